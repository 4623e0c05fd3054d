import { memo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { toPersianDigit } from '../core/format';
import { Colors } from './Colors';

export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

type Face = { face: string; weight: TextStyle['fontWeight'] };

const REGULAR: Face = { face: 'Dana-Regular', weight: '400' };

// The weight names sit one step below their usual meaning: "bold" is the demi-bold face.
const FACES = new Map<string, Face>(
  Object.entries({
    thin: { face: 'Dana-Thin', weight: '100' },
    '100': { face: 'Dana-Thin', weight: '100' },
    '200': { face: 'Dana-Thin', weight: '100' },
    light: { face: 'Dana-Light', weight: '300' },
    '300': { face: 'Dana-Light', weight: '300' },
    medium: { face: 'Dana-Medium', weight: '500' },
    '500': { face: 'Dana-Medium', weight: '500' },
    bold: { face: 'Dana-DemiBold', weight: '600' },
    '600': { face: 'Dana-DemiBold', weight: '600' },
    extraBold: { face: 'Dana-Bold', weight: '700' },
    '700': { face: 'Dana-Bold', weight: '700' },
    ultraBold: { face: 'Dana-ExtraBold', weight: '800' },
    '800': { face: 'Dana-ExtraBold', weight: '800' },
    '900': { face: 'Dana-ExtraBold', weight: '800' },
  }),
);

// iOS resolves one family by weight; Android and the browser need one face name per weight.
const usesFamilyWeights = () => Platform.OS === 'ios';

/** The face for a weight value, compared as text: a number 700 is not the text "700". */
export function generateFontStyle(weight?: unknown): FontStyle {
  const entry = (typeof weight === 'string' && FACES.get(weight)) || REGULAR;
  if (usesFamilyWeights()) return { fontFamily: 'Dana', fontWeight: entry.weight };
  return { fontFamily: entry.face };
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
  const shown = single && dontChangeDigits !== true ? toPersianDigit(children) : children;

  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const face = generateFontStyle(weight || flat.fontWeight);
  const finalStyle: TextStyle = {
    ...BASE,
    ...flat,
    ...face,
    fontSize: fontSize || flat.fontSize || 14,
    textAlign: textAlign || flat.textAlign || 'right',
    color: color || (flat.color as string | undefined) || Colors.PRIMARY,
  };
  if (!usesFamilyWeights()) delete finalStyle.fontWeight;

  return (
    <Text allowFontScaling={false} {...rest} style={finalStyle}>
      {shown}
    </Text>
  );
}

export const MyText = Object.assign(memo(MyTextView), { generateFontStyle });
