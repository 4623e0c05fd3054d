import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { onHardwareBack } from '../../platform/appExit';
import { MyToast } from '../../ui';
import { bottomTabNames, withServiceScreens } from '../navigation/appStackRoutes';
import { FooterBar } from '../../ui/FooterBar';
import { builtTabScreens } from '../navigation/screens';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_MESSAGE = 'برای خروج از برنامه دوباره کلید بازگشت را بزنید';

const Tabs = createBottomTabNavigator();
const tabScreens = withServiceScreens(bottomTabNames, builtTabScreens, FooterBar);

// One pending reset for every Bottom: there is only ever one at a time.
let resetTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The home tabs, switched by the footer bar (no tab bar). On the home screens a first back press
 * only warns; a second one within two seconds goes on to the platform and leaves the app.
 */
export default function Bottom() {
  const [count, setCount] = useState(0);
  // An open drawer takes the press first, whichever listener came last.
  const drawerOpen = useRef(false);
  const drawerStatus = useDrawerStatus();
  useEffect(() => {
    drawerOpen.current = drawerStatus === 'open';
  }, [drawerStatus]);

  useFocusEffect(
    useCallback(() => {
      const wasIdle = count === 0;
      return onHardwareBack(() => {
        if (drawerOpen.current) return false;
        setCount((c) => c + 1);
        if (resetTimer) clearTimeout(resetTimer);
        resetTimer = setTimeout(() => {
          resetTimer = null;
          setCount(0);
        }, EXIT_WINDOW_MS);
        return wasIdle;
      });
    }, [count]),
  );

  return (
    <View style={{ flex: 1 }}>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={() => null}
        backBehavior="none"
      >
        {tabScreens.map((s) => (
          <Tabs.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Tabs.Navigator>
      <MyToast isVisible={count > 0} message={EXIT_MESSAGE} duration={EXIT_WINDOW_MS} />
    </View>
  );
}
