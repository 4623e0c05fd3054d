// Payments whose answer comes too late or not at all: the app says the outcome is not known,
// sends nothing more however often "پرداخت" is pressed, and the payment shows in the recent
// transactions once the backend has made it. A payment is paid once, also when its answer is
// lost and the same payment is sent again under its key.
import type { Page } from '@playwright/test';

import {
  fillConfirmation,
  fillEntry,
  openCard2Card,
  pressConfirmTransfer,
  pressInquiry,
  pressNext,
} from './card2cardSteps';
import {
  DEMO_CARDS,
  expectReceipt,
  openGateway,
  payByCard,
  payWaySheet,
  receiptRows,
  waitUntilStill,
} from './checkoutSteps';
import { expect, test, type RecordedRequest } from './fixtures';
import { recentList } from './receiptsSteps';
import { asciiDigits, signInWithPin } from './shellSteps';
import { openService, payFromWallet, press, pressText, shot, typeMobile } from './telecomSteps';
import { back as pressBrowserBack } from './webSteps';

const TOP_UP = '/wallet/api/charge/purchase';
const MOBILE = '/simcard/api/charge/purchase';
/** Longer than the app waits for an answer (30 s). */
const LATE_MS = 33_000;

type Sandbox = { requests(): Promise<RecordedRequest[]>; state(): Promise<any> };

const posts = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests()).filter((r) => r.method === 'POST' && r.url === path);

/** The sheet of an outcome that is not known, once it rests on screen. */
async function expectUnknown(page: Page, timeout = 5_000) {
  const sheet = page.getByTestId('unknown-payment-sheet');
  await expect(sheet.getByText('نتیجه پرداخت نامشخص', { exact: true })).toBeVisible({ timeout });
  await expect(sheet.getByText(/معلوم نیست پرداخت انجام شده است یا نه/)).toBeVisible();
  await waitUntilStill(sheet.getByText('مشاهده گزارش ها', { exact: true }));
  return sheet;
}

/** The sheet is put away by the back key, as a person dismisses it. */
async function dismiss(page: Page) {
  await pressBrowserBack(page);
  await expect(page.getByTestId('unknown-payment-sheet')).toBeHidden();
}

/** Waits until the sandbox has recorded one more transaction than `before`; gives the newest. */
async function newestAfter(sandbox: Sandbox, before: number) {
  await expect
    .poll(async () => (await sandbox.state()).transactions.length, { timeout: 15_000 })
    .toBe(before + 1);
  return (await sandbox.state()).transactions[0] as { id: number; actionId: number };
}

async function openWallet(page: Page) {
  await page.getByTestId('wallet-total').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByText('موجودی', { exact: true })).toBeVisible();
}

async function startTopUp(page: Page) {
  await page.getByText('افزایش اعتبار', { exact: true }).click();
  await openGateway(page);
  await payByCard(page, { card: DEMO_CARDS.melli, pin: '55555' });
}

async function startMobileTopUp(page: Page) {
  await pressText(page, 'خرید شارژ');
  await press(page.getByTestId('charge-amount-20000'));
  await press(page.getByTestId('charge-sheet').getByText('خرید شارژ', { exact: true }));
  await payFromWallet(page, 'ولمو');
}

test.describe('a payment answered after the time-out', () => {
  test.setTimeout(150_000);

  test('a wallet top-up by card: not known, never sent again, then found in the recent transactions', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'POST', path: TOP_UP, kind: 'delay', ms: LATE_MS, times: 1 });
    await signInWithPin(page);
    await expect(recentList(page)).toBeVisible();
    const before = (await sandbox.state()).transactions.length;
    await openWallet(page);
    const amount = page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول');
    await amount.click();
    await amount.pressSequentially('150000');
    await startTopUp(page);
    await expect(page.getByTestId('gateway-pay')).toBeVisible();

    // Not "خطا در برقراری ارتباط با سرور" with the form ready for a second charge.
    await expectUnknown(page, 40_000);
    await shot(page, 'wallet-top-up-unknown');
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toHaveCount(0);

    // The same top-up again from the screen: the sheet comes back and nothing is sent.
    await dismiss(page);
    await startTopUp(page);
    await expectUnknown(page);
    expect(await posts(sandbox, TOP_UP)).toHaveLength(1);
    await dismiss(page);

    // The backend made the payment when the late request got through.
    const paid = await newestAfter(sandbox, before);
    expect(paid.actionId).toBe(6);
    expect(await posts(sandbox, TOP_UP)).toHaveLength(1);

    await page.getByTestId('wallet-back').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(recentList(page).getByTestId(`report-row-${paid.id}`)).toBeVisible();
    await expect
      .poll(async () => asciiDigits(await page.getByTestId('wallet-total').innerText()))
      .toContain('1,700,000');
    await shot(page, 'wallet-top-up-unknown-found');
  });

  test('a mobile top-up from the wallet: not known, never sent again, then found in the recent transactions', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'POST', path: MOBILE, kind: 'delay', ms: LATE_MS, times: 1 });
    await signInWithPin(page);
    await expect(recentList(page)).toBeVisible();
    const before = (await sandbox.state()).transactions.length;
    await openService(page, 'شارژ', 'charge-screen');
    await typeMobile(page, '09121234567');
    await startMobileTopUp(page);

    await expectUnknown(page, 40_000);
    await shot(page, 'mobile-top-up-unknown');
    await expect(page.getByTestId('select-pay-way')).toHaveCount(0);

    // "پرداخت" pressed again, twice: nothing more goes out.
    for (let i = 0; i < 2; i += 1) {
      await dismiss(page);
      await startMobileTopUp(page);
      await expectUnknown(page);
    }
    expect(await posts(sandbox, MOBILE)).toHaveLength(1);
    await dismiss(page);

    const paid = await newestAfter(sandbox, before);
    expect(paid.actionId).toBe(2);
    expect((await sandbox.state()).wallet.velmoWalletBalance).toBe(1_230_000);

    await press(page.getByTestId('header-back'));
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(recentList(page).getByTestId(`report-row-${paid.id}`)).toBeVisible();
    await expect
      .poll(async () => asciiDigits(await page.getByTestId('wallet-total').innerText()))
      .toContain('1,530,000');
    expect(await posts(sandbox, MOBILE)).toHaveLength(1);
  });
});

test('a top-up whose answer is lost is paid exactly once, and sent again under its key shows its receipt', async ({
  page,
  sandbox,
}) => {
  // Every answer of the purchase path is lost, those of copies the browser sends by itself too.
  await sandbox.fault({ method: 'POST', path: MOBILE, kind: 'drop-answer' });
  await signInWithPin(page);
  const before = (await sandbox.state()).transactions.length;
  await openService(page, 'شارژ', 'charge-screen');
  await typeMobile(page, '09121234567');
  await startMobileTopUp(page);
  const sheet = await expectUnknown(page, 40_000);
  await shot(page, 'mobile-top-up-answer-lost');

  const sent = await posts(sandbox, MOBILE);
  expect(sent.length).toBeGreaterThanOrEqual(1);
  const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
  expect(keys.size).toBe(1);
  expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
  const paid = await newestAfter(sandbox, before);
  expect((await sandbox.state()).wallet.velmoWalletBalance).toBe(1_230_000);

  // The connection is back: the same payment again, under the same key, pays nothing more.
  await sandbox.clearFaults();
  await press(sheet.getByText('تلاش مجدد', { exact: true }));
  await expectReceipt(page, 'mobile-top-up-retried-receipt');
  expect(asciiDigits((await receiptRows(page))['شماره پیگیری'])).toBe(String(paid.id));
  const all = await posts(sandbox, MOBILE);
  expect(new Set(all.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  expect(all.at(-1)!.replayed).toBe(true);
  expect((await sandbox.state()).transactions.length).toBe(before + 1);
  expect((await sandbox.state()).wallet.velmoWalletBalance).toBe(1_230_000);
});

test('a card-to-card transfer shows on the dashboard at once, without a reload', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await expect(recentList(page)).toBeVisible();
  const before = (await sandbox.state()).transactions.length;
  await openCard2Card(page);
  await fillEntry(page, { dest: '5892103344556677', amount: '120000' });
  await pressNext(page);
  await fillConfirmation(page, '12345', '123');
  await pressInquiry(page);
  await pressConfirmTransfer(page);
  await expect(page.getByText('انتقال وجه با موفقیت انجام شد')).toBeVisible();
  const transfer = await newestAfter(sandbox, before);
  expect(transfer.actionId).toBe(28);
  expect((await posts(sandbox, '/banking/api/c2c/transfer'))[0].headers['idempotency-key']).toMatch(
    /^[0-9a-f-]{36}$/,
  );

  await page.getByTestId('transfer-receipt-close').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const row = recentList(page).getByTestId(`report-row-${transfer.id}`);
  await expect(row).toBeVisible();
  await expect(row.getByText('کارت به کارت')).toBeVisible();
  await shot(page, 'dashboard-after-transfer');
});

test('a top-up tried while the browser is offline never left it: the connection message, and it may be paid again', async ({
  page,
  context,
  sandbox,
}) => {
  await signInWithPin(page);
  await openService(page, 'شارژ', 'charge-screen');
  await typeMobile(page, '09121234567');
  await pressText(page, 'خرید شارژ');
  await press(page.getByTestId('charge-amount-20000'));
  await press(page.getByTestId('charge-sheet').getByText('خرید شارژ', { exact: true }));
  await context.setOffline(true);
  await payFromWallet(page, 'ولمو');
  await expect(
    page.getByText('خطا در برقراری ارتباط با سرور').filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('unknown-payment-sheet')).toHaveCount(0);
  await shot(page, 'mobile-top-up-offline');
  expect(await posts(sandbox, MOBILE)).toHaveLength(0);

  await context.setOffline(false);
  await press(payWaySheet(page).getByText('پرداخت', { exact: true }));
  await expectReceipt(page);
  expect(await posts(sandbox, MOBILE)).toHaveLength(1);
});
