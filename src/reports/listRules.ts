// Rules of the transaction list: repeated rows, date-group headers against the server's clock,
// and how a row shows its amount.
import { CURRENCY_LABEL } from '../core/config';
import { formatDate, formatPrice, parseDate, persianRelativeTime } from '../core/format';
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
  const d = parseDate(date);
  const n = parseDate(now);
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

function olderTitle(item: ReportItem, now: string): string {
  return `${persianRelativeTime(item.date, now)} پیش`;
}

/** The date-group header above `item`, or "" when the row above falls in the same group. */
export function getTitle(item: ReportItem, prevItem: ReportItem | undefined, now: string): string {
  const d = ageInDays(item.date, now);
  const p = prevItem ? ageInDays(prevItem.date, now) : -1;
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

/**
 * Where each row starts, its header included, and after the last one the list's length. The same
 * headers as `getTitle`, with each date read once, since this runs over every row of a long list.
 */
export function rowOffsets(rows: readonly ReportItem[], now: string): number[] {
  const n = parseDate(now);
  const ages = rows.map((r) => {
    const d = parseDate(r.date);
    return d && n ? Math.trunc((n.getTime() - d.getTime()) / DAY_MS) || 0 : 0;
  });
  const older = new Map<number, string>();
  const relative = (i: number) => {
    let text = older.get(i);
    if (text === undefined) {
      text = olderTitle(rows[i], now);
      older.set(i, text);
    }
    return text;
  };
  const out = [0];
  for (let i = 0; i < rows.length; i++) {
    const d = ages[i];
    const p = i > 0 ? ages[i - 1] : -1;
    let header: boolean;
    const week = WEEKS.findIndex(([below]) => d < below);
    if (week >= 0) {
      const low = week === 0 ? 0 : WEEKS[week - 1][0];
      header = !(i > 0 && p >= low && p < WEEKS[week][0]);
    } else {
      header = !(i > 0 && p >= 28 && relative(i - 1) === relative(i));
    }
    out.push(out[i] + (header ? HEADER_HEIGHT : 0) + ROW_HEIGHT);
  }
  return out;
}

/** The header's date at the left: "jYYYY/jM/jD". */
export const headerDate = (date: unknown) => formatDate(date, 'jYYYY/jM/jD');

export type AmountLook =
  | { free: true }
  | {
      free: false;
      text: string;
      label: string;
      arrow: 'ArrowBottomIcon' | 'ArrowUpIcon';
      color: string;
    };

export const PAID_OUT_COLOR = '#f4535b';
export const PAID_IN_COLOR = '#20da91';

/** "رایگان" for 0; else the unsigned amount, the currency label and the arrow of its sign. */
export function amountLook(amount: number): AmountLook {
  if (!amount) return { free: true };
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
