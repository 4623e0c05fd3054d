// Readers of what the car screens are given: the plate list, the toll, traffic and fines answers,
// and the debt screens' params (built from those answers, or missing when a menu item or a link
// opens a debt screen bare). A debt whose amount cannot be read keeps NaN and is never paid.
import type { SavedPlate, Toll, TrafficDay } from '../core/api/Car';
import {
  filledText,
  idOf,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  type Fields,
} from '../core/api/read';
import { wholeRials } from '../core/format';
import type { DrivingFine, SeasonCount } from './carRules';

const amountOf = (value: unknown) => wholeRials(value) ?? NaN;

/** A debt can be chosen and paid only for an amount that can be read. */
export const isPayable = (item: { amount: number }) => wholeRials(item.amount) !== null;

/** A saved plate needs an identity and a plate code; other fields read as empty. */
export function readSavedPlates(data: unknown): SavedPlate[] {
  return recordsOf(data, (p) => {
    const id = numberOf(p.id);
    const plateNo = filledText(p.plateNo);
    if (id === null || plateNo === null) return null;
    return {
      ...p,
      id,
      title: textOf(p.title),
      plateNo,
      postalBarcode: textOf(p.postalBarcode),
    } as SavedPlate;
  });
}

export function readTolls(data: unknown): Toll[] {
  return recordsOf(data, (t) => {
    const billId = idOf(t.billId);
    if (billId === null) return null;
    return { billId, traverseDate: textOf(t.traverseDate), amount: amountOf(t.amount) };
  });
}

export function readTrafficDays(data: unknown): TrafficDay[] {
  return recordsOf(data, (d) => {
    const date = filledText(d.date);
    return date === null ? null : { date, amount: amountOf(d.amount) };
  });
}

export function readQuota(data: unknown): SeasonCount[] {
  return recordsOf(data, (q) => ({
    season: numberOf(q.season) ?? 0,
    year: numberOf(q.year) ?? 0,
    count: numberOf(q.count) ?? 0,
    lastBillingDate: textOf(q.lastBillingDate),
  }));
}

function fineOf(f: Fields): DrivingFine {
  return {
    ...f,
    billId: textOf(f.billId),
    payId: textOf(f.payId),
    amount: amountOf(f.amount),
    deliveryType: textOf(f.deliveryType),
    crimeDate: textOf(f.crimeDate),
    crimeLocation: textOf(f.crimeLocation),
    crimeType: textOf(f.crimeType),
    type: numberOf(f.type) ?? undefined,
    totalAmount: amountOf(f.totalAmount),
  };
}

/** A fines answer: a non-empty list whose first entry has type 15; anything else is null. */
export function readFines(data: unknown): DrivingFine[] | null {
  const fines = recordsOf(data, fineOf);
  return fines.length > 0 && fines[0].type === 15 ? fines : null;
}

function plateOf(value: unknown): string | null {
  const plate = idOf(value);
  return plate === null ? null : String(plate);
}

export type TollParams = { plateNo: string; items: Toll[] };
export type TrafficParams = {
  plateNo: string;
  items: TrafficDay[];
  airPollutionQuota: SeasonCount[];
};
type FinesParams = { plateNo: string; totalAmount: number; items: DrivingFine[] };

/** Each debt screen needs its plate; its lists read as empty when they cannot be read. */
export function readTollParams(params: unknown): TollParams | null {
  const p = recordOf(params);
  const plateNo = plateOf(p?.plateNo);
  return p && plateNo !== null ? { plateNo, items: readTolls(p.items) } : null;
}

export function readTrafficParams(params: unknown): TrafficParams | null {
  const p = recordOf(params);
  const plateNo = plateOf(p?.plateNo);
  if (!p || plateNo === null) return null;
  return {
    plateNo,
    items: readTrafficDays(p.items),
    airPollutionQuota: readQuota(p.airPollutionQuota),
  };
}

export function readFinesParams(params: unknown): FinesParams | null {
  const p = recordOf(params);
  const plateNo = plateOf(p?.plateNo);
  if (!p || plateNo === null) return null;
  return {
    plateNo,
    totalAmount: amountOf(p.totalAmount),
    items: recordsOf(p.items, fineOf),
  };
}
