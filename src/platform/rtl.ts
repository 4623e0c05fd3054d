import { I18nManager } from 'react-native';

// Every row and alignment is laid out right to left by hand, so the platform must never mirror.
export function disablePlatformMirroring(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
