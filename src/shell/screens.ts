import type React from 'react';

import About from './About';
import Dashboard from './Dashboard';
import EditProfile from './EditProfile';
import InviteFriend from './InviteFriend';
import Profile from './Profile';
import { Settings } from './signInScreens';
import WebViewScreen from './WebViewScreen';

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
