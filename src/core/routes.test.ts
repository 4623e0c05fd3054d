/*
 * Pins the route names a menu item may use and the map from deep links to screens. Each linked
 * path is resolved both by `routeNameForLink` and by the navigation library's `getStateFromPath`,
 * so the two readings of the map cannot drift apart unnoticed.
 */
import { getStateFromPath } from '@react-navigation/native';

import {
  BottomRouteNames,
  isValidRouteName,
  LINK_PREFIX,
  RootStackRouteNames,
  routeNameForLink,
  Routes,
  ValidRouteNames,
} from './routes';

describe('route lists', () => {
  test('the valid names are the tabs followed by the stack names', () => {
    expect(ValidRouteNames).toEqual([...BottomRouteNames, ...RootStackRouteNames]);
    expect(ValidRouteNames).toHaveLength(33);
    // The name stands twice in the joined list, so 33 counts entries, not distinct names.
    expect(ValidRouteNames.filter((n) => n === 'BarCodeScanner')).toHaveLength(2);
  });

  // Matching is case-sensitive. The loader drops a route item whose name gives false here.
  test.each([
    ['SignOut', true],
    ['BarCodeScanner', true],
    ['Dashboard', true],
    ['EditProfile', true],
    ['MiladTowerTicketList', false],
    ['LockScreen', false],
    ['AppNavigator', false],
    ['card2card', false],
    ['', false],
    [undefined, false],
  ])('%p is a valid menu route: %p', (name, valid) => {
    expect(isValidRouteName(name)).toBe(valid);
  });
});

describe('deep-link map', () => {
  test('one prefix, the app scheme', () => {
    expect(Routes.prefixes).toEqual(['velmo://']);
  });

  test.each([
    ['dashboard', 'Dashboard'],
    ['invite-friend', 'InviteFriend'],
    ['bill', 'Bill'],
    ['metro-ticket', 'MetroTicket'],
    ['card-to-card', 'Card2Card'],
    ['mobile/charge', 'Charge'],
    ['mobile/internet', 'Internet'],
    ['mobile/kolvex', 'Kolvex'],
    ['car-services', 'CarServices'],
    ['wallet', 'Wallet'],
    ['milad-ticket', 'MiladTowerTicket'],
  ])('velmo://%s names %s', (path, route) => {
    expect(routeNameForLink(LINK_PREFIX + path)).toBe(route);
    // The map, read the way the navigation library reads it, leads to the same route.
    const state = getStateFromPath(path, Routes.config as any);
    // The outer route is the stack, and the linked screen sits in its nested state.
    const stack = state?.routes[0];
    expect(stack?.name).toBe('AppStack');
    expect(stack?.state?.routes[0]?.name).toBe(route);
    expect(stack?.state?.routes[0]?.params).toBeUndefined();
  });

  test('the map holds exactly the eleven linked routes under AppStack', () => {
    expect(Object.keys(Routes.config.screens)).toEqual(['AppStack']);
    // A newly linked route changes this count and needs its own row in the table above.
    expect(Object.keys(Routes.config.screens.AppStack.screens)).toHaveLength(11);
  });

  // A bare 'mobile' is only the first part of longer paths, and a known path under another scheme
  // does not count.
  test.each([
    'velmo://settings',
    'velmo://mobile',
    'velmo://',
    'https://velmo.example/bill',
    'other://bill',
  ])('%s opens no service screen', (url) => {
    expect(routeNameForLink(url)).toBeUndefined();
  });
});
