// A push service that behaves as the notification module does on a device: the handler decides
// whether an arriving notification is shown, then the received listeners hear of it; a tap goes
// to the response listeners, and the tap that started the app is kept as the last response.
type Req = {
  identifier: string;
  content: Record<string, any>;
  trigger: Record<string, any> | null;
};
type Note = { date: number; request: Req };
type Response = { notification: Note; actionIdentifier: string };

/**
 * The state of the pretend device. It lives in the test file, so it outlasts the module reset that
 * each fresh start makes. Jest lifts the mock factories above the imports and lets them reach
 * outer variables whose names begin with "mock".
 */
const mockService = {
  handler: null as null | { handleNotification: (n: Note) => Promise<Record<string, boolean>> },
  received: new Set<(n: Note) => void>(),
  responses: new Set<(r: Response) => void>(),
  lastResponse: null as Response | null,
  shown: [] as Note[],
  missing: false,
  localCount: 0,
  /** Run inside Expo Go, where the module's load-time token registration throws on Android. */
  expoGo: false,
  loads: 0,
};

jest.mock('expo', () => ({ isRunningInExpoGo: () => mockService.expoGo }));

jest.mock('expo-notifications', () => {
  // Counted before the throw below, so even a failed load shows and a count of 0 proves that
  // nobody required the module.
  mockService.loads += 1;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (mockService.expoGo && require('react-native').Platform.OS === 'android') {
    throw new Error('expo-notifications: Android Push notifications ... removed from Expo Go');
  }
  const s = () => mockService;
  // Called first by the functions that set listeners or the handler, read the last response or
  // fetch the token, so one flag makes them all fail as on a host with no push service.
  const noService = () => {
    if (s().missing) throw new Error('push is not available on this host');
  };
  return {
    setNotificationHandler: (h: typeof mockService.handler) => {
      noService();
      s().handler = h;
    },
    addNotificationReceivedListener: (l: (n: Note) => void) => {
      noService();
      s().received.add(l);
      return { remove: () => s().received.delete(l) };
    },
    addNotificationResponseReceivedListener: (l: (r: Response) => void) => {
      noService();
      s().responses.add(l);
      return { remove: () => s().responses.delete(l) };
    },
    addPushTokenListener: () => {
      noService();
      return { remove: () => undefined };
    },
    getLastNotificationResponse: () => {
      noService();
      return s().lastResponse;
    },
    // Without this the launch tap would be handed out again at each start of messaging.
    clearLastNotificationResponse: () => {
      s().lastResponse = null;
    },
    getDevicePushTokenAsync: async () => {
      noService();
      return { type: 'android', data: 'tok' };
    },
    requestPermissionsAsync: async () => ({ granted: true }),
    scheduleNotificationAsync: async (req: { content: Record<string, any> }) => {
      const n: Note = {
        date: Date.now(),
        request: { identifier: `local-${++s().localCount}`, content: req.content, trigger: null },
      };
      // Delivered on a later tick, so the caller has the identifier before the notification
      // arrives.
      setTimeout(() => void mockArrive(n), 0);
      return n.request.identifier;
    },
  };
});

async function mockArrive(n: Note) {
  // The handler's answer is awaited before any listener is told. With no handler nothing is shown,
  // yet the listeners still hear of the message.
  const behaviour = mockService.handler ? await mockService.handler.handleNotification(n) : null;
  if (behaviour?.shouldShowBanner || behaviour?.shouldShowList) mockService.shown.push(n);
  mockService.received.forEach((l) => l(n));
}

/**
 * Stands in for the secure store, so a test can read which link was written.
 */
const mockStore = new Map<string, string>();
jest.mock('./secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async (k: string) => mockStore.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void mockStore.set(k, v)),
    deleteItem: jest.fn(async (k: string) => void mockStore.delete(k)),
  },
}));

type Loaded = { core: typeof import('../core/push'); push: typeof import('./push') };

/**
 * A fresh start of the app's scripts on the given platform, as a device would run them. The
 * platform is set on the registry the modules load from, so each one reads it as that device's.
 */
function load(os: 'ios' | 'android'): Loaded {
  // The reset comes first: the platform is then set on the new copy of react-native, the one the
  // modules required below will get. Set before the reset, it would be lost with the old copy.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  (require('react-native') as typeof import('react-native')).Platform.OS = os;
  return { core: require('../core/push'), push: require('./push') };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * Waits on real timers. 5 ms lets the zero-delay delivery of a local notification and the promises
 * behind it finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * A remote message as each platform's module hands it over. The data rides in the trigger; the
 * content's data holds a copy on Android but only the payload's "body" entry on iOS.
 */
function remote(os: 'ios' | 'android', id: string, data: Record<string, string>): Note {
  // On iOS the content's data is left empty, so code that looks for the link only there fails the
  // iOS runs.
  const content = { title: 'پیام', body: 'متن پیام', data: os === 'android' ? { ...data } : {} };
  const trigger =
    os === 'android'
      ? {
          type: 'push',
          remoteMessage: { data, notification: { title: 'پیام', body: 'متن پیام', sound: null } },
        }
      : { type: 'push', payload: { aps: { alert: 'متن پیام' }, ...data } };
  return { date: 1, request: { identifier: id, content, trigger } };
}

function tap(n: Note): Response {
  return { notification: n, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

beforeEach(() => {
  // Changed in place, not replaced, because the mock's functions hold on to this same object.
  Object.assign(mockService, {
    handler: null,
    lastResponse: null,
    shown: [],
    missing: false,
    localCount: 0,
    expoGo: false,
    loads: 0,
  });
  mockService.received.clear();
  mockService.responses.clear();
  mockStore.clear();
});

describe.each(['android', 'ios'] as const)('%s', (os) => {
  // Starts messaging and passes arriving messages to the app's own handler. It runs inside each
  // test, so a test can set up the device first.
  function start() {
    const { core, push } = load(os);
    core.initMessaging();
    push.onMessage(core.onMessageReceived);
    return { core, push };
  }

  test('a message that arrives in the foreground is shown once, as the app made it', async () => {
    start();
    await mockArrive(remote(os, 'm1', { actionUrl: 'velmo://wallet' }));
    await flush();
    expect(mockService.shown).toHaveLength(1);
    // A null trigger marks a notification scheduled by the app. The remote one carries a push
    // trigger, so this tells which of the two was shown.
    expect(mockService.shown[0].request.trigger).toBeNull();
    expect(mockService.shown[0].request.content).toMatchObject({ title: 'پیام', body: 'متن پیام' });
  });

  test('opening that notification stores the link the message carried', async () => {
    start();
    await mockArrive(remote(os, 'm1', { actionUrl: 'velmo://wallet' }));
    await flush();
    // The tap is on the local copy, so the link must have been carried over from the remote
    // message.
    mockService.responses.forEach((l) => l(tap(mockService.shown[0])));
    await flush();
    expect(mockStore.get('initialURL')).toBe('velmo://wallet');
  });

  test('opening a notification shown while in the background stores its link', async () => {
    start();
    const n = remote(os, 'm2', { deepLink: 'velmo://bill' });
    // No arrival is played, only the tap: the link has to come from the remote message itself,
    // here under the other key, deepLink.
    mockService.responses.forEach((l) => l(tap(n)));
    await flush();
    expect(mockStore.get('initialURL')).toBe('velmo://bill');
  });

  test('the tap that started the app is taken once, at start', async () => {
    const launch = tap(remote(os, 'm3', { actionUrl: 'velmo://charge' }));
    // Set before the start, and no listener is called, so the link can only come from the last
    // response.
    mockService.lastResponse = launch;
    const { core } = start();
    await flush();
    expect(mockStore.get('initialURL')).toBe('velmo://charge');
    expect(core.openedLinkWrittenThisRun()).toBe(true);
    // The same tap reaching the listener later, or a second start of messaging, opens nothing new.
    mockStore.set('initialURL', '');
    mockService.responses.forEach((l) => l(launch));
    // Put back in case the first start cleared it, so the second start meets the same tap again.
    mockService.lastResponse = launch;
    core.initMessaging();
    await flush();
    expect(mockStore.get('initialURL')).toBe('');
  });

  test('a host without a push service leaves every set-up call harmless', async () => {
    mockService.missing = true;
    const { core, push } = load(os);
    expect(() => core.initMessaging()).not.toThrow();
    const stops = [push.onMessage(() => undefined), push.onTokenRefresh(() => undefined)];
    expect(() => stops.forEach((stop) => stop())).not.toThrow();
    // Set-up calls stay quiet without a service, but asking for the token must fail, so the caller
    // learns there is none.
    await expect(push.getToken()).rejects.toThrow();
  });
});

describe('Expo Go', () => {
  test('on Android the app starts: the module is never loaded, and push set-up is harmless', async () => {
    mockService.expoGo = true;
    let loaded: Loaded | undefined;
    expect(() => {
      loaded = load('android');
    }).not.toThrow();
    const { core, push } = loaded!;
    // Checked once both modules are loaded: requiring the notification module here would already
    // have thrown.
    expect(mockService.loads).toBe(0);
    expect(() => core.initMessaging()).not.toThrow();
    const stops = [push.onMessage(core.onMessageReceived), push.onTokenRefresh(() => undefined)];
    expect(() => stops.forEach((stop) => stop())).not.toThrow();
    await expect(push.getToken()).rejects.toThrow();
    await flush();
  });

  test('on iOS local notifications still work there', async () => {
    mockService.expoGo = true;
    const { core } = load('ios');
    // The fake throws in Expo Go on Android only, so on iOS the module loads, and just once for
    // both modules.
    expect(mockService.loads).toBe(1);
    core.initMessaging();
    expect(mockService.handler).not.toBeNull();
  });
});
