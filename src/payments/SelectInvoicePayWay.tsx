// The sheet of a scanned merchant invoice: the invoice and the pay ways. Paying an invoice is
// not offered yet, so "پرداخت" only says so.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice, persianMonthDate } from '../core/format';
import { selectWallet, useAppSelector } from '../core/store';
import { BELOW_EDGE, MyModal, type MyModalHandle } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { HandleBar } from '../ui/HandleBar';
import { PayButton, Separator, WayButtons, wayChoices } from './payWaySheet';
import { invoiceDate, type MerchantInvoice } from './scannerRules';
import type { PayWay } from './types';

/**
 * Exported as a constant so that other code can refer to the exact text handed to onFail.
 */
export const INVOICE_SOON_MESSAGE = 'پرداخت با بارکد به زودی فعال میگردد';

/**
 * The invoice and onModalHide are required. What the sheet reports goes out through callbacks, so
 * its owner decides how a message is shown and when the sheet is taken away.
 */
export interface SelectInvoicePayWayProps {
  /**
   * merchantName is limited to two lines, receiptId goes through String so that a numeric id
   * renders as text, and time passes through invoiceDate before persianMonthDate formats it.
   */
  invoice: MerchantInvoice;
  /**
   * Called with INVOICE_SOON_MESSAGE on a press of the pay button. It is optional: without it the
   * press does nothing visible.
   */
  onFail?: (message: string) => void;
  onModalHide: () => void;
  /**
   * Handed on to wayChoices, as in the other pay-way sheets, to leave the wallet out of the ways.
   */
  disableWallet?: boolean;
  navigation?: unknown;
  showAlertBox?: (message: string) => void;
}

/**
 * Shares the way buttons and the pay button with the other sheets but has no pay road behind them:
 * no request is built and no screen is opened. The button therefore stays enabled whatever the
 * amount or the way, since its press leads to a message.
 */
export function SelectInvoicePayWay({
  invoice,
  onFail,
  onModalHide,
  disableWallet,
}: SelectInvoicePayWayProps) {
  // Read for the way buttons. This sheet dispatches no refresh, so it shows the balances the store
  // already holds and follows later changes to them.
  const wallet = useAppSelector(selectWallet);
  const modal = useRef<MyModalHandle>(null);
  // Changes which way is marked and nothing else here; onFail gets the same message for Online and
  // for a wallet.
  const [selectedWay, setSelectedWay] = useState<PayWay>('Online');
  // busy is a constant false because no payment can be in flight on this sheet, so the ways are
  // not locked by one.
  const ways = wayChoices(wallet, disableWallet, false);

  return (
    <MyModal ref={modal} hideOnBackPress onModalHide={onModalHide} style={styles.sheet}>
      <View testID="invoice-sheet">
        <HandleBar />
        <Row style={styles.heading}>
          <View style={styles.badge}>
            <MySvgImage source="Shop" width={60} height={60} fill="#2e4057" fillSecond="#ffbf00" />
          </View>
          <View style={styles.headingText}>
            <MyText weight="bold" fontSize={16} numberOfLines={2}>
              {invoice.merchantName}
            </MyText>
            <MyText fontSize={16}>{persianMonthDate(invoiceDate(invoice.time))}</MyText>
          </View>
        </Row>
        <Row style={[styles.row, styles.line]}>
          <MyText>شماره فاکتور</MyText>
          <MyText weight="bold">{String(invoice.receiptId)}</MyText>
        </Row>
        <Row style={styles.row}>
          <MyText>مبلغ</MyText>
          <Row style={styles.amount}>
            <MyText weight="bold" fontSize={18}>
              {formatPrice(invoice.amount)}
            </MyText>
            <MyText weight="light" fontSize={12}>
              {' ریال'}
            </MyText>
          </Row>
        </Row>
        <WayButtons ways={ways} selected={selectedWay} onSelect={setSelectedWay} />
        <Separator />
        <PayButton busy={false} enabled onPress={() => onFail?.(INVOICE_SOON_MESSAGE)} />
      </View>
    </MyModal>
  );
}

/**
 * The badge radius of 38 is half its side of 76, which makes it a circle; change the two together.
 * headingText takes the remaining width so that a long merchant name wraps beside the badge
 * instead of pushing it away.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    // The sheet reaches below the window's edge; its ways and button must stay above it.
    paddingBottom: BELOW_EDGE + 16,
  },
  heading: { alignItems: 'center', marginVertical: 10 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 1,
    borderColor: '#eee',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { flex: 1, marginRight: 12 },
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  amount: { alignItems: 'baseline' },
});
