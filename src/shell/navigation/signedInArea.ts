import { lazyImport } from '../../platform/lazyImport';
import { preloadLaterRootScreens } from './lazyRootScreens';
import { lazyComponent } from './lazyServices';

// The signed-in area (drawer, tabs, dashboard) is its own chunk: the start screen, sign-in and the
// lock need none of it, so it is not on the way to the first screen.
export const AppNavigator = lazyComponent(
  () => lazyImport(() => import('./AppNavigator')),
  'AppNavigator',
);

/**
 * Starts fetching the signed-in area and the root screens on the way to it (the code check, the
 * lock); a failure is left for the screen to show and retry.
 */
export function preloadSignedInArea(): void {
  void preloadLaterRootScreens();
  void AppNavigator.preload();
}
