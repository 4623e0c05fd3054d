import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import RootNavigator, { deepestRouteName, navigate, navigationRef } from './RootNavigator';
import { preloadSignedInArea } from './signedInArea';

// Stand-ins: a start screen that moves on when pressed, and the screen it moves to.
jest.mock('./rootScreens', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    builtRootScreens: {
      // `replace` changes the navigation state from InitApp to Login, and that change is what
      // starts the preload timer.
      InitApp: ({ navigation }: any) => (
        <Pressable onPress={() => navigation.replace('Login')}>
          <Text>start</Text>
        </Pressable>
      ),
      Login: () => <Text>sign in</Text>,
    },
  };
});
// The preload becomes a counter.
jest.mock('./signedInArea', () => ({
  AppNavigator: () => null,
  preloadSignedInArea: jest.fn(),
}));

describe('deepestRouteName', () => {
  // In the nested case the walk takes index 0 three times, through AppNavigator, AppStack and
  // Bottom, then index 1, which gives Reports. A missing index counts as 0.
  test.each([
    ['no state', undefined, undefined],
    ['a flat stack', { index: 1, routes: [{ name: 'InitApp' }, { name: 'Login' }] }, 'Login'],
    [
      'the dashboard inside the drawer, stack and tabs',
      {
        index: 0,
        routes: [
          {
            name: 'AppNavigator',
            state: {
              index: 0,
              routes: [
                {
                  name: 'AppStack',
                  state: {
                    index: 0,
                    routes: [
                      {
                        name: 'Bottom',
                        state: { index: 1, routes: [{ name: 'Dashboard' }, { name: 'Reports' }] },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      'Reports',
    ],
    ['a partial state without an index', { routes: [{ name: 'InitApp' }] }, 'InitApp'],
  ])('%s', (_name, state, expected) => {
    expect(deepestRouteName(state as any)).toBe(expected);
  });
});

test('navigate before the container mounts does nothing', () => {
  const sent = jest.spyOn(navigationRef, 'navigate');
  // React Navigation logs an error when an unmounted container ref is told to navigate, so a
  // silent console shows that the `isReady` guard stopped the call first.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(navigationRef.isReady()).toBe(false);
  expect(() => navigate('Wallet')).not.toThrow();
  expect(sent).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  sent.mockRestore();
  errors.mockRestore();
});

describe('fetching the signed-in area', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits for the first screen past the start screen, then a moment more', async () => {
    render(<RootNavigator />);
    await act(async () => undefined);
    // Far longer than the 300 ms delay, yet nothing is fetched: no timer starts while InitApp is
    // the current screen.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(preloadSignedInArea).not.toHaveBeenCalled();

    fireEvent.press(await screen.findByText('start'));
    await screen.findByText('sign in');
    await act(async () => jest.advanceTimersByTime(250));
    expect(preloadSignedInArea).not.toHaveBeenCalled();
    // 250 ms was short of the 300 ms delay; 350 ms in total is past it.
    await act(async () => jest.advanceTimersByTime(100));
    expect(preloadSignedInArea).toHaveBeenCalledTimes(1);
  });
});
