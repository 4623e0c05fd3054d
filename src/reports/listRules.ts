// Rules of the transaction list: repeated rows, date-group headers against the server's clock,
// and how a row shows its amount.
import { CURRENCY_LABEL } from '../core/config';
import {
  backendRials,
  formatDate,
  formatPrice,
  NO_VALUE,
  parseDate,
  persianRelativeTime,
} from '../core/format';
import type { ReportItem } from '../core/store';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Of several items with one `id` only the first keeps its place. */
export function uniqueById(rows: readonly ReportItem[]): ReportItem[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const key = String(r.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Whole 24-hour periods from `date` to `now`, truncated toward zero (negative when the date is
 * after `now`). A date that cannot be read counts as now, so it lands in the first week.
 */
export function ageInDays(date: unknown, now: unknown): number {
  return daysBetween(parseDate(date), parseDate(now));
}

function daysBetween(d: Date | null, n: Date | null): number {
  if (!d || !n) return 0;
  // `|| 0`: a date just after `now` is aged 0, not -0.
  return Math.trunc((n.getTime() - d.getTime()) / DAY_MS) || 0;
}

const WEEKS: [below: number, title: string][] = [
  [7, '۷ روز گذشته'],
  [14, '۱۴ روز گذشته'],
  [21, '۲۱ روز گذشته'],
  [28, '۲۸ روز گذشته'],
];

type RowAge = { date: unknown; age: number; older?: string };
type AgeTable = { now: string; at: Date | null; rows: WeakMap<ReportItem, RowAge> };

// A long list asks for every row's header on each page appended and each row drawn; reading a
// date is the costly part, so each row's age is kept, per "now", beside the row itself. A list's
// "now" changes only when it reads the server's clock again; a few lists may be shown at once.
const ageTables: AgeTable[] = [];

function rowAge(item: ReportItem, now: string): RowAge {
  let table = ageTables[0]?.now === now ? ageTables[0] : ageTables.find((t) => t.now === now);
  if (!table) {
    table = { now, at: parseDate(now), rows: new WeakMap() };
    ageTables.unshift(table);
    ageTables.length = Math.min(ageTables.length, 4);
  }
  let kept = table.rows.get(item);
  if (!kept || kept.date !== item.date) {
    kept = { date: item.date, age: daysBetween(parseDate(item.date), table.at) };
    table.rows.set(item, kept);
  }
  return kept;
}

function olderTitle(item: ReportItem, now: string): string {
  const kept = rowAge(item, now);
  kept.older ??= `${persianRelativeTime(item.date, now)} پیش`;
  return kept.older;
}

/** The date-group header above `item`, or "" when the row above falls in the same group. */
export function getTitle(item: ReportItem, prevItem: ReportItem | undefined, now: string): string {
  const d = rowAge(item, now).age;
  const p = prevItem ? rowAge(prevItem, now).age : -1;
  let low = 0;
  for (const [below, title] of WEEKS) {
    if (d < below) return prevItem && p >= low && p < below ? '' : title;
    low = below;
  }
  const title = olderTitle(item, now);
  return prevItem && p >= 28 && olderTitle(prevItem, now) === title ? '' : title;
}

export const ROW_HEIGHT = 65;
export const HEADER_HEIGHT = 36;

export type MeasuredRows = { rows: readonly ReportItem[]; now: string; offsets: number[] };

/**
 * Where each row starts, its header included, and after the last one the list's length.
 * `before`, an earlier list measured under the same "now", spares the rows it starts with: a
 * page appended to a long list measures only the new page.
 */
export function rowOffsets(
  rows: readonly ReportItem[],
  now: string,
  before?: MeasuredRows,
): number[] {
  let shared = 0;
  if (before && before.now === now) {
    const most = Math.min(rows.length, before.rows.length);
    while (shared < most && rows[shared] === before.rows[shared]) shared++;
  }
  const out = shared > 0 && before ? before.offsets.slice(0, shared + 1) : [0];
  for (let i = shared; i < rows.length; i++) {
    const header = getTitle(rows[i], rows[i - 1], now) !== '';
    out.push(out[i] + (header ? HEADER_HEIGHT : 0) + ROW_HEIGHT);
  }
  return out;
}

/** `rowOffsets` that remembers the list it measured last and spares what it shares with it. */
export function offsetsMeasurer(): (rows: readonly ReportItem[], now: string) => number[] {
  let last: MeasuredRows | undefined;
  return (rows, now) => {
    const offsets = rowOffsets(rows, now, last);
    last = { rows, now, offsets };
    return offsets;
  };
}

/** The header's date at the left: "jYYYY/jM/jD". */
export const headerDate = (date: unknown) => formatDate(date, 'jYYYY/jM/jD');

export type AmountLook =
  | { free: true }
  // An amount that cannot be read: the dash alone, no unit and no arrow.
  | { free: false; text: string; label: null; arrow: null; color: null }
  | {
      free: false;
      text: string;
      label: string;
      arrow: 'ArrowBottomIcon' | 'ArrowUpIcon';
      color: string;
    };

export const PAID_OUT_COLOR = '#f4535b';
export const PAID_IN_COLOR = '#20da91';

/**
 * "رایگان" for 0 only; the dash for an amount missing or beyond reading; else the unsigned
 * amount, the currency label and the arrow of its sign.
 */
export function amountLook(value: unknown): AmountLook {
  const amount = backendRials(value);
  if (amount === null)
    return { free: false, text: NO_VALUE, label: null, arrow: null, color: null };
  if (amount === 0) return { free: true };
  const out = amount < 0;
  return {
    free: false,
    text: formatPrice(Math.abs(amount)),
    label: CURRENCY_LABEL,
    arrow: out ? 'ArrowBottomIcon' : 'ArrowUpIcon',
    color: out ? PAID_OUT_COLOR : PAID_IN_COLOR,
  };
}

/** The device's time in the backend's own form, for when the server's clock cannot be read. */
export function deviceTimeText(ms: number): string {
  return formatDate(new Date(ms), 'YYYY-MM-DD[T]HH:mm:ss');
}
