// Mobile top-ups and the saved numbers shared with the internet packages.

import { get, patch, post, withQuery, type ApiResult } from './client';
import { amountGroup, cardGroup, refusal, whenPayable, type PurchasePayment } from './purchase';

export type OperatorType = 'HAMRAH_E_AVAL' | 'IRAN_CELL' | 'RIGHTEL';

/**
 * One record serves both lists, and the flags tell which of them it belongs to. Sending the record
 * back with a wrong flag therefore changes the other list too.
 */
export type SavedNumber = {
  id: number;
  mobile: string;
  title: string | null;
  /**
   * The numeric id, which `operatorType` turns into the name needed for saving.
   */
  operatorId: number;
  isCharge: boolean;
  isInternet: boolean;
};

export type ChargeKind =
  | 'NORMAL_CHARGE'
  | 'ANY_AMOUNT_CHARGE'
  | 'PAY_PERMANENT_BILL'
  | 'AMAZING_CHARGE'
  | 'EXCITING_CHARGE';

/**
 * What can be bought for one operator, with one entry in `types` for each kind and SIM type
 * offered.
 */
export type ChargeOffer = {
  operationId: string | number;
  types: {
    type: ChargeKind;
    simType: 'PRE_PAID' | 'POST_PAID';
    /**
     * Text, not numbers, and null is possible.
     */
    amounts: string[] | null;
    /**
     * The limits and the step may arrive as text, so convert them before adding: '1000' + '500' is
     * '1000500'.
     */
    min: number | string;
    max: number | string;
    step: number | string;
    anyAmount: boolean;
  }[];
};

/**
 * None of the three kind fields is optional, so a caller sets the one for the number's operator
 * and passes null in the others.
 */
export type ChargePurchase = PurchasePayment & {
  mobileNo: string;
  chargeTypeIrancell: ChargeKind | null;
  chargeTypeHamrahAval: ChargeKind | null;
  chargeTypeRightel: ChargeKind | null;
};

export const UNKNOWN_OPERATOR_MESSAGE = 'اپراتور تلفن همراه نامعتبر است';

/**
 * The type promises a name for every number, but a lookup of 4 gives undefined, which is why
 * `operatorType` adds `?? null`.
 */
const OPERATOR_TYPES: Record<number, OperatorType> = {
  1: 'HAMRAH_E_AVAL',
  2: 'IRAN_CELL',
  3: 'RIGHTEL',
};

/**
 * The backend's name of an operator that top-ups and packages are sold for (1, 2 or 3), or null.
 * Any other id is refused rather than sent as the first operator.
 */
export function operatorType(operatorId: unknown): OperatorType | null {
  // Text such as '2' becomes 2. Blank text is left alone, as `Number('')` would turn it into 0.
  // Text that is no number becomes NaN, which has no entry and gives null.
  const id =
    typeof operatorId === 'string' && operatorId.trim() !== '' ? Number(operatorId) : operatorId;
  return typeof id === 'number' ? (OPERATOR_TYPES[id] ?? null) : null;
}

/**
 * Saves a new number for either list; `lists` decides which flags it starts with.
 */
export function saveNumberOf(
  mobile: string,
  title: string,
  operatorId: number,
  lists: { isCharge: boolean; isInternet: boolean },
): Promise<ApiResult<SavedNumber>> {
  const type = operatorType(operatorId);
  // Must come before the post, so that an unknown operator never reaches the backend.
  if (!type) return refusal(UNKNOWN_OPERATOR_MESSAGE);
  return post('/simcard/api/numbers', { mobile, operatorType: type, title, ...lists });
}

/** A copy of the whole record, in its own key order. */
export const updateNumberOf = (record: SavedNumber) =>
  post<SavedNumber>('/simcard/api/numbers', { ...record });

const Charge = {
  getOrderInfo: (orderId: string | number) =>
    get<{ mobile: string; descriptionFa: string }>(
      withQuery('/simcard/api/charge/get-by-order-id', { orderId }),
    ),

  getList: () => get<ChargeOffer[]>('/simcard/api/charge/get-charge-list'),

  saveNumber: (mobile: string, title: string, operatorId: number) =>
    saveNumberOf(mobile, title, operatorId, { isCharge: true, isInternet: false }),

  // Sends the id and title alone, so no flags travel with a rename.
  updateTitle: (id: number, title: string) =>
    patch<SavedNumber>('/simcard/api/numbers/update-title', { id, title }),

  updateNumber: updateNumberOf,

  /** Leaves the package list alone: only the top-up flag goes false. */
  deleteNumber: (record: SavedNumber) => updateNumberOf({ ...record, isCharge: false }),

  getNumbers: () => get<{ content: SavedNumber[] }>('/simcard/api/numbers'),

  // `mobileNo` is renamed to `phoneNumber`, and everything not named here is gathered in
  // `payment`. The post sits in a function, so nothing is sent until `whenPayable` calls it.
  purchase: ({
    mobileNo,
    chargeTypeIrancell,
    chargeTypeHamrahAval,
    chargeTypeRightel,
    ...payment
  }: ChargePurchase) =>
    whenPayable(payment, () =>
      post<{ time: string; orderId: string | number }>('/simcard/api/charge/purchase', {
        phoneNumber: mobileNo,
        deviceType: 'MOBILE_APP',
        chargeTypeIrancell,
        chargeTypeHamrahAval,
        chargeTypeRightel,
        ...amountGroup(payment),
        ...cardGroup(payment),
      }),
    ),
};

export default Charge;
