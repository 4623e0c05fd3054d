import { expect, test } from './fixtures';
import {
  DEMO_CODE,
  DEMO_MOBILE,
  enterCode,
  localStorageEntries,
  recordPage,
  requestCode,
} from './helpers';

test.describe('signing in by SMS code', () => {
  test('a new user signs in with the demo number and code and reaches the signed-in area', async ({
    page,
    consoleErrors,
  }) => {
    const record = recordPage(page);
    await page.goto('/');
    // Typed in the 98 form, sent and kept in the 09 form.
    await requestCode(page, '+98 912 000 0000');
    await expect(page.getByTestId('verify-mobile')).toHaveText('۰۹۱۲۰۰۰۰۰۰۰');

    const answer = page.waitForResponse((r) => r.url().endsWith('/api/authenticate'));
    await enterCode(page);
    const { id_token: token } = await (await answer).json();
    expect(typeof token).toBe('string');
    await expect(
      page.getByTestId('settings-screen').or(page.getByTestId('dashboard')),
    ).toBeVisible();

    const sent = record.requests.map((r) => ({
      path: new URL(r.url()).pathname,
      body: r.postData() ?? '',
      auth: r.headers()['authorization'] ?? '',
    }));
    const codeRequest = sent.find((r) =>
      r.path.endsWith('/send-code-with-mobile-or-invitation-code'),
    );
    expect(JSON.parse(codeRequest!.body)).toEqual({ mobile: DEMO_MOBILE, invitationCode: null });
    const signInRequest = sent.find((r) => r.path.endsWith('/api/authenticate'));
    const signInBody = JSON.parse(signInRequest!.body);
    expect(signInBody).toMatchObject({ username: DEMO_MOBILE, password: DEMO_CODE });
    expect(Object.keys(signInBody.deviceInfo)).toHaveLength(28);
    expect(signInRequest!.auth).toBe('');

    // The code travels only in the sign-in call, the token only as the bearer of later calls.
    for (const r of sent) {
      if (r !== signInRequest) expect(r.body).not.toContain(`"${DEMO_CODE}"`);
      expect(r.body).not.toContain(token);
      // Before sign-in the client sends the bare word, as with no stored token.
      if (r.auth) expect([`Bearer ${token}`, 'Bearer']).toContain(r.auth.trim());
    }
    expect(sent.some((r) => r.auth === `Bearer ${token}`)).toBe(true);
    expect(record.console.join('\n')).not.toContain(token);

    for (const [key, value] of await localStorageEntries(page)) {
      expect(value).not.toContain(token);
      expect(value).not.toContain(DEMO_MOBILE);
      if (key.startsWith('velmo.secure.'))
        expect(Object.keys(JSON.parse(value))).toEqual(['iv', 'ct']);
    }
    expect(consoleErrors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a wrong SMS code shows the backend message and keeps the digits', async ({ page }) => {
    await page.goto('/');
    await requestCode(page);
    await enterCode(page, '9999');
    await expect(page.getByText('کد فعالسازی وارد شده صحیح نیست')).toBeVisible();
    await expect(page.getByTestId('verify-box-4')).toHaveValue('9');
    // Correcting the last box sends again.
    await page.getByTestId('verify-box-1').fill(DEMO_CODE);
    await expect(page.getByTestId('verify-screen')).toBeHidden();
  });

  test('an invalid number only turns the field red and sends nothing', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-mobile').fill('912000');
    await page.getByTestId('login-submit').click();
    await page.waitForTimeout(300);
    const requests = await sandbox.requests();
    expect(requests.some((r) => r.url.includes('send-code'))).toBe(false);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-mobile')).toHaveValue('912000');
  });

  test('the edit link goes back to the number with it filled in', async ({ page }) => {
    await page.goto('/');
    await requestCode(page);
    await page.getByTestId('verify-edit').click();
    await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO_MOBILE);
  });

  for (const kind of ['drop', 'server-error'] as const) {
    test(`with the version check failing (${kind}) the network page offers to try again`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ method: 'GET', path: '/common/api/get-client-versions', kind });
      await page.goto('/');
      await expect(page.getByText('عدم اتصال به اینترنت')).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await sandbox.clearFaults();
      await page.getByText('تلاش مجدد').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByText('عدم اتصال به اینترنت')).toBeHidden();
    });
  }
});
