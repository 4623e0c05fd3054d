/*
 * Checks the phone secure store against in-memory fakes of the two Expo modules. The tests call
 * secureStore, then look at the returned value and at the options that reached the native fake.
 * Stored items are emptied before each test, but the store's own set of protected keys is not,
 * because the module is loaded once for the whole file. A key left protected by one test therefore
 * stays so in the next.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { BiometricsUnavailableError, secureStore } from './secureStore';

// Jest hoists this call above the imports, so the factory builds its own map and exposes it as
// `items` for the tests to clear and count.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  // Expo keeps protected items apart from plain ones; the fake does the same.
  const slot = (key: string, o?: { requireAuthentication?: boolean }) =>
    `${key}:${o?.requireAuthentication ? 'auth' : 'plain'}`;
  return {
    items,
    canUseBiometricAuthentication: jest.fn(() => true),
    getItemAsync: jest.fn(async (k: string, o?: any) => items.get(slot(k, o)) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string, o?: any) => void items.set(slot(k, o), v)),
    deleteItemAsync: jest.fn(async (k: string, o?: any) => void items.delete(slot(k, o))),
  };
});

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
}));

const native = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore> & {
  items: Map<string, string>;
};
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const touchPrompt = {
  title: 'ورود با اثرانگشت',
  description: 'انگشت خود را بر روی سنسور قرار دهید',
  cancelButton: 'انصراف',
};

beforeEach(() => {
  native.items.clear();
  // Clears the recorded calls but keeps implementations, so the return value a test changed to
  // false has to be set back by hand below.
  jest.clearAllMocks();
  native.canUseBiometricAuthentication.mockReturnValue(true);
});

describe('phone secure store', () => {
  test('plain calls reach the keychain without options', async () => {
    await secureStore.setItem('userToken', 'tok');
    expect(await secureStore.getItem('userToken')).toBe('tok');
    expect(native.setItemAsync).toHaveBeenCalledWith('userToken', 'tok', {});
    expect(native.getItemAsync).toHaveBeenCalledWith('userToken', {});
  });

  test('a probe item read back without options still needs the biometric check', async () => {
    await secureStore.setItem('touch-id-pin', '1234', {
      requireAuthentication: true,
      showPrompt: true,
      prompt: touchPrompt,
    });
    // Only the title reaches Expo: it wins over the description, and the cancel text is dropped.
    expect(native.setItemAsync).toHaveBeenCalledWith('touch-id-pin', '1234', {
      requireAuthentication: true,
      authenticationPrompt: 'ورود با اثرانگشت',
    });

    // No options are passed here, so the authentication flag comes from the remembered key, and
    // without showPrompt there is no prompt text.
    expect(await secureStore.getItem('touch-id-pin')).toBe('1234');
    expect(native.getItemAsync).toHaveBeenLastCalledWith('touch-id-pin', {
      requireAuthentication: true,
    });

    await secureStore.deleteItem('touch-id-pin');
    expect(native.items.size).toBe(0);
    // Once deleted, the key is an ordinary one again.
    await secureStore.getItem('touch-id-pin');
    expect(native.getItemAsync).toHaveBeenLastCalledWith('touch-id-pin', {});
  });

  test('a protected write is refused when the device cannot do biometrics', async () => {
    native.canUseBiometricAuthentication.mockReturnValue(false);
    await expect(
      secureStore.setItem('face-id-pin', '1234', { requireAuthentication: true }),
    ).rejects.toBeInstanceOf(BiometricsUnavailableError);
    // The refusal has to come before the native write, or the item would be stored anyway.
    expect(native.setItemAsync).not.toHaveBeenCalled();
  });

  test('a failed protected read fails the probe', async () => {
    await secureStore.setItem('face-id-pin', '1234', { requireAuthentication: true });
    // Replaces just the next read; the store must pass the rejection on, since a null would hide
    // the cancelled check.
    native.getItemAsync.mockRejectedValueOnce(new Error('User canceled'));
    await expect(secureStore.getItem('face-id-pin')).rejects.toThrow('User canceled');
  });
});

describe('sensor query', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  // Columns are platform, sensor types, enrolled, usable and expected answer. With [1, 2] on iOS
  // the face type is looked for first, hence "Face ID".
  test.each([
    ['ios', [2], true, true, 'Face ID'],
    ['ios', [1, 2], true, true, 'Face ID'],
    ['ios', [1], true, true, 'Touch ID'],
    ['ios', [], true, true, false],
    ['android', [1], true, true, true],
    ['android', [], true, true, false],
    ['android', [1], false, true, false],
    ['ios', [2], true, false, false],
  ] as const)(
    '%s types %j enrolled %s usable %s answers %s',
    async (os, types, enrolled, usable, answer) => {
      Platform.OS = os;
      auth.supportedAuthenticationTypesAsync.mockResolvedValue([...types]);
      auth.isEnrolledAsync.mockResolvedValue(enrolled);
      native.canUseBiometricAuthentication.mockReturnValue(usable);
      expect(await secureStore.isSensorAvailable()).toBe(answer);
    },
  );

  test('a failing query answers false', async () => {
    // This rejection stays in force after the test, so a test added below must set its own
    // enrolment answer.
    auth.isEnrolledAsync.mockRejectedValue(new Error('boom'));
    expect(await secureStore.isSensorAvailable()).toBe(false);
  });
});
