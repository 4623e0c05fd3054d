import { isRunningInExpoGo } from 'expo';
import type * as N from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, OpenedNotification, PushMessage, Unsubscribe } from './push.types';

export type { LocalNotification, OpenedNotification, PushMessage, Unsubscribe } from './push.types';

export const pushPlatform = Platform.OS;

const nothing: Unsubscribe = () => undefined;

/**
 * The notification module, loaded only where push can work. Expo Go on Android has no push
 * service, and importing the module there throws at once (its token registration runs at load),
 * before any guard of ours; the app then runs without push.
 */
function loadNotifications(): typeof N | null {
  if (Platform.OS === 'android' && isRunningInExpoGo()) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as typeof N;
  } catch {
    return null;
  }
}
const notifications = loadNotifications();

/** The module, or the same failure every call on a host without push meets. */
function service(): typeof N {
  if (!notifications) throw new Error('push is not available on this host');
  return notifications;
}

// Some hosts have no push service (Expo Go on Android throws from the token listener): set-up
// that cannot run is skipped, never allowed to stop the app.
function guarded(start: () => Unsubscribe): Unsubscribe {
  try {
    return start();
  } catch {
    return nothing;
  }
}

function isRemote(request: N.NotificationRequest): boolean {
  return (request.trigger as { type?: string } | null)?.type === 'push';
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * The data a message carries. A remote message keeps it in its trigger: the push service's
 * message on Android, the whole payload on iOS; `content.data` holds only part of it there.
 * Our own local notifications carry theirs in `content.data`.
 */
function dataOf(request: N.NotificationRequest): Record<string, unknown> {
  const own = record(request.content.data) ?? {};
  if (!isRemote(request)) return own;
  const trigger = request.trigger as N.PushNotificationTrigger;
  const carried = record(trigger.remoteMessage?.data) ?? record(trigger.payload);
  if (!carried) return own;
  const { aps: _aps, ...fields } = carried;
  return { ...own, ...fields };
}

function toMessage(n: N.Notification): PushMessage {
  const { request } = n;
  const c = request.content;
  const remote = isRemote(request)
    ? (request.trigger as N.PushNotificationTrigger).remoteMessage
    : undefined;
  const android = remote?.notification
    ? {
        sound: remote.notification.sound,
        imageUrl: remote.notification.imageUrl ?? undefined,
      }
    : undefined;
  return {
    messageId: request.identifier,
    notification: { title: c.title ?? undefined, body: c.body ?? undefined, android },
    data: dataOf(request) as Record<string, string>,
  };
}

// Background delivery needs a registered task; without one the handler is kept for a later
// headless start and nothing runs in the background.
let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
export function setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}
export function backgroundMessageHandler() {
  return backgroundHandler;
}

export async function registerDeviceForRemoteMessages(): Promise<unknown> {
  return service().getDevicePushTokenAsync();
}

export async function requestPermission(): Promise<unknown> {
  return service().requestPermissionsAsync();
}

export async function getToken(): Promise<string> {
  const t = await service().getDevicePushTokenAsync();
  return String(t.data);
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  return guarded(() => {
    const sub = service().addPushTokenListener((t) => listener(String(t.data)));
    return () => sub.remove();
  });
}

export function onMessage(listener: (m: PushMessage) => void): Unsubscribe {
  return guarded(() => {
    const sub = service().addNotificationReceivedListener((n) => {
      // Our own local notifications come back through this listener too; only remote ones count.
      if (isRemote(n.request)) listener(toMessage(n));
    });
    return () => sub.remove();
  });
}

/**
 * The module's local notifications take no icon or picture of their own: the status-bar icon
 * and the accent are the manifest's (the app config's notification icon and colour), and a
 * message's `imageUrl` and `largeIconUrl` have no field to go in, on Android as on iOS.
 */
export async function showLocalNotification(n: LocalNotification): Promise<void> {
  await service().scheduleNotificationAsync({
    content: {
      title: n.title,
      body: n.body,
      sound: n.sound ? 'default' : undefined,
      color: n.color,
      data: n.data ?? {},
    },
    trigger: null,
  });
}

const SHOW: N.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const HIDE: N.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// Responses already handed over, so that the launch tap read at start and the same tap coming
// through the listener open the link once.
const handled = new Set<string>();

function responseKey(r: N.NotificationResponse): string {
  return `${r.notification.request.identifier}\n${r.actionIdentifier}\n${r.notification.date}`;
}

export function setNotificationOpenHandler(handler: (n: OpenedNotification) => void): Unsubscribe {
  const open = (r: N.NotificationResponse) => {
    const key = responseKey(r);
    if (handled.has(key)) return;
    handled.add(key);
    handler({ messageId: r.notification.request.identifier, data: dataOf(r.notification.request) });
  };
  const stopHandler = guarded(() => {
    // A remote message that arrives in the foreground is shown once, as the local notification
    // the foreground road makes of it; only local notifications are let through.
    service().setNotificationHandler({
      handleNotification: async (n) => (isRemote(n.request) ? HIDE : SHOW),
    });
    return () => service().setNotificationHandler(null);
  });
  const stopListener = guarded(() => {
    const sub = service().addNotificationResponseReceivedListener(open);
    return () => sub.remove();
  });
  // A tap that started the app was delivered before any listener existed.
  guarded(() => {
    const launch = service().getLastNotificationResponse();
    if (launch) {
      open(launch);
      service().clearLastNotificationResponse();
    }
    return nothing;
  });
  return () => {
    stopListener();
    stopHandler();
  };
}
