/*
 * Browser tests of what a signed-in user reaches: dashboard, footer, drawer, profile, invitation
 * and menu links. Each test signs in for itself and ends that step on the dashboard, then finds
 * its way by test ids. What the app sent is read back from the sandbox's request list, and what it
 * copied or shared through surfaceValue. Order matters in two places: the link test posts its menu
 * before signing in, while the 401 test sets its fault only after signing in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../app.config';
import { expect, surfaceValue, test } from './fixtures';
import { unexpectedErrors } from './helpers';
import { asciiDigits, restart, signInWithPin } from './shellSteps';

/**
 * Reads and parses the file again on each call, so a caller may change the result freely, as the
 * menu link test does with splice. A missing file or broken JSON throws and fails the test. The
 * result is untyped, hence the casts at the callers.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'sandbox', 'fixtures', name), 'utf8'));

test.describe('the signed-in shell', () => {
  test('the dashboard shows the wallet total, the latest transactions and the sandbox menu', async ({
    page,
    consoleErrors,
  }) => {
    await signInWithPin(page);
    // 1,250,000 + 300,000 in the sandbox's wallets.
    await expect(page.getByTestId('wallet-total')).toContainText('ریال');
    // innerText is read once without retrying, so it leans on the wait just above. The digits are
    // turned to ASCII before comparing, and toContain leaves room for the currency word.
    expect(asciiDigits(await page.getByTestId('wallet-total').innerText())).toContain('1,550,000');
    await expect(page.getByTestId('report-row-101')).toContainText('شارژ کیف پول');
    // "کیف پول" stands only in the sandbox's menu document, not in the built-in one.
    await expect(page.getByTestId('service-grid-bottom').getByText('کیف پول')).toBeVisible();
    // The word for "new" is looked for inside this one item, so a badge on another entry cannot
    // satisfy the check.
    await expect(page.getByTestId('menu-item-بسته اینترنت').getByText('جدید')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/dashboard.png' });
    expect(unexpectedErrors(consoleErrors, /\/favicon\.ico$/)).toEqual([]);
  });

  test('each footer entry and shortcut opens its screen', async ({ page }) => {
    await signInWithPin(page);
    const cases: [string, string][] = [
      ['footer-گزارشات', 'reports-screen'],
      ['footer-بارکد', 'barcode-scanner'],
      ['footer-پروفایل', 'profile-screen'],
    ];
    for (const [entry, screen] of cases) {
      // A test id may match several nodes, and Playwright refuses to click an ambiguous locator;
      // first() settles it.
      await page.getByTestId(entry).first().click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The reload and PIN entry bring back the dashboard, where the next round expects to find
      // the footer. Without it the next click would start from the screen just opened.
      await restart(page);
    }
    const shortcuts: [string, string][] = [
      ['بلیت من', 'metro-ticket-list-screen'],
      ['طرح ترافیک', 'car-services-screen'],
      ['کیف پول', 'wallet-screen'],
    ];
    for (const [title, screen] of shortcuts) {
      // The shortcuts sit behind this button, and the reload at the end of each round closes them
      // again, so it is pressed every time.
      await page.getByTestId('footer-sub-menu-button').first().click();
      await page.getByTestId(`footer-shortcut-${title}`).first().click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await restart(page);
    }
  });

  test('the drawer opens from the right with its items and version line', async ({ page }) => {
    await signInWithPin(page);
    await page.getByTestId('open-drawer').click();
    const drawer = page.getByTestId('side-drawer');
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('drawer-item-خروج')).toBeVisible();
    await expect(page.getByTestId('drawer-version')).toContainText('نسخه:');
    // The expected version is computed by the app's own configuration function, so raising the
    // version needs no change here.
    const { version } = appConfig({ EXPO_PUBLIC_IS_FIREBASE_PUSH_ACTIVE: 'false' });
    expect(asciiDigits(await page.getByTestId('drawer-version').innerText())).toContain(version);
    const box = await drawer.boundingBox();
    const width = page.viewportSize()!.width;
    // The right edge must lie within 5 pixels of the viewport's: at a width of 400 it has to be
    // past 395. The next check keeps the left edge off zero, so the drawer may not cover the full
    // width. A drawer still sliding in from the right lies further right, so both bounds hold
    // before it settles.
    expect(box!.x + box!.width).toBeGreaterThan(width - 5);
    expect(box!.x).toBeGreaterThan(0);
    await page.waitForTimeout(400); // let the slide-in finish before the picture
    await page.screenshot({ path: 'test-results/screens/drawer.png' });
    await page.getByTestId('drawer-item-درباره ما').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
  });

  test('the drawer item "پذیرندگان" fetches its link and the exit item signs out', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-item-پذیرندگان').click();
    // The click does not wait for the request it causes, so the sandbox's list is polled until the
    // link call turns up.
    await expect
      .poll(async () => (await sandbox.requests()).some((r) => r.url.includes('links/acceptance')))
      .toBe(true);
    // The drawer is not opened again: this step needs it to stay open after the previous item was
    // pressed.
    await page.getByTestId('drawer-item-خروج').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('profile edit saves to the sandbox and the profile tab shows the new name', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await page.getByTestId('footer-پروفایل').first().click();
    // The name before the edit is pinned down, so that the different name at the end proves a
    // change.
    await expect(page.getByTestId('profile-name')).toHaveText('سارا محمدی');
    await page.screenshot({ path: 'test-results/screens/profile.png' });
    await page.getByTestId('profile-menu-تغییر مشخصات').click();
    await expect(page.getByTestId('edit-profile-mobile')).toBeVisible();
    // Only the first name is typed. The last name and national code in the posted body must
    // therefore come from the profile already loaded.
    await page.getByTestId('edit-first-name').fill('مریم');
    await page.getByTestId('edit-profile-save').click();
    // The toast's pill stays in the page and fades: what a person sees is its opacity.
    const toast = page
      .getByTestId('my-toast-pill')
      .filter({ hasText: 'تغییرات با موفقیت ذخیره شد' });
    await expect(toast).toHaveCSS('opacity', '1');
    // Until the save is recorded, find gives undefined and the poll goes on. The method is part of
    // the match because the same path is also read with GET.
    await expect
      .poll(
        async () =>
          (await sandbox.requests()).find(
            (r) => r.method === 'POST' && r.url.endsWith('/common/api/user'),
          )?.body,
      )
      .toEqual({ firstName: 'مریم', lastName: 'محمدی', nationalCode: '0499370899' });
    await page.getByTestId('edit-profile-back').click();
    await expect(page.getByTestId('profile-name')).toHaveText('مریم محمدی');
  });

  test('invite friends copies the code and shares the text', async ({ page }) => {
    await signInWithPin(page);
    await page.getByTestId('footer-پروفایل').first().click();
    await page.getByTestId('profile-menu-دعوت از دوستان').click();
    // The dashes stand in until the code has arrived; reading the text sooner would take them for
    // the code.
    await expect(page.getByTestId('invite-code')).not.toHaveText('- - - - -');
    const code = asciiDigits(await page.getByTestId('invite-code').innerText());
    await page.getByTestId('invite-copy').click();
    await expect(page.getByTestId('invite-copied')).toBeVisible();
    // Comparing whole arrays also fixes the count: one press makes one copy.
    expect(await surfaceValue(page, 'clipboard', 'copied')).toEqual([code]);
    await page.getByTestId('invite-share').click();
    const shared = (await surfaceValue(page, 'share', 'shared')) as { message: string }[];
    const { invitationText } = fixture('user.json').invitationInfo as { invitationText: string[] };
    // The fixture keeps the invitation as separate lines, while the app must share them as one
    // message joined by newlines.
    expect(shared.map((s) => s.message)).toEqual([invitationText.join('\n')]);
  });

  test('a 401 from the sandbox while the edit-profile screen loads signs the user out', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await page.getByTestId('footer-پروفایل').first().click();
    // Set only when the profile tab is open, so that a read of the same path during sign-in is not
    // refused and the 401 falls on the edit screen's load.
    await sandbox.fault({ method: 'GET', path: '/common/api/user', kind: 'unauthorized' });
    await page.getByTestId('profile-menu-تغییر مشخصات').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('menu links', () => {
  test('a link item opens in the in-app web view; a link of another site is refused', async ({
    page,
    request,
  }) => {
    const menu = fixture('menu.json') as { menuItems: Record<string, unknown>[] };
    const extra = (title: string, path: string) => ({
      position: 'middle',
      type: 'link',
      title,
      path,
      icon: 'Globe',
      iconLink: '',
      isNew: false,
    });
    // Inserted at index 4 without removing anything; the next item goes in at 5, directly after
    // it, and the old entries from 4 on move up by two. The {{API}} mark is posted as it stands,
    // and the frame address checked below must end in the path behind it.
    menu.menuItems.splice(4, 0, extra('راهنما', '{{API}}/common/api/get-client-versions'));
    menu.menuItems.splice(5, 0, extra('سایت دیگر', 'http://elsewhere.example/page'));
    // The time in the name makes it differ from run to run, so this menu does not share a file
    // name with an earlier one.
    const file = `menu-config-${Date.now()}.json`;
    const r = await request.post('/__sandbox/state', {
      data: { groups: { General: { menuConfigFile: file, menu } } },
    });
    expect(r.ok()).toBeTruthy();

    // Signing in comes after the post, so the dashboard is built with the two added items.
    await signInWithPin(page);
    await page.getByTestId('menu-item-راهنما').click();
    await expect(page.getByTestId('web-view-screen')).toContainText('راهنما');
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      /\/common\/api\/get-client-versions$/,
    );
    await page.getByTestId('web-view-back').click();
    await page.getByTestId('menu-item-سایت دیگر').click();
    await expect(
      page.getByText('سرویس درخواستی در دسترس نمیباشد، لطفا بعدا تلاش کنید'),
    ).toBeVisible();
    // The message is awaited first because it shows the click was handled; checked straight after
    // the click, a hidden web view would prove nothing.
    await expect(page.getByTestId('web-view-screen')).toBeHidden();
  });
});
