// The receipt of a completed transfer: both cards masked, the trace number and a QR code of the
// confirmation link; the destination can be saved and the receipt shared as an image.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Card2Card } from '../core/api';
import { WEBSITE_URL } from '../core/config';
import { wholeRials, formatWholeRials } from '../core/format';
import { onHardwareBack } from '../platform/appExit';
import { shareImage } from '../platform/share';
import { takeSnapshot } from '../platform/snapshot';
import { LeaveWithoutParams } from '../ui/appNotice';
import { MyButton } from '../ui/MyButton';
import { MyQrCode } from '../ui/MyQrCode';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { screenWidth } from '../ui/metrics';
import {
  DEST_CARD_EXPIRY,
  PRODUCT_LINE,
  type SuccessTransferParams,
  transferReceiptRows,
  transferShareText,
} from './card2cardRules';
import { readSuccessTransferParams } from './cardAnswers';
import ConnectedCreditCardRow from './CreditCardRow';

/**
 * popToTop is optional because not all navigators offer it; leave falls back to navigate when it
 * is absent.
 */
type Navigation = {
  popToTop?: () => void;
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
};

/**
 * Used twice, as the header colour and as the first stop of the gradient, so the header runs into
 * the top area without a visible seam.
 */
const TOP = '#3aca90';
const BOTTOM = '#13bea1';
const webHost = WEBSITE_URL.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');

/**
 * Reads the route params before anything else and renders the receipt with complete data or not at
 * all. The check sits in its own component so that the hooks of TransferReceipt are not placed
 * after an early return.
 */
export default function SuccessTransfer({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: unknown };
}) {
  const params = readSuccessTransferParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <TransferReceipt navigation={navigation} params={params} />;
}

/**
 * Has two looks driven by capturing: the normal one with buttons, and the one for the image with a
 * footer in their place. Sharing switches to the second, waits for it to be rendered, takes the
 * picture and switches back; saving the card runs independently of that.
 */
function TransferReceipt({
  navigation,
  params,
}: {
  navigation: Navigation;
  params: SuccessTransferParams;
}) {
  // Set by the share button and cleared by the effect below on success and on failure. It hides
  // the close button as well, which lies inside the captured view.
  const [capturing, setCapturing] = useState(false);
  // State rather than a constant because leave turns the header white on the way out.
  const [topColor, setTopColor] = useState(TOP);
  const [loading, setLoading] = useState(false);
  // Once true it stays true for the life of this screen and keeps the save button disabled, so the
  // same card is not sent again.
  const [saved, setSaved] = useState(false);
  // Marks the part that goes into the image: the top area and the panel, without the row of
  // buttons below. The view has collapsable off so that Android keeps a native view to capture.
  const shot = useRef<View>(null);
  // A ref and not state, because the async functions must see the current value after an await,
  // not the one from the render in which they started.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: when React runs an effect's cleanup and then the
    // effect once more on the same component, as strict mode does in development, the ref would
    // otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Shared by the close button and the back handler. It is memoized on navigation because the
  // focus effect depends on it; a new function per render would remove and add the back listener
  // each time.
  const leave = useCallback(() => {
    setTopColor('#fff');
    // Returning to the first screen drops the screens of the transfer from the stack, so the user
    // does not land on the confirmation again.
    if (navigation.popToTop) navigation.popToTop();
    else navigation.navigate('Bottom');
  }, [navigation]);

  // The back button leaves for the first screen, never back to the confirmation.
  useFocusEffect(
    useCallback(() => {
      // Through the platform layer, so that the browser's back button leaves the same way.
      return onHardwareBack(() => {
        leave();
        // Returning true marks the press as handled, so the default step back does not follow. The
        // function returned by onHardwareBack is passed on as the cleanup, which removes the
        // listener when the screen loses focus.
        return true;
      });
    }, [leave]),
  );

  const saveCard = async () => {
    // Ignores presses while a save is running or after one has succeeded.
    if (loading || saved) return;
    setLoading(true);
    // The expiry sent is a constant and is not read from the transfer's params.
    const res = await Card2Card.insertCreditCard(params.destPan, DEST_CARD_EXPIRY, 'DESTINATION');
    // The user may have left during the request; in that case no state is touched.
    if (!live.current) return;
    setLoading(false);
    // Both the status and the kind must agree. Otherwise saved stays false, and since loading has
    // ended the button can be pressed again.
    if (res.status === 200 && res.kind === 'success') setSaved(true);
  };

  // The snapshot is taken once the capturing look (footer, no buttons) is on screen.
  useEffect(() => {
    // Runs on mount and after the switch back as well, where there is nothing to capture.
    if (!capturing) return undefined;
    // A zero delay puts the snapshot after the current render work. Taken straight from the press
    // handler, it would still show the buttons and miss the footer.
    const timer = setTimeout(async () => {
      let url: string;
      try {
        url = await takeSnapshot(shot, { quality: 0.85 });
      } catch {
        // A failed snapshot must not leave the receipt without its buttons.
        if (live.current) setCapturing(false);
        return;
      }
      // Leaving while the snapshot was being made drops the image, so no share sheet opens over
      // another screen.
      if (!live.current) return;
      // Done before the share is awaited, so the buttons are back while the share sheet is open.
      // The cleanup this triggers clears a timer that has already fired, so the share goes on.
      setCapturing(false);
      try {
        // encodeURI escapes characters such as spaces and leaves the usual marks of a data address
        // alone. The message is built from the trace link, so the link travels as text beside the
        // image.
        await shareImage({ url: encodeURI(url), message: transferShareText(params.traceUrl) });
      } catch {
        // A share sheet that cannot open is silent.
      }
    }, 0);
    // Cancels a snapshot that has not started when the screen unmounts or the trace link changes
    // first.
    return () => clearTimeout(timer);
  }, [capturing, params.traceUrl]);

  // A row flagged as card is drawn as a masked card, the others as plain text of up to two lines.
  // The title is the React key, so titles must differ from one another.
  const rows = transferReceiptRows(params);

  return (
    <MySafeView headerColor={topColor} style={styles.screen}>
      <View ref={shot} collapsable={false} style={styles.shot} testID="transfer-receipt">
        <View style={styles.top}>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="receiptTop" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={TOP} />
                <Stop offset="1" stopColor={BOTTOM} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#receiptTop)" />
          </Svg>
          {capturing ? null : (
            <Pressable
              testID="transfer-receipt-close"
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={leave}
              style={styles.close}
            >
              <MySvgImage source="CloseIcon" width={25} height={25} fill="#fff" />
            </Pressable>
          )}
          <MySvgImage
            source="CircleCheckIcon"
            width={screenWidth / 4}
            height={screenWidth / 4}
            fill="#fff"
            fillSecond={BOTTOM}
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.qr} testID="transfer-receipt-qr">
            <MyQrCode value={params.traceUrl} size={50} quietZone={2} />
          </View>
          <MyText weight="bold" fontSize={18} textAlign="center">
            انتقال وجه با موفقیت انجام شد
          </MyText>
          <Row style={styles.amount}>
            <MyText>مبلغ انتقال: </MyText>
            <MyText weight="bold" fontSize={20} testID="transfer-receipt-amount">
              {formatWholeRials(params.amount)}
            </MyText>
            {wholeRials(params.amount) === null ? null : <MyText> ریال</MyText>}
          </Row>
          <View style={styles.divider} />
          <ScrollView style={styles.rows}>
            {rows.map((row) => (
              <Row key={row.title} style={styles.row} testID="receipt-row">
                <MyText style={styles.rowTitle}>{row.title}</MyText>
                {row.card ? (
                  <ConnectedCreditCardRow cardNumber={row.value} masked />
                ) : (
                  <MyText weight="bold" textAlign="left" numberOfLines={2} style={styles.value}>
                    {row.value}
                  </MyText>
                )}
              </Row>
            ))}
          </ScrollView>
          {capturing ? (
            <View style={styles.footer} testID="transfer-receipt-footer">
              <MyText textAlign="center">{PRODUCT_LINE}</MyText>
              <MyText textAlign="center" dontChangeDigits>
                {webHost}
              </MyText>
            </View>
          ) : null}
        </View>
      </View>
      {capturing ? null : (
        <Row style={styles.buttons}>
          <MyButton
            testID="transfer-receipt-save"
            is3D
            color="#fff"
            textColor="#2e4057"
            loading={loading}
            disabled={saved}
            onPress={saveCard}
            style={[styles.button, saved ? styles.disabled : null]}
          >
            <Row style={styles.buttonInner}>
              <MySvgImage source="CreditCardIcon" width={20} height={20} />
              <MyText> ذخیره کارت</MyText>
            </Row>
          </MyButton>
          <MyButton
            testID="transfer-receipt-share"
            is3D
            color="#fff"
            textColor="#2e4057"
            onPress={() => setCapturing(true)}
            style={styles.button}
          >
            <Row style={styles.buttonInner}>
              <MySvgImage source="ShareIcon" width={20} height={20} />
              <MyText> اشتراک گذاری</MyText>
            </Row>
          </MyButton>
        </Row>
      )}
    </MySafeView>
  );
}

/**
 * The panel's marginTop of -30 pulls its rounded corners over the coloured area. The QR box is
 * placed from the panel, another 30 above its upper edge, and the panel's paddingTop of 40 helps
 * keep the heading below it. In rows, flexGrow 0 keeps a short list from stretching and pushing
 * the footer down.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#f4f6f9' },
  shot: { flex: 1, backgroundColor: '#f4f6f9' },
  top: { height: screenWidth * 0.55, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    marginTop: -30,
    paddingTop: 40,
    paddingHorizontal: 16,
  },
  qr: {
    position: 'absolute',
    top: -30,
    left: 24,
    padding: 4,
    backgroundColor: '#fff',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e3e6ec',
  },
  amount: { justifyContent: 'center', alignItems: 'baseline', marginTop: 10 },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 12 },
  rows: { flexGrow: 0 },
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 9 },
  rowTitle: { color: '#666' },
  value: { flexShrink: 1, marginRight: 10 },
  footer: { paddingVertical: 12 },
  buttons: { justifyContent: 'space-between', padding: 16 },
  button: { width: '48%', height: 48, borderRadius: 10 },
  buttonInner: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
