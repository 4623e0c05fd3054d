/*
 * Renders the metro ticket screen with a store and drives it by test ids, while spies on the API
 * objects stand in for the server. `beforeEach` gives answers that work, and a test replaces one
 * of them before it mounts, because the screen asks for its offers and air quality as soon as it
 * appears. From there `mount` brings the banners up and `buyWith` goes through the buy sheet,
 * after which the tests look at the order body, the navigation calls and the texts left on screen.
 * The offers are told apart by id, so the ids in `OFFERS` are part of what the tests rely on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import Metro, { type MetroOffer, type PurchasedMetroTicket } from '../core/api/Metro';
import Reports from '../core/api/Reports';
import Wallet from '../core/api/Wallet';
import { eventLogger } from '../core/events';
import type { WalletState } from '../core/store';
import MetroTicket, { OFFER_CLOSED_MESSAGE } from './MetroTicket';
import { NO_TICKET_MESSAGE } from './MetroTicketsModal';
import {
  drawCodesAtOnce,
  failed,
  fakeNavigation,
  ok,
  renderWithStore,
  settle,
} from './ticketsTestKit.testutil';

/**
 * The alert for a balance below the price. `getByText` compares a string with the whole text, so
 * it has to match the screen's wording in full.
 */
const LOW = 'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید';

/**
 * Builds a live, paid offer for one to five tickets; `over` is spread last, so a test names just
 * the fields that make its case. The title starts with the word the banner tests search for by
 * pattern.
 */
const offer = (id: number, over: Partial<MetroOffer> = {}): MetroOffer => ({
  id,
  type: 'normal',
  image: { path: '' },
  title: `پیشنهاد ${id}`,
  price: 35000,
  min: 1,
  max: 5,
  ...over,
});

/**
 * One offer per case: 1 is paid, 2 free, 3 has a video, 4 is an invitation without a price, 5 is
 * sold out because `max` is 0, and 6 may be bought for 60 seconds. Tests address them by these
 * ids, so a new case needs a new id.
 */
const OFFERS = [
  offer(1),
  offer(2, { price: 0 }),
  offer(3, { type: 'video', path: 'https://v/offer.mp4' }),
  offer(4, { type: 'invitation', price: null }),
  offer(5, { max: 0 }),
  offer(6, { timer: 60 }),
];

/**
 * The default purchase answer: one ticket, which is enough for the tickets modal to open.
 */
const bought: PurchasedMetroTicket[] = [
  {
    id: 70,
    voucher: 'VLM-MT-1-01',
    title: 'پیشنهاد 1',
    expireDate: '1405/12/29',
    status: 'SOLD',
    buyDate: '2026-12-27T22:30:00',
    price: 35000,
  },
];

/**
 * Kept outside the tests so that one of them can swap the order's answer, or check that no order
 * was sent at all.
 */
let createOrder: jest.SpyInstance;
let logEvent: jest.SpyInstance;

// The fake clock is installed before anything renders, so timers started by the screen run on it.
// That lets the countdown test pass 61 seconds without waiting for them.
beforeEach(() => {
  jest.useFakeTimers();
  drawCodesAtOnce();
  jest.spyOn(Metro, 'getTicketList').mockImplementation(() => ok(OFFERS));
  jest
    .spyOn(Metro, 'getIndexWeather')
    .mockImplementation(() => ok({ index3h: 160, colorCode3h: '#f00' }));
  // The wallet refresh never answers here: the balances are what the test puts in the store.
  jest.spyOn(Wallet, 'getBalance').mockImplementation(() => new Promise(() => undefined));
  // Left pending as well, so a reports refresh that follows a purchase brings no answer into the
  // middle of a test.
  jest.spyOn(Reports, 'getReports').mockImplementation(() => new Promise(() => undefined));
  createOrder = jest.spyOn(Metro, 'createOrder').mockImplementation(() => ok(bought));
  logEvent = jest.spyOn(eventLogger, 'logEvent').mockImplementation(() => undefined);
});
// Restoring the spies drops the answers a test put in, so a 401 set for one test does not reach
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without `wallet` the balances stay as not loaded. The wait after rendering lets both mount
 * answers arrive; until one has, a spinner stands in place of the list and there is no banner to
 * press.
 */
async function mount(wallet?: Partial<WalletState>) {
  const navigation = fakeNavigation();
  const view = renderWithStore(<MetroTicket navigation={navigation} />, wallet);
  await settle();
  return { navigation, ...view };
}

/**
 * Buys one ticket of a banner that is already on screen. With `way` it picks the pay way and
 * submits; without it, it presses the button of a free offer, where there is nothing to choose.
 */
async function buyWith(offerId: number, way?: 'Wallet' | 'TibexWallet') {
  fireEvent.press(screen.getByTestId(`metro-offer-${offerId}`));
  // The event is fired by name because `fireEvent.press` would call a press handler, not the
  // `pressIn` one.
  if (way) fireEvent(screen.getByTestId(`metro-pay-way-${way}`), 'pressIn');
  fireEvent.press(screen.getByTestId(way ? 'metro-buy-submit' : 'metro-buy-free'));
  await settle();
}

// The mocked index of 160 has to fall in the "ناسالم" band and be drawn in Persian digits.
test('the header shows the air quality band of the answer', async () => {
  await mount();
  expect(screen.getByTestId('metro-air-title')).toHaveTextContent('ناسالم');
  expect(screen.getByTestId('metro-air-index')).toHaveTextContent('۱۶۰');
});

describe('the purchase body by pay way', () => {
  // The edge of the balance check: 35000 in the wallet against a price of 35000 must pass. The
  // whole price goes into the field of the chosen wallet and the other two amounts are 0. `as
  // const` keeps the pay way a literal type that `buyWith` accepts.
  test.each([
    [
      'Wallet',
      { velmoWalletBalance: 35000 },
      { onlineAmount: 0, walletAmount: 35000, tibexWalletAmount: 0 },
    ],
    [
      'TibexWallet',
      { tibexWalletBalance: 35000, tibexWalletActivated: true },
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 35000 },
    ],
  ] as const)('%s with a balance equal to the price', async (way, wallet, amounts) => {
    await mount(wallet);
    await buyWith(1, way);
    expect(createOrder).toHaveBeenCalledWith({ ...amounts, offerId: 1, count: 1 });
    expect(logEvent).toHaveBeenCalledWith('metro_ticket_purchase', { amount: 35000, payType: way });
    expect(screen.getByTestId('metro-tickets-modal')).toBeTruthy();
  });

  test('a free offer, wallet not loaded: all amounts 0, logged as a wallet purchase', async () => {
    await mount();
    await buyWith(2);
    expect(createOrder).toHaveBeenCalledWith({
      onlineAmount: 0,
      walletAmount: 0,
      tibexWalletAmount: 0,
      offerId: 2,
      count: 1,
    });
    expect(logEvent).toHaveBeenCalledWith('metro_ticket_purchase', {
      amount: 0,
      payType: 'Wallet',
    });
  });

  // The other side of that edge: 34999 is below 35000, so the order is refused before any request.
  // The sheet stays open to let the user choose another way.
  test('one rial short: nothing is sent, the balance message shows, the sheet stays', async () => {
    await mount({ velmoWalletBalance: 34999 });
    await buyWith(1, 'Wallet');
    expect(createOrder).not.toHaveBeenCalled();
    expect(screen.getByText(LOW)).toBeTruthy();
    expect(screen.getByTestId('metro-buy-sheet')).toBeTruthy();
  });

  // No pay way is pressed here, so the sheet's starting choice leads to the card gateway. The test
  // plays that screen's part by calling the `onPaymentPressed` it was given.
  test('by card: the card fields go with the online amount', async () => {
    const { navigation } = await mount();
    fireEvent.press(screen.getByTestId('metro-offer-1'));
    fireEvent.press(screen.getByTestId('metro-buy-submit'));
    // Searches by route name rather than by position, so other navigation calls do not matter. If
    // the gateway was never opened, reading `[1]` throws and the test fails here.
    const params = navigation.navigate.mock.calls.find((c) => c[0] === 'GateWay')![1];
    const leave = jest.fn();
    params.onPaymentPressed({
      pan: '6037991234567890',
      pin: '12345',
      cvv2: '123',
      expireDate: '0512',
      saveCard: true,
      setLoading: jest.fn(),
      showAlert: jest.fn(),
      leave,
    });
    await settle();
    // The match covers the whole body, so the callbacks handed in beside the card fields must not
    // end up in the order.
    expect(createOrder).toHaveBeenCalledWith({
      onlineAmount: 35000,
      walletAmount: 0,
      tibexWalletAmount: 0,
      pan: '6037991234567890',
      pin: '12345',
      cvv2: '123',
      expireDate: '0512',
      saveCard: true,
      offerId: 1,
      count: 1,
    });
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('metro-tickets-modal')).toBeTruthy();
  });
});

describe('purchase answers', () => {
  // The order succeeded but holds nothing to draw, which is a different road from a failed one: a
  // message takes the place of the modal.
  test('200 with no ticket: no empty modal, the user is told', async () => {
    createOrder.mockImplementation(() => ok([]));
    await mount({ velmoWalletBalance: 100000 });
    await buyWith(1, 'Wallet');
    expect(screen.queryByTestId('metro-tickets-modal')).toBeNull();
    expect(screen.getByText(NO_TICKET_MESSAGE)).toBeTruthy();
  });

  // A message sent by the server is shown as it is; an answer without one falls back to the
  // general connection text. Neither counts as purchased, so the sheet remains.
  test.each([
    [422, 'ظرفیت تمام شده است', { persianErrorMessage: 'ظرفیت تمام شده است' }],
    [500, 'خطا در برقراری ارتباط با سرور', {}],
  ])('%p shows "%s" and keeps the sheet', async (status, message, data) => {
    createOrder.mockImplementation(() => failed(status, data));
    await mount({ velmoWalletBalance: 100000 });
    await buyWith(1, 'Wallet');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('metro-buy-sheet')).toBeTruthy();
    expect(screen.queryByTestId('metro-tickets-modal')).toBeNull();
  });

  test('401 signs out', async () => {
    createOrder.mockImplementation(() => failed(401));
    const { navigation } = await mount({ velmoWalletBalance: 100000 });
    await buyWith(1, 'Wallet');
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  });

  test('closing the tickets modal goes back to the home tabs', async () => {
    const { navigation } = await mount({ velmoWalletBalance: 100000 });
    await buyWith(1, 'Wallet');
    fireEvent.press(screen.getByTestId('metro-tickets-close'));
    // Gives the modal time to finish closing, since the way home is taken from its hide callback.
    await settle(1000);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });
});

describe('offer banners', () => {
  // Texts are looked up inside one banner because others on the list carry the same words. The
  // free offer keeps the price label but has no currency unit, while the one with a null price
  // loses the whole row.
  test.each([
    ['a paid offer shows its price in rials', 1, ['قیمت هر بلیت', '۳۵,۰۰۰', 'ریال'], ['رایگان']],
    ['a free offer says so', 2, ['قیمت هر بلیت', 'رایگان'], ['ریال']],
    ['an offer without a price shows no price row', 4, [], ['قیمت هر بلیت', 'ریال']],
  ])('%s', async (_name, id, shown, hidden) => {
    await mount();
    const banner = within(screen.getByTestId(`metro-offer-${id}`));
    expect(banner.getByText(/^پیشنهاد /)).toBeTruthy();
    for (const text of shown) expect(banner.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(banner.queryByText(text)).toBeNull();
  });

  // Offer 6 belongs to the live ones: it has a timer, but its 60 seconds are not over yet.
  test('a sold-out offer is drawn faded, the live ones are not', async () => {
    await mount();
    expect(screen.getByTestId('metro-offer-5-unavailable')).toBeTruthy();
    for (const id of [1, 2, 3, 4, 6]) {
      expect(screen.queryByTestId(`metro-offer-${id}-unavailable`)).toBeNull();
    }
  });

  test.each([
    ['a priced offer keeps its title to one line', 1, 1],
    ['an offer without a price row has room for two', 4, 2],
  ])('%s', async (_name, id, lines) => {
    await mount();
    const title = within(screen.getByTestId(`metro-offer-${id}`)).getByText(/^پیشنهاد /);
    expect(title.props.numberOfLines).toBe(lines);
  });
});

describe('offer roads', () => {
  // The sold-out banner is disabled, and `fireEvent.press` does not call the handler of a disabled
  // element, so the sheet must stay away.
  test('an invitation offer opens the invite screen; a sold-out one cannot be pressed', async () => {
    const { navigation } = await mount();
    fireEvent.press(screen.getByTestId('metro-offer-4'));
    expect(navigation.push).toHaveBeenCalledWith('InviteFriend');
    fireEvent.press(screen.getByTestId('metro-offer-5'));
    expect(screen.queryByTestId('metro-buy-sheet')).toBeNull();
  });

  test('a video offer plays first; its end opens the sheet and pops the player', async () => {
    const { navigation } = await mount();
    fireEvent.press(screen.getByTestId('metro-offer-3'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('VideoPlayer');
    expect(params.videoUri).toBe('https://v/offer.mp4');
    expect(screen.queryByTestId('metro-buy-sheet')).toBeNull();
    // Set before the video ends, because the screen reads the stack's state when the sheet appears
    // and pops the player if that is the last route.
    navigation.getState.mockReturnValue({
      key: 'stack',
      routes: [
        { key: 'a', name: 'MetroTicket' },
        { key: 'player', name: 'VideoPlayer' },
      ],
    });
    await settle();
    params.onVideoEnd();
    await settle();
    expect(screen.getByTestId('metro-buy-sheet')).toBeTruthy();
    // The pop has to name the player's own key and its stack, not just whatever is on top.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: 'player', target: 'stack' }),
    );
  });

  // The sheet is opened while offer 6 is still on sale, then 61 seconds pass against its 60. The
  // balance of 100000 covers the price, so money cannot be the reason for the refusal.
  test('an offer whose time runs out is closed, also for a sheet opened before', async () => {
    await mount({ velmoWalletBalance: 100000 });
    fireEvent.press(screen.getByTestId('metro-offer-6'));
    fireEvent(screen.getByTestId('metro-pay-way-Wallet'), 'pressIn');
    await settle(61_000);
    expect(screen.getByTestId('metro-offer-6').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('metro-buy-submit'));
    await settle();
    expect(createOrder).not.toHaveBeenCalled();
    expect(screen.getByText(OFFER_CLOSED_MESSAGE)).toBeTruthy();
  });
});

describe('mount answers', () => {
  test.each([
    ['offers', 'getTicketList'],
    ['air quality', 'getIndexWeather'],
  ] as const)('a 401 on the %s signs out even when the other succeeded', async (_n, fn) => {
    // Spying again on a method that is already spied on returns the same spy, so this replaces the
    // answer set in `beforeEach`.
    jest.spyOn(Metro, fn).mockImplementation(() => failed(401));
    const { navigation } = await mount();
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  });

  // The index keeps its starting value when its request fails, and the two requests do not hold
  // each other up.
  test('a failed air quality shows the message and the band of 0; the offers still show', async () => {
    jest.spyOn(Metro, 'getIndexWeather').mockImplementation(() => failed(500));
    await mount();
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    expect(screen.getByTestId('metro-air-title')).toHaveTextContent('پاک');
    expect(screen.getByTestId('metro-offer-1')).toBeTruthy();
  });
});

describe('hostile offers', () => {
  // `as never` gets the malformed list past the type check. Three of the four entries are dropped,
  // and offer 1 must still be drawn.
  test('nulls, texts and an offer without an identity in the list leave the rest on screen', async () => {
    jest
      .spyOn(Metro, 'getTicketList')
      .mockImplementation(() => ok([null, 'x', { title: 'بی شناسه' }, offer(1)] as never));
    await mount();
    expect(screen.getByTestId('metro-offer-1')).toBeTruthy();
    expect(screen.queryByText('بی شناسه')).toBeNull();
  });

  // Both requests get the same unusable body with a success status, so the readers, not the error
  // branch, have to cope with it.
  test.each([
    ['null', null],
    ['a record', { content: [] }],
    ['a very long text', 'ن'.repeat(5000)],
  ])('an offers answer of %s shows an empty list, no spinner', async (_label, data) => {
    jest.spyOn(Metro, 'getTicketList').mockImplementation(() => ok(data as never));
    jest.spyOn(Metro, 'getIndexWeather').mockImplementation(() => ok(data as never));
    await mount();
    expect(screen.queryByTestId('metro-offers-loading')).toBeNull();
    expect(screen.getByTestId('metro-air-title')).toHaveTextContent('پاک');
  });

  // -35000 is neither a price nor free: the row stays with a dash and the banner is disabled.
  // Offer 8 with price 0 shows that zero is still free.
  test('a negative price shows the dash, not "رایگان", and the offer cannot be bought', async () => {
    jest
      .spyOn(Metro, 'getTicketList')
      .mockImplementation(() => ok([offer(7, { price: -35000 }), offer(8, { price: 0 })]));
    await mount();
    const banner = screen.getByTestId('metro-offer-7');
    expect(within(banner).getByText('- - -')).toBeTruthy();
    expect(within(banner).queryByText('رایگان')).toBeNull();
    expect(within(screen.getByTestId('metro-offer-8')).getByText('رایگان')).toBeTruthy();
    fireEvent.press(banner);
    expect(screen.queryByTestId('metro-buy-sheet')).toBeNull();
  });

  // The null entry is dropped but the ticket without a voucher is kept, so the modal opens and
  // shows the message where the code would be.
  test('a purchase answered with tickets that have no voucher still shows the modal', async () => {
    createOrder.mockImplementation(() => ok([{ ...bought[0], voucher: null }, null]));
    await mount({ velmoWalletBalance: 35000 });
    await buyWith(1, 'Wallet');
    expect(screen.getByTestId('metro-code-0')).toHaveTextContent(NO_TICKET_MESSAGE);
  });
});
