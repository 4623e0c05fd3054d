import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';

import { setCurrentScreen } from '../../platform/analytics';
import { onUnhandledBack } from '../../platform/appExit';
import { followLinks } from './deepLinks';
import { builtRootScreens } from './rootScreens';
import { createRootStack } from './rootStack';
import { AppNavigator, preloadSignedInArea } from './signedInArea';

const Stack = createRootStack();

// A returning user's start screen fetches the signed-in area while it waits; anyone else gets it
// shortly after the first screen past the start screen is up, so it never delays that screen.
const PRELOAD_SIGNED_IN_MS = 300;

export const navigationRef = createNavigationContainerRef<any>();

/** Moves the container from code that has no navigation object; a no-op before it mounts. */
export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}

const INITIAL_STATE_WAIT_MS = 150;

/**
 * The launch link is not turned into a starting state: every start goes through the start
 * screen, sign-in and the lock, and the dashboard opens the link (kept under `initialURL`)
 * once the app is unlocked.
 */
export async function initialStateForLaunch(): Promise<PartialState<NavigationState> | undefined> {
  return undefined;
}

/** The name of the deepest focused route of a navigation state. */
export function deepestRouteName(
  state: NavigationState | PartialState<NavigationState> | undefined,
) {
  let name: string | undefined;
  let current: any = state;
  while (current && current.routes) {
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

const rootRoutes = ['InitApp', 'SignOut', 'Login', 'Verify', 'LockScreen'] as const;
// Every root route has its screen: the root stack needs no placeholders, nor the signed-in
// stack's route table and header kit they come with.
const rootScreens = rootRoutes.flatMap((name) =>
  builtRootScreens[name] ? [{ name, component: builtRootScreens[name] }] : [],
);

export default function RootNavigator() {
  const [isReady, setIsReady] = useState(false);
  const [initialState, setInitialState] = useState<PartialState<NavigationState>>();
  const lastScreen = useRef<string | undefined>(undefined);

  useEffect(() => {
    let settled = false;
    const timer = new Promise<undefined>((resolve) =>
      setTimeout(() => resolve(undefined), INITIAL_STATE_WAIT_MS),
    );
    Promise.race([initialStateForLaunch().catch(() => undefined), timer]).then((state) => {
      if (settled) return;
      settled = true;
      if (state) setInitialState(state);
      setIsReady(true);
    });
    return () => {
      settled = true;
    };
  }, []);

  useEffect(() => (isReady ? followLinks(navigationRef) : undefined), [isReady]);

  // A back press no screen consumed steps the navigation back, as the phone's back key does.
  useEffect(
    () =>
      onUnhandledBack(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  const preloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(preloadTimer.current), []);

  if (!isReady) return null;

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onStateChange={(state) => {
        const name = deepestRouteName(state);
        if (name && name !== lastScreen.current) {
          Promise.resolve(setCurrentScreen(name, name)).catch(() => undefined);
        }
        lastScreen.current = name;
        if (name && name !== 'InitApp' && !preloadTimer.current) {
          preloadTimer.current = setTimeout(preloadSignedInArea, PRELOAD_SIGNED_IN_MS);
        }
      }}
    >
      <Stack.Navigator initialRouteName="InitApp" screenOptions={{ headerShown: false }}>
        {rootScreens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            options={s.name === 'LockScreen' ? { gestureEnabled: false } : undefined}
          />
        ))}
        <Stack.Screen name="AppNavigator" component={AppNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
