/*
 * Pins down what the answer readers return for good, odd and malformed values. Single-value
 * readers are run against a shared set of awkward inputs for not throwing, then against exact
 * results; the list readers are checked for skipping bad items without losing the others.
 */
import { HOSTILE_ANSWERS, LONG_TEXT } from './hostile.testutil';
import {
  filledText,
  flagOf,
  idOf,
  listOf,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  wholeNumberOf,
} from './read';

describe('every reader takes any value without throwing', () => {
  const readers = { recordOf, textOf, filledText, idOf, numberOf, wholeNumberOf, flagOf };
  // These extras break careless conversions: String() throws on an object without a prototype, and
  // Number() throws on a symbol.
  const odd: [string, unknown][] = [
    ...HOSTILE_ANSWERS,
    ['an object without a prototype', Object.create(null)],
    ['a symbol', Symbol('x')],
    ['a big integer', BigInt(10)],
    ['a function', () => 1],
  ];
  // Pairs each reader with each odd value, so a failure names both.
  test.each(
    Object.entries(readers).flatMap(([name, read]) => odd.map(([v, x]) => [name, v, x, read])),
  )('%s of %s', (_name, _label, value, read) => {
    expect(() => (read as (v: unknown) => unknown)(value)).not.toThrow();
  });
});

test.each<[unknown, ReturnType<typeof recordOf>]>([
  [{ a: 1 }, { a: 1 }],
  [null, null],
  [[{ a: 1 }], null],
  ['{"a":1}', null],
])('recordOf(%p)', (value, expected) => {
  expect(recordOf(value)).toEqual(expected);
});

// Columns are the input, the textOf result and the filledText result. Blanks stay as they came in
// textOf but become null in filledText.
test.each<[unknown, string, string | null]>([
  ['متن', 'متن', 'متن'],
  [LONG_TEXT, LONG_TEXT, LONG_TEXT],
  ['<b>x</b>', '<b>x</b>', '<b>x</b>'],
  [12, '12', '12'],
  ['   ', '   ', null],
  [NaN, '', null],
  [null, '', null],
  [{ toString: () => 'x' }, '', null],
  [['a'], '', null],
])('textOf and filledText of %p', (value, text, filled) => {
  expect(textOf(value)).toBe(text);
  expect(filledText(value)).toBe(filled);
});

test('textOf takes a fallback for what it cannot read', () => {
  expect(textOf(undefined, '- - -')).toBe('- - -');
});

// The type is kept, so 7 and '7' stay distinct, and 0 is a real identity although it is falsy.
test.each<[unknown, string | number | null]>([
  [7, 7],
  ['7', '7'],
  [0, 0],
  ['', null],
  [Infinity, null],
  [null, null],
  [{}, null],
])('idOf(%p)', (value, expected) => {
  expect(idOf(value)).toBe(expected);
});

// '1e3' is refused by the digit pattern although Number() would read it as 1000. 2 ** 60 is finite
// but above the safe integer limit, so only wholeNumberOf gives null.
test.each<[unknown, number | null, number | null]>([
  [12, 12, 12],
  ['12', 12, 12],
  ['۱۲', 12, 12],
  [1.5, 1.5, null],
  ['1.5', 1.5, null],
  ['1e3', null, null],
  ['12 ریال', null, null],
  [2 ** 60, 2 ** 60, null],
  [null, null, null],
  [true, null, null],
])('numberOf and wholeNumberOf of %p', (value, n, whole) => {
  expect(numberOf(value)).toBe(n);
  expect(wholeNumberOf(value)).toBe(whole);
});

test.each<[unknown, boolean]>([
  [true, true],
  ['true', false],
  [1, false],
  [null, false],
])('flagOf(%p)', (value, expected) => {
  expect(flagOf(value)).toBe(expected);
});

describe('lists', () => {
  const evenOnly = (v: unknown) => (typeof v === 'number' && v % 2 === 0 ? v : null);

  // Real arrays are filtered out here, since listOf would go through their items.
  test.each(HOSTILE_ANSWERS.filter(([, v]) => !Array.isArray(v)))(
    'anything but a list (%s) reads as an empty list',
    (_label, value) => {
      expect(listOf(value, evenOnly)).toEqual([]);
    },
  );

  test('items that cannot be read are left out, the rest keep their order', () => {
    // 3 is read as null by evenOnly for being odd, the others for not being numbers, which leaves
    // 4 and 2.
    expect(listOf([4, null, 3, 'x', 2, undefined], evenOnly)).toEqual([4, 2]);
  });

  test('an item reader that throws leaves out only that item', () => {
    const picky = (v: unknown) => {
      if (v === 'boom') throw new Error('boom');
      return v;
    };
    expect(listOf(['a', 'boom', 'b'], picky)).toEqual(['a', 'b']);
  });

  test('recordsOf reads only records', () => {
    // [1] is dropped too, because recordOf does not count an array as a record.
    expect(recordsOf([{ a: 1 }, null, [1], 'x', { a: 2 }], (f) => f.a)).toEqual([1, 2]);
  });
});
