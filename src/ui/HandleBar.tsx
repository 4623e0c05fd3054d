// The grab bar at the top of a bottom sheet.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HandleBarProps {
  width?: number;
  color?: string;
  /** The space around the bar, where a sheet keeps its own. */
  style?: StyleProp<ViewStyle>;
}

export function HandleBar({ width, color, style }: HandleBarProps) {
  return (
    <View
      style={[
        styles.handle,
        width !== undefined ? { width } : null,
        color !== undefined ? { backgroundColor: color } : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#ddd',
    marginBottom: 12,
  },
});
