// Digits, amounts, card numbers and Jalali dates, as every screen shows them.
// Typed text goes through toEnglishDigit before checks and requests; shown text through
// toPersianDigit (MyText does that). Formatted dates keep ASCII digits for the same reason.

import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { CURRENCY } from './config';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** The Jalali months in the modern Persian spelling (the fifth is مرداد). */
export const PERSIAN_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

// String() throws for a few objects (no prototype, a throwing toString, a symbol in a template);
// callers pass whatever a backend answer held, so those read as empty text instead.
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

type NoText = null | undefined;

/** Persian and Arabic-Indic digits become ASCII; null and undefined come back as they are. */
export function toEnglishDigit<T extends NoText>(value: T): T;
export function toEnglishDigit(value: string | number | bigint | boolean): string;
export function toEnglishDigit(value: unknown): string | NoText;
export function toEnglishDigit(value: unknown): string | NoText {
  if (value === null || value === undefined) return value;
  return textOf(value).replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

/** ASCII and Arabic-Indic digits become Persian; null and undefined come back as they are. */
export function toPersianDigit<T extends NoText>(value: T): T;
export function toPersianDigit(value: string | number | bigint | boolean): string;
export function toPersianDigit(value: unknown): string | NoText;
export function toPersianDigit(value: unknown): string | NoText {
  if (value === null || value === undefined) return value;
  return textOf(value).replace(/[0-9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const digit = code >= ARABIC_ZERO ? code - ARABIC_ZERO : code - 48;
    return String.fromCharCode(PERSIAN_ZERO + digit);
  });
}

/**
 * The digits of a typed or pasted text as ASCII: Persian and Arabic-Indic digits turned, every
 * other character (group separators, blanks, signs, direction and other invisible marks) out.
 */
export function digitsOnly(value: unknown): string {
  if (value === null || value === undefined) return '';
  return toEnglishDigit(textOf(value)).replace(/[^0-9]/g, '');
}

/**
 * An amount of whole rials as a number, or null when it is none: a fraction, a sign, an empty
 * text, or more digits than a number holds exactly. Backend values and typed amounts alike go
 * through it before they are shown as a sum to pay or sent, so that no other number stands in.
 */
export function wholeRials(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const text = toEnglishDigit(value).trim();
    if (!/^[0-9]+$/.test(text)) return null;
    n = Number(text);
  } else return null;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * `toPersianDigit` of a message, except the digits of a Latin word ("cvv2"), which stay as the
 * word is written.
 */
export function toPersianDigitOutsideLatin(value: string): string {
  return value.replace(/[A-Za-z0-9]+|[\u0660-\u0669]+/g, (run) =>
    /[A-Za-z]/.test(run) ? run : toPersianDigit(run),
  );
}

// Numbers are written in plain decimal: String(1e21) is "1e+21", which would group as nonsense.
function plainNumber(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exp] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Thousands separators on the integer part; a fraction after the first "." is kept ungrouped. */
export function addComma(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = (typeof value === 'number' ? plainNumber(value) : textOf(value)).replace(/,/g, '');
  const parts = text.split('.');
  const fraction = parts.length > 1 ? `.${parts[1]}` : '';
  const integer = parts[0].replace(/\d{4,}/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','));
  return integer + fraction;
}

/**
 * An amount of rials as shown; with the currency "TOMAN" it is shown in tomans (rials / 10,
 * rounded down). The currency is the build's unless a caller names one.
 */
export function formatPrice(amount: unknown, currency: string = CURRENCY): string {
  if (currency !== 'TOMAN') return addComma(amount);
  let rials = 0;
  try {
    if (amount !== null && amount !== undefined && amount !== '') rials = Number(amount);
  } catch {
    rials = NaN;
  }
  // A text that is no number shows as 0 rather than "NaN".
  return addComma(Number.isFinite(rials) ? Math.floor(rials / 10) : 0);
}

/** What stands for a value that cannot be read. */
export const NO_VALUE = '- - -';

/**
 * A sum to pay as `formatPrice` shows it, when it is whole rials; anything else would be shown
 * as another number (a rounded long number, tomans of a fraction), so it shows as the dash.
 */
export function formatWholeRials(value: unknown, currency: string = CURRENCY): string {
  const rials = wholeRials(value);
  return rials === null ? NO_VALUE : formatPrice(rials, currency);
}

/** A sum in rials followed by its unit, or the dash alone when it cannot be read. */
export function formatRialsWithUnit(value: unknown): string {
  const rials = wholeRials(value);
  return rials === null ? NO_VALUE : `${formatPrice(rials)} ریال`;
}

/**
 * An amount as the backend sends it, in whole rials of either sign (report rows are negative
 * when paid out): a whole number, or one written in digits, that a number holds exactly. Null
 * for anything else: missing, a fraction, a text, a number too long to hold.
 */
export function backendRials(value: unknown): number | null {
  if (typeof value === 'string') {
    const text = toEnglishDigit(value).trim();
    return text.startsWith('-') ? negated(wholeRials(text.slice(1))) : wholeRials(text);
  }
  if (typeof value === 'number' && value < 0) return negated(wholeRials(-value));
  return wholeRials(value);
}

const negated = (n: number | null) => (n === null ? null : -n);

/** A card number as groups of four ASCII digits joined by "-", at most 19 characters. */
export function formatCreditCard<T extends NoText>(value: T): T;
export function formatCreditCard(value: string | number | bigint): string;
export function formatCreditCard(value: unknown): string | NoText;
export function formatCreditCard(value: unknown): string | NoText {
  if (value === null || value === undefined) return value;
  const digits = (typeof value === 'number' ? plainNumber(value) : textOf(value)).replace(
    /[^0-9]/g,
    '',
  );
  const groups = digits.match(/.{1,4}/g) ?? [];
  return groups.join('-').slice(0, 19);
}

// ---------------------------------------------------------------------------------------------
// Dates

const ISO_DATE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function fromIso(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  // 2020-02-30 and the like would roll over into the next month; such a text names no day.
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo - 1, d);
  if (probe.getUTCDate() !== d) return null;
  const zone = m[8];
  if (!zone) {
    // Backend times without a zone are the phone's local time.
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset =
      (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  probe.setUTCHours(h, mi, s, ms);
  return new Date(probe.getTime() - offset * 60000);
}

/**
 * A point in time from a Date, a time in milliseconds or a backend date-time text
 * ("2020-09-22T14:05:00", "2020-09-22 14:05", with or without a zone). Anything else gives null.
 */
export function parseDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = Number.isFinite(value) ? new Date(value) : null;
  else if (typeof value === 'string') {
    const text = toEnglishDigit(value).trim();
    date = fromIso(text);
    // Other written forms ("Tue, 22 Sep 2020 10:35:00 GMT") go to the engine's parser; a text in
    // the ISO shape that failed above names no real time and stays refused.
    if (!date && /[a-z]/i.test(text) && !/^\d{4}-\d/.test(text)) {
      const ms = Date.parse(text);
      date = Number.isNaN(ms) ? null : new Date(ms);
    }
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

export type JalaliParts = { jy: number; jm: number; jd: number };

/** The Jalali year, month and day of a date in the phone's local time, or null. */
export function jalaliParts(value: unknown): JalaliParts | null {
  const date = parseDate(value);
  if (!date) return null;
  try {
    return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  } catch {
    // The calendar library covers Jalali years -61 to 3177 only.
    return null;
  }
}

/** Local midnight of a Jalali day, or null when the day does not exist. */
export function dateFromJalali(jy: number, jm: number, jd: number): Date | null {
  if (![jy, jm, jd].every(Number.isInteger) || jm < 1 || jm > 12 || jd < 1) return null;
  try {
    if (jd > jalaaliMonthLength(jy, jm)) return null;
    const { gy, gm, gd } = toGregorian(jy, jm, jd);
    const date = new Date(2000, gm - 1, gd);
    date.setFullYear(gy);
    return date;
  } catch {
    return null;
  }
}

const pad = (n: number, width = 2) => (n < 0 ? '-' : '') + String(Math.abs(n)).padStart(width, '0');

const TOKENS = /\[[^\]]*\]|jYYYY|jMMMM|jMM|jM|jDD|jD|YYYY|MM|DD|HH|mm|ss/g;

/**
 * Formats a date in the phone's local time. Jalali tokens: jYYYY, jMM, jM, jDD, jD, jMMMM (the
 * month's Persian name); Gregorian: YYYY, MM, DD; time: HH, mm, ss; text in [brackets] is kept.
 * Digits come out ASCII. A value that is no date gives "".
 */
export function formatDate(value: unknown, pattern: string): string {
  const date = parseDate(value);
  const j = date && jalaliParts(date);
  if (!date || !j) return '';
  const values: Record<string, string> = {
    jYYYY: pad(j.jy, 4),
    jMMMM: PERSIAN_MONTH_NAMES[j.jm - 1],
    jMM: pad(j.jm),
    jM: String(j.jm),
    jDD: pad(j.jd),
    jD: String(j.jd),
    YYYY: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return textOf(pattern).replace(TOKENS, (token) =>
    token.startsWith('[') ? token.slice(1, -1) : values[token],
  );
}

/** "HH:mm jDD jMMMM jYYYY", for example "14:05 01 مهر 1399". */
export function persianMonthDate(date: unknown): string {
  return formatDate(date, 'HH:mm jDD jMMMM jYYYY');
}

/** The Gregorian "YYYY-MM-DD" of a date in local time, as report filters send it. */
export function gregorianDate(date: unknown): string {
  return formatDate(date, 'YYYY-MM-DD');
}

/**
 * The date moved by whole Gregorian calendar months; a day that the month reached lacks becomes
 * its last day (31 May less one month is 30 April). Null when the value is no date.
 */
export function addMonths(value: unknown, months: number): Date | null {
  const date = parseDate(value);
  if (!date || !Number.isInteger(months)) return null;
  const day = date.getDate();
  const moved = new Date(date.getTime());
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const last = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(day, last));
  return Number.isNaN(moved.getTime()) ? null : moved;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Mean Gregorian month and year, so that long spans round the way people count them.
const MONTH = (DAY * 146097) / 4800;
const YEAR = 12 * MONTH;

/**
 * The span between two dates in Persian words, without "ago" or "later": "چند ثانیه",
 * "یک دقیقه", "5 دقیقه", ... "یک ماه", "3 ماه", "یک سال", "2 سال". Digits come out ASCII.
 * Gives "" when either value is no date.
 */
export function persianRelativeTime(from: unknown, to: unknown): string {
  const a = parseDate(from);
  const b = parseDate(to);
  if (!a || !b) return '';
  const span = Math.abs(b.getTime() - a.getTime());
  const count = (unit: number) => Math.round(span / unit);
  const say = (n: number, one: string, word: string) => (n <= 1 ? one : `${n} ${word}`);
  if (span < 45 * SECOND) return 'چند ثانیه';
  if (span < 45 * MINUTE) return say(count(MINUTE), 'یک دقیقه', 'دقیقه');
  if (span < 22 * HOUR) return say(count(HOUR), 'یک ساعت', 'ساعت');
  if (span < 26 * DAY) return say(count(DAY), 'یک روز', 'روز');
  if (span < 320 * DAY) return say(Math.max(1, Math.min(11, count(MONTH))), 'یک ماه', 'ماه');
  return say(Math.max(1, count(YEAR)), 'یک سال', 'سال');
}
