import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the native stack draws every screen full size and hides all but the top one; it
// brings the header kit and a colour library along, none of which these header-less screens use.
// The same router, with the same hiding, and nothing else: the first bundle stays small.

type Options = { headerShown?: boolean; gestureEnabled?: boolean };

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function RootStack({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    Options,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  // The native stack paints each screen in the theme's background; so does this one.
  const { colors } = useTheme();
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => (
        <View
          key={route.key}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.background },
            i === state.index ? null : styles.hidden,
          ]}
        >
          {descriptors[route.key].render()}
        </View>
      ))}
    </View>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

/** The navigator of the start screen, sign-in, the lock and the signed-in area. */
export const createRootStack = () => createNavigatorFactory(RootStack)();
