/*
 * Exercises the digit field rules as a user meets them: keys typed one by one, deletions, pastes,
 * refusals and taps. typeKeys replays keys, carrying the text, the caret and the refused
 * fraction's position from one edit to the next, while paste makes a single edit out of an
 * inserted text. Both hand the before and after texts to editDigits, and the tables compare the
 * shown text, the caret and the refusal with expected values. The last tests call tappedCaret,
 * positionAfterDigits and findEdit directly.
 */
import {
  type Caret,
  type DigitRules,
  editDigits,
  findEdit,
  positionAfterDigits,
  tappedCaret,
} from './digitEdit';

const at = (n: number): Caret => ({ start: n, end: n });
/**
 * The limits count digits, not shown characters: a full card of 16 digits is 19 characters long
 * with its dashes.
 */
const CARD: DigitRules = { kind: 'card', maxDigits: 16 };
const AMOUNT: DigitRules = { kind: 'amount', maxDigits: 9 };
const MOBILE: DigitRules = { kind: 'mobile', maxDigits: 14 };
const CVV2: DigitRules = { kind: 'plain', maxDigits: 4 };
const FIELDS = { card: CARD, amount: AMOUNT, mobile: MOBILE, cvv2: CVV2 };
type Field = keyof typeof FIELDS;

/**
 * Keys typed one by one at the caret, as a platform applies them to the field's text, each
 * edit fed back through the rule. "⌫" is a backspace.
 */
function typeKeys(rules: DigitRules, start: string, caret: number, keys: string) {
  let text = start;
  let sel = at(caret);
  // The position of a refused decimal point must survive to the next key; without it the 5 of
  // "1500.5" would join the rials as 15,005.
  let fraction: number | null = null;
  const refusals: string[] = [];
  for (const key of Array.from(keys)) {
    const after =
      key === '⌫'
        ? text.slice(0, Math.max(0, sel.start - 1)) + text.slice(sel.end)
        : text.slice(0, sel.start) + key + text.slice(sel.end);
    const r = editDigits(text, after, sel, rules, fraction);
    if (r.refused) refusals.push(r.refused);
    text = r.text;
    sel = r.caret;
    fraction = r.fractionAt;
  }
  return { text, caret: sel.start, refusals };
}

describe('typing at the caret gives exactly the digits the user sees', () => {
  // Carets are positions in the shown text, separators included. Positions 9 and 10 of
  // 6037-9911-0236 both have 8 digits before them, so typing 9950 at either gives the same number,
  // and the 12 digits then before the caret put it at 14, ahead of the dash. A zero typed before
  // 5,000 is stripped, so the caret falls back to 0.
  test.each([
    // kind, start text, caret, keys, text, caret after
    ['card at the end', CARD, '5892-1033', 9, '44556677', '5892-1033-4455-6677', 19],
    ['card in the middle', CARD, '6037-9911-0236', 9, '9950', '6037-9911-9950-0236', 14],
    ['card after a dash', CARD, '6037-9911-0236', 10, '9950', '6037-9911-9950-0236', 14],
    ['card at the front', CARD, '7991-1995-0023-6', 0, '603', '6037-9911-9950-0236', 3],
    ['amount at the end', AMOUNT, '5,000', 5, '0', '50,000', 6],
    ['amount in the middle', AMOUNT, '1,000', 1, '5', '15,000', 2],
    ['amount leading zeros', AMOUNT, '', 0, '000123', '123', 3],
    ['amount zero before digits', AMOUNT, '5,000', 0, '0', '5,000', 0],
    ['amount a lone zero stays', AMOUNT, '', 0, '0', '0', 1],
    ['repeated digits: the one at the caret', CVV2, '11', 1, '2', '121', 2],
    ['Persian digits', AMOUNT, '', 0, '۱۲۳۴', '1,234', 5],
    ['Arabic-Indic digits', CARD, '', 0, '٦٠٣٧٩', '6037-9', 6],
    ['a letter is dropped', CVV2, '12', 2, 'a', '12', 2],
  ])('%s', (_name, rules, start, caret, keys, text, caretAfter) => {
    const r = typeKeys(rules, start, caret, keys);
    expect(r.text).toBe(text);
    expect(r.caret).toBe(caretAfter);
  });

  // Backspace at 5 in 1234-5678 removes just the dash, which editDigits turns into removing the 4:
  // the digits become 1235678 and the caret stands after three of them. Taking the 5 off 5,000
  // leaves 000, which shrinks to a single 0 with the caret before it.
  test.each([
    ['backspace over a dash takes the digit before it', CARD, '1234-5678', 5, '1235-678', 3],
    ['backspace in the middle', CARD, '1234-5678', 7, '1234-578', 6],
    ['backspace over a comma', AMOUNT, '15,000', 3, '1,000', 1],
    ['backspace in an amount keeps it grouped', AMOUNT, '150,000', 7, '15,000', 6],
    ['backspace of the first digit drops the zeros it leaves', AMOUNT, '5,000', 1, '0', 0],
  ])('%s', (_name, rules, start, caret, text, caretAfter) => {
    const r = typeKeys(rules, start, caret, '⌫');
    expect(r.text).toBe(text);
    expect(r.caret).toBe(caretAfter);
  });

  test('a forward delete over a dash takes the digit after it', () => {
    // The dash disappears from after the caret, so findEdit reports a forward removal and the 5
    // goes; with the caret at 5 the same texts would mean a backspace and the 4 would go.
    const r = editDigits('1234-5678', '12345678', at(4), CARD);
    expect(r).toMatchObject({ text: '1234-678', caret: at(4) });
  });

  test('typing over a selection replaces it', () => {
    const r = editDigits('1,234', '9', { start: 0, end: 5 }, AMOUNT);
    expect(r).toMatchObject({ text: '9', caret: at(1) });
  });

  test('without a known caret the texts are compared', () => {
    // With a null selection, findEdit skips the common start of both texts, nine characters here,
    // and reads the rest as inserted.
    expect(editDigits('5892-1033', '5892-10334', null, CARD)).toMatchObject({
      text: '5892-1033-4',
      caret: at(11),
    });
  });
});

describe('a decimal point in an amount', () => {
  test.each([
    ['1500.50', '1,500', ['decimal', 'decimal', 'decimal']],
    ['۱۵۰۰٫۵', '1,500', ['decimal', 'decimal']],
    ['12/5', '12', ['decimal', 'decimal']],
  ])('typed %s: refused where typed, its digits never joined', (keys, text, refusals) => {
    const r = typeKeys(AMOUNT, '', 0, keys);
    expect(r.text).toBe(text);
    expect(r.refusals).toEqual(refusals);
  });

  test('once the caret moves or a digit is deleted, digits are taken again', () => {
    // The refusal sets fractionAt to 4, the count of digits before the caret, not to the text
    // position 5.
    const refused = editDigits('1,500', '1,500.', at(5), AMOUNT);
    expect(refused).toMatchObject({ refused: 'decimal', text: '1,500', caret: at(5) });
    // The next digit at the same place is the fraction's.
    expect(editDigits('1,500', '1,5005', at(5), AMOUNT, refused.fractionAt).refused).toBe(
      'decimal',
    );
    // Typed elsewhere it is an ordinary digit.
    expect(editDigits('1,500', '21,500', at(0), AMOUNT, refused.fractionAt)).toMatchObject({
      text: '21,500',
      fractionAt: null,
    });
    // A deletion there ends the fraction.
    expect(editDigits('1,500', '1,50', at(5), AMOUNT, refused.fractionAt)).toMatchObject({
      text: '150',
      fractionAt: null,
    });
  });

  test('a point in any other digit field is just dropped', () => {
    expect(typeKeys(CVV2, '', 0, '1.2')).toMatchObject({ text: '12', refusals: [] });
  });
});

describe('pasted digits are read whole: cleaned first, then held to the limit', () => {
  const paste = (rules: DigitRules, text: string, before = '', caret = before.length) =>
    editDigits(before, before.slice(0, caret) + text + before.slice(caret), at(caret), rules);

  // A fraction made of zeros alone is cut off, so 1,500.00 gives 1,500. A mobile country code
  // needs its + or 00 to be replaced: 989121234567 stays as it is.
  test.each([
    // card numbers
    ['card', '6037991199500236', '6037-9911-9950-0236'],
    ['card', '\u200f6037 9911 9950 0236', '6037-9911-9950-0236'],
    ['card', '6037\u00a09911\u00a09950\u00a00236', '6037-9911-9950-0236'],
    ['card', '6037-9911-9950-0236 💳', '6037-9911-9950-0236'],
    ['card', '۶۰۳۷ ۹۹۱۱ ۹۹۵۰ ۰۲۳۶', '6037-9911-9950-0236'],
    ['card', '\u2066\u200e6037\u200b99119950\u20690236', '6037-9911-9950-0236'],
    // mobile numbers
    ['mobile', '+98 912 123 4567', '09121234567'],
    ['mobile', '0098 912 123 4567', '09121234567'],
    ['mobile', '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['mobile', '0912-123-4567', '09121234567'],
    ['mobile', '\u202a+98 (912) 123 4567\u202c', '09121234567'],
    ['mobile', '989121234567', '989121234567'],
    // CVV2s
    ['cvv2', '1 2 3', '123'],
    ['cvv2', '\u200f۱۲۳۴', '1234'],
    // amounts
    ['amount', '1500', '1,500'],
    ['amount', '1,500,000', '1,500,000'],
    ['amount', '1,500.00', '1,500'],
    ['amount', '۱٬۵۰۰', '1,500'],
    ['amount', '00150', '150'],
  ])('%s: %j gives %s', (field, pasted, text) => {
    const r = paste(FIELDS[field as Field], pasted);
    expect(r.refused).toBeUndefined();
    expect(r.text).toBe(text);
    expect(r.caret).toEqual(at(text.length));
  });

  // The limit counts the 12 already in the field: pasting 12345 into the CVV2 field would make
  // seven digits against four. The reason is tooLong because the paste brings more than one digit.
  test.each([
    ['card', '1,000 digits', 'tooLong'],
    ['card', '60379911995002361', 'tooLong'],
    ['mobile', '+98 912 123 4567 8901', 'tooLong'],
    ['cvv2', '12345', 'tooLong'],
    ['amount', '1234567890', 'tooLong'],
    ['amount', '1500.50', 'decimal'],
    ['amount', '۱۵۰۰٫۵', 'decimal'],
    ['amount', '1.500.000', 'decimal'],
  ])('%s: a paste of %s is refused (%s), the field keeps what it held', (field, pasted, why) => {
    const text = pasted === '1,000 digits' ? '1'.repeat(1000) : pasted;
    const r = paste(FIELDS[field as Field], text, '12', 2);
    expect(r).toMatchObject({ refused: why, text: '12', caret: at(2) });
  });

  test('a paste into the middle of a number goes where the caret is', () => {
    expect(paste(CARD, '9950', '6037-9911-0236', 10)).toMatchObject({
      text: '6037-9911-9950-0236',
      caret: at(14),
    });
  });

  test('a country code only counts in front of the number', () => {
    // With 0912 before the caret the paste is not at the start, so +98 just adds its two digits.
    expect(paste(MOBILE, '+98', '0912', 4).text).toBe('091298');
  });

  test('one more key into a full field is refused quietly', () => {
    // A single added digit over the limit gives full; two or more would give tooLong.
    expect(editDigits('1234', '12345', at(4), CVV2).refused).toBe('full');
  });
});

// Only a collapsed caret at 0 in a non-empty field moves; the selection from 0 to 5 also starts
// there but is left alone.
test.each([
  ['a caret at the start of a filled field goes to its end', '5,000', at(0), at(5)],
  ['a caret inside the digits stays', '5,000', at(2), at(2)],
  ['a selection stays', '5,000', { start: 0, end: 5 }, { start: 0, end: 5 }],
  ['an empty field has nowhere else', '', at(0), at(0)],
])('a tap: %s', (_name, text, caret, expected) => {
  expect(tappedCaret(caret, text.length)).toEqual(expected);
});

test('positions after digits skip group separators', () => {
  expect([0, 1, 4, 5, 8].map((n) => positionAfterDigits('1234-5678', n))).toEqual([0, 1, 4, 6, 9]);
});

test('an edit is found from the selection before it, even among equal characters', () => {
  // Comparing the texts alone would place the new 1 at the end, position 4; the selection places
  // it at 1.
  expect(findEdit('1111', '11111', at(1))).toMatchObject({ at: 1, inserted: '1' });
  expect(findEdit('1111', '111', at(1))).toMatchObject({ at: 0, removed: '1', backward: true });
});
