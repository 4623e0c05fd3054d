import { expect, type Locator, type Page } from '@playwright/test';

import { signInWithPin } from './shellSteps';

/** A screenshot of what the person sees now, named after the screen or sheet. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** From a fresh sign-in, the dashboard's "قبض" item opens the bills hub on its grid. */
export async function openBills(page: Page) {
  await signInWithPin(page);
  await page.getByTestId('menu-item-قبض').click();
  await expect(page.getByTestId('bill-services')).toBeVisible();
}

/** Clicks a field and types into it key by key, as a person does. */
export async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
}

/** The alert banner with its message. */
export function alertBanner(page: Page, message: string) {
  return page.getByTestId('alert-box').filter({ hasText: message }).last();
}

/**
 * Waits until a sliding page has come to rest, so that a click lands where the person sees the
 * button (a click during the slide would scroll the page's frame instead).
 */
export async function atRest(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
      const still = now !== '' && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await expect(locator).toBeInViewport({ ratio: 1 });
}

/**
 * Leaves the receipt by a tap on the screen above it. On this phone size the receipt's own
 * "بازگشت" stands at the very bottom edge, where a click lands on the receipt itself.
 */
export async function leaveReceipt(page: Page) {
  const receipt = page.getByTestId('payment-success');
  await atRest(receipt.getByTestId('receipt-snapshot'));
  await receipt.getByTestId('my-modal-backdrop').click({ position: { x: 200, y: 60 } });
  await expect(receipt).toBeHidden();
}
