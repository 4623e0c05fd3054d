import type React from 'react';

import { lazyServiceScreen } from './lazyServices';
import { makePlaceholder, type PlaceholderFooter } from './Placeholder';
import { routeTitles } from './routeTitles';

// The routes of the signed-in stack, in registration order. Each subsystem's screens join here
// as they are built; until then a placeholder showing the title keeps the name reachable.
export const appStackRouteNames = [
  'Bottom',
  'About',
  'Bill',
  'BillInquiry',
  'BillHistory',
  'Kolvex',
  'DrivingCrimes',
  'CarServices',
  'CarToll',
  'CarTraffic',
  'InviteFriend',
  'MetroTicket',
  'MetroTicketList',
  'MiladTowerTicket',
  'MiladTowerTicketList',
  'Charge',
  'Internet',
  'InternetPackage',
  'Wallet',
  'WebView',
  'VideoPlayer',
  'Card2Card',
  'Card2CardConfirm',
  'SuccessTransfer',
  'Settings',
  'EditProfile',
  'ManageCards',
  'GateWay',
] as const;

export type AppStackRouteName = (typeof appStackRouteNames)[number];

export const bottomTabNames = ['Dashboard', 'Reports', 'Profile', 'BarCodeScanner'] as const;

/**
 * The shell's own screens as they are; every other route fetches its service folder on first
 * visit and shows the screen registered there, or the placeholder while none is.
 */
export function withServiceScreens(
  names: readonly string[],
  built: Record<string, React.ComponentType<any>>,
  footer?: PlaceholderFooter,
): { name: string; component: React.ComponentType<any> }[] {
  return names.map((name) => ({
    name,
    component:
      built[name] ??
      lazyServiceScreen(name, makePlaceholder(name, routeTitles[name] ?? name, footer)),
  }));
}
