import {
  getActionFromState,
  getStateFromPath,
  type NavigationContainerRefWithCurrent,
  type PathConfigMap,
} from '@react-navigation/native';

import { Routes } from '../../core/routes';
import { stateStore } from '../../core/store';
import { APP_SCHEME, subscribeToLinks } from '../../platform/linking';
import { secureStore } from '../../platform/secureStore';

type ScreenPaths = Record<string, string>;

function appStackPaths(): ScreenPaths {
  const config = Routes.config as unknown as {
    screens?: { AppStack?: { screens?: ScreenPaths } };
    AppStack?: { screens?: ScreenPaths };
  };
  return config.screens?.AppStack?.screens ?? config.AppStack?.screens ?? {};
}

// The map names AppStack as the parent of every linked route; the real tree puts AppStack
// inside the drawer and the dashboard inside the tabs, so the config is nested to match.
export function nestedLinkingConfig(): PathConfigMap<object> {
  const { Dashboard, ...stackPaths } = appStackPaths();
  const stack: Record<string, unknown> = { ...stackPaths };
  if (Dashboard) stack.Bottom = { screens: { Dashboard } };
  return {
    AppNavigator: { screens: { AppStack: { screens: stack } } },
  } as PathConfigMap<object>;
}

/** The navigation state a link of the app's scheme names, or undefined. */
export function stateForLink(url: string) {
  if (!url.startsWith(APP_SCHEME)) return undefined;
  const path = url.slice(APP_SCHEME.length).replace(/^\/+/, '').split(/[?#]/)[0];
  if (!path) return undefined;
  const state = getStateFromPath(path, { screens: nestedLinkingConfig() });
  // Only paths of the map lead anywhere; an unknown path opens nothing.
  const known = Object.values(appStackPaths()).includes(path);
  return known ? state : undefined;
}

function focusedRootRoute(ref: NavigationContainerRefWithCurrent<any>): string | undefined {
  const state = ref.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

/**
 * Follows links of the scheme while the app runs. A link is turned into navigation only while the
 * signed-in area is showing and unlocked; otherwise it waits under `initialURL` for the dashboard,
 * so that no link can open a screen past sign-in or the lock.
 */
export function followLinks(ref: NavigationContainerRefWithCurrent<any>): () => void {
  return subscribeToLinks((url) => {
    const state = stateForLink(url);
    if (!state) return;
    const unlocked = !stateStore.getState().lockScreen.isLocked;
    if (ref.isReady() && unlocked && focusedRootRoute(ref) === 'AppNavigator') {
      const action = getActionFromState(state);
      if (action) ref.dispatch(action);
      return;
    }
    secureStore.setItem('initialURL', url).catch(() => undefined);
  });
}
