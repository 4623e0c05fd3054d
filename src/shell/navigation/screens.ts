import type React from 'react';

import About from '../profile/About';
import Dashboard from '../home/Dashboard';
import EditProfile from '../profile/EditProfile';
import InviteFriend from '../profile/InviteFriend';
import Profile from '../profile/Profile';
import { Settings } from '../lock/signInScreens';
import WebViewScreen from '../home/WebViewScreen';

// The shell's own screens of the signed-in area, by route name. Every other route's screen comes
// from the service folders, fetched on demand (see `lazyServices`).
export const builtAppStackScreens: Record<string, React.ComponentType<any>> = {
  About,
  EditProfile,
  InviteFriend,
  Settings,
  WebView: WebViewScreen,
};

export const builtTabScreens: Record<string, React.ComponentType<any>> = {
  Dashboard,
  Profile,
};
