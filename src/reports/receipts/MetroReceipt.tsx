/*
 * Shows the receipt of a metro purchase and fetches its tickets on demand. The rows need no
 * request, because the initial order state of this kind is already not loading. A press on the
 * button asks for the order, reads tickets out of the answer and hands them to the parent's
 * callback, while an answer without tickets or a failed request ends in the alert box behind the
 * `alert` ref.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CONNECTION_ERROR_MESSAGE, Metro, nextStep } from '../../core/api';
import type { ReportItem } from '../../core/store';
import { readMetroTickets, type PurchasedMetroTicket } from '../../tickets';
import { MyButton, MySvgImage, MyText, Row } from '../../ui';
import type { AlertBoxHandle } from '../../ui/AlertBox';
import { ReceiptLayout } from './ReceiptLayout';
import { initialOrderState, receiptRows } from './receiptRules';

/**
 * Shown for an answer with status 200 from which no ticket could be read; a failed request gets
 * another text.
 */
export const NO_TICKETS_MESSAGE = 'اطلاعات بلیت به درستی دریافت نشد';

export type MetroReceiptProps = {
  item: ReportItem;
  openMetroTicketModal: (tickets: PurchasedMetroTicket[]) => void;
  alert: React.RefObject<AlertBoxHandle | null>;
};

/** A metro purchase: its rows from the item alone, and a button that fetches its tickets. */
function MetroReceiptView({ item, openMetroTicketModal, alert }: MetroReceiptProps) {
  const [loading, setLoading] = useState(false);
  // A ref changes at once, `loading` with the next render: a second tap in between still sees
  // `loading` false but finds this true and sends nothing.
  const busy = useRef(false);
  const live = useRef(true);
  React.useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const getMetroTicketsList = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await Metro.getOrderInfo(item.orderId);
    busy.current = false;
    // The sheet may have closed during the request; its late answer must then open no ticket modal
    // and show no alert.
    if (!live.current) return;
    setLoading(false);
    if (result.status === 200) {
      const tickets = readMetroTickets(result.data);
      if (tickets.length > 0) openMetroTicketModal(tickets);
      else alert.current?.show(NO_TICKETS_MESSAGE);
      return;
    }
    // Any step other than 'message' carries no text used here, so it falls back to the connection
    // error.
    const step = nextStep(result);
    alert.current?.show(step.kind === 'message' ? step.message : CONNECTION_ERROR_MESSAGE);
  }, [alert, item.orderId, openMetroTicketModal]);

  const button = (
    <MyButton
      onPress={getMetroTicketsList}
      loading={loading}
      disableAnimation
      style={styles.button}
      loadingSize="small"
      testID="metro-receipt-tickets"
    >
      <Row style={styles.buttonContent}>
        <MyText color="#fff" weight="bold">
          مشاهده بلیت
        </MyText>
        <MySvgImage source="QrCodeIcon" fill="#fff" width={30} height={30} style={styles.qr} />
      </Row>
    </MyButton>
  );

  return (
    <ReceiptLayout
      iconCode={item.actionId}
      title={item.actionName}
      rows={receiptRows('metro', item, initialOrderState('metro', item))}
      footerOverlay={button}
    />
  );
}

export const MetroReceipt = memo(MetroReceiptView);

const styles = StyleSheet.create({
  button: { width: '100%', height: 60, borderRadius: 0 },
  buttonContent: { alignItems: 'center', justifyContent: 'center' },
  qr: { backgroundColor: '#00000040', borderRadius: 7, marginRight: 8, padding: 4 },
});
