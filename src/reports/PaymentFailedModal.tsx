// The red receipt of a failed card-to-card transfer: no buttons, nothing shared.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../core/format';
import { ReceiptRowValue, type ReceiptInfo, type ReceiptRow } from '../payments';
import { MyImage } from '../ui/MyImage';
import { MyModal } from '../ui/MyModal';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { screenHeight, screenWidth } from '../ui/metrics';

/**
 * Given to the safe view both as `headerColor` and as its background, so the two stay one colour.
 */
const RED = '#ed3a51';
/**
 * Top padding of the sheet, which the badge's negative margin takes back: the badge starts at 50 -
 * 90 = -40, ends at 40, and its bottom margin puts the title at 50. The value cancels out, so
 * changing it moves neither while both styles read it from here.
 */
const SHEET_TOP = 50;

export interface PaymentFailedModalProps {
  /**
   * `iconName` is cast on its way to the image, so the compiler does not check that such an icon
   * exists. An empty or absent `subTitle` draws no line.
   */
  payInfo: ReceiptInfo;
  /**
   * Drawn in the given order with the title as React key, so titles must differ within one
   * receipt. A hairline follows each row but the last: of three rows, the first two.
   */
  rows: ReceiptRow[];
  /**
   * Serves the red heading, the backdrop and the sheet's own hide event alike; its type passes
   * nothing that tells them apart.
   */
  onModalHide: () => void;
  onModalShow?: () => void;
}

/**
 * Holds no state: it shows for as long as the parent renders it, so `onModalHide` has to make the
 * parent stop. The backdrop's opacity is 0, which leaves the red page in sight behind the sheet.
 */
export function PaymentFailedModal({
  payInfo,
  rows,
  onModalHide,
  onModalShow,
}: PaymentFailedModalProps) {
  return (
    <View style={styles.layer} testID="payment-failed">
      <MySafeView headerColor={RED} barStyle="light-content" style={styles.red}>
        <Pressable style={styles.top} onPress={onModalHide} testID="payment-failed-close">
          <MyText fontSize={22} color="#fff" textAlign="center">
            پرداخت ناموفق
          </MyText>
          <View style={styles.close}>
            <MySvgImage
              source="CloseIcon"
              width={40}
              height={40}
              fill="#fff"
              fillSecond="#58c797"
            />
          </View>
        </Pressable>
      </MySafeView>
      <MyModal
        backdropOpacity={0}
        hideOnBackPress
        onBackdropPress={onModalHide}
        onModalHide={onModalHide}
        onModalShow={onModalShow}
        style={styles.sheet}
      >
        <View style={styles.badge} testID="payment-failed-badge">
          <MySvgImage
            source={payInfo.iconName as never}
            width={56}
            height={56}
            fill={payInfo.fillColor}
            fillSecond={payInfo.fillSecondColor}
          />
        </View>
        <MyText weight="bold" fontSize={16} textAlign="center" testID="payment-failed-title">
          {payInfo.title}
        </MyText>
        {payInfo.subTitle ? (
          <MyText weight="light" textAlign="center">
            {payInfo.subTitle}
          </MyText>
        ) : null}
        <Row style={styles.amount}>
          <MyText weight="bold" fontSize={18}>
            {formatPrice(payInfo.amount)}
          </MyText>
          <MyText weight="light" style={styles.currency}>
            ریال
          </MyText>
        </Row>
        <View style={styles.rule} />
        {rows.map((row, i) => (
          <Row key={row.title} style={[styles.row, i < rows.length - 1 && styles.hairline]}>
            <MyText>{row.title}</MyText>
            <ReceiptRowValue value={row.value} style={styles.value} />
          </Row>
        ))}
        <MyImage source="InvoiceBottomIcon" width={screenWidth} height={40} style={styles.edge} />
        <MyText weight="light" textAlign="center" color="#a8b3c6">
          ولمو تیرنوا
        </MyText>
      </MyModal>
    </View>
  );
}

/**
 * `edge` undoes the sheet's side padding of 16, so a picture as wide as the screen reaches both
 * sides; change the two together. Its automatic top margin takes up the height that few rows leave
 * free: on a screen 800 high the sheet is at least 560.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 20 },
  red: { flex: 1, backgroundColor: RED },
  top: { marginTop: 30, height: 50, justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 8,
  },
  sheet: {
    backgroundColor: '#fff',
    minHeight: screenHeight * 0.7,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: SHEET_TOP,
  },
  // In the flow, so the title starts under it: the circle rises half its height over the
  // sheet's top edge (the sheet's top padding plus 40) and leaves 10 above the title.
  badge: {
    marginTop: -(SHEET_TOP + 40),
    marginBottom: 10,
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { justifyContent: 'center', alignItems: 'baseline', marginVertical: 6 },
  currency: { marginRight: 4 },
  rule: { height: 4, backgroundColor: '#eee', marginVertical: 10 },
  row: { justifyContent: 'space-between', paddingVertical: 10 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  value: { flex: 1, marginRight: 12 },
  edge: { marginTop: 'auto', marginHorizontal: -16 },
});
