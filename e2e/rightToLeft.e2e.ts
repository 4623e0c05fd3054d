// Where people decide whether to trust the app with a card: the pay-way rows read right to left,
// and a focused field shows the kit's own look only.
import type { Locator, Page } from '@playwright/test';

import { waitUntilStill } from './checkoutSteps';
import { expect, test } from './fixtures';
import { signInWithPin } from './shellSteps';

type Box = { x: number; y: number; width: number; height: number };
const rightOf = (b: Box) => b.x + b.width;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The browser's own focus outline of the element that has the focus. */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const s = getComputedStyle(document.activeElement!);
    return { style: s.outlineStyle, tag: document.activeElement!.tagName };
  });

test("each pay way reads from the right: check mark, icon, name, and its second line at the row's left end", async ({
  page,
}) => {
  await signInWithPin(page);
  await page.getByTestId('menu-item-برج میلاد').first().click();
  await expect(page.getByTestId('tower-ticket-screen')).toBeVisible();
  await page.getByText('بازدید از برج و عرشه').click();
  const sheet = page.getByTestId('select-pay-way');
  await expect(sheet).toBeVisible();
  await waitUntilStill(sheet.getByTestId('pay-way-Online'));
  // The balances have arrived, so both wallet rows are as wide as they get.
  await expect(sheet.getByTestId('pay-way-Wallet-second')).toContainText(/[۰-۹]/);
  await expect(sheet.getByTestId('pay-way-TibexWallet-second')).toContainText(/[۰-۹]/);
  await shot(page, 'pay-way-rows');

  for (const way of ['Online', 'Wallet', 'TibexWallet']) {
    const row = await boxOf(sheet.getByTestId(`pay-way-${way}`));
    const check = await boxOf(sheet.getByTestId(`pay-way-${way}-check`));
    const icon = await boxOf(sheet.getByTestId(`pay-way-${way}-icon`));
    const name = await boxOf(sheet.getByTestId(`pay-way-${way}-name`));
    const second = await boxOf(sheet.getByTestId(`pay-way-${way}-second`));
    // From the right: the check mark, then the icon, then the name, then the second line.
    expect(check.x, way).toBeGreaterThanOrEqual(rightOf(icon));
    expect(icon.x, way).toBeGreaterThanOrEqual(rightOf(name));
    expect(name.x, way).toBeGreaterThan(rightOf(second));
    // The check mark opens the row at its right end, the second line closes it at the left.
    expect(rightOf(row) - rightOf(check), way).toBeLessThan(20);
    expect(second.x - row.x, way).toBeLessThan(20);
  }
});

test("a focused field shows the kit's border and no browser focus rectangle", async ({ page }) => {
  await page.goto('/');
  const field = page.getByTestId('login-mobile');
  await expect(field).toBeVisible();
  await field.click();
  await page.keyboard.type('0912');
  await expect(field).toBeFocused();
  expect(await focusOutline(page)).toEqual({ style: 'none', tag: 'INPUT' });
  // The kit's own focus look: the box's border in the active colour.
  await expect(page.getByTestId('my-text-input-box').first()).toHaveCSS(
    'border-top-color',
    'rgb(46, 64, 87)',
  );
  await shot(page, 'login-field-focused');
});
