// A two-colour gradient filling its parent, drawn under the parent's other children: the
// backdrop of the app's coloured cards.
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  from: string;
  to: string;
  /** Which way the colours run: left to right, or top to bottom. */
  direction: 'horizontal' | 'vertical';
  /** The corner radius of the filled shape. */
  radius: number;
}

export function GradientFill({ from, to, direction, radius }: GradientFillProps) {
  // Each fill needs its own gradient id in the page, where many cards share one document.
  const id = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const horizontal = direction === 'horizontal';
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient
          id={id}
          x1="0"
          y1="0"
          x2={horizontal ? '1' : '0'}
          y2={horizontal ? '0' : '1'}
        >
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
