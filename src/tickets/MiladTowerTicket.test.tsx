/*
 * Drives the Milad Tower purchase screen from the product list to the bought ticket, with the API
 * calls replaced by spies. The payment selector is replaced by a stub that keeps its props, so a
 * test opens it by pressing a product and then calls handlePayment itself with a request of its
 * choice. The outcome is checked on three sides: what was sent to createOrder, what the selector
 * was told through onSuccess or onFail, and what the screen shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import MiladTower from '../core/api/MiladTower';
import Reports from '../core/api/Reports';
import Wallet from '../core/api/Wallet';
import { eventLogger } from '../core/events';
import { initialWalletState, type WalletState } from '../core/store';
import type { PaymentRequest, SelectPayWayProps } from '../payments';
import MiladTowerTicket, { NO_PRICE_MESSAGE } from './MiladTowerTicket';
import { failed, fakeNavigation, ok, renderWithStore, settle } from './ticketsTestKit.testutil';

// The selector is the checkout's; here it only hands over what the screen gives it.
let selector: SelectPayWayProps | null = null;
jest.mock('../payments', () => ({
  ...jest.requireActual('../payments'),
  // Draws nothing and keeps the props of the latest render, so selector stays null until the
  // screen has really shown the selector.
  SelectPayWay: (props: SelectPayWayProps) => {
    selector = props;
    return null;
  },
}));

const LOW = 'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید';
/**
 * The price here is the amount that the balances in the tests below are measured against.
 */
const PRODUCT = { productId: 13, productTitle: 'بازدید از چهار طبقه', productPrice: 400000 };
const TICKET = {
  id: 5,
  title: 'بازدید از چهار طبقه',
  buyDate: '2026-10-19T16:20:00',
  price: 400000,
  qrData: 'Q',
};

let createOrder: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The variable outlives a single test; without this reset, a check that no selector opened could
  // see the one from before.
  selector = null;
  jest.spyOn(MiladTower, 'getPackages').mockImplementation(() => ok([PRODUCT]));
  // A promise that never settles: the balance stays unanswered, so no late wallet update disturbs
  // a test. The reports call below is held the same way.
  jest.spyOn(Wallet, 'getBalance').mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(Reports, 'getReports').mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(eventLogger, 'logEvent').mockImplementation(() => undefined);
  // The default is a successful purchase; failing tests replace the answer before they pay.
  createOrder = jest.spyOn(MiladTower, 'createOrder').mockImplementation(() => ok(TICKET));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the products to load before pressing, since the banner does not exist until then.
 * Afterwards selector holds the props to pay with.
 */
async function openSelector() {
  const navigation = fakeNavigation();
  renderWithStore(<MiladTowerTicket navigation={navigation} />);
  await settle();
  fireEvent.press(screen.getByTestId('tower-product-13'));
  return navigation;
}

/**
 * A wallet payment with no wallet record unless overridden, so a test that wants enough money has
 * to pass one.
 */
function request(over: Partial<PaymentRequest>): PaymentRequest {
  return { amount: 400000, method: 'Wallet', onSuccess: jest.fn(), onFail: jest.fn(), ...over };
}

/**
 * Fills in the initial state, so a test names only the balance it cares about.
 */
const wallet = (w: Partial<WalletState>): WalletState => ({ ...initialWalletState, ...w });

test('a product banner shows its title and its price in rials', async () => {
  renderWithStore(<MiladTowerTicket navigation={fakeNavigation()} />);
  await settle();
  const banner = within(screen.getByTestId('tower-product-13'));
  for (const text of ['بازدید از چهار طبقه', 'قیمت', '۴۰۰,۰۰۰', 'ریال']) {
    expect(banner.getByText(text)).toBeTruthy();
  }
});

test('the selector is given the product as its heading and amount', async () => {
  await openSelector();
  expect(selector?.payInfo).toEqual({
    iconName: 'MiladTower',
    fillColor: '#2e4057',
    fillSecondColor: '#ffbf00',
    title: 'بازدید از چهار طبقه',
    data: [{ label: 'مبلغ', value: 400000 }],
    amount: 400000,
  });
  expect(selector?.disableWallet).toBeUndefined();
});

// A balance equal to the price is enough. The full 400000 goes into the field of the chosen wallet
// and the other two amounts are sent as 0.
test.each([
  [
    'Wallet',
    wallet({ velmoWalletBalance: 400000 }),
    { onlineAmount: 0, walletAmount: 400000, tibexWalletAmount: 0 },
  ],
  [
    'TibexWallet',
    wallet({ tibexWalletBalance: 400000 }),
    { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 400000 },
  ],
] as const)('%s with an equal balance buys and shows the ticket', async (method, w, amounts) => {
  await openSelector();
  const r = request({ method, wallet: w });
  // Paying updates the screen's state, so the call is awaited inside act before anything is
  // checked.
  await act(async () => {
    await selector!.handlePayment(r);
  });
  expect(createOrder).toHaveBeenCalledWith({ ...amounts, productId: 13 });
  expect(r.onSuccess).toHaveBeenCalled();
  expect(screen.getByTestId('tower-ticket-modal')).toBeTruthy();
  expect(eventLogger.logEvent).toHaveBeenCalledWith('milad_tower_purchase', {
    amount: 400000,
    payType: method,
  });
});

// 399999 against a price of 400000 is the closest failing balance. A missing record and a wallet
// still in its initial state are refused the same way, before any request.
test.each([
  ['one rial short', wallet({ velmoWalletBalance: 399999 })],
  ['no wallet record', undefined],
  ['a wallet not loaded yet', wallet({})],
])('%s: the balance message, the selector told, nothing sent', async (_n, w) => {
  await openSelector();
  const r = request({ wallet: w });
  await act(async () => {
    await selector!.handlePayment(r);
  });
  expect(createOrder).not.toHaveBeenCalled();
  expect(r.onFail).toHaveBeenCalledWith(LOW);
  expect(screen.getByText(LOW)).toBeTruthy();
});

test('a payment after the selector was closed fails back to it instead of spinning', async () => {
  await openSelector();
  // Kept from before the close, as a payment already under way would hold it. The balance of 1e7
  // is ample, so the refusal can only come from the product no longer being selected.
  const handlePayment = selector!.handlePayment;
  act(() => selector!.onModalHide());
  const r = request({ wallet: wallet({ velmoWalletBalance: 1e7 }) });
  await act(async () => {
    await handlePayment(r);
  });
  expect(createOrder).not.toHaveBeenCalled();
  expect(r.onFail).toHaveBeenCalledWith('بلیتی برای پرداخت انتخاب نشده است');
  expect(screen.getByText('بلیتی برای پرداخت انتخاب نشده است')).toBeTruthy();
});

// A 422 shows the text sent by the server and a 500 the general one. The request pays online and
// carries no wallet, which also shows that the balance check does not apply to this method.
test.each([
  [422, 'فروش بسته است', { persianErrorMessage: 'فروش بسته است' }],
  [500, 'خطا در برقراری ارتباط با سرور', {}],
])(
  'answer %p: "%s" in the banner and to the selector; the cards work again',
  async (status, message, data) => {
    createOrder.mockImplementation(() => failed(status, data));
    await openSelector();
    const r = request({
      method: 'Online',
      pan: '6037991234567890',
      pin: '12345',
      cvv2: '123',
      expireDate: '0512',
      saveCard: false,
    });
    await act(async () => {
      await selector!.handlePayment(r);
    });
    expect(r.onFail).toHaveBeenCalledWith(message);
    expect(screen.getByText(message)).toBeTruthy();
    // Falsy and not false, because the accessibility state may be absent on an enabled card.
    expect(screen.getByTestId('tower-product-13').props.accessibilityState?.disabled).toBeFalsy();
  },
);

test('401 on the products signs out', async () => {
  jest.spyOn(MiladTower, 'getPackages').mockImplementation(() => failed(401));
  const navigation = fakeNavigation();
  renderWithStore(<MiladTowerTicket navigation={navigation} />);
  await settle();
  expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
});

describe('hostile products', () => {
  test('a price that cannot be read shows the dash and is never paid', async () => {
    // Three bad rows: a negative price keeps its banner but shows the dash without a currency,
    // while the null row must not break the list and the row without an id is not drawn.
    jest
      .spyOn(MiladTower, 'getPackages')
      .mockImplementation(() =>
        ok([{ ...PRODUCT, productPrice: -400000 }, null, { productTitle: 'بی شناسه' }] as never),
      );
    renderWithStore(<MiladTowerTicket navigation={fakeNavigation()} />);
    await settle();
    const banner = screen.getByTestId('tower-product-13');
    expect(within(banner).getByText('- - -')).toBeTruthy();
    expect(within(banner).queryByText('ریال')).toBeNull();
    expect(screen.queryByText('بی شناسه')).toBeNull();
    // The banner can still be pressed, but the press explains the missing price and the selector
    // is not opened.
    fireEvent.press(banner);
    expect(selector).toBeNull();
    expect(screen.getByText(NO_PRICE_MESSAGE)).toBeTruthy();
  });

  test('a purchase answer that is no ticket opens no modal', async () => {
    // The request succeeds but brings no ticket data, so there is nothing for the modal to show
    // and it must stay closed.
    createOrder.mockImplementation(() => ok(null));
    await openSelector();
    await act(async () => {
      await selector!.handlePayment(request({ method: 'Online', pan: '6037991199500236' }));
    });
    expect(screen.queryByTestId('tower-ticket-modal')).toBeNull();
  });
});
