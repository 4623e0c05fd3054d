/*
 * Renders the start screen with its surroundings replaced and checks where it leads: Login, the
 * lock screen, the signed-in area, the network-error page or the update panel. A test first sets
 * the stored items, the versions answer and the launch time, then renders, flushes the promises
 * and moves the fake clock. The menu loader's callback is caught in a module variable, so the test
 * decides when the menu counts as ready. Stores, mocks and the platform are shared between tests
 * and are put back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { General } from '../../core/api';
import { exitApp } from '../../platform/appExit';
import { appVersion } from '../../platform/device';
import { msSinceLaunch } from '../../platform/launch';
import { canOpenURL, openURL } from '../../platform/linking';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import InitApp, { ROUTING_PASS_MS } from './InitApp';
import { renderScreen } from '../screenKit.testutil';
import { preloadSignedInArea } from '../navigation/signedInArea';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/secureStore', () =>
  require('../fakeSecureStore.testutil').secureStoreModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../core/api', () => ({
  General: { getVersions: jest.fn() },
}));
// The screen takes its group from its own unit: the same stand-in.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../core/api/General', () =>
  require('../../core/api/facadeMock.testutil').unit('General'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
let mockConfigReady: (() => void) | undefined;
jest.mock('../../core/menu/loader', () => ({
  initRemoteConfig: (onReady: () => void) => () => {
    mockConfigReady = onReady;
  },
}));
jest.mock('../../platform/appExit', () => ({ exitApp: jest.fn(), onHardwareBack: jest.fn() }));
jest.mock('../../platform/device', () => ({ appVersion: jest.fn(() => '1.2.3') }));
// By default the start screen mounts at the moment of launch.
jest.mock('../../platform/launch', () => ({ msSinceLaunch: jest.fn(() => 0) }));
// Both answers are promises because the screen chains `then` on them; true from `canOpenURL` is
// what lets it go on to `openURL`.
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../navigation/signedInArea', () => ({ preloadSignedInArea: jest.fn() }));
// The kit's page, without its slide: what the start screen gives it is what counts here.
jest.mock('../../ui/NetErrorModal', () => {
  const React = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  function NetErrorModal(props: any) {
    React.useEffect(() => {
      if (!props.isVisible) props.onModalHide?.();
    }, [props.isVisible, props]);
    if (!props.isVisible) return null;
    return (
      <View testID="net-error">
        <Pressable onPress={props.onPressTryAgain}>
          <Text>تلاش مجدد</Text>
        </Pressable>
        <Pressable onPress={props.onDismis}>
          <Text>انصراف</Text>
        </Pressable>
      </View>
    );
  }
  return { NetErrorModal };
});

const getVersions = General.getVersions as jest.Mock;
const os = Platform.OS;

/**
 * Builds a successful answer from rows of store, newest version and oldest allowed version. The
 * third defaults to 1.0.0, below the installed 1.2.3, so a newer version is then optional rather
 * than forced.
 */
const versions = (list: [string, string, string?][]) => ({
  kind: 'success',
  status: 200,
  data: list.map(([marketplace, lastVersion, lastValidVersion = '1.0.0']) => ({
    marketplace,
    lastVersion,
    lastValidVersion,
    link: `https://${marketplace}.example`,
  })),
});
/**
 * Every store offers exactly the installed version, so by default no update is found and routing
 * starts at once.
 */
const SAME = versions([
  ['googlePlay', '1.2.3'],
  ['cafeBazaar', '1.2.3'],
  ['velmo', '1.2.3'],
  ['sibBank', '1.2.3'],
]);

/**
 * Lets settled promises and the renders they cause run to their end without moving the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * One call runs at most one waiting pass of the routing: a pass arms its successor only after its
 * token read has settled, and promises do not settle while the timers are being advanced.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSecureStore();
  // This forgets recorded calls but keeps return values set by an earlier test, so the defaults
  // are set again below.
  jest.clearAllMocks();
  mockConfigReady = undefined;
  getVersions.mockResolvedValue(SAME);
  (appVersion as jest.Mock).mockReturnValue('1.2.3');
  (msSinceLaunch as jest.Mock).mockReturnValue(0);
});
// Some tests write `Platform.OS` directly; without this the value would leak into the tests after
// them.
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = os;
});

describe('routing', () => {
  // The menu callback is caught but never called, and the clock does not move: the way to Login
  // waits for neither the menu nor the minimum show.
  test('without a token Login follows the version check at once', async () => {
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
    expect(mockConfigReady).toBeDefined();
    expect(preloadSignedInArea).not.toHaveBeenCalled();
  });

  // An empty pin and a missing lock record both mean no lock; any other pin leads to the lock
  // screen.
  test.each([
    ['{"pin":"1234"}', 'LockScreen'],
    ['{"pin":""}', 'AppNavigator'],
    [undefined, 'AppNavigator'],
  ])('with a token and lock record %p: %s after 1000 ms and the menu', async (lock, route) => {
    fake.items.set('userToken', 'tok');
    if (lock) fake.items.set('app-lock-info', lock);
    const { navigation } = renderScreen(InitApp);
    await flush();
    // The signed-in area is fetched while the wait runs, not after it.
    expect(preloadSignedInArea).toHaveBeenCalled();
    await advance(990);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(200);
    // 1000 ms are over, but the menu loader has not called back yet.
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => mockConfigReady!());
    // The pass before this one armed the next at 1190 ms, so it fires at 1240 ms, exactly within
    // this advance, and finds both flags set.
    await advance(50);
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith(route);
  });

  // The wait is what remains of 1000 ms: launched 700 ms ago leaves 300, hence not yet at 290 and
  // done by 310. From 1000 ms on nothing remains, and the negative rest of the 2500 row is held at
  // 0.
  test.each([
    [700, 290, 310],
    [1000, 0, 10],
    [2500, 0, 10],
  ])(
    'launched %p ms before the mount: still waiting at %p ms, on its way by %p ms',
    async (launchedAgo, notYet, done) => {
      (msSinceLaunch as jest.Mock).mockReturnValue(launchedAgo);
      fake.items.set('userToken', 'tok');
      fake.items.set('app-lock-info', '{"pin":"1234"}');
      const { navigation } = renderScreen(InitApp);
      act(() => mockConfigReady!());
      await flush();
      if (notYet > 0) {
        // In the 700 row the pass at 50 ms still finds the wait running and arms the next for 340
        // ms. The minimum show ends at 300, and the 70 ms advance below reaches 360, past that
        // pass.
        await advance(notYet);
        await flush();
        expect(navigation.replace).not.toHaveBeenCalled();
      }
      // One routing pass after the wait is over.
      await advance(done - notYet + ROUTING_PASS_MS);
      await flush();
      expect(navigation.replace).toHaveBeenCalledWith('LockScreen');
    },
  );

  test('a token under the development key counts only in development mode', async () => {
    fake.items.set('devUserToken', 'dev-tok');
    const { navigation } = renderScreen(InitApp, { devMode: 'DEVELOPMENT' });
    await flush();
    act(() => mockConfigReady!());
    // Small steps instead of one jump of 1100 ms, which would run a single pass, and that one
    // before the minimum show is over.
    for (let t = 0; t < 1100; t += 50) await advance(50);
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
    expect(fake.items.get('devMode')).toBe('DEVELOPMENT');
  });

  // The development token is present but must not be read: the production key holds nothing, so
  // the way leads to Login.
  test('the mode is stored as PRODUCTION without the parameter', async () => {
    fake.items.set('devUserToken', 'dev-tok');
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(fake.items.get('devMode')).toBe('PRODUCTION');
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
  });

  test('an unreadable token means signing in again', async () => {
    fake.failReads.add('userToken');
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
  });

  // Both unreadable records end on the closed side: a lost token asks for a new sign-in, a lost
  // lock record counts as a set pin.
  test('an unreadable lock record keeps the app locked', async () => {
    fake.items.set('userToken', 'tok');
    fake.failReads.add('app-lock-info');
    const { navigation } = renderScreen(InitApp);
    await flush();
    act(() => mockConfigReady!());
    for (let t = 0; t < 1100; t += 50) await advance(50);
    expect(navigation.replace).toHaveBeenCalledWith('LockScreen');
  });

  test('a 404 versions answer goes on as if there were no update', async () => {
    getVersions.mockResolvedValue({ kind: 'failure', status: 404, data: undefined });
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
  });
});

describe('the network-error page', () => {
  // Only the first answer fails; the second call falls back to the default from `beforeEach`, so
  // the retry finds no update and goes on to Login.
  test('shows on failure; try again hides it and checks again', async () => {
    getVersions.mockResolvedValueOnce({ kind: 'noAnswer', status: 0, data: undefined });
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(screen.getByTestId('net-error')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await flush();
    expect(getVersions).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('net-error')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
  });

  test('giving up leaves the app', async () => {
    getVersions.mockResolvedValue({ kind: 'failure', status: 500, data: 'down' });
    renderScreen(InitApp);
    await flush();
    fireEvent.press(screen.getByText('انصراف'));
    expect(exitApp).toHaveBeenCalled();
  });
});

describe('the update panel', () => {
  // The filter keeps the order of this list, so the comparisons tell which buttons are shown, not
  // how they are arranged on the screen.
  const shownButtons = () =>
    ['cafeBazaar', 'googlePlay', 'velmo', 'sibBank', 'later'].filter((b) =>
      screen.queryByTestId(`update-${b}`),
    );

  test('Android with a newer version on Google Play only', async () => {
    Platform.OS = 'android';
    getVersions.mockResolvedValue(
      versions([
        ['googlePlay', '1.2.4'],
        ['cafeBazaar', '1.2.3'],
        ['velmo', '1.2.3'],
      ]),
    );
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(shownButtons()).toEqual(['googlePlay', 'later']);
    fireEvent.press(screen.getByTestId('update-googlePlay'));
    await flush();
    expect(canOpenURL).toHaveBeenCalledWith('https://googlePlay.example');
    expect(openURL).toHaveBeenCalledWith('https://googlePlay.example');
    // Opening the store does not count as an answer: the panel stays and routing starts only with
    // "later".
    expect(screen.getByTestId('update-panel')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update-later'));
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
  });

  // One store's limit is enough: 1.2.3 is below Google Play's 1.5.0, and "later" disappears
  // although the other two still allow 1.0.0.
  test('a version below the oldest allowed offers no "later"', async () => {
    Platform.OS = 'android';
    getVersions.mockResolvedValue(
      versions([
        ['googlePlay', '2.0.0', '1.5.0'],
        ['cafeBazaar', '2.0.0'],
        ['velmo', '2.0.0'],
      ]),
    );
    renderScreen(InitApp);
    await flush();
    expect(shownButtons()).toEqual(['cafeBazaar', 'googlePlay', 'velmo']);
  });

  // The first number decides, 1 < 2; the large middle number of 1.10.0 must not outweigh it.
  test('1.10.0 installed is told about 2.0.0', async () => {
    (appVersion as jest.Mock).mockReturnValue('1.10.0');
    getVersions.mockResolvedValue(versions([['sibBank', '2.0.0']]));
    renderScreen(InitApp);
    await flush();
    expect(shownButtons()).toEqual(['sibBank', 'later']);
  });

  // Compared as text, 1.9.0 would come after 1.10.0 and raise the panel; compared as numbers, 10
  // is above 9.
  test('no panel when the installed version is the newest', async () => {
    (appVersion as jest.Mock).mockReturnValue('1.10.0');
    getVersions.mockResolvedValue(versions([['sibBank', '1.9.0', '1.9.0']]));
    const { navigation } = renderScreen(InitApp);
    await flush();
    expect(screen.queryByTestId('update-panel')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Login', {});
  });
});

// The screen hands over Latin digits, so the conversion happens in the text component. The text is
// read before the flush, while the loading view is certain to be there; the flush then settles the
// pending work inside the test.
test('the loading view shows the installed version in Persian digits', async () => {
  renderScreen(InitApp);
  expect(screen.getByTestId('init-version').props.children).toBe('نسخه برنامه: ۱.۲.۳');
  await flush();
});
