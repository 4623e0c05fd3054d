// Wallet balances, wallet top-up, card balance inquiry and wallet transfer receipts.

import { get, post, withQuery } from './client';

export type WalletBalance = {
  /**
   * Either balance can be a number, text or null, so normalise it before comparing or adding.
   */
  velmoWalletBalance: number | string | null;
  tibexWalletBalance: number | string | null;
  /**
   * The flag has several possible types; a plain truth test would read the text '0' or 'false' as
   * on.
   */
  tibexWalletActivated: number | string | boolean | null;
};

/**
 * Every field is optional, and one that is undefined is missing from the JSON body rather than
 * sent as null.
 */
export type CardFields = {
  pan?: string;
  /** The second PIN (or a dynamic one); sent as `pin2`. */
  pin?: string;
  cvv2?: string;
  expireDate?: string;
  saveCard?: boolean;
};

export type CardBalanceRequest = CardFields & { nationalCode?: string };
export type WalletChargeRequest = CardFields & { amount?: number };

export type CardBalance = { availableBalance: number; consumableBalance: number };
export type WalletChargeReceipt = { orderId: string | number; dateTime: string; balance: number };
export type WalletTransferInfo = {
  sourceType: string;
  destinationType: string;
  /**
   * Can be null, so a receipt needs a way to show a transfer without it.
   */
  destination: string | null;
};

const Wallet = {
  // `withQuery` escapes the id, so '7&orderId=8' stays one value: `orderId=7%26orderId%3D8`.
  getOrderInfo: (orderId: string | number) =>
    get<WalletTransferInfo>(withQuery('/wallet/api/money-transfer/get-by-order-id', { orderId })),

  getBalance: () => get<WalletBalance>('/wallet/api/balance'),

  // Picks the fields one by one, which fixes their order, renames `pin` to `pin2` and keeps other
  // keys of the caller's object out of the request.
  getCreditCardBalance: ({
    pan,
    pin,
    cvv2,
    expireDate,
    nationalCode,
    saveCard,
  }: CardBalanceRequest) =>
    post<CardBalance>('/wallet/api/banking/balance', {
      pan,
      pin2: pin,
      cvv2,
      expireDate,
      nationalCode,
      saveCard,
    }),

  // Posts directly, without the `whenPayable` step of the ticket purchases, and takes a single
  // `amount` instead of separate online and wallet amounts.
  charge: ({ amount, pan, pin, cvv2, expireDate, saveCard }: WalletChargeRequest) =>
    post<WalletChargeReceipt>('/wallet/api/charge/purchase', {
      amount,
      pan,
      pin2: pin,
      cvv2,
      expireDate,
      saveCard,
    }),
};

export default Wallet;
