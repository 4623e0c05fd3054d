/*
 * Pins the pure rules behind the metro screens and the video player with tables of inputs and
 * exact results. The rows concentrate on the edges: inclusive bounds, unreadable prices, balances
 * one rial short, clocks that run backwards and statuses outside the known set. Nothing is
 * rendered or fetched, and each case builds its own input or reads a constant table, so the cases
 * do not depend on order. The expected texts and colours are the ones shown to the user, so a
 * change of wording in the rules has to be made here too.
 */
import {
  bannerSize,
  buyDisabled,
  canBuyOffer,
  canMarkUsed,
  countdownFigures,
  getAirQualityInfo,
  hasCountdown,
  isFreeOffer,
  metroSplit,
  offerTotal,
  offerRoad,
  positionIndicator,
  priceRowOf,
  purchaseAmount,
  secondsLeft,
  showsRialAfter,
  statusLook,
  steppedCount,
  ticketsOfTab,
  withTicketUsed,
} from './metroRules';
import { stageGeometry, videoProgress } from './videoRules';

/**
 * A null main balance stands for a wallet not loaded yet, and the partner wallet counts as
 * activated only when a balance is given for it, so wallet(0, 35000) is loaded with both ways
 * present.
 */
const wallet = (velmo: number | null, tibex: number | null = null) => ({
  velmoWalletBalance: velmo,
  tibexWalletBalance: tibex,
  tibexWalletActivated: tibex !== null,
  isLoaded: velmo !== null,
});

describe('air-quality bands', () => {
  // Bounds are inclusive and leave no gaps: 50 is still in the first band, while 50.5 fails that
  // bound and falls to the one ending at 100. Above 300 the last band has no upper end, so 999
  // still finds a row.
  test.each([
    [0, 'پاک', 16, 'AirGood', '#ffbf00'],
    [50, 'پاک', 16, 'AirGood', '#ffbf00'],
    [50.5, 'قابل قبول', 14, 'AirModerate', '#ffbf00'],
    [51, 'قابل قبول', 14, 'AirModerate', '#ffbf00'],
    [100, 'قابل قبول', 14, 'AirModerate', '#ffbf00'],
    [150, 'ناسالم برای گروه حساس', 8, 'AirSensitive', '#ffbf00'],
    [151, 'ناسالم', 14, 'AirUnhealthy', '#ff6175'],
    [200, 'ناسالم', 14, 'AirUnhealthy', '#ff6175'],
    [300, 'بسیار ناسالم', 12, 'AirDanger', '#b36ebd'],
    [301, 'خطرناک', 14, 'AirHazardous', '#945274'],
    [999, 'خطرناک', 14, 'AirHazardous', '#945274'],
  ])('index %p is "%s"', (index, title, fontSize, icon, fillSecond) => {
    expect(getAirQualityInfo(index)).toEqual({
      title,
      fontSize,
      icon,
      fill: '#2e4057',
      fillSecond,
    });
  });
});

describe('offer banners', () => {
  const W = 400;
  // With a window of 400, a zero width is replaced by 0.92 * 400 = 368, giving a height of 400 *
  // 200 / 368, about 217.4. A missing height becomes 0.27 * 400 = 108, giving 400 * 108 / 800 =
  // 54. Each size falls back separately, so a good one is kept.
  test.each([
    [
      'no path: the built-in ratio whatever the sizes say',
      { path: '', width: 100, height: 100 },
      (W * 335) / 1047,
    ],
    ['a path with both sizes', { path: 'https://x/a.png', width: 800, height: 200 }, 100],
    [
      'a path with a zero width',
      { path: 'https://x/a.png', width: 0, height: 200 },
      (W * 200) / (0.92 * W),
    ],
    ['a path with no height', { path: 'https://x/a.png', width: 800 }, (W * 0.27 * W) / 800],
  ])('%s', (_name, image, height) => {
    const size = bannerSize({ image }, W);
    expect(size.width).toBe(W);
    expect(size.height).toBeCloseTo(height, 6);
  });

  // [price, row, free in the buy sheet, total of 2, can be bought]
  test.each<[unknown, string, boolean, number, boolean]>([
    [35000, 'paid', false, 70000, true],
    ['35000', 'paid', false, 70000, true],
    [0, 'free', true, 0, true],
    [null, 'none', true, 0, true],
    [undefined, 'none', true, 0, true],
    // Only a price of 0 is free: one that cannot be read is the dash and is not sold.
    [-35000, 'unreadable', false, 0, false],
    [NaN, 'unreadable', false, 0, false],
    [1500.5, 'unreadable', false, 0, false],
    ['رایگان', 'unreadable', false, 0, false],
  ])('price %p: the %s row, free %p, total %p, can buy %p', (price, row, free, total, buy) => {
    // The cast lets texts and NaN reach rules typed for numbers, and a maximum of 5 leaves the
    // price alone to decide whether the offer can be bought. An unreadable price also totals 0, so
    // canBuyOffer has to refuse it or it would go for nothing.
    const offer = { price: price as number, max: 5 };
    expect(priceRowOf(offer)).toBe(row);
    expect(isFreeOffer(offer)).toBe(free);
    expect(offerTotal(offer, 2)).toBe(total);
    expect(canBuyOffer(offer)).toBe(buy);
  });

  // The price of 1000 is readable, so the refusal can come only from the maximum.
  test('an offer with a maximum of 0 cannot be bought', () => {
    expect(canBuyOffer({ price: 1000, max: 0 })).toBe(false);
  });

  // Only the exact value 0, or something that is no finite number, hides the badge; a negative
  // timer still shows it, and countdownFigures then reads it as 00:00.
  test.each([
    [0, false],
    [undefined, false],
    [600, true],
    [-5, true],
  ])('timer %p: badge %p', (timer, shown) => {
    expect(hasCountdown({ timer })).toBe(shown);
  });

  // Types other than the two named ones fall through to buying, the empty type included.
  test.each([
    ['invitation', 'invite'],
    ['video', 'video'],
    ['normal', 'buy'],
    ['free', 'buy'],
    ['', 'buy'],
  ])('type %p takes the %s road', (type, road) => {
    expect(offerRoad({ type })).toBe(road);
  });
});

describe('countdown', () => {
  // Seconds are dropped, not rounded: 7384 s is 123 whole minutes, shown as 02:03. Hours do not
  // wrap into days, and the padding is a minimum width, so 100 hours keeps its three digits.
  test.each([
    [59, '00', '00'],
    [60, '00', '01'],
    [3599, '00', '59'],
    [3600, '01', '00'],
    [2 * 3600 + 3 * 60 + 4, '02', '03'],
    [100 * 3600, '100', '00'],
    [0, '00', '00'],
    [-30, '00', '00'],
  ])('%p seconds show %s:%s', (seconds, hours, minutes) => {
    expect(countdownFigures(seconds)).toEqual({ hours, minutes });
  });

  // Only whole elapsed seconds count: 59,999 ms takes off 59 and leaves 541, and one millisecond
  // more leaves 540.
  test.each([
    [600, 0, 0, 600],
    [600, 1000, 60_999, 541],
    [600, 1000, 61_000, 540],
    [600, 0, 600_000, 0],
    [600, 0, 900_000, 0],
    // A clock that reads earlier than the answer takes nothing off.
    [600, 5000, 0, 600],
  ])('time %p since %p at %p leaves %p', (time, since, now, left) => {
    expect(secondsLeft(time, since, now)).toBe(left);
  });
});

describe('buy sheet', () => {
  // Null means the step is refused, not that the count is clamped: 5 in a range of 1 to 3 cannot
  // go up and is not pulled back to 3.
  test.each([
    [1, 'increment', 1, 3, 2],
    [3, 'increment', 1, 3, null],
    [2, 'decrement', 1, 3, 1],
    [1, 'decrement', 1, 3, null],
    [5, 'increment', 1, 3, null],
  ] as const)('%p %s within %p..%p gives %p', (count, dir, min, max, next) => {
    expect(steppedCount(count, dir, min, max)).toBe(next);
  });

  // The minimum of 1000 is itself allowed, and it binds online payment only, so a wallet can pay
  // 500.
  test.each([
    [500, 'Online', true],
    [999, 'Online', true],
    [1000, 'Online', false],
    [500, 'Wallet', false],
    [0, 'TibexWallet', false],
  ] as const)('total %p by %s: disabled %p', (total, way, disabled) => {
    expect(buyDisabled(total, way)).toBe(disabled);
  });

  // A balance not loaded counts as 0, which lets a free request through and fails one of 1000.
  // Each wallet way looks at its own balance alone: a million in the main wallet does not help a
  // partner wallet holding 100. Online payment passes with an empty wallet.
  test.each([
    [
      'free, wallet not loaded',
      0,
      'Wallet',
      wallet(null),
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 0 },
    ],
    [
      'wallet, equal balance',
      70000,
      'Wallet',
      wallet(70000),
      { onlineAmount: 0, walletAmount: 70000, tibexWalletAmount: 0 },
    ],
    ['wallet, one rial short', 70000, 'Wallet', wallet(69999), null],
    ['wallet not loaded, paid', 1000, 'Wallet', wallet(null), null],
    [
      'partner wallet',
      35000,
      'TibexWallet',
      wallet(0, 35000),
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 35000 },
    ],
    ['partner wallet short', 35000, 'TibexWallet', wallet(1e6, 100), null],
    [
      'card: no balance test',
      35000,
      'Online',
      wallet(0),
      { onlineAmount: 35000, walletAmount: 0, tibexWalletAmount: 0 },
    ],
    [
      'no wallet record at all, free',
      0,
      'Wallet',
      undefined,
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 0 },
    ],
  ] as const)('%s', (_name, amount, method, w, split) => {
    expect(metroSplit(amount, method, w)).toEqual(split);
  });
});

describe('tickets modal', () => {
  test.each([
    ['SOLD', 'قابل استفاده', '#4caf50', 'CircleCheckIcon'],
    ['USED', 'استفاده شده', '#e94048', 'CloseIcon'],
    ['EXPIRED', 'منقضی شده', '#e94048', 'ClockIcon'],
  ])('status %s reads "%s"', (status, label, color, icon) => {
    // A partial match, because the look also carries the icon fills and the circle colour.
    expect(statusLook(status)).toMatchObject({ label, color, icon });
  });

  // Every plain object inherits toString, so a bare lookup would return a function for it; the
  // own-property test in statusLook prevents that.
  test.each(['CANCELLED', '', undefined, 'toString'])('unknown status %p has no look', (s) => {
    expect(statusLook(s)).toBeNull();
  });

  test.each([
    ['SOLD', true],
    ['USED', false],
    ['EXPIRED', false],
    ['OTHER', false],
  ])('a %s ticket can be marked used: %p', (status, can) => {
    expect(canMarkUsed({ status })).toBe(can);
  });

  // The amount is price times tickets, so 30000 for 3 reads 90,000. Persian digits are read like
  // Latin ones, and the currency word follows neither the free label nor the dash.
  test.each<[unknown, number, string, boolean]>([
    [30000, 3, '90,000', true],
    [35000, 1, '35,000', true],
    [0, 4, 'رایگان', false],
    // A price missing or beyond reading is never taken for free.
    [null, 1, '- - -', false],
    [undefined, 1, '- - -', false],
    [-35000, 2, '- - -', false],
    [NaN, 2, '- - -', false],
    ['۳۵۰۰۰', 1, '35,000', true],
  ])('price %p of %p tickets shows %p, "ریال" after it: %p', (price, count, shown, rial) => {
    expect(purchaseAmount(price, count)).toBe(shown);
    expect(showsRialAfter(price)).toBe(rial);
  });

  // Ten is the last count shown as dots. The slide index starts at 0 but the text counts from 1,
  // so slide 1 of 11 reads "11 / 2".
  test.each([
    [1, 0, { kind: 'dots', count: 1, active: 0 }],
    [10, 9, { kind: 'dots', count: 10, active: 9 }],
    [11, 0, { kind: 'text', text: '11 / 1' }],
    [11, 1, { kind: 'text', text: '11 / 2' }],
  ])('%p tickets on slide %p', (count, index, shown) => {
    expect(positionIndicator(count, index)).toEqual(shown);
  });

  test('marking one ticket changes only that one, in place', () => {
    const t = (id: number, status = 'SOLD') => ({
      id,
      voucher: `V${id}`,
      title: 't',
      expireDate: '',
      status,
      buyDate: '',
      price: 1,
    });
    const list = [t(1), t(2), t(3, 'EXPIRED')];
    const marked = withTicketUsed(list, 2);
    expect(marked.map((x) => x.status)).toEqual(['SOLD', 'USED', 'EXPIRED']);
    // The input list must stay as it was: the marked ticket is a copy, so whoever still holds the
    // old list sees no change.
    expect(list[1].status).toBe('SOLD');
  });
});

describe('my tickets tabs', () => {
  // The ids are the array positions. ODD lands among the invalid ones because the valid tab takes
  // SOLD alone and the other takes all the rest, so no ticket is lost or shown twice.
  const tickets = ['SOLD', 'USED', 'EXPIRED', 'ODD', 'SOLD'].map((status, id) => ({ id, status }));
  test.each([
    ['valid', [0, 4]],
    ['inValid', [1, 2, 3]],
  ] as const)('%s holds %p', (key, ids) => {
    expect(ticketsOfTab(tickets, key).map((t) => t.id)).toEqual(ids);
  });
});

describe('video player', () => {
  // A duration of 0, as before the length is known, gives zeros instead of a NaN from the
  // division. At 5.5 of 20 both figures are cut down: 27.5 to 27 and 14.5 to 14.
  test.each([
    [0, 0, 0, 0],
    [5.5, 20, 27, 14],
    [21, 20, 105, 20],
    [20, 20, 100, 0],
  ])('position %p of %p: %p%% and %p s left', (p, d, percent, secondsLeft) => {
    expect(videoProgress(p, d)).toEqual({ percent, secondsLeft });
  });

  // Each row has a different limiting side. In the first, 640 less twice 24 gives 592, whose short
  // side of about 356.6 fits into 360; in the second the width of 360 is the limit, and 360 * 1.66
  // = 597.6.
  test.each([
    [360, 640, 24, 592, 592 / 1.66],
    [360, 800, 24, 597.6, 360],
  ])('window %p x %p with a %p status bar', (w, h, s, long, short) => {
    const g = stageGeometry(w, h, s);
    expect(g.long).toBeCloseTo(long, 6);
    expect(g.short).toBeCloseTo(short, 6);
    expect(g.videoHeight).toBeCloseTo(g.long / 1.66, 6);
  });
});
