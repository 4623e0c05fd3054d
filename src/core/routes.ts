// Route names the menu may name, and the map from links of the app's scheme to screens.

export const LINK_PREFIX = 'velmo://';

/** The tabs of `Bottom`. */
export const BottomRouteNames = ['Dashboard', 'Profile', 'Reports', 'BarCodeScanner'] as const;

/** Screens reachable by name from inside the app stack (`MiladTowerTicketList` is not one). */
export const RootStackRouteNames = [
  'About',
  'BarCodeScanner',
  'Bill',
  'BillInquiry',
  'Bottom',
  'DrivingCrimes',
  'WebView',
  'InviteFriend',
  'MetroTicket',
  'MetroTicketList',
  'MiladTowerTicket',
  'VideoPlayer',
  'Card2Card',
  'Card2CardConfirm',
  'SuccessTransfer',
  'ManageCards',
  'Charge',
  'Kolvex',
  'CarServices',
  'BillHistory',
  'CarToll',
  'CarTraffic',
  'Internet',
  'InternetPackage',
  'Wallet',
  'SignOut',
  'GateWay',
  'Settings',
  'EditProfile',
] as const;

export type BottomRouteName = (typeof BottomRouteNames)[number];

export function isTabRoute(name: string): name is BottomRouteName {
  return (BottomRouteNames as readonly string[]).includes(name);
}

/**
 * A tab lives inside `Bottom`, so a screen of the app stack reaches it through its host: the
 * stack knows no route of the tab's own name.
 */
export function tabRoute(tab: string, params?: object): [string, object] {
  return ['Bottom', { screen: tab, params }];
}
export type RootStackRouteName = (typeof RootStackRouteNames)[number];
export type ValidRouteName = BottomRouteName | RootStackRouteName;

/** What a "route" menu item may name; `BarCodeScanner` stands in it twice. */
export const ValidRouteNames: readonly ValidRouteName[] = [
  ...BottomRouteNames,
  ...RootStackRouteNames,
];

export function isValidRouteName(name: unknown): name is ValidRouteName {
  return typeof name === 'string' && (ValidRouteNames as readonly string[]).includes(name);
}

/** Link paths of the scheme, by route name. No path carries parameters. */
export const LinkPaths = {
  Dashboard: 'dashboard',
  InviteFriend: 'invite-friend',
  Bill: 'bill',
  MetroTicket: 'metro-ticket',
  Card2Card: 'card-to-card',
  Charge: 'mobile/charge',
  Internet: 'mobile/internet',
  Kolvex: 'mobile/kolvex',
  CarServices: 'car-services',
  Wallet: 'wallet',
  MiladTowerTicket: 'milad-ticket',
} as const;

export type LinkedRouteName = keyof typeof LinkPaths;

/** The deep-link map handed to the navigation container. */
export const Routes = {
  prefixes: [LINK_PREFIX],
  config: {
    screens: {
      AppStack: { screens: LinkPaths },
    },
  },
} as const;

/** The route a link of the scheme names, or undefined for any other link or path. */
export function routeNameForLink(url: string): LinkedRouteName | undefined {
  if (!url.startsWith(LINK_PREFIX)) return undefined;
  const path = url
    .slice(LINK_PREFIX.length)
    .split(/[?#]/)[0]
    .replace(/^\/+|\/+$/g, '');
  const entry = Object.entries(LinkPaths).find(([, p]) => p === path);
  return entry ? (entry[0] as LinkedRouteName) : undefined;
}
