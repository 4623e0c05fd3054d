// What an edit of a digit field leaves in it: the field's text before and after the platform
// applied a key, a paste or an offered text, and the caret before it, give the digits and where
// the caret goes. Pure, so that the phone and the browser share one rule.
import { addComma, digitsOnly, formatCreditCard, toEnglishDigit } from '../core/format';

/** How a digit field shows its digits. */
export type DigitKind =
  /** Digits as they are: PINs, CVV2, ids, codes, plate parts. */
  | 'plain'
  /** Groups of four joined by "-". */
  | 'card'
  /** Whole rials grouped by three with ","; no leading zeros, no decimal part. */
  | 'amount'
  /** A mobile number: a pasted "+98" or "0098" in front stands for the leading 0. */
  | 'mobile';

export interface DigitRules {
  kind: DigitKind;
  /** The most digits the field takes; none for no limit. */
  maxDigits?: number;
}

/** A selection in the field's text; start and end are equal for a plain caret. */
export interface Caret {
  start: number;
  end: number;
}

/**
 * The digits of an amount field that no smaller limit holds: a number keeps every digit up to
 * 15 of them, where a longer one would be sent as a rounded other amount.
 */
export const AMOUNT_DIGITS_MAX = 15;

export const WHOLE_RIALS_MESSAGE = 'مبلغ باید به ریال و بدون اعشار باشد';
export const tooManyDigitsMessage = (max: number) => `این فیلد حداکثر ${max} رقم می پذیرد`;

/**
 * Why an edit was refused: a decimal point (or a digit typed after one) in an amount, more
 * digits at once than the field has room for, or one more key into a full field.
 */
export type DigitRefusal = 'decimal' | 'tooLong' | 'full';

export interface DigitEditResult {
  /** The field's text as shown. */
  text: string;
  digits: string;
  /** The selection to put in `text`. */
  caret: Caret;
  refused?: DigitRefusal;
  /**
   * The digit position at which a decimal point was refused, while the caret stays there: the
   * digits typed next belong to the fraction and are refused too, not joined to the rials.
   */
  fractionAt: number | null;
  /** Where the platform's own caret stands after its edit, before it is given `caret`. */
  platformCaret: number;
}

// U+066B is the Arabic decimal separator; "/" is how Persian handwriting writes one.
const DECIMAL_MARK = /[.\u066B/]/;
const COUNTRY_CODE = /^(\+|00)98/;

/** The text a field of this kind shows for its digits. */
export function shownDigits(kind: DigitKind, digits: string): string {
  if (kind === 'card') return formatCreditCard(digits) ?? '';
  if (kind === 'amount') return addComma(digits);
  return digits;
}

/** The position in `text` right after its `count`-th digit (0 before every digit). */
export function positionAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/[0-9\u06F0-\u06F9\u0660-\u0669]/.test(text[i])) {
      seen += 1;
      if (seen === count) return i + 1;
    }
  }
  return text.length;
}

/** How many digits stand before a position of the text. */
export const digitsBefore = (text: string, position: number) =>
  digitsOnly(text.slice(0, Math.max(0, position))).length;

interface TextEdit {
  /** Where the changed part starts, in both texts. */
  at: number;
  removed: string;
  inserted: string;
  /** The removal ended at the caret: a backspace rather than a forward delete. */
  backward: boolean;
}

const clampCaret = (caret: Caret | null | undefined, length: number): Caret | null => {
  if (!caret) return null;
  const a = Math.min(Math.max(0, caret.start), length);
  const b = Math.min(Math.max(0, caret.end), length);
  return { start: Math.min(a, b), end: Math.max(a, b) };
};

/**
 * The change from `before` to `after`. The selection before the edit tells which of equal
 * digits was typed or deleted; without it (or when it does not fit) the texts are compared.
 */
export function findEdit(before: string, after: string, selection: Caret | null): TextEdit {
  const sel = clampCaret(selection, before.length);
  if (sel) {
    const { start, end } = sel;
    const head = before.slice(0, start);
    const tail = before.slice(end);
    if (
      after.length >= head.length + tail.length &&
      after.startsWith(head) &&
      after.endsWith(tail) &&
      (start !== end || after.length >= before.length)
    ) {
      return {
        at: start,
        removed: before.slice(start, end),
        inserted: after.slice(start, after.length - tail.length),
        backward: true,
      };
    }
    const gone = before.length - after.length;
    if (start === end && gone > 0) {
      if (start - gone >= 0 && before.slice(0, start - gone) + before.slice(start) === after) {
        return {
          at: start - gone,
          removed: before.slice(start - gone, start),
          inserted: '',
          backward: true,
        };
      }
      if (before.slice(0, start) + before.slice(start + gone) === after) {
        return {
          at: start,
          removed: before.slice(start, start + gone),
          inserted: '',
          backward: false,
        };
      }
    }
  }
  let p = 0;
  while (p < before.length && p < after.length && before[p] === after[p]) p++;
  let s = 0;
  while (
    s < before.length - p &&
    s < after.length - p &&
    before[before.length - 1 - s] === after[after.length - 1 - s]
  ) {
    s++;
  }
  return {
    at: p,
    removed: before.slice(p, before.length - s),
    inserted: after.slice(p, after.length - s),
    backward: true,
  };
}

/** The digits an inserted text brings, or why it is refused. */
function insertedDigits(
  inserted: string,
  rules: DigitRules,
  atStart: boolean,
): { digits: string } | { refused: 'decimal' } {
  let text = toEnglishDigit(inserted);
  if (rules.kind === 'amount') {
    const mark = DECIMAL_MARK.exec(text);
    if (mark) {
      // "1,500.00" is still whole rials; any other fraction has no rial amount.
      const fraction = text.slice(mark.index + 1);
      if (fraction === '' || !/^0+$/.test(digitsOnly(fraction)) || DECIMAL_MARK.test(fraction)) {
        return { refused: 'decimal' };
      }
      text = text.slice(0, mark.index);
    }
  }
  if (rules.kind === 'mobile' && atStart && inserted.length > 1) {
    const compact = text.replace(/[^0-9+]/g, '');
    if (COUNTRY_CODE.test(compact)) text = `0${compact.replace(COUNTRY_CODE, '')}`;
  }
  return { digits: digitsOnly(text) };
}

/**
 * Applies what the platform did to a digit field. `before` is the text the field showed,
 * `after` the text the platform made of it, `selection` the selection before the edit.
 */
export function editDigits(
  before: string,
  after: string,
  selection: Caret | null,
  rules: DigitRules,
  fractionAt: number | null = null,
): DigitEditResult {
  const oldDigits = digitsOnly(before);
  const keep = clampCaret(selection, before.length) ?? {
    start: before.length,
    end: before.length,
  };
  const edit = findEdit(before, after, selection);
  const platformCaret = edit.at + edit.inserted.length;
  const refuse = (refused: DigitRefusal, fraction: number | null): DigitEditResult => ({
    text: before,
    digits: oldDigits,
    caret: keep,
    refused,
    fractionAt: fraction,
    platformCaret,
  });

  let at = digitsBefore(before, edit.at);
  let removedCount = digitsOnly(edit.removed).length;

  const brought = insertedDigits(edit.inserted, rules, at === 0);
  if ('refused' in brought) return refuse('decimal', at);
  const added = brought.digits;

  // Digits typed right where a decimal point was refused are its fraction.
  if (fractionAt !== null && fractionAt === at && removedCount === 0 && edit.removed === '') {
    if (added !== '') return refuse('decimal', fractionAt);
  }

  // Deleting only a group separator deletes the digit beside it, as the user sees it.
  const collapsed = !selection || selection.start === selection.end;
  if (added === '' && removedCount === 0 && edit.removed !== '' && collapsed) {
    if (edit.backward && at > 0) {
      at -= 1;
      removedCount = 1;
    } else if (!edit.backward && at < oldDigits.length) {
      removedCount = 1;
    }
  }

  let digits = oldDigits.slice(0, at) + added + oldDigits.slice(at + removedCount);
  let caretDigits = at + added.length;
  if (rules.kind === 'amount') {
    const zeros = /^0+(?=\d)/.exec(digits)?.[0].length ?? 0;
    digits = digits.slice(zeros);
    caretDigits = Math.max(0, caretDigits - zeros);
  }

  const max = rules.maxDigits;
  if (max !== undefined && digits.length > max && digits.length > oldDigits.length) {
    return refuse(added.length > 1 ? 'tooLong' : 'full', null);
  }

  const text = shownDigits(rules.kind, digits);
  const position = positionAfterDigits(text, caretDigits);
  return {
    text,
    digits,
    caret: { start: position, end: position },
    fractionAt: null,
    platformCaret,
  };
}

/**
 * Where a caret that a tap (or a focus) put in a digit field belongs. The digits are left to
 * right text aligned right or centre, so a tap in the empty part of the box lands before them,
 * at the very start; typing there would go in front of the number. Such a caret goes to the end.
 */
export function tappedCaret(caret: Caret, length: number): Caret {
  if (length > 0 && caret.start === 0 && caret.end === 0) return { start: length, end: length };
  return caret;
}
