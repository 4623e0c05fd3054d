// Bill kinds, saved bills, bill inquiry and card payment, payment history, and the mobile bill
// paid through the partner service.

import { get, post, put, urlPath, withQuery } from './client';
import {
  amountGroup,
  cardGroup,
  whenPayable,
  type CardFields,
  type PurchasePayment,
} from './purchase';

export type InquiryType = { id: number; faName: string };

export type SavedBill = { id: number; type: number; billId: string; description: string };

export type BillHistoryEntry = {
  billId: string;
  payId: string;
  date: string;
  amount: number | string;
};

/** What the bill inquiry screen records after a paid bill; every value as text. */
export type BillHistoryRecord = {
  followupCode: string;
  payId: string;
  amount: string;
  billId: string;
  inquiryId: string;
};

export type BillPurchase = CardFields & { payId: string; billId: string; onlineAmount: number };

export type KolvexPeriod = 'MID_PERIOD' | 'ALL_PERIOD';
export type KolvexPurchase = PurchasePayment & { mobileNo: string; period: KolvexPeriod };

const Bill = {
  getOrderInfo: (orderId: string | number) =>
    get(withQuery('/bill/api/get-by-order-id', { orderId })),

  getInquiryTypeList: () => get<InquiryType[]>('/bill/api/v2/get-list-inquiries'),

  /** Every saved bill, or those of one bill kind (an action type code). */
  getUserBills: (type?: number | null) =>
    get<SavedBill[]>(
      type === undefined || type === null
        ? '/bill/api/v2/bills'
        : urlPath('/bill/api/v2/bills', type),
    ),

  /** `operatorId` only for mobile bills; left out of the body otherwise. */
  inquiryBill: (billId: string, description: string, type: number, operatorId?: number | null) =>
    post('/bill/api/v2/get-inquiry-bill', { billId, description, type, operatorId }),

  updateBill: (id: number | string, description: string) =>
    put(urlPath('/bill/api/v2/user-bill', id), { description }),

  deleteBill: (id: number | string) => post('/bill/api/v2/user-bill/delete', { ids: [id] }),

  getHistory: (billId: string) =>
    get<BillHistoryEntry[]>(urlPath('/bill/api/v2/history-bills', billId)),

  saveHistory: ({ followupCode, payId, amount, billId, inquiryId }: BillHistoryRecord) =>
    post('/bill/api/v2/history-bills', [{ followupCode, payId, amount, billId, inquiryId }]),

  /** Card only: the whole amount travels as `onlineAmount`. */
  purchase: ({ payId, billId, onlineAmount, ...card }: BillPurchase) =>
    whenPayable({ onlineAmount }, () =>
      post<{ time: string; orderId: string | number }>('/bill/api/purchase', {
        paymentId: payId,
        billId,
        onlineAmount,
        ...cardGroup({ onlineAmount, ...card }),
      }),
    ),

  kolvexCreateOrder: ({ mobileNo, period, ...payment }: KolvexPurchase) =>
    whenPayable(payment, () =>
      post<{ payDateTime: string; orderId: string | number }>('/bill/api/mobile/purchase', {
        mobileNo,
        period,
        ...amountGroup(payment),
        ...cardGroup(payment),
      }),
    ),

  /** `mobileNo` in its regular 11-digit "09" form. */
  kolvexInquiry: (mobileNo: string) =>
    get<{ midPeriod: number; allPeriod: number }>(
      withQuery('/bill/api/mobile/inquiry', { mobileNo }),
    ),
};

export default Bill;
