/*
 * Pins the exact set of bitmap names, so a key added to or dropped from the table needs the same
 * change in KEYS, and tries isPngIconKey on a known name, an unknown one, an inherited one and a
 * number.
 */
import DefaultPngIcons, { PngIcons, isPngIconKey } from './PngIcons';

const KEYS = [
  'CrimeBillBg',
  'HeaderBgIcon',
  'HistoryBg',
  'ImagePlaceholder',
  'InviteOffer',
  'InvoiceBottomIcon',
  'LoadingAppBg',
  'MetroTicketBgIcon',
  'MiladTowerTicketBg',
  'ShetabIcon',
  'TibexIcon',
  'VelmoLogo',
];

test('every bitmap key resolves to a bundled picture', () => {
  expect(Object.keys(PngIcons).sort()).toEqual([...KEYS].sort());
  for (const key of KEYS) expect(PngIcons[key as keyof typeof PngIcons]).toBeTruthy();
  expect(DefaultPngIcons).toBe(PngIcons);
});

test.each([
  ['HeaderBgIcon', true],
  ['header-bg', false],
  ['hasOwnProperty', false],
  [42, false],
])('isPngIconKey(%p) is %p', (name, expected) => {
  expect(isPngIconKey(name)).toBe(expected);
});
