/*
 * Checks the Expo configuration from two sides. The first suite runs the Expo CLI in a child
 * process, once with both build settings and once with neither, and asserts on the JSON of
 * generated native values, so what the plugins add is covered as well as what `appConfig` returns.
 * Both runs happen while that suite is being collected, and its tests only read the two shared
 * results. The second suite loads `./app.config` inside Jest, with a fresh copy of the module for
 * each case, and counts the console warnings.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// What the native projects would be generated with: the resolved config and the mod results
// (Info.plist, Expo.plist, AndroidManifest.xml, strings.xml), computed offline.
type Introspected = {
  android?: { googleServicesFile?: string };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; expoPlist: Record<string, unknown> };
      android: {
        /**
         * Parsed XML: attributes sit under `$`, text under `_`, and child elements come as arrays,
         * hence `application[0]` below.
         */
        manifest: {
          manifest: {
            'uses-permission': { $: Record<string, string> }[];
            application: { 'meta-data'?: { $: Record<string, string> }[] }[];
          };
        };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
        colors: { resources: { color: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

const root = __dirname;

/**
 * Resolves the config in a new process, so no module state carries over between calls. A non-zero
 * exit of the CLI throws here.
 */
function introspect(settings: Record<string, string>): Introspected {
  // A copy, so the deletions below leave this process's own environment alone. They keep values
  // from the developer's shell out of the bare run; `settings` is spread last and can put them
  // back.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.VELMO_GOOGLE_SERVICES_FILE;
  delete env.VELMO_UPDATES_URL;
  // Only stdout is returned. Stderr has its own pipe, so the warning `appConfig` prints about a
  // missing services file cannot end up in the JSON.
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...env, ...settings },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return JSON.parse(out) as Introspected;
}

/**
 * One character of the Arabic Unicode block is enough to match; Latin names may stand beside it.
 */
const PERSIAN = /[\u0600-\u06FF]/;

describe('native configuration', () => {
  // Run in the describe body, not in `beforeAll`, because the `test.each` table below needs both
  // values when the tests are collected.
  const given = introspect({
    VELMO_GOOGLE_SERVICES_FILE: './secrets/google-services.json',
    VELMO_UPDATES_URL: 'https://updates.velmo.example/manifest',
  });
  const bare = introspect({});

  const plist = (c: Introspected) => c._internal.modResults.ios.infoPlist;
  const expoPlist = (c: Introspected) => c._internal.modResults.ios.expoPlist;
  const manifest = (c: Introspected) => c._internal.modResults.android.manifest.manifest;
  // Maps names to `android:value` only: an entry that points to a resource gets undefined here.
  // With no meta-data at all the map is empty.
  const meta = (c: Introspected) =>
    Object.fromEntries(
      (manifest(c).application[0]['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:value'],
      ]),
    );
  const strings = (c: Introspected) =>
    Object.fromEntries(
      c._internal.modResults.android.strings.resources.string.map((s) => [s.$.name, s._]),
    );

  test('the push services file and the update server come from the build settings', () => {
    expect(given.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(expoPlist(given)).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: 'https://updates.velmo.example/manifest',
    });
    // Manifest attributes are text, so the flag is the string 'true' here but a real boolean in
    // the plist.
    expect(meta(given)).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': 'https://updates.velmo.example/manifest',
    });
  });

  test('without the settings there is no services file and no update server', () => {
    expect(bare.android?.googleServicesFile).toBeUndefined();
    expect(expoPlist(bare).EXUpdatesURL).toBeUndefined();
    expect(meta(bare)['expo.modules.updates.EXPO_UPDATE_URL']).toBeUndefined();
  });

  test.each([
    ['given', given],
    ['bare', bare],
  ])('%s: the runtime version follows the app version', (_name, c) => {
    // The `appVersion` policy resolves to `version` in app.config.ts, so raising that version
    // means changing both literals here.
    expect(expoPlist(c).EXUpdatesRuntimeVersion).toBe('1.0.0');
    expect(strings(c).expo_runtime_version).toBe('1.0.0');
    // The manifest holds only a reference; the version itself is in strings.xml, checked just
    // above.
    expect(meta(c)['expo.modules.updates.EXPO_RUNTIME_VERSION']).toBe(
      '@string/expo_runtime_version',
    );
    // The app checks for updates itself on resume, never at launch.
    expect(expoPlist(c).EXUpdatesCheckOnLaunch).toBe('NEVER');
  });

  test('the platform never mirrors layouts, from the first start on', () => {
    expect(plist(bare).ExpoLocalization_supportsRTL).toBe(false);
    expect(strings(bare).ExpoLocalization_supportsRTL).toBe('false');
  });

  test('the light look is applied on Android too, so the navigation bar keeps dark icons', () => {
    expect(strings(bare).expo_system_ui_user_interface_style).toBe('light');
  });

  test('notifications show the monochrome mark in the status bar, in the app colour', () => {
    // These entries carry `android:resource` instead of `android:value`, so `meta` cannot be used.
    const resources = Object.fromEntries(
      (manifest(bare).application[0]['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    // Remote messages shown by the push service, and the app's own local notifications.
    expect(resources).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    const colors = Object.fromEntries(
      bare._internal.modResults.android.colors.resources.color.map((c) => [c.$.name, c._]),
    );
    // Must equal `NOTIFICATION_COLOR` in app.config.ts; the manifest entries above only name the
    // colour resource.
    expect(colors.notification_icon_color).toBe('#0b074c');
  });

  test('unused permissions are removed from the merged manifest', () => {
    const permissions = manifest(bare)['uses-permission'].map((p) => p.$);
    for (const name of [
      'android.permission.WRITE_CONTACTS',
      'android.permission.RECORD_AUDIO',
      // Nothing draws over other apps, and shared pictures go through the app's own cache.
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      // A blocked permission stays in the manifest as an entry marked `remove`, which makes
      // Android's manifest merger drop it even when a library declares it. The exact match also
      // fails on a second, plain entry for the same name.
      const entries = permissions.filter((p) => p['android:name'] === name);
      expect(entries).toEqual([{ 'android:name': name, 'tools:node': 'remove' }]);
    }
    const kept = permissions
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    // Guards against blocking too much: these two must survive, and other permissions may stand
    // beside them.
    expect(kept).toEqual(
      expect.arrayContaining(['android.permission.READ_CONTACTS', 'android.permission.CAMERA']),
    );
  });

  test.each(['NSFaceIDUsageDescription', 'NSCameraUsageDescription', 'NSContactsUsageDescription'])(
    '%s is a Persian text',
    (key) => {
      const text = plist(bare)[key];
      expect(typeof text).toBe('string');
      expect(text).toMatch(PERSIAN);
      // The English default wording of the Expo plugins must not be left in the text, even beside
      // Persian characters.
      expect(text).not.toMatch(/Allow \$\(PRODUCT_NAME\)/);
    },
  );

  test('the microphone is never asked for', () => {
    expect(plist(bare).NSMicrophoneUsageDescription).toBeUndefined();
  });
});

describe('the missing push services file', () => {
  // `warnedNoServicesFile` lives in the module, so with a shared copy only the first case that
  // warns would ever do so. `isolateModules` gives each call a fresh flag and runs its callback
  // synchronously, so `mod` is set by the return.
  function load() {
    let mod: typeof import('./app.config') | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('./app.config')>('./app.config');
    });
    return mod!;
  }

  let warn: jest.SpyInstance;
  // A new spy for each test starts its count at zero and keeps the expected warnings out of the
  // test output.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Each row's object is the whole environment `appConfig` sees. With `{}` push counts as on and
  // no file is set: the first read warns and sets the flag, the next two stay silent, which gives
  // 1.
  test.each([
    ['push on by default, no file', 1, {}],
    ['push on, no file', 1, { EXPO_PUBLIC_IS_FIREBASE_PUSH_ACTIVE: 'true' }],
    ['push off, no file', 0, { EXPO_PUBLIC_IS_FIREBASE_PUSH_ACTIVE: 'false' }],
    ['push on, file given', 0, { VELMO_GOOGLE_SERVICES_FILE: './g.json' }],
  ] as [string, number, Record<string, string>][])(
    '%s: %i warning(s) however often the config is read',
    (_name, warnings, env) => {
      const { appConfig } = load();
      appConfig(env);
      appConfig(env);
      appConfig(env);
      expect(warn).toHaveBeenCalledTimes(warnings);
      // With no warning expected there is no first call to look at.
      if (warnings) expect(String(warn.mock.calls[0][0])).toMatch(/VELMO_GOOGLE_SERVICES_FILE/);
    },
  );
});
