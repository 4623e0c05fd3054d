/*
 * Checks the telecom rules in two ways. The purchase tests build a record with chargePurchaseOf or
 * internetPurchaseOf, pass it through runPayment and the API client, and compare the recorded
 * request with the expected body text. The remaining tests feed tables of inputs straight to
 * functions that need no payment and compare what they return. The recorded requests gather in one
 * shared list, and the payment cases read its first entry or its length, so that list has to be
 * empty when a case begins.
 */
import { Charge, Internet } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import { json, recordRequests } from '../core/api/requestRecorder';
import { fakeGuard } from '../payments/paymentGuard.testutil';
import { runPayment, type PaymentRequest, type PayWay } from '../payments';
import {
  chargeHeader,
  chargePurchaseOf,
  INVALID_MOBILE_MESSAGE,
  INVALID_OPERATOR_MESSAGE,
  internetPurchaseOf,
  numberProblem,
  offerOf,
  packagesOf,
  packageTabs,
  purchaseRows,
  savedNumberLook,
  savedRecordOf,
  saveStepFor,
  tabLabelSize,
  type SoldOperator,
} from './telecomRules';
import { detectOperator } from '../ui/MobileNumberInput';

/**
 * The recorder answers with this fixed time and order id, so a payment can run through to its
 * success callback without a server.
 */
const sent = recordRequests(() => ({ time: '2026-12-28T10:00:00', orderId: 77 }));

/**
 * Both balances lie far above the 20000 paid in these tests, so a wallet payment is refused only
 * where a case lowers a balance itself.
 */
const WALLET = {
  velmoWalletBalance: 1_000_000,
  tibexWalletBalance: 1_000_000,
  tibexWalletActivated: true,
  isLoaded: true,
};
const CARD = { pan: '6037991234567890', pin: '123456', cvv2: '123', expireDate: '0512' };

/**
 * Card fields are added for 'Online' alone. The wallet bodies below are compared as exact text and
 * contain no card keys. The callbacks are new mocks per request, so calls from one case can't
 * count in another.
 */
function request(method: PayWay, amount: number): PaymentRequest {
  const card = method === 'Online' ? { ...CARD, saveCard: false } : {};
  return { amount, method, wallet: WALLET, ...card, onSuccess: jest.fn(), onFail: jest.fn() };
}

/**
 * The purchase callback receives the payment part from runPayment and merges it into the record.
 * Its type is taken from runPayment's own parameter, so a change there shows up here at compile
 * time.
 */
const pay = (req: PaymentRequest, purchase: Parameters<typeof runPayment>[0]['purchase']) =>
  runPayment({
    request: req,
    guard: fakeGuard(),
    purchase,
    setBusy: jest.fn(),
    showAlert: jest.fn(),
    signOut: jest.fn(),
    onPurchased: jest.fn(),
  });

/**
 * The slots stand for online, wallet and tibex amounts, in that order. The full 20000 sits in the
 * slot of the chosen way and the other two are 0, not absent.
 */
const AMOUNTS: Record<PayWay, [number, number, number]> = {
  Online: [20000, 0, 0],
  Wallet: [0, 20000, 0],
  TibexWallet: [0, 0, 20000],
};
/**
 * The card's `pin` travels under the key `pin2`. The order of these keys matters too, because they
 * are spread into a body that is compared as text.
 */
const CARD_BODY = { pan: CARD.pan, pin2: CARD.pin, cvv2: CARD.cvv2, expireDate: '0512' };

describe('a top-up body for each operator and pay way', () => {
  // The third entry follows the body's field order, Irancell, Hamrah Aval, Rightel, and not the
  // operator ids. That is why operator 1 has its kind in the middle slot and operator 2 in the
  // first.
  const operators: [SoldOperator, string, (string | null)[]][] = [
    [1, '09121234567', [null, 'ANY_AMOUNT_CHARGE', null]],
    [2, '09351234567', ['ANY_AMOUNT_CHARGE', null, null]],
    [3, '09211234567', [null, null, 'ANY_AMOUNT_CHARGE']],
  ];
  const ways: PayWay[] = ['Online', 'Wallet', 'TibexWallet'];
  // Three operators times three ways give nine cases. The way is placed second in the row so that
  // the title's two placeholders print operator and way.
  test.each(operators.flatMap(([op, mobile, kinds]) => ways.map((w) => [op, w, mobile, kinds])))(
    'operator %s by %s',
    async (op, way, mobile, kinds) => {
      // The rows built by flatMap lose their tuple type and become arrays of a union, hence the
      // casts here and below.
      const req = request(way as PayWay, 20000);
      await pay(req, (payment) =>
        Charge.purchase(
          chargePurchaseOf(mobile as string, op as number, 'ANY_AMOUNT_CHARGE', payment),
        ),
      );
      const [online, wallet, tibex] = AMOUNTS[way as PayWay];
      const [irancell, mci, rightel] = kinds as (string | null)[];
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method: 'POST', url: '/simcard/api/charge/purchase' });
      // Key order is part of the contract, so the text itself is compared.
      expect(sent[0].body).toBe(
        json({
          phoneNumber: mobile,
          deviceType: 'MOBILE_APP',
          chargeTypeIrancell: irancell,
          chargeTypeHamrahAval: mci,
          chargeTypeRightel: rightel,
          onlineAmount: online,
          walletAmount: wallet,
          tibexWalletAmount: tibex,
          ...(way === 'Online' ? { ...CARD_BODY, saveCard: false } : {}),
        }),
      );
      expect(req.onSuccess).toHaveBeenCalled();
    },
  );
});

describe('a package body for each operator, SIM kind and pay way', () => {
  // Six of the eighteen combinations are enough to pair each operator with both SIM kinds and to
  // use each pay way twice.
  const cases: [SoldOperator, string, 'PRE_PAID' | 'POST_PAID', PayWay][] = [
    [1, 'HAMRAH_E_AVAL', 'PRE_PAID', 'Online'],
    [2, 'IRAN_CELL', 'POST_PAID', 'Wallet'],
    [3, 'RIGHTEL', 'PRE_PAID', 'TibexWallet'],
    [1, 'HAMRAH_E_AVAL', 'POST_PAID', 'TibexWallet'],
    [2, 'IRAN_CELL', 'PRE_PAID', 'Online'],
    [3, 'RIGHTEL', 'POST_PAID', 'Wallet'],
  ];
  test.each(cases)('operator %s (%s), %s, by %s', async (op, operationType, sim, way) => {
    // The same number in its 0098 form is used for all three operators and is expected unchanged
    // in the body: the record builder neither rewrites it nor compares it with the operator.
    await pay(request(way, 20000), (payment) =>
      Internet.purchase(internetPurchaseOf('00989121234567', op, sim, 'PKG_1', payment)),
    );
    const [online, wallet, tibex] = AMOUNTS[way];
    expect(sent[0].url).toBe('/simcard/api/internet/purchase');
    expect(sent[0].body).toBe(
      json({
        mobileNumber: '00989121234567',
        deviceType: 'MOBILE_APP',
        operationType,
        chargeTypeInternetPackage: sim === 'POST_PAID' ? 'POST_PAID_SIM' : 'PRE_PAID_SIM',
        chargeType: 'PKG_1',
        onlineAmount: online,
        walletAmount: wallet,
        tibexWalletAmount: tibex,
        ...(way === 'Online' ? { ...CARD_BODY, saveCard: false } : {}),
      }),
    );
  });
});

// The boundary for an amount of 20000: a balance of exactly 20000 pays, 19999 stops before a
// request is sent. The other wallet keeps its 1,000,000, so a check that read the wrong balance
// would let the 19999 cases through and fail here.
test.each([
  ['Wallet', { velmoWalletBalance: 20000 }, 1],
  ['Wallet', { velmoWalletBalance: 19999 }, 0],
  ['TibexWallet', { tibexWalletBalance: 20000 }, 1],
  ['TibexWallet', { tibexWalletBalance: 19999 }, 0],
] as const)('%s with %o sends %i purchase', async (way, balance, count) => {
  const req = { ...request(way, 20000), wallet: { ...WALLET, ...balance } };
  await pay(req, (payment) =>
    Charge.purchase(chargePurchaseOf('09121234567', 1, 'NORMAL_CHARGE', payment)),
  );
  expect(sent).toHaveLength(count);
  if (count === 0) {
    expect(req.onFail).toHaveBeenCalledWith(
      'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید',
    );
  }
});

describe('the number check', () => {
  // The rows with operator 1 and a bad number show which check answers first. '0912123456' is one
  // digit short, and '9121234567' lacks the leading zero. '00989121234567' passes with operator 3,
  // since the prefix is not matched against the chosen operator.
  test.each([
    ['', 1, INVALID_MOBILE_MESSAGE],
    ['0912123456', 1, INVALID_MOBILE_MESSAGE],
    ['09121234567', 1, null],
    ['989121234567', 1, null],
    ['00989121234567', 3, null],
    ['9121234567', 1, INVALID_MOBILE_MESSAGE],
    ['09121234567', -1, INVALID_OPERATOR_MESSAGE],
    ['09991234567', 0, INVALID_OPERATOR_MESSAGE],
    ['09341234567', 6, INVALID_OPERATOR_MESSAGE],
    ['09321234567', 7, INVALID_OPERATOR_MESSAGE],
    ['09121234567', undefined, INVALID_OPERATOR_MESSAGE],
  ])('%p with operator %p: %p', (mobile, operator, message) => {
    expect(numberProblem(mobile, operator)).toBe(message);
  });

  // Four digits are enough to detect an operator. Shorter input gives -1, while '0900', long
  // enough but matching no operator, gives 0. numberProblem refuses both values.
  test.each([
    ['0912', 1],
    ['09121234567', 1],
    ['0935', 2],
    ['0901', 2],
    ['0921', 3],
    ['0999', 4],
    ['0932', 7],
    ['0900', 0],
    ['091', -1],
    ['', -1],
    ['989121234567', 0], // the international form is not detected
  ])('the operator of %p is %p', (typed, operator) => {
    expect(detectOperator(typed)).toBe(operator);
  });
});

// Ids 0 and 7 have no entry in the look table and take the fallback, the MCI icon with the grey
// shadow.
test.each([
  [1, 'MciIcon', '#68c4d1'],
  [2, 'IrancellIcon', '#ffcb08'],
  [3, 'RightelIcon', '#85015a'],
  [0, 'MciIcon', '#e4e8f1'],
  [7, 'MciIcon', '#e4e8f1'],
])('a saved number of operator %p shows %p with the shadow %p', (op, icon, shadow) => {
  expect(savedNumberLook(op)).toEqual({ icon, shadow });
});

test.each([
  [1, 'MciIcon', 'خرید شارژ همراه اول', '#fff'],
  [2, 'IrancellIcon', 'خرید شارژ ایرانسل', '#ffcb08'],
  [3, 'RightelIcon', 'خرید شارژ رایتل', '#fff'],
])('the top-up header of operator %p', (op, iconName, title, iconBgColor) => {
  expect(chargeHeader(op)).toEqual({ iconName, title, iconBgColor });
});

test('an offer is found by its operation id compared as text', () => {
  const offers = [
    { operationId: 1, types: [] },
    { operationId: '2', types: [] },
  ];
  // toBe compares identity: the offer comes back as the same object, whether its id was stored as
  // a number or as text.
  expect(offerOf(offers, 1)).toBe(offers[0]);
  expect(offerOf(offers, 2)).toBe(offers[1]);
  expect(offerOf(offers, 3)).toBeUndefined();
});

test('the receipt rows: Jalali time, order, number and the grouped amount', () => {
  // The seconds are dropped from the time, the numeric order id becomes text, and 1250000 is
  // grouped in threes.
  expect(
    purchaseRows({ time: '2026-12-28T10:05:00', orderId: 77 }, '09121234567', 1250000),
  ).toEqual([
    { title: 'تاریخ پرداخت', value: '1405/10/07 10:05' },
    { title: 'شماره پیگیری', value: '77' },
    { title: 'شماره موبایل', value: '09121234567' },
    { title: 'مبلغ پرداختی', value: '1,250,000 ریال' },
  ]);
});

describe('the save step after a purchase', () => {
  // The base record carries neither flag, so a case states just the flags it is about.
  const record = (over: Partial<SavedNumber>): SavedNumber => ({
    id: 5,
    mobile: '09121234567',
    title: 'کار',
    operatorId: 1,
    isCharge: false,
    isInternet: false,
    ...over,
  });
  test.each([
    ['never saved', undefined, 'isCharge', { kind: 'save' }],
    [
      'saved for packages only',
      record({ isInternet: true }),
      'isCharge',
      { kind: 'flag', record: record({ isInternet: true, isCharge: true }) },
    ],
    ['already a top-up number', record({ isCharge: true }), 'isCharge', { kind: 'none' }],
    [
      'saved for top-ups only',
      record({ isCharge: true }),
      'isInternet',
      { kind: 'flag', record: record({ isCharge: true, isInternet: true }) },
    ],
    ['already a package number', record({ isInternet: true }), 'isInternet', { kind: 'none' }],
  ] as const)('%s', (_case, saved, flag, step) => {
    expect(saveStepFor(saved, flag)).toEqual(step);
  });

  test('the look-up is by the exact text, across both lists', () => {
    // Both records hold the same number, so this also pins that the earlier one, id 5, wins.
    const numbers = [record({ mobile: '09121234567', isInternet: true }), record({ id: 6 })];
    expect(savedRecordOf(numbers, '09121234567')?.id).toBe(5);
    expect(savedRecordOf(numbers, '989121234567')).toBeUndefined();
  });
});

describe('the package tabs', () => {
  const item = (caption: string, chargeType: string) => ({
    caption,
    chargeType,
    title: chargeType,
    afterTaxAmount: 1000,
  });
  // In the first case three captions survive in the order seen and are then reversed; the fourth
  // caption is not in the allowed list. Captions are compared without trimming, so one extra space
  // drops them.
  test.each([
    [
      'first seen first from the right, repeats and outsiders dropped',
      ['روزانه', 'هفتگی', 'روزانه', 'ماهانه', 'یک ماهه'],
      ['یک ماهه', 'هفتگی', 'روزانه'],
    ],
    ['a caption differing by spaces is not allowed', [' روزانه', 'روزانه '], []],
    ['nothing allowed gives no tabs', ['ماهانه', 'ویژه'], []],
    ['an empty answer', [], []],
    [
      'all nine',
      ['یکساله', 'شش ماهه', 'سه ماهه', 'دو ماهه', 'یک ماهه', 'هفتگی', 'شبانه', 'روزانه', 'ساعتی'],
      ['ساعتی', 'روزانه', 'شبانه', 'هفتگی', 'یک ماهه', 'دو ماهه', 'سه ماهه', 'شش ماهه', 'یکساله'],
    ],
  ])('%s', (_case, captions, tabs) => {
    // The charge types P0, P1 and so on differ, so repeated captions stand for separate packages
    // under one tab.
    const routes = packageTabs(captions.map((c, i) => item(c, `P${i}`)));
    expect(routes.map((r) => r.title)).toEqual(tabs);
    expect(routes.every((r) => r.key === r.title)).toBe(true);
  });

  test('a tab lists its packages in answer order', () => {
    const items = [item('روزانه', 'A'), item('هفتگی', 'B'), item('روزانه', 'C')];
    expect(packagesOf(items, 'روزانه').map((p) => p.chargeType)).toEqual(['A', 'C']);
  });

  // Five is the last count with the large label; the sixth tab switches to 11.
  test.each([
    [5, 14],
    [6, 11],
    [1, 14],
  ])('%i tabs take labels of size %i', (count, size) => {
    expect(tabLabelSize(count)).toBe(size);
  });
});
