import { expect, type Page } from '@playwright/test';

import { enterCode, requestCode, setFirstPin, typePin } from './helpers';

export { asciiDigits } from './helpers';

export const DEMO_PIN = '1111';

/** Signs the demo user in from a fresh page and waits for the landing screen. */
export async function signInToDashboard(page: Page, query = '', landing = 'dashboard') {
  await page.goto(`/${query}`);
  await requestCode(page);
  await enterCode(page);
  await expect(page.getByTestId(landing)).toBeVisible();
}

/**
 * Without a PIN the dashboard sends the user to set one; the PIN is set and the settings
 * screen left by its back button.
 */
export async function skipSetPin(page: Page) {
  await setFirstPin(page, DEMO_PIN);
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('settings-screen')).toBeHidden();
}

/** A fresh start of the page with the stored token and PIN: the lock, then the dashboard. */
export async function restart(page: Page) {
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** A fresh sign-in that sets the demo PIN and ends on the dashboard. */
export async function signInWithPin(page: Page) {
  await signInToDashboard(page);
  await skipSetPin(page);
}
