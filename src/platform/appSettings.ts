import { Linking } from 'react-native';

/** Opens the app's own page in the system settings; a refusal is ignored. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing more to offer.
  }
}
