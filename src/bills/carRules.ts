// Rules of the car screens: the plate editor's checks, the carousel, toll and traffic choices and
// sums, the traffic season, fine icons and the purchase bodies. No React here.
import type { SavedPlate, TollPurchase, TrafficPurchase } from '../core/api/Car';
import { formatDate, jalaliParts, toEnglishDigit } from '../core/format';
import { normalizePlateCode } from '../core/domain/plates';
import type { PurchaseAmounts } from '../payments';
import type { CardFields } from '../core/api/purchase';

export const PLATE_INVALID_MESSAGE = 'شماره پلاک نامعتبر است';
export const BARCODE_INVALID_MESSAGE = 'شناسه وارد شده نامعتبر است';
export const SAVE_FAILED_MESSAGE = 'خطا در ثبت اطلاعات';
export const NO_PLATE_MESSAGE = 'پلاک به درستی انتخاب نشده است';
export const NO_TOLL_MESSAGE = 'این پلاک بدهی عوارض جاده ای ندارد';
export const NOTHING_CHOSEN_MESSAGE = 'موردی انتخاب نشده است';

// ---- plate editor

export type PlateFields = { plate1: string; plateLetter: string; plate2: string; plate3: string };

export const EMPTY_PLATE_FIELDS: PlateFields = {
  plate1: '',
  plateLetter: '02',
  plate2: '',
  plate3: '',
};

/**
 * The fields of a saved plate. A plate whose first digit is 0 comes back from the backend as an
 * eight-digit number; it is padded back first, so its pieces stay where they belong.
 */
export function plateFields(plateNo: unknown): PlateFields {
  const text = normalizePlateCode(plateNo);
  return {
    plate1: text.slice(0, 2),
    plateLetter: text.slice(2, 4),
    plate2: text.slice(4, 7),
    plate3: text.slice(7, 9),
  };
}

export const plateCodeOf = (f: PlateFields) => f.plate1 + f.plateLetter + f.plate2 + f.plate3;

/** The message that refuses the plate, or null when every place holds a digit. */
export function plateProblem(f: PlateFields): string | null {
  return plateCodeOf(f).replace(/[^0-9]/g, '').length === 9 ? null : PLATE_INVALID_MESSAGE;
}

/** A plate field as typed: its ASCII digits only (a letter is no digit), capped at its length. */
export const plateFieldText = (typed: string, max: number) =>
  toEnglishDigit(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, max);

/** The car-card barcode as typed into its sheet: digits only, at most nine of them. */
export const barcodeDigits = (typed: string) =>
  toEnglishDigit(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, 9);

/** The car-card barcode is 8 or 9 digits. */
export const barcodeProblem = (digits: string) =>
  /^[0-9]{8,9}$/.test(digits) ? null : BARCODE_INVALID_MESSAGE;

/** The title's font size on a plate card by its length. */
export const titleFontSize = (title: string) =>
  title.length <= 20 ? 15 : title.length <= 40 ? 10 : 8;

// ---- carousel

export const ADD_PLATE_SLIDE: SavedPlate = { id: 0, title: 'insert-plate', plateNo: '000000000' };

/** The add-plate slide first, then the plates in reverse order. */
export const carouselSlides = (plates: SavedPlate[]) => [ADD_PLATE_SLIDE, ...[...plates].reverse()];

/** Under the carousel: a counter text with more than 10 slides, otherwise null (dots). */
export function slideCounter(count: number, index: number): string | null {
  return count > 10 ? `${count} / ${count - index}` : null;
}

/** The plate at the slide in view, or null when it is no saved plate. */
export function plateInView(slides: SavedPlate[], index: number): SavedPlate | null {
  const slide = slides[index];
  return slide && slide.id !== 0 ? slide : null;
}

/** The fines inquiry asks for a barcode of at least 6 characters; short ones get the sheet. */
export const needsBarcode = (plate: SavedPlate) => (plate.postalBarcode ?? '').length < 6;

// ---- tolls and traffic days

/** Chooses a key at the end, or takes every copy of it out. */
export function toggleChoice<K>(selected: K[], key: K): K[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** Everything chosen empties the choice; otherwise every key in list order. */
export function toggleAll<K>(selected: K[], keys: K[]): K[] {
  return selected.length === keys.length ? [] : [...keys];
}

export const sumOf = (items: { amount: number }[]) =>
  items.reduce((total, item) => total + (Number(item.amount) || 0), 0);

export function chosenSum<T extends { amount: number }>(
  items: T[],
  selected: unknown[],
  keyOf: (item: T) => unknown,
): number {
  return sumOf(items.filter((item) => selected.includes(keyOf(item))));
}

export const tollKey = (t: { billId: string | number }) => String(t.billId);

export const tollDate = (traverseDate: string) => formatDate(traverseDate, 'jYYYY/jMM/jDD - HH:mm');

export const trafficDate = (date: string) => formatDate(date, 'jYYYY/jMM/jDD');

/** After a paid purchase the paid days leave both the list and the choice. */
export function withoutPaid<T extends { date: string }>(
  items: T[],
  selected: string[],
  paid: string[],
): { items: T[]; selected: string[] } {
  return {
    items: items.filter((i) => !paid.includes(i.date)),
    selected: selected.filter((d) => !paid.includes(d)),
  };
}

// ---- traffic season

export type SeasonCount = { season: number; year: number; count: number; lastBillingDate: string };

export const SEASON_NAMES: Readonly<Record<number, string>> = {
  1: 'بهار',
  2: 'تابستان',
  3: 'پاییز',
  4: 'زمستان',
};

/** The Jalali season (1 spring .. 4 winter) of a date. */
export function seasonOf(date: Date): number {
  const month = jalaliParts(date)?.jm ?? 1;
  return Math.floor((month - 1) / 3) + 1;
}

/** A quota list that is missing or not a list reads as empty. */
export const quotaList = (value: unknown): SeasonCount[] =>
  Array.isArray(value) ? (value as SeasonCount[]).filter((q) => q && typeof q === 'object') : [];

/** The count of the first entry for the season; 0 when none matches. */
export function seasonCount(quota: unknown, season: number): number {
  return quotaList(quota).find((q) => q.season === season)?.count ?? 0;
}

/** The sheet's update line: the first entry's date, or nothing for an empty list. */
export function quotaUpdateLine(quota: unknown): string {
  const first = quotaList(quota)[0];
  const date = first ? formatDate(first.lastBillingDate, 'jYYYY/jMM/jDD') : '';
  return date ? `تاریخ بروزرسانی ${date}` : 'تاریخ بروزرسانی -';
}

export const seasonLabel = (q: SeasonCount) => `${SEASON_NAMES[q.season] ?? ''} ${q.year}`;

// ---- driving fines

export type DrivingFine = {
  billId: string;
  payId: string;
  amount: number;
  deliveryType?: string;
  crimeDate?: string | null;
  crimeLocation?: string;
  crimeType?: string;
  type?: number;
  totalAmount?: number;
  plateNumber?: string;
};

/** Camera fines are marked by the word written with the Arabic yeh, as the backend sends it. */
export const CAMERA_DELIVERY = 'دوربين';

export const fineIcon = (deliveryType: unknown) =>
  deliveryType === CAMERA_DELIVERY ? 'TrafficCamera' : 'Police';

export const fineDate = (crimeDate: unknown) =>
  crimeDate ? formatDate(crimeDate, 'jYYYY/jMM/jDD') : '';

// ---- purchase bodies

type Payment = PurchaseAmounts & CardFields;

export function tollOrder(plateNo: string, billIds: string[], payment: Payment): TollPurchase {
  return { ...payment, plateNo: Number(plateNo), billIds };
}

export function trafficOrder(plateNo: string, dates: string[], payment: Payment): TrafficPurchase {
  return { ...payment, plateNo: Number(plateNo), dates };
}
