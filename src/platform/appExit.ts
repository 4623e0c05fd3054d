import { BackHandler } from 'react-native';

/** Leaves the app (Android; iOS apps never close themselves and this does nothing there). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/**
 * Listens to the hardware back key. The handler answers true to consume the press, false to
 * let it go on to the navigation. Gives back the unsubscribe function.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/**
 * What a back press no listener consumed does. On the phone the navigation library listens to
 * the key itself, so there is nothing to add; the browser twin routes its back button here.
 */
export function onUnhandledBack(_handler: () => boolean): () => void {
  return () => undefined;
}
