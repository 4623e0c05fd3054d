/*
 * Drives the card balance inquiry through the browser and checks both what the screen shows and
 * what the sandbox backend recorded. One test starts with a user who has no national code, saves
 * one, and then asks for the balance of a typed card; the other uses a saved card and has its
 * first inquiry refused. The helpers above the tests find the two sheets, wait for them to stop
 * moving and check that they lie wholly inside the viewport. Request logs and state are read from
 * the sandbox after the screen has shown the outcome, so a step's traffic is already there when it
 * is compared.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_CARDS,
  grouped,
  requestDynamicPin,
  typeCardNumber,
  waitUntilStill,
} from './checkoutSteps';
import { expect, test } from './fixtures';
import { enterCode, requestCode } from './helpers';
import { asciiDigits, signInWithPin, skipSetPin } from './shellSteps';
import { shoot } from './webSteps';

// The card balance inquiry from the dashboard's "دریافت موجودی", at the phone's size.
test.use({ viewport: { width: 390, height: 844 } });

/** A demo user whose profile holds no national code. */
const NO_CODE_MOBILE = '09350000000';
/**
 * Serves both as the path of the planted fault and as the URL ending by which recorded inquiries
 * are found, so the two cannot drift apart.
 */
const BALANCE_PATH = '/wallet/api/banking/balance';

function nationalCodeSheet(page: Page) {
  return page.getByTestId('national-code-sheet');
}

function balanceSheet(page: Page) {
  return page.getByTestId('card-balance-sheet');
}

/** Wholly on the phone's screen, with the page itself unscrolled. */
async function expectOnScreen(target: Locator) {
  const page = target.page();
  // The viewport is fixed by test.use above, so the size is not null here; it would be null only
  // in a context without a fixed viewport.
  const { width, height } = page.viewportSize()!;
  await expect(async () => {
    // boundingBox gives null while the target is not visible. Reading box.x then throws, which
    // toPass treats as a failed try and repeats.
    const box = (await target.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Half a pixel of slack absorbs fractional layout: at a width of 390, a right edge of 390.5
    // passes and 391 fails.
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
  }).toPass();
  // The box is measured against the viewport, so a scrolled page could bring an off-screen target
  // into range. Requiring a scroll of 0, 0 rules that out.
  expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
}

/** The sheet has risen into place and stands still, as a person sees it. */
async function expectSheetOnScreen(sheet: Locator) {
  // Stillness comes first because expectOnScreen passes at the first moment the box fits, which
  // could happen in the middle of an animation.
  await waitUntilStill(sheet);
  await expectOnScreen(sheet);
}

/** The red banner has dropped in at the top of the screen with the message. */
async function expectBanner(page: Page, message: string) {
  const band = page.getByTestId('alert-box-touch').filter({ hasText: message });
  await expect(band).toBeVisible();
  await waitUntilStill(band);
  // The message text itself is measured, not the band around it, so the words must be fully
  // readable on the screen.
  await expectOnScreen(page.getByText(message, { exact: true }));
}

async function pressBalanceAction(page: Page) {
  await page.getByText('دریافت موجودی', { exact: true }).click();
}

/** Types into a field of the sheet found by its placeholder, as a person types. */
async function typeInto(sheet: Locator, placeholder: string, text: string) {
  // Placeholders match by substring unless exact is set. The click must come first, since the
  // keyboard call types into whatever element has the focus.
  await sheet.getByPlaceholder(placeholder, { exact: true }).click();
  await sheet.page().keyboard.type(text);
}

async function balanceRequests(sandbox: { requests(): Promise<any[]> }) {
  return (await sandbox.requests()).filter((r) => r.url.endsWith(BALANCE_PATH));
}

test.describe('card balance inquiry', () => {
  test('without a national code on record: a wrong code refused, a right one saved, then the balance of a typed card', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await page.goto('/');
    await requestCode(page, NO_CODE_MOBILE);
    await enterCode(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await skipSetPin(page);

    await pressBalanceAction(page);
    const codeSheet = nationalCodeSheet(page);
    await expect(codeSheet.getByText('ثبت کد ملی', { exact: true }).first()).toBeVisible();
    await expect(codeSheet.getByText('برای استعلام موجودی، کد ملی خود را وارد کنید')).toBeVisible();
    await expectSheetOnScreen(codeSheet);
    await shoot(page, 'national-code-sheet');

    // One digit off: the line under the field says so, and the save is refused.
    const field = codeSheet.getByPlaceholder('کد ملی 10 رقمی خود را وارد کنید');
    await field.click();
    // By the usual check-digit rule, the first nine digits weighted 10 down to 2 sum to 212; 212
    // mod 11 is 3, and 11 - 3 gives 8. The final 9 is therefore wrong.
    await page.keyboard.type('0084575949');
    await expect(codeSheet.getByText('کد ملی نامعتبر است', { exact: true })).toBeVisible();
    await codeSheet.getByTestId('national-code-save').click();
    // The banner has its own wording, longer than the line under the field, so this proves that
    // the press was answered and not just the typing.
    await expectBanner(page, 'کد ملی وارد شده نامعتبر است');
    await shoot(page, 'national-code-refused');
    // A function rather than a stored list: each call reads the log afresh, so it can show no save
    // now and exactly one after the correction.
    const saves = async () =>
      (await sandbox.requests()).filter(
        (r) => r.method === 'POST' && r.url.endsWith('/common/api/user'),
      );
    expect(await saves()).toEqual([]);

    // The last digit mended by hand.
    await field.click();
    // The click may leave the caret anywhere in the text. End moves it behind the last digit, so
    // Backspace removes the 9 and no other digit.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    await expect(field).toHaveValue('0084575948');
    await expect(codeSheet.getByText('کد ملی نامعتبر است', { exact: true })).toHaveCount(0);
    await codeSheet.getByTestId('national-code-save').click();

    const sheet = balanceSheet(page);
    await expect(sheet.getByText('موجودی کارت', { exact: true })).toBeVisible();
    await expect(codeSheet).toHaveCount(0);
    await expect(sheet.getByText('ریال کارمزد توسط این بانک دریافت می شود')).toBeVisible();
    await expectSheetOnScreen(sheet);
    await shoot(page, 'card-balance-sheet');
    // One entry also shows that the refused press was not sent late. The whole body is compared,
    // so the names must go along as empty strings.
    const saved = await saves();
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toEqual({ firstName: '', lastName: '', nationalCode: '0084575948' });
    // The log proves what was sent; the state proves that the backend stored it for this user.
    const state = await sandbox.state();
    expect(
      state.users.find((u: { mobile: string }) => u.mobile === NO_CODE_MOBILE).nationalCode,
    ).toBe('0084575948');

    // A card typed in full, with a dynamic PIN the bank sends for the fixed amount.
    const card = DEMO_CARDS.pasargad;
    await typeCardNumber(page, card.pan);
    const pin = await requestDynamicPin(page, card.pan);
    // The last issued PIN is the one just requested, so this must be read before another PIN is
    // asked for.
    expect((await sandbox.state()).groups.Card2Card.issuedPins.at(-1).amount).toBe(100000);
    await typeInto(sheet, 'رمز دوم', pin);
    await typeInto(sheet, 'کد ۳ یا ۴ رقمی', card.cvv2);
    await typeInto(sheet, 'ماه', card.month);
    await typeInto(sheet, 'سال', card.year);
    await expectSheetOnScreen(sheet);
    await shoot(page, 'card-balance-filled');
    await sheet.getByText('استعلام موجودی', { exact: true }).click();

    const result = sheet.getByTestId('card-balance-result');
    await expect(result).toBeVisible();
    await expect(sheet.getByText('استعلام موجودی', { exact: true })).toBeVisible();
    // The demo bank's steady figure for this card.
    expect(asciiDigits(await result.innerText())).toContain('26,745,000');
    await expect(result.getByText('تاریخ استعلام')).toBeVisible();
    // \d matches ASCII digits only, hence the conversion first. A text such as 1404/02/09 08:30
    // fits the pattern.
    expect(asciiDigits(await result.innerText())).toMatch(/14\d\d\/\d\d\/\d\d \d\d:\d\d/);
    await expectSheetOnScreen(sheet);
    await shoot(page, 'card-balance-result');
    const sent = await balanceRequests(sandbox);
    expect(sent).toHaveLength(1);
    // The log holds the card number masked to its last four digits and the secrets redacted, so
    // only these forms can be compared. The expiry goes year first: 0511 is year 05, month 11.
    expect(sent[0].body).toMatchObject({
      pan: '************6662',
      pin2: '[redacted]',
      cvv2: '[redacted]',
      expireDate: '0511',
      nationalCode: '0084575948',
      saveCard: false,
    });

    // "بازگشت" closes; the code is kept, so the next press opens the card form at once.
    await sheet.getByText('بازگشت', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // Baseline for the reopening below. If the count is the same afterwards, the saved code came
    // from what the app already holds and not from a new profile load.
    const profileLoads = (await sandbox.requests()).filter(
      (r) => r.method === 'GET' && r.url.endsWith('/common/api/user'),
    ).length;
    await pressBalanceAction(page);
    await expect(sheet.getByText('موجودی کارت', { exact: true })).toBeVisible();
    await expect(sheet.getByPlaceholder('شماره کارت')).toHaveValue('');
    await expect(nationalCodeSheet(page)).toHaveCount(0);
    // Counted only after the card form is visible, so a profile load made in order to open it
    // would be included.
    const loadsAfter = (await sandbox.requests()).filter(
      (r) => r.method === 'GET' && r.url.endsWith('/common/api/user'),
    ).length;
    expect(loadsAfter).toBe(profileLoads);
    // Favicon and failed-resource messages are left out; any other console error collected during
    // the flow fails the test.
    expect(consoleErrors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a refused inquiry shows the bank text and keeps the card; the next try shows the balance', async ({
    page,
    sandbox,
  }) => {
    // Planted before sign-in and limited to one use: the first inquiry gets the refusal and the
    // second reaches the normal answer.
    await sandbox.fault({
      method: 'POST',
      path: BALANCE_PATH,
      kind: 'unprocessable',
      message: 'کارت مسدود شده است',
      times: 1,
    });
    await signInWithPin(page);
    // The demo user's profile holds a code: the card form comes straight away.
    await pressBalanceAction(page);
    const sheet = balanceSheet(page);
    await expect(sheet.getByText('موجودی کارت', { exact: true })).toBeVisible();
    // Checked after the card form has appeared; before that, the absence of the code sheet would
    // prove nothing.
    await expect(nationalCodeSheet(page)).toHaveCount(0);
    await expectSheetOnScreen(sheet);

    // A saved card from the picker; the sheet comes back filled.
    await sheet.getByTestId('balance-pick-card').click();
    const picker = page.getByTestId('select-credit-card-modal');
    await expect(picker.getByText('انتخاب کارت', { exact: true })).toBeVisible();
    await expectSheetOnScreen(picker);
    await shoot(page, 'card-balance-picker');
    await picker.getByText('6037 - 9911 - 9950 - 0236').click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByPlaceholder('شماره کارت')).toHaveValue(grouped(DEMO_CARDS.melli.pan));
    // The picker brings the number and the expiry date. The PIN and CVV2 are still typed by hand
    // below.
    await expect(sheet.getByPlaceholder('ماه', { exact: true })).toHaveValue('08');
    await expect(sheet.getByPlaceholder('سال', { exact: true })).toHaveValue('07');
    await expectSheetOnScreen(sheet);
    await typeInto(sheet, 'رمز دوم', '99887');
    await typeInto(sheet, 'کد ۳ یا ۴ رقمی', DEMO_CARDS.melli.cvv2);
    await sheet.getByText('استعلام موجودی', { exact: true }).click();

    await expectBanner(page, 'کارت مسدود شده است');
    await shoot(page, 'card-balance-refused');
    // Still the form, everything as it was.
    await expect(sheet.getByTestId('card-balance-result')).toHaveCount(0);
    await expect(sheet.getByPlaceholder('شماره کارت')).toHaveValue(grouped(DEMO_CARDS.melli.pan));
    await expect(sheet.getByPlaceholder('رمز دوم', { exact: true })).toHaveValue('99887');
    await expect(sheet.getByPlaceholder('کد ۳ یا ۴ رقمی')).toHaveValue(DEMO_CARDS.melli.cvv2);

    // Pressed again without retyping, so the second inquiry runs on the values the form kept.
    await sheet.getByText('استعلام موجودی', { exact: true }).click();
    const result = sheet.getByTestId('card-balance-result');
    await expect(result).toBeVisible();
    expect(asciiDigits(await result.innerText())).toContain('52,485,000');
    const sent = await balanceRequests(sandbox);
    // The log is in sending order, which makes sent[1] the successful try. Its expiry 0708 is
    // built from year 07 and month 08 as filled in above.
    expect(sent.map((r) => r.status)).toEqual([422, 200]);
    // The saved card is not sent to be saved again.
    expect(sent[1].body).toMatchObject({
      expireDate: '0708',
      nationalCode: '0499370899',
      saveCard: false,
    });
  });
});
