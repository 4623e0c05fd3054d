/*
 * Draws a pressable button with a label, children or a spinner, either flat or raised above a
 * coloured slab. The caller's style goes to the touch box, the slab and the face, and each then
 * overrides the parts it must not take. Press feedback runs on animated values created once per
 * button: opacity when disableAnimation is set, otherwise the raise for a 3D button and the scale
 * for a flat one. Pressing moves one of them and letting go springs it back.
 */
import React, { memo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { MyText } from './MyText';
import { nativeDriver } from './motion';
import { NO_MARGIN, NO_PADDING } from './spacing';

export type MyButtonProps = {
  text?: string | number;
  children?: React.ReactNode;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  /**
   * Blocks presses as disabled does, besides showing the spinner.
   */
  loading?: boolean;
  disabled?: boolean;
  color?: string;
  textColor?: string;
  fontSize?: number;
  is3D?: boolean;
  /**
   * Read only when the button is first made; 0 counts as not given and becomes 4.
   */
  shadowDepth?: number;
  shadowColor?: string;
  /**
   * Swaps the movement for a fade to half opacity, so some feedback remains.
   */
  disableAnimation?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  loadingSize?: 'small' | 'large' | number;
  loadingColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function MyButtonBase({
  text,
  children,
  onPress,
  onPressIn,
  onPressOut,
  loading = false,
  disabled = false,
  color,
  textColor,
  fontSize,
  is3D = false,
  shadowDepth,
  shadowColor,
  disableAnimation = false,
  width,
  height,
  loadingSize = 'large',
  loadingColor = '#fff',
  style,
  testID,
}: MyButtonProps) {
  // The raise is fixed when the button is made; later prop changes keep it.
  const [defaultDepth] = useState(() => (is3D ? shadowDepth || 4 : 0));
  // The initialiser runs once, so rerenders keep the same values and do not cut a running spring
  // short. raise follows shadowY with the sign turned: 4 gives -4, which lifts the layer.
  const [anim] = useState(() => {
    const shadowY = new Animated.Value(defaultDepth);
    return {
      shadowY,
      scale: new Animated.Value(1),
      opacity: new Animated.Value(1),
      raise: Animated.multiply(shadowY, -1),
    };
  });
  const { shadowY, scale, opacity, raise } = anim;

  // Flattening an undefined style gives undefined, hence the empty object for the direction lookup
  // below.
  const flat = StyleSheet.flatten(style) ?? {};

  const handlePressIn = () => {
    onPressIn?.();
    // Comes after the callback, so it holds back only the animation. Silencing onPressIn is left
    // to the Pressable's disabled flag.
    if (loading) return;
    if (disableAnimation) {
      Animated.spring(opacity, { toValue: 0.5, useNativeDriver: nativeDriver() }).start();
    } else if (is3D) {
      shadowY.setValue(0);
    } else {
      Animated.spring(scale, { toValue: 0.97, useNativeDriver: nativeDriver() }).start();
    }
  };

  // Has no loading check, so a release that arrives still brings the value back to rest.
  const handlePressOut = () => {
    onPressOut?.();
    if (disableAnimation) {
      Animated.spring(opacity, {
        toValue: 1,
        friction: 2,
        tension: 10,
        useNativeDriver: nativeDriver(),
      }).start();
    } else if (is3D) {
      // Returns to the depth fixed at creation, not to the present shadowDepth, so it matches the
      // padding kept under the face.
      Animated.spring(shadowY, {
        toValue: defaultDepth,
        friction: 20,
        tension: 400,
        useNativeDriver: nativeDriver(),
      }).start();
    } else {
      Animated.spring(scale, {
        toValue: 1,
        friction: 2,
        tension: 10,
        useNativeDriver: nativeDriver(),
      }).start();
    }
  };

  // Later entries win: width and height beat the style, and the bottom padding has to follow
  // NO_PADDING or it would be wiped out.
  const outerStyle: StyleProp<ViewStyle> = [
    style,
    width !== undefined ? { width } : null,
    height !== undefined ? { height } : null,
    NO_PADDING,
    is3D ? { paddingBottom: defaultDepth } : null,
    { backgroundColor: 'transparent', borderWidth: 0 },
  ];

  // The slab sits inside the raised layer and is pushed down by the same amount, -4 + 4 = 0. It
  // stays still while the face drops onto it.
  const slabStyle: StyleProp<ViewStyle> = [
    StyleSheet.absoluteFill,
    { borderRadius: 10 },
    style,
    { width: '100%' },
    NO_PADDING,
    NO_MARGIN,
    {
      transform: [{ translateY: shadowY }],
      opacity,
      backgroundColor: shadowColor || '#0045db',
      borderWidth: 0,
    },
  ] as StyleProp<ViewStyle>;

  // The background is settled in order: the default blue, then the style's, then color. A given
  // height lifts the minimum of 50 so that the face can be smaller.
  const faceStyle: StyleProp<ViewStyle> = [
    styles.face,
    style,
    { width: '100%' },
    NO_MARGIN,
    color ? { backgroundColor: color } : null,
    height !== undefined ? { minHeight: 0 } : null,
    { flexDirection: flat.flexDirection ?? 'row-reverse' },
  ];

  let content: React.ReactNode;
  // Tested first, so the spinner replaces children as well as text.
  if (loading) {
    content = (
      <ActivityIndicator testID="my-button-spinner" size={loadingSize} color={loadingColor} />
    );
  } else if (children !== undefined && children !== null && children !== false) {
    // false, null and undefined fall through to the text, so a condition that fails inside the
    // children shows the label. 0 counts as content.
    content = children;
  } else {
    content = (
      <MyText weight="bold" color={textColor || '#fff'} fontSize={fontSize || 14}>
        {text}
      </MyText>
    );
  }

  // onPress is wrapped so that the touch event is not passed on to the caller.
  return (
    <Pressable
      testID={testID}
      style={outerStyle}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      onPress={onPress ? () => onPress() : undefined}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
    >
      <Animated.View style={{ opacity, transform: [{ translateY: raise }, { scale }] }}>
        {is3D ? <Animated.View style={slabStyle} /> : null}
        <Animated.View style={faceStyle}>{content}</Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: '#1a62ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Props are compared shallowly, so an inline style, callback or child element made at each render
 * still causes a redraw.
 */
export const MyButton = memo(MyButtonBase);
export default MyButton;
