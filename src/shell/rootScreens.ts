import type React from 'react';

import InitApp from './InitApp';
import LockScreen from './LockScreen';
import Login from './Login';
import SignOut from './SignOut';
import Verify from './Verify';

// Root-stack screens by route name; anything missing here stays a placeholder.
export const builtRootScreens: Record<string, React.ComponentType<any>> = {
  InitApp,
  SignOut,
  Login,
  Verify,
  LockScreen,
};
