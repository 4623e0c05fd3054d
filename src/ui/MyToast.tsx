/*
 * Slides a message pill in from the top or bottom edge and back out, driven by isVisible and
 * message. An effect compares the new props with the previous ones and starts entry or exit. Both
 * go through run, which stops the movement held in the running ref before it starts another. Place
 * and opacity both follow one animated offset, where 0 is hidden and 200 or -200 is shown.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { MyText } from './MyText';
import { nativeDriver } from './motion';

export type MyToastProps = {
  isVisible?: boolean;
  message?: string;
  position?: string;
  duration?: number;
  backgroundColor?: string;
  color?: string;
};

const DEFAULT_DURATION = 3000;
const EXIT_MS = 100;
const HIDDEN_OFFSET = 0;

function MyToastBase({
  isVisible = false,
  message,
  position,
  duration,
  backgroundColor = '#000000c0',
  color = '#fff',
}: MyToastProps) {
  // Where the pill comes from is fixed at mount.
  const [{ atTop, offset, opacity }] = useState(() => {
    const top = position === 'top';
    const value = new Animated.Value(HIDDEN_OFFSET);
    return {
      atTop: top,
      offset: value,
      // Invisible for most of the travel, fading in over the last 50 units.
      opacity: value.interpolate(
        top
          ? { inputRange: [150, 200], outputRange: [0, 1], extrapolate: 'clamp' }
          : { inputRange: [-200, -150], outputRange: [1, 0], extrapolate: 'clamp' },
      ),
    };
  });
  // The layer is styled 100 units outside its edge, so a travel of 200 leaves it 100 units inside.
  // A bottom toast travels upwards, hence the minus.
  const shownOffset = atTop ? 200 : -200;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Held in a ref so that a new duration alone neither rebuilds entry nor reruns the visibility
  // effect. A duration of 0 also gives 3000 ms.
  const hold = useRef(duration || DEFAULT_DURATION);
  // Layout effects run before passive ones in the same commit, so entry reads the duration that
  // arrived with the props that started it.
  useLayoutEffect(() => {
    hold.current = duration || DEFAULT_DURATION;
  });

  const run = useCallback((anim: Animated.CompositeAnimation, then?: () => void) => {
    running.current?.stop();
    running.current = anim;
    anim.start(({ finished }) => {
      // The identity check keeps a late report from a replaced movement from clearing its
      // successor.
      if (running.current === anim) running.current = null;
      // A stopped movement never starts its follow-up.
      if (finished) then?.();
    });
  }, []);

  const exit = useCallback(
    (then?: () => void) =>
      run(
        Animated.timing(offset, {
          toValue: HIDDEN_OFFSET,
          duration: EXIT_MS,
          useNativeDriver: nativeDriver(),
        }),
        then,
      ),
    [run, offset],
  );

  const entry = useCallback(
    (timedExit: boolean) =>
      run(
        Animated.sequence([
          Animated.spring(offset, {
            toValue: shownOffset,
            friction: 8,
            tension: 100,
            useNativeDriver: nativeDriver(),
          }),
          Animated.delay(hold.current),
        ]),
        timedExit ? () => exit() : undefined,
      ),
    [run, exit, offset, shownOffset],
  );

  const prev = useRef<{ isVisible: boolean; message?: string } | null>(null);
  useEffect(() => {
    const before = prev.current;
    prev.current = { isVisible, message };
    if (before === null) {
      if (isVisible) entry(false);
      return;
    }
    // Coming back from hidden is the one case with a timed exit. After that exit or a tap,
    // isVisible may still be true, so the caller must turn it off and on, or change the message,
    // to show the pill again.
    if (!before.isVisible && isVisible) entry(true);
    else if (before.isVisible && !isVisible) exit();
    else if (isVisible && before.message !== message) exit(() => entry(false));
  }, [isVisible, message, entry, exit]);

  useEffect(() => () => running.current?.stop(), []);

  return (
    <Animated.View
      testID="my-toast-layer"
      pointerEvents="box-none"
      style={[
        styles.layer,
        atTop ? styles.top : styles.bottom,
        { transform: [{ translateY: offset }] },
      ]}
    >
      <Animated.View testID="my-toast-pill" style={{ opacity }}>
        <Pressable
          testID="my-toast"
          onPress={() => exit()}
          style={[styles.pill, { backgroundColor }]}
        >
          <MyText color={color}>{message}</MyText>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 999,
    elevation: 999,
  },
  top: { top: -100 },
  bottom: { bottom: -100 },
  pill: {
    borderRadius: 40,
    paddingHorizontal: 15,
    paddingVertical: 3,
  },
});

export const MyToast = memo(MyToastBase);
export default MyToast;
