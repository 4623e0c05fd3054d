/*
 * Checks which menu documents `isValidMenuConfig` accepts and pins down the content of the
 * built-in menu. The validity tests derive their documents from one well-formed item, so a row
 * points at the condition it breaks. The built-in menu tests compare `INITIAL_CONFIG_STATE` by
 * position, so inserting, removing or moving an item means updating the expected lists and the
 * fixed indexes together.
 */
import { AXIOS_BASE_URL } from '../config';
import { INITIAL_CONFIG_STATE, isValidMenuConfig, type MenuItem } from './menuItems';

const good: MenuItem = {
  position: 'top',
  type: 'route',
  title: 'شارژ',
  path: 'Charge',
  icon: 'home',
  iconLink: 'https://x/charge.svg',
  isNew: false,
};

/**
 * The untouched item stays first, so a check that looked only at the first entry would miss the
 * change. A key set to `undefined` stays present, but its `typeof` is the same as for a missing
 * key.
 */
const withItem = (changes: Record<string, unknown>) => ({
  menuItems: [good, { ...good, ...changes }],
});

describe('menu document validity', () => {
  // Only the seven required fields are checked, so an unknown `version` key and a numeric
  // `badgeText` pass. A route with an unknown name passes too: `dropInvalidRoutes` in the loader
  // removes that single item later instead of losing the whole document.
  test.each([
    ['a one-item document', { menuItems: [good] }],
    ['extra keys and optional fields', { version: 3, menuItems: [{ ...good, badgeText: 1 }] }],
    ['a link with any path text', withItem({ type: 'link', path: 'not a url' })],
    ['a route naming no known route', withItem({ path: 'Nowhere' })],
  ])('valid: %s', (_label, doc) => {
    expect(isValidMenuConfig(doc)).toBe(true);
  });

  // The empty list needs its own length condition, because `every` is true for an empty array.
  // Type names are compared exactly, so 'Route' is not 'route', and the text "false" is refused
  // because it would count as true wherever the flag is tested.
  test.each([
    ['null', null],
    ['a list', [good]],
    ['text', 'menuItems'],
    ['no menuItems', {}],
    ['an empty list', { menuItems: [] }],
    ['menuItems not a list', { menuItems: { 0: good } }],
    ['isNew as the text "false"', withItem({ isNew: 'false' })],
    ['isNew as a number', withItem({ isNew: 0 })],
    ['a null item', { menuItems: [good, null] }],
    ['an unknown position', withItem({ position: 'side' })],
    ['an unknown type', withItem({ type: 'Route' })],
    ['a missing title', withItem({ title: undefined })],
    ['a numeric path', withItem({ path: 5 })],
    ['a missing icon', withItem({ icon: undefined })],
    ['a null iconLink', withItem({ iconLink: null })],
  ])('invalid: %s', (_label, doc) => {
    expect(isValidMenuConfig(doc)).toBe(false);
  });

  test('a document whose items throw on reading is invalid, not a crash', () => {
    // The proxy passes as a plain object, since neither `typeof` nor `Array.isArray` calls the
    // `get` trap. The first field read then throws inside `every`, and the catch in
    // `isValidMenuConfig` turns that into false.
    const hostile = {
      menuItems: [
        new Proxy(
          {},
          {
            get() {
              throw new Error('boom');
            },
          },
        ),
      ],
    };
    expect(isValidMenuConfig(hostile)).toBe(false);
  });
});

describe('built-in menu', () => {
  const items = INITIAL_CONFIG_STATE.menuItems;

  test('is itself valid, with 21 items', () => {
    expect(isValidMenuConfig(INITIAL_CONFIG_STATE)).toBe(true);
    expect(items).toHaveLength(21);
  });

  test('keeps the order, titles and paths', () => {
    // Four top, four middle, four bottom, five drawer and four footer items make the 21. The two
    // website addresses come from the configuration and are matched only by their scheme.
    expect(items.map((i) => [i.position, i.type, i.path])).toEqual([
      ['top', 'route', 'Card2Card'],
      ['top', 'route', 'Charge'],
      ['top', 'route', 'Bill'],
      ['top', 'action', 'GET_CARD_BALANCE'],
      ['middle', 'route', 'MetroTicket'],
      ['middle', 'route', 'CarServices'],
      ['middle', 'route', 'Internet'],
      ['middle', 'route', 'Kolvex'],
      ['bottom', 'route', 'MiladTowerTicket'],
      ['bottom', 'extLink', expect.stringMatching(/^https?:\/\//)],
      ['bottom', 'getExtLink', `${AXIOS_BASE_URL}/common/api/links/velmo-biz`],
      ['bottom', 'link', expect.stringMatching(/^https?:\/\//)],
      ['drawer', 'getExtLink', `${AXIOS_BASE_URL}/common/api/links/acceptance`],
      ['drawer', 'route', 'InviteFriend'],
      ['drawer', 'route', 'Settings'],
      ['drawer', 'route', 'About'],
      ['drawer', 'route', 'SignOut'],
      ['footer', 'route', 'Dashboard'],
      ['footer', 'route', 'Reports'],
      ['footer', 'route', 'BarCodeScanner'],
      ['footer', 'route', 'Profile'],
    ]);
    // Same order as the paths above. The title is also the item's key in lists, so two equal
    // titles would clash.
    expect(items.map((i) => i.title)).toEqual([
      'کارت به کارت',
      'شارژ',
      'قبض',
      'دریافت موجودی',
      'بلیت مترو',
      'خدمات خودرو',
      'بسته اینترنت',
      'قبض موبایل',
      'برج میلاد',
      'بیمه کرونا',
      'ولمو مارکت',
      'بیشتر',
      'پذیرندگان',
      'دعوت از دوستان',
      'تنظیمات',
      'درباره ما',
      'خروج',
      'داشبورد',
      'گزارشات',
      'بارکد',
      'پروفایل',
    ]);
  });

  test('icons, pictures and the new flag', () => {
    // The twelve 'home' entries cover the top, middle and bottom groups; the next five are the
    // drawer and the last four the footer.
    expect(items.map((i) => i.icon)).toEqual([
      ...Array(12).fill('home'),
      '0',
      'x',
      '0',
      '0',
      '0',
      'DashboardIcon',
      'ReportIcon',
      'QrIcon',
      'ProfileIcon',
    ]);
    expect(items.filter((i) => i.isNew).map((i) => i.path)).toEqual(['GET_CARD_BALANCE']);
    for (const i of items)
      expect(i.iconLink.startsWith(`${AXIOS_BASE_URL}/common/images/main/`)).toBe(true);
    expect(items[0].iconLink).toBe(
      `${AXIOS_BASE_URL}/common/images/main/blue-section/credit-card.svg`,
    );
    // Index 17 is the first footer item, after 12 service and 5 drawer items; index 20 is the
    // last.
    expect(items[17]).toMatchObject({
      activeIcon: 'DashboardActiveIcon',
      activeIconLink: `${AXIOS_BASE_URL}/common/images/main/footer-icons/dashboard-active.svg`,
    });
    expect(items[20].activeIcon).toBe('ProfileActiveIcon');
  });

  test('only the three coming-soon items carry the disabled badge', () => {
    const badged = items.filter((i) => i.isDisabled);
    expect(badged.map((i) => i.title)).toEqual(['بیمه کرونا', 'ولمو مارکت', 'بیشتر']);
    for (const i of badged) {
      expect(i).toMatchObject({
        badgeText: 'بزودی',
        badgeColor: '#5b697b',
        badgeBgColor: '#ced2d9',
      });
    }
  });
});
