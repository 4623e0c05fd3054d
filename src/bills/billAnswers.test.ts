/*
 * Feeds malformed answers to the bill readers and to the rules built on them, and checks that what
 * comes out can still be drawn. A good sample is paired with a shape naming the kind of each
 * field, and `misfits` gives empty text when a value fits its shape. Shared hostile answers
 * replace the whole body, while field variants spoil a good entry.
 */
import {
  fieldVariants,
  HOSTILE_ANSWERS,
  LONG_TEXT,
  misfits,
  type Shape,
  listReaderCases,
} from '../core/api/hostile.testutil';
import { readBillHistoryParams, readSavedBills } from './billAnswers';
import { billReceipt, historyRows, inquiryGrid, inquiryOutcome } from './billRules';
import { kolvexPayInfo, kolvexReceipt } from './kolvexRules';

const BILL = { id: 303, type: 10, billId: '9182736431', description: 'گاز ویلا' };
const BILL_SHAPE: Shape = { id: 'number', type: 'number', billId: 'text', description: 'text' };
const ENTRY = {
  billId: '1119182736431',
  payId: '97500023',
  date: '2026-12-28T10:05:00',
  amount: 975000,
};
/**
 * The entry's amount is a number, but a row's amount must be text, since it is already formatted.
 */
const ROW_SHAPE: Shape = {
  key: 'text',
  billId: 'text',
  payId: 'text',
  date: 'text',
  amount: 'text',
};

describe('saved bills', () => {
  listReaderCases(readSavedBills, BILL, BILL_SHAPE);
});

describe('history rows', () => {
  // A hostile answer may give no rows at all. The loop then checks nothing, and the case passes as
  // long as reading did not throw.
  test.each(HOSTILE_ANSWERS)('a history of %s gives rows of texts only', (_l, data) => {
    for (const row of historyRows(data)) expect(misfits(row, ROW_SHAPE)).toBe('');
  });

  test.each(fieldVariants(ENTRY))('an entry with %s gives a row of texts', (_l, entry) => {
    const [row] = historyRows([entry]);
    expect(misfits(row, ROW_SHAPE)).toBe('');
  });

  // Zero is a real amount and shows as '0'. Negative, null and overlong values show dashes.
  test.each<[unknown, string]>([
    [975000, '975,000'],
    ['975000', '975,000'],
    [0, '0'],
    [-975000, '- - -'],
    [null, '- - -'],
    [LONG_TEXT, '- - -'],
  ])('an amount of %p shows as %p', (amount, shown) => {
    expect(historyRows([{ ...ENTRY, amount }])[0].amount).toBe(shown);
  });
});

describe('the hub grid', () => {
  test.each(HOSTILE_ANSWERS)('an answer of %s still ends with pay by ids', (_l, data) => {
    const grid = inquiryGrid(data);
    expect(grid.at(-1)?.id).toBe(-1);
    for (const t of grid) expect(misfits(t, { id: 'number', faName: 'text' })).toBe('');
  });

  test('an entry without an id is left out; a name of another kind is empty', () => {
    expect(inquiryGrid([{ faName: 'گاز' }, { id: 10, faName: { fa: 1 } }])).toEqual([
      { id: 10, faName: '' },
      { id: -1, faName: 'پرداخت با شناسه' },
    ]);
  });
});

describe('the history screen params', () => {
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['no bill id', { description: 'گاز' }],
    ['a blank bill id', { billId: '  ' }],
    ['a bill id of another kind', { billId: { id: 1 } }],
  ])('with %s it cannot be shown', (_l, params) => {
    expect(readBillHistoryParams(params)).toBeNull();
  });

  // `description` comes after the spread, so its null replaces the sample's text and must be read
  // as ''.
  test('a saved bill reads with its texts', () => {
    expect(readBillHistoryParams({ ...BILL, description: null })).toEqual({
      billId: '9182736431',
      description: '',
      type: 10,
    });
  });
});

describe('inquiry and receipt answers', () => {
  const PAID = { billId: '1117340128514', payId: '18600037', amount: 186000 };
  const valuesAreDrawable = (rows: { value: unknown }[]) =>
    rows.every((r) => typeof r.value === 'string' || typeof r.value === 'number');

  // Pairs each of the five types with each hostile answer.
  test.each(
    [8, 10, 12, 15, -1].flatMap((type) => HOSTILE_ANSWERS.map(([l, d]) => [type, l, d] as const)),
  )('an inquiry of type %i answered with %s leads somewhere sound', (type, _l, data) => {
    const outcome = inquiryOutcome(type, '1117340128514', data);
    if (outcome.kind === 'pay') {
      for (const item of outcome.payInfo.items ?? []) expect(typeof item.amount).toBe('number');
    }
  });

  test.each(HOSTILE_ANSWERS)('a paid answer of %s gives receipts of texts', (_l, data) => {
    // The receipts take an object, so a null or undefined body becomes an empty one here.
    // `kolvexPayInfo` below gets the raw body and must still offer both periods.
    const answer = (data ?? {}) as object;
    expect(valuesAreDrawable(billReceipt(8, PAID, answer).rows)).toBe(true);
    expect(valuesAreDrawable(kolvexReceipt('09120000000', 'MID_PERIOD', 5000, answer).rows)).toBe(
      true,
    );
    expect(kolvexPayInfo('09120000000', data).items).toHaveLength(2);
  });
});
