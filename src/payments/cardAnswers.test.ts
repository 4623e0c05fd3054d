/*
 * Checks that the card answer readers give well-formed values whatever the server or the
 * navigation params hold. Sound samples are varied field by field or replaced by hostile answers,
 * run through a reader, and the result is compared with a shape that names the kind of each field.
 * Lists drop unusable cards, the inquiry and the receipt fall back field by field, and screen
 * params that lack something essential read as null.
 */
import {
  fieldVariants,
  HOSTILE_ANSWERS,
  LONG_TEXT,
  misfits,
  type Shape,
  listReaderCases,
} from '../core/api/hostile.testutil';
import { receiptParams } from './card2cardRules';
import {
  readConfirmParams,
  readSavedCards,
  readSuccessTransferParams,
  readTransferInquiry,
} from './cardAnswers';

const CARD = {
  pan: '6037991199500236',
  expireDate: '0708',
  name: 'سارا محمدی',
  bankName: 'ملی',
  source: true,
  destination: false,
  purchase: true,
};
/**
 * A question mark marks a field that may be null. The owner and bank names read as null when
 * unusable, while an unusable expiry reads as empty text.
 */
const CARD_SHAPE: Shape = {
  pan: 'text',
  expireDate: 'text',
  name: 'text?',
  bankName: 'text?',
  source: 'flag',
  destination: 'flag',
  purchase: 'flag',
};
const RECEIPT_SHAPE: Shape = {
  amount: 'price',
  srcPan: 'text',
  destPan: 'text',
  destName: 'text?',
  transferDate: 'text',
  traceNo: 'text',
  traceUrl: 'text',
  description: 'text',
};
const ANSWER = {
  amount: 2_500_000,
  sourcePan: '6104337788123402',
  destinationPan: '5892103344556677',
  name: 'زهرا حسینی',
  date: '2026-09-27T14:05:00',
  traceNo: '482913',
  confirmUrl: 'https://r.example/1',
};

describe('saved cards', () => {
  listReaderCases(readSavedCards, CARD, CARD_SHAPE);

  test('a card without a number cannot be shown or paid with and is left out', () => {
    // cardOf returns null for the empty number and the list reader drops it, so the sound card
    // after it still comes through.
    expect(readSavedCards([{ ...CARD, pan: '' }, CARD]).map((c) => c.pan)).toEqual([CARD.pan]);
  });

  test('a long owner name is kept whole', () => {
    expect(readSavedCards([{ ...CARD, name: LONG_TEXT }])[0].name).toBe(LONG_TEXT);
  });
});

// The id is always text: 7001 becomes '7001' and a list becomes ''. The hostile rows accept any
// object here, so the shape check below is what judges them.
test.each<[string, unknown, object]>([
  [
    'a sound answer',
    { name: 'زهرا', cardToCardId: '7001' },
    { name: 'زهرا', cardToCardId: '7001' },
  ],
  ['a number id', { name: null, cardToCardId: 7001 }, { name: null, cardToCardId: '7001' }],
  [
    'a name of another kind',
    { name: { a: 1 }, cardToCardId: [1] },
    { name: null, cardToCardId: '' },
  ],
  ...HOSTILE_ANSWERS.map(([l, v]): [string, unknown, object] => [l, v, expect.any(Object)]),
])('the inquiry of %s', (_l, data, expected) => {
  const read = readTransferInquiry(data);
  expect(read).toEqual(expected);
  expect(misfits(read, { name: 'text?', cardToCardId: 'text' })).toBe('');
});

describe('the transfer receipt', () => {
  test.each([...HOSTILE_ANSWERS, ...fieldVariants(ANSWER)])(
    'a 200 transfer answer of %s still gives a sound receipt',
    (_l, data) => {
      expect(misfits(receiptParams(data, 'هدیه'), RECEIPT_SHAPE)).toBe('');
    },
  );

  test('a negative amount is no amount', () => {
    // The receipt marks an unusable amount with NaN, so the field is not mistaken for a real sum
    // of 0.
    expect(receiptParams({ ...ANSWER, amount: -1 }, '').amount).toBeNaN();
  });

  // Since not every entry is an array, Jest passes each one as a single argument. The last case is
  // therefore a list holding sound params, refused because a list is no record. Alone in the table
  // it would be spread and the test would get the params themselves.
  test.each([undefined, null, 'x', [receiptParams(ANSWER, '')]])(
    'opened with %p it cannot be shown',
    (params) => {
      expect(readSuccessTransferParams(params)).toBeNull();
    },
  );

  test('its own params read back as they were given', () => {
    const params = receiptParams(ANSWER, 'هدیه');
    expect(readSuccessTransferParams(params)).toEqual(params);
  });
});

describe('the confirmation params', () => {
  // destName is left out because it is optional: the reader adds the key only when the name is
  // filled.
  const PARAMS = {
    srcCard: CARD,
    destPan: '5892103344556677',
    amount: 2_500_000,
    description: 'هدیه',
    isSavedDestCard: false,
  };

  test('sound params read back as they were given', () => {
    expect(readConfirmParams(PARAMS)).toEqual(PARAMS);
    expect(readConfirmParams({ ...PARAMS, destName: 'زهرا' })?.destName).toBe('زهرا');
  });

  // After the first row, each row spoils one required field of sound params, so a null result can
  // be traced to that field. 1500.5 fails because the amount must be a whole number.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['no source card', { ...PARAMS, srcCard: null }],
    ['a source card of another kind', { ...PARAMS, srcCard: 'card' }],
    ['a source card without a number', { ...PARAMS, srcCard: { ...CARD, pan: null } }],
    ['no destination', { ...PARAMS, destPan: undefined }],
    ['a destination of another kind', { ...PARAMS, destPan: { pan: 1 } }],
    ['no amount', { ...PARAMS, amount: null }],
    ['a fractional amount', { ...PARAMS, amount: 1500.5 }],
    ['an amount in words', { ...PARAMS, amount: LONG_TEXT }],
  ])('with %s it cannot be shown', (_l, params) => {
    expect(readConfirmParams(params)).toBeNull();
  });

  test('a description of another kind reads as empty', () => {
    // A number is turned into its text, so 5 reads as '5'; an object has no text and reads as
    // empty.
    expect(readConfirmParams({ ...PARAMS, description: 5 })?.description).toBe('5');
    expect(readConfirmParams({ ...PARAMS, description: {} })?.description).toBe('');
  });
});
