import { toRegularMobileNumber } from '../../core/domain/mobile';
import { getSecureInfo, SecureKeys, type AppLockInfo } from '../../core/storage';
import { secureStore } from '../../platform/secureStore';
import { clearAttempts } from './pinAttempts';
import { FORGOTTEN_PIN_RECORD } from '../start/session';

let pending: Promise<unknown> = Promise.resolve();

/**
 * Merges one change into the app-lock record and writes it back as compact JSON with the three
 * members in their fixed order (any other member is dropped). Writes run one after another,
 * so a quick second change never reads the record from before the first and undoes it.
 */
export function mergeLockRecord(change: Partial<AppLockInfo>): Promise<AppLockInfo> {
  const run = pending.then(async () => {
    const current = await getSecureInfo();
    const next: AppLockInfo = {
      pin: change.pin ?? current.pin,
      isEnabledFaceID: change.isEnabledFaceID ?? current.isEnabledFaceID,
      isEnabledTouchID: change.isEnabledTouchID ?? current.isEnabledTouchID,
    };
    await secureStore.setItem(
      SecureKeys.appLockInfo,
      JSON.stringify({
        pin: next.pin,
        isEnabledFaceID: next.isEnabledFaceID,
        isEnabledTouchID: next.isEnabledTouchID,
      }),
    );
    return next;
  });
  pending = run.catch(() => undefined);
  return run;
}

/**
 * The app lock belongs to the number that set it. Before a sign-in by `mobile` stores its number:
 * when the number last signed in on this device is another one (or cannot be told), the record
 * is reset as a forgotten PIN resets it, so the new user sets a PIN of their own; the same
 * number keeps its PIN. Never fails.
 */
export function handOverLock(mobile: string): Promise<void> {
  const run = pending.then(async () => {
    const before = await secureStore.getItem(SecureKeys.mobile).catch(() => null);
    if (before && (toRegularMobileNumber(before) || before) === mobile) return;
    await secureStore.setItem(SecureKeys.appLockInfo, FORGOTTEN_PIN_RECORD);
    await clearAttempts();
  });
  const settled = run.catch(() => undefined);
  pending = settled;
  return settled;
}
