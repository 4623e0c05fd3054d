import { Vibration } from 'react-native';

/** Vibrates for `ms` milliseconds; a phone that cannot just stays still. */
export function vibrate(ms: number): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // No vibrator.
  }
}
