/*
 * Tests the lock decision twice: as a pure function over a table of app-state changes, and through
 * the hook mounted in a bare component with a real Redux store. The hook tests emit app states and
 * move a controllable clock, then check the navigation call and the lock flag. Storage is faked,
 * and its PIN decides whether a lock step really locks.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { lockScreenReducer, unlockScreen } from '../../core/store/lockScreen';
import { testHooks } from '../../platform/testSurface';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { inactivityLock, useInactivityLock } from './inactivityLock';

jest.mock('../../platform/secureStore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../fakeSecureStore.testutil').secureStoreModule(),
);

/**
 * The name must start with "mock": Jest hoists jest.mock above the declarations and rejects
 * factories that use other outside variables.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * An arbitrary moment in whole seconds; it must not be 0, which stands for nothing remembered.
 */
const T = 1_700_000_000;

describe('inactivityLock', () => {
  // The limit is inclusive: 119 s passes, 120 s locks. The clock set back gives |-3600| = 3600 s,
  // which is over the limit.
  test.each([
    // [remembered, state, locked, now, new remembered, lock]
    ['leaving, unlocked: the time is noted', 0, 'background', false, T, T, false],
    ['leaving, locked: nothing noted', 0, 'background', true, T, 0, false],
    ['a later non-active state overwrites', T, 'background', false, T + 5, T + 5, false],
    ['back after 119 s', T, 'active', false, T + 119, 0, false],
    ['back after 120 s', T, 'active', false, T + 120, 0, true],
    ['back while locked, however short', T, 'active', true, T + 1, 0, true],
    ['back with nothing remembered', 0, 'active', false, T, 0, false],
    ['clock set back an hour while away', T, 'active', false, T - 3600, 0, true],
  ])('%s', (_name, awayAt, state, locked, nowS, nextAwayAt, lock) => {
    expect(inactivityLock(awayAt, state, locked, nowS)).toEqual({ awayAt: nextAwayAt, lock });
  });
});

function Host() {
  useInactivityLock();
  return null;
}

const appState = () => testHooks<{ emit: (s: string) => void }>('appState')!;
const clock = () => testHooks<{ advance: (ms: number) => void; reset: () => void }>('clock')!;

async function mount(pin: string) {
  fake.items.set('app-lock-info', JSON.stringify({ pin }));
  const store = configureStore({ reducer: { lockScreen: lockScreenReducer } });
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  // Lets the hook's PIN check on entry finish, so an empty PIN has already cleared the flag when
  // the test goes on.
  await act(async () => undefined);
  return store;
}

/**
 * The return triggers an asynchronous PIN read before any locking; the async act waits for it, so
 * callers can assert straight away.
 */
async function awayFor(ms: number) {
  await act(async () => {
    appState().emit('background');
    clock().advance(ms);
    appState().emit('active');
  });
}

beforeEach(() => {
  resetFakeSecureStore();
  mockNavigate.mockClear();
  // Advances add up on a shared clock, so each test starts from a reset one.
  clock().reset();
});

describe('useInactivityLock', () => {
  test('with a PIN, the flag set at launch locks at the first return', async () => {
    const store = await mount('1234');
    expect(store.getState().lockScreen.isLocked).toBe(true);
    // One second is far below the limit; it locks because the flag was still set when the app came
    // back.
    await awayFor(1000);
    expect(mockNavigate).toHaveBeenCalledWith('LockScreen', { goBack: true });
    expect(store.getState().lockScreen.isLocked).toBe(true);
  });

  test('once unlocked, 119 s away does not lock and 120 s does', async () => {
    const store = await mount('1234');
    store.dispatch(unlockScreen());
    await awayFor(119_000);
    expect(mockNavigate).not.toHaveBeenCalled();
    // Coming back cleared the remembered time, so this absence is measured alone and not as 239 s.
    await awayFor(120_000);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(store.getState().lockScreen.isLocked).toBe(true);
  });

  test('without a PIN the flag is cleared on entry and the app never locks', async () => {
    const store = await mount('');
    expect(store.getState().lockScreen.isLocked).toBe(false);
    // Long enough to ask for a lock, yet the PIN check at the return finds none and clears the
    // flag instead.
    await awayFor(600_000);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(store.getState().lockScreen.isLocked).toBe(false);
  });

  test('a PIN set after entry is honoured at the next long absence', async () => {
    const store = await mount('');
    // Written straight to the store after mounting: the hook keeps no copy of the PIN and reads
    // the record again when a return calls for a lock.
    fake.items.set('app-lock-info', JSON.stringify({ pin: '4321' }));
    await awayFor(130_000);
    expect(mockNavigate).toHaveBeenCalledWith('LockScreen', { goBack: true });
    expect(store.getState().lockScreen.isLocked).toBe(true);
  });
});
