import type React from 'react';

import About from './About';
import Dashboard from './Dashboard';
import EditProfile from './EditProfile';
import InviteFriend from './InviteFriend';
import Profile from './Profile';
import { Settings } from './signInScreens';
import WebViewScreen from './WebViewScreen';
import { screens as bills } from '../bills';
import { screens as payments } from '../payments';
import { screens as reports } from '../reports';
import { screens as telecom } from '../telecom';
import { screens as tickets } from '../tickets';

// Route screens of the service folders (stack routes and tabs alike).
const services: Record<string, React.ComponentType<any>> = {
  ...(payments as Record<string, React.ComponentType<any>>),
  ...(bills as Record<string, React.ComponentType<any>>),
  ...(telecom as Record<string, React.ComponentType<any>>),
  ...(tickets as Record<string, React.ComponentType<any>>),
  ...(reports as Record<string, React.ComponentType<any>>),
};

// Screens of the signed-in area that exist so far, by route name. Subsystems add theirs here.
export const builtAppStackScreens: Record<string, React.ComponentType<any>> = {
  About,
  EditProfile,
  InviteFriend,
  Settings,
  WebView: WebViewScreen,
  ...services,
};

export const builtTabScreens: Record<string, React.ComponentType<any>> = {
  Dashboard,
  Profile,
  ...services,
};
