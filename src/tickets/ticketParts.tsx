// Pieces the ticket screens share: the bottom "my tickets" button, the screen spinner, an offer's
// banner with its price, and the sharing of a code area as a picture.
import type React from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { wholeRials, formatWholeRials } from '../core/format';
import { shareImage } from '../platform/share';
import { takeSnapshot } from '../platform/snapshot';
import { MyButton, MySvgImage, MyText, Row } from '../ui';
import { Colors } from '../ui/Colors';

export function MyTicketsButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.myTicketsBox}>
      <MyButton is3D style={styles.myTickets} onPress={onPress} testID={testID}>
        <Row style={styles.myTicketsInner}>
          <View style={styles.qr}>
            <MySvgImage source="QrIcon" width={35} height={35} fill="#fff" />
          </View>
          <MyText weight="bold" fontSize={18} color="#fff">
            بلیت های من
          </MyText>
        </Row>
      </MyButton>
    </View>
  );
}

export function ScreenSpinner({
  testID,
  color = Colors.PRIMARY,
}: {
  testID: string;
  color?: string;
}) {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={color} testID={testID} />
    </View>
  );
}

/** An offer in a ticket screen's list: its picture filling the banner, what is drawn over it. */
export function OfferBanner({
  width,
  height,
  style,
  picture,
  children,
  ...press
}: {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  picture: React.ReactNode;
  children: React.ReactNode;
  activeOpacity: number;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      {...press}
      style={[style, { width, height }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: press.disabled }}
    >
      <View style={StyleSheet.absoluteFill}>{picture}</View>
      {children}
    </TouchableOpacity>
  );
}

/** A ticket's price in rials, the unit small after the amount; the dash when it cannot be read. */
export function TicketPrice({
  amount,
  color,
  unitWeight,
  unitSize,
}: {
  amount: unknown;
  color?: string;
  unitWeight?: string;
  unitSize?: number;
}) {
  // A price beyond reading is the dash alone.
  const known = wholeRials(amount) !== null;
  return (
    <Row style={styles.price}>
      <MyText weight="bold" fontSize={18} color={color}>
        {formatWholeRials(amount)}
      </MyText>
      {known ? (
        <MyText weight={unitWeight} fontSize={unitSize} color={color}>
          {' ریال'}
        </MyText>
      ) : null}
    </Row>
  );
}

/**
 * A PNG of the code area handed to the share sheet with the ticket's text. A capture that is
 * not possible or fails, and a sheet that fails to open, are silent.
 */
export async function shareTicketCode(area: React.RefObject<View | null>, message: string) {
  let url: string;
  try {
    url = await takeSnapshot(area, { quality: 0.9 });
  } catch {
    return;
  }
  if (!url) return;
  try {
    await shareImage({ url, message });
  } catch {
    // Not a failure of the ticket.
  }
}

const styles = StyleSheet.create({
  price: { alignItems: 'baseline' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  myTickets: { height: 60 },
  myTicketsBox: { position: 'absolute', left: 16, right: 16, bottom: 10 },
  myTicketsInner: { alignItems: 'center', gap: 10 },
  qr: { backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 8, padding: 3 },
});
