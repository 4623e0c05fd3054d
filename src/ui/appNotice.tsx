// A message for the signed-in area as a whole: shown by the one banner above every screen, so it
// outlives the screen that raised it. A screen opened without what it needs leaves through here.
import { useEffect, useRef } from 'react';

import { AlertBox, type AlertBoxHandle } from './AlertBox';

export const SCREEN_DATA_MISSING = 'اطلاعات لازم برای نمایش این صفحه دریافت نشد';

type Listener = (message: string) => void;

const listeners = new Set<Listener>();
// A message raised while no banner is up waits for the next one.
let waiting: string | null = null;

export function showAppNotice(message: string): void {
  if (listeners.size === 0) {
    waiting = message;
    return;
  }
  listeners.forEach((listener) => listener(message));
}

/** The banner of the signed-in area; it shows every notice raised while it is mounted. */
export function AppNoticeHost() {
  const alert = useRef<AlertBoxHandle>(null);
  useEffect(() => {
    const listener: Listener = (message) => alert.current?.show(message);
    listeners.add(listener);
    if (waiting !== null) {
      listener(waiting);
      waiting = null;
    }
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return <AlertBox ref={alert} />;
}

type LeavingNavigation = {
  goBack: () => void;
  navigate: (name: string, params?: object) => void;
  canGoBack?: () => boolean;
};

/**
 * Drawn in place of a screen whose params cannot be read (a menu item or a link that opens it
 * bare): it goes back, or home when there is nothing behind, and says why.
 */
export function LeaveWithoutParams({ navigation }: { navigation: LeavingNavigation }) {
  const nav = useRef(navigation);
  useEffect(() => {
    showAppNotice(SCREEN_DATA_MISSING);
    const current = nav.current;
    if (current.canGoBack?.() === false) current.navigate('Bottom');
    else current.goBack();
  }, []);
  return null;
}
