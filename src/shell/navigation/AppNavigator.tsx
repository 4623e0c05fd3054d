import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { onHardwareBack } from '../../platform/appExit';
import { hideSplash } from '../../platform/splash';
import { AppNoticeHost } from '../../ui/appNotice';
import { appStackRouteNames, withServiceScreens } from './appStackRoutes';
import Bottom from '../home/Bottom';
import { useInactivityLock } from '../lock/inactivityLock';
import { builtAppStackScreens } from './screens';
import SideDrawer from '../home/SideDrawer';

export { default as Bottom } from '../home/Bottom';

export const SPLASH_HIDE_MS = 100;

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const stackScreens = withServiceScreens(appStackRouteNames, { Bottom, ...builtAppStackScreens });

/** Every screen of the signed-in area; it also runs the inactivity lock. */
export function AppStack() {
  useInactivityLock();
  useEffect(() => {
    // Once, and not cancelled: a stack that goes away early still leaves no splash behind.
    setTimeout(hideSplash, SPLASH_HIDE_MS);
  }, []);
  return (
    <Stack.Navigator initialRouteName="Bottom" screenOptions={{ headerShown: false }}>
      {stackScreens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The drawer's items; an open drawer closes on a back press before the screen hears of it, and
 * when one of its items opens a screen, which the drawer would otherwise cover.
 */
function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const open = state.history.some((entry) => entry.type === 'drawer');
  const stack = state.routes[0]?.state;
  const topKey = stack?.routes[stack.index ?? 0]?.key;
  const shownKey = useRef(topKey);
  useEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    if (open) navigation.closeDrawer();
  }, [topKey, open, navigation]);
  useEffect(() => {
    if (!open) return;
    // The drawer listens to the phone's key itself; the browser's button reaches only this.
    return onHardwareBack(() => {
      // A screen pushed over the tabs goes first; the drawer is behind it.
      const stack = navigation.getState().routes[0]?.state;
      if (stack && (stack.index ?? 0) > 0) return false;
      navigation.closeDrawer();
      return true;
    });
  }, [open, navigation]);
  return <SideDrawer navigation={navigation} />;
}

export default function AppNavigator() {
  return (
    // The closed drawer waits beyond the right edge; unclipped, a phone browser widens its
    // layout viewport to hold it, and sheets laid out against the window then fall off-screen.
    <View style={styles.clip}>
      <Drawer.Navigator
        screenOptions={{ headerShown: false, drawerPosition: 'right' }}
        backBehavior="initialRoute"
        drawerContent={(props) => <DrawerContent {...props} />}
      >
        <Drawer.Screen name="AppStack" component={AppStack} />
      </Drawer.Navigator>
      <AppNoticeHost />
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser "clip", not "hidden": a hidden box can still be scrolled, and a field
  // focused or scrolled into view would slide the whole area sideways to show the drawer.
  clip: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden' },
});
