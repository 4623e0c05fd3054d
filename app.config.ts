import type { ExpoConfig } from 'expo/config';

// The app's native configuration. Addresses and files that only a real deployment has (the
// Android push services file, the update server) are build settings read from the environment,
// like the backend address is.

type Env = Record<string, string | undefined>;

const FACE_ID_TEXT = 'ولمو برای ورود با تشخیص چهره از Face ID استفاده می‌کند.';
const CAMERA_TEXT = 'ولمو برای خواندن بارکد قبض و کد پرداخت فروشگاه به دوربین دسترسی دارد.';
const CONTACTS_TEXT = 'ولمو برای انتخاب شماره موبایل از مخاطبین شما به مخاطبین دسترسی دارد.';

// Brought in by plugins or the native template but never used: the app only reads contacts,
// never records sound, draws no window over other apps, and writes its shared pictures to its
// own cache, which needs no storage permission.
const BLOCKED_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The accent of every notification and its status-bar icon, which Android draws from the
// icon's alpha alone.
const NOTIFICATION_COLOR = '#0b074c';
const NOTIFICATION_ICON = './src/assets/images/notification-icon.png';

/** The push switch as the app reads it: on unless set to something other than 1 or true. */
function pushActive(env: Env): boolean {
  const value = env.EXPO_PUBLIC_IS_FIREBASE_PUSH_ACTIVE;
  if (value === undefined || value === '') return true;
  return value === '1' || value.toLowerCase() === 'true';
}

let warnedNoServicesFile = false;

export function appConfig(env: Env = process.env): ExpoConfig {
  const googleServicesFile = env.VELMO_GOOGLE_SERVICES_FILE || undefined;
  const updatesUrl = env.VELMO_UPDATES_URL || undefined;

  if (pushActive(env) && !googleServicesFile && !warnedNoServicesFile) {
    warnedNoServicesFile = true;
    console.warn(
      'velmo: push is on but VELMO_GOOGLE_SERVICES_FILE is not set; an Android build made now ' +
        'gets no push token. Set it to the path of the Firebase file, or set ' +
        'EXPO_PUBLIC_IS_FIREBASE_PUSH_ACTIVE=false.',
    );
  }

  return {
    name: 'velmo',
    slug: 'velmo',
    scheme: 'velmo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // A script bundle runs only on the native build of the same app version.
    runtimeVersion: { policy: 'appVersion' },
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.velmo',
    },
    android: {
      package: 'app.velmo',
      ...(googleServicesFile ? { googleServicesFile } : {}),
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', name: 'velmo', lang: 'fa' },
    // The app looks for updates itself when it comes back to the foreground.
    updates: { checkAutomatically: 'NEVER', ...(updatesUrl ? { url: updatesUrl } : {}) },
    plugins: [
      ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      'expo-sharing',
      'expo-splash-screen',
      'expo-font',
      'expo-status-bar',
      // Applies `userInterfaceStyle` on Android too: the light navigation bar over white footers.
      'expo-system-ui',
      'expo-video',
      ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
      // Layouts are mirrored by hand; the platform must not mirror them, from the first start on.
      ['expo-localization', { supportsRTL: false }],
      [
        'expo-camera',
        { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
      ],
      ['expo-contacts', { contactsPermission: CONTACTS_TEXT }],
    ],
  };
}

export default function config(): ExpoConfig {
  return appConfig();
}
