/*
 * Tests of signing in with a mobile number and an SMS code, from the first page load up to the
 * first-PIN screen, plus the ways it can go wrong. The first test records all page traffic and
 * follows the code and the token through requests, console and local storage. The others cover a
 * wrong code, a malformed number, going back to edit the number, and a failing version check.
 * Recorders, response waits and faults are put in place before the action they concern, since they
 * would miss anything earlier.
 */
import { expect, test } from './fixtures';
import {
  DEMO_CODE,
  DEMO_MOBILE,
  enterCode,
  localStorageEntries,
  recordPage,
  requestCode,
  unexpectedErrors,
} from './helpers';

// A number the sandbox has never seen: its owner signs up with this sign-in.
const NEW_MOBILE = '09351234567';
// The field's alert colour.
const RED = 'rgb(233, 64, 72)';

test.describe('signing in by SMS code', () => {
  test('a new user signs in with the demo code and is asked for a first PIN', async ({
    page,
    consoleErrors,
  }) => {
    // Started before the page is opened, so the first requests and console lines are in the record
    // too.
    const record = recordPage(page);
    await page.goto('/');
    // Typed in the 98 form, sent and kept in the 09 form.
    const codeAnswer = page.waitForResponse((r) =>
      r.url().endsWith('/send-code-with-mobile-or-invitation-code'),
    );
    await requestCode(page, '+98 935 123 4567');
    expect(await (await codeAnswer).json()).toEqual({ newUser: true });
    await expect(page.getByTestId('verify-mobile')).toHaveText('۰۹۳۵۱۲۳۴۵۶۷');

    // The wait is set up before the code is typed; set up afterwards, it could miss a quick
    // answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/authenticate'));
    await enterCode(page);
    const { id_token: token } = await (await answer).json();
    // The checks below search for this value, and they would mean nothing if the answer held no
    // token.
    expect(typeof token).toBe('string');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(
      page.getByText('برای محافظت از اطلاعات خود، رمز عبور دلخواه خود را وارد کنید'),
    ).toBeVisible();
    await expect(page.getByTestId('my-keypad')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/first-pin.png' });

    // A snapshot of the requests so far, with a missing body or header turned into an empty string
    // so the checks below need no null handling.
    const sent = record.requests.map((r) => ({
      path: new URL(r.url()).pathname,
      body: r.postData() ?? '',
      auth: r.headers()['authorization'] ?? '',
    }));
    const codeRequest = sent.find((r) =>
      r.path.endsWith('/send-code-with-mobile-or-invitation-code'),
    );
    // The number typed as +98 935 123 4567 must leave as 09351234567: country code swapped for a
    // zero, spaces gone.
    expect(JSON.parse(codeRequest!.body)).toEqual({ mobile: NEW_MOBILE, invitationCode: null });
    const signInRequest = sent.find((r) => r.path.endsWith('/api/authenticate'));
    const signInBody = JSON.parse(signInRequest!.body);
    expect(signInBody).toMatchObject({ username: NEW_MOBILE, password: DEMO_CODE });
    // The device details vary with the browser, so only the number of fields is fixed; adding or
    // dropping one means changing this count.
    expect(Object.keys(signInBody.deviceInfo)).toHaveLength(28);
    expect(signInRequest!.auth).toBe('');

    // The code travels only in the sign-in call, the token only as the bearer of later calls.
    for (const r of sent) {
      // The code is searched for with its quotes, as a JSON string value, so the same digits
      // inside a longer number do not count as a leak.
      if (r !== signInRequest) expect(r.body).not.toContain(`"${DEMO_CODE}"`);
      expect(r.body).not.toContain(token);
      // Before sign-in the client sends the bare word, as with no stored token.
      if (r.auth) expect([`Bearer ${token}`, 'Bearer']).toContain(r.auth.trim());
    }
    // The loop also accepts requests with no header or the bare word, so this line makes sure that
    // at least one call did carry the token.
    expect(sent.some((r) => r.auth === `Bearer ${token}`)).toBe(true);
    expect(record.console.join('\n')).not.toContain(token);

    const stored = await localStorageEntries(page);
    // The sign-up is remembered as such.
    expect(stored).toContainEqual(['isNewUser', 'true']);
    for (const [key, value] of stored) {
      expect(value).not.toContain(token);
      expect(value).not.toContain(NEW_MOBILE);
      // Entries under this prefix must parse as JSON holding just these two keys, in this order; a
      // value stored as plain text would fail here.
      if (key.startsWith('velmo.secure.'))
        expect(Object.keys(JSON.parse(value))).toEqual(['iv', 'ct']);
    }
    expect(unexpectedErrors(consoleErrors, /\/favicon\.ico$/)).toEqual([]);
  });

  test('a wrong SMS code shows the backend message and keeps the digits', async ({ page }) => {
    await page.goto('/');
    await requestCode(page);
    await enterCode(page, '1239');
    await expect(page.getByText('کد فعالسازی وارد شده صحیح نیست')).toBeVisible();
    // The index starts at 0 and the box ids at 1, so index 3 checks that verify-box-4 still holds
    // 9.
    for (const [box, digit] of ['1', '2', '3', '9'].entries()) {
      await expect(page.getByTestId(`verify-box-${box + 1}`)).toHaveValue(digit);
    }
    // Correcting the last box by one typed digit sends again.
    await page.getByTestId('verify-box-4').click();
    // Turns 1239 into 1234. No button is pressed, so the screen can only go away if completing the
    // digits sends the code.
    await page.keyboard.type('4');
    await expect(page.getByTestId('verify-screen')).toBeHidden();
  });

  test('an invalid number only turns the field red and sends nothing', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The border belongs to the box around the input, so the box is found by the input it
    // contains.
    const box = page
      .getByTestId('my-text-input-box')
      .filter({ has: page.getByTestId('login-mobile') });
    await page.getByTestId('login-mobile').fill('912000');
    // Not red while typing: the colour checked below must come from pressing the button.
    await expect(box).not.toHaveCSS('border-color', RED);
    await page.getByTestId('login-submit').click();
    await expect(box).toHaveCSS('border-color', RED);
    // A request that should not happen cannot be waited for, so a stray one gets 300 ms to reach
    // the sandbox before the list is read.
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

  // Makes two separate tests, one for a dropped connection and one for an error answer; both must
  // lead to the same page.
  for (const kind of ['drop', 'server-error'] as const) {
    test(`with the version check failing (${kind}) the network page offers to try again`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ method: 'GET', path: '/common/api/get-client-versions', kind });
      await page.goto('/');
      // Up to 40 seconds are allowed, since a shorter limit could run out while the client is
      // still trying.
      await expect(page.getByText('عدم اتصال به اینترنت')).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // The fault has to be lifted before the button is pressed, or the new attempt would fail in
      // the same way.
      await sandbox.clearFaults();
      await page.getByText('تلاش مجدد').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByText('عدم اتصال به اینترنت')).toBeHidden();
    });
  }
});
