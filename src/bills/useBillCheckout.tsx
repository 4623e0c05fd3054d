// The checkout of a bill screen: the state of the bill pay-way selector and of the receipt, and
// the two sheets that the screen mounts around its `runPayment`.
import React, { useCallback, useState } from 'react';

import {
  PaymentSuccessModal,
  SelectBillPayWay,
  type PayInfo,
  type PaymentRequest,
  type PayWay,
  type ReceiptInfo,
  type ReceiptRow,
} from '../payments';

export interface BillReceipt {
  info: ReceiptInfo;
  rows: ReceiptRow[];
}

export interface BillCheckoutOptions {
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  /** The selector offers the card only. */
  disableWallet?: boolean;
  /** The receipt refreshes the wallet and the summary reports as it shows. */
  refreshOnReceipt?: boolean;
  onReceiptHide: () => void;
}

export function useBillCheckout(options: BillCheckoutOptions) {
  const [loading, setLoading] = useState<boolean | PayWay>(false);
  const [payInfo, setPayInfo] = useState<PayInfo | null>(null);
  const [isPayWayModalMount, setPayWayModalMount] = useState(false);
  const [success, setSuccess] = useState<BillReceipt | null>(null);

  const openPayWay = useCallback((info: PayInfo) => {
    setPayInfo(info);
    setPayWayModalMount(true);
  }, []);

  /** The purchase went through: the selector goes and the receipt comes. */
  const showReceipt = useCallback((receipt: BillReceipt) => {
    setPayWayModalMount(false);
    setLoading(false);
    setSuccess(receipt);
  }, []);

  return {
    options,
    loading,
    setLoading,
    openPayWay,
    showReceipt,
    payInfo: isPayWayModalMount ? payInfo : null,
    closePayWay: () => setPayWayModalMount(false),
    success,
  };
}

export type BillCheckout = ReturnType<typeof useBillCheckout>;

/** The selector while it is open, then the receipt of the purchase it made. */
export function BillCheckoutSheets({
  checkout,
  handlePayment,
}: {
  checkout: BillCheckout;
  handlePayment: (request: PaymentRequest) => unknown;
}) {
  const { payInfo, success, options } = checkout;
  return (
    <>
      {payInfo ? (
        <SelectBillPayWay
          navigation={options.navigation}
          payInfo={payInfo}
          disableWallet={options.disableWallet}
          handlePayment={handlePayment}
          onModalHide={checkout.closePayWay}
        />
      ) : null}
      {success ? (
        <PaymentSuccessModal
          payInfo={success.info}
          rows={success.rows}
          refreshWalletOnShow={options.refreshOnReceipt}
          refreshSummeryOnShow={options.refreshOnReceipt}
          onModalHide={options.onReceiptHide}
        />
      ) : null}
    </>
  );
}
