import { memo, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type MyKeyboardViewProps = Omit<KeyboardAvoidingViewProps, 'behavior'> & {
  /** Used on Android only; iOS always pads. */
  behavior?: KeyboardAvoidingViewProps['behavior'];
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
  return (
    <KeyboardAvoidingView
      enabled
      behavior={ios ? 'padding' : behavior}
      keyboardVerticalOffset={ios ? 0 : 30}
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
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ scroll: { width: '100%' } });

export const MyKeyboardView = memo(MyKeyboardViewView);
