/*
 * Shows a full-screen PIN pad that collects four digits, hands them to its owner and locks itself
 * until the owner reports a failure. Key taps become reducer actions; an effect watches for a full
 * entry, marks the pad busy and calls onComplete with the PIN and a one-time failure callback.
 * That callback turns the boxes red, then schedules the steps that empty and unlock the pad. There
 * is no success step here, so the owner is expected to take the pad away. Timers are dropped on
 * unmount, and callbacks that run later are read from a ref holding the newest props.
 */
import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MySafeView } from './MySafeView';
import { MySvgImage } from './MySvgImage';
import { MyText } from './MyText';
import { screenWidth } from './metrics';
import { nativeDriver } from './motion';

/**
 * Sets both the number of boxes and the point where the entry is complete. The failure steps below
 * are written for four digits, so change them together.
 */
const PIN_LENGTH = 4;
/**
 * At a screen width of 360 a key is 72 wide, and three keys with their margins of 10 take 3 × 92 =
 * 276.
 */
const KEY_SIZE = screenWidth * 0.2;
/**
 * Counted in milliseconds from mount, not from the moment the action is supplied.
 */
const BIOMETRIC_DELAY = 500;
// After a failure the dots go from the last one back, 50 ms apart, then the pad starts over.
const FAIL_CLEAR_STEPS = [500, 550, 600];
/**
 * Must come after the last clear step. Three steps leave one dot, and the reset removes it along
 * with the red colour and the lock.
 */
const FAIL_RESET = 650;

export const FORGET_PASSWORD_TEXT = 'رمز عبور خود را فراموش کردهاید؟';

export type MyKeypadProps = {
  title?: string;
  /**
   * Runs once per full entry. The pad stays locked afterwards unless onFailed is called.
   */
  onComplete: (pin: string, onFailed: () => void) => void;
  iconName?: string;
  /**
   * Called without arguments, both by the timer after mount and by a tap on the action key.
   * Without it that key is invisible and disabled.
   */
  onPressAction?: () => void;
  onBackBtnPress?: () => void;
  onForgetPassword?: () => void;
};

/**
 * inputIndex is the next place to write and also the number of digits entered: places before it
 * hold a digit, the rest an empty text. After 5 and 0 the array is 5, 0, empty, empty and the
 * index is 2.
 */
type PadState = {
  inputArray: string[];
  inputIndex: number;
  loading: boolean;
  error: boolean;
};

type PadAction =
  | { type: 'digit'; value: string }
  | { type: 'clear' }
  | { type: 'busy' }
  | { type: 'error' }
  | { type: 'reset' };

/**
 * A function rather than a shared constant, so each mount and each reset gets its own array.
 */
const emptyPad = (): PadState => ({
  inputArray: Array(PIN_LENGTH).fill(''),
  inputIndex: 0,
  loading: false,
  error: false,
});

function padReducer(state: PadState, action: PadAction): PadState {
  switch (action.type) {
    case 'digit': {
      // Returning the same state object lets React skip the update, and a digit arriving after the
      // fourth cannot write past the end.
      if (state.inputIndex >= PIN_LENGTH) return state;
      const inputArray = [...state.inputArray];
      inputArray[state.inputIndex] = action.value;
      return { ...state, inputArray, inputIndex: state.inputIndex + 1 };
    }
    // Steps back before emptying: with index 3, place 2 is cleared and the index becomes 2. The
    // error flag is kept, so the remaining boxes stay red during the failure steps.
    case 'clear': {
      if (state.inputIndex <= 0) return state;
      const inputArray = [...state.inputArray];
      inputArray[state.inputIndex - 1] = '';
      return { ...state, inputArray, inputIndex: state.inputIndex - 1 };
    }
    // Kept apart from the digit case so that the completion effect can tell a fresh full entry
    // from one already handed over.
    case 'busy':
      return { ...state, loading: true };
    case 'error':
      return { ...state, error: true };
    case 'reset':
      return emptyPad();
  }
}

type KeypadKeyProps = {
  value: string;
  onPress: (value: string) => void;
  disabled?: boolean;
};

/**
 * Memoized, and given a stable onPress by the pad, so typing a digit does not redraw all ten keys;
 * they redraw when the lock changes.
 */
export const KeypadKey = memo(function KeypadKey({ value, onPress, disabled }: KeypadKeyProps) {
  const [isActive, setActive] = useState(false);
  // The lazy initializer creates one animated value for the life of the key. Creating it in the
  // render body would lose the running animation on each redraw.
  const [scale] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode may run the cleanup and then
    // this effect again on the same component, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    };
  }, []);

  const handlePressIn = () => {
    // A zero duration makes the halo jump to 1.5 times its size: 72 becomes 108, so a ring of 18
    // shows around the key.
    Animated.timing(scale, { toValue: 1.5, duration: 0, useNativeDriver: nativeDriver() }).start();
    setActive(true);
  };

  const handlePressOut = () => {
    // The ring stays a moment after the finger lifts so a quick tap is still seen.
    releaseTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      Animated.spring(scale, { toValue: 1, useNativeDriver: nativeDriver() }).start();
      setActive(false);
    }, 50);
  };

  return (
    <View style={styles.keyOuter}>
      <Animated.View
        testID={`keypad-halo-${value}`}
        style={[styles.halo, { transform: [{ scale }] }]}
      />
      <Pressable
        testID={`keypad-key-${value}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onPress={() => onPress(value)}
        style={[styles.key, isActive ? styles.keyActive : null]}
      >
        <MyText
          weight="bold"
          fontSize={24}
          color={isActive ? '#fff' : '#2e4057'}
          textAlign="center"
        >
          {value}
        </MyText>
      </Pressable>
    </View>
  );
});

/**
 * Fills its parent with a top-to-bottom gradient. The rectangle finds its colours by id, so each
 * gradient needs a different one, and offsets double as React keys and must not repeat within a
 * list.
 */
function Gradient({ id, stops }: { id: string; stops: [string, string][] }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} stopOpacity={1} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

function MyKeypadBase({
  title,
  onComplete,
  iconName = 'FingerPrint',
  onPressAction,
  onBackBtnPress,
  onForgetPassword,
}: MyKeypadProps) {
  const [state, dispatch] = useReducer(padReducer, undefined, emptyPad);
  const { inputArray, inputIndex, loading, error } = state;

  const mounted = useRef(true);
  // One array for the life of the pad. Failure steps are pushed onto it and it is never replaced,
  // which the unmount cleanup relies on.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef({ onPressAction, onComplete });
  // Without a dependency list this runs after every commit, and before the ordinary effects, so
  // the completion effect below already sees the callbacks of the same render.
  useLayoutEffect(() => {
    latest.current = { onPressAction, onComplete };
  });

  // The empty dependency list makes the countdown start at mount; new props from the owner do not
  // restart it.
  useEffect(() => {
    mounted.current = true;
    // The owner may hand over its biometric action only after loading its settings, so the
    // prop is read when the timer fires, not at mount.
    const biometric = setTimeout(() => {
      const action = latest.current.onPressAction;
      if (mounted.current && typeof action === 'function') action();
    }, BIOMETRIC_DELAY);
    // Holds the same array that later pushes go into, so the cleanup also reaches timers added
    // long after this effect ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(biometric);
      pending.forEach(clearTimeout);
    };
  }, []);

  // Makes a new callback for each completed entry, each with its own used flag. A second PIN can
  // therefore fail in its turn, while the callback of the first stays spent.
  const makeOnFailed = useCallback(() => {
    let used = false;
    return () => {
      // One failure per completed entry: a stale call must not wipe a fresh entry.
      if (used || !mounted.current) return;
      used = true;
      dispatch({ type: 'error' });
      // The delays all count from the failure call, not from one another, so the steps come at
      // 500, 550 and 600 ms.
      for (const delay of FAIL_CLEAR_STEPS) {
        timers.current.push(
          setTimeout(() => mounted.current && dispatch({ type: 'clear' }), delay),
        );
      }
      timers.current.push(
        setTimeout(() => mounted.current && dispatch({ type: 'reset' }), FAIL_RESET),
      );
    };
  }, []);

  // Completion is handled here, not in the reducer, because calling the owner is a side effect and
  // reducers must stay pure. With 5, 0, 7 and 1 entered, the index is 4 and the owner gets the
  // text 5071; leading zeros survive because it is never made a number.
  useEffect(() => {
    if (inputIndex >= PIN_LENGTH && !loading) {
      // Changing loading runs this effect again, and the loading check then stops a second
      // onComplete. It also disables the keys while the owner works.
      dispatch({ type: 'busy' });
      latest.current.onComplete(inputArray.join(''), makeOnFailed());
    }
  }, [inputIndex, loading, inputArray, makeOnFailed]);

  // Needs no dependencies because dispatch keeps its identity; a new function per render would
  // defeat the memoized keys.
  const pressDigit = useCallback((value: string) => dispatch({ type: 'digit', value }), []);
  const hasAction = typeof onPressAction === 'function';
  const hasForget = typeof onForgetPassword === 'function';

  // Zero is not listed because it sits in the last row between the action and clear keys. The
  // first digit of each row serves as its React key.
  const digitRows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  return (
    <View style={styles.pad} testID="my-keypad">
      <MySafeView headerColor="#0d56f6" barStyle="light-content" style={styles.safe}>
        <Gradient
          id="keypad-bg"
          stops={[
            ['0', '#0d56f6'],
            ['0.5', '#1676f6'],
            ['1', '#1676f6'],
          ]}
        />
        <View style={styles.topBar} pointerEvents="box-none">
          {onBackBtnPress ? (
            <Pressable
              testID="keypad-back"
              accessibilityRole="button"
              onPress={onBackBtnPress}
              style={styles.back}
            >
              <MySvgImage source="ChevronLeftIcon" width={30} height={38} fill="#fff" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.middle}>
          <MyText fontSize={20} color="#fff" textAlign="center">
            {title}
          </MyText>
          <View style={styles.boxes}>
            {inputArray.map((digit, i) => {
              // The digit decides just whether a dot is drawn; its value is not rendered in the
              // box.
              const filled = digit !== '';
              return (
                <View
                  key={i}
                  testID={`keypad-box-${i}`}
                  style={[
                    styles.box,
                    filled ? styles.boxFilled : null,
                    filled && error ? styles.boxError : null,
                  ]}
                >
                  {filled ? (
                    <View style={[styles.dot, error ? { backgroundColor: '#fff' } : null]} />
                  ) : null}
                </View>
              );
            })}
          </View>
          {loading ? (
            <ActivityIndicator
              testID="keypad-spinner"
              size="small"
              color="#fff"
              style={styles.spinner}
            />
          ) : null}
        </View>
        <View style={styles.panel}>
          {digitRows.map((row) => (
            <View key={row[0]} style={styles.keyRow}>
              {row.map((d) => (
                <KeypadKey key={d} value={d} onPress={pressDigit} disabled={loading} />
              ))}
            </View>
          ))}
          <View style={styles.keyRow}>
            <Pressable
              testID="keypad-action"
              accessibilityRole="button"
              disabled={!hasAction || loading}
              onPress={() => onPressAction?.()}
              style={[styles.key, styles.plainKey, styles.margin, { opacity: hasAction ? 1 : 0 }]}
            >
              <Gradient
                id="keypad-action-bg"
                stops={[
                  ['0', '#fdbe05'],
                  ['1', '#ff9a44'],
                ]}
              />
              <MySvgImage source={iconName} width={40} height={40} fill="#fff" fillSecond="#fff" />
            </Pressable>
            <KeypadKey value="0" onPress={pressDigit} disabled={loading} />
            <Pressable
              testID="keypad-clear"
              accessibilityRole="button"
              accessibilityLabel="پاک کردن"
              disabled={loading}
              onPress={() => dispatch({ type: 'clear' })}
              style={[styles.key, styles.plainKey, styles.margin]}
            >
              <MySvgImage source="Clear" width={40} height={40} fill="#fff" fillSecond="#fff" />
            </Pressable>
          </View>
          <View style={styles.forgetRow}>
            {hasForget ? (
              <Pressable testID="keypad-forget" onPress={() => onForgetPassword?.()}>
                <MyText style={styles.forget}>{FORGET_PASSWORD_TEXT}</MyText>
              </Pressable>
            ) : null}
          </View>
        </View>
      </MySafeView>
    </View>
  );
}

/**
 * The halo has the same size as a key and is drawn before it, so at scale 1 the key covers it. The
 * plain keys clip their overflow so that the square gradient is cut to the round shape.
 */
const styles = StyleSheet.create({
  pad: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#0d56f6' },
  safe: { flex: 1 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenWidth,
    zIndex: 10,
    flexDirection: 'row',
    padding: 10,
  },
  back: { borderWidth: 1, borderColor: '#fff', borderRadius: 5 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', marginTop: 30 },
  box: {
    width: 50,
    height: 50,
    margin: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#154fc8',
    backgroundColor: '#1150d4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { backgroundColor: '#fff' },
  boxError: { backgroundColor: '#e94048', borderColor: '#fff' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#2e4057' },
  spinner: { position: 'absolute', bottom: 10 },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 30,
  },
  keyRow: { flexDirection: 'row', justifyContent: 'center' },
  keyOuter: { margin: 10 },
  margin: { margin: 10 },
  halo: {
    position: 'absolute',
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: 100,
    backgroundColor: '#25abff50',
  },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: '#f9f9f9',
  },
  keyActive: { backgroundColor: '#25abff', borderWidth: 0 },
  plainKey: { backgroundColor: 'transparent', borderWidth: 0, overflow: 'hidden' },
  forgetRow: { width: '100%', alignItems: 'center' },
  forget: { marginTop: 5, marginBottom: 15 },
});

export const MyKeypad = memo(MyKeypadBase);
export default MyKeypad;
