import { AXIOS_BASE_URL, WEBSITE_URL } from '../config';

// The menu that drives the dashboard, the side drawer and the footer bar. The backend may send
// a new one (see loader.ts); this built-in one is in force until a valid document arrives.

export const MENU_POSITIONS = ['top', 'middle', 'bottom', 'drawer', 'footer'] as const;
export const MENU_TYPES = ['route', 'link', 'getLink', 'extLink', 'getExtLink', 'action'] as const;

export type MenuPosition = (typeof MENU_POSITIONS)[number];
export type MenuItemType = (typeof MENU_TYPES)[number];

export type MenuItem = {
  position: MenuPosition;
  type: MenuItemType;
  /** Shown label; also the item's key in lists. */
  title: string;
  /** A route name, a URL or an action name, by `type`. */
  path: string;
  /** Key of a built-in drawing; when none has it, `iconLink` is shown instead. */
  icon: string;
  iconLink: string;
  isNew: boolean;
  activeIcon?: string;
  activeIconLink?: string;
  isDisabled?: boolean;
  badgeText?: string;
  badgeColor?: string;
  badgeBgColor?: string;
};

export type MenuConfig = { menuItems: MenuItem[] };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isValidItem(item: unknown): item is MenuItem {
  return (
    isRecord(item) &&
    typeof item.title === 'string' &&
    typeof item.isNew === 'boolean' &&
    typeof item.path === 'string' &&
    typeof item.icon === 'string' &&
    typeof item.iconLink === 'string' &&
    (MENU_POSITIONS as readonly unknown[]).includes(item.position) &&
    (MENU_TYPES as readonly unknown[]).includes(item.type)
  );
}

/** A document is valid as a whole or not at all: one bad item rejects it. */
export function isValidMenuConfig(doc: unknown): doc is MenuConfig {
  try {
    return (
      isRecord(doc) &&
      Array.isArray(doc.menuItems) &&
      doc.menuItems.length > 0 &&
      doc.menuItems.every(isValidItem)
    );
  } catch {
    return false;
  }
}

const img = (path: string) => `${AXIOS_BASE_URL}/common/images/main${path}`;

const soon = {
  isDisabled: true,
  badgeText: 'بزودی',
  badgeColor: '#5b697b',
  badgeBgColor: '#ced2d9',
} as const;

function item(
  position: MenuPosition,
  type: MenuItemType,
  title: string,
  path: string,
  icon: string,
  iconPath: string,
  extra: Partial<MenuItem> = {},
): MenuItem {
  return { position, type, title, path, icon, iconLink: img(iconPath), isNew: false, ...extra };
}

function footer(title: string, path: string, name: string, file: string): MenuItem {
  return item('footer', 'route', title, path, `${name}Icon`, `/footer-icons/${file}.svg`, {
    activeIcon: `${name}ActiveIcon`,
    activeIconLink: img(`/footer-icons/${file}-active.svg`),
  });
}

export const INITIAL_CONFIG_STATE: MenuConfig = {
  menuItems: [
    item('top', 'route', 'کارت به کارت', 'Card2Card', 'home', '/blue-section/credit-card.svg'),
    item('top', 'route', 'شارژ', 'Charge', 'home', '/blue-section/charge.svg'),
    item('top', 'route', 'قبض', 'Bill', 'home', '/blue-section/barcode.svg'),
    item(
      'top',
      'action',
      'دریافت موجودی',
      'GET_CARD_BALANCE',
      'home',
      '/blue-section/get-balance.svg',
      {
        isNew: true,
      },
    ),
    item('middle', 'route', 'بلیت مترو', 'MetroTicket', 'home', '/service-icons/merto-color.svg'),
    item('middle', 'route', 'خدمات خودرو', 'CarServices', 'home', '/service-icons/car.svg'),
    item('middle', 'route', 'بسته اینترنت', 'Internet', 'home', '/service-icons/internet.svg'),
    item('middle', 'route', 'قبض موبایل', 'Kolvex', 'home', '/service-icons/mobile-bill.svg'),
    item(
      'bottom',
      'route',
      'برج میلاد',
      'MiladTowerTicket',
      'home',
      '/service-icons/milad-tower.svg',
    ),
    // A placeholder address: the item is shown disabled and never opens it.
    item(
      'bottom',
      'extLink',
      'بیمه کرونا',
      WEBSITE_URL,
      'home',
      '/service-icons/deactive-icons/corona.svg',
      soon,
    ),
    item(
      'bottom',
      'getExtLink',
      'ولمو مارکت',
      `${AXIOS_BASE_URL}/common/api/links/velmo-biz`,
      'home',
      '/service-icons/deactive-icons/velmobiz.svg',
      soon,
    ),
    item(
      'bottom',
      'link',
      'بیشتر',
      WEBSITE_URL,
      'home',
      '/service-icons/deactive-icons/more.svg',
      soon,
    ),
    item(
      'drawer',
      'getExtLink',
      'پذیرندگان',
      `${AXIOS_BASE_URL}/common/api/links/acceptance`,
      '0',
      '/left-menu/acceptors.svg',
    ),
    item('drawer', 'route', 'دعوت از دوستان', 'InviteFriend', 'x', '/left-menu/invitation.svg'),
    item('drawer', 'route', 'تنظیمات', 'Settings', '0', '/left-menu/settings.svg'),
    item('drawer', 'route', 'درباره ما', 'About', '0', '/left-menu/about.svg'),
    item('drawer', 'route', 'خروج', 'SignOut', '0', '/left-menu/exit.svg'),
    footer('داشبورد', 'Dashboard', 'Dashboard', 'dashboard'),
    footer('گزارشات', 'Reports', 'Report', 'report'),
    footer('بارکد', 'BarCodeScanner', 'Qr', 'qr'),
    footer('پروفایل', 'Profile', 'Profile', 'profile'),
  ],
};
