// Client-version check of the start screen: which stores offer a newer version, and whether
// the installed one is still allowed to run.

export type Marketplace = 'googlePlay' | 'cafeBazaar' | 'velmo' | 'sibBank';

export type ClientVersion = {
  marketplace: string;
  lastVersion: string;
  lastValidVersion: string;
  link: string;
};

export type UpdateInfo = Partial<Record<string, ClientVersion>>;

export type UpdateFlags = {
  iosUpdate: boolean;
  iosForceUpdate: boolean;
  androidUpdate: boolean;
  androidForceUpdate: boolean;
};

export const NO_UPDATE: UpdateFlags = {
  iosUpdate: false,
  iosForceUpdate: false,
  androidUpdate: false,
  androidForceUpdate: false,
};

/** The numeric parts of a dotted version, padded to three; null when a part is not a number. */
export function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string' || version === '') return null;
  const parts = version.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  const numbers = parts.map(Number);
  while (numbers.length < 3) numbers.push(0);
  return numbers;
}

/**
 * Compares part by part, so 1.10.0 is above 1.9.0 and below 2.0.0 (a weighted sum of the
 * parts would make 1.10.0 and 2.0.0 equal). NaN when either text is not a version.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return NaN;
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** True when `a` is an older version than `b`; false for anything that is not a version. */
export function isOlderVersion(a: unknown, b: unknown): boolean {
  return compareVersions(a, b) < 0;
}

/** One entry per marketplace; a later entry replaces an earlier one of the same name. */
export function buildUpdateInfo(data: unknown): UpdateInfo {
  const info: UpdateInfo = {};
  if (!Array.isArray(data)) return info;
  for (const entry of data) {
    if (entry && typeof entry === 'object' && typeof entry.marketplace === 'string') {
      info[entry.marketplace] = entry as ClientVersion;
    }
  }
  return info;
}

/** A store that is missing from the answer offers no newer version. */
const newerAt = (installed: string, info: UpdateInfo, store: Marketplace) =>
  isOlderVersion(installed, info[store]?.lastVersion);
const belowValidAt = (installed: string, info: UpdateInfo, store: Marketplace) =>
  isOlderVersion(installed, info[store]?.lastValidVersion);

/** The update flags for this platform; iOS reads its own store, every other platform two. */
export function updateFlags(os: string, installed: string, info: UpdateInfo): UpdateFlags {
  if (os === 'ios') {
    return {
      ...NO_UPDATE,
      iosUpdate: newerAt(installed, info, 'sibBank'),
      iosForceUpdate: belowValidAt(installed, info, 'sibBank'),
    };
  }
  return {
    ...NO_UPDATE,
    androidUpdate: newerAt(installed, info, 'googlePlay') || newerAt(installed, info, 'cafeBazaar'),
    androidForceUpdate:
      belowValidAt(installed, info, 'googlePlay') || belowValidAt(installed, info, 'cafeBazaar'),
  };
}

export type StoreButton = {
  store: Marketplace;
  label: string;
  icon: string;
  iconSize: number;
  link: string;
};

const ANDROID_STORES: Omit<StoreButton, 'link'>[] = [
  { store: 'cafeBazaar', label: 'دریافت از بازار', icon: 'Shop', iconSize: 40 },
  { store: 'googlePlay', label: 'دریافت از گوگل پلی', icon: 'Globe', iconSize: 30 },
  { store: 'velmo', label: 'دریافت مسقیم', icon: 'ArrowBottomIcon', iconSize: 30 },
];

const IOS_STORES: Omit<StoreButton, 'link'>[] = [
  { store: 'sibBank', label: 'دریافت از سیب بانک', icon: 'Shop', iconSize: 40 },
];

export type UpdatePanel = { buttons: StoreButton[]; showLater: boolean };

/** The update panel's store buttons, in order, and whether the user may put the update off. */
export function updatePanel(
  os: string,
  installed: string,
  info: UpdateInfo,
  flags: UpdateFlags,
): UpdatePanel {
  const ios = os === 'ios';
  const stores = ios ? IOS_STORES : ANDROID_STORES;
  const buttons = stores
    .filter((s) => newerAt(installed, info, s.store))
    .map((s) => ({ ...s, link: info[s.store]?.link ?? '' }));
  return { buttons, showLater: ios ? !flags.iosForceUpdate : !flags.androidForceUpdate };
}

/** Whether the panel replaces the loading view on this platform. */
export function hasUpdate(os: string, flags: UpdateFlags): boolean {
  return os === 'ios' ? flags.iosUpdate : flags.androidUpdate;
}
