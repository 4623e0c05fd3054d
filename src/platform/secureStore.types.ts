// The protected key-value store: keychain or keystore on the phone, encrypted storage in the
// browser. Values are text; records travel as JSON text.

/** Access-control kinds the biometric probe variants name (recorded by the browser twin). */
export type BiometricAccessControl = 'BiometryAny' | 'TouchIDCurrentSet';

/** Texts of the store's own biometric prompt. */
export type BiometricPromptTexts = {
  title: string;
  description: string;
  hint: string;
  success: string;
  notRecognised: string;
  cancelButton: string;
  cancelled: string;
};

/**
 * Options of one call. Every call of the app passes none, except the biometric probes, which
 * write (and read back) a throw-away item that only a biometric check can reach.
 */
export type SecureOptions = {
  requireAuthentication?: boolean;
  /** Show the store's own prompt dialog with `prompt`. */
  showPrompt?: boolean;
  prompt?: Partial<BiometricPromptTexts>;
};

/**
 * What the sensor query answers: "Face ID" or "Touch ID" on iOS, true on Android when a
 * biometric is usable, false when none is.
 */
export type SensorAnswer = 'Face ID' | 'Touch ID' | boolean;

export interface SecureStore {
  getItem(key: string, options?: SecureOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureOptions): Promise<void>;
  deleteItem(key: string, options?: SecureOptions): Promise<void>;
  isSensorAvailable(): Promise<SensorAnswer>;
}

/** Raised when a biometric-protected operation cannot run on this device. */
export class BiometricsUnavailableError extends Error {
  constructor() {
    super('Biometrics are not available');
    this.name = 'BiometricsUnavailableError';
  }
}

export function wantsBiometrics(options?: SecureOptions): boolean {
  return options?.requireAuthentication === true;
}
