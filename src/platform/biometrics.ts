import { secureStore, type BiometricAccessControl, type BiometricPromptTexts } from './secureStore';

export type { SensorAnswer } from './secureStore';

/** One variant of the probe: its throw-away key, access control and optional own prompt. */
export type ProbeVariant = {
  key: string;
  accessControl: BiometricAccessControl;
  prompt?: BiometricPromptTexts;
};

/** Which biometric sensor the device offers: "Face ID", "Touch ID", true (Android) or false. */
export function sensorType() {
  return secureStore.isSensorAvailable();
}

/**
 * Proves the user can pass the device's biometric check: writes a throw-away item behind
 * biometric access control, reads it back and deletes it. Any failure (cancelled, not
 * recognised, nothing enrolled, store refused) answers false; nothing is thrown.
 */
export async function runBiometricProbe(variant: ProbeVariant, dummy: string): Promise<boolean> {
  try {
    await secureStore.setItem(variant.key, dummy, {
      requireAuthentication: true,
      accessControl: variant.accessControl,
      showPrompt: variant.prompt !== undefined,
      prompt: variant.prompt,
    });
    await secureStore.getItem(variant.key);
  } catch {
    return false;
  }
  secureStore.deleteItem(variant.key).catch(() => undefined);
  return true;
}
