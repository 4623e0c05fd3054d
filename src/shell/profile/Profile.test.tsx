/*
 * Checks the profile screen's loading state, its silence on failed loads and the routes its
 * buttons open. The navigation focus hook is replaced by one that only stores its callback, so
 * rendering alone loads no user: a test calls `mount`, then `focus` to start a load. The order
 * matters, because `mount` empties the list that `focus` reads from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { User } from '../../core/api';
import Profile from './Profile';
import { makeNavigation, makeTestStore } from '../../core/testKit.testutil';

jest.mock('../../core/api', () => {
  // The balance call answers 500, so no balance arrives and the wallet total stays at its starting
  // value.
  const api = {
    User: { getUser: jest.fn() },
    Wallet: { getBalance: jest.fn(async () => ({ status: 500 })) },
  };
  // Default and named exports share the same mock objects, so a module sees the same `getUser`
  // whichever way it imports the API.
  return { __esModule: true, default: api, ...api };
});
jest.mock('../../ui/MyUriImage', () => ({ MyUriImage: () => null }));
// Focus is driven by hand: each call of `focus()` runs the screen's focus work again.
const mockFocus: (() => void)[] = [];
// The factory may refer to `mockFocus` because Jest lets hoisted factories use outer variables
// whose names start with `mock`. The array is touched only when the hook is called, after it has
// been created.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useFocusEffect: (cb: () => void) => mockFocus.push(cb) };
});

const getUser = User.getUser as jest.Mock;

function mount() {
  const navigation = makeNavigation();
  mockFocus.length = 0;
  render(
    <Provider store={makeTestStore()}>
      <Profile navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

const focus = async () => {
  await act(async () => {
    // Each render pushes its callback again, so the last entry belongs to the latest render.
    mockFocus[mockFocus.length - 1]();
  });
};

// A reset also drops the return value set by the previous test, which clearing the calls would
// leave in place.
beforeEach(() => getUser.mockReset());

describe('Profile', () => {
  test('a first visit spins until the answer; a later one keeps the lines while it loads', async () => {
    // Keeps the resolver outside the promise, so the test can look at the spinner before it lets
    // the answer through.
    let answer!: (v: unknown) => void;
    getUser.mockReturnValue(new Promise((r) => (answer = r)));
    mount();
    await focus();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(async () =>
      answer({ status: 200, data: { mobile: '09120000000', firstName: 'سارا', lastName: null } }),
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('سارا ');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('۰۹۱۲۰۰۰۰۰۰۰');
    // This promise stays pending, which holds the second load open while the earlier lines are
    // checked.
    getUser.mockReturnValue(new Promise(() => undefined));
    await focus();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-mobile')).toBeTruthy();
  });

  test('a failed load is silent: no sign-out, the spinner goes', async () => {
    getUser.mockResolvedValue({ status: 401 });
    const navigation = mount();
    await focus();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('the wallet total reads 0 before any balance; the menu opens its screens', async () => {
    getUser.mockResolvedValue({ status: 500 });
    const navigation = mount();
    await focus();
    expect(screen.getByTestId('profile-wallet-total')).toHaveTextContent('۰');
    fireEvent.press(screen.getByTestId('profile-menu-خروج'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
    fireEvent.press(screen.getByTestId('profile-shortcut-کارت بانکی'));
    expect(navigation.navigate).toHaveBeenCalledWith('ManageCards');
  });
});
