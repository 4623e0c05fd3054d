// First, so that the launch clock starts with the bundle.
import './src/platform/launch';
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { appIdentity } from './src/appIdentity';
import { IS_FIREBASE_PUSH_ACTIVE } from './src/core/config';
import { onBackgroundMessageReceived } from './src/core/push';
import { setBackgroundMessageHandler } from './src/platform/push';
import { keepSplash } from './src/platform/splash';
import Root from './src/Root';

if (IS_FIREBASE_PUSH_ACTIVE) setBackgroundMessageHandler(onBackgroundMessageReceived);
keepSplash();

AppRegistry.registerComponent(appIdentity.name, () => Root);
// Expo's native host starts the component it knows as "main".
AppRegistry.registerComponent('main', () => Root);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
