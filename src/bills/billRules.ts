// Bill rules that the screens of this folder share: the field and title of each bill kind, the
// checks of an identifier, what an inquiry answer offers to pay, and the records a paid bill
// leaves behind (receipt rows, history record).

import type { BillHistoryEntry, BillHistoryRecord, InquiryType, SavedBill } from '../core/api/Bill';
import {
  DRIVING_CRIMES_BILL,
  ELECTRIC_BILL,
  GAS_BILL,
  MOBILE_BILL,
  MOBILE_BILL_KOLVEX,
  NO_BILL_TYPE,
  PHONE_BILL,
  WATER_BILL,
} from '../core/domain/actionTypes';
import { getBillIcon, getBillTypeId, validateBillId, validatePayId } from '../core/domain/billIds';
import { parseStrPlate, type PlateCode } from '../core/domain/plates';
import { recordsOf, textOf } from '../core/api/read';
import { formatDate, formatPrice, formatWholeRials, wholeRials } from '../core/format';
import type { BillPayItem, PayInfo, ReceiptInfo, ReceiptRow } from '../payments/types';

export const PAY_BY_IDS = NO_BILL_TYPE;
export const MCI_OPERATOR = 1;
export const RECEIPT_DATE = 'jYYYY/jMM/jDD HH:mm';

export const BILL_ID_INVALID = 'شناسه قبض نامعتبر است';
export const PAY_ID_INVALID = 'شناسه پرداخت نامعتبر است';
export const MOBILE_LABEL = 'شماره همراه';

export const isMobileBill = (type: number) => type === MOBILE_BILL || type === MOBILE_BILL_KOLVEX;

const FIELDS: Record<number, { label: string; title: string }> = {
  [GAS_BILL]: { label: 'شماره اشتراک', title: 'استعلام قبض گاز' },
  [MOBILE_BILL]: { label: MOBILE_LABEL, title: 'استعلام قبض موبایل' },
  [PHONE_BILL]: { label: 'شماره تلفن ثابت', title: 'استعلام قبض تلفن' },
  [DRIVING_CRIMES_BILL]: { label: 'کد کارت ماشین', title: 'استعلام قبوض جرایم رانندگی' },
  [ELECTRIC_BILL]: { label: 'شناسه قبض', title: 'استعلام قبض برق' },
  [WATER_BILL]: { label: 'شناسه قبض', title: 'استعلام قبض آب' },
};

/** The identifier field's label and the page title of a bill kind. */
export function billFieldOf(type: number): { billIdLabel: string; pageTitle: string } {
  const f = FIELDS[type] ?? { label: 'شناسه قبض', title: 'پرداخت قبض' };
  return { billIdLabel: f.label, pageTitle: f.title };
}

/** The rials a payment id names: its digits less the last five, then "000"; 0 when that is all. */
export function amountOfPayId(payId: string): number {
  if (payId.length <= 5) return 0;
  return Number(`${payId.slice(0, -5)}000`);
}

export type InquiryCheck =
  // Pay by the ids at once, no request.
  | { kind: 'pay'; payInfo: PayInfo }
  // Ask the backend.
  | { kind: 'inquire' }
  // Refused: show the message; `markField` paints the field red for a while.
  | { kind: 'refused'; message: string; markField: boolean };

function regularPayInfo(iconName: string, billId: string, payId: string, amount: number): PayInfo {
  return {
    iconName,
    billType: 'REGULAR',
    title: 'پرداخت قبض',
    amount,
    data: [
      { label: 'شناسه قبض', value: billId },
      { label: 'شناسه پرداخت', value: payId },
      { label: 'مبلغ', value: amount },
    ],
    items: [{ payId, billId, amount }],
  };
}

/** What the inquiry button does with the identifier (and, paying by ids, the payment id). */
export function checkInquiry(type: number, identifier: string, payId: string): InquiryCheck {
  if (type === PAY_BY_IDS) {
    if (!validateBillId(identifier)) {
      return { kind: 'refused', message: BILL_ID_INVALID, markField: false };
    }
    if (!validatePayId(payId, identifier)) {
      return { kind: 'refused', message: PAY_ID_INVALID, markField: false };
    }
    const icon = getBillIcon(getBillTypeId(identifier));
    return { kind: 'pay', payInfo: regularPayInfo(icon, identifier, payId, amountOfPayId(payId)) };
  }
  if (identifier.length < 4) {
    const label = isMobileBill(type) ? MOBILE_LABEL : billFieldOf(type).billIdLabel;
    return { kind: 'refused', message: `${label} نامعتبر است`, markField: true };
  }
  return { kind: 'inquire' };
}

/**
 * A bill amount, a number or a text of digits, in whole rials; a negative or unreadable one is
 * NaN, which shows as the dash and is never paid.
 */
export function rials(value: unknown): number {
  return wholeRials(value) ?? NaN;
}

export type DrivingFinesParams = {
  plateNo: PlateCode | '';
  totalAmount: unknown;
  items: unknown[];
};

export type InquiryOutcome =
  | { kind: 'pay'; payInfo: PayInfo }
  | { kind: 'fines'; params: DrivingFinesParams }
  | { kind: 'nothing' };

const has = (o: Record<string, unknown>, key: string) =>
  o[key] !== undefined && o[key] !== null && o[key] !== '';

/** What a 200 answer of the bill inquiry offers, tested in the order the backend's shapes take. */
export function inquiryOutcome(type: number, identifier: string, data: unknown): InquiryOutcome {
  const icon = getBillIcon(type);
  if (Array.isArray(data)) {
    const first = data[0] as Record<string, unknown> | undefined;
    if (!first || typeof first !== 'object' || first.type !== DRIVING_CRIMES_BILL) {
      return { kind: 'nothing' };
    }
    const plateText = typeof first.plateNumber === 'string' ? first.plateNumber : '';
    const plate = plateText ? parseStrPlate(plateText) : null;
    return {
      kind: 'fines',
      params: { plateNo: plate ?? '', totalAmount: first.totalAmount, items: data },
    };
  }
  if (typeof data !== 'object' || data === null) return { kind: 'nothing' };
  const d = data as Record<string, unknown>;
  if (has(d, 'billId')) {
    const billId = String(d.billId);
    const payId = String(d.payId ?? '');
    const amount = rials(d.amount);
    return { kind: 'pay', payInfo: regularPayInfo(icon, billId, payId, amount) };
  }
  if (has(d, 'billIdAll')) {
    const items: BillPayItem[] = [
      {
        payId: String(d.payIdMid ?? ''),
        billId: String(d.billIdMid ?? ''),
        amount: rials(d.midPeriod),
      },
      {
        payId: String(d.payIdAll ?? ''),
        billId: String(d.billIdAll ?? ''),
        amount: rials(d.allPeriod),
      },
    ];
    return {
      kind: 'pay',
      payInfo: {
        billType: 'MOBILE',
        iconName: icon,
        title: type === PHONE_BILL ? 'پرداخت قبض تلفن' : 'پرداخت قبض موبایل',
        amount: 0,
        data: [
          { label: 'شماره', value: identifier },
          { label: 'مبلغ', value: 0 },
        ],
        items,
      },
    };
  }
  return { kind: 'nothing' };
}

const RECEIPT_LOOK = { fillColor: '#2e4057', fillSecondColor: '#ffbf00' } as const;

const paidAmountRow = (amount: number): ReceiptRow => ({
  title: 'مبلغ پرداختی',
  value: `${formatPrice(amount)} ریال`,
});

const paidDateRow = (time: unknown): ReceiptRow => ({
  title: 'تاریخ پرداخت',
  value: formatDate(time, RECEIPT_DATE),
});

/** The receipt of a paid bill. */
export function billReceipt(
  type: number,
  paid: { billId: string; payId: string; amount: number },
  answer: { time?: unknown; orderId?: unknown },
): { info: ReceiptInfo; rows: ReceiptRow[] } {
  return {
    info: {
      amount: paid.amount,
      title: 'پرداخت قبض',
      subTitle: '',
      iconName: getBillIcon(type),
      ...RECEIPT_LOOK,
    },
    rows: [
      { title: 'شناسه قبض', value: paid.billId },
      { title: 'شناسه پرداخت', value: paid.payId },
      { title: 'شماره پیگیری', value: textOf(answer.orderId) },
      paidAmountRow(paid.amount),
      paidDateRow(answer.time),
    ],
  };
}

/**
 * The history record of a paid bill. `inquiryId` is the identifier that was inquired (for a
 * mobile bill the number in the field), so the payment shows under its saved bill.
 */
export function historyRecord(
  paid: { billId: string; payId: string; amount: number },
  orderId: unknown,
  inquiredId: string,
): BillHistoryRecord {
  return {
    followupCode: String(orderId ?? ''),
    payId: String(paid.payId),
    amount: String(paid.amount),
    billId: String(paid.billId),
    inquiryId: inquiredId,
  };
}

// Hub.

export const PAY_BY_IDS_ENTRY: InquiryType = { id: PAY_BY_IDS, faName: 'پرداخت با شناسه' };

export const BUILT_IN_INQUIRY_TYPES: readonly InquiryType[] = [
  { id: GAS_BILL, faName: 'گاز' },
  { id: WATER_BILL, faName: 'آب' },
  { id: ELECTRIC_BILL, faName: 'برق' },
  { id: PHONE_BILL, faName: 'تلفن ثابت' },
  { id: MOBILE_BILL, faName: 'همراه اول' },
  PAY_BY_IDS_ENTRY,
];

/** A grid entry's bill kind: a code, or a text of its digits; null for anything else. */
function kindOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  return typeof id === 'string' && /^[0-9]+$/.test(id.trim()) ? Number(id.trim()) : null;
}

/** The grid from the backend's list: its entries in order (a stray pay-by-ids one dropped), then pay by ids. */
export function inquiryGrid(answer: unknown): InquiryType[] {
  const list = Array.isArray(answer) ? answer : [];
  const entries: InquiryType[] = [];
  for (const e of list) {
    if (typeof e !== 'object' || e === null) continue;
    const id = kindOf((e as { id?: unknown }).id);
    if (id === null || id === PAY_BY_IDS) continue;
    // A name of another kind would throw where the grid draws it; it shows empty.
    entries.push({ ...(e as InquiryType), id, faName: textOf((e as { faName?: unknown }).faName) });
  }
  return [...entries, PAY_BY_IDS_ENTRY];
}

export const gridIcon = (id: number) => (id === PAY_BY_IDS ? 'BarcodeIcon' : getBillIcon(id));

export const SCANNED_BILL_ID_LENGTH = 13;

/** A scanned bill barcode: the first 13 digits are the bill id, the rest its payment id. */
export function splitScannedBill(code: string): { billId: string; payId: string } {
  return {
    billId: code.slice(0, SCANNED_BILL_ID_LENGTH),
    payId: code.slice(SCANNED_BILL_ID_LENGTH),
  };
}

/** Whether a scanned code is a bill: both its ids carry valid check digits. */
export function isScannedBillValid(code: unknown): boolean {
  if (typeof code !== 'string') return false;
  const { billId, payId } = splitScannedBill(code);
  return validateBillId(billId) && validatePayId(payId, billId);
}

export const savedBillKey = (b: SavedBill) => String(b.id);

// History.

export type HistoryRow = {
  key: string;
  billId: string;
  payId: string;
  date: string;
  amount: string;
};

/** The history answer's rows; an entry that is no record is left out, an amount beyond reading is the dash. */
export function historyRows(entries: unknown): HistoryRow[] {
  return recordsOf(entries, (e: Partial<Record<keyof BillHistoryEntry, unknown>>) => ({
    key: `${textOf(e.billId)}${textOf(e.payId)}`,
    billId: textOf(e.billId),
    payId: textOf(e.payId),
    date: formatDate(e.date, RECEIPT_DATE),
    amount: formatWholeRials(e.amount),
  }));
}

export { paidAmountRow, paidDateRow, RECEIPT_LOOK };
