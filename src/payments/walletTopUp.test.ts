/*
 * Pins the rules of the top-up form as plain functions from text to text, number or message. The
 * field holds grouped digits such as "250,000", and the stepper, presets and checks strip the
 * grouping again before they compare or add. The tabs and the receipt follow, including a receipt
 * built from an answer that cannot be read.
 */
import {
  amountOf,
  isPresetOn,
  LOW_AMOUNT,
  NO_AMOUNT,
  stepDown,
  stepUp,
  topUpProblem,
  topUpReceipt,
  typedAmount,
  walletTabs,
} from './walletTopUp';

describe('wallet amount field', () => {
  test.each([
    ['1000', '1,000'],
    ['۲۵۰۰۰۰', '250,000'],
    ['1,0000', '10,000'],
    // Whole rials only: a decimal part is dropped, never read into the digits.
    ['1000.5', '1,000'],
    ['1000٫5', '1,000'],
    ['12a34', '1,234'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    // The text is cut at the first decimal mark before other characters are removed: "1000.5"
    // keeps "1000", while "12a34" merely loses its letter and becomes "1,234".
    expect(typedAmount(typed)).toBe(kept);
  });

  test.each([
    ['', '10000', '0'],
    ['5000', '15000', '0'],
    ['10000', '20000', '0'],
    ['30,000', '40000', '20000'],
  ])('stepper on %j: plus %s, minus %s', (text, up, down) => {
    expect(stepUp(text)).toBe(up);
    // Stepping down subtracts 10,000 only from a larger amount, so both 5000 and 10000 give 0 and
    // the result is never negative. Both steppers return ungrouped digits.
    expect(stepDown(text)).toBe(down);
  });

  test.each([
    ['200,000', '200000', true],
    ['2,000,000', '200000', false],
    ['200000', '200000', true],
    ['100,000', '200000', false],
  ])('%j lights preset %s: %p', (text, preset, on) => {
    // All the digits are compared, so 2,000,000 does not light 200000 although it starts with the
    // same digits.
    expect(isPresetOn(text, preset)).toBe(on);
  });

  test.each([
    ['', NO_AMOUNT],
    ['999', LOW_AMOUNT],
    ['0', LOW_AMOUNT],
    ['1,000', null],
  ])('top-up of %j -> %p', (text, problem) => {
    // The empty field is tested before the minimum; since it counts as 0, it would otherwise get
    // the low-amount message.
    expect(topUpProblem(text)).toBe(problem);
  });

  test('no digits count as 0', () => {
    expect(amountOf('')).toBe(0);
  });
});

describe('wallet tabs and receipt', () => {
  test.each([
    [false, ['VELMO'], 0],
    [true, ['TIBEX', 'VELMO'], 1],
  ])('partner wallet %p: tabs %j, first shown %i', (on, keys, index) => {
    const tabs = walletTabs(on);
    expect(tabs.routes.map((r) => r.key)).toEqual(keys);
    // The index is a position in the routes, so it has to move from 0 to 1 when the partner tab is
    // put in front.
    expect(tabs.routes[tabs.index].key).toBe('VELMO');
    expect(tabs.index).toBe(index);
  });

  test('the receipt rows: the balance ungrouped, the amount grouped with the currency', () => {
    const { payInfo, rows } = topUpReceipt(150_000, {
      orderId: 1001,
      dateTime: '2020-09-22T10:35:00+03:30',
      balance: 1_400_000,
    });
    expect(payInfo).toMatchObject({
      amount: 150_000,
      title: 'افزایش اعتبار کیف پول',
      subTitle: '',
    });
    // The day is fixed in the Jalali calendar, but the clock time is matched by its shape only.
    expect(rows).toEqual([
      { title: 'تاریخ پرداخت', value: expect.stringMatching(/^1399\/07\/01 \d\d:\d\d$/) },
      { title: 'شماره پیگیری', value: '1001' },
      { title: 'موجودی جدید کیف پول', value: '1400000' },
      { title: 'مبلغ پرداختی', value: '150,000 ریال' },
    ]);
  });

  test.each([null, 'ok', 42, [], { orderId: { id: 1 }, dateTime: 7, balance: 'x' }])(
    'a paid answer of %p still gives rows of texts, the balance as the dash',
    (answer) => {
      const { rows } = topUpReceipt(150_000, answer);
      // Even an orderId that is an object must come out as text.
      for (const row of rows) expect(typeof row.value).toBe('string');
      expect(rows[2].value).toBe('- - -');
    },
  );
});
