/*
 * Fixes the numeric transaction codes and their lookups in both directions. Codes are written out
 * as literals, so renumbering a constant fails here even if the table and its reverse map still
 * agree with each other.
 */
import {
  ACTION_TYPES,
  CARD_TO_CARD,
  CREDITCARD_BALANCE,
  MOBILE_BILL,
  MOBILE_BILL_KOLVEX,
  ONLINE_PAYMENT,
  actionTypeName,
  isActionType,
} from './actionTypes';

describe('action type codes', () => {
  test.each([
    [0, 'ONLINE_PAYMENT'],
    [1, 'TICKET_METRO'],
    [2, 'CHARGE_MCI'],
    [3, 'CHARGE_RIGHTEL'],
    [4, 'CHARGE_IRANCELL'],
    [5, 'CHARGE_TALIYA'],
    [6, 'WALLET_CHARGE'],
    [7, 'WALLET_TRANSFER'],
    [8, 'WATER_BILL'],
    [9, 'ELECTRIC_BILL'],
    [10, 'GAS_BILL'],
    [11, 'PHONE_BILL'],
    [12, 'MOBILE_BILL'],
    [13, 'MUNICIPALITY_TAX_BILL'],
    [14, 'TAX_BILL'],
    [15, 'DRIVING_CRIMES_BILL'],
    [16, 'INTERNET_MCI'],
    [17, 'INTERNET_IRANCELL'],
    [18, 'INTERNET_RIGHTEL'],
    [19, 'INTERNET_SAMANTEL'],
    [20, 'INTERNET_SHATEL'],
    [21, 'CHARGE_SAMANTEL'],
    [22, 'CHARGE_SHATEL'],
    [23, 'TICKET_MILAD_TOWER'],
    [24, 'TICKET_MILAD_TOWER_FOUR_FLOOR'],
    [25, 'CAR_TOLL'],
    [26, 'TRAFFIC_PAYMENT'],
    [27, 'MOBILE_BILL_KOLVEX'],
    [28, 'CARD_TO_CARD'],
    [29, 'BARCODE_PAYMENT'],
    [30, 'INSURANCE_PAYMENT'],
    [32, 'CREDITCARD_BALANCE'],
  ])('%d is %s', (code, name) => {
    expect(actionTypeName(code)).toBe(name);
    expect(ACTION_TYPES[name as keyof typeof ACTION_TYPES]).toBe(code);
  });

  test('the table holds exactly the codes 0 to 32 without 31, each once', () => {
    const codes = Object.values(ACTION_TYPES);
    // A shared code would shrink the set; in the reverse map the later name would replace the
    // earlier one.
    expect(new Set(codes).size).toBe(codes.length);
    // The comparator is needed because the default sort compares as text and puts 10 before 2.
    // Dropping 31 from the 33 numbers leaves 32 codes.
    expect([...codes].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 33 }, (_, i) => i).filter((i) => i !== 31),
    );
  });

  // '12' fails on its type, although the number 12 is a code.
  test.each<[unknown]>([[31], [33], [-1], ['12'], [null], [undefined], [12.5], [NaN]])(
    '%p is no code',
    (code) => {
      expect(actionTypeName(code)).toBeUndefined();
      expect(isActionType(code)).toBe(false);
    },
  );

  test('the named exports are the numbers of the table', () => {
    expect([
      ONLINE_PAYMENT,
      MOBILE_BILL,
      MOBILE_BILL_KOLVEX,
      CARD_TO_CARD,
      CREDITCARD_BALANCE,
    ]).toEqual([0, 12, 27, 28, 32]);
    // 0 is falsy yet a code, so a plain truthiness test on the code would wrongly reject it.
    expect(isActionType(0)).toBe(true);
  });
});
