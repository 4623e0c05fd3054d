import React, { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { Colors } from './Colors';

export type MySwitchProps = {
  value?: boolean;
  activeColor?: string;
  inActiveColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

// The platform switch only shows `value`; a cover above it takes every tap, so the switch can
// never flip by itself and the caller stays the one owner of the value. Both colours have a
// default: a track colour left out draws no track at all in the browser, only a bare knob.
function MySwitchBase({
  value,
  activeColor = Colors.BLUE,
  inActiveColor = '#ddd',
  disabled = false,
  style,
  onPress,
  testID,
}: MySwitchProps) {
  return (
    <View style={[style, styles.clip]}>
      <View style={[styles.round, { backgroundColor: value ? activeColor : inActiveColor }]}>
        <Switch
          value={!!value}
          trackColor={{ false: inActiveColor, true: activeColor }}
          thumbColor={value ? '#fff' : '#f5f5f5'}
          ios_backgroundColor={inActiveColor}
        />
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityState={{ checked: !!value, disabled }}
        disabled={disabled}
        onPress={onPress ? () => onPress() : undefined}
        style={styles.cover}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  round: { borderRadius: 30 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 200,
    height: 200,
    zIndex: 1,
    backgroundColor: 'transparent',
  },
});

export const MySwitch = memo(MySwitchBase);
export default MySwitch;
