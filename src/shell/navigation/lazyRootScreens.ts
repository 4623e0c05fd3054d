import type React from 'react';

import { lazyImport } from '../../platform/lazyImport';
import { loadOnce } from '../../platform/loadOnce';
import { lazyComponent } from './lazyServices';

type LaterScreen = 'Verify' | 'LockScreen' | 'SignOut';

// The code check, the lock and sign-out never come first: they are one chunk of their own,
// fetched after the first screen, so that neither the start screen nor sign-in waits for them.
// The three screens share the one fetch.
const loadLater = loadOnce(() => lazyImport(() => import('./laterRootScreens')));
const later = (name: LaterScreen) =>
  lazyComponent<any>(
    () => loadLater().then((m) => ({ default: m[name] as React.ComponentType<any> })),
    name,
  );

export const Verify = later('Verify');
export const LockScreen = later('LockScreen');
export const SignOut = later('SignOut');

/** Starts fetching the later root screens; a failure is left for the screen to show and retry. */
export function preloadLaterRootScreens(): Promise<unknown> {
  return Promise.all([Verify.preload(), LockScreen.preload(), SignOut.preload()]);
}
