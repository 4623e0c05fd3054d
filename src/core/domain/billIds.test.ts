import * as fc from 'fast-check';

import {
  getBillIcon,
  getBillTypeId,
  mod11CheckDigit,
  validateBillId,
  validatePayId,
} from './billIds';

describe('validateBillId', () => {
  test.each<[unknown, boolean]>([
    ['', false],
    ['5', false],
    ['10', false],
    ['19', true],
    // weighted remainder 0 and 1: only the check digit 0 passes
    ['00', true],
    ['01', false],
    ['60', true],
    ['61', false],
    // remainder 2 asks for 9, remainder 10 for 1
    ['19', true],
    ['18', false],
    ['51', true],
    ['50', false],
    ['1234567890125', true],
    ['1234567890124', false],
    ['1234567890126', false],
    ['9876543210981', true],
    ['0234567890121', true],
    // the weights restart at 2 after 7
    ['1111111111103', true],
    ['1111111111197', true],
    ['1111111111190', false],
    // not digit text: never valid
    ['12345 67890125', false],
    ['-19', false],
    ['۱۹', false],
    [19, true],
    [null, false],
    [undefined, false],
    [1.9, false],
  ])('%p is %p', (billId, valid) => {
    expect(validateBillId(billId)).toBe(valid);
  });
});

describe('validatePayId', () => {
  const bill = '1234567890125';
  test.each<[unknown, unknown, boolean]>([
    ['1234558', bill, true],
    ['1234557', bill, false], // joint check digit wrong
    ['1234568', bill, false], // own check digit wrong
    // own check digit wrong while the joint one holds: only the own check refuses it
    ['1234507', bill, false],
    ['1234515', bill, false],
    ['1234558', '1234567890134', false], // another bill
    // leading zeros are dropped before the joint check; kept, the check digit would be 1
    ['001234558', bill, true],
    ['001234551', bill, false],
    ['1234557', '0234567890121', true],
    // the whole payment id loses its zeros: "008" joins as "8", so the bill 7 asks for 8
    ['008', '7', true],
    ['001', '7', false],
    // long ids: 26 joined digits, beyond what a JS number holds exactly
    ['9876543210939', '9876543210981', true],
    ['9876543210938', '9876543210981', false],
    ['19', bill, false],
    ['00', bill, false],
    ['', bill, false],
    ['12345 58', bill, false],
    ['1234558', 'abc', false],
    [null, bill, false],
    ['1234558', null, false],
  ])('payment %p of bill %p is %p', (payId, billId, valid) => {
    expect(validatePayId(payId, billId)).toBe(valid);
  });

  test('an empty bill id counts as 0 in the joint check', () => {
    // own part "123455"; joined "0" + "123455" asks for the same digit as "123455" alone
    const last = mod11CheckDigit('123455');
    expect(validatePayId(`123455${last}`, '')).toBe(true);
  });
});

describe('getBillTypeId', () => {
  test.each<[unknown, number]>([
    ['1111111111111', 8],
    ['1111111111120', 9],
    ['1111111111138', 10],
    ['1111111111146', 11],
    ['1111111111154', 12],
    ['1111111111162', 13],
    ['1111111111170', 14],
    ['1111111111189', 15],
    ['1111111111197', 15],
    ['1111111111103', -1],
    ['25', 9],
    ['5', -1],
    ['', -1],
    ['12a5', -1],
    [null, -1],
    [1234567890125, 9],
  ])('%p is %d', (billId, type) => {
    expect(getBillTypeId(billId)).toBe(type);
  });
});

describe('getBillIcon', () => {
  test.each<[unknown, string]>([
    [8, 'AbIcon'],
    [9, 'BarghIcon'],
    [10, 'GazIcon'],
    [11, 'MokhaberatIcon'],
    [12, 'MciIcon'],
    [27, 'MciIcon'],
    [13, 'ShahrdariIcon'],
    [14, 'MaliyatIcon'],
    [15, 'RanandgiIcon'],
    [0, 'CircleCheckIcon'],
    [-1, 'CircleCheckIcon'],
    [2, 'CircleCheckIcon'],
    ['8', 'CircleCheckIcon'],
    [undefined, 'CircleCheckIcon'],
  ])('%p gives %s', (type, icon) => {
    expect(getBillIcon(type)).toBe(icon);
  });
});

describe('properties', () => {
  const digits = fc.string({ unit: fc.constantFrom(...'0123456789'.split('')), minLength: 1 });
  // a payment id whose leading part is not all zeros; that case has its own rows above
  const leading = fc
    .tuple(fc.constantFrom(...'123456789'.split('')), digits)
    .map(([first, rest]) => first + rest);

  test('appending the computed check digit always gives a valid id, any other digit never', () => {
    fc.assert(
      fc.property(digits, fc.integer({ min: 0, max: 9 }), (body, other) => {
        const check = mod11CheckDigit(body);
        expect(validateBillId(body + check)).toBe(true);
        if (other !== check) expect(validateBillId(body + other)).toBe(false);
      }),
    );
  });

  test('a payment id built by both rules passes, one with a changed last digit fails', () => {
    fc.assert(
      fc.property(digits, leading, fc.integer({ min: 1, max: 9 }), (billId, body, shift) => {
        const own = body + mod11CheckDigit(body);
        const joined = (billId.replace(/^0+/, '') || '0') + (own.replace(/^0+/, '') || '0');
        const last = mod11CheckDigit(joined);
        expect(validatePayId(own + last, billId)).toBe(true);
        expect(validatePayId(own + ((last + shift) % 10), billId)).toBe(false);
      }),
    );
  });

  test('no check throws on arbitrary input', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (a, b) => {
        expect(typeof validateBillId(a)).toBe('boolean');
        expect(typeof validatePayId(a, b)).toBe('boolean');
        expect(typeof getBillTypeId(a)).toBe('number');
        expect(typeof getBillIcon(a)).toBe('string');
      }),
    );
  });
});
