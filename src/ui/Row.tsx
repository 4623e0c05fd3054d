import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { cachedStyle, styleKey } from './styleCache';

export type RowProps = ViewProps & { style?: StyleProp<ViewStyle> };

// Mirroring is off app-wide, so a row runs right to left by reversing unless the caller says otherwise.
function RowView({ style, children, ...rest }: RowProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const flexDirection = flat.flexDirection || 'row-reverse';
  const key = styleKey(flat);
  // A style of plain values is registered once; anything else goes on as the caller gave it.
  const final =
    key === undefined
      ? [style, { flexDirection }]
      : cachedStyle(`row|${key}`, () => ({ ...flat, flexDirection }));
  return (
    <View {...rest} style={final}>
      {children}
    </View>
  );
}

export const Row = memo(RowView);
