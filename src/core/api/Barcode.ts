// Merchant barcode orders and their receipts.

import { get, post, withQuery } from './client';
import { whenPayable } from './purchase';

export type BarcodeOrderInfo = {
  merchantName: string;
  order: { createDate: string; status: 'PAID' | 'UNPAID' | string };
};

const Barcode = {
  getOrderInfo: (orderId: string | number) =>
    get<BarcodeOrderInfo>(withQuery('/merchant/api/barcode/get-by-order-id', { orderId })),

  /** The name is the fourth argument but the last key of the body. */
  createOrder: (
    saleTXId: string,
    paymentTXId: string,
    receiptId: string,
    merchantName: string,
    onlineAmount: number,
    walletAmount: number,
    tibexWalletAmount: number,
  ) =>
    whenPayable({ onlineAmount, walletAmount, tibexWalletAmount }, () =>
      post('/merchant/api/barcode/create-order', {
        saleTXId,
        paymentTXId,
        receiptId,
        onlineAmount,
        walletAmount,
        tibexWalletAmount,
        merchantName,
      }),
    ),

  /** The follow-up code is the second argument but the third key of the body. */
  verifyOrder: (refId: string, followupCode: string, resNum: string, paymentChannel: string) =>
    post('/merchant/api/barcode/verify', { refId, resNum, followupCode, paymentChannel }),
};

export default Barcode;
