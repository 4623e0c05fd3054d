import type React from 'react';

import About from './About';
import Dashboard from './Dashboard';
import EditProfile from './EditProfile';
import InviteFriend from './InviteFriend';
import Profile from './Profile';
import { Settings } from './signInScreens';
import WebViewScreen from './WebViewScreen';

// Screens of the signed-in area that exist so far, by route name. Subsystems add theirs here.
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
