// The checkout's shared records: what a service screen gives a pay-way selector, what its
// `handlePayment` receives, and what a success receipt shows.
import type React from 'react';

import type { PayWay } from '../core/api/purchase';
import type { WalletState } from '../core/store';

export type { PayWay };

/** One information row of a selector's heading; the label is the row's identity. */
export interface PayInfoRow {
  label: string;
  value: string | number;
}

/** A payable part of a bill (mid-period, end-of-period, or the one part). */
export interface BillPayItem {
  payId: string;
  billId: string;
  /** Rials, as a number or a text of digits. */
  amount: number | string;
}

export interface PayInfo {
  title: string;
  iconName: string;
  iconBgColor?: string;
  fillColor?: string;
  fillSecondColor?: string;
  /** Rials. */
  amount: number;
  data?: PayInfoRow[];
  /** Bill selectors only. */
  billType?: 'REGULAR' | 'MOBILE' | 'DRIVING_CRIMES';
  items?: BillPayItem[];
}

export interface PaymentRequest {
  amount: number;
  method: PayWay;
  /** The wallet slice as the sheet held it at the press; absent from the metro buy sheet. */
  wallet?: WalletState;
  // Card fields: "Online" only. They live in the screen's memory and nowhere else.
  pan?: string;
  pin?: string;
  cvv2?: string;
  expireDate?: string;
  saveCard?: boolean;
  onSuccess?: () => void;
  onFail?: (message: string) => void;
  /**
   * The purchase went out and its outcome is not known: the card screen is left and the sheet
   * closes, as after a success, so that nothing more is sent from them.
   */
  onUnknown?: () => void;
  /** Bill selectors only. */
  payId?: string;
  billId?: string;
  /** Metro buy sheet only. */
  offerId?: number | string;
  count?: number;
}

/** The header record of a payment success receipt. */
export interface ReceiptInfo {
  amount: number;
  title: string;
  subTitle?: string;
  iconName: string;
  iconBgColor?: string;
  fillColor?: string;
  fillSecondColor?: string;
}

/** One detail line of a receipt; a value that is neither text nor number is drawn as given. */
export interface ReceiptRow {
  title: string;
  value: string | number | React.ReactNode;
}

export interface SelectPayWayProps {
  navigation: { navigate: (...args: any[]) => void; goBack: () => void };
  payInfo: PayInfo;
  handlePayment: (request: PaymentRequest) => unknown;
  disableWallet?: boolean;
  onModalHide: () => void;
  onModalShow?: () => void;
}

export interface PaymentSuccessModalProps {
  payInfo: ReceiptInfo;
  rows: ReceiptRow[];
  onModalHide: () => void;
  onModalShow?: () => void;
  refreshWalletOnShow?: boolean;
  refreshSummeryOnShow?: boolean;
}
