import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { getSecureInfo } from '../../core/storage';
import { lockScreen, unlockScreen } from '../../core/store/lockScreen';
import { onAppStateChange } from '../../platform/appState';
import { now } from '../../platform/clock';

export const INACTIVITY_LIMIT_S = 120;

export type InactivityStep = {
  /** When the app left the foreground, whole seconds since the epoch; 0 for none. */
  awayAt: number;
  /** Send the user to the lock screen now. */
  lock: boolean;
};

/**
 * One app-state change. Leaving the foreground notes the time unless the app is already
 * locked; coming back locks when it was locked or away 120 s or more (the distance counts
 * either way, so a clock set back while away locks too).
 */
export function inactivityLock(
  awayAt: number,
  appState: string,
  isLocked: boolean,
  nowSeconds: number,
): InactivityStep {
  const elapsed = awayAt === 0 ? 0 : Math.abs(nowSeconds - awayAt);
  if (appState !== 'active') return { awayAt: isLocked ? awayAt : nowSeconds, lock: false };
  return { awayAt: 0, lock: isLocked || elapsed >= INACTIVITY_LIMIT_S };
}

type LockState = { lockScreen: { isLocked: boolean } };

async function hasPin(): Promise<boolean> {
  try {
    return (await getSecureInfo()).pin !== '';
  } catch {
    // An unreadable record must not open the app: lock, the lock screen offers a way out.
    return true;
  }
}

/**
 * Runs the inactivity lock for as long as the signed-in stack lives. Without a PIN nothing can
 * open the lock screen, so the app then never locks and the lock flag is cleared on entry.
 */
export function useInactivityLock(): void {
  const navigation = useNavigation<any>();
  const store = useStore<LockState>();
  // The remembered time must outlive a new navigation object, so the subscription never restarts.
  const nav = useRef(navigation);
  useLayoutEffect(() => {
    nav.current = navigation;
  });

  useEffect(() => {
    let live = true;
    let awayAt = 0;
    hasPin().then((pin) => {
      if (live && !pin) store.dispatch(unlockScreen());
    });
    const stop = onAppStateChange((appState) => {
      const step = inactivityLock(
        awayAt,
        appState,
        store.getState().lockScreen.isLocked,
        Math.floor(now() / 1000),
      );
      awayAt = step.awayAt;
      if (!step.lock) return;
      hasPin().then((pin) => {
        if (!live) return;
        if (!pin) {
          store.dispatch(unlockScreen());
          return;
        }
        nav.current.navigate('LockScreen', { goBack: true });
        store.dispatch(lockScreen());
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [store]);
}
