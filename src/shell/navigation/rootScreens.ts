import type React from 'react';

import InitApp from '../start/InitApp';
import LockScreen from '../lock/LockScreen';
import Login from '../start/Login';
import SignOut from '../start/SignOut';
import Verify from '../start/Verify';

// Root-stack screens by route name; anything missing here stays a placeholder.
export const builtRootScreens: Record<string, React.ComponentType<any>> = {
  InitApp,
  SignOut,
  Login,
  Verify,
  LockScreen,
};
