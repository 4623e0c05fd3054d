/*
 * Runs the app against sandbox answers bent out of shape: names thousands of characters long,
 * markup in a title, null list entries, missing or negative prices. Each test plants its data
 * through the sandbox before `signInWithPin`, so the screens reached after sign-in draw from it,
 * then walks to those screens and checks text, position and size. The tests end in `pageErrors`,
 * which fails on an error collected by the `consoleErrors` fixture along the way. Screenshots are
 * taken beside the assertions and decide nothing themselves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asciiDigits, unexpectedErrors } from './helpers';
import { signInWithPin } from './shellSteps';
import { shot } from './ticketsSteps';

/**
 * 15 characters times 350 gives 5250, ending in a space. Test ids are looked up with that space,
 * text lookups with the trimmed name.
 */
const LONG_NAME = 'نام بسیار بلند '.repeat(350);
/**
 * Read as HTML, this would add an image whose `src` is `x`, which is the element the grid test
 * looks for.
 */
const MARKUP = '<img src=x onerror="alert(1)"><b>منو</b>';
const SCREEN_DATA_MISSING = 'اطلاعات لازم برای نمایش این صفحه دریافت نشد';
const TOO_LONG = 'متن بسیار طولانی است';

/**
 * `over` is spread last, so a caller's field wins over a default here.
 */
const menuItem = (over: Record<string, unknown>) => ({
  type: 'route',
  icon: 'home',
  iconLink: '{{API}}/common/images/main/service-icons/car.svg',
  isNew: false,
  ...over,
});

/** The sandbox's own menu document with hostile items added where the user sees them. */
function hostileMenu() {
  // Parsed anew from disk on each call, so the pushes below change only this copy and leave the
  // fixture as it is.
  const doc = JSON.parse(readFileSync(join(__dirname, '../sandbox/fixtures/menu.json'), 'utf8'));
  doc.menuItems.push(
    menuItem({ position: 'bottom', title: LONG_NAME, path: 'About' }),
    menuItem({ position: 'bottom', title: MARKUP, path: 'About' }),
    // A link to the card-payment screen, which only a paying screen may open with its params.
    menuItem({ position: 'bottom', title: 'درگاه', path: 'GateWay' }),
    menuItem({ position: 'drawer', title: LONG_NAME, path: 'About' }),
  );
  return doc;
}

/** Whether the box of `inner` lies wholly inside the box of `outer` (half a pixel spared). */
async function within(inner: Locator, outer: Locator) {
  // `boundingBox` gives null for an element that isn't visible, and reading `a.x` would then
  // throw, so both elements must be on screen. With an outer box at x 10 and 100 wide, the inner
  // one may reach from 9.5 to 110.5.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

async function pageErrors(page: Page, errors: string[]) {
  // A hostile answer must never reach the page as an uncaught error.
  await page.waitForTimeout(200);
  // Without address patterns `unexpectedErrors` keeps each entry, so the filter here is what drops
  // failed loads. What remains, uncaught errors and other console errors alike, must be an empty
  // list.
  expect(unexpectedErrors(errors).filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
}

test('hostile menu items: long names stay in their tile and the drawer, markup is text, and a bare card screen goes back', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The sandbox fixture is automatic: its reset has already run, although this test doesn't name
  // it, and so can't wipe the menu posted here.
  const r = await request.post('/__sandbox/state', {
    data: { groups: { General: { menu: hostileMenu() } } },
  });
  expect(r.ok()).toBeTruthy();
  await signInWithPin(page);

  const grid = page.getByTestId('service-grid-bottom');
  const longTile = grid.getByTestId(`menu-item-${LONG_NAME}`);
  await longTile.scrollIntoViewIfNeeded();
  await expect(longTile).toBeVisible();
  const longText = longTile.getByText(LONG_NAME.trim(), { exact: false });
  expect(await within(longText, longTile)).toBe(true);
  // Two lines at most, then the ellipsis.
  expect((await longText.boundingBox())!.height).toBeLessThan(40);
  // Drawn as its text (cut to two lines), never as an image or bold markup.
  await expect(grid.getByText('<img src=x', { exact: false })).toBeVisible();
  // A count of zero also holds on a grid not yet drawn, so the visible text has to be awaited
  // first.
  await expect(grid.locator('img[src="x"]')).toHaveCount(0);
  await shot(page, 'hostile-menu-grid');

  await grid.getByText('درگاه').click();
  await expect(page.getByText(SCREEN_DATA_MISSING)).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
  await shot(page, 'hostile-bare-card-screen');

  await page.getByTestId('open-drawer').click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer).toBeVisible();
  const drawerItem = page.getByTestId(`drawer-item-${LONG_NAME}`);
  await expect(drawerItem).toBeVisible();
  // The boxes below are read once, without retries, and being visible doesn't mean the drawer has
  // stopped moving.
  await page.waitForTimeout(400);
  const drawerText = drawerItem.getByText(LONG_NAME.trim(), { exact: false });
  expect(await within(drawerText, drawerItem)).toBe(true);
  // The drawer's head is as wide as the drawer.
  const [text, head] = [(await drawerText.boundingBox())!, (await drawer.boundingBox())!];
  // Fitting inside its row isn't enough, since the row itself could be wider than the drawer.
  expect(text.x).toBeGreaterThanOrEqual(head.x - 0.5);
  expect(text.x + text.width).toBeLessThanOrEqual(head.x + head.width + 0.5);
  // One line, then the ellipsis.
  expect((await drawerText.boundingBox())!.height).toBeLessThan(30);
  await shot(page, 'hostile-menu-drawer');
  await pageErrors(page, consoleErrors);
});

test('a tower ticket whose code text no QR code holds opens saying so; a missing price is the dash', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The largest QR code holds 4296 alphanumeric characters, so 5000 fit in none. The ticket also
  // has no price field, and the list opens with a null entry.
  await sandbox.fault({
    path: '/milad/api/my-tickets',
    kind: 'answer',
    body: [
      null,
      { id: 7, title: LONG_NAME, buyDate: '2026-10-19T16:20:00', qrData: 'Q'.repeat(5000) },
    ],
  });
  await signInWithPin(page);
  await page.getByTestId('menu-item-برج میلاد').first().click();
  await expect(page.getByTestId('tower-ticket-screen')).toBeVisible();
  await page.getByText('بلیت های من').click();
  await expect(page.getByTestId('tower-ticket-list-screen')).toBeVisible();
  await page.getByTestId('tower-ticket-7').click();
  const modal = page.getByTestId('tower-ticket-modal');
  await expect(modal).toBeVisible();
  await expect(page.getByTestId('tower-code')).toContainText(TOO_LONG);
  await expect(page.getByTestId('tower-ticket-amount')).toHaveText('- - -');
  await page.waitForTimeout(400);
  await shot(page, 'hostile-tower-ticket');
  await page.getByTestId('tower-ticket-close').click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('tower-ticket-list-screen')).toBeVisible();
  await pageErrors(page, consoleErrors);
});

test('metro answers with null where a list or a text is expected: the offers and tickets still show', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // A negative price counts as unreadable and shows the dash; the copy with id 32 costs 0 and must
  // read as free.
  const offer = {
    id: 31,
    type: 'normal',
    path: '',
    image: null,
    title: 'بلیت با قیمت منفی',
    price: -35000,
    min: 1,
    max: 5,
    textColor: '#fff',
  };
  await sandbox.fault({ path: '/metro/api/weather/get-indexes', kind: 'answer', body: null });
  await sandbox.fault({
    path: '/metro/api/v2/offers',
    kind: 'answer',
    body: [null, offer, { ...offer, id: 32, title: 'بلیت هدیه', price: 0 }],
  });
  // Only the id and status are usable here; the id is what the test finds the ticket by.
  await sandbox.fault({
    path: '/metro/api/v2/tickets',
    kind: 'answer',
    body: [null, { id: 41, voucher: null, title: null, status: 'SOLD', price: null }],
  });
  await signInWithPin(page);
  await page.getByTestId('menu-item-بلیت مترو').first().click();
  await expect(page.getByTestId('metro-ticket-screen')).toBeVisible();
  // The index answer was null, so this title has to appear without data from it.
  await expect(page.getByTestId('metro-air-title')).toHaveText('پاک');
  const negative = page.getByTestId('metro-offer-31');
  await expect(negative.getByText('- - -')).toBeVisible();
  await expect(negative.getByText('رایگان')).toHaveCount(0);
  await expect(page.getByTestId('metro-offer-32').getByText('رایگان')).toBeVisible();
  await shot(page, 'hostile-metro-offers');
  // An offer whose price cannot be read is not sold.
  await expect(negative).toBeDisabled();

  await page.getByText('بلیت های من').click();
  await expect(page.getByTestId('metro-ticket-list-screen')).toBeVisible();
  await page.getByTestId('metro-ticket-41').click();
  await expect(page.getByTestId('metro-tickets-modal')).toBeVisible();
  await expect(page.getByTestId('metro-code-0')).toContainText('اطلاعات بلیت به درستی دریافت نشد');
  await expect(page.getByTestId('metro-ticket-amount')).toHaveText('- - -');
  await page.waitForTimeout(400);
  await shot(page, 'hostile-metro-ticket');
  await pageErrors(page, consoleErrors);
});

test('report rows with null, a missing amount and a long name: the dashboard shows the dash, not "رایگان"', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // Has no `amount` at all, while the copy with id 902 sets it to 0: missing must show the dash,
  // zero the word for free.
  const row = {
    id: 901,
    actionId: 2,
    actionName: LONG_NAME,
    date: '2026-12-27T10:00:00',
    orderId: 9901,
    lastUpdated: '2026-12-27T10:00:00',
  };
  await sandbox.fault({
    path: '/wallet/api/transactions/search',
    kind: 'answer',
    body: { content: [null, row, { ...row, id: 902, actionName: 'شارژ', amount: 0 }] },
  });
  await signInWithPin(page);
  const missing = page.getByTestId('report-row-901');
  await expect(missing).toBeVisible();
  // Anchored to the end of the row's text, so a dash elsewhere in the row doesn't pass.
  expect(asciiDigits(await missing.innerText())).toMatch(/- - -$/);
  await expect(missing.getByText('رایگان')).toHaveCount(0);
  await expect(page.getByTestId('report-row-902').getByText('رایگان')).toBeVisible();
  const rowBox = (await missing.boundingBox())!;
  // If the 5250-character name wrapped freely, the row would grow far past this height.
  expect(rowBox.height).toBeLessThan(100);
  await shot(page, 'hostile-report-rows');
  await pageErrors(page, consoleErrors);
});
