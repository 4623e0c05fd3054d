/*
 * Pins down how mobile numbers are recognised, rewritten and matched to an operator. The functions
 * under test build on one another: extractMobileInfo calls toRegularMobileNumber, which calls
 * isValidMobileNumber, so a change in the lowest one can fail tables further down. Fixed tables
 * come first, with the edge cases written out, and the properties at the end check the same rules
 * on generated input. The tests share no state except the operator table, which one of them tries
 * to change through a returned record.
 */
import * as fc from 'fast-check';

import {
  extractMobileInfo,
  isValidMobileNumber,
  mobileOperatorsInfo,
  toRegularMobileNumber,
} from './mobile';

// The text is matched as it stands, so a blank, a Persian digit or a missing lead is enough to
// fail. "+9809123456789" fails because a 9 has to follow "+98" directly. The last row is a number,
// not a text: it is turned into a string before the match.
describe('isValidMobileNumber', () => {
  test.each<[unknown, boolean]>([
    ['09123456789', true],
    ['989123456789', true],
    ['+989123456789', true],
    ['00989123456789', true],
    ['9123456789', false],
    ['0912345678', false],
    ['091234567890', false],
    ['0912 345 6789', false],
    [' 09123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['08123456789', false],
    ['+9809123456789', false],
    ['', false],
    [null, false],
    [undefined, false],
    [989123456789, true],
  ])('%p is %p', (text, valid) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });
});

// Here separators are dropped before the check. "0098-912-345-6789" becomes 00989123456789, and
// its lead 00989 is then replaced by 09. "912 345 6789" gives an empty text because its ten digits
// start with none of the accepted leads.
describe('toRegularMobileNumber', () => {
  test.each<[unknown, string]>([
    ['+98 912 345 6789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['0098-912-345-6789', '09123456789'],
    ['989123456789', '09123456789'],
    ['0912-345-6789', '09123456789'],
    ['912 345 6789', ''],
    ['+1 415 555 2671', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, regular) => {
    expect(toRegularMobileNumber(text)).toBe(regular);
  });
});

describe('operators', () => {
  test('the table in id order, names as the operators write them', () => {
    expect(mobileOperatorsInfo.map(({ id, enName, faName }) => [id, enName, faName])).toEqual([
      [1, 'MCI', 'همراه اول'],
      [2, 'IRANCELL', 'ایرانسل'],
      [3, 'RIGHTEL', 'رایتل'],
      [4, 'SAMANTEL', 'سامانتل'],
      [5, 'SHATEL', 'شاتل موبایل'],
      [6, 'TELEKISH', 'تله کیش'],
      [7, 'TALIYA', 'تالیا'],
    ]);
  });

  // The lookup stops at the first operator that lists a prefix, so a duplicate would silently go
  // to the earlier entry. A repeated prefix makes the set smaller than the list.
  test('no prefix belongs to two operators', () => {
    const prefixes = mobileOperatorsInfo.flatMap((op) => op.prefixes);
    expect(new Set(prefixes).size).toBe(prefixes.length);
  });

  test.each([
    ['0910', 1],
    ['0919', 1],
    ['0990', 1],
    ['0991', 1],
    ['0901', 2],
    ['0905', 2],
    ['0930', 2],
    ['0933', 2],
    ['0939', 2],
    ['0920', 3],
    ['0922', 3],
    ['0999', 4],
    ['0998', 5],
    ['0934', 6],
    ['0932', 7],
    ['0904', 0],
    ['0931', 0],
    ['0923', 0],
  ])('%s0000000 belongs to operator %d', (prefix, id) => {
    // Seven zeros fill the prefix up to eleven digits. A shorter text would be turned into "" by
    // the default normalising and give id 0 for every prefix.
    expect(extractMobileInfo(`${prefix}0000000`).operator.id).toBe(id);
  });
});

describe('extractMobileInfo', () => {
  test.each<[unknown, boolean | undefined, ReturnType<typeof extractMobileInfo>]>([
    [
      '09350000000',
      undefined,
      {
        operator: { id: 2, enName: 'IRANCELL', faName: 'ایرانسل' },
        isValid: true,
        mobile: '09350000000',
      },
    ],
    [
      '+98 935 000 0000',
      true,
      {
        operator: { id: 2, enName: 'IRANCELL', faName: 'ایرانسل' },
        isValid: true,
        mobile: '09350000000',
      },
    ],
    [
      '09040000000',
      undefined,
      { operator: { id: 0, enName: '', faName: '' }, isValid: true, mobile: '09040000000' },
    ],
    [
      '12345',
      undefined,
      { operator: { id: 0, enName: '', faName: '' }, isValid: false, mobile: '' },
    ],
    [null, undefined, { operator: { id: 0, enName: '', faName: '' }, isValid: false, mobile: '' }],
    // a number still being typed: the operator from its first digits, no regular form yet
    [
      '0912',
      false,
      { operator: { id: 1, enName: 'MCI', faName: 'همراه اول' }, isValid: true, mobile: '' },
    ],
    [
      '09123456789',
      false,
      {
        operator: { id: 1, enName: 'MCI', faName: 'همراه اول' },
        isValid: true,
        mobile: '09123456789',
      },
    ],
    ['091', false, { operator: { id: 0, enName: '', faName: '' }, isValid: true, mobile: '' }],
    ['', false, { operator: { id: 0, enName: '', faName: '' }, isValid: false, mobile: '' }],
    // read as it stands, "+98" does not start with an operator prefix
    [
      '+989123456789',
      false,
      { operator: { id: 0, enName: '', faName: '' }, isValid: true, mobile: '09123456789' },
    ],
  ])('%p (normalise %p)', (text, normalise, expected) => {
    // An undefined second column leaves the argument out, so those rows test the default, which is
    // to normalise.
    const info =
      normalise === undefined ? extractMobileInfo(text) : extractMobileInfo(text, normalise);
    expect(info).toEqual(expected);
  });

  test('the operator record is a copy: changing it leaves the table alone', () => {
    // The readonly types do not freeze anything at run time, so this write would reach the table
    // if the table's own object were handed out.
    extractMobileInfo('09120000000').operator.faName = 'x';
    expect(extractMobileInfo('09120000000').operator.faName).toBe('همراه اول');
    expect(mobileOperatorsInfo[0].faName).toBe('همراه اول');
  });
});

describe('properties', () => {
  const nine = fc.string({
    unit: fc.constantFrom(...'0123456789'.split('')),
    minLength: 9,
    maxLength: 9,
  });

  test('every accepted way of writing a number gives the same regular form', () => {
    fc.assert(
      fc.property(
        nine,
        fc.constantFrom('09', '989', '+989', '00989', '+98 9', '۰۹'),
        (rest, lead) => {
          // With the lead "+98 9" and the rest 123456789, cleaning leaves 989123456789, and 989
          // then becomes 09.
          expect(toRegularMobileNumber(lead + rest)).toBe(`09${rest}`);
        },
      ),
    );
  });

  test('a regular form is always valid and stays as it is', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const regular = toRegularMobileNumber(text);
        // An empty result means the text held no number and has nothing more to check.
        if (regular) {
          expect(regular).toMatch(/^09[0-9]{9}$/);
          expect(toRegularMobileNumber(regular)).toBe(regular);
        }
      }),
    );
  });

  test('nothing throws on arbitrary input', () => {
    fc.assert(
      fc.property(fc.anything(), fc.boolean(), (value, normalise) => {
        // A throw fails the property by itself, so these calls need no expectation.
        isValidMobileNumber(value);
        toRegularMobileNumber(value);
        const info = extractMobileInfo(value, normalise);
        expect(typeof info.operator.id).toBe('number');
      }),
    );
  });
});
