// Bill and payment identifiers end in modulus-11 check digits. These checks run before a bill is
// paid by its ids and before a scanned bill barcode is accepted.

import {
  DRIVING_CRIMES_BILL,
  ELECTRIC_BILL,
  GAS_BILL,
  MOBILE_BILL,
  MOBILE_BILL_KOLVEX,
  MUNICIPALITY_TAX_BILL,
  NO_BILL_TYPE,
  PHONE_BILL,
  TAX_BILL,
  WATER_BILL,
} from './actionTypes';

// Identifiers arrive as digit text; a whole number is read as its digits. Anything else (signs,
// blanks, Persian digits, fractions) is no identifier, so it can never pass a check.
function digitsOf(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  return typeof value === 'string' && /^[0-9]*$/.test(value) ? value : null;
}

/** The check digit that the digits before it call for. */
export function mod11CheckDigit(body: string): number {
  let sum = 0;
  for (let k = 0; k < body.length; k++) {
    sum += Number(body[body.length - 1 - k]) * ((k % 6) + 2);
  }
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

// A run of at least two digits whose last digit is the check digit of the rest.
function passes(run: string): boolean {
  return run.length >= 2 && mod11CheckDigit(run.slice(0, -1)) === Number(run[run.length - 1]);
}

// Leading zeros dropped as a number would drop them, kept as text so long ids lose no digits.
const asWholeNumber = (digits: string) => digits.replace(/^0+/, '') || '0';

/** True when the bill id's last digit is its check digit. */
export function validateBillId(billId: unknown): boolean {
  const digits = digitsOf(billId);
  return digits !== null && passes(digits);
}

/**
 * True when both check digits of the payment id hold: the second-to-last guards the payment id's
 * leading digits, the last guards the bill id and the payment id together.
 */
export function validatePayId(payId: unknown, billId: unknown): boolean {
  const pay = digitsOf(payId);
  const bill = digitsOf(billId);
  if (pay === null || bill === null || pay.length < 3) return false;
  if (!passes(pay.slice(0, -1))) return false;
  return passes(asWholeNumber(bill) + asWholeNumber(pay));
}

const BILL_TYPE_BY_DIGIT: Record<string, number> = {
  '1': WATER_BILL,
  '2': ELECTRIC_BILL,
  '3': GAS_BILL,
  '4': PHONE_BILL,
  '5': MOBILE_BILL,
  '6': MUNICIPALITY_TAX_BILL,
  '7': TAX_BILL,
  '8': DRIVING_CRIMES_BILL,
  '9': DRIVING_CRIMES_BILL,
};

/** The bill kind named by the digit just left of the check digit; -1 when it names none. */
export function getBillTypeId(billId: unknown): number {
  const digits = digitsOf(billId);
  if (digits === null || digits.length < 2) return NO_BILL_TYPE;
  return BILL_TYPE_BY_DIGIT[digits[digits.length - 2]] ?? NO_BILL_TYPE;
}

export type BillIcon =
  | 'AbIcon'
  | 'BarghIcon'
  | 'GazIcon'
  | 'MciIcon'
  | 'MokhaberatIcon'
  | 'ShahrdariIcon'
  | 'MaliyatIcon'
  | 'RanandgiIcon'
  | 'CircleCheckIcon';

const BILL_ICONS = new Map<unknown, BillIcon>([
  [WATER_BILL, 'AbIcon'],
  [ELECTRIC_BILL, 'BarghIcon'],
  [GAS_BILL, 'GazIcon'],
  [MOBILE_BILL, 'MciIcon'],
  [MOBILE_BILL_KOLVEX, 'MciIcon'],
  [PHONE_BILL, 'MokhaberatIcon'],
  [MUNICIPALITY_TAX_BILL, 'ShahrdariIcon'],
  [TAX_BILL, 'MaliyatIcon'],
  [DRIVING_CRIMES_BILL, 'RanandgiIcon'],
]);

/** The SVG icon key of a bill kind, matched on the numeric code; others get the check mark. */
export function getBillIcon(type: unknown): BillIcon {
  return BILL_ICONS.get(type) ?? 'CircleCheckIcon';
}
