/*
 * Checks what the storage helpers make of good, damaged and absent values. The secure store is
 * replaced by mocks, so each app-lock case decides what a read returns or that it fails. The
 * viewed-services cases write raw text under the real key through AsyncStorage, then look both at
 * the helper's result and at the text left behind. The national code cases need no store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import {
  addViewedService,
  getSecureInfo,
  getViewedServices,
  isNationalCodeValid,
  SecureKeys,
} from './storage';

// Jest lifts this call above the imports, so storage.ts already receives these fakes when it
// loads.
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));

const read = secureStore.getItem as jest.Mock;

describe('getSecureInfo', () => {
  const none = { pin: '', isEnabledFaceID: false, isEnabledTouchID: false };

  test.each([
    ['nothing stored', null, none],
    ['an empty text', '', none],
    ['only a PIN', '{"pin":"1234"}', { ...none, pin: '1234' }],
    [
      'a full record',
      '{"pin":"4321","isEnabledFaceID":true,"isEnabledTouchID":true}',
      { pin: '4321', isEnabledFaceID: true, isEnabledTouchID: true },
    ],
    [
      'a sign-out reset with its extra member',
      '{"pin":"","isActivePin":false,"isEnabledFaceID":false,"isEnabledTouchID":false}',
      none,
    ],
    ['text that is not JSON', '{pin:1234', none],
    ['JSON null', 'null', none],
    ['a JSON number', '1234', none],
    ['a JSON list', '["1234"]', none],
    ['flags given as text', '{"pin":"1234","isEnabledFaceID":"true"}', { ...none, pin: '1234' }],
    ['a PIN kept as a number', '{"pin":1234}', { ...none, pin: '1234' }],
    ['a null PIN', '{"pin":null,"isEnabledTouchID":true}', { ...none, isEnabledTouchID: true }],
  ])('%s', async (_label, stored, expected) => {
    // The answer is queued for one read only, so no row can leak its stored text into the next.
    read.mockResolvedValueOnce(stored);
    expect(await getSecureInfo()).toEqual(expected);
    expect(read).toHaveBeenLastCalledWith(SecureKeys.appLockInfo);
  });

  test('a failed read fails the call', async () => {
    // The read is awaited outside the try that guards JSON.parse, so a store failure reaches the
    // caller instead of passing for "no PIN set".
    read.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(getSecureInfo()).rejects.toThrow('keychain locked');
  });
});

describe('isNationalCodeValid', () => {
  // Worked row: 0043210066 weighs its first nine digits by 10 down to 2, giving 32 + 21 + 12 + 5 +
  // 12 = 82. 82 mod 11 is 5, so the last digit must be 6.
  test.each([
    // remainder 1: only check digit 1
    ['1234567891', true],
    ['1234567890', false],
    ['1234567899', false],
    // remainder 0: only 0
    ['9876543210', true],
    ['9876543211', false],
    // remainder 5: only 11 - 5 = 6
    ['0043210066', true],
    ['0043210065', false],
    // remainder 10: 11 - 10 = 1
    ['1111111111', true],
    // remainder 2: 9
    ['0013542419', true],
    ['0013542412', false],
    // all zeros, wrong lengths
    ['0000000000', false],
    ['123456789', false],
    ['12345678911', false],
    ['', false],
    // characters 4 to 9 all zero: invalid even with a matching check digit
    ['1230000003', false],
    ['0020000006', false],
    // not digits at all
    ['12345678a1', false],
    [' 234567891', false],
  ])('%p → %p', (code, valid) => {
    expect(isNationalCodeValid(code)).toBe(valid);
  });

  // A number is turned into text first, so 43210066 has eight characters and fails the ten-digit
  // test, although 0043210066 passes as text.
  test.each([
    [1234567891, true],
    // leading zeros are lost when a number is written out
    [43210066, false],
    [0, false],
    [12345678, false],
  ])('number %p → %p', (code, valid) => {
    expect(isNationalCodeValid(code)).toBe(valid);
  });
});

describe('viewed services', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['missing', undefined],
    ['not JSON', 'oops'],
    ['not a list', '{"a":1}'],
  ])('a %s list reads as empty and is written back as "[]"', async (_label, stored) => {
    // The "missing" row skips the write, so the key is truly absent.
    if (stored !== undefined) await AsyncStorage.setItem('viewedServices', stored);
    expect(await getViewedServices()).toEqual([]);
    expect(await AsyncStorage.getItem('viewedServices')).toBe('[]');
  });

  test('pressing a path twice keeps it once, in first-press order', async () => {
    // Each call reads the list and writes it back whole, so the calls are awaited in turn;
    // overlapping ones could lose an entry.
    await addViewedService('Charge');
    await addViewedService('Bill');
    await addViewedService('Charge');
    expect(await getViewedServices()).toEqual(['Charge', 'Bill']);
    expect(await AsyncStorage.getItem('viewedServices')).toBe('["Charge","Bill"]');
  });

  test('a stored list with repeats and non-text entries is read cleanly', async () => {
    await AsyncStorage.setItem('viewedServices', '["Bill",3,"Bill",null,"Wallet"]');
    expect(await getViewedServices()).toEqual(['Bill', 'Wallet']);
  });
});
