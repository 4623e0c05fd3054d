import { expect, type Page } from '@playwright/test';

/** Presses the browser's back button, the phone's back key in the web build. */
export async function back(page: Page) {
  const url = page.url();
  await page.goBack();
  // The page is never left: the same address still shows the app.
  expect(page.url()).toBe(url);
  await expect(page.locator('#root')).not.toBeEmpty();
}

/** A picture of the screen as it stands, for a person to look at after the run. */
export async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
