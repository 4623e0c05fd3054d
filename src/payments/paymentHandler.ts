// The payment handler rule that every paying screen's `handlePayment` follows: the balance check
// of a wallet way, the split into the purchase amounts, then one purchase call and its answer.
import type { ApiResult } from '../core/api/client';
import { nextStep } from '../core/api/answer';
import { wholeRials } from '../core/format';
import { AMOUNT_UNREADABLE_MESSAGE } from './cardRules';
import type { CardFields, PayWay } from '../core/api/purchase';
import type { PaymentRequest } from './types';

export const LOW_BALANCE_MESSAGE = 'موجودی کافی نیست، لطفا روش پرداخت دیگری را انتخاب کنید';

export interface PurchaseAmounts {
  onlineAmount: number;
  walletAmount: number;
  tibexWalletAmount: number;
}

/**
 * The whole amount on one of the three amounts; null when a wallet way's balance is short
 * (an equal balance is enough) or the wallet is not known.
 */
export function splitPayment(
  request: Pick<PaymentRequest, 'amount' | 'method' | 'wallet'>,
): PurchaseAmounts | null {
  const { amount, method, wallet } = request;
  if (method === 'TibexWallet') {
    if (!wallet || (wallet.tibexWalletBalance ?? -Infinity) < amount) return null;
    return { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: amount };
  }
  if (method === 'Wallet') {
    if (!wallet || (wallet.velmoWalletBalance ?? -Infinity) < amount) return null;
    return { onlineAmount: 0, walletAmount: amount, tibexWalletAmount: 0 };
  }
  return { onlineAmount: amount, walletAmount: 0, tibexWalletAmount: 0 };
}

/** The card fields of a request exactly as received, only for a card payment. */
export function cardFieldsOf(request: PaymentRequest): CardFields {
  if (request.method !== 'Online') return {};
  const { pan, pin, cvv2, expireDate, saveCard } = request;
  return { pan, pin, cvv2, expireDate, saveCard };
}

export interface PaymentHandlerOptions<T> {
  request: PaymentRequest;
  /**
   * Screens whose selector is opened with `disableWallet` (bill payment, driving fines, wallet
   * top-up) skip the balance check and send the whole amount online.
   */
  cardOnly?: boolean;
  /** The screen's purchase call, given the split and the card fields as received. */
  purchase: (payment: PurchaseAmounts & CardFields) => Promise<ApiResult<T>>;
  /** The screen's busy flag: the way under way, or false. */
  setBusy: (busy: false | PayWay) => void;
  /** The screen's alert banner. */
  showAlert: (message: string) => void;
  /** Navigates to `SignOut` without params. */
  signOut: () => void;
  /**
   * Status 200: in one state change mount the receipt, unmount the selector and clear the busy
   * flag. `onSuccess` of the request, the refresh and the analytics event follow.
   */
  onPurchased: (data: T) => void;
  /** After `onSuccess`: the screen's refresh (when the receipt does not do it) and its event. */
  afterSuccess?: (data: T) => void;
}

/** Runs steps 1 to 8 of the rule; resolves when the answer has been handled. */
export async function runPayment<T>(options: PaymentHandlerOptions<T>): Promise<void> {
  const { request, setBusy, showAlert } = options;
  // A fraction of a rial or a number too long to be exact would be paid as another amount.
  if (wholeRials(request.amount) === null) {
    request.onFail?.(AMOUNT_UNREADABLE_MESSAGE);
    showAlert(AMOUNT_UNREADABLE_MESSAGE);
    return;
  }
  setBusy(request.method);
  const split = options.cardOnly
    ? { onlineAmount: request.amount, walletAmount: 0, tibexWalletAmount: 0 }
    : splitPayment(request);
  if (!split) {
    setBusy(false);
    request.onFail?.(LOW_BALANCE_MESSAGE);
    showAlert(LOW_BALANCE_MESSAGE);
    return;
  }
  const result = await options.purchase({ ...split, ...cardFieldsOf(request) });
  const step = nextStep(result);
  switch (step.kind) {
    case 'ok':
      options.onPurchased(step.data);
      request.onSuccess?.();
      options.afterSuccess?.(step.data);
      return;
    case 'message':
      setBusy(false);
      showAlert(step.message);
      request.onFail?.(step.message);
      return;
    case 'signOut':
      // The busy flag stays set and onFail is not called: the app is leaving.
      options.signOut();
      return;
    default:
      setBusy(false);
      request.onFail?.(step.message);
      showAlert(step.message);
  }
}
