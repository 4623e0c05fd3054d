/*
 * Shows one bought ticket inside a TicketSheet: the QR code at the top, and a panel with title,
 * buy time, amount and a share button at the bottom. Closing goes in two steps, as the modal first
 * turns its own visible state off, and the parent hears of it through onModalHide only when the
 * sheet has slid away.
 */
import { memo, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import type { PurchasedTowerTicket } from '../core/api/MiladTower';
import { formatDate } from '../core/format';
import { MyButton, MyText, Row } from '../ui';
import { MyQrCode } from '../ui/MyQrCode';
import { purchaseAmount, showsRialAfter } from './metroRules';
import { shareTicketCode } from './ticketParts';
import { TicketCloseButton, TicketSheet } from './TicketSheet';

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The code takes 60 percent of the window width as read at module load, for example 240 in a
 * window 400 wide.
 */
const CODE_SIDE = WINDOW_WIDTH * 0.6;

export const TOWER_SHARE_TEXT = 'بلیت برج میلاد\nولمو تیرنوا';

export interface TowerTicketModalProps {
  ticket: PurchasedTowerTicket;
  /**
   * Called after the slide out, and the parent is expected to unmount the modal then. Nothing in
   * here sets the sheet visible again. TicketSheet keeps the latest callback in a ref, so a new
   * function on each parent render does not restart the slide.
   */
  onModalHide: () => void;
}

/** One tower ticket with its QR code, buy time and amount; the code can be shared. */
function TowerTicketModalView({ ticket, onModalHide }: TowerTicketModalProps) {
  // Starts true, so the sheet slides in as soon as it mounts.
  const [isVisible, setIsVisible] = useState(true);
  // Points at the area around the code for sharing. That View sets collapsable to false because
  // Android may otherwise flatten a layout-only view, leaving the ref without a native view.
  const codeArea = useRef<View>(null);
  // Close button, backdrop and back key all end up here. Calling onModalHide directly would remove
  // the sheet without its slide.
  const close = () => setIsVisible(false);
  // The amount is worked out for a quantity of 1, as the record stands for a single ticket.
  // Whether the Rial unit follows it is decided separately from the same price by showsRialAfter.
  const amount = purchaseAmount(ticket.price, 1);

  const share = () => shareTicketCode(codeArea, TOWER_SHARE_TEXT);

  return (
    <TicketSheet
      visible={isVisible}
      onRequestClose={close}
      onHidden={onModalHide}
      testID="tower-ticket-modal"
    >
      <View style={styles.top}>
        <MyText weight="bold" fontSize={22} textAlign="center">
          بلیت مترو برج میلاد
        </MyText>
        <TicketCloseButton
          style={[styles.close, Platform.OS === 'ios' ? styles.closeLeft : styles.closeRight]}
          onPress={close}
          testID="tower-ticket-close"
        />
      </View>
      <View style={styles.codeArea} ref={codeArea} collapsable={false} testID="tower-code-area">
        <View style={styles.codeBox} testID="tower-code">
          <MyQrCode value={ticket.qrData} size={CODE_SIDE} testID="tower-qr" />
        </View>
      </View>
      <View style={styles.spacer} />
      <View style={styles.panel}>
        <View style={styles.handle} />
        <MyText weight="bold" fontSize={16} numberOfLines={2}>
          {ticket.title}
        </MyText>
        <View style={styles.rule} />
        <Row style={styles.row}>
          <MyText>زمان خرید</MyText>
          <MyText testID="tower-ticket-buy-date">
            {formatDate(ticket.buyDate, 'jYYYY/jMM/jDD HH:mm')}
          </MyText>
        </Row>
        <Row style={styles.row}>
          <MyText>مبلغ خرید</MyText>
          <Row style={styles.amount} testID="tower-ticket-amount">
            <MyText weight="bold" fontSize={20}>
              {amount}
            </MyText>
            {showsRialAfter(ticket.price) ? <MyText> ریال</MyText> : null}
          </Row>
        </Row>
        <MyButton
          text="اشتراک گذاری"
          color="#fff"
          textColor="#2e4057"
          style={styles.share}
          onPress={share}
          testID="tower-ticket-share"
        />
      </View>
    </TicketSheet>
  );
}

export const TowerTicketModal = memo(TowerTicketModalView);

/**
 * The close button merges its shared style with closeLeft on iOS and closeRight elsewhere. The
 * code area is 55 taller than the code: at a side of 240 it is 295 high, and the white box with
 * its padding takes 260 of that. The flexible spacer uses up the remaining height and so pushes
 * the panel to the bottom edge.
 */
const styles = StyleSheet.create({
  top: { paddingVertical: 20, justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 15,
    borderWidth: 1,
    borderColor: '#e4e8f1',
    borderRadius: 8,
    padding: 4,
    backgroundColor: '#fff',
  },
  closeRight: { right: 15 },
  closeLeft: { left: 15 },
  codeArea: {
    height: CODE_SIDE + 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f3f5f9',
  },
  codeBox: { backgroundColor: '#fff', borderRadius: 12, padding: 10 },
  spacer: { flex: 1 },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
    gap: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ccc',
    marginVertical: 8,
  },
  rule: { height: 1, backgroundColor: '#eee' },
  row: { justifyContent: 'space-between', alignItems: 'center', minHeight: 30 },
  amount: { alignItems: 'center' },
  share: { borderWidth: 1, borderColor: '#e4e8f1', marginTop: 10 },
});
