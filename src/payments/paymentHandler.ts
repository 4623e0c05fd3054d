// The payment handler rule that every paying screen's `handlePayment` follows: the balance check
// of a wallet way, the split into the purchase amounts, then one purchase call and its answer,
// whose outcome may be paid, refused or not known (paymentOutcome.ts).
import type { ApiResult } from '../core/api/client';
import { newIdempotencyKey } from '../core/api/idempotency';
import { wholeRials } from '../core/format';
import type { CardFields, PayWay } from '../core/api/purchase';
import { markMoneyMoved } from '../core/moneyViews';
import { AMOUNT_UNREADABLE_MESSAGE } from './cardRules';
import { sendPayment, UNKNOWN_PAYMENT_MESSAGE, type PaymentStep } from './paymentOutcome';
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

/**
 * The screen's hold on a payment whose outcome is not known (usePaymentGuard): while it is open
 * no payment is sent from the screen.
 */
export interface PaymentGuard {
  isOpen: () => boolean;
  /** Tells the user the outcome is not known; `retry` sends the same payment again. */
  open: (retry: () => Promise<void>) => void;
  /** Shows the open outcome again. */
  remind: () => void;
  /** The outcome is known: the screen may take payments again. */
  close: () => void;
}

export interface PaymentHandlerOptions<T> {
  request: PaymentRequest;
  guard: PaymentGuard;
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

/**
 * One send of a payment: always under the same key, so that a copy or a retry of it can be told
 * from a new payment.
 */
function sender<T>(purchase: () => Promise<ApiResult<T>>): () => Promise<PaymentStep<T>> {
  const key = newIdempotencyKey();
  return () => sendPayment(key, purchase);
}

/** Step 6: the receipt, the sheet's own success when it is still there, the refresh and event. */
function paid<T>(options: PaymentHandlerOptions<T>, data: T, onSuccess?: () => void): void {
  options.onPurchased(data);
  onSuccess?.();
  options.afterSuccess?.(data);
  markMoneyMoved();
}

/** The screen's own side of a retry, the sheet and the card screen being gone by then. */
async function retryPayment<T>(
  options: PaymentHandlerOptions<T>,
  send: () => Promise<PaymentStep<T>>,
): Promise<void> {
  const { request, guard, setBusy, showAlert } = options;
  setBusy(request.method);
  const step = await send();
  switch (step.kind) {
    case 'ok':
      guard.close();
      paid(options, step.data);
      return;
    case 'unknown':
      setBusy(false);
      guard.open(() => retryPayment(options, send));
      return;
    case 'signOut':
      options.signOut();
      return;
    default:
      setBusy(false);
      guard.close();
      showAlert(step.message);
  }
}

/** Runs steps 1 to 8 of the rule; resolves when the answer has been handled. */
export async function runPayment<T>(options: PaymentHandlerOptions<T>): Promise<void> {
  const { request, guard, setBusy, showAlert } = options;
  if (guard.isOpen()) {
    // An earlier payment from here may have gone through: nothing is sent until that is seen.
    leaveUnknown(request);
    guard.remind();
    return;
  }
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
  const payment = { ...split, ...cardFieldsOf(request) };
  const send = sender(() => options.purchase(payment));
  const step = await send();
  switch (step.kind) {
    case 'ok':
      paid(options, step.data, request.onSuccess);
      return;
    case 'unknown':
      // Never sent again blind: the user sees that it may have been paid, and may retry it.
      setBusy(false);
      leaveUnknown(request);
      guard.open(() => retryPayment(options, send));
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

/** The sheet (and the card screen) are left; a caller without that way ends their spinners. */
function leaveUnknown(request: PaymentRequest): void {
  if (request.onUnknown) request.onUnknown();
  else request.onFail?.(UNKNOWN_PAYMENT_MESSAGE);
}
