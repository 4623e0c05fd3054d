import type React from 'react';

import InitApp from '../start/InitApp';
import Login from '../start/Login';
import { LockScreen, SignOut, Verify } from './lazyRootScreens';

// Root-stack screens by route name; anything missing here stays a placeholder.
export const builtRootScreens: Record<string, React.ComponentType<any>> = {
  InitApp,
  SignOut,
  Login,
  Verify,
  LockScreen,
};
