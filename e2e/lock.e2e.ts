import type { Page } from '@playwright/test';

import { expect, surface, surfaceValue, test, type SandboxFault } from './fixtures';
import {
  asciiDigits,
  awayFor,
  DEMO_MOBILE,
  enterCode,
  keypadReset,
  localStorageEntries,
  recordPage,
  sessionStorageEntries,
  setFirstPin,
  signIn,
  typePin,
} from './helpers';

const PIN = '2580';
const OTHER_MOBILE = '09350000000';
const OTHER_PIN = '1357';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` });

/** The dashboard on screen: the signed-in area left by a sign-out still lies under the new one. */
const shownDashboard = (page: Page) => page.getByTestId('dashboard').filter({ visible: true });

/** An answer of 401 while the profile editor loads signs the user out to the sign-in screen. */
async function signedOutBy401(page: Page, sandbox: { fault(f: SandboxFault): Promise<void> }) {
  await page.getByTestId('footer-پروفایل').first().click();
  await sandbox.fault({ method: 'GET', path: '/common/api/user', kind: 'unauthorized', times: 1 });
  await page.getByTestId('profile-menu-تغییر مشخصات').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Types the number key by key, asks for the code, and takes the code the SMS brings. */
async function typeNumberAndCode(page: Page, mobile: string) {
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type(mobile);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();
  await enterCode(page);
  await expect(page.getByTestId('verify-screen')).toBeHidden();
}

test.describe('the app lock', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    // A user without a PIN is sent to set one.
    await setFirstPin(page, PIN);
    await page.getByTestId('settings-back').click();
    await expect(page.getByTestId('settings-screen')).toBeHidden();
  });

  test('120 s in the background lock the app; the PIN opens it where it was', async ({ page }) => {
    const record = recordPage(page);
    // Left from another tab than the one the app lands on.
    await page.getByTestId('footer-پروفایل').first().click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await awayFor(page, 119);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);

    await awayFor(page, 120);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await expect(page.getByText('رمز عبور ولمو را وارد کنید')).toBeVisible();
    await typePin(page, PIN);
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    await expect(page.getByTestId('profile-screen')).toBeVisible();

    // The PIN never leaves the device and is never kept in the clear.
    for (const r of record.requests) expect(r.postData() ?? '').not.toContain(PIN);
    expect(record.console.join('\n')).not.toContain(PIN);
    const stored = [...(await localStorageEntries(page)), ...(await sessionStorageEntries(page))];
    expect(stored.length).toBeGreaterThan(0);
    for (const [key, value] of stored) expect(value, key).not.toContain(PIN);
  });

  test('wrong PINs tell the tries left, then make the user wait', async ({ page }) => {
    await awayFor(page, 600);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    const message = page.getByTestId('lock-attempts');

    for (let i = 1; i <= 5; i++) {
      await typePin(page, '0000');
      await expect(message).toBeVisible();
      await expect
        .poll(async () => asciiDigits(await message.innerText()))
        .toContain(`${10 - i} تلاش دیگر`);
      await keypadReset(page);
    }
    expect(asciiDigits(await message.innerText())).toMatch(
      /لطفا (30|29) ثانیه دیگر دوباره تلاش کنید/,
    );

    // During the wait even the right PIN is not checked.
    await typePin(page, PIN);
    await keypadReset(page);
    await expect(page.getByTestId('lock-screen')).toBeVisible();

    // A restart keeps the count and the wait: the right PIN is still refused.
    await page.reload();
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await expect.poll(async () => asciiDigits(await message.innerText())).toContain('5 تلاش دیگر');
    expect(asciiDigits(await message.innerText())).toMatch(/لطفا \d+ ثانیه دیگر دوباره تلاش کنید/);
    await typePin(page, PIN);
    await keypadReset(page);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await expect.poll(async () => asciiDigits(await message.innerText())).toContain('5 تلاش دیگر');

    await surface(page, 'clock', 'advance', 30_000);
    await expect.poll(async () => message.innerText()).not.toContain('ثانیه');
    await typePin(page, PIN);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('"forgot PIN" signs out and forgets the PIN', async ({ page }) => {
    await awayFor(page, 200);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await page.getByTestId('keypad-forget').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Signed in again, the user has no PIN and is asked for a new one.
    await signIn(page);
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(
      page.getByText('برای محافظت از اطلاعات خود، رمز عبور دلخواه خود را وارد کنید'),
    ).toBeVisible();
  });

  test('ten wrong PINs sign the user out', async ({ page }) => {
    await awayFor(page, 200);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    for (let i = 1; i <= 10; i++) {
      await typePin(page, '0000');
      if (i === 10) break;
      await keypadReset(page);
      if (i >= 5) await surface(page, 'clock', 'advance', 30_000);
      await expect(page.getByTestId('lock-attempts')).not.toContainText('ثانیه');
    }
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('after a 401 another number is asked for its own PIN, and only that PIN opens the app', async ({
    page,
    sandbox,
  }) => {
    await signedOutBy401(page, sandbox);
    await shot(page, 'lock-next-user-login');
    await typeNumberAndCode(page, OTHER_MOBILE);
    // As at a first sign-in: the PIN settings, and no way out before a PIN is set.
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(
      page.getByText('برای محافظت از اطلاعات خود، رمز عبور دلخواه خود را وارد کنید'),
    ).toBeVisible();
    await shot(page, 'lock-next-user-pin');
    await setFirstPin(page, OTHER_PIN);
    await page.getByTestId('settings-back').click();
    await expect(shownDashboard(page)).toBeVisible();

    // At the next start the lock wants the new user's PIN; the first user's opens nothing.
    await page.reload();
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await typePin(page, PIN);
    await keypadReset(page);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await typePin(page, OTHER_PIN);
    await expect(shownDashboard(page)).toBeVisible();
  });

  test('after a 401 the same number signs in again and keeps its PIN', async ({
    page,
    sandbox,
  }) => {
    await signedOutBy401(page, sandbox);
    await typeNumberAndCode(page, DEMO_MOBILE);
    await expect(shownDashboard(page)).toBeVisible();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await typePin(page, PIN);
    await expect(shownDashboard(page)).toBeVisible();
  });

  test('a fingerprint switched on in settings unlocks the lock screen', async ({ page }) => {
    await surface(page, 'biometrics', 'setSensor', 'Touch ID');
    await surface(page, 'biometrics', 'setAnswer', 'success');
    await page.getByTestId('footer-پروفایل').first().click();
    await page.getByTestId('profile-menu-تنظیمات').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByTestId('settings-touch-switch').click();
    // Switching on takes a passed probe; the switch then shows its active colour.
    await expect(
      page.getByTestId('settings-touch-switch').locator('xpath=..').locator('div').first(),
    ).toHaveCSS('background-color', 'rgb(255, 191, 0)');
    await page.getByTestId('settings-back').click();

    // The probe runs by itself half a second after the keypad shows; a failed one keeps the lock.
    await surface(page, 'biometrics', 'setAnswer', 'failure');
    await awayFor(page, 150);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    const probes = () => surfaceValue(page, 'biometrics', 'probes');
    await expect.poll(async () => ((await probes()) as unknown[]).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('lock-screen')).toBeVisible();

    // The fingerprint key probes again; this time it passes.
    await surface(page, 'biometrics', 'setAnswer', 'success');
    await page.getByTestId('keypad-action').click();
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const probe = { key: 'touch-id-pin', accessControl: 'TouchIDCurrentSet', prompted: true };
    expect(await probes()).toEqual([probe, probe, probe]);
  });
});
