// What the scanner makes of a read code: a bill barcode (digits: a 13-digit bill id, then the
// payment id) or a merchant invoice (a JSON object with the seven keys).
import { validateBillId } from '../core/domain/billIds';

export const INVALID_CODE_MESSAGE = 'کد اسکن شده معتبر نمیباشد!';
export const BILL_ID_LENGTH = 13;

export interface MerchantInvoice {
  id: unknown;
  paymentTXId: unknown;
  amount: number | string;
  receiptId: string | number;
  merchantName: string;
  method: unknown;
  /** Microseconds since the epoch. */
  time: number | string;
  [key: string]: unknown;
}

const INVOICE_KEYS = [
  'id',
  'paymentTXId',
  'amount',
  'receiptId',
  'merchantName',
  'method',
  'time',
] as const;

const digitsOnly = (text: string) => /^[0-9]*$/.test(text);

export function billParts(text: string): { inquiryId: string; payId: string } {
  return { inquiryId: text.slice(0, BILL_ID_LENGTH), payId: text.slice(BILL_ID_LENGTH) };
}

const isAmount = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v) && v >= 0) ||
  (typeof v === 'string' && /^[0-9]+$/.test(v));
const isTime = isAmount;
const isText = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The invoice a code holds, or null. Besides the seven keys, the shown values must be of a kind
 * the sheet can draw: a merchant name that is no text once crashed it.
 */
export function parseInvoice(text: string): MerchantInvoice | null {
  if (digitsOnly(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!INVOICE_KEYS.every((k) => Object.prototype.hasOwnProperty.call(record, k))) return null;
  if (typeof record.merchantName !== 'string') return null;
  if (!isText(record.receiptId) || !isAmount(record.amount) || !isTime(record.time)) return null;
  return record as MerchantInvoice;
}

/** The default check: a bill whose id passes its check digit, or a well-formed invoice. */
export function defaultValidator(text: string): boolean {
  if (digitsOnly(text)) return validateBillId(text.slice(0, BILL_ID_LENGTH));
  return parseInvoice(text) !== null;
}

/** The invoice's time: microseconds since the epoch, as a date. */
export function invoiceDate(time: number | string): Date {
  return new Date(Number(time) / 1000);
}
