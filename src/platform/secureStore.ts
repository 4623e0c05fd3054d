/*
 * Implements the store over Expo's secure storage and its biometric queries. Each item call gets
 * its native options from one function, which asks for authentication when the caller does or when
 * the key is in the protected set. A successful write adds to that set and a successful delete
 * removes from it. The set starts empty in a new process, where a caller must pass the option
 * itself to reach a protected item.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import {
  BiometricsUnavailableError,
  wantsBiometrics,
  type SecureOptions,
  type SecureStore,
  type SensorAnswer,
} from './secureStore.types';

export * from './secureStore.types';

// Expo keeps biometric items apart from plain ones, so a read without the option would never
// reach a protected item and a probe would "pass" without any check. Keys written with
// protection are remembered for this process and read and deleted with it.
const protectedKeys = new Set<string>();

function nativeOptions(key: string, options?: SecureOptions): ExpoSecureStore.SecureStoreOptions {
  if (!wantsBiometrics(options) && !protectedKeys.has(key)) return {};
  const prompt = options?.prompt;
  // The title wins over the description; without showPrompt, or with an empty title, the prompt
  // field is left out.
  const text = options?.showPrompt ? (prompt?.title ?? prompt?.description) : undefined;
  return text
    ? { requireAuthentication: true, authenticationPrompt: text }
    : { requireAuthentication: true };
}

function assertBiometricsUsable(options?: SecureOptions): void {
  if (wantsBiometrics(options) && !ExpoSecureStore.canUseBiometricAuthentication()) {
    throw new BiometricsUnavailableError();
  }
}

async function sensor(): Promise<SensorAnswer> {
  try {
    if (!ExpoSecureStore.canUseBiometricAuthentication()) return false;
    if (!(await LocalAuthentication.isEnrolledAsync())) return false;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (Platform.OS !== 'ios') return types.length > 0;
    // Face is tested before fingerprint, so a device reporting both answers "Face ID".
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'Face ID';
    if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'Touch ID';
    return false;
  } catch {
    return false;
  }
}

export const secureStore: SecureStore = {
  async getItem(key, options) {
    return ExpoSecureStore.getItemAsync(key, nativeOptions(key, options));
  },
  async setItem(key, value, options) {
    assertBiometricsUsable(options);
    const native = nativeOptions(key, options);
    await ExpoSecureStore.setItemAsync(key, value, native);
    // Marked only after the write succeeds, so a failed first write leaves the key an ordinary
    // one.
    if (native.requireAuthentication) protectedKeys.add(key);
  },
  async deleteItem(key, options) {
    await ExpoSecureStore.deleteItemAsync(key, nativeOptions(key, options));
    protectedKeys.delete(key);
  },
  isSensorAvailable: sensor,
};

export default secureStore;
