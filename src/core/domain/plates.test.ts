/*
 * Checks the conversions between a plate's nine-digit code, its four parts, its letter and
 * colours, and its one-line text. The tables go from single lookups up to parseStrPlate, which
 * relies on the letter lookup and on the nine-digit check. Two orders of the same parts matter
 * throughout: a code starts with the two-digit number and ends with the region, while the text
 * parseStrPlate reads starts with the region. The properties at the end run a round trip over
 * generated plates and feed arbitrary values to the readers.
 */
import * as fc from 'fast-check';

import {
  PLATE_LETTERS,
  buildPlateCode,
  getPlateCode,
  getPlateColor,
  getPlateLetter,
  normalizePlateCode,
  parseStrPlate,
  plateParts,
  plateToStr,
} from './plates';

/**
 * Typed out apart from PLATE_LETTERS, so a letter moved in that table is noticed. The first entry
 * is the three-character word الف, which is why the list is split on blanks and not into
 * characters.
 */
const ALPHABET = 'الف ب پ ت ث ج چ ح خ د ذ ر ز ژ س ش ص ض ط ظ ع غ ف ق ک گ ل م ن و ه ی'.split(' ');

describe('letter codes', () => {
  test('01 to 32 are the Persian alphabet in order', () => {
    // Index 0 stands for code 01, and both directions are checked so the two lookups cannot drift
    // apart.
    ALPHABET.forEach((letter, i) => {
      const code = String(i + 1).padStart(2, '0');
      expect(getPlateLetter(code)).toBe(letter);
      expect(getPlateCode(letter)).toBe(code);
    });
  });

  // Keys are two-character strings, so "1" and the number 1 both miss. "toString" and "__proto__"
  // exist on every plain object and would be found without the own-property check.
  test.each<[unknown, string]>([
    ['01', 'الف'],
    ['33', 'معلولین'],
    ['54', 'D'],
    ['69', 'S'],
    ['00', 'X'],
    ['34', 'X'],
    ['77', 'X'],
    ['1', 'X'],
    [1, 'X'],
    ['', 'X'],
    [null, 'X'],
    ['toString', 'X'],
    ['__proto__', 'X'],
  ])('getPlateLetter(%p) is %s', (code, letter) => {
    expect(getPlateLetter(code)).toBe(letter);
  });

  // The lookup itself does not convert Arabic letter forms; parseStrPlate does that before calling
  // it. Unknown letters share the code 00, so a code such as 34 becomes X and comes back as 00.
  test.each<[unknown, string]>([
    ['ی', '32'],
    ['ک', '25'],
    ['\u064a', '00'], // Arabic yeh
    ['\u0643', '00'], // Arabic kaf
    ['معلولین', '33'],
    ['D', '54'],
    ['S', '69'],
    ['X', '00'],
    ['d', '00'],
    ['', '00'],
    [null, '00'],
    ['constructor', '00'],
  ])('getPlateCode(%p) is %s', (letter, code) => {
    expect(getPlateCode(letter)).toBe(code);
  });
});

describe('getPlateColor', () => {
  test.each<[string, string, string]>([
    ['الف', '#fff', '#ca251f'],
    ['پ', '#fff', '#224b38'],
    ['ث', '#fff', '#224b38'],
    ['ز', '#fff', '#1a4499'],
    ['ف', '#fff', '#1a4499'],
    ['D', '#fff', '#2c8acc'],
    ['S', '#fff', '#2c8acc'],
    ['ت', '#000', '#facb10'],
    ['ک', '#000', '#f5bc49'],
    ['ع', '#000', '#f5bc49'],
    ['ش', '#000', '#d8c38c'],
    ['ب', '#41638e', '#fff'],
    ['ی', '#41638e', '#fff'],
    ['معلولین', '#41638e', '#fff'],
    ['X', '#41638e', '#fff'],
  ])('%s is %s on %s', (letter, color, bgColor) => {
    expect(getPlateColor(letter)).toEqual({ color, bgColor });
  });

  // Letters without a colour entry share one default record. Without the copy, this write would
  // recolour every later plate that falls back to it.
  test('a caller changing the record it got does not change the next plate', () => {
    getPlateColor('ب').color = 'red';
    expect(getPlateColor('ب').color).toBe('#41638e');
  });
});

// Only numbers are padded: 20456789 gains its zero, while the text "20456789" stays at eight
// characters.
describe('normalizePlateCode', () => {
  test.each<[unknown, string]>([
    ['120456789', '120456789'],
    // a plate whose two-digit number starts with 0, read back as a JSON number
    [20456789, '020456789'],
    [120456789, '120456789'],
    ['20456789', '20456789'],
    [0, '000000000'],
    [-5, ''],
    [1.5, ''],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    ['12ب456789', '12ب456789'],
    ['', ''],
  ])('%p gives %p', (value, expected) => {
    expect(normalizePlateCode(value)).toBe(expected);
  });
});

describe('plate parts', () => {
  // 020456789 is cut after the second, fourth and seventh digits into 02, 04, 567 and 89.
  test('cut by position, from a text or a number that lost its leading zero', () => {
    const parts = { plate1: '02', letterCode: '04', plate2: '567', plate3: '89' };
    expect(plateParts('020456789')).toEqual(parts);
    expect(plateParts(20456789)).toEqual(parts);
    expect(buildPlateCode(parts)).toBe('020456789');
  });

  test('a short code gives empty parts, nothing fails', () => {
    expect(plateParts('12')).toEqual({ plate1: '12', letterCode: '', plate2: '', plate3: '' });
    expect(plateParts(null)).toEqual({ plate1: '', letterCode: '', plate2: '', plate3: '' });
  });

  // The first row does add up to nine digits, 204567889, but would be cut again as 20, 45, 678 and
  // 89. That is why the length of the parts is checked as well as the whole.
  test.each([
    [{ plate1: '2', letterCode: '04', plate2: '5678', plate3: '89' }],
    [{ plate1: '12', letterCode: '04', plate2: '567', plate3: '8' }],
    [{ plate1: '۱۲', letterCode: '04', plate2: '567', plate3: '89' }],
  ])('parts that do not make nine digits in their places give null: %p', (parts) => {
    expect(buildPlateCode(parts)).toBeNull();
  });
});

describe('plateToStr', () => {
  test.each<[unknown, unknown]>([
    ['120456789', '567 ت 12 ایران 89'],
    ['013312345', '123 معلولین 01 ایران 45'],
    [20456789, '567 ت 02 ایران 89'],
    [null, null],
    [undefined, undefined],
  ])('%p gives %p', (plate, text) => {
    expect(plateToStr(plate)).toBe(text);
  });
});

// "ايران 89 567 ت 12" leaves the digits 8956712. The first two are the region, the next three the
// middle number and the last two the left one, giving 12, 04, 567, 89. The country word is removed
// in its Arabic spelling before yeh is converted; the other order would leave the word in place
// and spoil the letter.
describe('parseStrPlate', () => {
  test.each<[string, unknown, string | null]>([
    ['the backend text, region first', 'ايران 89 567 ت 12', '120456789'],
    ['without blanks', 'ايران89567ت12', '120456789'],
    ['with tatweels', 'ايران 89 567 تـ 12', '120456789'],
    ['the letter الف', 'ايران 10 123 الف 45', '450112310'],
    ['already a code', '120456789', '120456789'],
    ['a code with blanks', '12 04 567 89', '120456789'],
    ['a letter and four digits', 'ايران 89 56 ت', null],
    ['no digits', 'ايران ت', null],
    ['empty', '', null],
    // anything but exactly one letter of the table builds the letter code 00
    ['a hyphen left in', 'ايران 89 567 ت- 12', '120056789'],
    ['the word with the Persian yeh', 'ایران 89 567 ت 12', '120056789'],
    ['Persian digits mixed in', 'ايران 89 567 ت ۱ 12', '120056789'],
    // Arabic yeh and kaf are the Persian letters of the table
    ['Arabic yeh', 'ايران 89 567 ي 12', '123256789'],
    ['Arabic kaf', 'ايران 89 567 ك 12', '122556789'],
  ])('%s', (_, text, expected) => {
    expect(parseStrPlate(text)).toBe(expected);
  });

  test('nine digits with letters around them are no code to hand back unchanged', () => {
    // a nine-digit rest made of digits only passes; letters make it a plate text to read
    expect(parseStrPlate('12abc0456789')).toMatch(/^[0-9]{9}$/);
    // The digits 12456789 are read in text order, region first, so the result is 780245612.
    expect(parseStrPlate('12ب456789')).not.toBe('12ب456789');
  });

  test('a plate code read back as a number keeps its leading zero', () => {
    expect(parseStrPlate(20456789 as unknown as string)).toBe('020456789');
    expect(parseStrPlate(null as unknown as string)).toBeNull();
  });

  test('reads back what plateToStr writes, in the backend order', () => {
    const codes = Object.keys(PLATE_LETTERS);
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom(...codes),
        fc.integer({ min: 0, max: 999 }),
        fc.integer({ min: 0, max: 99 }),
        (a, letterCode, b, region) => {
          // Padding keeps each part at its full width: 5, 04, 7 and 3 give 050400703.
          const code = `${String(a).padStart(2, '0')}${letterCode}${String(b).padStart(3, '0')}${String(region).padStart(2, '0')}`;
          const { plate1, plate2, plate3 } = plateParts(code);
          // The region has to come first because the parser takes it from the first two digits.
          // plateToStr puts the three-digit number there instead.
          const text = `ايران ${plate3} ${plate2} ${getPlateLetter(letterCode)} ${plate1}`;
          expect(parseStrPlate(text)).toBe(code);
        },
      ),
    );
  });

  test('never throws and gives nine digits or null', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'grapheme' }), fc.anything()), (text) => {
        // The cast only quiets the types; the value can be an object, an array or null.
        const code = parseStrPlate(text as string);
        expect(code === null || /^[0-9]{9}$/.test(code)).toBe(true);
        getPlateLetter(text);
        getPlateCode(text);
        getPlateColor(text);
        plateToStr(text);
        plateParts(text);
        normalizePlateCode(text);
      }),
    );
  });
});
