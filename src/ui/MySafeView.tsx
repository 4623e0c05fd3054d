import { memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  StatusBar,
  StyleSheet,
  View,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isIPhoneX } from './metrics';

export type MySafeViewProps = {
  headerColor?: string;
  barStyle?: StatusBarStyle;
  footerColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const FOOTER_HEIGHT = 20;

type StackEntry = ReturnType<typeof StatusBar.pushStackEntry>;

// The browser has no status-bar stack; there the container only lays out.
const statusBarStack =
  typeof StatusBar.pushStackEntry === 'function' && typeof StatusBar.popStackEntry === 'function';

function MySafeViewView({
  headerColor = '#fff',
  barStyle = 'dark-content',
  footerColor = '#fff',
  style,
  children,
}: MySafeViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;

  // The status bar is set from the props as they were at mount, and given back at unmount.
  const mountBar = useRef({ barStyle, backgroundColor: headerColor });
  useEffect(() => {
    if (!statusBarStack) return;
    const entry: StackEntry = StatusBar.pushStackEntry({ ...mountBar.current, animated: true });
    return () => StatusBar.popStackEntry(entry);
  }, []);

  return (
    <View
      style={[
        styles.container,
        style,
        { paddingTop: top },
        isIPhoneX ? { marginBottom: FOOTER_HEIGHT } : null,
      ]}
    >
      {top ? <View style={[styles.header, { height: top, backgroundColor: headerColor }]} /> : null}
      {isIPhoneX ? <View style={[styles.footer, { backgroundColor: footerColor }]} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
  header: { position: 'absolute', right: 0, width: '100%' },
  footer: {
    position: 'absolute',
    width: '100%',
    height: FOOTER_HEIGHT,
    bottom: -FOOTER_HEIGHT,
    zIndex: 100,
  },
});

export const MySafeView = memo(MySafeViewView);
