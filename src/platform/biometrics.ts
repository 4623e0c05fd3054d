import { Platform } from 'react-native';

import {
  secureStore,
  type BiometricAccessControl,
  type BiometricPromptTexts,
  type SecureOptions,
} from './secureStore';

export type { SensorAnswer } from './secureStore';

/** One variant of the probe: its throw-away key, access control and optional own prompt. */
export type ProbeVariant = {
  key: string;
  /**
   * The access control the variant asks for. The phone's store knows one kind only (the
   * biometrics enrolled now), so it is not passed to it; the browser twin records it.
   */
  accessControl: BiometricAccessControl;
  prompt?: BiometricPromptTexts;
};

/** Which biometric sensor the device offers: "Face ID", "Touch ID", true (Android) or false. */
export function sensorType() {
  return secureStore.isSensorAvailable();
}

function removeQuietly(key: string): Promise<void> {
  return secureStore.deleteItem(key, { requireAuthentication: true }).catch(() => undefined);
}

/**
 * Proves the user can pass the device's biometric check with a throw-away item behind
 * biometric protection, with exactly one prompt:
 * - Android asks on every operation on such an item, so the write alone is the check;
 * - iOS asks only when an existing item is read or updated, so a new item is written (no
 *   prompt) and read back (the prompt).
 * The prompt's text goes with the operation that asks. The item is removed on every road, and
 * any leftover of an interrupted probe first, so that the write never turns into an update.
 * Any failure (cancelled, not recognised, nothing enrolled, store refused) answers false.
 */
export async function runBiometricProbe(variant: ProbeVariant, dummy: string): Promise<boolean> {
  const protectedItem: SecureOptions = { requireAuthentication: true };
  const prompted: SecureOptions = variant.prompt
    ? { ...protectedItem, showPrompt: true, prompt: variant.prompt }
    : protectedItem;
  const asksOnWrite = Platform.OS === 'android';
  await removeQuietly(variant.key);
  try {
    await secureStore.setItem(variant.key, dummy, asksOnWrite ? prompted : protectedItem);
    if (!asksOnWrite) await secureStore.getItem(variant.key, prompted);
    return true;
  } catch {
    return false;
  } finally {
    void removeQuietly(variant.key);
  }
}
