/*
 * Offers the phone's device, build and locale facts as a table of functions, each reading its fact
 * only when called. Some answer at once and others through a promise, so a caller should await
 * every one. Small helpers turn missing values into the agreed fallbacks, and reads that may fail
 * are caught, so that one absent fact need not stop the rest from being gathered.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

// Device, build and locale facts, as the device-information facility reports them. A fact the
// phone does not give is sent as "unknown", -1 or false, as device-information libraries do.

export type DeviceFactName =
  | 'apiLevel'
  | 'applicationName'
  | 'brand'
  | 'buildNumber'
  | 'bundleId'
  | 'deviceCountry'
  | 'carrier'
  | 'deviceId'
  | 'deviceName'
  | 'firstInstallTime'
  | 'freeDiskStorage'
  | 'ipAddress'
  | 'installReferrer'
  | 'lastUpdateTime'
  | 'macAddress'
  | 'model'
  | 'manufacturer'
  | 'os'
  | 'buildId'
  | 'systemVersion'
  | 'uniqueId'
  | 'velmoApplicationVersion'
  | 'isEmulator'
  | 'isTablet'
  | 'readableVersion'
  | 'PhoneNumber'
  | 'serialNumber'
  | 'deviceType';

export type DeviceFact = string | number | boolean;

/**
 * The Record type demands a reader for each name, so a name added to DeviceFactName needs an entry
 * both here and in device.web.ts.
 */
export type DeviceFacts = Record<DeviceFactName, () => DeviceFact | Promise<DeviceFact>>;

export const UNKNOWN = 'unknown';

/**
 * An empty string counts as missing too.
 */
const text = (v: string | null | undefined): string => (v ? v : UNKNOWN);
/**
 * Zero is kept as a real value; null, undefined, NaN and infinities become -1.
 */
const num = (v: number | null | undefined): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : -1;

/**
 * Takes the function rather than its promise, so a throw at the call itself is caught as well as a
 * rejection.
 */
async function time(read: () => Promise<Date>): Promise<number> {
  try {
    return (await read()).getTime();
  } catch {
    return -1;
  }
}

/** The installed version text of the app (dotted, such as 1.2.3). */
export function appVersion(): string {
  // Uses || rather than ??, so an empty version text also moves on to the next source.
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '0.0.0';
}

function buildNumber(): string {
  return text(Application.nativeBuildVersion);
}

/** The region of the device's first locale, such as "IR". */
export function localeCountry(): string {
  try {
    // An empty locale list gives undefined here, which text turns into "unknown".
    return text(Localization.getLocales()[0]?.regionCode);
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

/**
 * The iOS read is awaited inside the try, so a rejection also ends as "unknown". Platforms other
 * than Android and iOS reach the last line directly.
 */
async function uniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return text(Application.getAndroidId());
    if (Platform.OS === 'ios') return text(await Application.getIosIdForVendorAsync());
  } catch {
    // falls through to unknown
  }
  return UNKNOWN;
}

export const deviceFacts: DeviceFacts = {
  apiLevel: () => num(Device.platformApiLevel),
  applicationName: () => text(Application.applicationName),
  brand: () => text(Device.brand),
  buildNumber,
  bundleId: () => text(Application.applicationId),
  deviceCountry: localeCountry,
  // Neither the carrier nor the addresses are readable without extra native modules.
  carrier: () => UNKNOWN,
  // The two systems fill different fields: iOS gives a model identifier, Android a design name.
  deviceId: () => text(Platform.OS === 'ios' ? Device.modelId : Device.designName),
  deviceName: () => text(Device.deviceName),
  firstInstallTime: () => time(Application.getInstallationTimeAsync),
  freeDiskStorage: () => -1,
  ipAddress: () => UNKNOWN,
  installReferrer: async () => {
    if (Platform.OS !== 'android') return UNKNOWN;
    try {
      return text(await Application.getInstallReferrerAsync());
    } catch {
      return UNKNOWN;
    }
  },
  // expo-application offers the last update time on Android only, so other platforms get -1
  // without a call.
  lastUpdateTime: () => (Platform.OS === 'android' ? time(Application.getLastUpdateTimeAsync) : -1),
  macAddress: () => UNKNOWN,
  model: () => text(Device.modelName),
  manufacturer: () => text(Device.manufacturer),
  os: () => text(Device.osName),
  buildId: () => text(Device.osBuildId),
  systemVersion: () => text(Device.osVersion),
  uniqueId,
  velmoApplicationVersion: appVersion,
  isEmulator: () => !Device.isDevice,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  readableVersion: () => `${appVersion()}.${buildNumber()}`,
  PhoneNumber: () => UNKNOWN,
  serialNumber: () => UNKNOWN,
  deviceType: () => deviceTypeName(Device.deviceType),
};
