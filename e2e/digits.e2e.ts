// Digit fields keep the number the user typed: taps into the box's empty part or among the
// digits, typing there, pastes, decimal points, and the SMS code typed at once.
import { openCard2Card, pressInquiry, pressNext, sheetAtRest } from './card2cardSteps';
import {
  DEMO_CARDS,
  expectReceipt,
  grouped,
  openGateway,
  pressGatewayPay,
  requestDynamicPin,
  sentDynamicPin,
} from './checkoutSteps';
import { paste, tapAt, tapEmptyPart } from './digitsSteps';
import { expect, test, type RecordedRequest } from './fixtures';
import { DEMO_MOBILE } from './helpers';
import { asciiDigits, signInWithPin } from './shellSteps';
import { openService, payFromWallet, press, pressText } from './telecomSteps';

const WHOLE_RIALS = 'مبلغ باید به ریال و بدون اعشار باشد';
/** The notice of the field on screen (a screen beneath keeps its own a moment longer). */
const notice = (page: import('@playwright/test').Page) =>
  page.getByTestId('digit-field-notice').filter({ visible: true });
const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` });
const posts = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.method === 'POST' && r.url === path);
const masked = (pan: string) => `************${pan.slice(-4)}`;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('card to card: the destination and the amount, tapped into and typed on, go out as shown', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await openCard2Card(page);

  const dest = page.getByPlaceholder('شماره کارت مقصد');
  await press(dest);
  await dest.pressSequentially('58921033');
  await expect(dest).toHaveValue('5892-1033');
  // A tap in the empty part of the box goes on at the end, not before the digits.
  await tapEmptyPart(page, dest);
  await page.keyboard.type('6677');
  await expect(dest).toHaveValue('5892-1033-6677');
  // A tap after the second group puts what is typed there, every digit of it.
  await tapAt(page, dest, 10);
  await page.keyboard.type('4455');
  await expect(dest).toHaveValue('5892-1033-4455-6677');
  await shot(page, 'digits-card2card-dest');

  const amount = page.getByPlaceholder('مبلغ تراکنش به ریال');
  await press(amount);
  await amount.pressSequentially('5000');
  await tapEmptyPart(page, amount);
  await page.keyboard.type('0');
  await expect(amount).toHaveValue('50,000');
  // Between 5 and 0: a 2 typed there, then taken back with the backspace.
  await tapAt(page, amount, 1);
  await page.keyboard.type('2');
  await expect(amount).toHaveValue('520,000');
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('50,000');
  // A decimal point is refused where typed, and the digits after it are not joined.
  await tapEmptyPart(page, amount);
  await page.keyboard.type('.5');
  await expect(notice(page)).toHaveText(WHOLE_RIALS);
  await expect(amount).toHaveValue('50,000');
  await expect(page.getByTestId('card2card-words')).toHaveText('معادل پنج هزار تومان');
  await shot(page, 'digits-card2card-amount');
  await pressNext(page);

  await expect(page.getByTestId('card2card-confirm-screen')).toBeVisible();
  await page.getByText('دریافت رمز پویا', { exact: true }).click();
  await expect(page.getByText('درخواست رمز به بانک ارسال گردید')).toBeVisible();
  // The source is the carousel's first slide, the saved Melli card.
  const pin = await sentDynamicPin(page, DEMO_CARDS.melli.pan);
  await page.getByPlaceholder('رمز دوم', { exact: true }).click();
  await page.keyboard.type(pin);
  await page.getByPlaceholder('کد ۳ یا ۴ رقمی').click();
  await page.keyboard.type('123');
  await pressInquiry(page);
  // The bank knows the owner of exactly the number typed.
  await sheetAtRest(page, 'transfer-confirm-modal');
  await expect(page.getByTestId('card2card-confirm-owner')).toHaveText('زهرا حسینی');
  await shot(page, 'digits-card2card-confirm');
  const [inquiry] = posts(await sandbox.requests(), '/banking/api/c2c/inquiry');
  expect(inquiry.body).toMatchObject({
    cardInfo: { destinationPan: masked('5892103344556677') },
    amount: 50000,
  });
});

test('wallet top-up: the amount and the card typed, tapped into and pasted, are paid as shown', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await page.getByTestId('wallet-total').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();

  const amount = page.getByPlaceholder('مبلغ مورد نظر برای شارژ کیف پول');
  await press(amount);
  // Typed 1500.50 is 1,500 and the message; never 150,050.
  await amount.pressSequentially('1500.50');
  await expect(notice(page)).toHaveText(WHOLE_RIALS);
  await expect(amount).toHaveValue('1,500');
  await shot(page, 'digits-wallet-decimal');
  // Pasted with a fraction it is refused whole; a whole amount pasted is taken.
  await amount.press('Control+a');
  await paste(page, '۱۵۰۰٫۵');
  await expect(amount).toHaveValue('1,500');
  await amount.press('Control+a');
  await paste(page, '\u200f۱۲٬۰۰۰\u00a0');
  await expect(amount).toHaveValue('12,000');
  // Leading zeros go as typed; a tap in the empty part goes on at the end.
  await amount.press('Control+a');
  await amount.press('Backspace');
  await amount.pressSequentially('000125');
  await expect(amount).toHaveValue('125');
  await tapEmptyPart(page, amount);
  await page.keyboard.type('000');
  await expect(amount).toHaveValue('125,000');
  await page.getByText('افزایش اعتبار', { exact: true }).click();
  await openGateway(page);
  expect(asciiDigits(await page.getByTestId('gateway-amount').innerText())).toBe('125,000');

  const card = DEMO_CARDS.melli;
  const pan = page.getByPlaceholder('شماره کارت');
  await press(pan);
  // Four digits forgotten in the middle, typed where they belong.
  await pan.pressSequentially('603799110236');
  await tapAt(page, pan, 10);
  await page.keyboard.type('9950');
  await expect(pan).toHaveValue(grouped(card.pan));
  // A paste longer than the field takes is refused with a message, not cut.
  await pan.press('Control+a');
  await paste(page, '1'.repeat(1000));
  await expect(notice(page)).toHaveText('این فیلد حداکثر ۱۶ رقم می پذیرد');
  await expect(pan).toHaveValue(grouped(card.pan));
  // Pasted with marks and no-break spaces, the number is read whole.
  await pan.press('Control+a');
  await paste(page, `\u200f${card.pan.replace(/(\d{4})(?=\d)/g, '$1\u00a0')} 💳`);
  await expect(pan).toHaveValue(grouped(card.pan));
  await shot(page, 'digits-gateway-card');

  const pin = await requestDynamicPin(page, card.pan);
  await page.getByPlaceholder('رمز دوم', { exact: true }).click();
  await page.keyboard.type(pin);
  await page.getByPlaceholder('کد ۳ یا ۴ رقمی').click();
  await paste(page, '1 2 3');
  await expect(page.getByPlaceholder('کد ۳ یا ۴ رقمی')).toHaveValue('123');
  await page.getByPlaceholder('ماه', { exact: true }).click();
  await page.keyboard.type(card.month);
  await page.getByPlaceholder('سال', { exact: true }).click();
  await page.keyboard.type(card.year);
  await pressGatewayPay(page);
  await expectReceipt(page, 'digits-wallet-receipt');

  const charges = posts(await sandbox.requests(), '/wallet/api/charge/purchase');
  expect(charges).toHaveLength(1);
  expect(charges[0].body).toMatchObject({ amount: 125000, pan: masked(card.pan) });
});

test('a mobile number pasted with its country code is read whole and topped up', async ({
  page,
  sandbox,
}) => {
  await signInWithPin(page);
  await openService(page, 'شارژ', 'charge-screen');
  const field = page.getByTestId('mobile-number-field');
  await press(field);
  await paste(page, '+98 912 123 4567');
  await expect(field).toHaveValue('09121234567');
  // The operator follows the number: the highlight stands behind "همراه اول".
  await expect(page.getByTestId('operator-highlight')).toBeVisible();
  // One more digit than a number holds, pasted at its end: refused, not cut.
  await paste(page, '123456');
  await expect(notice(page)).toHaveText('این فیلد حداکثر ۱۴ رقم می پذیرد');
  await expect(field).toHaveValue('09121234567');
  await shot(page, 'digits-mobile-pasted');
  await pressText(page, 'خرید شارژ');
  await press(page.getByTestId('charge-amount-50000'));
  await press(page.getByTestId('charge-sheet').getByText('خرید شارژ', { exact: true }));
  await payFromWallet(page, 'ولمو', 'digits-mobile-pay-way');
  await expectReceipt(page, 'digits-mobile-receipt');
  const [purchase] = posts(await sandbox.requests(), '/simcard/api/charge/purchase');
  expect(purchase.body).toMatchObject({ phoneNumber: '09121234567', walletAmount: 50000 });
});

test('the SMS code typed the moment the code screen shows counts every digit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const mobile = page.getByTestId('login-mobile');
  await press(mobile);
  await page.keyboard.type(DEMO_MOBILE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();
  await page.keyboard.type('1234');
  await expect(page.getByTestId('verify-screen')).toBeHidden();
  await expect(page.getByTestId('settings-screen').or(page.getByTestId('dashboard'))).toBeVisible();
  await shot(page, 'digits-signed-in');
});
