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
  /**
   * For a screen that stays mounted while another is shown (a tab): its status-bar entry is held
   * only while this is true, so its style never shows over the screen in front. Absent: held
   * from mount to unmount.
   */
  focused?: boolean;
  children?: ReactNode;
};

/** The least bottom strip of the first notched iPhones, whatever inset the system reports. */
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
  focused,
  children,
}: MySafeViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // The system's own bottom inset (the Android navigation bar, the home indicator), so the
  // content, a footer bar or a sheet's buttons never lie under it.
  const bottom = Math.max(insets?.bottom ?? 0, isIPhoneX ? FOOTER_HEIGHT : 0);

  // The status bar is set from the props as they were at mount, and given back at unmount.
  const mountBar = useRef({ barStyle, backgroundColor: headerColor });
  const holdsBar = focused !== false;
  useEffect(() => {
    if (!statusBarStack || !holdsBar) return;
    const entry: StackEntry = StatusBar.pushStackEntry({ ...mountBar.current, animated: true });
    return () => StatusBar.popStackEntry(entry);
  }, [holdsBar]);

  return (
    <View
      style={[
        styles.container,
        style,
        { paddingTop: top },
        bottom ? { marginBottom: bottom } : null,
      ]}
    >
      {top ? <View style={[styles.header, { height: top, backgroundColor: headerColor }]} /> : null}
      {bottom ? (
        <View
          style={[styles.footer, { height: bottom, bottom: -bottom, backgroundColor: footerColor }]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
  header: { position: 'absolute', right: 0, width: '100%' },
  footer: { position: 'absolute', width: '100%', zIndex: 100 },
});

export const MySafeView = memo(MySafeViewView);
