import { isValidElement, memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { toPersianDigit } from '../core/format';
import { Colors } from './Colors';
import { cachedStyle, styleKey } from './styleCache';

export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

const REGULAR = 'Dana-Regular';

// The weight names sit one step below their usual meaning: "bold" is the demi-bold face.
const FACES = new Map<string, string>(
  Object.entries({
    thin: 'Dana-Thin',
    '100': 'Dana-Thin',
    '200': 'Dana-Thin',
    light: 'Dana-Light',
    '300': 'Dana-Light',
    medium: 'Dana-Medium',
    '500': 'Dana-Medium',
    bold: 'Dana-DemiBold',
    '600': 'Dana-DemiBold',
    extraBold: 'Dana-Bold',
    '700': 'Dana-Bold',
    ultraBold: 'Dana-ExtraBold',
    '800': 'Dana-ExtraBold',
    '900': 'Dana-ExtraBold',
  }),
);

/** The face for a weight value, compared as text: a number 700 is not the text "700". */
export function generateFontStyle(weight?: unknown): FontStyle {
  // Every face is registered as a family of its own, on iOS as on Android and the browser, so
  // a weight is drawn by naming its face; a weight passed along would only make iOS fake it.
  return { fontFamily: (typeof weight === 'string' && FACES.get(weight)) || REGULAR };
}

export type MyTextProps = Omit<TextProps, 'style' | 'children'> & {
  children?: ReactNode;
  weight?: string;
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  dontChangeDigits?: boolean;
  style?: StyleProp<TextStyle>;
};

const BASE: TextStyle = { fontSize: 14, textAlign: 'right', ...generateFontStyle() };

// Texts often come from backend answers: a record where a text was expected would throw as a
// child and take the screen down, so it is drawn as nothing instead.
function drawable(child: unknown): ReactNode {
  if (child === null || child === undefined || typeof child !== 'object') return child as ReactNode;
  if (Array.isArray(child)) return child.map(drawable);
  return isValidElement(child) ? child : null;
}

function MyTextView({
  children,
  weight,
  fontSize,
  color,
  textAlign,
  dontChangeDigits,
  style,
  ...rest
}: MyTextProps) {
  const single = typeof children === 'string' || typeof children === 'number';
  const shown = single
    ? dontChangeDigits !== true
      ? toPersianDigit(children)
      : children
    : drawable(children);

  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const face = generateFontStyle(weight || flat.fontWeight);
  const size = fontSize || flat.fontSize || 14;
  const align = textAlign || flat.textAlign || 'right';
  const shade = color || (flat.color as string | undefined) || Colors.PRIMARY;
  const flatKey = styleKey(flat);
  const key =
    flatKey === undefined ? undefined : `${face.fontFamily}|${size}|${align}|${shade}|${flatKey}`;
  const finalStyle = cachedStyle(key, () => {
    const made: TextStyle = {
      ...BASE,
      ...flat,
      ...face,
      fontSize: size,
      textAlign: align,
      color: shade,
    };
    delete made.fontWeight;
    return made;
  });

  return (
    <Text allowFontScaling={false} {...rest} style={finalStyle}>
      {shown}
    </Text>
  );
}

export const MyText = Object.assign(memo(MyTextView), { generateFontStyle });
