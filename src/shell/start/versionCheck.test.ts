/*
 * Pins the version rules of the start screen: how two versions compare, how the backend's list
 * becomes one record per store, and which flags and buttons follow from it. The data takes the
 * same path as in the code: `stores` builds the info through `buildUpdateInfo`, `updateFlags`
 * reads it, and `updatePanel` takes both.
 */
import { HOSTILE_ANSWERS } from '../../core/api/hostile.testutil';
import {
  buildUpdateInfo,
  compareVersions,
  isOlderVersion,
  updateFlags,
  updatePanel,
  type ClientVersion,
} from './versionCheck';

const entry = (marketplace: string, lastVersion: string, lastValidVersion = '1.0.0') =>
  ({
    marketplace,
    lastVersion,
    lastValidVersion,
    link: `https://${marketplace}.example/app`,
  }) as ClientVersion;

/**
 * A store given without its second version passes undefined, so `entry` falls back to '1.0.0' as
 * the oldest allowed one and an installed 1.x is not forced to update.
 */
const stores = (v: Record<string, [string, string?]>) =>
  buildUpdateInfo(Object.entries(v).map(([m, [last, valid]]) => entry(m, last, valid)));

describe('version order', () => {
  test.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    // A weighted sum would make these equal and hide the update.
    ['1.10.0', '2.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['2', '1.9.9', 1],
    ['1.2.3.4', '1.2.3', 1],
    ['1.2.3', '1.2.3', 0],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // `compareVersions` gives NaN here, and NaN < 0 is false whichever side is bad, so an unreadable
  // version offers no update.
  test.each([['1.x.0'], [''], ['1..2'], [undefined], [null], ['1.2.3-beta']])(
    '%p is no version: it is neither older nor newer',
    (bad) => {
      expect(isOlderVersion(bad, '9.9.9')).toBe(false);
      expect(isOlderVersion('0.0.1', bad)).toBe(false);
    },
  );
});

describe('update info', () => {
  test('a later entry of the same store replaces the earlier one; junk is skipped', () => {
    const info = buildUpdateInfo([
      entry('googlePlay', '1.0.0'),
      null,
      { lastVersion: '9.9.9' },
      entry('googlePlay', '1.3.0'),
    ]);
    expect(Object.keys(info)).toEqual(['googlePlay']);
    expect(info.googlePlay?.lastVersion).toBe('1.3.0');
  });

  test.each([[{}], ['text'], [null]])('an answer that is not a list gives no stores', (data) => {
    expect(buildUpdateInfo(data)).toEqual({});
  });
});

describe('flags and the update panel', () => {
  test('only Google Play newer: its button and the later button', () => {
    const info = stores({
      googlePlay: ['1.2.4'],
      cafeBazaar: ['1.2.3'],
      velmo: ['1.2.3'],
      sibBank: ['1.2.3'],
    });
    const flags = updateFlags('android', '1.2.3', info);
    expect(flags).toEqual({
      iosUpdate: false,
      iosForceUpdate: false,
      androidUpdate: true,
      androidForceUpdate: false,
    });
    const panel = updatePanel('android', '1.2.3', info, flags);
    expect(panel.buttons.map((b) => [b.label, b.link])).toEqual([
      ['دریافت از گوگل پلی', 'https://googlePlay.example/app'],
    ]);
    expect(panel.showLater).toBe(true);
  });

  test.each([
    ['1.10.0 is newer than 1.9.0 everywhere', '1.10.0', '1.9.0', false],
    ['1.9.0 is older than 1.10.0', '1.9.0', '1.10.0', true],
    ['1.10.0 is older than 2.0.0', '1.10.0', '2.0.0', true],
  ])('%s', (_name, installed, googlePlay, update) => {
    // None of the installed versions is below 1.9.0, so cafeBazaar never sets the flag and Google
    // Play alone decides.
    const info = stores({
      googlePlay: [googlePlay, '1.9.0'],
      cafeBazaar: ['1.9.0', '1.9.0'],
      velmo: ['1.9.0', '1.9.0'],
    });
    expect(updateFlags('android', installed, info).androidUpdate).toBe(update);
  });

  test('below the oldest allowed version the user cannot put the update off', () => {
    const info = stores({
      cafeBazaar: ['3.0.0', '2.0.0'],
      googlePlay: ['3.0.0'],
      velmo: ['3.0.0'],
    });
    // Only cafeBazaar's limit of 2.0.0 is above 1.5.0; Google Play has the default 1.0.0. One such
    // store is enough to force the update.
    const flags = updateFlags('android', '1.5.0', info);
    expect(flags.androidForceUpdate).toBe(true);
    const panel = updatePanel('android', '1.5.0', info, flags);
    expect(panel.buttons.map((b) => b.store)).toEqual(['cafeBazaar', 'googlePlay', 'velmo']);
    expect(panel.showLater).toBe(false);
  });

  test('iOS reads only its own store', () => {
    // Were Google Play read here, its oldest allowed 9.0.0 would set a force flag; sibBank's 1.1.0
    // and 1.0.0 give an update that can wait.
    const info = stores({ googlePlay: ['9.0.0', '9.0.0'], sibBank: ['1.1.0', '1.0.0'] });
    const flags = updateFlags('ios', '1.0.0', info);
    expect(flags).toMatchObject({ iosUpdate: true, iosForceUpdate: false, androidUpdate: false });
    expect(updatePanel('ios', '1.0.0', info, flags)).toMatchObject({
      buttons: [{ store: 'sibBank', label: 'دریافت از سیب بانک' }],
      showLater: true,
    });
  });

  test.each([['ios'], ['android']])('on %s missing stores offer no update', (os) => {
    expect(updateFlags(os, '1.0.0', {})).toEqual({
      iosUpdate: false,
      iosForceUpdate: false,
      androidUpdate: false,
      androidForceUpdate: false,
    });
  });
});

describe.each(HOSTILE_ANSWERS)('a client-versions answer of %s', (_l, data) => {
  test('the client versions hold only records of a store', () => {
    // An answer that yields no records passes too: the rule is just that whatever is kept has a
    // text as its store name.
    for (const entry of Object.values(buildUpdateInfo(data))) {
      expect(typeof entry?.marketplace).toBe('string');
    }
  });
});
