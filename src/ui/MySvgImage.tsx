import { memo } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SvgIcons, type SvgIcon } from './icons/SvgIcons';

export type MySvgImageProps = {
  /** A key of the drawing table, or a drawing itself. */
  source: string | SvgIcon;
  width?: number;
  height?: number;
  fill?: string;
  fillSecond?: string;
  style?: StyleProp<ViewStyle>;
};

/** Box size: the prop, else the style's; 0 counts as not given. */
export function boxSize(
  width: number | undefined,
  height: number | undefined,
  style: StyleProp<ViewStyle>,
): { width: DimensionValue | undefined; height: DimensionValue | undefined } {
  const flat = StyleSheet.flatten(style) ?? {};
  return { width: width || flat.width || undefined, height: height || flat.height || undefined };
}

function MySvgImageView({ source, width, height, fill, fillSecond, style }: MySvgImageProps) {
  // A text that names no drawing leaves the box empty rather than failing the screen.
  const Drawing =
    typeof source === 'string'
      ? Object.prototype.hasOwnProperty.call(SvgIcons, source)
        ? SvgIcons[source as keyof typeof SvgIcons]
        : undefined
      : source;
  const colors: { fill?: string; fillSecond?: string } = {};
  if (fill) colors.fill = fill;
  if (fillSecond) colors.fillSecond = fillSecond;
  return (
    <View style={[style, boxSize(width, height, style)]}>
      {Drawing ? <Drawing width="100%" height="100%" {...colors} /> : null}
    </View>
  );
}

export const MySvgImage = memo(MySvgImageView);
