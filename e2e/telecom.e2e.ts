/*
 * Tests of buying mobile top-ups and internet packages, from the number to the receipt, along with
 * the saved numbers both screens offer. Each test signs in, opens a service and gives a number,
 * whose operator decides whether a SIM type is asked for and which fields the purchase carries.
 * Payment is by wallet, partner wallet or card, and the body shows which in walletAmount,
 * tibexWalletAmount or onlineAmount. Where the recorded purchase is checked, the list is read only
 * after the receipt or banner has appeared, when the app has finished with the payment.
 */
import {
  closeReceipt,
  DEMO_CARDS,
  expectReceipt,
  openGateway,
  payByCard,
  receiptRows,
} from './checkoutSteps';
import { expect, test, type RecordedRequest } from './fixtures';
import { asciiDigits, signInWithPin } from './shellSteps';
import {
  expectBanner,
  openService,
  payFromWallet,
  press,
  pressText,
  shot,
  typeMobile,
} from './telecomSteps';

test.describe('mobile top-up and internet packages', () => {
  test('a saved number is renamed, then removed from the top-up list only', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    await expect(page.getByText('شماره های پرکاربرد')).toBeVisible();
    // A locator is looked up anew at each use, so this one serves for the old title, the new title
    // and finally the row's absence.
    const row = page.getByTestId('saved-number-09351112233');
    await expect(row.getByText('مادر')).toBeVisible();
    await shot(page, 'charge');

    await press(page.getByTestId('saved-number-options-09351112233'));
    const sheet = page.getByTestId('saved-number-sheet');
    await expect(sheet.getByText('عنوان: مادر')).toBeVisible();
    await shot(page, 'saved-number-sheet');
    await press(sheet.getByText('ویرایش نام'));
    const title = page.getByTestId('saved-number-title');
    await press(title);
    // The field opens with the old title in it, so it is emptied first; otherwise the new text
    // would be added to the old. Typing key by key gives the input real key events.
    await title.press('Control+a');
    await title.press('Backspace');
    await title.pressSequentially('مامان', { delay: 20 });
    await shot(page, 'saved-number-sheet-edit');
    await pressText(page, 'ذخیره تغییرات');
    await expect(page.getByTestId('saved-number-sheet')).toBeHidden();
    await expect(row.getByText('مامان')).toBeVisible();

    // Saving closed the sheet, so it has to be opened again for the removal.
    await press(page.getByTestId('saved-number-options-09351112233'));
    await press(page.getByTestId('saved-number-sheet').getByText('حذف شماره'));
    await expect(page.getByText('آیا از حذف این شماره اطمینان دارید؟')).toBeVisible();
    await shot(page, 'saved-number-sheet-delete');
    await pressText(page, 'بلی');
    await expect(page.getByTestId('saved-number-sheet')).toBeHidden();
    await expect(row).toBeHidden();

    const state = await sandbox.state();
    const record = state.groups?.Charge?.numbers?.find(
      (n: { mobile: string }) => n.mobile === '09351112233',
    );
    // Removal works through a flag: a record still held keeps its new title and only has isCharge
    // turned off. That leaves the number available for internet packages.
    if (record) expect(record).toMatchObject({ title: 'مامان', isCharge: false });
    const patches = (await sandbox.requests()).filter(
      (r) => r.method === 'PATCH' && r.url === '/simcard/api/numbers/update-title',
    );
    // One rename gives one PATCH. The removal that followed must not show up as a second call to
    // this path.
    expect(patches.map((r) => r.body)).toEqual([{ id: 402, title: 'مامان' }]);
    // Failed resource loads and favicon lines are let through; any other console error fails the
    // test.
    expect(consoleErrors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });

  test('the top-up checks the number, asks Irancell for its SIM type and offers amounts', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    // Pressed with the field still empty, which must bring up the number message.
    await pressText(page, 'خرید شارژ');
    await expectBanner(page, 'شماره موبایل به درستی وارد نشده است');
    // Long enough to pass the number check, but its prefix belongs to no operator the app knows,
    // so the second message appears. The number is thus checked before the operator.
    await typeMobile(page, '09991234567');
    await pressText(page, 'خرید شارژ');
    await expectBanner(page, 'اپراتور موبایل به درستی انتخاب نشده است');

    // Persian digits are accepted as typed. This prefix leads to the question about the SIM type,
    // which has to be answered before the amounts are offered.
    await typeMobile(page, '۰۹۳۵۱۲۳۴۵۶۷');
    await pressText(page, 'خرید شارژ');
    await expect(page.getByText('انتخاب نوع سیم کارت')).toBeVisible();
    await shot(page, 'sim-type-sheet');
    await pressText(page, 'اعتباری');
    const sheet = page.getByTestId('charge-sheet');
    await expect(sheet.getByText('شارژ مورد نظر را انتخاب کنید')).toBeVisible();
    await expect(sheet.getByText('شارژ شگفت انگیز')).toBeVisible();
    const field = page.getByTestId('charge-amount-field');
    await press(field);
    await field.pressSequentially('۲۵۴۵۰', { delay: 20 });
    // The chosen amount is not simply the typed one: 25,450 comes out as 20,000 rials, so it is
    // brought down, not rounded up.
    await expect(page.getByTestId('charge-chosen-amount')).toHaveText('۲۰,۰۰۰ ریال');
    await shot(page, 'charge-amount-sheet');
    // Cleared first, or 5000 would be added to the digits already there. On its own it is refused
    // as an invalid amount.
    await field.press('Control+a');
    await field.press('Backspace');
    await field.pressSequentially('5000', { delay: 20 });
    // The screen behind the sheet has a button with the same caption, so the search is limited to
    // the sheet, and exact keeps longer captions out.
    await press(sheet.getByText('خرید شارژ', { exact: true }));
    await expectBanner(page, 'مبلغ شارژ نا معتبر است');
  });

  test('internet: a number, its SIM kind, and the packages under their period tabs', async ({
    page,
  }) => {
    await signInWithPin(page);
    await openService(page, 'بسته اینترنت', 'internet-screen');
    // Waiting for a number that is listed shows the list has loaded; only then does the absence of
    // the other one mean something.
    await expect(page.getByTestId('saved-number-09120000000')).toBeVisible();
    // Saved for top-ups only: not listed here.
    await expect(page.getByTestId('saved-number-09351112233')).toBeHidden();
    await shot(page, 'internet');
    // A number missing from this list can still be typed by hand.
    await typeMobile(page, '09351112233');
    await pressText(page, 'مشاهده بسته ها');
    await pressText(page, 'اعتباری');
    await expect(page.getByTestId('internet-package-screen')).toBeVisible();
    await expect(page.getByText('انتخاب بسته اینترنتی')).toBeVisible();
    const tabs = page.getByRole('tab');
    // Seven periods (the outsider caption dropped), the first of the answer at the right.
    await expect(tabs).toHaveCount(7);
    const first = page.getByTestId('package-tabs-tab-ساعتی');
    // The focused label takes the dark colour.
    await expect(first.getByText('ساعتی')).toHaveCSS('color', 'rgb(34, 68, 103)');
    const box = (await first.boundingBox())!;
    // The right edge must be within 40 pixels of the viewport's: at a width of 400, past 360. This
    // holds the tabs to right-to-left order.
    expect(box.x + box.width).toBeGreaterThan(page.viewportSize()!.width - 40);
    // No tab has been pressed yet, so the hourly packages must show by default and the monthly one
    // must stay out of sight.
    await expect(page.getByText('پانصد مگابایت یک ساعته')).toBeVisible();
    await expect(page.getByText('بسته ویژه ماهانه')).toBeHidden();
    await shot(page, 'internet-packages');
    await press(page.getByTestId('package-tabs-tab-هفتگی'));
    await expect(page.getByText('هفت گیگابایت هفتگی')).toBeVisible();
    await shot(page, 'internet-packages-weekly');
  });

  test('an Irancell top-up from the wallet: the receipt, then the number is saved for next time', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    await typeMobile(page, '09361234567');
    await pressText(page, 'خرید شارژ');
    await pressText(page, 'اعتباری');
    await press(page.getByTestId('charge-amount-20000'));
    await press(page.getByTestId('charge-sheet').getByText('خرید شارژ', { exact: true }));
    await payFromWallet(page, 'ولمو', 'charge-pay-way');
    await expectReceipt(page, 'charge-receipt');
    const rows = await receiptRows(page);
    expect(asciiDigits(rows['شماره موبایل'])).toBe('09361234567');
    expect(asciiDigits(rows['مبلغ پرداختی'])).toBe('20,000 ریال');
    const bodies = (await sandbox.requests()).filter(
      (r: RecordedRequest) => r.url === '/simcard/api/charge/purchase',
    );
    // Comparing the full list proves a single purchase, and comparing full bodies proves nothing
    // else was sent. Only this operator's charge type is filled, the other two are null, and all
    // 20,000 rials sit in walletAmount with zero in the other two amounts.
    expect(bodies.map((r) => r.body)).toEqual([
      {
        phoneNumber: '09361234567',
        deviceType: 'MOBILE_APP',
        chargeTypeIrancell: 'NORMAL_CHARGE',
        chargeTypeHamrahAval: null,
        chargeTypeRightel: null,
        onlineAmount: 0,
        walletAmount: 20000,
        tibexWalletAmount: 0,
      },
    ]);
    await closeReceipt(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The screen is opened afresh to show its current list. Nothing in the test saves the number
    // by hand, so its presence must follow from the purchase.
    await openService(page, 'شارژ', 'charge-screen');
    await expect(page.getByTestId('saved-number-09361234567')).toBeVisible();
  });

  test('an MCI top-up by card with a dynamic PIN', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    await typeMobile(page, '09121234567');
    await pressText(page, 'خرید شارژ');
    // For this operator the amounts come straight after the button, with no question about the SIM
    // type.
    await press(page.getByTestId('charge-amount-50000'));
    await press(page.getByTestId('charge-sheet').getByText('خرید شارژ', { exact: true }));
    await openGateway(page, 'charge-card-pay-way');
    await payByCard(page, { card: DEMO_CARDS.melli, screen: 'charge-gateway' });
    await expectReceipt(page, 'charge-card-receipt');
    // Takes the first recorded purchase. With none recorded, body is undefined and the comparison
    // below fails.
    const [body] = (await sandbox.requests())
      .filter((r: RecordedRequest) => r.url === '/simcard/api/charge/purchase')
      .map((r) => r.body as Record<string, unknown>);
    // A partial match, because a card payment's body has further fields. The 50,000 rials are in
    // onlineAmount and nothing in walletAmount; the card shows as twelve stars and its last four
    // digits.
    expect(body).toMatchObject({
      phoneNumber: '09121234567',
      chargeTypeHamrahAval: 'NORMAL_CHARGE',
      chargeTypeIrancell: null,
      onlineAmount: 50000,
      walletAmount: 0,
      // The sandbox records card numbers masked.
      pan: `************${DEMO_CARDS.melli.pan.slice(-4)}`,
    });
  });

  test('an internet package bought with the partner wallet', async ({ page, sandbox }) => {
    await signInWithPin(page);
    await openService(page, 'بسته اینترنت', 'internet-screen');
    await typeMobile(page, '09351112233');
    await pressText(page, 'مشاهده بسته ها');
    await pressText(page, 'اعتباری');
    await press(page.getByTestId('package-tabs-tab-روزانه'));
    await press(page.getByText('دو گیگابایت روزانه'));
    await payFromWallet(page, 'تیبکس', 'internet-pay-way');
    await expectReceipt(page, 'internet-receipt');
    expect(asciiDigits((await receiptRows(page))['مبلغ پرداختی'])).toBe('76,300 ریال');
    // The purchase is settled once the receipt shows, so one reading will do for it. Saving the
    // number may come later, which is why that check polls for itself.
    const requests = await sandbox.requests();
    const [body] = requests
      .filter((r: RecordedRequest) => r.url === '/simcard/api/internet/purchase')
      .map((r) => r.body);
    // The answer about the SIM becomes PRE_PAID_SIM and the number gives the operator. The 76,300
    // rials on the receipt appear as tibexWalletAmount, with the other two amounts at zero.
    expect(body).toEqual({
      mobileNumber: '09351112233',
      deviceType: 'MOBILE_APP',
      operationType: 'IRAN_CELL',
      chargeTypeInternetPackage: 'PRE_PAID_SIM',
      chargeType: 'MTN_D1_2G',
      onlineAmount: 0,
      walletAmount: 0,
      tibexWalletAmount: 76300,
    });
    // Saved for top-ups only: the same record now also flagged for packages.
    await expect
      .poll(async () =>
        (await sandbox.requests())
          .filter((r: RecordedRequest) => r.method === 'POST' && r.url === '/simcard/api/numbers')
          .map((r) => r.body),
      )
      .toEqual([expect.objectContaining({ id: 402, isCharge: true, isInternet: true })]);
  });

  test('a partner balance one rial short shows the balance message and sends nothing', async ({
    page,
    sandbox,
  }) => {
    await signInWithPin(page);
    await openService(page, 'بسته اینترنت', 'internet-screen');
    await typeMobile(page, '09211234567');
    await pressText(page, 'مشاهده بسته ها');
    // For packages the SIM type is asked for this prefix as well, while the top-up test with the
    // same number goes straight to the amounts.
    await pressText(page, 'اعتباری');
    await press(page.getByTestId('package-tabs-tab-یک ماهه'));
    // 300,001 rials against a partner balance of 300,000.
    await press(page.getByText('بسته ویژه یک ماهه'));
    // The partner wallet can still be picked with too little in it; the refusal comes only when
    // paying.
    await payFromWallet(page, 'تیبکس', 'internet-low-balance-pay-way');
    await expectBanner(page, 'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید');
    await shot(page, 'internet-low-balance');
    const sent = (await sandbox.requests()).filter(
      (r: RecordedRequest) => r.url === '/simcard/api/internet/purchase',
    );
    // The app itself must stop the payment, one rial over the balance. The list is read after the
    // banner, so it is not empty merely because it was read too early.
    expect(sent).toEqual([]);
  });

  test('a purchase answered 422 shows its message and keeps the selector', async ({
    page,
    sandbox,
  }) => {
    // Set before sign-in without disturbing it, as the fault covers only POST calls to the
    // purchase path.
    await sandbox.fault({
      method: 'POST',
      path: '/simcard/api/charge/purchase',
      kind: 'unprocessable',
      message: 'سامانه اپراتور موقتا در دسترس نیست',
    });
    await signInWithPin(page);
    await openService(page, 'شارژ', 'charge-screen');
    await typeMobile(page, '09211234567');
    await pressText(page, 'خرید شارژ');
    await press(page.getByTestId('charge-amount-20000'));
    await press(page.getByTestId('charge-sheet').getByText('خرید شارژ', { exact: true }));
    await payFromWallet(page, 'ولمو', 'charge-422-pay-way');
    // The text is the one given to the fault above, so the banner must be showing the answer's own
    // message and not a general one.
    await expectBanner(page, 'سامانه اپراتور موقتا در دسترس نیست');
    await shot(page, 'charge-422');
    // Checked once the banner is up, when the refusal has been handled: no success receipt may
    // follow it.
    await expect(page.getByText('پرداخت موفق', { exact: true })).toBeHidden();
  });
});
