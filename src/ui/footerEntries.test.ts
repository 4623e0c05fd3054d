/*
 * Checks where the "+" entry lands among the footer items, the title size on both sides of its
 * length limit, and the params a footer press sends. Entries are compared by title, so their order
 * and their number are tested together.
 */
import { INITIAL_CONFIG_STATE } from '../core/menu/menuItems';
import { menuItem } from '../core/testKit.testutil';
import { footerEntries, footerRouteParams, footerTitleSize } from './footerEntries';

const footer = (title: string) => menuItem({ title, path: title, position: 'footer' });

describe('footer entries', () => {
  test('the built-in footer reads, from the right, two tabs, "+", then two more', () => {
    expect(footerEntries(INITIAL_CONFIG_STATE.menuItems).map((e) => e.title)).toEqual([
      'داشبورد',
      'گزارشات',
      '+',
      'بارکد',
      'پروفایل',
    ]);
  });

  // The "+" goes in at the smaller of 2 and the item count: at 0 for no items, at 1 for one, at 2
  // for five.
  test.each([
    ['no items', [], ['+']],
    ['one item: "+" follows it', ['a'], ['a', '+']],
    ['two items', ['a', 'b'], ['a', 'b', '+']],
    ['five items', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', '+', 'c', 'd', 'e']],
  ])('%s', (_name, titles, expected) => {
    expect(footerEntries(titles.map(footer)).map((e) => e.title)).toEqual(expected);
  });

  test('only footer items are taken', () => {
    const items = [footer('a'), menuItem({ title: 'm', path: 'Charge' })];
    expect(footerEntries(items).map((e) => e.title)).toEqual(['a', '+']);
  });

  // Ten characters is the longest title still drawn at 12.
  test.each([
    ['ten characters', 'abcdefghij', 12],
    ['eleven characters', 'abcdefghijk', 10],
  ])('title of %s', (_name, title, size) => {
    expect(footerTitleSize(title)).toBe(size);
  });

  test('the scanner always gets its defaults back; other routes no params', () => {
    expect(footerRouteParams('BarCodeScanner')).toEqual({
      types: ['qr', 'code128'],
      validator: undefined,
      onCodeRecognized: undefined,
    });
    expect(footerRouteParams('Reports')).toBeUndefined();
  });
});
