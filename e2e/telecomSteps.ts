import { expect, type Locator, type Page } from '@playwright/test';

import { payWaySheet } from './checkoutSteps';

/**
 * Waits until the target rests inside the window (sheets spring in from below the edge), then
 * taps it.
 */
export async function press(target: Locator) {
  await settle(target);
  // A finger's tap where the target stands, as on the phone. A mouse's moves between presses
  // can read as a drag, and a locator's own tap scrolls the app's clipped containers first.
  const box = (await target.boundingBox())!;
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the target rests inside the window (sheets spring in from below the edge). */
export async function settle(target: Locator) {
  const page = target.page();
  const height = page.viewportSize()!.height;
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
      const settled = box !== null && now === last && box.y + box.height <= height;
      last = now;
      return settled;
    })
    .toBe(true);
}

/** Presses what shows this text. */
export const pressText = (page: Page, text: string) =>
  press(page.getByText(text, { exact: true }).first());

/** Saves a picture of what is on screen now, once the sheets have slid in. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Opens a service from the dashboard's menu by its title. */
export async function openService(page: Page, title: string, screen: string) {
  await press(page.getByTestId(`menu-item-${title}`).first());
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Types a number into the mobile field key by key, as a person does. */
export async function typeMobile(page: Page, mobile: string) {
  const field = page.getByTestId('mobile-number-field');
  await press(field);
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially(mobile, { delay: 20 });
}

/** The red banner with this text. */
export async function expectBanner(page: Page, text: string) {
  await expect(page.getByTestId('alert-box').getByText(text)).toBeVisible();
}

/** In the open pay-way sheet: taps a wallet way by its label, then "پرداخت". */
export async function payFromWallet(page: Page, label: 'ولمو' | 'تیبکس', screen?: string) {
  const sheet = payWaySheet(page);
  await expect(sheet).toBeVisible();
  // A way is chosen on touch-down, which a quick tap of the emulated screen does not reach.
  const way = sheet.getByText(label, { exact: true });
  await settle(way);
  await way.click();
  // The chosen way shows in what is sent (the amounts of the body) and in what follows.
  if (screen) await shot(page, screen);
  await press(sheet.getByText('پرداخت', { exact: true }));
}
