import {
  deviceFacts,
  UNKNOWN,
  type DeviceFact,
  type DeviceFactName,
  type DeviceFacts,
} from '../../platform/device';

/** The keys of the device record sent with the SMS code, in the order the backend expects. */
export const DEVICE_INFO_KEYS: readonly DeviceFactName[] = [
  'apiLevel',
  'applicationName',
  'brand',
  'buildNumber',
  'bundleId',
  'deviceCountry',
  'carrier',
  'deviceId',
  'deviceName',
  'firstInstallTime',
  'freeDiskStorage',
  'ipAddress',
  'installReferrer',
  'lastUpdateTime',
  'macAddress',
  'model',
  'manufacturer',
  'os',
  'buildId',
  'systemVersion',
  'uniqueId',
  'velmoApplicationVersion',
  'isEmulator',
  'isTablet',
  'readableVersion',
  'PhoneNumber',
  'serialNumber',
  'deviceType',
];

export type DeviceInfo = Record<DeviceFactName, DeviceFact>;

/** Reads the facts one after the other; a fact that fails to read goes out as "unknown". */
export async function gatherDeviceInfo(facts: DeviceFacts = deviceFacts): Promise<DeviceInfo> {
  const info = {} as DeviceInfo;
  for (const key of DEVICE_INFO_KEYS) {
    try {
      info[key] = await facts[key]();
    } catch {
      info[key] = UNKNOWN;
    }
  }
  return info;
}
