/*
 * Feeds sound and broken answers to the telecom readers and checks that what comes out has the
 * field types the screens count on. Each sound sample is paired with a shape, and `misfits`
 * compares a read item with that shape, an empty text meaning that it fits. The same approach
 * covers saved numbers, packages and charge kinds, and the last test carries it on to the receipt
 * rows. The params of the packages screen are stricter: one bad required field makes the whole
 * result null.
 */
import {
  fieldVariants,
  HOSTILE_ANSWERS,
  LONG_TEXT,
  misfits,
  type Shape,
  listReaderCases,
} from '../core/api/hostile.testutil';
import {
  readChargeOffers,
  readInternetPackageParams,
  readInternetPackages,
  readSavedNumbers,
} from './telecomAnswers';
import { purchaseRows } from './telecomRules';

const NUMBER = {
  id: 4,
  mobile: '09351112233',
  title: 'مادر',
  operatorId: 2,
  isCharge: true,
  isInternet: false,
};
/**
 * The title is the optional text here, since the reader turns a title that is not a string into
 * null.
 */
const NUMBER_SHAPE: Shape = {
  id: 'number',
  mobile: 'text',
  title: 'text?',
  operatorId: 'number',
  isCharge: 'flag',
  isInternet: 'flag',
};
const PACKAGE = {
  chargeType: 'D1',
  title: 'بسته روزانه',
  caption: 'روزانه',
  afterTaxAmount: 49050,
};
const PACKAGE_SHAPE: Shape = {
  chargeType: 'text',
  title: 'text',
  caption: 'text',
  afterTaxAmount: 'price',
};
/**
 * The amounts are texts and the bounds numbers, the forms the reader itself gives, so a sound
 * offer can be compared with its own input.
 */
const KIND = {
  type: 'NORMAL_CHARGE',
  simType: 'PRE_PAID',
  amounts: ['10000', '20000'],
  min: 10000,
  max: 2000000,
  step: 1000,
  anyAmount: false,
};
const OFFER = { operationId: 2, types: [KIND] };

describe('saved numbers', () => {
  // The numbers stand in the page answer's `content`.
  listReaderCases((content) => readSavedNumbers({ content }), NUMBER, NUMBER_SHAPE);

  test.each(HOSTILE_ANSWERS)('a page of %s gives sound numbers only', (_l, data) => {
    // An empty result passes as well: a broken entry may be dropped, but one that is kept must fit
    // the shape.
    for (const n of readSavedNumbers(data)) expect(misfits(n, NUMBER_SHAPE)).toBe('');
  });
});

describe('internet packages', () => {
  listReaderCases(readInternetPackages, PACKAGE, PACKAGE_SHAPE);

  test.each<[unknown, number | 'NaN']>([
    [49050, 49050],
    ['76300', 76300],
    [-49050, 'NaN'],
    [49050.5, 'NaN'],
    [null, 'NaN'],
  ])('a price of %p reads as %p', (afterTaxAmount, expected) => {
    // A bad price does not drop the package, because `chargeType` alone decides that; `p`
    // therefore exists in every row. -49050 and 49050.5 are not whole prices and end as NaN, while
    // the text '76300' is read as a number.
    const [p] = readInternetPackages([{ ...PACKAGE, afterTaxAmount }]);
    if (expected === 'NaN') expect(p.afterTaxAmount).toBeNaN();
    else expect(p.afterTaxAmount).toBe(expected);
  });
});

describe('charge offers', () => {
  test('a sound answer reads as it came', () => {
    expect(readChargeOffers([OFFER])).toEqual([OFFER]);
  });

  test.each(HOSTILE_ANSWERS)('an answer of %s gives offers with lists of kinds', (_l, data) => {
    for (const o of readChargeOffers(data)) expect(Array.isArray(o.types)).toBe(true);
  });

  test.each(fieldVariants(KIND))('a kind with %s is drawn from texts and numbers', (_l, kind) => {
    // The null beside the kind is dropped, but the kind stays whatever its fields hold, since its
    // reader has no case that leaves it out. That is why the length is 1 for each variant.
    const [offer] = readChargeOffers([{ ...OFFER, types: [kind, null] }]);
    expect(offer.types).toHaveLength(1);
    const [t] = offer.types;
    expect(misfits(t, { type: 'text', simType: 'text', anyAmount: 'flag' })).toBe('');
    expect(t.amounts === null || t.amounts.every((a) => typeof a === 'string')).toBe(true);
    // A bound may stay a text, because `chosenAmount` and `stepOf` convert it when they use it; a
    // value of another type becomes 0.
    for (const bound of [t.min, t.max, t.step])
      expect(['number', 'string']).toContain(typeof bound);
  });

  test('an offer without an operator is left out', () => {
    // One offer lacks the operator and the other has an object in its place; neither gives a
    // number or a filled text, so both go.
    expect(readChargeOffers([{ types: [KIND] }, { ...OFFER, operationId: {} }])).toEqual([]);
  });
});

describe('the packages screen params', () => {
  const PARAMS = { operatorId: 2, mobileNo: '09351112233', simType: 'PRE_PAID' };

  test('sound params read back, a saved number with them', () => {
    expect(readInternetPackageParams(PARAMS)).toEqual(PARAMS);
    expect(readInternetPackageParams({ ...PARAMS, savedItem: NUMBER })?.savedItem).toEqual(NUMBER);
    // The saved number is an extra: one that cannot be read is left out, and the screen still gets
    // its other params.
    expect(readInternetPackageParams({ ...PARAMS, savedItem: 'x' })).toEqual(PARAMS);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [PARAMS]],
    ['no operator', { ...PARAMS, operatorId: null }],
    ['an operator not sold to', { ...PARAMS, operatorId: 4 }],
    ['an operator as text', { ...PARAMS, operatorId: '2' }],
    ['no number', { ...PARAMS, mobileNo: '' }],
    ['a number of another kind', { ...PARAMS, mobileNo: { n: 1 } }],
    ['no SIM type', { ...PARAMS, simType: undefined }],
    ['a SIM type of another kind', { ...PARAMS, simType: LONG_TEXT }],
  ])('with %s it cannot be shown', (_l, params) => {
    // Each row but the first two spoils one field of sound params, so a null can be traced to that
    // field. The operator must be a number here: '2' is refused, although `pickerOf` accepts it
    // for an offer.
    expect(readInternetPackageParams(params)).toBeNull();
  });
});

test.each(HOSTILE_ANSWERS)('the receipt rows of a paid answer of %s are texts', (_l, data) => {
  // The number and the amount are sound throughout, so a value that is not a text could come only
  // from how the answer is read.
  for (const row of purchaseRows(data, '09351112233', 50000)) {
    expect(typeof row.value).toBe('string');
  }
});
