/*
 * Checks two navigation helpers without rendering anything: the search for the innermost active
 * route in nested navigation state, and the guard that turns an early navigate call into a no-op.
 * The table goes from no state at all to four states nested in one another. AppNavigator is
 * replaced by an empty component, so importing the module does not load that navigator.
 */
import { deepestRouteName, navigate, navigationRef } from './RootNavigator';

jest.mock('./AppNavigator', () => () => null);

describe('deepestRouteName', () => {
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
  // React Navigation's container ref reports an early call through console.error instead of
  // throwing, so the not.toThrow check alone would pass even without the guard.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(navigationRef.isReady()).toBe(false);
  expect(() => navigate('Wallet')).not.toThrow();
  expect(sent).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  sent.mockRestore();
  errors.mockRestore();
});
