// The bottom sheet a tapped transaction opens: exactly one receipt, chosen by its action code.
import React, { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ReportItem } from '../../core/store';
import type { PurchasedMetroTicket } from '../../tickets';
import { AlertBox, MyModal } from '../../ui';
import type { AlertBoxHandle } from '../../ui/AlertBox';
import type { MyModalHandle } from '../../ui/MyModal';
import { MetroReceipt } from './MetroReceipt';
import { receiptKindOf, type ReceiptKind } from './receiptRules';
import { WindowOverlay } from './WindowOverlay';
import {
  BarcodeReceipt,
  BillReceipt,
  CardTransferReceipt,
  ChargeReceipt,
  GenericReceipt,
  InsuranceReceipt,
  InternetReceipt,
  TollReceipt,
  TowerReceipt,
  TrafficReceipt,
  WalletReceipt,
} from './receipts';

export type TransactionDetailSheetProps = {
  item: ReportItem;
  /**
   * Handed on to MyModal; the close handler in this component does not call it itself.
   */
  onModalHide: () => void;
  openMetroTicketModal: (tickets: PurchasedMetroTicket[]) => void;
};

/**
 * Leaving out 'metro' lets these components share one props type, and the Record makes the type
 * check fail when a new kind has no entry here.
 */
const RECEIPTS: Record<Exclude<ReceiptKind, 'metro'>, React.ComponentType<{ item: ReportItem }>> = {
  barcode: BarcodeReceipt,
  charge: ChargeReceipt,
  internet: InternetReceipt,
  wallet: WalletReceipt,
  toll: TollReceipt,
  traffic: TrafficReceipt,
  tower: TowerReceipt,
  bill: BillReceipt,
  cardTransfer: CardTransferReceipt,
  insurance: InsuranceReceipt,
  generic: GenericReceipt,
};

/** The receipt component an action code gets (the metro receipt takes two inputs more). */
export function receiptComponentOf(actionId: unknown): React.ComponentType<any> {
  // An unknown code becomes 'generic', so the lookup below finds a component for it too: 23 gives
  // TowerReceipt, 99 gives GenericReceipt.
  const kind = receiptKindOf(actionId);
  return kind === 'metro' ? MetroReceipt : RECEIPTS[kind];
}

/**
 * Nests the sheet inside the window overlay and picks the receipt by kind. The metro receipt is
 * written out as its own branch because it also needs the ticket callback and the alert ref.
 */
function TransactionDetailSheetView({
  item,
  onModalHide,
  openMetroTicketModal,
}: TransactionDetailSheetProps) {
  const modal = useRef<MyModalHandle>(null);
  // Filled by the AlertBox drawn as the modal's overlay, and passed down so that the metro receipt
  // can show its messages over this sheet.
  const alert = useRef<AlertBoxHandle>(null);
  // Shared by the window's back request and a press on the backdrop, so both close the sheet
  // through the modal's own `hide`.
  const closeModal = useCallback(() => modal.current?.hide(), []);
  const kind = receiptKindOf(item.actionId);
  return (
    <WindowOverlay onRequestClose={closeModal}>
      <MyModal
        overlay={<AlertBox ref={alert} />}
        ref={modal}
        hideOnBackPress
        onBackdropPress={closeModal}
        onModalHide={onModalHide}
        style={styles.sheet}
      >
        {kind === 'metro' ? (
          <MetroReceipt item={item} openMetroTicketModal={openMetroTicketModal} alert={alert} />
        ) : (
          React.createElement(RECEIPTS[kind], { item })
        )}
      </MyModal>
    </WindowOverlay>
  );
}

export const TransactionDetailSheet = memo(TransactionDetailSheetView);

const styles = StyleSheet.create({
  // Transparent above the receipt; the receipt's own panel is white.
  sheet: { backgroundColor: 'transparent', padding: 0, paddingBottom: 180 },
});
