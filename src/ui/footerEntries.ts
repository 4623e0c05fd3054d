import type { MenuItem } from '../core/menu/menuItems';

export const SUB_MENU_TITLE = '+';

/** The "+" entry that opens the shortcuts; its place is the third. */
export const SUB_MENU_ENTRY: MenuItem = {
  position: 'footer',
  type: 'route',
  title: SUB_MENU_TITLE,
  path: 'Dashboard',
  isNew: true,
  icon: '',
  iconLink: '',
};

/** The footer items in menu order with the "+" entry inserted after the second. */
export function footerEntries(menuItems: readonly MenuItem[]): MenuItem[] {
  const items = menuItems.filter((i) => i.position === 'footer');
  const at = Math.min(2, items.length);
  return [...items.slice(0, at), SUB_MENU_ENTRY, ...items.slice(at)];
}

/** Titles longer than ten characters are drawn smaller. */
export function footerTitleSize(title: string): number {
  return title.length > 10 ? 10 : 12;
}

/** Params a footer press sends: the scanner always gets its defaults back. */
export function footerRouteParams(path: string): object | undefined {
  return path === 'BarCodeScanner'
    ? { types: ['qr', 'code128'], validator: undefined, onCodeRecognized: undefined }
    : undefined;
}
