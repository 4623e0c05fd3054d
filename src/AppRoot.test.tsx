/*
 * Checks what the app root does at start-up: it survives failing push set-up, stores the launch
 * link and holds the first screen until the fonts settle. The device modules are replaced by fakes
 * whose answers come from mockStore, mockPush and useFonts, which a test sets before it renders
 * the root. After rendering, a test either lets the asynchronous start-up work finish with
 * settle() or steps fake timers by hand. It then looks for the navigator's "root" text or reads
 * the stored link.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';
import React from 'react';

import AppRoot from './AppRoot';
import { FONT_WAIT_MS } from './platform/fontFaces';
import { pendingLinkStep } from './shell/home/pendingLink';
import { openURL, subscribeToLinks } from './platform/linking';

// The root with the device's modules faked: the navigator below it stands in as one text, so
// what is checked is what the root itself does at start.

jest.mock('./shell/navigation/RootNavigator', () => {
  // Jest lifts this factory above the imports, so it loads Text itself rather than using an
  // imported one.
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <T>root</T> };
});
jest.mock('./platform/updates', () => ({
  withOverTheAirUpdates: (c: unknown) => c,
  runningUpdateDescription: () => '',
}));
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => false),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * "mock". The map is touched inside the fake methods alone, so it exists by the time one is
 * called.
 */
const mockStore = new Map<string, string>();
jest.mock('./platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async (k: string) => mockStore.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void mockStore.set(k, v)),
    deleteItem: jest.fn(async (k: string) => void mockStore.delete(k)),
  },
}));

// Expo Go on Android: the token listener throws at once; the rest may be missing as well.
const mockPush = { throws: false, lastResponse: null as unknown };
jest.mock('expo-notifications', () => {
  // The flag is read at each call, not when the module is mocked, so a test can switch the failure
  // on just before it renders.
  const maybeThrow = () => {
    if (mockPush.throws) throw new Error('Android push notifications were removed from Expo Go');
  };
  const sub = () => ({ remove: () => undefined });
  return {
    setNotificationHandler: () => maybeThrow(),
    // The comma expression runs maybeThrow first and returns the subscription only if it did not
    // throw.
    addNotificationReceivedListener: () => (maybeThrow(), sub()),
    addNotificationResponseReceivedListener: () => (maybeThrow(), sub()),
    addPushTokenListener: () => (maybeThrow(), sub()),
    getLastNotificationResponse: () => (maybeThrow(), mockPush.lastResponse),
    clearLastNotificationResponse: () => undefined,
    getDevicePushTokenAsync: async () => (maybeThrow(), { type: 'ios', data: 'tok' }),
    requestPermissionsAsync: async () => maybeThrow(),
    scheduleNotificationAsync: async () => 'local',
  };
});

const useFonts = Font.useFonts as jest.Mock;
/**
 * Waits 10 ms of real time inside act, so promises and state updates from start-up are done before
 * the checks. Under fake timers it would not finish by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

beforeEach(() => {
  mockStore.clear();
  mockPush.throws = false;
  mockPush.lastResponse = null;
  // A return value set by one test outlives it, because clearAllMocks below forgets calls but
  // keeps implementations. The loaded answer is therefore set again here.
  useFonts.mockReturnValue([true, null]);
  jest.clearAllMocks();
});

describe('start-up', () => {
  test('push set-up that throws leaves the app running', async () => {
    mockPush.throws = true;
    render(<AppRoot />);
    await settle();
    expect(screen.getByText('root')).toBeTruthy();
    // The launch link is still stored.
    expect(mockStore.get('initialURL')).toBe('');
  });

  test('a tap that started the app opens its link once unlocked', async () => {
    // The link sits in the trigger's payload while the content's data is empty, so the root has to
    // look in the payload to find it.
    mockPush.lastResponse = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: 1,
        request: {
          identifier: 'm1',
          content: { title: 'پیام', body: 'متن', data: {} },
          trigger: { type: 'push', payload: { aps: {}, actionUrl: 'velmo://wallet' } },
        },
      },
    };
    render(<AppRoot />);
    await settle();
    // No launch URL, yet the tap's link is not blanked by it.
    const stored = mockStore.get('initialURL');
    expect(stored).toBe('velmo://wallet');

    // The second argument is the lock: with the same stored link, true gives "wait" and false
    // gives "open".
    expect(pendingLinkStep(stored, true)).toEqual({ kind: 'wait' });
    const step = pendingLinkStep(stored, false);
    expect(step).toEqual({ kind: 'open', url: 'velmo://wallet' });

    // The dashboard hands it on; it reaches the app's own link handling without the system.
    const heard: string[] = [];
    // Subscribing must come before openURL, since the listener is what receives the link.
    const stop = subscribeToLinks((url) => heard.push(url));
    await openURL('velmo://wallet');
    stop();
    expect(heard).toEqual(['velmo://wallet']);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('fonts', () => {
  test.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no file')]],
  ])('the first screen is drawn once the faces have %s', async (_name, answer) => {
    // The pair is [loaded, error], so a failed load still reads false in first place and it is the
    // error that ends the wait.
    useFonts.mockReturnValue(answer);
    render(<AppRoot />);
    await settle();
    expect(screen.getByText('root')).toBeTruthy();
  });

  test('while the faces load nothing is drawn, and after a short wait the app goes on', () => {
    // Fake timers go in before the render so that the root's font timeout is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      useFonts.mockReturnValue([false, null]);
      render(<AppRoot />);
      expect(screen.queryByText('root')).toBeNull();
      // Stops one millisecond short of FONT_WAIT_MS, and the next step of 1 ms lands exactly on
      // it, which pins the limit from both sides.
      act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
      expect(screen.queryByText('root')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('root')).toBeTruthy();
    } finally {
      // Restored even when a check fails, or later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
