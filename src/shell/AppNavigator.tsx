import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { appStackRouteNames, bottomTabNames, withPlaceholders } from './appStackRoutes';
import { builtAppStackScreens, builtTabScreens } from './screens';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const tabScreens = withPlaceholders(bottomTabNames, builtTabScreens);

export function Bottom() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null} backBehavior="none">
      {tabScreens.map((s) => (
        <Tabs.Screen key={s.name} name={s.name} component={s.component} />
      ))}
    </Tabs.Navigator>
  );
}

const stackScreens = withPlaceholders(appStackRouteNames, { Bottom, ...builtAppStackScreens });

export function AppStack() {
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
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerPosition: 'right' }}
      backBehavior="initialRoute"
    >
      <Drawer.Screen name="AppStack" component={AppStack} />
    </Drawer.Navigator>
  );
}
