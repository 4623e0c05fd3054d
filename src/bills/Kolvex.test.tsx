import { act, fireEvent, screen } from '@testing-library/react-native';

import { Bill } from '../core/api';
import { eventLogger } from '../core/events';
import type { WalletState } from '../core/store';
import type { PaymentRequest } from '../payments/types';
import { checkout, fail, ok, refused, renderBillScreen, testCard } from './billTestKit.testutil';
import Kolvex from './Kolvex';

// Jest lifts these mock calls above the imports, so the factories load the kit themselves and
// can't use the imported names.
jest.mock('../payments/SelectBillPayWay', () =>
  jest.requireActual('./billTestKit.testutil').mockBillPayWay(),
);
jest.mock('../payments/PaymentSuccessModal', () =>
  jest.requireActual('./billTestKit.testutil').mockReceipt(),
);

const card = testCard;
/**
 * The refusal cases below go just past these balances: 1250001 against 1250000, and 300001 against
 * 300000.
 */
const wallet: WalletState = {
  velmoWalletBalance: 1250000,
  tibexWalletBalance: 300000,
  tibexWalletActivated: true,
  isLoaded: true,
};

let inquiry: jest.SpyInstance;
let createOrder: jest.SpyInstance;

// The checkout object is shared by the whole file, so it is reset before each test; otherwise a
// sheet or receipt from the previous one could satisfy an assertion. The default answers are
// successes, and a test replaces only the one it wants to fail.
beforeEach(() => {
  checkout.reset();
  inquiry = jest
    .spyOn(Bill, 'kolvexInquiry')
    .mockImplementation(() => ok({ midPeriod: 118000, allPeriod: 236000 }));
  createOrder = jest
    .spyOn(Bill, 'kolvexCreateOrder')
    .mockImplementation(() => ok({ payDateTime: '2026-12-28T09:30:00', orderId: 9 }));
  jest.spyOn(eventLogger, 'logEvent').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('mobile-number-field'), text);
/**
 * Hidden elements are included so that an alert counts even when its container is marked hidden
 * from accessibility.
 */
const alertText = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * Waiting for the sheet matters: checkout.sheet is usable only after the inquiry's answer has been
 * rendered.
 */
async function inquire(number: string) {
  typeNumber(number);
  fireEvent.press(screen.getByTestId('kolvex-submit'));
  await screen.findByTestId('pay-sheet');
}

/**
 * Stands for the sheet's pay button. The overrides are spread last, so an explicit wallet:
 * undefined really removes the wallet. The async act waits for the handler and flushes its state
 * updates before the callbacks are checked.
 */
async function pay(over: Partial<PaymentRequest>) {
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  await act(async () => {
    await checkout.sheet.handlePayment({
      amount: 118000,
      payId: 'MID_PERIOD',
      billId: 'MID_PERIOD',
      method: 'Online',
      wallet,
      onSuccess,
      onFail,
      ...over,
    });
  });
  return { onSuccess, onFail };
}

describe('inquiry', () => {
  // The landline has eleven digits like a mobile number, so this row proves that length alone
  // isn't enough.
  test.each([
    ['an empty field', ''],
    ['a short number', '0912123'],
    ['a landline', '02188776655'],
  ])('%s is refused with no request', async (_n, number) => {
    renderBillScreen(Kolvex);
    typeNumber(number);
    fireEvent.press(screen.getByTestId('kolvex-submit'));
    expect(await alertText('شماره موبایل به درستی وارد نشده است')).toBeTruthy();
    expect(inquiry).not.toHaveBeenCalled();
  });

  test.each([
    ['the 09 form', '09121234567'],
    ['the country code', '989121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
  ])('%s is inquired in its regular form, with the wallets offered', async (_n, typed) => {
    renderBillScreen(Kolvex);
    await inquire(typed);
    expect(inquiry).toHaveBeenCalledWith('09121234567');
    // The screen must leave this prop unset, which is how the sheet keeps offering the wallets.
    expect(checkout.sheet.disableWallet).toBeUndefined();
    expect(checkout.sheet.payInfo.data![0]).toEqual({ label: 'شماره', value: '09121234567' });
  });

  test.each([
    ['422', () => refused('قبضی برای این شماره یافت نشد'), 'قبضی برای این شماره یافت نشد'],
    ['500', () => fail(500), 'خطا در برقراری ارتباط با سرور'],
  ])('answered %s: the message and no sheet', async (_n, answer, message) => {
    inquiry.mockImplementation(answer);
    renderBillScreen(Kolvex);
    typeNumber('09121234567');
    fireEvent.press(screen.getByTestId('kolvex-submit'));
    expect(await alertText(message)).toBeTruthy();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });
});

describe('purchase', () => {
  // The whole amount goes into the field of the chosen method and the other two are zero: 118000
  // by wallet gives 0, 118000 and 0. Card fields are expected only for the online payment.
  test.each([
    [
      'by card',
      { method: 'Online', ...card },
      { onlineAmount: 118000, walletAmount: 0, tibexWalletAmount: 0, ...card },
    ],
    [
      'from the wallet',
      { method: 'Wallet' },
      { onlineAmount: 0, walletAmount: 118000, tibexWalletAmount: 0 },
    ],
    [
      'from the partner wallet',
      { method: 'TibexWallet' },
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 118000 },
    ],
  ] as const)('%s pays the inquired number', async (_n, over, amounts) => {
    renderBillScreen(Kolvex);
    await inquire('989121234567');
    // The field changed after the inquiry: the bill asked for is still the one paid.
    typeNumber('09350000000');
    const { onSuccess } = await pay(over);
    expect(createOrder).toHaveBeenCalledWith({
      mobileNo: '09121234567',
      period: 'MID_PERIOD',
      ...amounts,
    });
    expect(onSuccess).toHaveBeenCalled();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(checkout.receipt).toMatchObject({
      refreshWalletOnShow: true,
      refreshSummeryOnShow: true,
    });
    expect(checkout.receipt.rows[0]).toEqual({ title: 'شماره موبایل', value: '09121234567' });
    expect(eventLogger.logEvent).toHaveBeenCalledWith('kolvex_purchase', {
      amount: 118000,
      payType: over.method,
    });
  });

  // Each row must stop before the order request and leave the sheet open for another choice. The
  // last two have amount 0, which any balance would cover, so they get the amount message and not
  // the balance one.
  test.each([
    [
      'a wallet one rial short',
      { method: 'Wallet', amount: 1250001 },
      'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید',
    ],
    [
      'a partner wallet short',
      { method: 'TibexWallet', amount: 300001 },
      'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید',
    ],
    [
      'no wallet record',
      { method: 'Wallet', wallet: undefined },
      'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید',
    ],
    [
      'nothing chosen, from the wallet',
      { method: 'Wallet', amount: 0, payId: '', billId: '' },
      'مبلغ پرداخت نامعتبر است',
    ],
    [
      'a period of 0, from the partner wallet',
      { method: 'TibexWallet', amount: 0 },
      'مبلغ پرداخت نامعتبر است',
    ],
  ] as const)('%s: refused with no request', async (_n, over, message) => {
    renderBillScreen(Kolvex);
    await inquire('09121234567');
    const { onFail } = await pay(over);
    expect(onFail).toHaveBeenCalledWith(message);
    expect(await alertText(message)).toBeTruthy();
    expect(createOrder).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
  });

  // Both payments use the same open sheet, which shows that a refusal leaves it usable. On 401 the
  // screen navigates away and onFail stays silent.
  test('a refused purchase keeps the sheet; 401 signs out', async () => {
    createOrder.mockImplementationOnce(() => refused('این قبض بدهی ندارد'));
    const { navigation } = renderBillScreen(Kolvex);
    await inquire('09121234567');
    const first = await pay({ method: 'Wallet' });
    expect(first.onFail).toHaveBeenCalledWith('این قبض بدهی ندارد');
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();

    createOrder.mockImplementationOnce(() => fail(401));
    const second = await pay({ method: 'Wallet' });
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
    expect(second.onFail).not.toHaveBeenCalled();
  });

  // Calls the hide callback the screen gave the receipt, as closing it would.
  test('closing the receipt pops the app stack to its first screen', async () => {
    const { navigation } = renderBillScreen(Kolvex);
    await inquire('09121234567');
    await pay({ method: 'Wallet' });
    act(() => checkout.receipt.onModalHide());
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
