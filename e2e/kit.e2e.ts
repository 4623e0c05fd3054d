import { expect, test } from './fixtures';
import { drawnText } from './helpers';
import { signInToDashboard, skipSetPin } from './shellSteps';

test('the kit draws right to left, in the bundled Persian face, with Persian digits', async ({
  page,
}) => {
  await signInToDashboard(page);
  // The PIN keypad is the kit's full-screen pad.
  await expect(page.getByTestId('my-keypad')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/keypad.png' });
  await skipSetPin(page);

  const total = page.getByTestId('wallet-total');
  await expect(total).toContainText('ریال');
  const text = await total.innerText();
  expect(text).toMatch(/[۰-۹]/);
  expect(text).not.toMatch(/[0-9]/);

  // The element that holds the digits themselves, drawn in a bundled face and kept right.
  const drawn = await drawnText(total, /[۰-۹]/);
  expect(drawn).toEqual({ family: expect.stringMatching(/^Dana/), loaded: true, side: 'right' });

  // Rows run right to left: the first top item stands to the right of the second.
  const items = page.getByTestId('top-services-row').locator('[data-testid^="menu-item-"]');
  expect(await items.count()).toBeGreaterThan(1);
  const [a, b] = [await items.nth(0).boundingBox(), await items.nth(1).boundingBox()];
  expect(a!.x).toBeGreaterThan(b!.x);
  await page.screenshot({ path: 'test-results/screens/kit-dashboard.png' });
});
