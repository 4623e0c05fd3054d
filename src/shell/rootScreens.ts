import type React from 'react';

import InitApp from './InitApp';
import { LockScreen, SignOut, Verify } from './lazyRootScreens';
import Login from './Login';

// Root-stack screens by route name; anything missing here stays a placeholder.
export const builtRootScreens: Record<string, React.ComponentType<any>> = {
  InitApp,
  SignOut,
  Login,
  Verify,
  LockScreen,
};
