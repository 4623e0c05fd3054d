import { digitsOnly } from '../../core/format';

export const MOBILE_MAX_DIGITS = 14;

/** The mobile field's new value: digits only, never more than the field holds. */
export function cleanMobile(text: unknown): string {
  return digitsOnly(text).slice(0, MOBILE_MAX_DIGITS);
}

/** The countdown row of the code screen, as one text so its digits show Persian. */
export function resendCountdownText(counter: number): string {
  return `ارسال مجدد کد تایید ${String(counter).padStart(2, '0')} : 00`;
}

export const CODE_DIGITS = 4;
export const CODE_TOO_LONG = 'کد فعالسازی ۴ رقمی است';

/**
 * What a change of code box 1 does: four digits (a pasted or offered code) are spread over all
 * four boxes, fewer leave only their first digit in box 1. The digits are counted once the text
 * is cleaned; more than four are no code and leave the boxes as they were (null).
 */
export function firstBoxEntries(text: unknown): string[] | null {
  const digits = digitsOnly(text);
  if (digits.length > CODE_DIGITS) return null;
  return digits.length === CODE_DIGITS ? digits.split('') : [digits.slice(0, 1)];
}

/**
 * What a change of code box 2, 3 or 4 leaves in it. Such a box takes two characters so that a
 * digit typed into a filled box (tapped again while it kept the focus, so its digit was not
 * selected) replaces the old one instead of being refused.
 */
export function boxEntry(held: string, text: unknown): string {
  const digits = digitsOnly(text);
  if (digits.length < 2) return digits;
  return digits.startsWith(held) ? digits.slice(held.length, held.length + 1) : digits.slice(0, 1);
}
