import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceFact, DeviceFacts } from './device';

export type { DeviceFact, DeviceFactName, DeviceFacts } from './device';

// What a browser can tell: the user agent (through expo-device), the language and the screen.
// Everything else is "unknown", -1 or false, as on a phone that does not give the fact.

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

function deviceTypeName(type: Device.DeviceType | null): string {
  switch (type) {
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

const applicationName = (): DeviceFact => text(Constants.expoConfig?.name);

export const deviceFacts: DeviceFacts = {
  apiLevel: () => -1,
  applicationName,
  brand: () => text(Device.brand),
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
  model: () => text(Device.modelName),
  manufacturer: () => text(Device.manufacturer),
  os: () => text(Device.osName),
  buildId: () => UNKNOWN,
  systemVersion: () => text(Device.osVersion),
  uniqueId: () => UNKNOWN,
  velmoApplicationVersion: appVersion,
  isEmulator: () => false,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  readableVersion: appVersion,
  PhoneNumber: () => UNKNOWN,
  serialNumber: () => UNKNOWN,
  deviceType: () => deviceTypeName(Device.deviceType),
};
