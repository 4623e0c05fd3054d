// The app's one tab view: a pill-shaped grey bar with a white pill behind the shown tab, over
// swipeable pages built the first time they are shown.
//
// Mirroring is off, so the bar lays `routes` out left to right: screens list their tabs in
// reverse reading order and start on the last one, which stands at the right.
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { screenWidth } from './metrics';
import { MyText } from './MyText';

/**
 * `key` must be unique within the list: it identifies the page, serves as the React key of the tab
 * and ends the tab's `testID`.
 */
export interface MyTabRoute {
  key: string;
  title: string;
}

/**
 * The view is controlled: it keeps no index of its own, so a tap or swipe lasts only if the owner
 * stores the reported index and passes it back.
 */
export interface MyTabViewProps<T extends MyTabRoute> {
  /** In bar order, left to right. */
  routes: T[];
  /**
   * Zero-based position in `routes`. For a bar that starts at its right end, pass `routes.length -
   * 1`.
   */
  index: number;
  /**
   * Called for swipes and for tab presses alike. A press on the tab already shown also calls it,
   * so the handler should tolerate an unchanged index.
   */
  onIndexChange: (index: number) => void;
  /**
   * Keep this function's identity stable where possible: a new one on each render also renews the
   * memoised scene callback.
   */
  renderScene: (route: T) => React.ReactNode;
  /** Builds a page only when first shown (default true), with a spinner until then. */
  lazy?: boolean;
  placeholderColor?: string;
  /** A label of its own (an icon and a title); the default is the bold title. */
  renderLabel?: (route: T, focused: boolean) => React.ReactNode;
  /**
   * Used by the default label, where 14 applies if it is left out; with `renderLabel` the caller
   * sets its own size.
   */
  labelFontSize?: number;
  focusedColor?: string;
  color?: string;
  swipeEnabled?: boolean;
  /**
   * Merged after the bar's own style, so its entries win. A different width is fine because the
   * pill is sized from the measured layout.
   */
  barStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for derived ids: "tabs" gives the bar "tabs", a tab "tabs-tab-first" and the spinner
   * "tabs-placeholder". Without it none of them gets an id.
   */
  testID?: string;
}

export const TAB_FOCUSED_COLOR = '#224467';
export const TAB_COLOR = '#a8b3c6';
export const TAB_BAR_COLOR = '#f2f3f5';
export const TAB_PLACEHOLDER_COLOR = '#3776f6';

/**
 * Joins the pager and the bar around one index. A press in the bar calls `onIndexChange` directly;
 * the owner's new index then reaches the pager through `navigationState`, and the pager's animated
 * position moves the pill. Swipes take the same callback from the pager's side.
 */
export function MyTabView<T extends MyTabRoute>(props: MyTabViewProps<T>) {
  const {
    routes,
    index,
    onIndexChange,
    renderScene,
    lazy = true,
    placeholderColor = TAB_PLACEHOLDER_COLOR,
    swipeEnabled = true,
    testID,
  } = props;

  // Narrows the pager's scene props to the route, and keeps one function while `renderScene` is
  // unchanged.
  const scene = useCallback(
    ({ route }: SceneRendererProps & { route: T }) => renderScene(route),
    [renderScene],
  );

  return (
    <TabView<T>
      style={[styles.view, props.style]}
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={scene}
      lazy={lazy}
      swipeEnabled={swipeEnabled}
      initialLayout={{ width: screenWidth }}
      direction="ltr"
      renderLazyPlaceholder={() => (
        <View style={styles.placeholder} testID={testID ? `${testID}-placeholder` : undefined}>
          <ActivityIndicator size="large" color={placeholderColor} />
        </View>
      )}
      renderTabBar={(barProps) => (
        <PillTabBar
          routes={routes}
          index={index}
          position={barProps.position}
          onPress={onIndexChange}
          renderLabel={props.renderLabel}
          labelFontSize={props.labelFontSize}
          focusedColor={props.focusedColor ?? TAB_FOCUSED_COLOR}
          color={props.color ?? TAB_COLOR}
          style={props.barStyle}
          testID={testID}
        />
      )}
    />
  );
}

/**
 * Both colours are required here because `MyTabView` has already filled in the defaults.
 */
interface PillTabBarProps<T extends MyTabRoute> {
  routes: T[];
  index: number;
  /**
   * Animated, possibly fractional index: 0.5 means halfway between the first and second tabs,
   * which lets the pill follow the finger.
   */
  position: Animated.AnimatedInterpolation<number>;
  onPress: (index: number) => void;
  renderLabel?: (route: T, focused: boolean) => React.ReactNode;
  labelFontSize?: number;
  focusedColor: string;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws the pill first and the tabs after it, so labels paint over the pill. Tabs share the row
 * equally through `flex: 1`, which is what makes the division by `routes.length` match their real
 * widths.
 */
function PillTabBar<T extends MyTabRoute>(props: PillTabBarProps<T>) {
  const { routes, index, position, onPress, focusedColor, color } = props;
  // Zero until the first layout event; the pill is left out until then, while the tabs already
  // draw.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const tabWidth = routes.length > 0 ? width / routes.length : 0;
  // Maps index to offset: 300 wide with 3 tabs gives stops 0, 100 and 200, so position 1.5 puts
  // the pill at 150. Interpolation needs at least two stops, hence the fixed 0 for a single tab.
  // Clamping keeps the pill inside the bar when the position runs past either end.
  const left =
    routes.length > 1
      ? position.interpolate({
          inputRange: routes.map((_, i) => i),
          outputRange: routes.map((_, i) => i * tabWidth),
          extrapolate: 'clamp',
        })
      : 0;

  return (
    <View style={[styles.bar, props.style]} onLayout={onLayout} testID={props.testID}>
      {width > 0 && routes.length > 0 ? (
        <Animated.View
          style={[styles.pill, { width: tabWidth, transform: [{ translateX: left }] }]}
        />
      ) : null}
      {routes.map((route, i) => {
        const focused = i === index;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => onPress(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            testID={props.testID ? `${props.testID}-tab-${route.key}` : undefined}
          >
            {props.renderLabel ? (
              props.renderLabel(route, focused)
            ) : (
              <MyText
                weight="bold"
                fontSize={props.labelFontSize ?? 14}
                color={focused ? focusedColor : color}
                textAlign="center"
                numberOfLines={1}
              >
                {route.title}
              </MyText>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pill is absolute so it takes no share of the row, and its `left: 0` is the origin that
 * `translateX` counts from. `overflow: 'hidden'` cuts it to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: TAB_BAR_COLOR,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    height: 44,
    overflow: 'hidden',
  },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    borderRadius: 12,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
