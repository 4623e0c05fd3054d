// Internet packages and the saved numbers shared with the top-ups.

import { get, patch, post, withQuery } from './client';
import {
  operatorType,
  saveNumberOf,
  UNKNOWN_OPERATOR_MESSAGE,
  updateNumberOf,
  type OperatorType,
  type SavedNumber,
} from './Charge';
import { amountGroup, cardGroup, refusal, whenPayable, type PurchasePayment } from './purchase';

/**
 * `chargeType` identifies the package: a purchase hands it back as `chargeId`.
 */
export type InternetPackageItem = {
  chargeType: string;
  title: string;
  caption: string;
  /**
   * Arrives as a number or as text, so convert it before arithmetic: `+` on a text value would
   * join digits instead of adding.
   */
  afterTaxAmount: number | string;
};

export type InternetPackageSimType = 'PRE_PAID_SIM' | 'POST_PAID_SIM';

export type InternetPurchase = PurchasePayment & {
  mobileNo: string;
  operationType: OperatorType;
  chargeTypeInternetPackage: InternetPackageSimType;
  /** The chosen package's `chargeType`. */
  chargeId: string;
};

const Internet = {
  getOrderInfo: (orderId: string | number) =>
    get<{ mobile: string; descriptionEn: string }>(
      withQuery('/simcard/api/internet/get-by-order-id', { orderId }),
    ),

  // Resolves the operator first, so an unknown id ends in a refusal and no inquiry is posted. Any
  // `simType` other than exactly 'POST_PAID' becomes 'PRE_PAID_SIM'; even 'POST_PAID_SIM' would be
  // sent as prepaid.
  getList: ({ operatorId, simType }: { operatorId: number; simType: string }) => {
    const type = operatorType(operatorId);
    if (!type) return refusal<InternetPackageItem[]>(UNKNOWN_OPERATOR_MESSAGE);
    return post<InternetPackageItem[]>('/simcard/api/internet/inquiries', {
      operationType: type,
      simType: simType === 'POST_PAID' ? 'POST_PAID_SIM' : 'PRE_PAID_SIM',
    });
  },

  // The flags put the number on the package list only, which is the counterpart of what
  // `deleteNumber` clears.
  saveNumber: (mobile: string, title: string, operatorId: number) =>
    saveNumberOf(mobile, title, operatorId, { isCharge: false, isInternet: true }),

  updateTitle: (id: number, title: string) =>
    patch<SavedNumber>('/simcard/api/numbers/update-title', { id, title }),

  updateNumber: updateNumberOf,

  /** Leaves the top-up list alone: only the package flag goes false. */
  deleteNumber: (record: SavedNumber) => updateNumberOf({ ...record, isInternet: false }),

  // No filter is sent, so callers tell package numbers from top-up numbers by the flags on each
  // record.
  getNumbers: () => get<{ content: SavedNumber[] }>('/simcard/api/numbers'),

  // Renames fields for the wire: `mobileNo` goes out as `mobileNumber` and `chargeId` as
  // `chargeType`. What remains in `payment` feeds both the amount and the card group. The post
  // sits in a callback, so nothing is sent until `whenPayable` runs it.
  purchase: ({
    mobileNo,
    operationType,
    chargeTypeInternetPackage,
    chargeId,
    ...payment
  }: InternetPurchase) =>
    whenPayable(payment, () =>
      post<{ time: string; orderId: string | number }>('/simcard/api/internet/purchase', {
        mobileNumber: mobileNo,
        deviceType: 'MOBILE_APP',
        operationType,
        chargeTypeInternetPackage,
        chargeType: chargeId,
        ...amountGroup(payment),
        ...cardGroup(payment),
      }),
    ),
};

export default Internet;
