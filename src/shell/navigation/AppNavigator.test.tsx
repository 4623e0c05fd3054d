import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { unlockScreen } from '../../core/store/lockScreen';
import { hideSplash } from '../../platform/splash';
import { testHooks } from '../../platform/testSurface';
import AppNavigator from './AppNavigator';
import { EXIT_MESSAGE } from '../home/Bottom';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { makeTestStore } from '../../core/testKit.testutil';

// Jest hoists these mocks above the imports, so each factory fetches what it needs with
// `requireActual` instead of using an imported name.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../fakeSecureStore.testutil').secureStoreModule(),
);
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
// One drawer item that opens a stack screen, as the menu's route items do.
jest.mock('../home/SideDrawer', () => {
  const { Text: T } = jest.requireActual('react-native');
  return function DrawerItem({ navigation }: { navigation: any }) {
    return <T onPress={() => navigation.navigate('AppStack', { screen: 'About' })}>drawer item</T>;
  };
});
jest.mock('./screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useDrawerStatus } = jest.requireActual('@react-navigation/drawer');
  const { DrawerActions } = jest.requireActual('@react-navigation/native');
  return {
    builtAppStackScreens: { About: () => <T>{`about, drawer ${useDrawerStatus()}`}</T> },
    builtTabScreens: {
      // The tab does not handle the drawer action itself; it bubbles up through the tabs and the
      // stack to the drawer.
      Dashboard: ({ navigation }: { navigation: any }) => (
        <T onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>home tab</T>
      ),
    },
  };
});
// Back presses go to the newest listener first, as on the phone.
const mockBack: (() => boolean)[] = [];
// The `mock` prefix lets the hoisted factory refer to a variable of this file. The array is
// touched only when a listener registers, by which time it exists.
jest.mock('../../platform/appExit', () => ({
  onHardwareBack: (h: () => boolean) => {
    mockBack.push(h);
    return () => mockBack.splice(mockBack.indexOf(h), 1);
  },
}));
/**
 * Gives back whether the newest listener consumed the press; with no listener at all the answer is
 * false.
 */
const pressBack = () => {
  let consumed = false;
  act(() => {
    consumed = mockBack[mockBack.length - 1]?.() ?? false;
  });
  return consumed;
};

const Root = createNativeStackNavigator();
const appState = () => testHooks<{ emit: (s: string) => void }>('appState')!;
const clock = () => testHooks<{ advance: (ms: number) => void; reset: () => void }>('clock')!;

/**
 * The stored PIN goes in before rendering, and `LockScreen` sits beside `AppNavigator` so that
 * locking has a route to go to.
 */
async function mount() {
  fake.items.set('app-lock-info', JSON.stringify({ pin: '1234' }));
  const store = makeTestStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="AppNavigator" component={AppNavigator} />
          <Root.Screen name="LockScreen" component={() => <Text>lock screen</Text>} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // An empty async `act` lets promises started by the mount settle before a test looks at the
  // screen.
  await act(async () => undefined);
  return store;
}

/**
 * The clock moves between the two app states, so the lock sees exactly this many seconds away
 * without real waiting.
 */
async function awayFor(seconds: number) {
  await act(async () => {
    appState().emit('background');
    clock().advance(seconds * 1000);
    appState().emit('active');
  });
  await act(async () => undefined);
}

// The fake store and the hooked clock outlive a single test, so both start over here.
beforeEach(() => {
  resetFakeSecureStore();
  clock().reset();
  (hideSplash as jest.Mock).mockClear();
});

describe('AppStack inactivity lock', () => {
  test('119 s away does not lock; 120 s does, and sets the flag', async () => {
    const store = await mount();
    // Clears the launch flag first; while it is set, even one second away locks, as the next test
    // shows.
    await act(async () => {
      store.dispatch(unlockScreen());
    });
    expect(screen.getByText('home tab')).toBeTruthy();
    await awayFor(119);
    expect(screen.queryByText('lock screen')).toBeNull();
    expect(store.getState().lockScreen.isLocked).toBe(false);
    // The limit is inclusive: exactly 120 s is enough.
    await awayFor(120);
    expect(screen.getByText('lock screen')).toBeTruthy();
    expect(store.getState().lockScreen.isLocked).toBe(true);
  });

  test('a first return while the launch flag is still set locks at once', async () => {
    await mount();
    await awayFor(1);
    expect(screen.getByText('lock screen')).toBeTruthy();
  });

  test('the splash is hidden once, 100 ms after the stack is made', async () => {
    // Earlier tests' stacks leave their own (real, uncancelled) splash timers behind: let them
    // run out before counting.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Drops the calls those older timers made during the wait, which came after the clearing in
    // `beforeEach`.
    (hideSplash as jest.Mock).mockClear();
    // Comes after the real 150 ms wait, which would never end under fake timers, and before the
    // mount, so that the stack's splash timer is a fake one.
    jest.useFakeTimers();
    try {
      await mount();
      act(() => {
        jest.advanceTimersByTime(99);
      });
      expect(hideSplash).not.toHaveBeenCalled();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(hideSplash).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would inherit the fake timers.
      jest.useRealTimers();
    }
  });
});

describe('the drawer', () => {
  test('closes when one of its items opens a screen, which it would otherwise cover', async () => {
    await mount();
    await act(async () => fireEvent.press(screen.getByText('home tab')));
    await act(async () => fireEvent.press(screen.getByText('drawer item')));
    // The new top route is noticed in an effect, so the drawer closes after About appears;
    // `findByText` retries until the status has changed.
    expect(await screen.findByText('about, drawer closed')).toBeTruthy();
  });
});

describe('Bottom back guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each gap is the time before its press, and `true` means the press was swallowed. In the last
  // row the third press comes 3000 ms after the first but 1500 ms after the second, so it passes
  // only because the second press restarted the window.
  test.each([
    ['two presses 1500 ms apart: the second goes on', [0, 1500], [true, false]],
    ['two presses 2500 ms apart: both are swallowed', [0, 2500], [true, true]],
    [
      'three presses 1500 ms apart: the window restarts with each',
      [0, 1500, 1500],
      [true, false, false],
    ],
  ])('%s', async (_name, gaps, consumed) => {
    await mount();
    const seen: boolean[] = [];
    for (const gap of gaps) {
      act(() => {
        jest.advanceTimersByTime(gap);
      });
      // The drawer is closed here, so `DrawerContent` has no listener registered to take the press
      // first.
      seen.push(pressBack());
    }
    expect(seen).toEqual(consumed);
  });

  test('the first press warns with the toast', async () => {
    await mount();
    pressBack();
    expect(screen.getByText(EXIT_MESSAGE)).toBeTruthy();
  });
});
