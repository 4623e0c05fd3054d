import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { IS_ADTRACE_ACTIVE, IS_FIREBASE_PUSH_ACTIVE } from './core/config';
import { initAdTrace } from './core/events';
import { initMessaging, onMessageReceived, openedLinkWrittenThisRun } from './core/push';
import { stateStore } from './core/store';
import { setPushToken } from './platform/attribution';
import { useFacesReady } from './platform/fontFaces';
import { KeyboardRoot } from './platform/keyboard';
import { getInitialURL } from './platform/linking';
import { holdPageStill } from './platform/pageGestures';
import { getToken, onMessage, onTokenRefresh } from './platform/push';
import { disablePlatformMirroring } from './platform/rtl';
import { secureStore } from './platform/secureStore';
import { withOverTheAirUpdates } from './platform/updates';
import RootNavigator from './shell/navigation/RootNavigator';
import { appFonts } from './ui/fonts';

disablePlatformMirroring();
holdPageStill();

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

/**
 * Starts push messaging and gives back what stops its listeners. A host without a push service
 * may throw from any of these calls; the app then runs on without push.
 */
export function startPush(): () => void {
  const stops: (() => void)[] = [];
  const attempt = (step: () => void) => {
    try {
      step();
    } catch {
      // This step is left out; the others still run.
    }
  };
  attempt(initMessaging);
  attempt(() => {
    getToken()
      .then((token) => setPushToken(token))
      .catch(() => undefined);
  });
  attempt(() => stops.push(onMessage(onMessageReceived)));
  attempt(() => stops.push(onTokenRefresh((token) => setPushToken(token))));
  return () => stops.forEach((stop) => attempt(stop));
}

function AppRoot() {
  const fontsReady = useFacesReady(appFonts);

  useEffect(() => {
    void storeLaunchLink();
    if (IS_ADTRACE_ACTIVE) initAdTrace();
    if (!IS_FIREBASE_PUSH_ACTIVE) return;
    return startPush();
  }, []);

  return (
    <Provider store={stateStore}>
      <KeyboardRoot>{fontsReady ? <RootNavigator /> : null}</KeyboardRoot>
    </Provider>
  );
}

export default withOverTheAirUpdates(AppRoot);
