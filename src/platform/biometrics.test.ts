/*
 * Runs the phone's biometric probe against an in-memory keychain that counts prompts, to hold it
 * to one prompt per probe on either platform. Each test sets the user's answer, calls `probe` for
 * a platform, then checks the result, the recorded prompts and that no item is left. The mocked
 * store and the tests share one state object, which is reset before each test.
 */
import { Platform } from 'react-native';

import { runBiometricProbe, type ProbeVariant } from './biometrics';

// A keychain that asks for the biometric check the way each platform's store does: Android on
// every read or write of a protected item, iOS on reading or updating an existing protected
// item (never on creating one, never on deleting).
type Item = { value: string; protected: boolean };
type Prompt = { op: 'write' | 'read'; text: string | undefined };

/**
 * Jest lifts `jest.mock` above the other statements and lets a factory refer to outside variables
 * only if their names start with "mock", so the prefix has to stay.
 */
const mockKeychain = {
  items: new Map<string, Item>(),
  prompts: [] as Prompt[],
  answer: 'pass' as 'pass' | 'cancel',
  usable: true,
};

jest.mock('expo-secure-store', () => {
  // Required in here because the factory may not use the file's imports. `P.OS` is read on each
  // write, so it follows the platform `probe` has set.
  const { Platform: P } = jest.requireActual('react-native');
  // Read at call time: the factory runs before this file's own statements.
  const keychain = () => mockKeychain;
  // The prompt is recorded before the answer is applied, so a cancelled one counts too.
  const ask = (op: Prompt['op'], text: string | undefined) => {
    const k = keychain();
    k.prompts.push({ op, text });
    if (k.answer === 'cancel') throw new Error('User canceled the authentication');
  };
  return {
    canUseBiometricAuthentication: () => keychain().usable,
    setItemAsync: async (key: string, value: string, o: Record<string, unknown> = {}) => {
      const k = keychain();
      const wantsAuth = o.requireAuthentication === true;
      const existing = k.items.get(key);
      // On iOS a first write passes silently, and only a write over a protected item asks. On
      // Android the wish for protection is enough.
      if (wantsAuth && (P.OS === 'android' || existing?.protected)) {
        ask('write', o.authenticationPrompt as string | undefined);
      }
      // A cancelled write has thrown by now, so it neither creates nor changes an item.
      k.items.set(key, { value, protected: wantsAuth });
    },
    // A missing item answers null without a prompt; a protected one asks whatever options the
    // caller passes.
    getItemAsync: async (key: string, o: Record<string, unknown> = {}) => {
      const item = keychain().items.get(key);
      if (!item) return null;
      if (item.protected) ask('read', o.authenticationPrompt as string | undefined);
      return item.value;
    },
    deleteItemAsync: async (key: string) => void keychain().items.delete(key),
  };
});
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2 },
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
}));

const TOUCH: ProbeVariant = {
  key: 'touch-id-pin',
  accessControl: 'TouchIDCurrentSet',
  // The stores show one line of the prompt: its title.
  prompt: {
    title: 'ورود با اثرانگشت',
    description: 'd',
    hint: 'h',
    success: 's',
    notRecognised: 'n',
    cancelButton: 'c',
    cancelled: 'x',
  },
};
/**
 * Has no `prompt`, so the text expected with its prompt is undefined.
 */
const FACE: ProbeVariant = { key: 'face-id-pin', accessControl: 'BiometryAny' };

const original = Platform.OS;
beforeEach(() => {
  mockKeychain.items.clear();
  mockKeychain.prompts = [];
  mockKeychain.answer = 'pass';
  mockKeychain.usable = true;
});
afterEach(() => {
  Platform.OS = original;
});

/**
 * Sets the platform first, since the probe picks the asking operation from it. The zero timer
 * fires after the pending promise callbacks, so the removal is done before a test looks at the
 * items.
 */
async function probe(os: 'ios' | 'android', variant: ProbeVariant) {
  Platform.OS = os;
  const passed = await runBiometricProbe(variant, '0000');
  // The removal is started, not awaited, by the probe.
  await new Promise((r) => setTimeout(r, 0));
  return passed;
}

describe('the biometric probe asks once', () => {
  test.each([
    ['android', 'fingerprint', TOUCH, 'pass', true, 'write', 'ورود با اثرانگشت'],
    ['android', 'fingerprint', TOUCH, 'cancel', false, 'write', 'ورود با اثرانگشت'],
    ['ios', 'fingerprint', TOUCH, 'pass', true, 'read', 'ورود با اثرانگشت'],
    ['ios', 'fingerprint', TOUCH, 'cancel', false, 'read', 'ورود با اثرانگشت'],
    // The face variant has no text of its own; the system's face check shows its own.
    ['ios', 'face', FACE, 'pass', true, 'read', undefined],
    ['ios', 'face', FACE, 'cancel', false, 'read', undefined],
  ] as const)(
    '%s, %s variant, user answers %s: %s after one prompt on the %s',
    async (os, _name, variant, answer, passed, op, text) => {
      // For iOS with "cancel", the write asks nothing, the read records one prompt and throws, the
      // probe answers false and the item is still removed.
      mockKeychain.answer = answer;
      expect(await probe(os, variant)).toBe(passed);
      expect(mockKeychain.prompts).toEqual([{ op, text }]);
      expect(mockKeychain.items.has(variant.key)).toBe(false);
    },
  );

  test.each(['ios', 'android'] as const)(
    '%s: an item left by an interrupted probe costs no extra prompt',
    async (os) => {
      // If the probe did not remove this item first, iOS would ask on the overwrite and again on
      // the read, making two prompts.
      mockKeychain.items.set(TOUCH.key, { value: '0000', protected: true });
      expect(await probe(os, TOUCH)).toBe(true);
      expect(mockKeychain.prompts).toHaveLength(1);
      expect(mockKeychain.items.size).toBe(0);
    },
  );

  test.each(['ios', 'android'] as const)(
    '%s: one probe after a cancelled one asks once again, not twice',
    async (os) => {
      mockKeychain.answer = 'cancel';
      await probe(os, TOUCH);
      mockKeychain.answer = 'pass';
      // Drops the cancelled probe's prompt, so the count below covers the second probe alone.
      mockKeychain.prompts = [];
      expect(await probe(os, TOUCH)).toBe(true);
      expect(mockKeychain.prompts).toHaveLength(1);
    },
  );

  test.each(['ios', 'android'] as const)(
    '%s: a device that cannot do biometrics fails without a prompt or an item',
    async (os) => {
      // The mock's write does not look at this flag and would store the item, so the refusal has
      // to come before the write.
      mockKeychain.usable = false;
      expect(await probe(os, TOUCH)).toBe(false);
      expect(mockKeychain.prompts).toEqual([]);
      expect(mockKeychain.items.size).toBe(0);
    },
  );
});
