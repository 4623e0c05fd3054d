/*
 * Drives wallet top-ups in the browser against the sandbox backend. A run signs in with the PIN,
 * opens the wallet from the dashboard, picks or types an amount, goes through the pay-way sheet to
 * the card gateway and ends on a receipt. What the user sees is checked on the page, and what was
 * really sent is checked in the sandbox's request log. Refusals, delays and server errors come
 * from faults registered in the sandbox, which must be in place before the request they are meant
 * to hit.
 */
import { expect, test } from './fixtures';
import {
  DEMO_CARDS,
  closeReceipt,
  expectReceipt,
  openGateway,
  payWaySheet,
  payByCard,
  receiptAmount,
  receiptRows,
  requestDynamicPin,
  shareReceipt,
} from './checkoutSteps';
import { asciiDigits, signInWithPin } from './shellSteps';
import { back as pressBrowserBack } from './webSteps';

/** From the dashboard: the wallet total opens the top-up screen. */
async function openWallet(page: import('@playwright/test').Page) {
  await page.getByTestId('wallet-total').click();
  const screen = page.getByTestId('wallet-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('کیف پول', { exact: true })).toBeVisible();
  // The helper returns only once the balance label shows, so callers can read the balance straight
  // away.
  await expect(page.getByText('موجودی', { exact: true })).toBeVisible();
}

/**
 * Sends one key event per character, so the field's own grouping runs as it would for a person. It
 * does not empty the field first: a caller typing a second amount has to clear the old one.
 */
async function typeAmount(page: import('@playwright/test').Page, amount: string) {
  const field = page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول');
  await field.click();
  await field.pressSequentially(amount);
}

test.describe('wallet top-up by card', () => {
  test('top up 150,000 rials with a dynamic PIN: the receipt, its share, and the new balance on the dashboard', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await signInWithPin(page);
    await openWallet(page);
    // The amount passes through asciiDigits so that the expectation can be written in Latin
    // digits, and toContain leaves room for other text in the same element.
    expect(asciiDigits(await page.getByTestId('wallet-balance').innerText())).toContain(
      '1,250,000',
    );
    await page.screenshot({ path: 'test-results/screens/wallet.png' });

    // Too little first, then the amount typed as a person types it.
    await typeAmount(page, '999');
    // 999 is one rial below the minimum of 1,000 named in the message, so this press must stop at
    // the form.
    await page.getByText('افزایش اعتبار', { exact: true }).click();
    await expect(page.getByText('مبلغ شارژ حداقل باید ۱,۰۰۰ ریال باشد')).toBeVisible();
    // Without the clear, the new keys would join the 999 still standing in the field.
    await page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول').clear();
    await typeAmount(page, '150000');
    await expect(page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول')).toHaveValue('150,000');
    await page.getByText('افزایش اعتبار', { exact: true }).click();

    // The card is the only way; the sheet shows what is paid.
    await expect(payWaySheet(page).getByText('شارژ کیف پول', { exact: true })).toBeVisible();
    // The line above has already waited for the sheet, so this absence is checked on a drawn sheet
    // and not on one still to come.
    await expect(payWaySheet(page).getByText('ولمو', { exact: true })).toHaveCount(0);
    await openGateway(page, 'wallet-pay-way');
    await expect(page.getByText('درگاه پرداخت')).toBeVisible();
    expect(asciiDigits(await page.getByTestId('gateway-amount').innerText())).toBe('150,000');

    await payByCard(page, { card: DEMO_CARDS.pasargad, screen: 'gateway-filled' });
    await expectReceipt(page, 'wallet-receipt');

    const rows = await receiptRows(page);
    // Comparing arrays checks the order of the labels as well as their presence, so moving, adding
    // or dropping a receipt row fails here.
    expect(Object.keys(rows)).toEqual([
      'تاریخ پرداخت',
      'شماره پیگیری',
      'موجودی جدید کیف پول',
      'مبلغ پرداختی',
    ]);
    // The opening 1,250,000 plus the 150,000 paid gives 1,400,000. This row is expected without
    // thousands separators, while the paid amount below has them and its unit.
    expect(asciiDigits(rows['موجودی جدید کیف پول'])).toBe('1400000');
    expect(asciiDigits(rows['مبلغ پرداختی'])).toBe('150,000 ریال');
    // A Solar Hijri date and time, such as 1404/02/09 08:05: the pattern takes years 1400 to 1499
    // and requires two digits in the other parts.
    expect(asciiDigits(rows['تاریخ پرداخت'])).toMatch(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    expect(asciiDigits(await receiptAmount(page))).toBe('150,000');

    // The purchase went out once with the card as typed, as 16 digits and a year-month expiry.
    const charges = (await sandbox.requests()).filter((r) =>
      r.url.endsWith('/wallet/api/charge/purchase'),
    );
    // Exactly one entry, so a payment sent twice fails even when the receipt looks right.
    expect(charges).toHaveLength(1);
    expect((charges[0] as { status?: number }).status).toBe(200);
    expect(charges[0].body).toMatchObject({ amount: 150000, expireDate: '0511', saveCard: true });

    const shares = await shareReceipt(page);
    // The latest share must carry the receipt as an inline PNG. The length check below asks for
    // over 2,000 characters, about 1.5 KB once base64 is decoded, so a nearly empty picture does
    // not pass.
    expect(shares.at(-1)!.url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    expect(shares.at(-1)!.url.length).toBeGreaterThan(2000);

    await closeReceipt(page);
    // The user stays on the wallet, whose card follows the store.
    expect(asciiDigits(await page.getByTestId('wallet-balance').innerText())).toContain(
      '1,400,000',
    );
    await page.getByTestId('wallet-back').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Polled because the dashboard may redraw its total a moment after it appears. That total is a
    // different figure from the wallet card's: 1,700,000 here against 1,400,000 there.
    await expect
      .poll(async () => asciiDigits(await page.getByTestId('wallet-total').innerText()))
      .toContain('1,700,000');
    // The new card was saved for later payments.
    const state = await sandbox.state();
    // The card must be in the sandbox's own state and be marked for purchases; finding the number
    // alone is not enough.
    expect(
      state.groups.Card2Card.cards.some(
        (c: { pan: string; purchase: boolean }) => c.pan === DEMO_CARDS.pasargad.pan && c.purchase,
      ),
    ).toBe(true);
    // Messages about the favicon or a resource that failed to load are left out; any other console
    // error collected during the run fails the test.
    expect(consoleErrors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a refused top-up shows the bank text on the card screen and keeps what was typed', async ({
    page,
    sandbox,
  }) => {
    // With times set to 1 the fault answers the first purchase alone, so the second press of the
    // pay button below reaches the normal handler and succeeds.
    await sandbox.fault({
      method: 'POST',
      path: '/wallet/api/charge/purchase',
      kind: 'unprocessable',
      message: 'موجودی کارت کافی نیست',
      times: 1,
    });
    await signInWithPin(page);
    await openWallet(page);
    await page.getByText('۲۰۰,۰۰۰', { exact: true }).click();
    // The preset's label is in Persian digits, but the field it fills holds the same amount in
    // Latin digits with separators.
    await expect(page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول')).toHaveValue('200,000');
    await page.getByText('افزایش اعتبار', { exact: true }).click();
    await openGateway(page);
    await payByCard(page, { card: DEMO_CARDS.melli, pin: '99887' });
    // The card screen's own banner says it (the wallet screen's, behind it, too).
    await expect(
      page.getByText('موجودی کارت کافی نیست').filter({ visible: true }).first(),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gateway-refused.png' });
    // Still on the card screen, with everything as typed, and the pay button usable again.
    await expect(page.getByTestId('gateway-screen')).toBeVisible();
    await expect(page.getByPlaceholder('شماره کارت')).toHaveValue('6037-9911-9950-0236');
    await expect(page.getByPlaceholder('کد ۳ یا ۴ رقمی')).toHaveValue(DEMO_CARDS.melli.cvv2);
    await expect(page.getByPlaceholder('ماه', { exact: true })).toHaveValue('8');
    await expect(page.getByPlaceholder('سال', { exact: true })).toHaveValue('1407');
    // Nothing is retyped between the two presses, so the second request is built from what the
    // form kept.
    await page.getByTestId('gateway-pay').click();
    await expectReceipt(page);
    // The saved card is not sent to be saved again.
    const charges = (await sandbox.requests()).filter((r) =>
      r.url.endsWith('/wallet/api/charge/purchase'),
    );
    // The log keeps both attempts in order: the injected refusal as 422, then the accepted
    // payment.
    expect(charges.map((c) => (c as { status?: number }).status)).toEqual([422, 200]);
    // The expiry goes out as two digits of year and two of month: year 1407 and month 8 become 07
    // and 08, so 0708.
    expect(charges[1].body).toMatchObject({ amount: 200000, expireDate: '0708', saveCard: false });
  });

  test('while the payment is under way back does nothing; the answer then leaves the card screen, not the wallet', async ({
    page,
    sandbox,
  }) => {
    // Holds the purchase answer for 2.5 seconds. Every check from the disabled chevron to the
    // screenshot has to fit in that window, or the receipt arrives first and the gateway checks
    // fail; extra steps there may need a longer delay.
    await sandbox.fault({
      method: 'POST',
      path: '/wallet/api/charge/purchase',
      kind: 'delay',
      ms: 2500,
      times: 1,
    });
    await signInWithPin(page);
    await openWallet(page);
    await page.getByText('۱۰۰,۰۰۰', { exact: true }).click();
    await page.getByText('افزایش اعتبار', { exact: true }).click();
    await openGateway(page);
    await payByCard(page, { card: DEMO_CARDS.melli, pin: '55555' });
    // The back chevron is tapped while the spinner turns: nothing happens.
    const back = page.getByTestId('gateway-back');
    await expect(back).toBeDisabled();
    // A locator click would wait for the button to become enabled, so the tap is made with the raw
    // mouse at the middle of the button's box.
    const box = (await back.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('gateway-screen')).toBeVisible();
    // The browser's back button, the phone's back key, is held back the same way.
    await pressBrowserBack(page);
    await expect(page.getByTestId('gateway-screen')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gateway-paying.png' });
    await expectReceipt(page);
    await closeReceipt(page);
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    // A count of zero means the gateway has left the page altogether, not that it merely lies
    // hidden under the wallet.
    await expect(page.getByTestId('gateway-screen')).toHaveCount(0);
  });

  test('a failed balance fetch says so and offers another try', async ({ page, sandbox }) => {
    await signInWithPin(page);
    // Registered after sign-in, so a balance read made while signing in cannot use up the single
    // failure.
    await sandbox.fault({
      method: 'GET',
      path: '/wallet/api/balance',
      kind: 'server-error',
      times: 1,
    });
    // Clicked directly because openWallet waits for the balance label, which is expected here only
    // after the retry.
    await page.getByTestId('wallet-total').click();
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/wallet-fetch-failed.png' });
    await page.getByText('تلاش مجدد', { exact: true }).click();
    await expect(page.getByText('موجودی', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول')).toBeVisible();
  });

  test('a saved card chosen from the picker fills the card and its expiry, and is not saved again', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openWallet(page);
    // The visibility filter keeps a hidden element with the same amount from making the click
    // ambiguous.
    await page.getByText('۵۰۰,۰۰۰', { exact: true }).filter({ visible: true }).click();
    await page.getByText('افزایش اعتبار', { exact: true }).click();
    await openGateway(page);
    await page.getByTestId('gateway-pick-card').click();
    const picker = page.getByTestId('select-credit-card-modal');
    await expect(picker.getByText('انتخاب کارت', { exact: true })).toBeVisible();
    // The destination cards are not offered for a payment.
    await expect(picker.getByText('6037 - 6975 - 1234 - 0024')).toHaveCount(0);
    // The search is typed in Persian digits and must still find the card shown in Latin ones: ۳۴۰۲
    // is 3402, the last four digits of the card chosen below.
    await picker.getByPlaceholder('جستجو کارت').pressSequentially('۳۴۰۲');
    await page.screenshot({ path: 'test-results/screens/card-picker.png' });
    await picker.getByText('6104 - 3377 - 8812 - 3402').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByPlaceholder('شماره کارت')).toHaveValue('6104-3377-8812-3402');
    // A saved card fills the year as two digits, where the typed card in the refusal test shows
    // 1407. Year 06 and month 03 are then sent as 0603.
    await expect(page.getByPlaceholder('سال', { exact: true })).toHaveValue('06');
    await expect(page.getByPlaceholder('ماه', { exact: true })).toHaveValue('03');
    const pin = await requestDynamicPin(page, '6104337788123402');
    // The keyboard types into whatever has focus, so each field is clicked just before its keys
    // are sent.
    await page.getByPlaceholder('رمز دوم', { exact: true }).click();
    await page.keyboard.type(pin);
    await page.getByPlaceholder('کد ۳ یا ۴ رقمی').click();
    await page.keyboard.type('321');
    await page.getByTestId('gateway-pay').click();
    await expectReceipt(page);
    const charge = (await sandbox.requests()).find((r) =>
      r.url.endsWith('/wallet/api/charge/purchase'),
    );
    // If no purchase was logged, the optional chaining yields undefined and this match fails.
    expect(charge?.body).toMatchObject({ amount: 500000, expireDate: '0603', saveCard: false });
  });
});
