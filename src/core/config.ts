// Build settings. Values that differ per build come from EXPO_PUBLIC_* variables, which Expo
// inlines at build time; the defaults suit a local build against the sandbox on loopback.

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const SANDBOX_BASE_URL = 'http://127.0.0.1:8787';

export const CODE_VERSION = 20200815;
export const CURRENCY: 'RIAL' | 'TOMAN' = 'RIAL';
export const CURRENCY_LABEL = 'ریال';
export const AXIOS_BASE_URL = trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || SANDBOX_BASE_URL);

// Logging switches stay off; the client redacts secrets even if one is turned on.
export const AXIOS_LOG_REQUEST = flag(process.env.EXPO_PUBLIC_AXIOS_LOG_REQUEST, false);
export const AXIOS_LOG_RESPONSE = flag(process.env.EXPO_PUBLIC_AXIOS_LOG_RESPONSE, false);
export const ANALYTICS_LOG_EVENTS = flag(process.env.EXPO_PUBLIC_ANALYTICS_LOG_EVENTS, false);

export const IS_FIREBASE_ACTIVE = flag(process.env.EXPO_PUBLIC_IS_FIREBASE_ACTIVE, true);
export const IS_FIREBASE_PUSH_ACTIVE = flag(process.env.EXPO_PUBLIC_IS_FIREBASE_PUSH_ACTIVE, true);
export const IS_ADTRACE_ACTIVE = flag(process.env.EXPO_PUBLIC_IS_ADTRACE_ACTIVE, true);
export const IS_ADTRACE_TRACK_ACTIVE = flag(process.env.EXPO_PUBLIC_IS_ADTRACE_TRACK_ACTIVE, true);

// Attribution app token: a per-build setting, never a literal in code paths that read it.
export const ADTRACE_APP_TOKEN = process.env.EXPO_PUBLIC_ADTRACE_APP_TOKEN || '';

// Support and product addresses, supplied with the build.
export const SUPPORT_PHONE = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '021-00000000';
export const WEBSITE_URL = process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://velmo.example';
export const APP_STORE_URL = process.env.EXPO_PUBLIC_APP_STORE_URL || 'https://velmo.example/app';
export const SOCIAL_URL = process.env.EXPO_PUBLIC_SOCIAL_URL || 'https://velmo.example/social';

// Test and sandbox builds expose a small surface for driving device services from tests.
export const TEST_SURFACE = flag(process.env.EXPO_PUBLIC_TEST_SURFACE, false);

export const APP_VERSION = '1.0.0';
