import { expect, type Page } from '@playwright/test';

export const DEMO_MOBILE = '09120000000';
export const DEMO_CODE = '1234';

/** ASCII digits of a text shown with Persian digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
}

/**
 * Signs the demo user in from a fresh page and lands on the dashboard. Without a PIN the dashboard
 * sends the user to set one; that screen is left by its back button.
 */
export async function signInToDashboard(page: Page, query = '', landing = 'dashboard') {
  await page.goto(`/${query}`);
  await page.getByTestId('login-mobile').fill(DEMO_MOBILE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();
  // Four digits typed into the first box fill all four and send the code by themselves.
  await page.getByTestId('verify-box-1').fill(DEMO_CODE);
  await expect(page.getByTestId(landing)).toBeVisible();
}

export const DEMO_PIN = '1111';

async function typePin(page: Page) {
  for (const d of DEMO_PIN) await page.getByTestId(`keypad-key-${d}`).click();
}

/**
 * Without a PIN the dashboard sends the user to set one; the PIN is typed twice and the settings
 * screen left by its back button.
 */
export async function skipSetPin(page: Page) {
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await typePin(page);
  await page.waitForTimeout(700); // the keypad clears itself before the confirmation
  await typePin(page);
  await expect(page.getByTestId('my-keypad')).toBeHidden();
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('settings-screen')).toBeHidden();
}

/** A fresh start of the page with the stored token and PIN: the lock, then the dashboard. */
export async function restart(page: Page) {
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await typePin(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}
