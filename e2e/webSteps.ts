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

/**
 * Taps a footer entry where a person sees it: every tab keeps a footer bar of its own, and only
 * the shown tab's is on top, the others lie beneath it.
 */
export async function tapFooter(page: Page, title: string) {
  await expect(async () => {
    for (const entry of await page.getByTestId(`footer-${title}`).all()) {
      const onTop = await entry.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && el.contains(hit);
      });
      if (onTop) return entry.click({ timeout: 2000 });
    }
    throw new Error(`no footer entry "${title}" on screen`);
  }).toPass();
}
