import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, OpenedNotification, PushMessage, Unsubscribe } from './push.types';

export type { LocalNotification, OpenedNotification, PushMessage, Unsubscribe } from './push.types';

export const pushPlatform = Platform.OS;

function toMessage(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  return {
    messageId: n.request.identifier,
    notification: { title: c.title ?? undefined, body: c.body ?? undefined },
    data: (c.data ?? {}) as Record<string, string>,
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

export function registerDeviceForRemoteMessages(): Promise<unknown> {
  return Notifications.getDevicePushTokenAsync();
}

export function requestPermission(): Promise<unknown> {
  return Notifications.requestPermissionsAsync();
}

export async function getToken(): Promise<string> {
  const t = await Notifications.getDevicePushTokenAsync();
  return String(t.data);
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
  return () => sub.remove();
}

export function onMessage(listener: (m: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationReceivedListener((n) => {
    // Our own local notifications come back through this listener too; only remote ones count.
    if (n.request.trigger && (n.request.trigger as { type?: string }).type === 'push') {
      listener(toMessage(n));
    }
  });
  return () => sub.remove();
}

export async function showLocalNotification(n: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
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

export function setNotificationOpenHandler(handler: (n: OpenedNotification) => void): Unsubscribe {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  const sub = Notifications.addNotificationResponseReceivedListener((r) => {
    const c = r.notification.request.content;
    handler({ messageId: r.notification.request.identifier, data: c.data ?? {} });
  });
  return () => sub.remove();
}
