// Steps through the checkout that every paying journey walks: the pay-way sheet, the card
// screen with a dynamic PIN, the receipt and its recorded share.
import { expect, type Locator, type Page } from '@playwright/test';

import { surfaceValue } from './fixtures';

/** Demo cards the sandbox knows, with a valid expiry typed as a person types it. */
export const DEMO_CARDS = {
  /** Saved as a source and purchase card of the demo user. */
  melli: { pan: '6037991199500236', month: '8', year: '1407', cvv2: '123', bank: 'ملی' },
  /** Not among the saved cards: a payment with the switch on saves it. */
  pasargad: { pan: '5022291077776662', month: '11', year: '05', cvv2: '4321', bank: 'پاسارگاد' },
} as const;

export type DemoCard = { pan: string; month: string; year: string; cvv2: string };

/** The card number grouped as the card field shows it. */
export const grouped = (pan: string) => pan.replace(/(\d{4})(?=\d)/g, '$1-');

async function shot(page: Page, name?: string) {
  if (name) await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The open pay-way sheet (either selector). */
export function payWaySheet(page: Page) {
  return page.getByTestId('select-pay-way').or(page.getByTestId('select-bill-pay-way'));
}

/** In an open pay-way sheet: chooses a wallet way by its label and presses "پرداخت". */
export async function payFromWallet(page: Page, label: 'ولمو' | 'تیبکس' = 'ولمو', screen?: string) {
  const sheet = payWaySheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByText(label, { exact: true }).click();
  await expect(sheet.getByRole('radio', { checked: true })).toContainText(label);
  await shot(page, screen);
  await sheet.getByText('پرداخت', { exact: true }).click();
}

/** In an open pay-way sheet: keeps (or chooses) the card way and presses "پرداخت". */
export async function openGateway(page: Page, screen?: string) {
  const sheet = payWaySheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByText('پرداخت اینترنتی', { exact: true }).click();
  await shot(page, screen);
  await sheet.getByText('پرداخت', { exact: true }).click();
  await expect(page.getByTestId('gateway-screen')).toBeVisible();
}

/**
 * The dynamic PIN the demo bank sent for the card with this number, the latest first. The toast
 * that tells of it is in the page before it slides in, so the request may still be on its way:
 * the bank's record is waited for.
 */
export async function sentDynamicPin(page: Page, pan: string): Promise<string> {
  let pin: string | undefined;
  await expect
    .poll(
      async () => {
        const state = await (await page.request.get('/__sandbox/state')).json();
        const issued: { panEnd: string; pin: string }[] = state.groups?.Card2Card?.issuedPins ?? [];
        pin = issued.filter((p) => p.panEnd === pan.slice(-4)).at(-1)?.pin;
        return pin !== undefined;
      },
      { message: 'no dynamic PIN was issued for this card' },
    )
    .toBe(true);
  return pin!;
}

/** Types a card number into the card field, as a person types it. */
export async function typeCardNumber(page: Page, pan: string) {
  const field = page.getByPlaceholder('شماره کارت');
  await field.click();
  await field.pressSequentially(pan);
  await expect(field).toHaveValue(grouped(pan));
}

/** Presses "دریافت رمز پویا" and waits for the toast; gives the PIN the bank sent. */
export async function requestDynamicPin(page: Page, pan: string): Promise<string> {
  await page.getByText('دریافت رمز پویا', { exact: true }).click();
  await expect(page.getByText('درخواست رمز به بانک ارسال گردید')).toBeVisible();
  return sentDynamicPin(page, pan);
}

export interface CardEntry {
  card: DemoCard;
  /** Ask the bank for a dynamic PIN (default), or type this second PIN. */
  pin?: string;
  /** Leave the save switch as it is (default) or turn it off. */
  dontSave?: boolean;
  /** Screenshot name of the filled form. */
  screen?: string;
  /** Press "پرداخت" at the end (default true). */
  pay?: boolean;
}

/** Fills the card screen field by field from the keyboard and presses its "پرداخت". */
export async function payByCard(page: Page, entry: CardEntry) {
  const { card } = entry;
  await expect(page.getByTestId('gateway-screen')).toBeVisible();
  await typeCardNumber(page, card.pan);
  const pin = entry.pin ?? (await requestDynamicPin(page, card.pan));
  await page.getByPlaceholder('رمز دوم', { exact: true }).click();
  await page.keyboard.type(pin);
  await page.getByPlaceholder('کد ۳ یا ۴ رقمی').click();
  await page.keyboard.type(card.cvv2);
  await page.getByPlaceholder('ماه', { exact: true }).click();
  await page.keyboard.type(card.month);
  await page.getByPlaceholder('سال', { exact: true }).click();
  await page.keyboard.type(card.year);
  if (entry.dontSave) await page.getByTestId('gateway-save-card').click();
  await shot(page, entry.screen);
  if (entry.pay !== false) await pressGatewayPay(page);
}

/** Presses the card screen's own "پرداخت". */
export async function pressGatewayPay(page: Page) {
  await page.getByTestId('gateway-pay').click();
}

/** Waits until the element stops moving (a sheet ends its spring), as a person waits to tap. */
export async function waitUntilStill(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      await locator.page().waitForTimeout(150);
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** The receipt once it is shown and has slid in. */
export async function expectReceipt(page: Page, screen?: string) {
  await expect(page.getByText('پرداخت موفق', { exact: true })).toBeVisible();
  await waitUntilStill(page.getByTestId('receipt-back'));
  await shot(page, screen);
}

/** The receipt's rows as shown, title to value, digits as the screen shows them. */
export async function receiptRows(page: Page): Promise<Record<string, string>> {
  const rows = page.getByTestId('receipt-row');
  const out: Record<string, string> = {};
  for (const row of await rows.all()) {
    // The title is the row's first child, the value (text or a drawn card row) the rest.
    const parts = (await row.locator(':scope > *').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    out[parts[0]] = parts.slice(1).join(' ');
  }
  return out;
}

/** The receipt's amount line as shown. */
export async function receiptAmount(page: Page): Promise<string> {
  return (await page.getByTestId('receipt-amount').innerText()).trim();
}

/** Presses "اشتراک گذاری" and gives the image shares the test surface recorded so far. */
export async function shareReceipt(page: Page): Promise<{ url: string; message?: string }[]> {
  const before = ((await surfaceValue(page, 'share', 'sharedImages')) ?? []).length;
  await page.getByText('اشتراک گذاری', { exact: true }).click();
  await expect
    .poll(async () => ((await surfaceValue(page, 'share', 'sharedImages')) ?? []).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(before);
  return surfaceValue(page, 'share', 'sharedImages');
}

/** Closes the receipt by its "بازگشت". */
export async function closeReceipt(page: Page) {
  await page.getByTestId('receipt-back').getByText('بازگشت', { exact: true }).click();
  await expect(page.getByText('پرداخت موفق', { exact: true })).toBeHidden();
}
