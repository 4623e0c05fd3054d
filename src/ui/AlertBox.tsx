import React, {
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toPersianDigitOutsideLatin } from '../core/format';
import { Colors } from './Colors';
import { MySvgImage } from './MySvgImage';
import { MyText } from './MyText';
import { Row } from './Row';
import { nativeDriver } from './motion';

export type AlertBoxHandle = {
  show: (message?: string, title?: string) => void;
};

// Geometry from the window at load, as the banner is laid out once for the app's life.
const window = Dimensions.get('window');
const BAND_HEIGHT = window.height * 0.1;
const BANNER_WIDTH = window.width;
export const HIDDEN_OFFSET = -3 * BAND_HEIGHT;
export const SHOWN_OFFSET = -100;
export const HOLD_MS = 3000;
const ENTER_MS = 200;
const LEAVE_MS = 300;

type Movement = { anim: Animated.CompositeAnimation; kind: 'entry' | 'out' };

/** A line of the banner: Persian digits, but a Latin word ("cvv2") keeps its own. */
const bannerText = (text: unknown) =>
  typeof text === 'string' || typeof text === 'number'
    ? toPersianDigitOutsideLatin(String(text))
    : (text as React.ReactNode);

const AlertBoxBase = forwardRef<AlertBoxHandle, object>(function AlertBox(_props, ref) {
  const insets = useContext(SafeAreaInsetsContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  // Each show bumps this, so the entry starts once the new texts are on screen.
  const [showCount, setShowCount] = useState(0);

  const top = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const running = useRef<Movement | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.anim.stop();
    };
  }, []);

  const stopRunning = () => {
    const current = running.current;
    running.current = null;
    current?.anim.stop();
  };

  const removeBanner = useCallback(() => {
    if (!mounted.current) return;
    setDrawn(false);
    setMessage(undefined);
  }, []);

  const slideOut = useCallback(() => {
    stopRunning();
    const anim = Animated.timing(top, {
      toValue: HIDDEN_OFFSET,
      duration: LEAVE_MS,
      isInteraction: false,
      useNativeDriver: nativeDriver(),
    });
    const movement: Movement = { anim, kind: 'out' };
    running.current = movement;
    anim.start(({ finished }) => {
      if (running.current === movement) running.current = null;
      if (finished) removeBanner();
    });
  }, [top, removeBanner]);

  useEffect(() => {
    if (showCount === 0) return;
    stopRunning();
    // No movement of the banner counts as an interaction: the browser's lists hold back their
    // rendering of new rows until interactions end, which would be the banner's whole stay.
    const anim = Animated.sequence([
      Animated.timing(top, {
        toValue: HIDDEN_OFFSET,
        duration: ENTER_MS,
        isInteraction: false,
        useNativeDriver: nativeDriver(),
      }),
      Animated.spring(top, {
        toValue: SHOWN_OFFSET,
        friction: 2,
        tension: 30,
        isInteraction: false,
        useNativeDriver: nativeDriver(),
      }),
      // The hold, as a still movement, since a plain delay is an interaction.
      Animated.timing(top, {
        toValue: SHOWN_OFFSET,
        duration: 0,
        delay: HOLD_MS,
        isInteraction: false,
        useNativeDriver: nativeDriver(),
      }),
    ]);
    const movement: Movement = { anim, kind: 'entry' };
    running.current = movement;
    anim.start(({ finished }) => {
      if (running.current === movement) running.current = null;
      // A stopped entry (a touch, a newer show) never leads to a slide-out of its own.
      if (finished && mounted.current) slideOut();
    });
  }, [showCount, top, slideOut]);

  useImperativeHandle(
    ref,
    () => ({
      show: (msg?: string, ttl?: string) => {
        if (!mounted.current) return;
        setMessage(msg);
        setTitle(ttl);
        setDrawn(true);
        setShowCount((n) => n + 1);
      },
    }),
    [],
  );

  const onTouch = () => {
    if (running.current?.kind === 'out') {
      stopRunning();
      removeBanner();
    } else {
      slideOut();
    }
  };

  if (!drawn) return null;

  return (
    <Animated.View
      testID="alert-box"
      style={[styles.layer, { transform: [{ translateY: top }] }]}
      pointerEvents="box-none"
    >
      <View style={{ height: insets?.top ?? 0 }} pointerEvents="none" />
      <Pressable testID="alert-box-touch" onPressIn={onTouch} style={styles.red}>
        <Row style={styles.band}>
          <MySvgImage source="ExclamationIcon" width={25} height={25} fill="#fff" />
          <View style={styles.texts} testID="alert-box-texts">
            {title ? (
              <MyText weight="bold" fontSize={15} color="#fff" dontChangeDigits>
                {bannerText(title)}
              </MyText>
            ) : null}
            {message ? (
              <MyText weight="light" fontSize={13} color="#fff" dontChangeDigits>
                {bannerText(message)}
              </MyText>
            ) : null}
          </View>
        </Row>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: BANNER_WIDTH,
    zIndex: 1000,
    elevation: 1000,
  },
  red: { backgroundColor: Colors.ALERT, paddingTop: 100 },
  band: {
    height: BAND_HEIGHT,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  // Apart from the icon at its right, and from the band's left end.
  texts: { flex: 1, marginRight: 10, marginLeft: 10 },
});

export const AlertBox = memo(AlertBoxBase);
export default AlertBox;
