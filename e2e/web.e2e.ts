/*
 * Checks how the web build behaves in a phone-sized window: that nothing is wider than the screen,
 * that the browser's back button acts as the phone's back key, and that the main screens can be
 * walked through and photographed. The helpers below measure the live page, and most of them poll
 * because drawers, sheets and toasts move or fade into place. Tests sign in with the demo PIN,
 * except the screen walk, which starts at login and sets that PIN itself. Pictures are saved for a
 * person to look at; they are not compared with a reference.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterCode, requestCode, setFirstPin, typePin } from './helpers';
import { DEMO_PIN, restart, signInWithPin } from './shellSteps';
import { back, shoot, tapFooter } from './webSteps';

const EXIT_MESSAGE = 'برای خروج از برنامه دوباره کلید بازگشت را بزنید';

// The phone viewport the layout is checked at.
test.use({ viewport: { width: 390, height: 844 } });

/** Where the drawer's left edge stands: the viewport's width once it has slid out. */
async function drawerLeft(page: Page) {
  return (await page.getByTestId('side-drawer').boundingBox())?.x ?? 0;
}

async function expectDrawer(page: Page, open: boolean) {
  // Picks the matcher by name. At a width of 390, open means a left edge below 385 and closed
  // means 389 or more; a drawer resting between the two satisfies neither, and polling covers the
  // slide.
  const width = page.viewportSize()!.width;
  await expect
    .poll(() => drawerLeft(page))
    [open ? 'toBeLessThan' : 'toBeGreaterThanOrEqual'](open ? width - 5 : width - 1);
}

/** The toast stays in the page and fades: what a person sees is its opacity. */
async function expectToast(page: Page, shown: boolean) {
  const pill = page.getByTestId('my-toast-pill');
  // Only the first ten characters are compared. The text must be there even when the toast is
  // expected to be unseen, which is why visibility is judged by opacity alone.
  await expect(pill).toContainText(EXIT_MESSAGE.slice(0, 10));
  await expect(pill).toHaveCSS('opacity', shown ? '1' : '0');
}

/**
 * The page is exactly as wide as the phone: anything wider makes a phone's browser widen its
 * layout, and every full-window layer (sheets, dialogs) with it, past what the screen shows.
 */
async function expectPhoneWidth(page: Page) {
  const width = page.viewportSize()!.width;
  // Both numbers must equal the viewport: the first shows a window that was widened, the second
  // shows content running past the edge.
  await expect
    .poll(() => page.evaluate(() => [innerWidth, document.documentElement.scrollWidth]))
    .toEqual([width, width]);
}

async function shootPhone(page: Page, name: string) {
  // The width is checked before the picture is taken, so a layout that is too wide fails the test
  // instead of just looking odd in the image.
  await expectPhoneWidth(page);
  await shoot(page, name);
}

/** The header's picture spans the window from edge to edge, under the title. */
async function expectFullHeaderPicture(page: Page) {
  const width = page.viewportSize()!.width;
  // Looks the picture up by the file name in the computed background of each div. Boxes without
  // width are dropped, since elements that are not laid out measure zero, and one remaining box
  // has to run from 0 to the full width, [0, 390] here.
  const spans = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((d) => getComputedStyle(d).backgroundImage.includes('header-bg'))
        .map((d) => d.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => [Math.round(r.left), Math.round(r.right)]),
    );
  await expect.poll(spans).toContainEqual([0, width]);
}

/** Wholly inside the window a person sees. */
async function expectOnScreen(page: Page, testId: string | RegExp) {
  const { width, height } = page.viewportSize()!;
  // Polled: drawers and sheets slide into place.
  await expect(async () => {
    // If the element has no box yet, reading its position throws, and toPass simply tries again.
    const box = (await page.getByTestId(testId).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Half a pixel of slack on the right and bottom edges allows for fractional layout sizes.
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
  }).toPass();
}

test.describe("the phone's window", () => {
  test('the signed-in area stays as wide as the phone, drawer closed or open', async ({ page }) => {
    await signInWithPin(page);
    await expectPhoneWidth(page);
    await page.getByTestId('open-drawer').click();
    await expectDrawer(page, true);
    await expectPhoneWidth(page);
    await expectOnScreen(page, 'side-drawer');
    await back(page);
    await expectDrawer(page, false);
    await expectPhoneWidth(page);
  });

  test("a sheet over the whole window stands on the phone's screen", async ({ page }) => {
    await signInWithPin(page);
    await page.getByTestId('menu-item-دریافت موجودی').click();
    // The demo user's profile holds a national code: the card form opens at once.
    const sheet = 'card-balance-sheet';
    await expect(page.getByTestId(sheet)).toBeVisible();
    await expectPhoneWidth(page);
    await expectOnScreen(page, sheet);
    await shoot(page, 'balance-sheet');
  });
});

test.describe("the browser's back button", () => {
  test('a service screen is fetched when opened and left with back', async ({ page }) => {
    await signInWithPin(page);
    const scripts: string[] = [];
    // Listening starts after sign-in, so scripts of the first page are not counted and whatever is
    // collected belongs to opening the service screen.
    page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) scripts.push(r.url());
    });
    await page.getByTestId('menu-item-شارژ').click();
    await expect(page.getByTestId('charge-screen')).toBeVisible();
    // The screen came with a chunk of its own, not with the first page.
    expect(scripts.length).toBeGreaterThan(0);
    await expect(page.getByTestId('charge-screen').getByText('شارژ سیمکارت')).toBeVisible();
    await shootPhone(page, 'charge');
    await back(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('charge-screen')).toBeHidden();
    // A second visit draws at once from the chunk already here.
    await page.getByTestId('menu-item-شارژ').click();
    await expect(page.getByTestId('charge-screen')).toBeVisible();
    // Looked up inside the charge screen, so the back arrow of another screen still in the page
    // cannot be the one clicked.
    await page.getByTestId('charge-screen').getByTestId('header-back').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('twice on the dashboard warns with the toast and stays in the app', async ({ page }) => {
    await signInWithPin(page);
    await back(page);
    await expectToast(page, true);
    await shootPhone(page, 'exit-toast');
    // The toast says that a second press leaves the app, but in the browser the user stays; the
    // back helper itself also checks that the address has not changed.
    await back(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Still the app: the footer still leads on.
    await page.getByTestId('footer-پروفایل').first().click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  });

  test('the drawer opens and closes with back; a stack screen pops', async ({ page }) => {
    await signInWithPin(page);
    await page.getByTestId('open-drawer').click();
    await expectDrawer(page, true);
    await back(page);
    await expectDrawer(page, false);
    // The press was spent on closing the drawer, so it must not also count as a first press
    // towards leaving.
    await expectToast(page, false);
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-item-درباره ما').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    // The item's screen is not hidden behind the drawer: it closed as the screen opened.
    await expectDrawer(page, false);
    await back(page);
    await expect(page.getByTestId('about-screen')).toBeHidden();
    await expectDrawer(page, false);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectToast(page, false);
  });

  test('on the lock screen back does nothing', async ({ page }) => {
    await signInWithPin(page);
    // A reload drops the unlocked state but not the account: the app asks for the PIN, not for a
    // new login.
    await page.reload();
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await typePin(page, DEMO_PIN);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

// One long walk in which each step relies on the one before. The PIN set on the settings screen is
// the one that opens the lock screen after the reload near the end, so steps cannot be reordered
// freely.
test('every built screen at the phone viewport', async ({ page }) => {
  await page.goto('/');
  // Waits for the start screen to be attached, not visible, and then takes the picture without the
  // width check, as login soon replaces it.
  await page.getByTestId('init-app').waitFor({ state: 'attached' });
  await shoot(page, 'init-app');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shootPhone(page, 'login');
  await requestCode(page);
  await shootPhone(page, 'verify');
  await enterCode(page);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await shootPhone(page, 'settings-set-pin');
  await setFirstPin(page, DEMO_PIN);
  await expectFullHeaderPicture(page);
  await shootPhone(page, 'settings');
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.waitForTimeout(500); // the menu's drawings arrive
  await shootPhone(page, 'dashboard');
  await page.getByTestId('open-drawer').click();
  // Gives the drawer time to slide in, because a screenshot does not wait for movement to end.
  await page.waitForTimeout(400);
  await shootPhone(page, 'drawer');
  await page.getByTestId('drawer-item-درباره ما').click();
  await expect(page.getByTestId('about-screen')).toBeVisible();
  await expectDrawer(page, false);
  await expectFullHeaderPicture(page);
  await shootPhone(page, 'about');
  await back(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-item-دعوت از دوستان').click();
  await expect(page.getByTestId('invite-friend-screen')).toBeVisible();
  await expectDrawer(page, false);
  await shootPhone(page, 'invite-friend');
  await back(page);
  await expectDrawer(page, false);
  await page.getByTestId('footer-پروفایل').first().click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await shootPhone(page, 'profile');
  await page.getByTestId('profile-menu-تغییر مشخصات').click();
  await expect(page.getByTestId('edit-profile-mobile')).toBeVisible();
  await expectFullHeaderPicture(page);
  await shootPhone(page, 'edit-profile');
  await back(page);
  // Several tabs have been opened by now, each with a footer of its own, so the helper looks for
  // the entry lying on top instead of taking the first match.
  await tapFooter(page, 'گزارشات');
  await expect(page.getByTestId('reports-screen')).toBeVisible();
  await shootPhone(page, 'reports-tab');
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await shootPhone(page, 'lock');
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the restart path still reaches the dashboard', async ({ page }) => {
  await signInWithPin(page);
  await restart(page);
});
