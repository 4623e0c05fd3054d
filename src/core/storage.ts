import { plainStore } from '../platform/plainStore';
import { secureStore } from '../platform/secureStore';

// Every key the app keeps on the device. Values are text; records are JSON text; a missing value
// and "" mean the same thing to every reader.

export const SecureKeys = {
  userToken: 'userToken',
  devUserToken: 'devUserToken',
  devMode: 'devMode',
  appLockInfo: 'app-lock-info',
  initialURL: 'initialURL',
  notification: 'notification',
  mobile: 'mobile',
  faceIdPin: 'face-id-pin',
  touchIdPin: 'touch-id-pin',
  // Wrong PINs in a row at the lock screen, kept so a restart does not start the count over.
  pinAttempts: 'pin-attempts',
} as const;

export const PlainKeys = {
  remoteConfigPath: 'remote-config-path',
  localConfigs: 'local-configs',
  viewedServices: 'viewedServices',
  isNewUser: 'isNewUser',
} as const;

/** Plain-store key of a fetched remote icon's SVG text. */
export const svgKey = (uri: string) => `svg-${uri}`;

export type AppLockInfo = {
  /** The 4-digit PIN; "" when no PIN is set. */
  pin: string;
  isEnabledFaceID: boolean;
  isEnabledTouchID: boolean;
};

const NO_LOCK: AppLockInfo = { pin: '', isEnabledFaceID: false, isEnabledTouchID: false };

/**
 * The app-lock record, always with its three fields. A failed read rejects; whatever is stored
 * (nothing, "", not JSON, a damaged record) never does.
 */
export async function getSecureInfo(): Promise<AppLockInfo> {
  const text = await secureStore.getItem(SecureKeys.appLockInfo);
  if (!text) return { ...NO_LOCK };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { ...NO_LOCK };
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return { ...NO_LOCK };
  }
  const r = stored as Record<string, unknown>;
  // A PIN kept as a number would never equal the typed text, so it is read back as text.
  const pin =
    typeof r.pin === 'string' ? r.pin : typeof r.pin === 'number' && r.pin ? String(r.pin) : '';
  return {
    pin,
    isEnabledFaceID: r.isEnabledFaceID === true,
    isEnabledTouchID: r.isEnabledTouchID === true,
  };
}

/** Iranian national identity code checksum. Callers strip non-digits first. */
export function isNationalCodeValid(code: string | number): boolean {
  const text = String(code);
  if (!/^\d{10}$/.test(text) || Number(text) === 0) return false;
  if (Number(text.slice(3, 9)) === 0) return false;
  const check = Number(text[9]);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(text[i]) * (10 - i);
  const r = sum % 11;
  return r < 2 ? check === r : check === 11 - r;
}

function parseViewed(text: string | null): string[] | null {
  if (!text) return null;
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return null;
    return [...new Set(list.filter((p): p is string => typeof p === 'string'))];
  } catch {
    return null;
  }
}

/**
 * The menu paths pressed so far, each once, in the order first pressed. A missing or unreadable
 * list is written back as "[]".
 */
export async function getViewedServices(): Promise<string[]> {
  const list = parseViewed(await plainStore.getItem(PlainKeys.viewedServices));
  if (list) return list;
  await plainStore.setItem(PlainKeys.viewedServices, '[]');
  return [];
}

/** Notes a pressed menu path; a path already in the list is not added again. */
export async function addViewedService(path: string): Promise<string[]> {
  const list = parseViewed(await plainStore.getItem(PlainKeys.viewedServices)) ?? [];
  if (!list.includes(path)) list.push(path);
  await plainStore.setItem(PlainKeys.viewedServices, JSON.stringify(list));
  return list;
}
