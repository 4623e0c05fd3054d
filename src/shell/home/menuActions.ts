import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { backendMessage } from '../../core/api/answer';
import { instance } from '../../core/api/client';
import { AXIOS_BASE_URL } from '../../core/config';
import type { MenuItem } from '../../core/menu/menuItems';
import { isTabRoute, tabRoute } from '../../core/routes';
import { addViewedService, getViewedServices } from '../../core/storage';
import { canOpenURL, openURL } from '../../platform/linking';

export const APP_LINK_PREFIX = 'velmo://';

export const MSG_NO_ACCESS = 'مجوز دسترسی به این سرویس را ندارید';
export const MSG_UNAVAILABLE = 'سرویس درخواستی در دسترس نمیباشد، لطفا بعدا تلاش کنید';
export const MSG_CONNECTION = 'خطا در برقراری ارتباط با سرور';
/** A link of a scheme or site the app does not open is refused like a missing service. */
export const MSG_REFUSED_LINK = MSG_UNAVAILABLE;

export type Answer = { status?: number; data?: unknown };

function schemeAndHost(url: string): { scheme: string; host: string } | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  return m ? { scheme: m[1].toLowerCase(), host: m[2].toLowerCase() } : null;
}

/**
 * The pages and links the app may open from outside input (menu items, fetched links, pushed
 * links): https pages, pages of the backend's own origin (plain http on a loopback sandbox), and
 * the app's own scheme. Anything else (javascript:, file:, intent:, plain http elsewhere) is refused.
 */
export function isOpenableLink(url: unknown, apiBase: string = AXIOS_BASE_URL): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  if (url.startsWith(APP_LINK_PREFIX)) return true;
  const target = schemeAndHost(url);
  if (!target || !target.host) return false;
  if (target.scheme === 'https') return true;
  const api = schemeAndHost(apiBase);
  return !!api && target.scheme === api.scheme && target.host === api.host;
}

/** What a fetched-link answer other than 200 shows. */
export function linkFailureMessage(res: Answer): string {
  switch (res.status) {
    case 422:
      return backendMessage(res.data, MSG_CONNECTION);
    case 401:
      return MSG_NO_ACCESS;
    case 404:
      return MSG_UNAVAILABLE;
    default:
      return MSG_CONNECTION;
  }
}

export type MenuVariant = 'top' | 'grid' | 'drawer';

/** The red "جدید" badge: never in the drawer, never on a disabled grid item. */
export function showsNewBadge(
  item: MenuItem,
  viewed: readonly string[],
  isLoaded: boolean,
  variant: MenuVariant,
): boolean {
  if (variant === 'drawer') return false;
  if (variant === 'grid' && item.isDisabled === true) return false;
  return isLoaded && item.isNew === true && !viewed.includes(item.path);
}

/** The menu's own badge, grids only. */
export function showsCustomBadge(item: MenuItem, isLoaded: boolean): boolean {
  return isLoaded && typeof item.badgeText === 'string' && item.badgeText !== '';
}

export function itemsAt(items: readonly MenuItem[], position: MenuItem['position']): MenuItem[] {
  return items.filter((i) => i.position === position);
}

type Nav = {
  navigate: (name: string, params?: object) => void;
  dispatch?: (action: any) => void;
};

/** Opens a URL inside the app (`WebView`) or outside it, after the link check. */
export async function openMenuLink(
  url: unknown,
  title: string,
  inApp: boolean,
  navigation: Nav,
  say: (message: string) => void,
): Promise<void> {
  if (!isOpenableLink(url)) {
    say(MSG_REFUSED_LINK);
    return;
  }
  if (inApp) {
    navigation.navigate('WebView', { link: url, title });
    return;
  }
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch {
    // A link the platform cannot open is ignored in silence.
  }
}

/** GETs a link from the backend (a path or a whole URL), with the bearer header. */
export async function fetchLink(path: string): Promise<Answer> {
  try {
    return (await instance.get(path)) as Answer;
  } catch {
    return { status: 0 };
  }
}

/**
 * The drawer's own navigation object knows only `AppStack`; its items name screens inside it (or
 * tabs inside `Bottom`), so names are addressed through the nesting.
 */
export function throughAppStack(nav: Nav): Nav {
  return {
    dispatch: nav.dispatch,
    navigate: (name, params) => {
      if (isTabRoute(name)) {
        const [host, hostParams] = tabRoute(name, params);
        nav.navigate('AppStack', { screen: host, params: hostParams });
      } else {
        nav.navigate('AppStack', { screen: name, params });
      }
    },
  };
}

export type MenuPressOptions = {
  variant: MenuVariant;
  navigation: Nav;
  /** The dashboard's hand-off for "action" items; not used by the drawer. */
  dispatchAction?: (path: string, done: () => void) => void;
  /** Where messages go; dropped when absent. */
  say?: (message: string) => void;
};

/**
 * The press rules shared by the top box, the grids and the drawer: loading paths, the viewed list
 * (top box and grids only) and what each item type does.
 */
export function useMenuPress({ variant, navigation, dispatchAction, say }: MenuPressOptions) {
  const records = variant !== 'drawer';
  const [loadingItems, setLoadingItems] = useState<string[]>([]);
  const [viewedItems, setViewedItems] = useState<string[]>([]);
  const [isLoaded, setIsLoaded] = useState(!records);
  const live = useRef(true);
  const [nav] = useState(() => (records ? null : throughAppStack));
  const latest = useRef({ navigation, dispatchAction, say });
  const loadingRef = useRef(loadingItems);
  useLayoutEffect(() => {
    latest.current = { navigation: nav ? nav(navigation) : navigation, dispatchAction, say };
    loadingRef.current = loadingItems;
  });

  useEffect(() => {
    live.current = true;
    if (records) {
      getViewedServices()
        .then((list) => live.current && setViewedItems(list))
        .catch(() => undefined)
        .finally(() => live.current && setIsLoaded(true));
    }
    return () => {
      live.current = false;
    };
  }, [records]);

  const tell = useCallback((message: string) => latest.current.say?.(message), []);

  const startLoading = useCallback((path: string) => {
    setLoadingItems((l) => [...l, path]);
  }, []);
  const stopLoading = useCallback((path: string) => {
    if (live.current) setLoadingItems((l) => l.filter((p) => p !== path));
  }, []);

  const getLink = useCallback(
    async (path: string, title: string, inApp: boolean) => {
      startLoading(path);
      const res = await fetchLink(path);
      stopLoading(path);
      if (res.status === 200) {
        await openMenuLink(res.data, title, inApp, latest.current.navigation, tell);
      } else {
        tell(linkFailureMessage(res));
      }
    },
    [startLoading, stopLoading, tell],
  );

  const onPressItem = useCallback(
    (item: MenuItem) => {
      const nav = latest.current.navigation;
      if (records) {
        addViewedService(item.path)
          .then((list) => live.current && setViewedItems(list))
          .catch(() => undefined);
      }
      switch (item.type) {
        case 'route':
          if (variant === 'drawer' && item.path === 'SignOut') {
            // Leave the signed-in area instead of stacking sign-out above it.
            if (nav.dispatch) nav.dispatch(StackActions.replace('SignOut'));
            else nav.navigate('SignOut');
          } else {
            nav.navigate(item.path);
          }
          return;
        case 'link':
        case 'extLink':
          void openMenuLink(item.path, item.title, item.type === 'link', nav, tell);
          return;
        case 'getLink':
        case 'getExtLink':
          if (loadingRef.current.includes(item.path)) return;
          void getLink(item.path, item.title, item.type === 'getLink');
          return;
        case 'action': {
          const hand = latest.current.dispatchAction;
          if (variant === 'drawer' || !hand) return;
          startLoading(item.path);
          hand(item.path, () => stopLoading(item.path));
          return;
        }
        default:
          return;
      }
    },
    [records, variant, getLink, startLoading, stopLoading, tell],
  );

  return { loadingItems, viewedItems, isLoaded, onPressItem };
}
