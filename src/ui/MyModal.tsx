import { NavigationContext } from '@react-navigation/native';
import React, {
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { onHardwareBack } from '../platform/appExit';
import { KeyboardLift } from '../platform/keyboard';
import { screenHeight, screenWidth } from './metrics';
import { nativeDriver } from './motion';

export type MyModalProps = {
  children?: React.ReactNode;
  /**
   * What the sheet lays over the whole area it covers rather than inside its panel: a sheet
   * opened from this one, or its alert banner. In the panel they would stand offset by its
   * padding and hang past the window's bottom edge.
   */
  overlay?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  backdropColor?: string;
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  hideOnBackPress?: boolean;
  onModalShow?: () => void;
  onModalHide?: () => void;
};

export type MyModalHandle = {
  hide: () => void;
  show: () => void;
};

const SPRING = {
  damping: 10,
  mass: 0.5,
  stiffness: 100,
  overshootClamping: false,
  restSpeedThreshold: 0.001,
  restDisplacementThreshold: 0.001,
};

export const START_OFFSET = 200;
/** How far the sheet reaches below the window, so its spring never shows a gap under it. */
export const BELOW_EDGE = 180;
export const HIDE_DISTANCE = 100;
const HIDE_DURATION = 200;
const PAN_ACTIVATION = 10;

const MyModalBase = forwardRef<MyModalHandle, MyModalProps>(function MyModal(props, ref) {
  const {
    children,
    style,
    backdropColor = '#000',
    backdropOpacity = 0.5,
    onBackdropPress,
    hideOnBackPress = false,
  } = props;

  // The sheet's offset below its resting place while it springs or follows the finger.
  const offset = useRef(new Animated.Value(START_OFFSET)).current;
  // The slide-out; the sheet follows it once it is a clear distance down.
  const dragAnim = useRef(new Animated.Value(0)).current;
  const gate = useRef(
    dragAnim.interpolate({
      inputRange: [HIDE_DISTANCE - 0.001, HIDE_DISTANCE],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  ).current;
  const shown = useRef(
    Animated.add(
      Animated.multiply(offset, Animated.subtract(1, gate)),
      Animated.multiply(dragAnim, gate),
    ),
  ).current;

  const boxHeight = useRef(0);
  const dragY = useRef(0);
  const canHide = useRef(true);
  const showPending = useRef(false);
  const spring = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const springToRest = useCallback(
    (velocity = 0) => {
      spring.current?.stop();
      const anim = Animated.spring(offset, {
        ...SPRING,
        toValue: 0,
        velocity,
        useNativeDriver: nativeDriver(),
      });
      spring.current = anim;
      anim.start(({ finished }) => {
        if (spring.current === anim) spring.current = null;
        if (finished && showPending.current && canHide.current) {
          showPending.current = false;
          latest.current.onModalShow?.();
        }
      });
    },
    [offset],
  );

  const stopSpring = useCallback(() => {
    spring.current?.stop();
    spring.current = null;
  }, []);

  const hide = useCallback(() => {
    if (!canHide.current) return;
    canHide.current = false;
    dragAnim.setValue(dragY.current);
    Animated.timing(dragAnim, {
      toValue: boxHeight.current * 2,
      duration: HIDE_DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver(),
    }).start(() => {
      setTimeout(() => {
        if (mounted.current) latest.current.onModalHide?.();
      }, 0);
    });
  }, [dragAnim]);

  const show = useCallback(() => {
    showPending.current = true;
    springToRest();
  }, [springToRest]);

  useImperativeHandle(ref, () => ({ hide, show }), [hide, show]);

  useEffect(() => {
    mounted.current = true;
    show();
    return () => {
      mounted.current = false;
      spring.current?.stop();
    };
  }, [show]);

  // Read once at mount, as owners set it for the sheet's whole life.
  const backPress = useRef(hideOnBackPress).current;
  const screen = useContext(NavigationContext);
  useEffect(() => {
    if (!backPress) return;
    // Through the platform layer, so that the browser's back button closes the sheet too.
    return onHardwareBack(() => {
      // A screen opened over the sheet's own (the card screen over a pay-way sheet) takes the
      // press: the sheet under it stays as it is.
      if (screen && !screen.isFocused()) return false;
      hide();
      return true;
    });
  }, [backPress, hide, screen]);

  const dragging = useRef(false);
  const lastVY = useRef(0);

  const release = (dy: number, vy: number) => {
    dragging.current = false;
    if (!canHide.current) return;
    if (dy > 0) {
      dragY.current = dy;
      lastVY.current = vy;
      offset.setValue(dy);
    }
    if (dragY.current >= HIDE_DISTANCE) {
      stopSpring();
      hide();
    } else {
      // Gesture speed is per millisecond; the spring wants it per second.
      springToRest(lastVY.current * 1000);
    }
  };
  const releaseRef = useRef(release);
  useLayoutEffect(() => {
    releaseRef.current = release;
  });

  const onContentLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      const first = boxHeight.current === 0;
      const changed = h !== boxHeight.current;
      boxHeight.current = h;
      // A new content height (not the first one, which the entry spring is covering) makes the
      // sheet spring up again from that height.
      if (!first && changed && canHide.current && !dragging.current) {
        stopSpring();
        offset.setValue(h);
        springToRest();
      }
    },
    [offset, springToRest, stopSpring],
  );

  // The responder counts movement from where it was granted; the sheet wants it from where
  // the finger went down, so the distance covered before the grant is added back.
  const beforeGrant = useRef(0);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const take = g.numberActiveTouches === 1 && Math.abs(g.dy) > PAN_ACTIVATION;
        if (take) beforeGrant.current = g.dy;
        return take;
      },
      onPanResponderGrant: () => {
        dragging.current = true;
      },
      onPanResponderMove: (_e, g) => {
        const dy = beforeGrant.current + g.dy;
        // Only downward drags count: the sheet never rises above its resting place.
        if (dy <= 0 || !canHide.current) return;
        stopSpring();
        dragY.current = dy;
        lastVY.current = g.vy;
        offset.setValue(dy);
      },
      onPanResponderRelease: (_e, g) => releaseRef.current(beforeGrant.current + g.dy, g.vy),
      onPanResponderTerminate: (_e, g) => releaseRef.current(beforeGrant.current + g.dy, g.vy),
    }),
  ).current;

  return (
    <View style={[StyleSheet.absoluteFill, web.root]} pointerEvents="box-none" testID="my-modal">
      <Pressable
        testID="my-modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="بستن"
        onPress={() => (onBackdropPress ? onBackdropPress() : hide())}
        style={[styles.backdrop, { backgroundColor: backdropColor, opacity: backdropOpacity }]}
      />
      <KeyboardLift>
        <Animated.View
          testID="my-modal-sheet"
          {...pan.panHandlers}
          style={[styles.sheet, style, web.sheet, { transform: [{ translateY: shown }] }]}
        >
          <View onLayout={onContentLayout}>{children}</View>
        </Animated.View>
      </KeyboardLift>
      {props.overlay}
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenWidth,
    height: screenHeight,
  },
  sheet: {
    position: 'absolute',
    bottom: -BELOW_EDGE,
    width: screenWidth,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: '#fff',
    padding: 20,
    paddingBottom: BELOW_EDGE + 20,
    justifyContent: 'center',
  },
});

// In the browser only. The hidden foot reaches below the window: in a frame that is merely
// hidden it would add a scroll range, and a field focused in the sheet would lift the screen
// under it by that much; "clip" draws nothing there either, but leaves nothing to scroll. A mouse
// that drags the sheet would select its texts instead, and a selection ends every drag.
const web = StyleSheet.create(
  Platform.OS === 'web'
    ? {
        root: { overflow: 'clip' as 'hidden' },
        sheet: { userSelect: 'none' } as ViewStyle,
      }
    : { root: {}, sheet: {} },
);

export const MyModal = memo(MyModalBase);
export default MyModal;
