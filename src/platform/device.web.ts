import Constants from 'expo-constants';
import type * as DeviceModule from 'expo-device';

import type { DeviceFact, DeviceFacts } from './device';
import { lazyImport } from './lazyImport';
import { loadOnce } from './loadOnce';

export type { DeviceFact, DeviceFactName, DeviceFacts } from './device';

// What a browser can tell: the user agent (through expo-device), the language and the screen.
// Everything else is "unknown", -1 or false, as on a phone that does not give the fact.
// The user-agent parser is fetched only when the record is gathered, after sign-in's first screen.
// A failed fetch is forgotten, so that the next read fetches the parser again.
const device = loadOnce(() => lazyImport(() => import('expo-device')));

export const UNKNOWN = 'unknown';

const text = (v: string | null | undefined): string => (v ? v : UNKNOWN);

/** The version of the web build, from the app's configuration. */
export function appVersion(): string {
  return Constants.expoConfig?.version || '0.0.0';
}

/** The region of the browser's first language, such as "IR" for "fa-IR". */
export function localeCountry(): string {
  if (typeof navigator === 'undefined') return UNKNOWN;
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  try {
    return text(new Intl.Locale(tag).maximize().region);
  } catch {
    return UNKNOWN;
  }
}

function deviceTypeName(Device: typeof DeviceModule): string {
  switch (Device.deviceType) {
    case Device.DeviceType.PHONE:
      return 'Handset';
    case Device.DeviceType.TABLET:
      return 'Tablet';
    case Device.DeviceType.DESKTOP:
      return 'Desktop';
    case Device.DeviceType.TV:
      return 'Tv';
    default:
      return UNKNOWN;
  }
}

/** A fact read from the user agent once its parser is here. */
const fromAgent =
  <T extends DeviceFact>(read: (Device: typeof DeviceModule) => T) =>
  async (): Promise<T> =>
    read(await device());

const applicationName = (): DeviceFact => text(Constants.expoConfig?.name);

export const deviceFacts: DeviceFacts = {
  apiLevel: () => -1,
  applicationName,
  brand: fromAgent((Device) => text(Device.brand)),
  buildNumber: () => UNKNOWN,
  bundleId: () => UNKNOWN,
  deviceCountry: localeCountry,
  carrier: () => UNKNOWN,
  deviceId: () => UNKNOWN,
  deviceName: () => UNKNOWN,
  firstInstallTime: () => -1,
  freeDiskStorage: () => -1,
  ipAddress: () => UNKNOWN,
  installReferrer: () => UNKNOWN,
  lastUpdateTime: () => -1,
  macAddress: () => UNKNOWN,
  model: fromAgent((Device) => text(Device.modelName)),
  manufacturer: fromAgent((Device) => text(Device.manufacturer)),
  os: fromAgent((Device) => text(Device.osName)),
  buildId: () => UNKNOWN,
  systemVersion: fromAgent((Device) => text(Device.osVersion)),
  uniqueId: () => UNKNOWN,
  velmoApplicationVersion: appVersion,
  isEmulator: () => false,
  isTablet: fromAgent((Device) => Device.deviceType === Device.DeviceType.TABLET),
  readableVersion: appVersion,
  PhoneNumber: () => UNKNOWN,
  serialNumber: () => UNKNOWN,
  deviceType: fromAgent(deviceTypeName),
};
