import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type RowProps = ViewProps & { style?: StyleProp<ViewStyle> };

// Mirroring is off app-wide, so a row runs right to left by reversing unless the caller says otherwise.
function RowView({ style, children, ...rest }: RowProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const flexDirection = flat.flexDirection || 'row-reverse';
  return (
    <View {...rest} style={[style, { flexDirection }]}>
      {children}
    </View>
  );
}

export const Row = memo(RowView);
