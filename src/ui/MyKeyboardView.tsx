import { memo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardPaddedView, type KeyboardPaddedViewProps } from '../platform/keyboard';

export type MyKeyboardViewProps = Omit<KeyboardPaddedViewProps, 'behavior'> & {
  /** Android only, and "padding" when none is given; iOS always pads. */
  behavior?: KeyboardPaddedViewProps['behavior'];
  withScrollView?: boolean;
  bounces?: boolean | number;
  scrollViewContainerStyle?: StyleProp<ViewStyle>;
  nestedScrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function MyKeyboardViewView({
  behavior,
  withScrollView,
  bounces,
  scrollViewContainerStyle,
  nestedScrollEnabled,
  style,
  children,
  ...rest
}: MyKeyboardViewProps) {
  const ios = Platform.OS === 'ios';
  // The container is measured in window coordinates, so no fixed offset stands in for the status
  // bar or a header; a caller's own offset only adds space above the keyboard.
  return (
    <KeyboardPaddedView
      enabled
      behavior={ios ? 'padding' : (behavior ?? 'padding')}
      keyboardVerticalOffset={0}
      style={style}
      {...rest}
    >
      {withScrollView === true ? (
        <ScrollView
          style={styles.scroll}
          bounces={bounces === true || bounces === 1}
          contentContainerStyle={scrollViewContainerStyle}
          nestedScrollEnabled={nestedScrollEnabled}
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </KeyboardPaddedView>
  );
}

const styles = StyleSheet.create({ scroll: { width: '100%' } });

export const MyKeyboardView = memo(MyKeyboardViewView);
