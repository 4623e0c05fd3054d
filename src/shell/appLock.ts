import { getSecureInfo, SecureKeys, type AppLockInfo } from '../core/storage';
import { secureStore } from '../platform/secureStore';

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
