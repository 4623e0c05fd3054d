/*
 * Checks the top-up amount rules as plain functions, without rendering a picker. Typed text goes
 * through `typedAmountText` into `chosenAmount`, whose result must be 0 or an amount cut to the
 * step and held to the typed kind's bounds, and `isPayableAmount` then decides whether it may be
 * paid. The remaining tables check which charge kinds a picker works with for a given operator,
 * list, SIM type and special switch. The tests share one builder of charge kinds and keep no state
 * between them.
 */
import {
  amountPlaceholder,
  chargeListOf,
  chosenAmount,
  isPayableAmount,
  pickerLook,
  pickerOf,
  stepOf,
  typedAmountText,
  type ChargeOfferType,
} from './chargeAmount';

/**
 * `over` is spread last, so a test names just the fields it cares about. The defaults matter to
 * the expected numbers below: 10,000 to 500,000 in steps of 5,000.
 */
const kind = (over: Partial<ChargeOfferType>): ChargeOfferType => ({
  type: 'NORMAL_CHARGE',
  simType: 'PRE_PAID',
  amounts: null,
  min: 10000,
  max: 500000,
  step: 5000,
  anyAmount: true,
  ...over,
});

describe('the chosen amount', () => {
  const typed = kind({});
  test.each([
    ['nothing typed', '', undefined],
    ['a typed 0', '0', 0],
    ['below min', '9,999', 0],
    ['equal to min', '10,000', 10000],
    ['cut to the step', '12,345', 10000],
    ['a little above min cut below it', '14,999', 10000],
    ['equal to max', '500,000', 500000],
    ['above max becomes max', '999,999', 500000],
    ['Persian digits', '۲۵۰۰۰', 25000],
    ['Arabic-Indic digits', '٢٥٠٠٠', 25000],
    ['letters ignored', '2a5,0b00', 25000],
  ])('typed: %s', (_case, amount, expected) => {
    // The field keeps digits made ASCII; the rule reads only ASCII digits.
    const text = typedAmountText(amount);
    // The cut comes before the bounds. '14,999' loses 14999 % 5000 = 4999 and gives 10000; '9,999'
    // is cut to 5000, which is under `min`, and gives 0; '999,999' is cut to 995000 and then
    // lowered to 500000. The `undefined` of the first row also stands for 0.
    expect(chosenAmount({ amount: text, isSelectedFromList: false }, typed)).toBe(expected ?? 0);
  });

  test.each([
    ['a tapped amount', '20000', 20000],
    ['an emptied selection', '', 0],
  ])('from the list: %s', (_case, amount, expected) => {
    // A tapped amount skips the step and the bounds and is just turned into a number; an empty
    // text gives 0.
    expect(chosenAmount({ amount, isSelectedFromList: true }, typed)).toBe(expected);
  });

  test('bounds and step given as text are read as numbers', () => {
    // The second amount is capped, so `max` itself is returned. It has to come back as the number
    // 200000, because `isPayableAmount` refuses a text. In the first, 155000 % 10000 = 5000 is cut
    // off, leaving 150000.
    const textual = kind({ min: '10000', max: '200000', step: '10000' });
    expect(chosenAmount({ amount: '155,000', isSelectedFromList: false }, textual)).toBe(150000);
    expect(chosenAmount({ amount: '9,000,000', isSelectedFromList: false }, textual)).toBe(200000);
  });

  test.each([
    ['missing', undefined],
    ['zero', 0],
    ['negative', -5],
    ['not a number', 'abc'],
    ['below 1', 0.5],
  ])('a step %s counts as 1, so the amount stays a whole number', (_case, step) => {
    // The cast lets values through that the type forbids. 'abc' and `undefined` become NaN, and
    // NaN >= 1 is false, so they take the same fallback as 0 and -5.
    const odd = kind({ step: step as number });
    expect(stepOf(odd)).toBe(1);
    const amount = chosenAmount({ amount: '12,345', isSelectedFromList: false }, odd);
    expect(amount).toBe(12345);
    expect(isPayableAmount(amount)).toBe(true);
  });

  test('without the typed kind there are no bounds and the step is 1', () => {
    // 1,234 would give 0 under the default kind, whose `min` is 10,000; with no kind it passes
    // unchanged.
    expect(chosenAmount({ amount: '1,234', isSelectedFromList: false }, undefined)).toBe(1234);
  });
});

test.each([
  [10000, true],
  [1, true],
  [0, false],
  [-1000, false],
  [NaN, false],
  [1000.5, false],
  [Infinity, false],
  [2 ** 60, false],
  ['10000', false],
])('%p is payable: %p', (amount, payable) => {
  // 2 ** 60 is whole but beyond the safe integer range, where neighbouring integers can no longer
  // be told apart. '10000' fails on its type, before its value is looked at.
  expect(isPayableAmount(amount)).toBe(payable);
});

describe('the kinds that govern each picker', () => {
  const mciList = [kind({ type: 'NORMAL_CHARGE' }), kind({ type: 'ANY_AMOUNT_CHARGE' })];
  const irancell = [
    kind({ type: 'NORMAL_CHARGE' }),
    kind({ type: 'AMAZING_CHARGE', anyAmount: false }),
  ];
  const postpaid = [kind({ type: 'PAY_PERMANENT_BILL', simType: 'POST_PAID' })];
  // With `anyAmount` false the plain Rightel kind hides the field; the last row gets it back by
  // switching to the special kind, whose `anyAmount` is true.
  const rightel = [kind({ type: 'NORMAL_CHARGE', anyAmount: false })];

  test.each([
    ['MCI', mciList, 'PRE_PAID', false, 'NORMAL_CHARGE', 'ANY_AMOUNT_CHARGE', null, true],
    ['MCI', [mciList[0]], 'PRE_PAID', false, 'NORMAL_CHARGE', 'ANY_AMOUNT_CHARGE', null, false],
    [
      'IRANCELL',
      irancell,
      'PRE_PAID',
      false,
      'NORMAL_CHARGE',
      'NORMAL_CHARGE',
      'شارژ شگفت انگیز',
      true,
    ],
    [
      'IRANCELL',
      irancell,
      'PRE_PAID',
      true,
      'AMAZING_CHARGE',
      'AMAZING_CHARGE',
      'شارژ شگفت انگیز',
      false,
    ],
    [
      'IRANCELL',
      postpaid,
      'POST_PAID',
      false,
      'PAY_PERMANENT_BILL',
      'PAY_PERMANENT_BILL',
      null,
      true,
    ],
    ['IRANCELL', [], 'POST_PAID', false, 'PAY_PERMANENT_BILL', 'PAY_PERMANENT_BILL', null, false],
    ['RIGHTEL', rightel, 'PRE_PAID', false, 'NORMAL_CHARGE', 'NORMAL_CHARGE', null, false],
    [
      'RIGHTEL',
      [...rightel, kind({ type: 'EXCITING_CHARGE' })],
      'PRE_PAID',
      true,
      'EXCITING_CHARGE',
      'EXCITING_CHARGE',
      'شارژ شور انگیز',
      true,
    ],
  ] as const)(
    '%s, SIM %s %s, special %s: fixed %s, typed %s, switch %s, field %s',
    (operator, list, sim, special, fixed, typed, label, field) => {
      // `as const` makes the lists written inside the table readonly, while `pickerLook` takes a
      // mutable array, hence the copy.
      const look = pickerLook(operator, [...list], sim, special);
      expect(look.fixedKind).toBe(fixed);
      expect(look.typedChargeKind).toBe(typed);
      // `special` is null when the list lacks the special kind; `?? null` turns the resulting
      // `undefined` into the null written in the table.
      expect(look.special?.label ?? null).toBe(label);
      // For MCI the field depends on 'ANY_AMOUNT_CHARGE' being in the list; for the other two
      // operators it depends on the active kind's `anyAmount`. An active kind that is absent, as
      // with the empty postpaid list, also hides it.
      expect(look.fieldShown).toBe(field);
    },
  );
});

test.each([
  ['1', 'MCI'],
  [1, 'MCI'],
  ['2', 'IRANCELL'],
  [3, 'RIGHTEL'],
  ['0', null],
  ['4', null],
  [null, null],
])('operationId %p shows the picker %p', (id, picker) => {
  // Numbers and texts are compared alike because the id is made a text first; null becomes an
  // empty text and matches no picker.
  expect(pickerOf(id)).toBe(picker);
});

test('the list holds only the kinds of the chosen SIM type, in the offer order', () => {
  const offer = {
    operationId: '2',
    types: [
      kind({ type: 'NORMAL_CHARGE' }),
      kind({ type: 'PAY_PERMANENT_BILL', simType: 'POST_PAID' }),
      kind({ type: 'AMAZING_CHARGE' }),
    ],
  };
  expect(chargeListOf(offer, 'PRE_PAID').map((t) => t.type)).toEqual([
    'NORMAL_CHARGE',
    'AMAZING_CHARGE',
  ]);
  expect(chargeListOf(offer, 'POST_PAID').map((t) => t.type)).toEqual(['PAY_PERMANENT_BILL']);
  expect(chargeListOf(undefined, 'PRE_PAID')).toEqual([]);
});

test('the placeholder names the typed kind bounds', () => {
  expect(amountPlaceholder(kind({ min: 10000, max: 2000000 }))).toBe('از 10,000 تا 2,000,000 ریال');
});
