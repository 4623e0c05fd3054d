import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideSplash } from '../platform/splash';
import { appStackRouteNames, withPlaceholders } from './appStackRoutes';
import Bottom from './Bottom';
import { useInactivityLock } from './inactivityLock';
import { builtAppStackScreens } from './screens';
import SideDrawer from './SideDrawer';

export { default as Bottom } from './Bottom';

export const SPLASH_HIDE_MS = 100;

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const stackScreens = withPlaceholders(appStackRouteNames, { Bottom, ...builtAppStackScreens });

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

export default function AppNavigator() {
  return (
    // The closed drawer waits beyond the right edge; unclipped, a phone browser widens its
    // layout viewport to hold it, and sheets laid out against the window then fall off-screen.
    <View style={styles.clip}>
      <Drawer.Navigator
        screenOptions={{ headerShown: false, drawerPosition: 'right' }}
        backBehavior="initialRoute"
        drawerContent={(props) => <SideDrawer navigation={props.navigation} />}
      >
        <Drawer.Screen name="AppStack" component={AppStack} />
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
});
