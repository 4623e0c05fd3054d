/*
 * Follows a package purchase from the fetched list to the receipt, with the network calls, the
 * event logger and the two payment sheets mocked. mount answers the list request and renders the
 * screen, press opens the pay-way selector, and pay then sends a request through the props that
 * selector received. That order matters, because pay takes the amount from the selector's pay
 * info. The last group covers route params and answers of the wrong shape.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Internet as InternetApi } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import { eventLogger } from '../core/events';
import type { PaymentRequest } from '../payments';
import { payWay, press, receipt, resetCheckout } from './checkoutMock.testutil';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import InternetPackage, {
  type InternetPackageParams,
  NO_PACKAGE_PRICE_MESSAGE,
  NO_PACKAGES_TEXT,
} from './InternetPackage';

// The real answer helpers are kept, so the statuses in these tests pass through the app's own
// interpretation; the four network calls are the mocked part.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api/answer'),
  Internet: {
    getList: jest.fn(),
    purchase: jest.fn(),
    saveNumber: jest.fn(),
    updateNumber: jest.fn(),
  },
}));
jest.mock('../core/events', () => ({ eventLogger: { logEvent: jest.fn() } }));

// The factory loads the helper with requireActual because jest moves mock calls above the imports,
// where an imported name could not be used. The mock gives the tests access to the selector's
// props through payWay.
jest.mock('../payments/SelectPayWay', () =>
  jest.requireActual('./checkoutMock.testutil').payWayMock(),
);
jest.mock('../payments/PaymentSuccessModal', () =>
  jest.requireActual('./checkoutMock.testutil').receiptMock(),
);

const api = InternetApi as unknown as Record<string, jest.Mock>;

/**
 * The price may be a number or a string, as the screen has to read both.
 */
const pkg = (chargeType: string, caption: string, afterTaxAmount: number | string = 50000) => ({
  chargeType,
  caption,
  title: `بسته ${chargeType}`,
  afterTaxAmount,
});
/**
 * Daily packages surround the weekly one to show that grouping goes by caption, not by position.
 * D2 has its price as text, and X1 has a caption for which no tab is expected.
 */
const PACKAGES = [
  pkg('D1', 'روزانه', 49050),
  pkg('W1', 'هفتگی'),
  pkg('D2', 'روزانه', '76300'),
  pkg('X1', 'ماهانه'),
  pkg('M1', 'یک ماهه'),
];
/**
 * Saved for top-ups only, so buying a package for it should set a flag instead of creating a
 * record.
 */
const SAVED: SavedNumber = {
  id: 4,
  mobile: '09351112233',
  title: 'مادر',
  operatorId: 2,
  isCharge: true,
  isInternet: false,
};
/**
 * The partner balance equals the price of D2 exactly, so the purchase sits on the limit; one rial
 * less is tested separately.
 */
const WALLET = {
  velmoWalletBalance: 0,
  tibexWalletBalance: 76300,
  tibexWalletActivated: true,
  isLoaded: true,
};

/**
 * The params are merged over a valid set, so a test names only what differs. A third argument
 * replaces the whole answer, and the list is then ignored.
 */
async function mount(
  params: Partial<InternetPackageParams> = {},
  list: unknown = PACKAGES,
  answer: unknown = { status: 200, kind: 'success', data: list },
) {
  api.getList.mockResolvedValue(answer);
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  const route = {
    key: 'k',
    name: 'InternetPackage',
    params: { operatorId: 2, mobileNo: '09351112233', simType: 'PRE_PAID', ...params },
  };
  render(<InternetPackage navigation={navigation as never} route={route as never} />);
  // Lets the resolved list request reach the screen before the test looks at it.
  await act(async () => undefined);
  return navigation;
}

/**
 * Plays the part of the selector's confirm button. A package must have been pressed first, or
 * payWay.props is still null. The request is returned so that its onSuccess and onFail can be
 * checked.
 */
const pay = async (over: Partial<PaymentRequest> = {}) => {
  const request: PaymentRequest = {
    amount: payWay.props!.payInfo.amount,
    method: 'TibexWallet',
    wallet: WALLET,
    onSuccess: jest.fn(),
    onFail: jest.fn(),
    ...over,
  };
  // The payment is awaited inside act, so the receipt or message is already rendered when pay
  // returns.
  await act(async () => {
    await payWay.props!.handlePayment(request);
  });
  return request;
};

beforeEach(() => {
  resetCheckout();
  // The reset also drops answers set by an earlier test. The plain 200 keeps calls such as
  // saveNumber returning a promise, which mount and the purchase answer below then refine where
  // needed.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({ status: 200 });
  api.purchase.mockResolvedValue({
    status: 200,
    kind: 'success',
    data: { time: '2026-12-28T10:05:00', orderId: 902 },
  });
  (eventLogger.logEvent as jest.Mock).mockReset();
});

test('the tabs follow the answer from the right, the first caption shown, outsiders never', async () => {
  await mount();
  expect(api.getList).toHaveBeenCalledWith({ operatorId: 2, simType: 'PRE_PAID' });
  const tabs = screen.getAllByRole('tab');
  // The answer brings daily, weekly, then monthly, and the rendered order is the reverse, so the
  // first caption ends up rightmost. It is also the selected one, as the next check shows.
  expect(tabs.map((t) => t.props.testID)).toEqual([
    'package-tabs-tab-یک ماهه',
    'package-tabs-tab-هفتگی',
    'package-tabs-tab-روزانه',
  ]);
  expect(screen.getByTestId('package-tabs-tab-روزانه').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByTestId('package-D1')).toBeTruthy();
  expect(screen.getByTestId('package-D2')).toBeTruthy();
  // Its caption is outside the allowed ones, so the package is dropped and does not land in
  // another tab.
  expect(screen.queryByTestId('package-X1')).toBeNull();
  // The text price '76300' is read as a number and shown grouped in Persian digits.
  expect(screen.getByText('۷۶,۳۰۰ ریال')).toBeTruthy();
});

// The second package has a space before an otherwise allowed caption, which shows that captions
// are compared exactly. An empty result is not an error, so no alert appears.
test.each([
  ['nothing allowed', [pkg('X1', 'ماهانه'), pkg('X2', ' روزانه')]],
  ['an empty answer', []],
])('%s: no tab view, the empty text and no message', async (_case, list) => {
  await mount({}, list);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.getByText(NO_PACKAGES_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('alert-box')).toBeNull();
});

// With 422 the server's own message is shown; status 0 has no body, so the general connection
// message takes its place.
test.each([
  [{ status: 422, data: { persianErrorMessage: 'سامانه در دسترس نیست' } }, 'سامانه در دسترس نیست'],
  [{ status: 0 }, 'خطا در برقراری ارتباط با سرور'],
])('a failed list %o shows %p and no tabs', async (answer, text) => {
  await mount({}, [], answer);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

test('a press opens the selector with the package; presses wait until it has slid in', async () => {
  await mount();
  await press('package-D2');
  // The amount is the number 76300 although D2 carries it as text, and it is the same in the total
  // and in the rows.
  expect(payWay.props!.payInfo).toMatchObject({
    title: 'خرید بسته اینترنت',
    iconName: 'IrancellIcon',
    iconBgColor: '#ffcb08',
    amount: 76300,
    data: [
      { label: 'نوع', value: 'بسته D2' },
      { label: 'شماره', value: '09351112233' },
      { label: 'مبلغ', value: 76300 },
    ],
  });
  // The packages stay disabled from the press until the selector reports that it is shown, which
  // stops a second package from being opened over the first.
  expect(screen.getByTestId('package-D1')).toBeDisabled();
  act(() => payWay.props!.onModalShow!());
  expect(screen.getByTestId('package-D1')).not.toBeDisabled();
});

test('bought with the partner wallet: body, receipt, flag for packages and the event', async () => {
  await mount({ savedItem: SAVED, simType: 'POST_PAID' });
  api.getList.mockClear();
  await press('package-D2');
  const request = await pay();
  // The partner wallet takes the full 76300 and the other two amounts are 0. The postpaid choice
  // and operator 2 are translated into the names the request uses.
  expect(api.purchase).toHaveBeenCalledWith({
    mobileNo: '09351112233',
    operationType: 'IRAN_CELL',
    chargeTypeInternetPackage: 'POST_PAID_SIM',
    chargeId: 'D2',
    onlineAmount: 0,
    walletAmount: 0,
    tibexWalletAmount: 76300,
  });
  // The record keeps its isCharge flag and gains isInternet, so the number is then listed for both
  // purposes.
  expect(api.updateNumber).toHaveBeenCalledWith({ ...SAVED, isInternet: true });
  expect(screen.queryByTestId('pay-way')).toBeNull();
  expect(receipt.props!.payInfo).toMatchObject({
    title: 'خرید بسته اینترنت',
    iconName: 'IrancellIcon',
    amount: 76300,
  });
  // Only titles and their order are compared here, because the values depend on how date and price
  // are formatted.
  expect(receipt.props!.rows.map((r) => r.title)).toEqual([
    'تاریخ پرداخت',
    'شماره پیگیری',
    'شماره موبایل',
    'مبلغ پرداختی',
  ]);
  expect(request.onSuccess).toHaveBeenCalled();
  expect(eventLogger.logEvent).toHaveBeenCalledWith('internet_package_purchase', {
    amount: 76300,
    payType: 'TibexWallet',
    operatorId: 2,
  });
  // A late hide of the gone selector leaves one receipt and raises nothing.
  act(() => payWay.props!.onModalHide());
  // The selector's hide callback can arrive after the receipt has replaced it, and must not open
  // or close anything a second time.
  expect(screen.getAllByTestId('receipt')).toHaveLength(1);
});

// Together with the purchase above, which sets the flag, these two cases complete the choice: an
// unknown number is saved, and one already marked for packages causes no call.
test.each([
  ['never saved', undefined, 'save'],
  ['already a package number', { ...SAVED, isInternet: true }, 'none'],
] as const)('%s: the save step', async (_case, savedItem, expected) => {
  await mount({ savedItem, operatorId: 1, mobileNo: '09121234567' });
  await press('package-D1');
  await pay({ method: 'Online', pan: '6037991234567890', pin: '123456' });
  // The new record gets an empty title, since the purchase does not ask for a name.
  if (expected === 'save') expect(api.saveNumber).toHaveBeenCalledWith('09121234567', '', 1);
  else expect(api.saveNumber).not.toHaveBeenCalled();
  expect(api.updateNumber).not.toHaveBeenCalled();
});

test('one rial short of the partner wallet: the message and nothing sent', async () => {
  await mount();
  await press('package-D2');
  // The price is 76300 and the balance 76299. The shortage is found before anything is sent, and
  // the text goes both to the selector through onFail and to the screen.
  const request = await pay({ wallet: { ...WALLET, tibexWalletBalance: 76299 } });
  const text = 'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید';
  expect(api.purchase).not.toHaveBeenCalled();
  expect(request.onFail).toHaveBeenCalledWith(text);
  expect(screen.getByText(text)).toBeTruthy();
});

// The session has ended, so neither onFail nor the alert is used; a message would only appear on a
// screen that is being left.
test('a 401 on the purchase leaves for SignOut without a message', async () => {
  api.purchase.mockResolvedValue({ status: 401 });
  const navigation = await mount();
  await press('package-D1');
  const request = await pay();
  expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  expect(request.onFail).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert-box')).toBeNull();
});

// Six allowed captions give six tabs, one over the limit of five, and the label size drops to 11.
test('more than five tabs take the small labels', async () => {
  const six = ['ساعتی', 'روزانه', 'شبانه', 'هفتگی', 'یک ماهه', 'دو ماهه'];
  await mount(
    {},
    six.map((c, i) => pkg(`P${i}`, c)),
  );
  const label = screen.getByTestId('package-tabs-tab-ساعتی').findByProps({ children: 'ساعتی' });
  expect(label.props.fontSize).toBe(11);
});

describe('hostile params and answers', () => {
  // These cases render the screen directly, because mount fills in valid params and could not
  // leave them out.
  test.each([
    ['no params', undefined],
    ['an operator not sold to', { operatorId: 9, mobileNo: '09351112233', simType: 'PRE_PAID' }],
    ['no number', { operatorId: 2, simType: 'PRE_PAID' }],
    ['a SIM type of another kind', { operatorId: 2, mobileNo: '09351112233', simType: 7 }],
  ])('opened with %s, it goes back and says why, fetching nothing', async (_l, params) => {
    api.getList.mockClear();
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
    // The notice host is rendered beside the screen, since the message has to outlive a screen
    // that is going back.
    render(
      <>
        <InternetPackage navigation={navigation as never} route={{ key: 'k', params } as never} />
        <AppNoticeHost />
      </>,
    );
    await act(async () => undefined);
    // Exactly one goBack matters: a second would also close the screen underneath.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(api.getList).not.toHaveBeenCalled();
    expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
  });

  test('null and keyless packages are passed over; a price beyond reading is the dash, never sold', async () => {
    // Three entries fail in different ways: null, an object without chargeType, and a negative
    // price. The first two are skipped, while the third is listed so that its missing price can be
    // seen.
    await mount({}, [null, { title: 'بی شناسه', caption: 'روزانه' }, pkg('D1', 'روزانه', -49050)]);
    expect(screen.queryByText('بی شناسه')).toBeNull();
    expect(screen.getByTestId('package-D1')).toHaveTextContent(/- - -$/);
    await press('package-D1');
    // Still null because the selector was not opened; the press ended in the message instead.
    expect(payWay.props).toBeNull();
    expect(screen.getByText(NO_PACKAGE_PRICE_MESSAGE)).toBeTruthy();
  });

  // Once the purchase has succeeded the receipt must appear, even if the answer brings no details.
  // The tracking row stays in place with an empty value.
  test('a paid answer without a body still shows the receipt', async () => {
    await mount();
    api.purchase.mockResolvedValueOnce({ status: 200, kind: 'success', data: null });
    await press('package-D2');
    await pay();
    expect(receipt.props!.rows).toContainEqual({ title: 'شماره پیگیری', value: '' });
  });
});
