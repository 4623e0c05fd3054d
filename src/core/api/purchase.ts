// The payment fields that close every purchase body: an amount group and a card group.

import type { ApiResult } from './client';

export type PayWay = 'Online' | 'Wallet' | 'TibexWallet';

/** Card fields as the card form gives them; `pin` is the second (or dynamic) PIN. */
export interface CardFields {
  pan?: string;
  pin?: string;
  cvv2?: string;
  expireDate?: string;
  saveCard?: boolean;
}

/** The payment part of a purchase function's argument. */
export interface PurchasePayment extends CardFields {
  onlineAmount?: number;
  walletAmount?: number;
  tibexWalletAmount?: number;
}

export const INVALID_AMOUNT_MESSAGE = 'مبلغ پرداخت نامعتبر است';

type Body = Record<string, unknown>;

/** Copies the given keys in order, leaving out those the caller did not give. */
export function pick(source: object, keys: readonly string[]): Body {
  const from = source as Body;
  const out: Body = {};
  for (const key of keys) {
    if (from[key] !== undefined) out[key] = from[key];
  }
  return out;
}

export function amountGroup(p: PurchasePayment): Body {
  return pick(p, ['onlineAmount', 'walletAmount', 'tibexWalletAmount']);
}

function positive(value: unknown): boolean {
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

/**
 * The card group, sent under `pin2`. It travels only with a card payment: when no amount is
 * paid online, card details the caller still holds are not sent anywhere.
 */
export function cardGroup(p: PurchasePayment): Body {
  if (!positive(p.onlineAmount)) return {};
  return pick(
    { pan: p.pan, pin2: p.pin, cvv2: p.cvv2, expireDate: p.expireDate, saveCard: p.saveCard },
    ['pan', 'pin2', 'cvv2', 'expireDate', 'saveCard'],
  );
}

/**
 * The whole amount is paid one way; a body with two non-zero amounts (or a negative one) would
 * charge the user twice or oddly, so it is refused before it is sent.
 */
export function amountProblem(p: PurchasePayment): string | null {
  const amounts = [p.onlineAmount, p.walletAmount, p.tibexWalletAmount].filter(
    (a) => a !== undefined && a !== null,
  );
  if (amounts.some((a) => !Number.isFinite(Number(a)) || Number(a) < 0)) {
    return INVALID_AMOUNT_MESSAGE;
  }
  if (amounts.filter(positive).length > 1) return INVALID_AMOUNT_MESSAGE;
  return null;
}

/** The split of one amount by pay way, with the card fields only for "Online". */
export function purchasePayment(
  method: PayWay,
  amount: number,
  card: CardFields = {},
): PurchasePayment {
  const payment: PurchasePayment = {
    onlineAmount: method === 'Online' ? amount : 0,
    walletAmount: method === 'Wallet' ? amount : 0,
    tibexWalletAmount: method === 'TibexWallet' ? amount : 0,
  };
  if (method !== 'Online') return payment;
  return {
    ...payment,
    pan: card.pan,
    pin: card.pin,
    cvv2: card.cvv2,
    expireDate: card.expireDate,
    saveCard: card.saveCard,
  };
}

/**
 * A request refused before it is sent, settled the way a backend refusal is: status 422 with
 * the Persian text, so screens show it like any other refusal.
 */
export function refusal<T = any>(persianErrorMessage: string): Promise<ApiResult<T>> {
  const data = { persianErrorMessage };
  const statusText = 'Refused before sending';
  return Promise.resolve({
    kind: 'failure',
    status: 422,
    data,
    statusText,
    headers: {},
    response: { status: 422, statusText, data, headers: {} },
  });
}

/** Sends a purchase only when its amounts make one whole payment. */
export function whenPayable<T>(
  payment: PurchasePayment,
  send: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const problem = amountProblem(payment);
  return problem ? refusal<T>(problem) : send();
}
