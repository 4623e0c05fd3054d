// Steps of the card-to-card journeys: the entry form, the confirmation with its sheets, the
// receipt and its QR code, and the saved cards screen.
import { expect, type Page } from '@playwright/test';
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

import { grouped } from './checkoutSteps';

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** From the dashboard's menu to the entry screen, with its carousel drawn. */
export async function openCard2Card(page: Page) {
  await page.getByText('کارت به کارت', { exact: true }).first().click();
  await expect(page.getByTestId('card2card-screen')).toBeVisible();
  await expect(page.getByTestId('source-carousel')).toBeVisible();
}

/** The number groups of the carousel's current slide, as the face shows them. */
export async function currentSlideNumber(page: Page): Promise<string> {
  const face = page.getByTestId('carousel-current').getByTestId('card-face-number');
  return (await face.innerText()).replace(/\s+/g, '');
}

export interface EntryValues {
  dest: string;
  amount: string;
  description?: string;
}

/** Types the destination, the amount and the description as a person types them. */
export async function fillEntry(page: Page, v: EntryValues) {
  const dest = page.getByPlaceholder('شماره کارت مقصد');
  await dest.click();
  await dest.pressSequentially(v.dest);
  await expect(dest).toHaveValue(grouped(v.dest));
  const amount = page.getByPlaceholder('مبلغ تراکنش به ریال');
  await amount.click();
  await amount.pressSequentially(v.amount);
  if (v.description) {
    const description = page.getByPlaceholder('مثال: هدیه تولد');
    await description.click();
    await description.pressSequentially(v.description);
  }
}

export async function pressNext(page: Page) {
  await page.getByText('ادامه', { exact: true }).click();
}

/** On the confirmation: the second PIN (or a dynamic one the bank sent) and the CVV2. */
export async function fillConfirmation(page: Page, pin: string, cvv2: string) {
  await page.getByPlaceholder('رمز دوم', { exact: true }).click();
  await page.keyboard.type(pin);
  await page.getByPlaceholder('کد ۳ یا ۴ رقمی').click();
  await page.keyboard.type(cvv2);
}

export async function pressInquiry(page: Page) {
  await page.getByText('استعلام و ادامه', { exact: true }).click();
}

/** Waits until the sheet holding this test id has sprung into its resting place. */
export async function sheetAtRest(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const sheet = document
          .querySelector(`[data-testid="${id}"]`)
          ?.closest('[data-testid="my-modal-sheet"]');
        if (!sheet) return null;
        return Math.round(new DOMMatrix(getComputedStyle(sheet).transform).m42);
      }, testId),
    )
    .toBe(0);
}

export async function pressConfirmTransfer(page: Page) {
  await sheetAtRest(page, 'transfer-confirm-modal');
  await page.getByTestId('transfer-confirm-modal').getByText('تایید انتقال').click();
}

/**
 * Reads the QR code of an element from a screenshot: the browser turns the PNG into grey
 * levels and an independent decoder reads them.
 */
export async function decodeQr(page: Page, testId: string): Promise<string> {
  const png = await page.getByTestId(testId).screenshot();
  const { width, height, grey } = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const out: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      out.push(Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]));
    }
    return { width: canvas.width, height: canvas.height, grey: out };
  }, png.toString('base64'));
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height);
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

/** Digits as the screens show them. */
export const fa = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The number groups of a face, as its number row shows them (ASCII digits). */
export const faceGroups = (pan: string) => pan.match(/.{4}/g)!.join('');

/** A card face of a list, found by its number. */
export function cardFace(page: Page, pan: string, list: string) {
  return page
    .getByTestId(list)
    .getByTestId('card-face')
    .filter({
      has: page.getByTestId('card-face-number').getByText(pan.slice(12), { exact: true }),
    })
    .filter({
      has: page.getByTestId('card-face-number').getByText(pan.slice(0, 4), { exact: true }),
    });
}
