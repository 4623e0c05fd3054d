/*
 * Drives the top-up purchase screen from the number field to the receipt, with the API calls, the
 * event logger, the pay-way selector and the receipt mocked. `toPayWay` walks the screen until the
 * selector is open; its props are then read from `payWay.props`, and `pay` calls their
 * `handlePayment` in place of a user's choice. `receipt.props` serves the same purpose for the
 * receipt. The mocks are shared by the tests, so `beforeEach` has to run `resetCheckout` and set
 * the API answers anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Charge as ChargeApi } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import { eventLogger } from '../core/events';
import type { PaymentRequest } from '../payments';
import { payWay, press, receipt, resetCheckout } from './checkoutMock.testutil';
import Charge from './Charge';

// The exports of `answer` stay real and just the `Charge` calls are replaced, so the judging of a
// status is not mocked.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api/answer'),
  Charge: {
    getList: jest.fn(),
    getNumbers: jest.fn(),
    purchase: jest.fn(),
    saveNumber: jest.fn(),
    updateNumber: jest.fn(),
    updateTitle: jest.fn(),
    deleteNumber: jest.fn(),
  },
}));
jest.mock('../core/events', () => ({ eventLogger: { logEvent: jest.fn() } }));

// Jest lifts `jest.mock` above the imports, so the factory cannot rely on the imported helpers and
// loads their module itself.
jest.mock('../payments/SelectPayWay', () =>
  jest.requireActual('./checkoutMock.testutil').payWayMock(),
);
jest.mock('../payments/PaymentSuccessModal', () =>
  jest.requireActual('./checkoutMock.testutil').receiptMock(),
);

const api = ChargeApi as unknown as Record<string, jest.Mock>;

const kind = (type: string, simType = 'PRE_PAID') => ({
  type,
  simType,
  amounts: ['10000', '20000'],
  min: 10000,
  max: 500000,
  step: 10000,
  anyAmount: true,
});
/**
 * Operator 1 has a prepaid kind alone, operator 2 one for each SIM type, and no other operator has
 * an offer; the cases about the SIM sheet and the missing top-up rest on that.
 */
const OFFERS = [
  { operationId: '1', types: [kind('NORMAL_CHARGE')] },
  { operationId: '2', types: [kind('NORMAL_CHARGE'), kind('PAY_PERMANENT_BILL', 'POST_PAID')] },
];
const saved = (over: Partial<SavedNumber>): SavedNumber => ({
  id: 1,
  mobile: '09121234567',
  title: 'کار',
  operatorId: 1,
  isCharge: true,
  isInternet: false,
  ...over,
});
/**
 * The second record is flagged for packages only: it must stay out of the list, and a top-up
 * bought for it must set its flag.
 */
const NUMBERS = [
  saved({}),
  saved({ id: 2, mobile: '09123330000', title: 'اینترنت', isCharge: false, isInternet: true }),
  // An Irancell number with an MCI prefix keeps its saved operator.
  saved({ id: 3, mobile: '09127770000', title: 'خواهر', operatorId: 2 }),
];
/**
 * The balance equals the default amount of `toPayWay`, so an ordinary wallet payment here spends
 * it to the last rial.
 */
const WALLET = {
  velmoWalletBalance: 20000,
  tibexWalletBalance: 0,
  tibexWalletActivated: false,
  isLoaded: true,
};

function navigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
}

async function mount() {
  const nav = navigation();
  render(<Charge navigation={nav as never} route={{ key: 'k', name: 'Charge' } as never} />);
  // Lets the mocked offer and number requests settle, so a test starts with both answers handled.
  await act(async () => undefined);
  return nav;
}

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('mobile-number-field'), text);

/**
 * Fits a number that goes straight to the amounts; an Irancell one would stop at the SIM type
 * sheet first.
 */
async function toPayWay(mobile = '09121234567', amount = '20000') {
  typeNumber(mobile);
  await press('charge-submit');
  await press(`charge-amount-${amount}`);
  await press('charge-buy');
  expect(screen.getByTestId('pay-way')).toBeTruthy();
  // `afterInteractions` is declared further down, which works because this line runs only when a
  // test calls it, after the module has loaded.
  await afterInteractions();
}

// The busy flag clears once the running interactions are over.
const afterInteractions = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Takes the amount from the selector's props, so the selector must have been rendered before this
 * is called. The callbacks are new for each request, which keeps their call counts apart.
 */
function payRequest(over: Partial<PaymentRequest> = {}): PaymentRequest {
  return {
    amount: payWay.props!.payInfo.amount,
    method: 'Wallet',
    wallet: WALLET,
    onSuccess: jest.fn(),
    onFail: jest.fn(),
    ...over,
  };
}

const pay = async (request: PaymentRequest) => {
  await act(async () => {
    await payWay.props!.handlePayment(request);
  });
};

beforeEach(() => {
  resetCheckout();
  // `mockReset` drops the calls and answers of the test before, so a plain 200 is set again. The
  // answers with a body come after the loop, which would otherwise wipe them.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({ status: 200 });
  api.getList.mockResolvedValue({ status: 200, kind: 'success', data: OFFERS });
  api.getNumbers.mockResolvedValue({ status: 200, kind: 'success', data: { content: NUMBERS } });
  api.purchase.mockResolvedValue({
    status: 200,
    kind: 'success',
    data: { time: '2026-12-28T10:05:00', orderId: 501 },
  });
  (eventLogger.logEvent as jest.Mock).mockReset();
});

test('only numbers saved for top-ups are listed, and a tap takes the saved operator', async () => {
  await mount();
  expect(screen.getByText('شماره های پرکاربرد')).toBeTruthy();
  expect(screen.getByTestId('saved-number-09121234567')).toBeTruthy();
  expect(screen.queryByTestId('saved-number-09123330000')).toBeNull();
  // No number is typed: the tap alone has to supply both the number and its operator.
  await press('saved-number-09127770000');
  // Irancell asks for the SIM type, though the prefix is MCI's.
  await press('charge-submit');
  expect(screen.getByText('انتخاب نوع سیم کارت')).toBeTruthy();
});

// The cases move from number to operator to offer: '0912123' is too short, '09991234567' has the
// length but no operator, and '09211234567' gets as far as the offers and finds none in `OFFERS`.
// '989121234567' is reported as an operator error, not as a bad number.
test.each([
  ['', 'شماره موبایل به درستی وارد نشده است'],
  ['0912123', 'شماره موبایل به درستی وارد نشده است'],
  ['09991234567', 'اپراتور موبایل به درستی انتخاب نشده است'],
  ['989121234567', 'اپراتور موبایل به درستی انتخاب نشده است'],
  ['09211234567', 'شارژی برای سیم کارت انتخابی وجود ندارد'],
])('the buy button with %p shows %p and opens no sheet', async (mobile, message) => {
  await mount();
  typeNumber(mobile);
  await press('charge-submit');
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('charge-sheet')).toBeNull();
  expect(screen.queryByTestId('sim-type-sheet')).toBeNull();
});

test('a failed offer list shows its message, and every operator then has no top-up', async () => {
  api.getList.mockResolvedValue({
    status: 422,
    data: { persianErrorMessage: 'سرویس موقتا غیرفعال' },
  });
  await mount();
  expect(screen.getByText('سرویس موقتا غیرفعال')).toBeTruthy();
  // With the default offers this number could buy, so the message below comes from the failed
  // list.
  typeNumber('09121234567');
  await press('charge-submit');
  expect(screen.getByText('شارژی برای سیم کارت انتخابی وجود ندارد')).toBeTruthy();
});

test('a 401 on the offers leaves for SignOut', async () => {
  api.getList.mockResolvedValue({ status: 401 });
  const nav = await mount();
  expect(nav.navigate).toHaveBeenCalledWith('SignOut');
});

test('Irancell postpaid: the SIM sheet, then the permanent bill kind in the purchase', async () => {
  await mount();
  typeNumber('09351234567');
  await press('charge-submit');
  await press('sim-type-POST_PAID');
  expect(screen.queryByTestId('sim-type-sheet')).toBeNull();
  await press('charge-amount-20000');
  await press('charge-buy');
  await afterInteractions();
  expect(payWay.props!.payInfo).toMatchObject({
    title: 'خرید شارژ ایرانسل',
    iconName: 'IrancellIcon',
    iconBgColor: '#ffcb08',
    amount: 20000,
    data: [
      { label: 'شماره', value: '09351234567' },
      { label: 'مبلغ', value: 20000 },
    ],
  });
  await pay(payRequest({ method: 'Online', pan: '6037991234567890', pin: '12345' }));
  // Only the field of the number's own operator holds a kind, the one offered for POST_PAID; the
  // other two go out as null.
  expect(api.purchase).toHaveBeenCalledWith(
    expect.objectContaining({
      mobileNo: '09351234567',
      chargeTypeIrancell: 'PAY_PERMANENT_BILL',
      chargeTypeHamrahAval: null,
      chargeTypeRightel: null,
      onlineAmount: 20000,
      pan: '6037991234567890',
      pin: '12345',
    }),
  );
});

test('a paid top-up: the receipt replaces the selector, the number is flagged, the event logged', async () => {
  await mount();
  await toPayWay('09123330000');
  const request = payRequest();
  await pay(request);
  expect(screen.queryByTestId('pay-way')).toBeNull();
  expect(screen.getByTestId('receipt')).toBeTruthy();
  expect(receipt.props).toMatchObject({
    refreshWalletOnShow: true,
    refreshSummeryOnShow: true,
    payInfo: { amount: 20000, title: 'خرید شارژ همراه اول', subTitle: '', iconName: 'MciIcon' },
  });
  // The answer's time, 2026-12-28, shows as the Persian date 1405/10/07, and the amount 20000 gets
  // a separator and its unit.
  expect(receipt.props!.rows.map((r) => r.value)).toEqual([
    '1405/10/07 10:05',
    '501',
    '09123330000',
    '20,000 ریال',
  ]);
  expect(request.onSuccess).toHaveBeenCalledTimes(1);
  // Saved for packages only: the same record, now flagged for top-ups.
  expect(api.updateNumber).toHaveBeenCalledWith({ ...NUMBERS[1], isCharge: true });
  expect(api.saveNumber).not.toHaveBeenCalled();
  expect(eventLogger.logEvent).toHaveBeenCalledWith('mobile_charge_purchase', {
    amount: 20000,
    payType: 'Wallet',
    operatorId: 1,
  });

  // A late hide of the selector after the success changes nothing and shows nothing twice.
  act(() => payWay.props!.onModalHide());
  expect(screen.getAllByTestId('receipt')).toHaveLength(1);
  act(() => receipt.props!.onModalHide());
});

test.each([
  ['a new number is saved with an empty title', '09129990000', 'save'],
  ['a number already listed is left alone', '09121234567', 'none'],
])('%s', async (_case, mobile, expected) => {
  await mount();
  await toPayWay(mobile);
  await pay(payRequest());
  if (expected === 'save') expect(api.saveNumber).toHaveBeenCalledWith(mobile, '', 1);
  else expect(api.saveNumber).not.toHaveBeenCalled();
  // An update is for a listed number that lacks the top-up flag, which is neither of these cases.
  expect(api.updateNumber).not.toHaveBeenCalled();
});

test('a balance one rial short sends nothing and says so; an equal balance pays', async () => {
  await mount();
  await toPayWay();
  // The amount due is 20000: 19999 fails here and exactly 20000 passes further down, which pins
  // the limit to the rial.
  const short = payRequest({ wallet: { ...WALLET, velmoWalletBalance: 19999 } });
  await pay(short);
  expect(api.purchase).not.toHaveBeenCalled();
  const text = 'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید';
  expect(short.onFail).toHaveBeenCalledWith(text);
  expect(screen.getByText(text)).toBeTruthy();
  // The selector has to stay open after the refusal, since the second payment goes through the
  // same one.
  expect(screen.getByTestId('pay-way')).toBeTruthy();
  await pay(payRequest());
  expect(api.purchase).toHaveBeenCalledTimes(1);
});

// The 422 carries a text for the user, and that text is shown; the 500 has none, so the connection
// message appears.
test.each([
  [{ status: 422, data: { persianErrorMessage: 'شارژ موجود نیست' } }, 'شارژ موجود نیست'],
  [{ status: 500 }, 'خطا در برقراری ارتباط با سرور'],
])('a purchase answered %o keeps the selector open and shows %p', async (answer, text) => {
  api.purchase.mockResolvedValue(answer);
  await mount();
  await toPayWay();
  const request = payRequest();
  await pay(request);
  // The same text has to reach two places: the selector through `onFail`, and the screen itself.
  expect(request.onFail).toHaveBeenCalledWith(text);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('pay-way')).toBeTruthy();
  expect(screen.queryByTestId('receipt')).toBeNull();
});

test('a purchase answered 401 leaves for SignOut without a message', async () => {
  api.purchase.mockResolvedValue({ status: 401 });
  const nav = await mount();
  await toPayWay();
  const request = payRequest();
  await pay(request);
  expect(nav.navigate).toHaveBeenCalledWith('SignOut');
  // Leaving takes the place of the failure report; a message would only sit on top of the way to
  // SignOut.
  expect(request.onFail).not.toHaveBeenCalled();
});

test('the receipt closes to the first screen of the stack', async () => {
  const nav = await mount();
  await toPayWay();
  await pay(payRequest());
  // Calling this prop stands for the modal having closed, after which the stack is expected to be
  // popped.
  act(() => receipt.props!.onModalHide());
  expect(nav.popToTop).toHaveBeenCalled();
});
