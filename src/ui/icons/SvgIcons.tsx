/*
 * Turns the shape lists in drawings into icon components on a 24 by 24 view box. makeIcon runs
 * once for each entry when the module loads, and SvgIcons keeps the results under the same names;
 * isSvgIconKey guards lookups by names not known in advance.
 */
import { memo, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { drawings, type Drawing, type SvgIconName } from './drawings';

export type { SvgIconName } from './drawings';

/** What every drawing of the table takes. */
export type SvgIconProps = {
  width?: number | string;
  height?: number | string;
  fill?: string;
  fillSecond?: string;
  style?: StyleProp<ViewStyle>;
};

export type SvgIcon = ComponentType<SvgIconProps>;

const MAIN = '#2e4057';
const ACCENT = '#ffa300';
const STROKE = 1.8;

function makeIcon(name: string, drawing: Drawing): SvgIcon {
  function Icon({ width = 24, height = 24, fill, fillSecond, style }: SvgIconProps) {
    // The caller's colour wins, then the drawing's own, then the shared default; an empty string
    // counts as no colour.
    const main = fill || drawing.main || MAIN;
    const accent = fillSecond || drawing.accent || ACCENT;
    return (
      <Svg
        width={width}
        height={height}
        viewBox="0 0 24 24"
        preserveAspectRatio={drawing.stretch ? 'none' : undefined}
        fill="none"
        style={style}
      >
        {drawing.shapes.map(([paint, d, strokeWidth], i) => {
          // Outlined shapes: s takes the main colour and a the accent, at width 1.8 unless the
          // shape gives its own.
          if (paint === 's' || paint === 'a') {
            return (
              <Path
                key={i}
                d={d}
                fill="none"
                stroke={paint === 's' ? main : accent}
                strokeWidth={strokeWidth ?? STROKE}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            );
          }
          if (paint === 'h') return <Path key={i} d={d} fill={main} fillRule="evenodd" />;
          // A paint that is neither f nor F here is a literal colour, which the props cannot
          // change.
          const color = paint === 'f' ? main : paint === 'F' ? accent : paint;
          return <Path key={i} d={d} fill={color} />;
        })}
      </Svg>
    );
  }
  Icon.displayName = `SvgIcon(${name})`;
  return memo(Icon);
}

/**
 * Object.fromEntries loses the key names in its type, so the cast restores them.
 */
export const SvgIcons = Object.fromEntries(
  Object.entries(drawings).map(([name, drawing]) => [name, makeIcon(name, drawing)]),
) as Record<SvgIconName, SvgIcon>;

/** Whether a text names a drawing of the table (inherited object keys do not count). */
export function isSvgIconKey(name: unknown): name is SvgIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SvgIcons, name);
}

export default SvgIcons;
