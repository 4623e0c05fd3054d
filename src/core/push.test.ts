/**
 * Runs the notification code against in-memory mocks: a map for the secure store, a list of shown
 * notifications and a variable for the platform. The tests on opening follow a link from the
 * notification to the `initialURL` entry, on iOS by way of the message kept under `notification`.
 * The store, the list and the platform are reset before each test; the captured open handler is
 * not.
 */
const mockStore = new Map<string, string>();
const mockShown: unknown[] = [];
let mockPlatform = 'android';
let mockOpenHandler: ((n: any) => void) | null = null;

// Jest lifts these mocks above the imports. Their factories touch the `mock` variables only inside
// functions and a getter, so the values are read at call time, once they are initialised.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async (k: string) => mockStore.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void mockStore.set(k, v)),
    deleteItem: jest.fn(async (k: string) => void mockStore.delete(k)),
  },
}));
jest.mock('../platform/push', () => ({
  // A getter, so that a test can switch platform after `push.ts` has been loaded.
  get pushPlatform() {
    return mockPlatform;
  },
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  requestPermission: jest.fn(async () => undefined),
  showLocalNotification: jest.fn(async (n: unknown) => void mockShown.push(n)),
  setNotificationOpenHandler: jest.fn((h: (n: any) => void) => {
    mockOpenHandler = h;
    return () => undefined;
  }),
}));

// eslint-disable-next-line import/first
import { handleOpenedNotification, initMessaging, linkOf, onMessageReceived } from './push';

beforeEach(() => {
  mockStore.clear();
  mockShown.length = 0;
  mockPlatform = 'android';
});

describe('linkOf', () => {
  // An empty `actionUrl` counts as absent. With `google.sent_time` present the top level is the
  // only source, so the link inside `data` is ignored.
  test.each([
    [
      'actionUrl wins over deepLink',
      { data: { actionUrl: 'velmo://wallet', deepLink: 'velmo://bill' } },
      'velmo://wallet',
    ],
    [
      'empty actionUrl falls to deepLink',
      { data: { actionUrl: '', deepLink: 'velmo://bill' } },
      'velmo://bill',
    ],
    ['no link at all', { data: {} }, ''],
    ['no data', {}, ''],
    [
      'top-level fields when the payload carries google.sent_time',
      { 'google.sent_time': 1, deepLink: 'velmo://charge', data: { actionUrl: 'velmo://other' } },
      'velmo://charge',
    ],
  ])('%s', (_name, n, expected) => {
    expect(linkOf(n as any)).toBe(expected);
  });
});

describe('opening a notification', () => {
  test('android stores the link under initialURL', async () => {
    await handleOpenedNotification({ data: { actionUrl: 'velmo://wallet' } });
    expect(mockStore.get('initialURL')).toBe('velmo://wallet');
  });

  test('a notification without a link leaves initialURL as it was', async () => {
    // An earlier link still waiting to be followed must survive a notification that carries none.
    mockStore.set('initialURL', 'velmo://bill');
    await handleOpenedNotification({ data: {} });
    expect(mockStore.get('initialURL')).toBe('velmo://bill');
  });

  test('ios takes the stored foreground message only when it is the same message', async () => {
    mockPlatform = 'ios';
    onMessageReceived({
      messageId: 'm1',
      notification: { title: 't' },
      data: { actionUrl: 'velmo://wallet' },
    });
    // `onMessageReceived` returns no promise, so the test yields once for its store write.
    await Promise.resolve();
    // Another notification opened: its own link, and the stored message is used up.
    await handleOpenedNotification({ messageId: 'm2', data: { deepLink: 'velmo://bill' } });
    expect(mockStore.get('initialURL')).toBe('velmo://bill');
    // The record is blanked even when the ids differ, so an old message cannot lend its link to a
    // later opening.
    expect(mockStore.get('notification')).toBe('');

    onMessageReceived({
      messageId: 'm3',
      notification: { title: 't' },
      data: { actionUrl: 'velmo://charge' },
    });
    await Promise.resolve();
    // The id comes inside `data`, as in the local notification shown on iOS, and the link comes
    // from the stored message.
    await handleOpenedNotification({ data: { messageId: 'm3' } });
    expect(mockStore.get('initialURL')).toBe('velmo://charge');
  });

  test('the open handler set by initMessaging stores the link', async () => {
    initMessaging();
    mockOpenHandler?.({ data: { actionUrl: 'velmo://metro-ticket' } });
    // The handler does not hand back its promise; a zero timeout lets the pending store write
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockStore.get('initialURL')).toBe('velmo://metro-ticket');
  });
});

describe('foreground messages on android', () => {
  test.each([
    ['with a sound', { sound: 'default' }, true],
    ['without a sound', {}, false],
  ])('%s', (_name, android, sound) => {
    onMessageReceived({
      notification: { title: 'سلام', android },
      data: { largeIconUrl: 'https://x/i.png' },
    });
    // A missing body becomes an empty text, and `sound` is a boolean telling whether the message
    // named a sound.
    expect(mockShown[0]).toMatchObject({
      title: 'سلام',
      body: '',
      sound,
      color: '#0b074c',
      smallIcon: '@drawable/ic_notification',
      largeIconUrl: 'https://x/i.png',
    });
  });
});
