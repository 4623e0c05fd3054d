/*
 * Keeps the app's push callbacks in module-level state that lives as long as the page. Subscribing
 * adds a listener to a set or fills the single open slot, and the returned function takes it out
 * again. The hooks registered at the bottom, on load, are what calls them, while local
 * notifications are appended to an array exposed through the same hooks.
 */
import { registerTestHooks } from './testSurface';
import type { LocalNotification, OpenedNotification, PushMessage, Unsubscribe } from './push.types';

export type { LocalNotification, OpenedNotification, PushMessage, Unsubscribe } from './push.types';

// The browser build has no push service. Every operation is an honest no-op; in test and
// sandbox builds the test surface delivers and opens messages as the push service would.
export const pushPlatform = 'web';

/**
 * A set holds the same function once, so a listener subscribed twice is called once per message
 * and the first unsubscribe removes it.
 */
const messageListeners = new Set<(m: PushMessage) => void>();
const tokenListeners = new Set<(t: string) => void>();
let openHandler: ((n: OpenedNotification) => void) | null = null;
const shown: LocalNotification[] = [];

let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
export function setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}
export function backgroundMessageHandler() {
  return backgroundHandler;
}

export async function registerDeviceForRemoteMessages(): Promise<unknown> {
  return undefined;
}

export async function requestPermission(): Promise<unknown> {
  return undefined;
}

/**
 * Rejects, unlike registration and the permission request, which resolve to undefined, so callers
 * must handle the failure.
 */
export async function getToken(): Promise<string> {
  throw new Error('push is not available in the browser');
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

export function onMessage(listener: (m: PushMessage) => void): Unsubscribe {
  messageListeners.add(listener);
  return () => messageListeners.delete(listener);
}

export async function showLocalNotification(n: LocalNotification): Promise<void> {
  shown.push(n);
}

export function setNotificationOpenHandler(handler: (n: OpenedNotification) => void): Unsubscribe {
  openHandler = handler;
  return () => {
    // If handler B has replaced handler A, a late unsubscribe from A must leave B in place.
    if (openHandler === handler) openHandler = null;
  };
}

registerTestHooks('push', {
  deliver(m: PushMessage) {
    messageListeners.forEach((l) => l(m));
  },
  open(n: OpenedNotification) {
    openHandler?.(n);
  },
  refreshToken(t: string) {
    tokenListeners.forEach((l) => l(t));
  },
  shown,
});
