// The full-screen modal both ticket modals live in: it slides down from the top edge when
// mounted and up again when `visible` turns false, then reports that it has gone.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { onHardwareBack } from '../platform/appExit';
import { MySvgImage } from '../ui';
import { screenHeight } from '../ui/metrics';
import { nativeDriver } from '../ui/motion';

const SLIDE_MS = 300;

export interface TicketSheetProps {
  visible: boolean;
  /** Close button, back key and backdrop all ask for this. */
  onRequestClose: () => void;
  /** After the slide out. */
  onHidden: () => void;
  children: ReactNode;
  testID?: string;
}

export function TicketSheet({
  visible,
  onRequestClose,
  onHidden,
  children,
  testID,
}: TicketSheetProps) {
  const [offset] = useState(() => new Animated.Value(-screenHeight));
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    let alive = true;
    const anim = Animated.timing(offset, {
      toValue: visible ? 0 : -screenHeight,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver(),
    });
    anim.start(({ finished }) => {
      if (alive && finished && !visible) hidden.current();
    });
    return () => {
      alive = false;
      anim.stop();
    };
  }, [visible, offset]);

  const screen = useContext(NavigationContext);
  useEffect(() => {
    // Through the platform layer, so that the browser's back button closes the sheet too.
    return onHardwareBack(() => {
      // A screen opened over the sheet's own takes the press; the sheet under it stays.
      if (screen && !screen.isFocused()) return false;
      close.current();
      return true;
    });
  }, [screen]);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => close.current()}
        accessibilityLabel="بستن"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { flex: 1, backgroundColor: '#f3f5f9' },
});

/** The round close mark a ticket sheet shows at its top. */
export function TicketCloseButton({
  testID,
  onPress,
  style,
}: {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="بستن"
      testID={testID}
    >
      <MySvgImage source="CloseIcon" width={25} height={25} fill="#2e4057" />
    </TouchableOpacity>
  );
}
