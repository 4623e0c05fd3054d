import {
  pushPlatform,
  registerDeviceForRemoteMessages,
  requestPermission,
  setNotificationOpenHandler,
  showLocalNotification,
  type OpenedNotification,
  type PushMessage,
} from '../platform/push';
import { secureStore } from '../platform/secureStore';

const SENT_TIME = 'google.sent_time';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The link a message or opened notification carries: `actionUrl`, then `deepLink`. */
export function linkOf(n: OpenedNotification | PushMessage): string {
  const source = (SENT_TIME in n ? n : (n.data ?? {})) as Record<string, unknown>;
  return text(source.actionUrl) || text(source.deepLink);
}

/** Messages that arrive in the background: nothing to do, the notification shows by itself. */
export async function onBackgroundMessageReceived(_message: PushMessage): Promise<void> {}

export function onMessageReceived(message: PushMessage): void {
  const body = message.notification?.body ?? '';
  const title = message.notification?.title;
  if (pushPlatform === 'ios') {
    // iOS local notifications drop the data, so the message is kept for the open handler.
    secureStore.setItem('notification', JSON.stringify(message)).catch(() => undefined);
    showLocalNotification({ title, body, data: { messageId: message.messageId ?? '' } }).catch(
      () => undefined,
    );
    return;
  }
  const android = message.notification?.android;
  showLocalNotification({
    title,
    body,
    sound: android?.sound != null,
    smallIcon: '@drawable/ic_notification',
    color: '#0b074c',
    imageUrl: android?.imageUrl,
    largeIconUrl: message.data?.largeIconUrl,
    data: message.data ?? {},
  }).catch(() => undefined);
}

async function storeOpenedLink(n: OpenedNotification): Promise<void> {
  let link = linkOf(n);
  if (pushPlatform === 'ios') {
    const stored = await secureStore.getItem('notification');
    if (stored) {
      await secureStore.setItem('notification', '');
      try {
        const message = JSON.parse(stored) as PushMessage;
        // Only the notification made from that very message may take its link.
        const openedId = text(n.data?.messageId) || n.messageId;
        if (message && message.messageId && message.messageId === openedId) {
          link = linkOf({ data: message.data });
        }
      } catch {
        // A damaged record is dropped; the notification's own link stands.
      }
    }
  }
  if (link) {
    linkWritten = true;
    await secureStore.setItem('initialURL', link);
  }
}

let linkWritten = false;
export function openedLinkWrittenThisRun(): boolean {
  return linkWritten;
}

export function handleOpenedNotification(n: OpenedNotification): Promise<void> {
  return storeOpenedLink(n).catch(() => undefined);
}

export function initMessaging(): void {
  if (pushPlatform === 'android') registerDeviceForRemoteMessages().catch(() => undefined);
  requestPermission().catch(() => undefined);
  setNotificationOpenHandler((n) => {
    void handleOpenedNotification(n);
  });
}
