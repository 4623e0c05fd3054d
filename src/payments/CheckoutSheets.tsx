// The checkout a paying screen mounts around its `runPayment`: the pay-way selector while it is
// open, the receipt once a purchase went through, and over them all the sheet of a payment whose
// outcome is not known.
import React, { useCallback, useState } from 'react';

import { PaymentSuccessModal } from './PaymentSuccessModal';
import { SelectBillPayWay } from './SelectBillPayWay';
import { SelectPayWay } from './SelectPayWay';
import type { PayInfo, ReceiptInfo, ReceiptRow, SelectPayWayProps } from './types';

export interface CheckoutReceipt {
  info: ReceiptInfo;
  rows: ReceiptRow[];
}

// What an opening builds on when the screen gives nothing to start from.
const NOTHING_TO_PAY: PayInfo = { title: '', iconName: '', amount: 0 };

/** What the selector shows and whether it is open, and the receipt of the purchase it made. */
export function useCheckoutSheets(startPayInfo: PayInfo = NOTHING_TO_PAY) {
  const [payInfo, setPayInfo] = useState<PayInfo>(startPayInfo);
  const [payWayOpen, setPayWayOpen] = useState(false);
  const [receipt, setReceipt] = useState<CheckoutReceipt | null>(null);
  /** Opens the selector on this pay information, or on one made from what it showed last. */
  const openPayWay = useCallback((next: PayInfo | ((previous: PayInfo) => PayInfo)) => {
    setPayInfo(next);
    setPayWayOpen(true);
  }, []);
  const closePayWay = useCallback(() => setPayWayOpen(false), []);
  /** The purchase went through: the receipt comes and the selector goes. */
  const showReceipt = useCallback((next: CheckoutReceipt) => {
    setReceipt(next);
    setPayWayOpen(false);
  }, []);
  const hideReceipt = useCallback(() => setReceipt(null), []);
  return { payInfo, payWayOpen, receipt, openPayWay, closePayWay, showReceipt, hideReceipt };
}

type CheckoutSheetsState = ReturnType<typeof useCheckoutSheets>;

export interface CheckoutSheetsProps {
  checkout: CheckoutSheetsState;
  navigation: SelectPayWayProps['navigation'];
  handlePayment: SelectPayWayProps['handlePayment'];
  /** The screen's hold on a payment whose outcome is not known (`usePaymentGuard`). */
  guard: { sheet: React.ReactNode };
  /** The bill selector, which offers the parts of a bill, instead of the plain one. */
  bill?: boolean;
  /** The selector offers the card only. */
  disableWallet?: boolean;
  onPayWayShow?: () => void;
  /** The receipt fetches the wallet and the summary reports again as it shows. */
  refreshOnReceipt?: boolean;
  /** The receipt has gone. */
  onReceiptHide?: () => void;
  /** The screen's own sheets: over the selector and the receipt, under the unknown outcome. */
  children?: React.ReactNode;
}

export function CheckoutSheets({
  checkout,
  navigation,
  handlePayment,
  guard,
  bill,
  disableWallet,
  onPayWayShow,
  refreshOnReceipt,
  onReceiptHide,
  children,
}: CheckoutSheetsProps) {
  const Selector = bill ? SelectBillPayWay : SelectPayWay;
  const { receipt } = checkout;
  return (
    <>
      {checkout.payWayOpen ? (
        <Selector
          navigation={navigation}
          payInfo={checkout.payInfo}
          disableWallet={disableWallet}
          handlePayment={handlePayment}
          onModalShow={onPayWayShow}
          onModalHide={checkout.closePayWay}
        />
      ) : null}
      {receipt ? (
        <PaymentSuccessModal
          payInfo={receipt.info}
          rows={receipt.rows}
          refreshWalletOnShow={refreshOnReceipt}
          refreshSummeryOnShow={refreshOnReceipt}
          onModalHide={() => {
            checkout.hideReceipt();
            onReceiptHide?.();
          }}
        />
      ) : null}
      {children}
      {guard.sheet}
    </>
  );
}
