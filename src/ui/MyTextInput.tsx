/*
 * Draws a text field in a bordered box whose label rests in the middle while the field is empty,
 * and springs up when the field is focused, filled or fixed. One derived flag, `raised`, settles
 * the label's weight, the field's visibility and margins, and which spring runs. Layout events
 * feed the measured heights to the springs through a ref and to the margins through state. The
 * text itself stays with the caller, through `value` and `onChangeText`. With `digits` set, the
 * props from the digit hook replace the plain ones on the TextInput, and its notice is rendered
 * after the box.
 */
import React, { forwardRef, memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import type { DigitKind } from './digitEdit';
import { DigitNotice } from './DigitNotice';
import { MySvgImage } from './MySvgImage';
import { MyText } from './MyText';
import { Row } from './Row';
import { nativeDriver } from './motion';
import { useDigitField } from './useDigitField';

/**
 * Derived from TextInputProps, so the handlers keep matching whatever event type React Native
 * declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * Props not taken out by name in the component go on to the TextInput, so its usual settings work
 * here unchanged.
 */
export type MyTextInputProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The label is Latin text whose digits stay as written ("cvv2"); others get Persian digits. */
  labelDontChangeDigits?: boolean;
  /**
   * Keeps the label up whatever the focus or the text; it has no effect without a label.
   */
  fixedLabel?: boolean;
  /**
   * Shown only inside the label row, so it needs a label.
   */
  icon?: React.ReactNode;
  /**
   * Replaces `icon` while the label is raised, which includes a filled field that has lost focus.
   */
  focusedIcon?: React.ReactNode;
  clearBtn?: boolean;
  /**
   * Goes to the outer Pressable in full, and to the bordered box without its width, padding and
   * margin.
   */
  boxStyle?: StyleProp<ViewStyle>;
  borderColor?: string;
  activeBorderColor?: string;
  /**
   * Lets the text choose the side, and then overrides a `textAlign` given in `style`.
   */
  autoAlign?: boolean;
  engDigitFont?: boolean;
  style?: StyleProp<TextStyle>;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: BlurEvent) => void;
  /**
   * A field of digits, shown this way: every edit keeps exactly the digits the user sees, the
   * caret stays after what was typed, and a tap in the box's empty part goes on at the end.
   */
  digits?: DigitKind;
  /** With `digits`: the most digits it takes, counted once a paste is cleaned. */
  maxDigits?: number;
};

/**
 * Heights assumed until layout events report the real ones; a label raised at mount may have
 * nothing else to go by.
 */
const START_LABEL_HEIGHT = 24;
const START_BOX_HEIGHT = 60;

/**
 * Anything that is not a string counts as empty, so undefined and null need no check of their own.
 */
const isEmpty = (v: unknown): boolean => typeof v !== 'string' || v.length === 0;

// Arabic block (Persian letters and digits) or white space: such text reads right to left.
const RTL_START =
  /^[\u0600-\u06FF\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/;

export function autoTextAlign(value: unknown, placeholder: unknown): 'left' | 'right' {
  const text = !isEmpty(value)
    ? (value as string)
    : !isEmpty(placeholder)
      ? (placeholder as string)
      : '';
  // The pattern needs one character, so when both texts are empty the answer is 'left'.
  return RTL_START.test(text) ? 'right' : 'left';
}

/**
 * The outer Pressable already applies these. Kept on the inner box too, a margin of 10 would count
 * twice and inset it by 20.
 */
const BOX_DROPPED_KEYS = [
  'width',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

function withoutKeys(style: ViewStyle, keys: readonly string[]): ViewStyle {
  // Flattening can return the caller's own object, so the keys are deleted from a copy.
  const copy: Record<string, unknown> = { ...style };
  for (const key of keys) delete copy[key];
  return copy as ViewStyle;
}

/**
 * The browser draws its own focus rectangle inside the field's rounded box; the kit's focus look
 * (the box's border colour) is the only one. Phones draw none.
 */
export const NO_BROWSER_OUTLINE: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The fields' face: typed digits are drawn with Persian shapes. */
export const fieldFont = Platform.select({
  ios: 'Dana-FaNum',
  android: 'Dana-FaNum-Regular',
  default: 'Dana-FaNum-Regular',
});
const latinDigitFont = Platform.select({
  ios: 'Dana',
  android: 'Dana-Regular',
  default: 'Dana-Regular',
});

const MyTextInputBase = forwardRef<TextInput, MyTextInputProps>(function MyTextInput(props, ref) {
  const {
    label,
    labelStyle,
    labelDontChangeDigits,
    fixedLabel,
    icon,
    focusedIcon,
    clearBtn = false,
    boxStyle,
    borderColor = '#eee',
    activeBorderColor = Colors.PRIMARY,
    autoAlign = false,
    engDigitFont = false,
    style,
    autoCorrect = false,
    onFocus,
    onBlur,
    placeholder,
    value,
    digits,
    maxDigits,
    ...rest
  } = props;

  const [isFocused, setFocused] = useState(false);
  // Kept as state because the field's margins are computed from it in render; the ref below holds
  // the same height for the springs, which need no render.
  const [labelHeight, setLabelHeight] = useState(START_LABEL_HEIGHT);

  // One animated value for the component's whole life; a new one on each render would cut the
  // label off from its running spring.
  const transY = useRef(new Animated.Value(0)).current;
  const animationFunc = useRef<Animated.CompositeAnimation | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  const heights = useRef({ box: START_BOX_HEIGHT, label: START_LABEL_HEIGHT });

  // A field without a label is never raised, so it gets no label margins and starts no spring on
  // focus.
  const raised = !isEmpty(label) && (isFocused || !isEmpty(value) || !!fixedLabel);

  // Stops the running spring first, so that two never drive the same value. The label travels up
  // half the free height, less 5: with the starting 60 and 24 that is -(60 - 24) / 2 + 5 = -13.
  // Heights are read at the moment of the call, so a later layout change does not move a label
  // already up.
  const raise = useCallback(() => {
    animationFunc.current?.stop();
    const { box, label: lab } = heights.current;
    animationFunc.current = Animated.spring(transY, {
      toValue: -(box - lab) / 2 + 5,
      friction: 10,
      tension: 100,
      useNativeDriver: nativeDriver(),
    });
    animationFunc.current.start();
  }, [transY]);

  // Zero is the label's own layout position, so coming down needs no measurements.
  const lower = useCallback(() => {
    animationFunc.current?.stop();
    animationFunc.current = Animated.spring(transY, {
      toValue: 0,
      friction: 8,
      tension: 100,
      useNativeDriver: nativeDriver(),
    });
    animationFunc.current.start();
  }, [transY]);

  // Mount: a field that starts filled (or fixed) shows its label up from the first frame.
  const mountRaised = useRef(!!fixedLabel || !isEmpty(value) || !isEmpty(rest.defaultValue));
  // `raise` keeps its identity, so this runs at mount only, and its cleanup stops a spring still
  // running at unmount.
  useEffect(() => {
    if (mountRaised.current) raise();
    return () => animationFunc.current?.stop();
  }, [raise]);

  // Starts equal to the first `raised`, so the effect below does nothing at mount; that first move
  // belongs to the effect above.
  const prevRaised = useRef(raised);
  useEffect(() => {
    if (prevRaised.current !== raised) {
      prevRaised.current = raised;
      if (raised) raise();
      else lower();
    }
  }, [raised, raise, lower]);

  // Memoised because React detaches and reattaches a ref callback whose identity changes, which
  // would pass null to the caller's ref on every render.
  const setRefs = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  // Own state first, then the caller's handler, which is optional.
  const handleFocus = (e: FocusEvent) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur = (e: BlurEvent) => {
    setFocused(false);
    onBlur?.(e);
  };

  // Hooks must run on every render, so this is called for ordinary fields too, with 'plain' as its
  // kind; its results reach the screen only when `digits` is set.
  const digitField = useDigitField({
    kind: digits ?? 'plain',
    maxDigits,
    value,
    onChangeText: rest.onChangeText,
    onFocus: handleFocus,
    onBlur: handleBlur,
    onPressIn: rest.onPressIn,
    onSelectionChange: rest.onSelectionChange,
  });
  // Taken out on its own so that the ref callback below depends on this function and not on the
  // hook's whole result.
  const { attach } = digitField;
  const digitRef = useCallback(
    (node: TextInput | null) => {
      // The caller's ref and the digit hook both need the node, at attaching as well as at
      // detaching, when it is null.
      setRefs(node);
      attach(node);
    },
    [setRefs, attach],
  );
  // The limit counts digits once a paste is cleaned, so the platform must not cut the text first.
  const { maxLength, ...passed } = rest;

  const hasLabel = !isEmpty(label);
  const flatBox = StyleSheet.flatten(boxStyle) ?? {};
  const flatStyle = StyleSheet.flatten(style) ?? {};
  const textAlign: TextStyle['textAlign'] = autoAlign
    ? autoTextAlign(value, placeholder)
    : (flatStyle.textAlign ?? 'right');

  // Later entries win: the caller's style can replace fonts and margins, but the alignment settled
  // above comes last. Lowered or raised, the margins add up to one label height (12 + 12 or 24),
  // so the field takes the same room and the box does not jump as the label moves.
  const fieldStyle: StyleProp<TextStyle> = [
    styles.field,
    NO_BROWSER_OUTLINE,
    { fontFamily: fieldFont },
    hasLabel && !raised
      ? { opacity: 0, marginTop: labelHeight / 2, marginBottom: labelHeight / 2 }
      : null,
    engDigitFont ? { fontFamily: latinDigitFont } : null,
    raised ? { marginTop: labelHeight } : null,
    style,
    { textAlign },
  ];

  // Without a `focusedIcon` the ordinary icon stays in the raised label.
  const shownIcon = raised && focusedIcon ? focusedIcon : icon;
  const valueEmpty = isEmpty(value);

  return (
    <Pressable
      accessible={false}
      onPress={() => inputRef.current?.focus()}
      style={[{ padding: 1 }, boxStyle, { width: flatBox.width ?? '100%' }]}
    >
      <Row
        testID="my-text-input-box"
        onLayout={(e: LayoutChangeEvent) => {
          // Only the next raise reads it; nothing on screen depends on it.
          heights.current.box = e.nativeEvent.layout.height;
        }}
        style={[
          styles.box,
          { borderColor: isFocused ? activeBorderColor : borderColor },
          withoutKeys(flatBox, BOX_DROPPED_KEYS),
        ]}
      >
        <View style={styles.inner}>
          {hasLabel ? (
            <Animated.View
              testID="my-text-input-label"
              onLayout={(e: LayoutChangeEvent) => {
                // The springs read the ref; the state set next renders the field's margins anew.
                heights.current.label = e.nativeEvent.layout.height;
                setLabelHeight(e.nativeEvent.layout.height);
              }}
              style={[styles.labelRow, { transform: [{ translateY: transY }] }]}
            >
              {shownIcon ? <View style={styles.icon}>{shownIcon}</View> : null}
              <MyText
                weight={raised ? 'regular' : 'light'}
                style={labelStyle}
                dontChangeDigits={labelDontChangeDigits}
              >
                {label}
              </MyText>
            </Animated.View>
          ) : null}
          <TextInput
            placeholder={placeholder}
            value={value}
            style={fieldStyle}
            autoCorrect={autoCorrect}
            placeholderTextColor="#ccc"
            returnKeyType="done"
            onFocus={handleFocus}
            onBlur={handleBlur}
            {...passed}
            {...(digits ? digitField.fieldProps : null)}
            maxLength={digits ? undefined : maxLength}
            ref={digits ? digitRef : setRefs}
          />
        </View>
        {clearBtn ? (
          <View style={styles.clearWrap}>
            <Pressable
              testID="my-text-input-clear"
              accessibilityRole="button"
              accessibilityLabel="پاک کردن"
              disabled={valueEmpty}
              onPress={() => props.onChangeText?.('')}
              style={[styles.clear, { opacity: valueEmpty ? 0 : 1 }]}
            >
              <MySvgImage source="CloseIcon" width={22} height={22} fill={Colors.PRIMARY} />
            </Pressable>
          </View>
        ) : null}
      </Row>
      {digits ? <DigitNotice message={digitField.notice} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: 10,
  },
  inner: { flex: 1, justifyContent: 'center' },
  labelRow: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row-reverse',
    alignItems: 'center',
  },
  icon: { marginLeft: 3 },
  field: {
    color: Colors.PRIMARY,
    fontWeight: '400',
    paddingVertical: 5,
    paddingHorizontal: 5,
    height: 40,
    fontSize: 18,
  },
  clearWrap: { margin: 3, alignSelf: 'center' },
  clear: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 20,
    padding: 6,
    margin: 5,
  },
});

export const MyTextInput = memo(MyTextInputBase);
export default MyTextInput;
