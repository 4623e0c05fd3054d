// The green receipt of a successful payment, with its shareable image.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { WEBSITE_URL } from '../core/config';
import { wholeRials, formatWholeRials } from '../core/format';
import { refreshSummeryReports, refreshWallet, useAppDispatch } from '../core/store';
import { shareImage } from '../platform/share';
import { takeSnapshot } from '../platform/snapshot';
import { MyButton } from '../ui/MyButton';
import { MyImage } from '../ui/MyImage';
import { MyModal } from '../ui/MyModal';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { screenHeight, screenWidth } from '../ui/metrics';
import type { PaymentSuccessModalProps, ReceiptRow } from './types';

/**
 * One green for the screen behind the sheet, the band at the receipt's top and the heading. The
 * band lies inside the captured view, so the shared image has the green too.
 */
const GREEN = '#58c797';
// The footer's logo tile; the logo's mark is white on it.
const NAVY = '#0b074c';
const webHost = WEBSITE_URL.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');

/** Snapshots the view and opens the share sheet; every failure is silent. */
export async function shareSnapshot(view: React.RefObject<View | null>): Promise<void> {
  // The ref is null until the view is mounted and again after it is gone; then there is nothing to
  // capture.
  if (!view.current) return;
  try {
    const url = await takeSnapshot(view, { quality: 0.85 });
    // Both calls are awaited inside the try, so a rejected share is caught as well as a rejected
    // capture. encodeURI keeps the punctuation of a data URL and escapes characters such as
    // spaces.
    await shareImage({ url: encodeURI(url) });
  } catch {
    // A failed capture or share leaves the receipt as it was.
  }
}

/** A receipt row's value: a text or number in bold at the row's far end, any other view as it is. */
export function ReceiptRowValue({
  value,
  style,
}: {
  value: ReceiptRow['value'];
  /**
   * Applied after the default style, so a caller can override the bold value's look. It has no
   * effect on a value that is a view of its own.
   */
  style?: StyleProp<TextStyle>;
}) {
  // Tests the type, not truthiness, so the number 0 is still drawn as a value.
  if (typeof value === 'string' || typeof value === 'number') {
    return (
      <MyText weight="bold" textAlign="left" numberOfLines={2} style={[styles.value, style]}>
        {value}
      </MyText>
    );
  }
  // A ready-made view brings its own look and gets no wrapper, so it sits directly in the row.
  return <>{value}</>;
}

/** The receipts' footer logo: its white mark on the navy tile that `style` shapes. */
export function ReceiptLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes after the background, so it can add a corner radius and keep the
  // navy. The tile is painted twice, as the drawing's first fill and as the background behind it,
  // in the same colour.
  return (
    <MySvgImage
      source="VelmoLogo"
      width={35}
      height={35}
      fill={NAVY}
      fillSecond="#fff"
      style={[{ backgroundColor: NAVY }, style]}
    />
  );
}

/**
 * The receipt is two layers: a green view filling the screen, and over it a modal sheet whose own
 * backdrop is transparent, so the green shows around the sheet. The back button and a backdrop
 * press call onModalHide directly. The component has no visible flag: the parent shows it by
 * mounting it and hides it by unmounting it in that callback.
 */
export function PaymentSuccessModal({
  payInfo,
  rows,
  onModalHide,
  onModalShow,
  refreshWalletOnShow,
  refreshSummeryOnShow,
}: PaymentSuccessModalProps) {
  const dispatch = useAppDispatch();
  // Marks the part that is shared: the receipt from the band to the footer. The two buttons lie
  // outside it and so never appear in the image.
  const shot = useRef<View>(null);

  // Compares with true itself, so a flag that arrives as the text 'true' starts nothing. The
  // reports are asked for before the wallet. With the empty dependency list, flags that change
  // while the receipt is open are ignored, and a re-render doesn't fetch again.
  useEffect(() => {
    if (refreshSummeryOnShow === true) dispatch(refreshSummeryReports());
    if (refreshWalletOnShow === true) dispatch(refreshWallet());
    // Once per mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On Android collapsable={false} keeps the captured view from being flattened away, which would
  // leave nothing to snapshot. An empty subtitle or badge colour counts as absent: the first is
  // left out, the second becomes white. When wholeRials gives null the amount stands without its
  // unit. Rows are keyed by title, so titles must differ within one receipt. The dividing line
  // goes only between rows: with three rows, indexes 0 and 1 have it and 2 does not.
  return (
    <View style={styles.layer} testID="payment-success">
      <MySafeView headerColor={GREEN} barStyle="dark-content" style={styles.green}>
        <View />
      </MySafeView>
      <MyModal
        backdropOpacity={0}
        hideOnBackPress
        onBackdropPress={onModalHide}
        onModalHide={onModalHide}
        onModalShow={onModalShow}
        style={styles.sheet}
      >
        <View style={styles.body}>
          <View ref={shot} collapsable={false} style={styles.shot} testID="receipt-snapshot">
            <View style={styles.band} />
            <View style={styles.card}>
              <View style={[styles.badge, { backgroundColor: payInfo.iconBgColor || '#fff' }]}>
                <MySvgImage
                  source={payInfo.iconName}
                  width={56}
                  height={56}
                  fill={payInfo.fillColor}
                  fillSecond={payInfo.fillSecondColor}
                />
              </View>
              <MyText color={GREEN} fontSize={18} weight="semiBold" textAlign="center">
                پرداخت موفق
              </MyText>
              <MyText
                weight="bold"
                fontSize={16}
                textAlign="center"
                numberOfLines={2}
                style={styles.gap}
              >
                {payInfo.title}
              </MyText>
              {payInfo.subTitle ? (
                <MyText
                  weight="light"
                  textAlign="center"
                  numberOfLines={2}
                  testID="receipt-subtitle"
                >
                  {payInfo.subTitle}
                </MyText>
              ) : null}
              <Row style={styles.amount}>
                <MyText weight="bold" fontSize={18} testID="receipt-amount">
                  {formatWholeRials(payInfo.amount)}
                </MyText>
                {wholeRials(payInfo.amount) === null ? null : <MyText weight="light"> ریال</MyText>}
              </Row>
            </View>
            <View style={styles.rows} testID="receipt-rows">
              {rows.map((row, i) => (
                <Row
                  key={row.title}
                  testID="receipt-row"
                  style={[styles.row, i < rows.length - 1 ? styles.rowLine : null]}
                >
                  <MyText style={styles.rowTitle} numberOfLines={1}>
                    {row.title}
                  </MyText>
                  <ReceiptRowValue value={row.value} />
                </Row>
              ))}
            </View>
            <View style={styles.footer}>
              <MyImage
                source="InvoiceBottomIcon"
                width={screenWidth}
                height={40}
                style={styles.edge}
                imageStyle={styles.edgeImage}
              />
              <Row style={styles.brand}>
                <ReceiptLogo style={styles.logo} />
                <View style={styles.brandText}>
                  <MyText>ولمو، تیرنوا</MyText>
                  <MyText dontChangeDigits>{webHost}</MyText>
                </View>
              </Row>
            </View>
          </View>
          <Row style={styles.buttons}>
            <MyButton
              testID="receipt-back"
              is3D
              text="بازگشت"
              color="#fff"
              textColor="#2e4057"
              onPress={onModalHide}
              style={styles.button}
            />
            <MyButton
              testID="receipt-share"
              is3D
              text="اشتراک گذاری"
              color="#fff"
              textColor="#2e4057"
              onPress={() => void shareSnapshot(shot)}
              style={styles.button}
            />
          </Row>
        </View>
      </MyModal>
    </View>
  );
}

/**
 * The card is pulled up by 10 so its rounded corners overlap the band. The badge is 80 high and
 * starts 40 above the card, so its centre sits on the card's top edge; the card's top padding of
 * 48 clears the lower half of 40 and leaves 8 before the heading. Changing the badge size means
 * changing these numbers together. The sheet's least height is worked out once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
  green: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: GREEN },
  sheet: { padding: 0, paddingBottom: 180, backgroundColor: '#f9fafc' },
  body: { minHeight: screenHeight * 0.8, backgroundColor: '#f9fafc' },
  shot: { backgroundColor: '#f9fafc' },
  band: { height: 50, backgroundColor: GREEN },
  card: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    marginHorizontal: 16,
    marginTop: -10,
    paddingTop: 48,
    paddingBottom: 14,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#eee',
  },
  gap: { marginTop: 4 },
  amount: { marginTop: 8, alignItems: 'baseline' },
  rows: {
    backgroundColor: '#fff',
    marginHorizontal: 16,
    borderTopWidth: 4,
    borderTopColor: '#eee',
    paddingHorizontal: 14,
  },
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  rowTitle: { color: '#666' },
  value: { flexShrink: 1, marginRight: 10 },
  footer: { paddingBottom: 10 },
  edge: { marginTop: -10 },
  edgeImage: { resizeMode: 'cover', width: '100%', height: '100%' },
  brand: { alignItems: 'center', paddingHorizontal: 20, marginTop: 6 },
  logo: { borderRadius: 6 },
  brandText: { marginRight: 10 },
  buttons: { justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 12 },
  button: { width: '48%', height: 48, borderRadius: 10 },
});

/**
 * The same component under both forms of import.
 */
export default PaymentSuccessModal;
