// The three outcomes of a purchase or a transfer: paid, refused, or not known. A refusal is an
// answer that says no (or a request that never left the device) and may be tried again; an
// outcome is not known when the request went out and no answer came, or it came too late.
import { nextStep, type NextStep } from '../core/api/answer';
import type { ApiResult } from '../core/api/client';
import { withIdempotencyKey } from '../core/api/idempotency';
import { isOffline } from '../platform/network';

export const UNKNOWN_PAYMENT_TITLE = 'نتیجه پرداخت نامشخص';
export const UNKNOWN_PAYMENT_MESSAGE =
  'پاسخی از بانک نرسید و معلوم نیست پرداخت انجام شده است یا نه. پیش از پرداخت دوباره، نتیجه را در گزارش تراکنش ها ببینید.';

export type PaymentStep<T> = NextStep<T> | { kind: 'unknown' };

// Error codes that prove nothing reached the backend: no connection was ever made (refused,
// no such host, no route), or the client refused to build the request.
const NOT_SENT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_UNSAFE_PATH',
  'ERR_CLIENT',
]);

/**
 * Whether a request that got no answer surely never reached the backend. `offlineAtSend` is the
 * device's own word that it had no network when the request was started: a browser reports a
 * refused connection and a connection dropped after sending alike ("ERR_NETWORK"), so only then
 * is that code taken as nothing sent. Anything else (a time-out, a reset, a drop) may have been
 * received and paid.
 */
export function nothingSent(result: ApiResult, offlineAtSend = false): boolean {
  if (result.kind !== 'noAnswer') return false;
  if (NOT_SENT.has(result.code)) return true;
  return result.code === 'ERR_NETWORK' && offlineAtSend;
}

/** How a payment's answer is told: `nextStep`'s branches, and the outcome that is not known. */
export function paymentStep<T>(result: ApiResult<T>, offlineAtSend = false): PaymentStep<T> {
  switch (result.kind) {
    case 'noAnswer':
      return nothingSent(result, offlineAtSend) ? nextStep(result) : { kind: 'unknown' };
    case 'cancelled':
      // Given up on after sending: the backend may still have paid.
      return { kind: 'unknown' };
    case 'success':
      // A 2xx other than 200 is no refusal, and no receipt can be read from it.
      return result.status === 200 ? nextStep(result) : { kind: 'unknown' };
    default:
      // A gateway that waited in vain for the backend cannot say what the backend did.
      return result.status === 504 ? { kind: 'unknown' } : nextStep(result);
  }
}

/**
 * One send of a payment under `key`, told as a payment step; the device's network state is taken
 * as the request starts.
 */
export async function sendPayment<T>(
  key: string,
  purchase: () => Promise<ApiResult<T>>,
): Promise<PaymentStep<T>> {
  const offline = isOffline();
  return paymentStep(await withIdempotencyKey(key, purchase), offline);
}
