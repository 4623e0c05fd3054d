// Readers of backend answers. What the backend sends is outside input: a field is taken for what
// it is, and anything else (null, missing, another type) becomes a plain "cannot read" value that
// the screen can skip, leave empty or show as the dash. None of them throws, whatever it is given.

import { toEnglishDigit } from '../format';

export type Fields = Record<string, unknown>;

/** A record (not null, not a list), else null. */
export function recordOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/** The items of a list that `item` can read, in order; anything but a list gives an empty one. */
export function listOf<T>(
  value: unknown,
  item: (value: unknown, index: number) => T | null | undefined,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((v, i) => {
    let read: T | null | undefined = null;
    try {
      read = item(v, i);
    } catch {
      // An item that cannot be read is left out like one of the wrong shape.
    }
    if (read !== null && read !== undefined) out.push(read);
  });
  return out;
}

/** The records of a list, each read by `item`; anything not a record is left out. */
export function recordsOf<T>(
  value: unknown,
  item: (fields: Fields, index: number) => T | null,
): T[] {
  return listOf(value, (v, i) => {
    const fields = recordOf(v);
    return fields ? item(fields, i) : null;
  });
}

/** A text as it came, a finite number as its digits; anything else gives `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text with something in it other than blanks, else null. */
export function filledText(value: unknown): string | null {
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/** An identity: a finite number or a text that is not blank; else null. */
export function idOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return filledText(value);
}

/** A finite number, also written as a text of digits (Persian digits too); else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = toEnglishDigit(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A whole number no larger than a number can hold exactly, else null. */
export function wholeNumberOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** Only `true` is true. */
export function flagOf(value: unknown): boolean {
  return value === true;
}
