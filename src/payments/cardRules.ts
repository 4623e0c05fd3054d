// The card form rules that every card form of the app shares: the card number field, the expiry,
// the form checks, the dynamic-PIN limits, the save-card decision and the choosing of a saved card.
// Pure functions, so each form states only how it differs.
import type { SavedCard } from '../core/api/Card2Card';
import { formatCreditCard, toEnglishDigit, toPersianDigit, wholeRials } from '../core/format';

export type { SavedCard };

export const CARD_REQUIRED = 'شماره کارت الزامی است';
export const CARD_INVALID = 'شماره کارت نامعتبر است';
export const EXPIRY_INVALID = 'تاریخ انقضا نامعتبر است';
export const PIN_REQUIRED = 'رمز دوم الزامی است';
export const PIN_INVALID = 'رمز دوم نامعتبر است';
export const CVV2_REQUIRED = 'مقدار cvv2 الزامی است';
export const CVV2_INVALID = 'مقدار cvv2 نامعتبر است';
export const DYNAMIC_PIN_FAILED = 'خطا در دریافت رمز پویا';
export const GATEWAY_MIN_MESSAGE = 'حداقل مبلغ قابل پرداخت از درگاه اینترنتی ۱۰۰۰ ریال است';
export const GATEWAY_MAX_MESSAGE = 'حداکثر مبلغ قابل پرداخت از درگاه اینترنتی ۵۰۰ میلیون ریال است';
/** An amount that is no whole number of rials: a fraction, or too long to be exact. */
export const AMOUNT_UNREADABLE_MESSAGE = 'مبلغ پرداخت نامعتبر است';

export const GATEWAY_MIN_AMOUNT = 1000;
export const GATEWAY_MAX_AMOUNT = 500_000_000;
/** The only expiry the forms reject. */
export const NO_EXPIRY = '0000';
export const DYNAMIC_PIN_SECONDS = 120;
/** Successful dynamic-PIN requests a form may make while it is open. */
export const DYNAMIC_PIN_LIMIT = 5;
export const PIN_MAX = 12;
export const CVV2_MAX = 4;
export const CARD_FIELD_MAX = 19;
/** The digits of a card number. */
export const CARD_DIGITS = 16;

/** The digits of a card text: every check, comparison and request uses these. */
export function cardDigits(text: string | null | undefined): string {
  return toEnglishDigit(text ?? '').replace(/\D/g, '');
}

/** What the card field stores for a typed text: ASCII digits, separators kept. */
export function cardFieldText(typed: string): string {
  return toEnglishDigit(typed);
}

/** What the card field shows: digits in groups of four joined by "-". */
export function cardFieldShown(stored: string): string {
  return formatCreditCard(stored) ?? '';
}

/** The PIN, CVV2, month and year fields keep ASCII digits only, up to their limit. */
export function digitsField(typed: string, max: number): string {
  return toEnglishDigit(typed).replace(/\D/g, '').slice(0, max);
}

/**
 * The four-character expiry, year part then month part, or "0000" when the month and year
 * cannot make one. A year from 100 to 1398 and a month above 12 are no expiry either: left as
 * they were they gave a short text or a month that no card has, which the check let through.
 */
export function getexpireDate(month: string, year: string): string {
  const m = month === '' ? 0 : Number(month);
  const y = year === '' ? 0 : Number(year);
  if (!Number.isInteger(m) || !Number.isInteger(y) || m < 0 || y < 0) return NO_EXPIRY;
  if (m > 12) return NO_EXPIRY;
  let yearPart: string;
  if (y < 50) yearPart = String(1400 + y).slice(2);
  else if (y < 100) yearPart = String(1300 + y).slice(2);
  else if (y >= 1399 && year.length === 4) yearPart = year.slice(2);
  else return NO_EXPIRY;
  return `${yearPart}${String(m).padStart(2, '0')}`;
}

export interface CardForm {
  /** The card digits. */
  pan: string;
  pin: string;
  cvv2: string;
  expireDate: string;
}

export interface CardCheckOptions {
  /** A form whose card is already chosen (a saved source card) skips the card-number checks. */
  checkCard?: boolean;
}

/** The first failing card check's message, in the forms' order, or null. */
export function cardFormProblem(
  form: CardForm,
  { checkCard = true }: CardCheckOptions = {},
): string | null {
  if (checkCard && form.pan === '') return CARD_REQUIRED;
  if (checkCard && form.pan.length !== 16) return CARD_INVALID;
  if (form.expireDate === NO_EXPIRY) return EXPIRY_INVALID;
  if (form.pin === '') return PIN_REQUIRED;
  if (form.pin.length <= 4) return PIN_INVALID;
  if (form.cvv2 === '') return CVV2_REQUIRED;
  if (form.cvv2.length < 3) return CVV2_INVALID;
  return null;
}

/** The gateway's amount checks, made before the card checks. */
export function gatewayAmountProblem(amount: unknown): string | null {
  const n = Number(amount);
  if (!(n >= GATEWAY_MIN_AMOUNT)) return GATEWAY_MIN_MESSAGE;
  if (n > GATEWAY_MAX_AMOUNT) return GATEWAY_MAX_MESSAGE;
  // A fraction of a rial would reach the bank as some other sum.
  if (wholeRials(amount) === null) return AMOUNT_UNREADABLE_MESSAGE;
  return null;
}

export interface DynamicPinRules extends CardCheckOptions {
  /** Successful requests allowed while the form is open; null for no limit. */
  limit?: number | null;
}

/** Why a dynamic PIN cannot be asked for now, or null. */
export function dynamicPinProblem(
  pan: string,
  successfulRequests: number,
  { checkCard = true, limit = DYNAMIC_PIN_LIMIT }: DynamicPinRules = {},
): string | null {
  if (checkCard && pan === '') return CARD_REQUIRED;
  if (checkCard && pan.length !== 16) return CARD_INVALID;
  if (limit !== null && successfulRequests >= limit) return DYNAMIC_PIN_FAILED;
  return null;
}

/** Seconds as mm:ss in Persian digits. */
export function formatTime(seconds: number): string {
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return toPersianDigit(`${mm}:${ss}`);
}

const isOwnCard = (c: SavedCard) => !!c.source || !!c.purchase;

/** A card is saved only when the switch is on and it is not already one of the user's cards. */
export function getSaveCard(switchOn: boolean, pan: string, cards: readonly SavedCard[]): boolean {
  return switchOn && !cards.some((c) => isOwnCard(c) && c.pan === pan);
}

export interface ChosenCardFields {
  pan: string;
  expYear: string;
  expMonth: string;
  saveCard: false;
}

/** The fields a chosen saved card fills; PIN and CVV2 are left as they are. */
export function savedCardFields(card: Pick<SavedCard, 'pan' | 'expireDate'>): ChosenCardFields {
  const exp = card.expireDate ?? '';
  return { pan: card.pan, expYear: exp.slice(0, 2), expMonth: exp.slice(2, 4), saveCard: false };
}

export type CardType = 'DEST' | 'SOURCE' | 'PURCHASE' | string | undefined;

/** The saved cards a card field offers for its kind, in list order. */
export function cardsOfType(cards: readonly SavedCard[], cardType: CardType): SavedCard[] {
  if (cardType === 'DEST') return cards.filter((c) => !!c.destination);
  if (cardType === 'SOURCE' || cardType === 'PURCHASE') return cards.filter(isOwnCard);
  return [...cards];
}

/** Complete groups of four digits joined by " - "; a short tail is not shown. */
export function cardGroups(pan: string | null | undefined): string[] {
  const digits = (pan ?? '').replace(/\D/g, '');
  const groups: string[] = [];
  for (let i = 0; i + 4 <= digits.length; i += 4) groups.push(digits.slice(i, i + 4));
  return groups;
}

export interface MonthFieldChange {
  value: string;
  /** The month is complete: the focus moves on to the year field. */
  done: boolean;
}

/**
 * The month field of the card sheets: a month above 12 clears the field, a month from 2 to 12 is
 * padded to two digits and completes the field; 0, 1, 00 and 01 wait for what comes next.
 */
export function sheetMonthField(typed: string): MonthFieldChange {
  const value = toEnglishDigit(typed);
  const n = Number(value);
  if (value === '' || !/^\d+$/.test(value)) return { value, done: false };
  if (n > 12) return { value: '', done: false };
  if (n > 1) return { value: String(n).padStart(2, '0'), done: true };
  return { value, done: false };
}

/** An expiry, year part first, as a card face shows it. */
export function expiryShown(expireDate: string | null | undefined, separator = '/'): string {
  const exp = expireDate ?? '';
  return `${exp.slice(0, 2)}${separator}${exp.slice(2, 4)}`;
}

/** A saved card that can be sent to the bank as a source: a real 16-digit number. */
export function isUsableSourceCard(card: Partial<SavedCard> | null | undefined): card is SavedCard {
  return !!card && !!card.source && typeof card.pan === 'string' && /^\d{16}$/.test(card.pan);
}
