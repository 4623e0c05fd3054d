/*
 * Feeds the car readers good, damaged and missing data and checks what comes out. The list readers
 * share one table of samples and one set of cases, while fines and the screen params have their
 * own blocks because there a whole input can be refused with null. Amounts arrive as whole rials
 * or NaN, and the payment rule is tested on what the toll reader returned, so the two are checked
 * as a pair.
 */
import {
  fieldVariants,
  LONG_TEXT,
  misfits,
  type Shape,
  listReaderCases,
} from '../core/api/hostile.testutil';
import {
  isPayable,
  readFines,
  readFinesParams,
  readQuota,
  readSavedPlates,
  readTollParams,
  readTolls,
  readTrafficDays,
  readTrafficParams,
} from './carAnswers';

const PLATE = { id: 4, title: 'پراید', plateNo: '123456789', postalBarcode: '1234567' };
const TOLL = { billId: 'T1', traverseDate: '2026-12-01T10:00:00', amount: 12000 };
const DAY = { date: '2026-12-01', amount: 350000 };
const QUOTA = { season: 3, year: 1405, count: 20, lastBillingDate: '2026-12-01' };
const FINE = {
  billId: '1',
  payId: '2',
  amount: 500000,
  deliveryType: 'دوربين',
  crimeDate: '2026-11-01',
  crimeLocation: 'تهران',
  crimeType: 'سرعت',
  type: 15,
  totalAmount: 900000,
};

/**
 * Each row holds a label, the reader, one good record and the kind expected of each field after
 * reading. A new list reader gets the shared cases by adding a row here.
 */
const LISTS = [
  [
    'saved plates',
    readSavedPlates,
    PLATE,
    { id: 'number', title: 'text', plateNo: 'text', postalBarcode: 'text' },
  ],
  ['tolls', readTolls, TOLL, { billId: 'id', traverseDate: 'text', amount: 'price' }],
  ['traffic days', readTrafficDays, DAY, { date: 'text', amount: 'price' }],
  [
    'quota',
    readQuota,
    QUOTA,
    { season: 'number', year: 'number', count: 'number', lastBillingDate: 'text' },
  ],
] as const;

describe.each(LISTS)('%s', (_name, read, sample, shape) => {
  listReaderCases<unknown>(read, sample, shape as Shape);
});

describe('debts', () => {
  // Zero counts as a readable amount, so it is payable; -12000, null and words become NaN in the
  // reader, which isPayable then refuses.
  test.each<[unknown, boolean]>([
    [12000, true],
    [0, true],
    [-12000, false],
    [null, false],
    ['دوازده', false],
    [LONG_TEXT, false],
  ])('a toll of %p can be paid: %p', (amount, payable) => {
    const [toll] = readTolls([{ ...TOLL, amount }]);
    expect(isPayable(toll)).toBe(payable);
  });

  test('a toll without a bill id cannot be paid by key and is left out', () => {
    expect(readTolls([{ ...TOLL, billId: null }, TOLL])).toHaveLength(1);
  });
});

describe('fines', () => {
  // The type is tested on the first record left after reading, so [null, FINE] is accepted with
  // one fine. An empty list gives null, not an empty list.
  test.each<[unknown, number | null]>([
    [[FINE], 1],
    [[FINE, null, 'x', FINE], 2],
    [[], null],
    [{ type: 15 }, null],
    [[{ ...FINE, type: 8 }], null],
    [[null, FINE], 1],
    [null, null],
  ])('a fines answer %p gives %p fines', (data, length) => {
    expect(readFines(data)?.length ?? null).toBe(length);
  });

  test.each(fieldVariants(FINE))('a fine with %s is drawn from texts and numbers', (_l, fine) => {
    // Type is set back to 15 because a variant that damages it would make readFines return null,
    // and the loop would then check nothing.
    for (const f of readFines([{ ...fine, type: 15 }]) ?? []) {
      expect(
        misfits(f, {
          billId: 'text',
          payId: 'text',
          amount: 'price',
          deliveryType: 'text',
          crimeDate: 'text',
          crimeLocation: 'text',
          crimeType: 'text',
          totalAmount: 'price',
        }),
      ).toBe('');
    }
  });
});

describe('the debt screens params', () => {
  const readers = [
    ['tolls', readTollParams],
    ['traffic', readTrafficParams],
    ['fines', readFinesParams],
  ] as const;

  // Three readers times six params make 18 cases. JSON.stringify(undefined) returns undefined, not
  // a text, hence the fallback for the label.
  test.each(
    readers.flatMap(([name, read]) =>
      [undefined, null, {}, { items: [TOLL] }, { plateNo: null }, { plateNo: {} }].map(
        (p) => [name, JSON.stringify(p) ?? 'undefined', p, read] as const,
      ),
    ),
  )('%s opened with %s cannot be shown', (_n, _l, params, read) => {
    expect(read(params)).toBeNull();
  });

  test('a plate with lists of the wrong kind reads with empty lists', () => {
    expect(readTollParams({ plateNo: 123456789, items: { a: 1 } })).toEqual({
      plateNo: '123456789',
      items: [],
    });
    expect(
      readTrafficParams({ plateNo: '123456789', items: null, airPollutionQuota: 'x' }),
    ).toEqual({ plateNo: '123456789', items: [], airPollutionQuota: [] });
    // If the reader refused these params, the optional chain would give undefined, which is not
    // NaN, so the test would still fail.
    expect(readFinesParams({ plateNo: '123456789', totalAmount: -5 })?.totalAmount).toBeNaN();
  });
});
