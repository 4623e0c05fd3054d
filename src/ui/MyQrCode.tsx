// A QR code of a text, or the kit's note when the text is too long for any QR symbol: the code
// library throws then, and a ticket or receipt must still open.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CODE_TOO_LONG_TEXT } from './codeTexts';
import { MyText } from './MyText';

export type MyQrCodeProps = {
  /** The text of the code; anything but a text that is not empty draws a blank code. */
  value: unknown;
  /** Side of the square, in screen units. */
  size: number;
  quietZone?: number;
  testID?: string;
};

export function MyQrCode({ value, size, quietZone, testID }: MyQrCodeProps) {
  const text = typeof value === 'string' && value !== '' ? value : ' ';
  // The library reports a failure while it draws; the note replaces it right after.
  const failedFor = useRef<string | null>(null);
  const [tooLong, setTooLong] = useState<string | null>(null);
  // The library draws anew only for a new text, so that is when a failure can appear.
  useLayoutEffect(() => {
    if (failedFor.current === text && tooLong !== text) setTooLong(text);
  }, [text, tooLong]);

  if (tooLong === text) {
    return (
      <View style={[styles.note, { width: size, height: size }]} testID={testID}>
        <MyText textAlign="center">{CODE_TOO_LONG_TEXT}</MyText>
      </View>
    );
  }
  return (
    <QRCode
      value={text}
      size={size}
      quietZone={quietZone}
      testID={testID}
      onError={() => {
        failedFor.current = text;
      }}
    />
  );
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', justifyContent: 'center' },
});
