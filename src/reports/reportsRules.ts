// Rules of the reports tab, apart from its views: the debit filter, its period presets, the
// paged lists' merging and messages, and the totals.
import type { ApiResult } from '../core/api/client';
import type { TotalReport } from '../core/api/Reports';
import { backendMessage, CONNECTION_ERROR_MESSAGE } from '../core/api/answer';
import { CURRENCY_LABEL } from '../core/config';
import * as A from '../core/domain/actionTypes';
import { addMonths, formatPrice, gregorianDate } from '../core/format';
import { Colors } from '../ui/Colors';

export const PAGE_SIZE = 20;

export const NO_ACCESS_MESSAGE = 'مجوز دسترسی به این سرویس را ندارید';
export const NOT_FOUND_MESSAGE = 'سرویس درخواستی در دسترس نمیباشد، لطفا بعدا تلاش کنید';

export interface ServiceCategory {
  title: string;
  iconName: string;
  actions: readonly number[];
}

/** The filter's service categories, in the order shown; a category's codes are added in order. */
export const SERVICE_CATEGORIES: readonly ServiceCategory[] = [
  { title: 'بلیت مترو', iconName: 'TrainIcon', actions: [A.TICKET_METRO] },
  {
    title: 'شارژ موبایل',
    iconName: 'SimcardIcon',
    actions: [
      A.CHARGE_MCI,
      A.CHARGE_RIGHTEL,
      A.CHARGE_IRANCELL,
      A.CHARGE_TALIYA,
      A.CHARGE_SAMANTEL,
      A.CHARGE_SHATEL,
    ],
  },
  { title: 'قبض موبایل', iconName: 'Mobile', actions: [A.MOBILE_BILL, A.MOBILE_BILL_KOLVEX] },
  {
    title: 'اینترنت',
    iconName: 'Internet',
    actions: [A.INTERNET_MCI, A.INTERNET_IRANCELL, A.INTERNET_RIGHTEL],
  },
  { title: 'کارت به کارت', iconName: 'CreditCardsIcon', actions: [A.CARD_TO_CARD] },
  { title: 'کیف پول', iconName: 'WalletIcon', actions: [A.WALLET_CHARGE, A.WALLET_TRANSFER] },
  {
    title: 'قبوض خدماتی',
    iconName: 'BarcodeIcon',
    actions: [A.WATER_BILL, A.ELECTRIC_BILL, A.GAS_BILL, A.PHONE_BILL],
  },
  { title: 'مالیات', iconName: 'MaliyatFlat', actions: [A.TAX_BILL] },
  { title: 'عوراض شهرداری', iconName: 'ShahrdariFlat', actions: [A.MUNICIPALITY_TAX_BILL] },
  { title: 'بارکد', iconName: 'QrCodeIcon', actions: [A.BARCODE_PAYMENT] },
  {
    title: 'خدمات رانندگی',
    iconName: 'Car',
    actions: [A.DRIVING_CRIMES_BILL, A.CAR_TOLL, A.TRAFFIC_PAYMENT],
  },
  { title: 'بیمه کرونا', iconName: 'Corona', actions: [A.INSURANCE_PAYMENT] },
  {
    title: 'برج میلاد',
    iconName: 'MiladTower',
    actions: [A.TICKET_MILAD_TOWER, A.TICKET_MILAD_TOWER_FOUR_FLOOR],
  },
];

/** A category counts as chosen when every one of its codes is. */
export function isGroupActionSelected(
  itemActions: readonly number[],
  selectedActions: readonly number[],
): boolean {
  return itemActions.every((code) => selectedActions.includes(code));
}

/** A tap on a category: off removes its codes, on appends them; the first of a repeat stays. */
export function toggleList(
  itemActions: readonly number[],
  selectedActions: readonly number[],
): number[] {
  const next = isGroupActionSelected(itemActions, selectedActions)
    ? selectedActions.filter((code) => !itemActions.includes(code))
    : [...selectedActions, ...itemActions];
  return next.filter((code, i) => next.indexOf(code) === i);
}

/** What the debit search is asked with; edited as a copy and applied only on its button. */
export interface DebitFilter {
  fromDate: Date;
  toDate: Date;
  actions: number[];
}

export const INITIAL_YEARS_BACK = 30;

export function initialFilter(now: Date): DebitFilter {
  return { fromDate: addMonths(now, -12 * INITIAL_YEARS_BACK)!, toDate: now, actions: [] };
}

export type PeriodKey = 'MANUAL' | '1MONTH' | '3MONTH' | '1YEAR';

/** The preset buttons, right to left. */
export const PERIOD_PRESETS: readonly { title: string; months: number; key: PeriodKey }[] = [
  { title: 'انتخابی', months: 0, key: 'MANUAL' },
  { title: 'یک ماه', months: -1, key: '1MONTH' },
  { title: 'سه ماه', months: -3, key: '3MONTH' },
  { title: 'یک سال', months: -12, key: '1YEAR' },
];

/** A preset's period: from `months` calendar months away to now. */
export function presetPeriod(now: Date, months: number): { fromDate: Date; toDate: Date } {
  return { fromDate: addMonths(now, months)!, toDate: now };
}

/** Which preset the dates show, compared by day. */
export function activePeriod(fromDate: Date, toDate: Date, now: Date): PeriodKey {
  const today = gregorianDate(now);
  if (gregorianDate(toDate) !== today) return 'MANUAL';
  const from = gregorianDate(fromDate);
  for (const preset of PERIOD_PRESETS) {
    if (preset.months !== 0 && from === gregorianDate(addMonths(now, preset.months))) {
      return preset.key;
    }
  }
  return 'MANUAL';
}

/** The rows held followed by new ones, keeping the first row of each key in its place. */
export function mergeByKey<T>(
  held: readonly T[],
  incoming: readonly T[],
  key: (row: T) => unknown,
): T[] {
  const seen = new Set(held.map(key));
  const out = [...held];
  for (const row of incoming) {
    const k = key(row);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(row);
  }
  return out;
}

/** The content of a page answer, or an empty list when the answer holds none. */
export function pageContent<T>(data: unknown): T[] {
  const content = (data as { content?: unknown } | null | undefined)?.content;
  return Array.isArray(content) ? (content as T[]) : [];
}

export type TabFailure = { kind: 'signOut' } | { kind: 'message'; message: string };

/**
 * What a report tab does with an answer that is not a success: a 401 signs out, as everywhere
 * else in the app, rather than leave financial data on screen.
 */
export function tabFailure(result: ApiResult<unknown>): TabFailure {
  if (result.status === 401) return { kind: 'signOut' };
  if (result.status === 422) {
    return { kind: 'message', message: backendMessage(result.data, CONNECTION_ERROR_MESSAGE) };
  }
  if (result.status === 404) return { kind: 'message', message: NOT_FOUND_MESSAGE };
  return { kind: 'message', message: CONNECTION_ERROR_MESSAGE };
}

export interface TotalEntry {
  id: number;
  value: number;
  title: string;
  count: number;
  color: string;
}

const MIN_TOTAL = 10000;

/**
 * The totals drawn and listed: at least one payment and more than 10,000 rials, coloured from
 * the smallest sum up, then listed largest first (both sorts stable).
 */
export function buildTotalEntries(answer: unknown): TotalEntry[] {
  if (!Array.isArray(answer)) return [];
  const shown = (answer as TotalReport[])
    .filter((e) => e && Number(e.count) > 0 && Number(e.totalAmount) > MIN_TOTAL)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => Number(a.e.totalAmount) - Number(b.e.totalAmount) || a.i - b.i)
    .map(({ e }, i) => ({
      id: Number(e.actionType?.id),
      value: Number(e.totalAmount),
      title: String(e.actionType?.farsiDescription ?? ''),
      count: Number(e.count),
      color: Colors.palette[i % Colors.palette.length],
    }));
  return shown
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => b.entry.value - a.entry.value || a.i - b.i)
    .map(({ entry }) => entry);
}

/** Every successful payment of the answer, small ones included: the centre says it is the total. */
export function totalPaid(answer: unknown): number {
  if (!Array.isArray(answer)) return 0;
  return (answer as TotalReport[]).reduce((sum, e) => {
    const amount = Number(e?.totalAmount);
    return Number(e?.count) > 0 && Number.isFinite(amount) && amount > 0 ? sum + amount : sum;
  }, 0);
}

export function totalsInnerText(sum: number): string {
  return `جمع پرداختی \n ${formatPrice(sum)} ${CURRENCY_LABEL}`;
}

/** The totals list's circle icon of a transaction type. */
export function getTotalsActionIcon(code: number): {
  icon: string;
  fill: string;
  fillSecond: string;
} {
  const icon = TOTALS_ICONS[code];
  return icon
    ? { icon, fill: '#fff', fillSecond: '#fff' }
    : { icon: 'RanandgiIcon', fill: '#fff', fillSecond: '#333' };
}

const TOTALS_ICONS: Record<number, string> = {
  [A.TRAFFIC_PAYMENT]: 'TrafficCamera',
  [A.CAR_TOLL]: 'Highway',
  [A.DRIVING_CRIMES_BILL]: 'Police',
  [A.MUNICIPALITY_TAX_BILL]: 'ShahrdariFlat',
  [A.TAX_BILL]: 'MaliyatFlat',
  [A.TICKET_METRO]: 'TrainIcon',
  [A.INSURANCE_PAYMENT]: 'KhavarInsuranceIcon',
  [A.BARCODE_PAYMENT]: 'QrCodeIcon',
  [A.MOBILE_BILL]: 'MciFlat',
  [A.MOBILE_BILL_KOLVEX]: 'MciFlat',
  [A.INTERNET_MCI]: 'MciFlat',
  [A.CHARGE_MCI]: 'MciFlat',
  [A.INTERNET_IRANCELL]: 'IrancellFlat',
  [A.CHARGE_IRANCELL]: 'IrancellFlat',
  [A.INTERNET_RIGHTEL]: 'RightelFlat',
  [A.CHARGE_RIGHTEL]: 'RightelFlat',
  [A.CARD_TO_CARD]: 'CreditCardsIcon',
  [A.TICKET_MILAD_TOWER]: 'MiladTower',
  [A.TICKET_MILAD_TOWER_FOUR_FLOOR]: 'MiladTower',
  [A.WATER_BILL]: 'AbFlat',
  [A.GAS_BILL]: 'GazFlat',
  [A.ELECTRIC_BILL]: 'BarghFlat',
  [A.PHONE_BILL]: 'MokhaberatFlat',
  [A.WALLET_CHARGE]: 'WalletIcon',
  [A.WALLET_TRANSFER]: 'WalletIcon',
};
