import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterCode, requestCode, setFirstPin, typePin } from './helpers';
import { DEMO_PIN, restart, signInWithPin } from './shellSteps';
import { back, shoot } from './webSteps';

const EXIT_MESSAGE = 'برای خروج از برنامه دوباره کلید بازگشت را بزنید';

// The phone viewport the layout is checked at.
test.use({ viewport: { width: 390, height: 844 } });

/** Where the drawer's left edge stands: the viewport's width once it has slid out. */
async function drawerLeft(page: Page) {
  return (await page.getByTestId('side-drawer').boundingBox())?.x ?? 0;
}

async function expectDrawer(page: Page, open: boolean) {
  const width = page.viewportSize()!.width;
  await expect
    .poll(() => drawerLeft(page))
    [open ? 'toBeLessThan' : 'toBeGreaterThanOrEqual'](open ? width - 5 : width - 1);
}

/** The toast stays in the page and fades: what a person sees is its opacity. */
async function expectToast(page: Page, shown: boolean) {
  const pill = page.getByTestId('my-toast-pill');
  await expect(pill).toContainText(EXIT_MESSAGE.slice(0, 10));
  await expect(pill).toHaveCSS('opacity', shown ? '1' : '0');
}

test.describe("the browser's back button", () => {
  test('a service screen is fetched when opened and left with back', async ({ page }) => {
    await signInWithPin(page);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) scripts.push(r.url());
    });
    await page.getByTestId('menu-item-شارژ').click();
    await expect(page.getByTestId('placeholder-Charge')).toBeVisible();
    // The screen came with a chunk of its own, not with the first page.
    expect(scripts.length).toBeGreaterThan(0);
    await expect(page.getByTestId('placeholder-Charge').getByText('شارژ')).toBeVisible();
    await shoot(page, 'placeholder');
    await back(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('placeholder-Charge')).toBeHidden();
    // A second visit draws at once from the chunk already here.
    await page.getByTestId('menu-item-شارژ').click();
    await expect(page.getByTestId('placeholder-Charge')).toBeVisible();
    await page.getByTestId('placeholder-Charge-back').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('twice on the dashboard warns with the toast and stays in the app', async ({ page }) => {
    await signInWithPin(page);
    await back(page);
    await expectToast(page, true);
    await shoot(page, 'exit-toast');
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
    await expectToast(page, false);
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-item-درباره ما').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('about-screen')).toBeHidden();
    // The drawer stood open behind the screen, as on the phone; the next press closes it.
    await expectDrawer(page, true);
    await back(page);
    await expectDrawer(page, false);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('on the lock screen back does nothing', async ({ page }) => {
    await signInWithPin(page);
    await page.reload();
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await typePin(page, DEMO_PIN);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

test('every built screen at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('init-app').waitFor({ state: 'attached' });
  await shoot(page, 'init-app');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shoot(page, 'login');
  await requestCode(page);
  await shoot(page, 'verify');
  await enterCode(page);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await shoot(page, 'settings-set-pin');
  await setFirstPin(page, DEMO_PIN);
  await shoot(page, 'settings');
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.waitForTimeout(500); // the menu's drawings arrive
  await shoot(page, 'dashboard-390');
  await page.getByTestId('open-drawer').click();
  await page.waitForTimeout(400);
  await shoot(page, 'drawer-390');
  await page.getByTestId('drawer-item-درباره ما').click();
  await expect(page.getByTestId('about-screen')).toBeVisible();
  await shoot(page, 'about');
  await back(page);
  await page.getByTestId('drawer-item-دعوت از دوستان').click();
  await expect(page.getByTestId('invite-friend-screen')).toBeVisible();
  await shoot(page, 'invite-friend');
  await back(page);
  await expectDrawer(page, true);
  await back(page);
  await expectDrawer(page, false);
  await page.getByTestId('footer-پروفایل').first().click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await shoot(page, 'profile-390');
  await page.getByTestId('profile-menu-تغییر مشخصات').click();
  await expect(page.getByTestId('edit-profile-mobile')).toBeVisible();
  await shoot(page, 'edit-profile');
  await back(page);
  await page.getByTestId('footer-گزارشات').first().click();
  await expect(page.getByTestId('placeholder-Reports')).toBeVisible();
  await shoot(page, 'placeholder-tab');
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await shoot(page, 'lock');
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the restart path still reaches the dashboard', async ({ page }) => {
  await signInWithPin(page);
  await restart(page);
});
