import { SecureKeys } from '../../core/storage';
import { runBiometricProbe, type ProbeVariant } from '../../platform/biometrics';

export type BiometricKind = 'face' | 'touch';

// The item's value is never compared: only passing the check to write and read it counts.
const DUMMY = '0000';

const FACE: ProbeVariant = { key: SecureKeys.faceIdPin, accessControl: 'BiometryAny' };

const TOUCH: ProbeVariant = {
  key: SecureKeys.touchIdPin,
  accessControl: 'TouchIDCurrentSet',
  prompt: {
    title: 'ورود با اثرانگشت',
    description: 'انگشت خود را بر روی سنسور قرار دهید',
    hint: 'سنسور را لمس کنید',
    success: 'اثرانگشت شناسایی شد',
    notRecognised: 'اثرانگشت نامعتبر است، مجددا تلاش کنید',
    cancelButton: 'انصراف',
    cancelled: 'Authentication was cancelled',
  },
};

/** Runs the face or fingerprint probe; true when the user passed it, false on any failure. */
export function biometricProbe(kind: BiometricKind): Promise<boolean> {
  return runBiometricProbe(kind === 'face' ? FACE : TOUCH, DUMMY);
}
