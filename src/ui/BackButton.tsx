// The back chevron of a screen's header. Headers differ in the chevron's size and in whether the
// button dims under the finger, so both are the caller's to choose.
import React from 'react';
import { Pressable, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { MySvgImage } from './MySvgImage';

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
  /** The button waits, as while a payment is under way. */
  disabled?: boolean;
  /** The chevron's box; 30 by 38 unless given. */
  iconWidth?: number;
  iconHeight?: number;
  /** The button fades while it is pressed. */
  dims?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function BackButton({
  onPress,
  testID,
  disabled,
  iconWidth = 30,
  iconHeight = 38,
  dims = false,
  style,
}: BackButtonProps) {
  const Touch = dims ? TouchableOpacity : Pressable;
  return (
    <Touch
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="بازگشت"
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <MySvgImage
        source="ChevronLeftIcon"
        width={iconWidth}
        height={iconHeight}
        fill={Colors.PRIMARY}
      />
    </Touch>
  );
}
