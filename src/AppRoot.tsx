import { useFonts } from 'expo-font';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { IS_ADTRACE_ACTIVE, IS_FIREBASE_PUSH_ACTIVE } from './core/config';
import { initAdTrace } from './core/events';
import { initMessaging, onMessageReceived, openedLinkWrittenThisRun } from './core/push';
import { stateStore } from './core/store';
import { setPushToken } from './platform/attribution';
import { getInitialURL } from './platform/linking';
import { getToken, onMessage, onTokenRefresh } from './platform/push';
import { disablePlatformMirroring } from './platform/rtl';
import { secureStore } from './platform/secureStore';
import { withOverTheAirUpdates } from './platform/updates';
import RootNavigator from './shell/RootNavigator';
import { appFonts } from './ui/fonts';

disablePlatformMirroring();

/** Writes the launch link; a notification's link written meanwhile is kept, not blanked. */
export async function storeLaunchLink(): Promise<void> {
  let url: string | null = null;
  try {
    url = await getInitialURL();
  } catch {
    return;
  }
  // A tapped notification's link from this same start must not be blanked by "no launch link".
  if (!url && openedLinkWrittenThisRun()) return;
  await secureStore.setItem('initialURL', url ?? '').catch(() => undefined);
}

function AppRoot() {
  useFonts(appFonts);

  useEffect(() => {
    void storeLaunchLink();
    if (IS_ADTRACE_ACTIVE) initAdTrace();
    if (!IS_FIREBASE_PUSH_ACTIVE) return;
    initMessaging();
    getToken()
      .then((token) => setPushToken(token))
      .catch(() => undefined);
    const offMessage = onMessage(onMessageReceived);
    const offRefresh = onTokenRefresh((token) => setPushToken(token));
    return () => {
      offMessage();
      offRefresh();
    };
  }, []);

  return (
    <Provider store={stateStore}>
      <RootNavigator />
    </Provider>
  );
}

export default withOverTheAirUpdates(AppRoot);
