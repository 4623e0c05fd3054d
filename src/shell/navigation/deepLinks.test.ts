/*
 * Checks which links of the app's scheme become a navigation state, and that the state is nested
 * as the real navigators are.
 */
import { stateForLink } from './deepLinks';

// Replaces the real store for the import; `stateForLink` itself never reads the lock flag.
jest.mock('../../core/store', () => ({
  stateStore: { getState: () => ({ lockScreen: { isLocked: true } }) },
}));

/**
 * Lists the focused route names from the outside in. Without an index it takes the last route, the
 * one on top of a stack.
 */
function leaf(state: any): string[] {
  const names: string[] = [];
  let current = state;
  while (current?.routes) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

describe('links of the scheme', () => {
  test.each([
    ['velmo://metro-ticket', ['AppNavigator', 'AppStack', 'MetroTicket']],
    ['velmo://mobile/kolvex', ['AppNavigator', 'AppStack', 'Kolvex']],
    ['velmo://mobile/charge', ['AppNavigator', 'AppStack', 'Charge']],
    ['velmo://wallet', ['AppNavigator', 'AppStack', 'Wallet']],
    ['velmo://dashboard', ['AppNavigator', 'AppStack', 'Bottom', 'Dashboard']],
  ])('%s opens its screen inside the signed-in area', (url, path) => {
    expect(leaf(stateForLink(url))).toEqual(path);
  });

  test.each(['velmo://no-such-screen', 'velmo://', 'https://velmo.example/wallet', 'wallet'])(
    '%s opens nothing',
    (url) => {
      expect(stateForLink(url)).toBeUndefined();
    },
  );
});
