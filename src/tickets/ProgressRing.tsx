/*
 * Draws two SVG circles of the same radius, a full background ring and a dashed one above it whose
 * single dash is the filled part, then centres the children over them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  width: number;
  /** 0 to 100; more is drawn full. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  children?: ReactNode;
}

/** A ring filled clockwise from the top to `fill` percent, holding a small view in its centre. */
export function ProgressRing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  children,
}: ProgressRingProps) {
  // A stroke is centred on its path, so half its width is taken off each side: size 100 and width
  // 10 give a radius of 45 and an outer edge at exactly 50.
  const r = (size - width) / 2;
  const length = 2 * Math.PI * r;
  // Clamped to 0 through 1. With the radius of 45 the ring is about 282.7 long, so a fill of 25
  // draws a dash of about 70.7.
  const part = Math.min(100, Math.max(0, fill)) / 100;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={backgroundColor}
          strokeWidth={width}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={tintColor}
          strokeWidth={width}
          fill="none"
          strokeDasharray={`${length * part} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
