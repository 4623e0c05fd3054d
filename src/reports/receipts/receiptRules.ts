// What every transaction receipt shows: which receipt a transaction gets, the order it fetches,
// the values it takes from the answer (or puts in their place when the fetch fails), its rows,
// its status text and colour, and the text shared with its picture.
import { Barcode, Bill, Car, Card2Card, Charge, Insurance, Internet, Wallet } from '../../core/api';
import type { ApiResult } from '../../core/api';
import { CURRENCY_LABEL } from '../../core/config';
import * as ActionType from '../../core/domain/actionTypes';
import { backendRials, formatDate, formatPrice } from '../../core/format';
import type { ReportItem } from '../../core/store';

export type ReceiptKind =
  | 'metro'
  | 'barcode'
  | 'charge'
  | 'internet'
  | 'wallet'
  | 'toll'
  | 'traffic'
  | 'tower'
  | 'bill'
  | 'cardTransfer'
  | 'insurance'
  | 'generic';

const KINDS: [ReceiptKind, number[]][] = [
  ['metro', [ActionType.TICKET_METRO]],
  ['barcode', [ActionType.BARCODE_PAYMENT]],
  [
    'charge',
    [
      ActionType.CHARGE_MCI,
      ActionType.CHARGE_RIGHTEL,
      ActionType.CHARGE_IRANCELL,
      ActionType.CHARGE_TALIYA,
      ActionType.CHARGE_SAMANTEL,
      ActionType.CHARGE_SHATEL,
    ],
  ],
  [
    'internet',
    [
      ActionType.INTERNET_MCI,
      ActionType.INTERNET_IRANCELL,
      ActionType.INTERNET_RIGHTEL,
      ActionType.INTERNET_SAMANTEL,
      ActionType.INTERNET_SHATEL,
    ],
  ],
  ['wallet', [ActionType.WALLET_CHARGE, ActionType.WALLET_TRANSFER]],
  ['toll', [ActionType.CAR_TOLL]],
  ['traffic', [ActionType.TRAFFIC_PAYMENT]],
  ['tower', [ActionType.TICKET_MILAD_TOWER, ActionType.TICKET_MILAD_TOWER_FOUR_FLOOR]],
  [
    'bill',
    [
      ActionType.WATER_BILL,
      ActionType.ELECTRIC_BILL,
      ActionType.GAS_BILL,
      ActionType.PHONE_BILL,
      ActionType.MOBILE_BILL,
      ActionType.MOBILE_BILL_KOLVEX,
      ActionType.MUNICIPALITY_TAX_BILL,
      ActionType.TAX_BILL,
      ActionType.DRIVING_CRIMES_BILL,
    ],
  ],
  ['cardTransfer', [ActionType.CARD_TO_CARD]],
  ['insurance', [ActionType.INSURANCE_PAYMENT]],
];

const KIND_OF = new Map<number, ReceiptKind>(
  KINDS.flatMap(([kind, codes]) => codes.map((c) => [c, kind] as [number, ReceiptKind])),
);

/** The receipt of an action code, compared as a number; any other code gets the generic one. */
export function receiptKindOf(actionId: unknown): ReceiptKind {
  return (typeof actionId === 'number' && KIND_OF.get(actionId)) || 'generic';
}

// ---- values

/** Stands for a value the receipt could not learn. */
export const UNKNOWN_VALUE = '- - -';

export const SUCCESS_COLOR = '#3ec4ab';
export const FAILURE_COLOR = '#fc6470';
export const UNKNOWN_COLOR = '#9e9e9e';

/** "jYYYY/jM/jD HH:mm:ss"; a text that names no time shows as unknown. */
export function receiptDate(value: unknown): string {
  return formatDate(value, 'jYYYY/jM/jD HH:mm:ss') || UNKNOWN_VALUE;
}

/** The unsigned amount, a blank and the currency label; the dash for one beyond reading. */
export function receiptAmount(amount: unknown): string {
  const rials = backendRials(amount);
  return rials === null ? UNKNOWN_VALUE : `${formatPrice(Math.abs(rials))} ${CURRENCY_LABEL}`;
}

/**
 * The status of an answered order as the receipts keep it: "PAID", "UNPAID", or the backend's own
 * other text. The contract's order answers carry no status, since a 200 answer is a paid order;
 * `whenAbsent` is kept then. A status that is there but not a text is not known.
 */
export function statusOfAnswer(raw: unknown, whenAbsent = 'PAID'): string {
  if (raw === undefined || raw === null || raw === '') return whenAbsent;
  if (typeof raw !== 'string' || raw.trim() === '') return 'unknow';
  const upper = raw.trim().toUpperCase();
  if (upper === 'PAID' || upper === 'SUCCESS' || upper === 'SUCCESSFUL') return 'PAID';
  if (upper === 'UNPAID' || upper === 'FAIL' || upper === 'FAILED') return 'UNPAID';
  return raw;
}

export type StatusWords = 'payment' | 'transfer' | 'transaction';

const WORDS: Record<StatusWords, { done: string; notDone: string }> = {
  payment: { done: 'پرداخت موفق', notDone: 'پرداخت نشده' },
  transfer: { done: 'انتقال موفق', notDone: 'انتقال ناموفق' },
  transaction: { done: 'تراکنش موفق', notDone: 'تراکنش ناموفق' },
};

export type StatusLook = { text: string; color: string };

/** The status value and its colour; null (not yet known, or a text of its own) shows nothing. */
export function statusLook(
  status: string | null,
  words: StatusWords = 'payment',
): StatusLook | null {
  if (status === 'PAID') return { text: WORDS[words].done, color: SUCCESS_COLOR };
  if (status === 'UNPAID') return { text: WORDS[words].notDone, color: FAILURE_COLOR };
  if (status === 'unknow') return { text: 'نامعلوم', color: UNKNOWN_COLOR };
  return null;
}

// ---- the order each receipt fetches

type OrderCall = (orderId: string | number) => Promise<ApiResult>;

// Looked up when called, so that the groups are read at request time.
const ORDER_CALLS: Partial<Record<ReceiptKind, OrderCall>> = {
  barcode: (id) => Barcode.getOrderInfo(id),
  charge: (id) => Charge.getOrderInfo(id),
  internet: (id) => Internet.getOrderInfo(id),
  toll: (id) => Car.getTollInfo(id),
  traffic: (id) => Car.getTrafficInfo(id),
  wallet: (id) => Wallet.getOrderInfo(id),
  bill: (id) => Bill.getOrderInfo(id),
  cardTransfer: (id) => Card2Card.getOrderInfo(id),
  insurance: (id) => Insurance.getCoronaInsuranceInfo(id),
};

/** The order-info call a receipt sends when shown, or null when it shows `item` alone. */
export function orderCallOf(kind: ReceiptKind, item: ReportItem): OrderCall | null {
  if (kind === 'wallet' && item.actionId !== ActionType.WALLET_TRANSFER) return null;
  return ORDER_CALLS[kind] ?? null;
}

/** Values a receipt fetched: null until known. */
export type OrderValues = Record<string, string | null>;

export type OrderState = {
  loading: boolean;
  /** "PAID", "UNPAID", "unknow", another backend text, or null while not known. */
  status: string | null;
  /** The date-time of the row "تاریخ خرید" (or "تاریخ"), as a backend text. */
  createDate: string;
  values: OrderValues;
};

const FIELDS: Partial<Record<ReceiptKind, string[]>> = {
  charge: ['mobileNo', 'description'],
  internet: ['mobileNo', 'description'],
  toll: ['plateNo'],
  traffic: ['plateNo'],
  barcode: ['merchantName'],
  wallet: ['sourceType', 'destinationType', 'destination'],
  bill: ['mobileNo', 'paymentId', 'billId', 'period'],
  cardTransfer: [
    'destCardName',
    'destCardNumber',
    'sourceCardNumber',
    'transferDate',
    'description',
    'confirmUrl',
  ],
  insurance: [
    'nationalCode',
    'startDate',
    'endDate',
    'duration',
    'productName',
    'trackerId',
    'firstName',
    'lastName',
  ],
};

const dateOfItem = (kind: ReceiptKind, item: ReportItem) =>
  kind === 'insurance' ? item.lastUpdated : item.date;

/** Before the answer: every fetched value unknown, `loading` as the receipt fetches or not. */
export function initialOrderState(kind: ReceiptKind, item: ReportItem): OrderState {
  const values: OrderValues = {};
  for (const f of FIELDS[kind] ?? []) values[f] = null;
  return {
    loading: orderCallOf(kind, item) !== null,
    status: null,
    createDate: kind === 'insurance' ? '' : item.date,
    values,
  };
}

/** Every fetched value unknown and the status "unknow": what a failed fetch leaves. */
function failedState(kind: ReceiptKind, item: ReportItem): OrderState {
  const values: OrderValues = {};
  for (const f of FIELDS[kind] ?? []) values[f] = UNKNOWN_VALUE;
  return { loading: false, status: 'unknow', createDate: dateOfItem(kind, item), values };
}

type Bag = Record<string, unknown>;

const bag = (v: unknown): Bag => (v && typeof v === 'object' ? (v as Bag) : {});

/** A text or number of the answer; anything else (missing, null, an object) is unknown. */
function known(v: unknown, missing: string | null = UNKNOWN_VALUE): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return missing;
}

const walletName = (type: unknown) => (type === 'velmoWallet' ? 'ولمو' : 'تیبکس');

const dateText = (v: unknown, fallback: string) =>
  typeof v === 'string' && v !== '' ? v : fallback;

/** The receipt's state once its order answer has been handled. */
export function orderStateOf(kind: ReceiptKind, item: ReportItem, result: ApiResult): OrderState {
  if (!result || result.status !== 200) return failedState(kind, item);
  const data = result.data as unknown;
  const d = bag(data);
  // The first record of a list answer; none when the list holds no record.
  const head: unknown = Array.isArray(data) ? data[0] : undefined;
  const first = head && typeof head === 'object' ? (head as Bag) : undefined;
  const done = (values: OrderValues, status: unknown, createDate = item.date): OrderState => ({
    loading: false,
    status: statusOfAnswer(status),
    createDate,
    values,
  });
  switch (kind) {
    case 'charge':
    case 'internet':
      return done(
        {
          mobileNo: known(d.mobile),
          description: known(kind === 'charge' ? d.descriptionFa : d.descriptionEn),
        },
        d.status,
      );
    case 'toll':
      // An empty list names no paid toll.
      if (!first) return failedState(kind, item);
      return done({ plateNo: known(first.plateNumber) }, first.status);
    case 'traffic':
      return done({ plateNo: known(d.plateNumber) }, d.status, dateText(d.payDateTime, item.date));
    case 'barcode': {
      // A merchant order tells its own status: without one it is not known.
      const order = bag(d.order);
      return done(
        { merchantName: known(d.merchantName) },
        statusOfAnswer(order.status, 'unknow'),
        dateText(order.createDate, item.date),
      );
    }
    case 'wallet':
      return done(
        {
          sourceType: walletName(d.sourceType),
          destinationType: walletName(d.destinationType),
          destination: known(d.destination, null),
        },
        d.status,
      );
    case 'bill': {
      if (!first) return failedState(kind, item);
      return done(
        {
          mobileNo: known(first.mobileNo, null),
          paymentId: known(first.paymentId),
          billId: known(first.billId),
          period: known(first.period),
        },
        first.status,
      );
    }
    case 'cardTransfer':
      return done(
        {
          destCardName: known(d.name),
          destCardNumber: known(d.destinationPan),
          sourceCardNumber: known(d.sourcePan),
          transferDate: known(d.date, null),
          description: known(d.userDescription, ''),
          confirmUrl: known(d.confirmUrl),
        },
        d.status,
      );
    case 'insurance':
      return done(
        {
          nationalCode: known(d.nationalCode),
          startDate: known(d.startDate),
          endDate: known(d.endDate),
          duration: known(d.duration),
          productName: known(d.productName),
          trackerId: known(d.trackerId),
          firstName: known(d.firstName),
          lastName: known(d.lastName),
        },
        d.status,
        item.lastUpdated,
      );
    default:
      return { ...initialOrderState(kind, item), loading: false };
  }
}

// ---- rows

export type ReceiptRowSpec = {
  title: string;
  /** The value as text (shown with Persian digits); absent when `card` is given. */
  text?: string;
  /** A card number, drawn masked with its bank's icon. */
  card?: string;
  /** A small spinner stands in place of the value. */
  spinner?: boolean;
  color?: string;
};

const row = (title: string, text: string, spinner = false, color?: string): ReceiptRowSpec =>
  color ? { title, text, spinner, color } : { title, text, spinner };

function statusRow(title: string, s: OrderState, words: StatusWords): ReceiptRowSpec {
  const look = statusLook(s.status, words);
  return row(title, look?.text ?? '', s.loading, look?.color);
}

const fixedSuccess = (title: string, text: string) => row(title, text, false, SUCCESS_COLOR);

function cardRow(title: string, pan: string | null, spinner: boolean): ReceiptRowSpec {
  if (pan === null || pan === UNKNOWN_VALUE) return row(title, UNKNOWN_VALUE, spinner);
  return { title, card: pan, spinner };
}

const shown = (v: string | null) => v ?? '';

const dashToSlash = (v: string | null) =>
  v === null || v === UNKNOWN_VALUE ? shown(v) : v.replace(/-/g, '/');

/** The information rows of a receipt, top to bottom. */
export function receiptRows(kind: ReceiptKind, item: ReportItem, s: OrderState): ReceiptRowSpec[] {
  const v = s.values;
  const busy = s.loading;
  const tracking = row('شماره پیگیری', String(item.orderId ?? ''));
  const amount = row('مبلغ', receiptAmount(item.amount));
  const bought = row('تاریخ خرید', receiptDate(s.createDate), busy);
  const paid = statusRow('وضعیت پرداخت', s, 'payment');
  switch (kind) {
    case 'charge':
    case 'internet':
      return [
        bought,
        row('شماره شارژ شده', shown(v.mobileNo), busy),
        tracking,
        amount,
        row('توضیحات', shown(v.description), busy),
        paid,
      ];
    case 'toll':
    case 'traffic':
      return [bought, row('شماره پلاک', shown(v.plateNo), busy), tracking, amount, paid];
    case 'barcode':
      return [bought, row('نام فروشگاه', shown(v.merchantName), busy), tracking, amount, paid];
    case 'wallet': {
      const head = [row('تاریخ خرید', receiptDate(item.date)), tracking, amount];
      if (item.actionId !== ActionType.WALLET_TRANSFER) {
        return [...head, fixedSuccess('وضعیت پرداخت', 'پرداخت موفق')];
      }
      return [
        ...head,
        row('کیف پول مبدا', shown(v.sourceType), busy),
        row('کیف پول مقصد', shown(v.destinationType), busy),
        row('گیرنده', v.destination ?? 'خودم', busy),
        statusRow('وضعیت', s, 'transaction'),
      ];
    }
    case 'metro':
      return [
        row('تاریخ خرید', receiptDate(item.date)),
        tracking,
        item.amount === 0 ? row('مبلغ', 'رایگان') : amount,
        fixedSuccess('وضعیت پرداخت', 'پرداخت موفق'),
      ];
    case 'bill': {
      const pair =
        v.mobileNo === null
          ? [
              row('شناسه پرداخت:', shown(v.paymentId), busy),
              row('شناسه قبض', shown(v.billId), busy),
            ]
          : [
              row('موبایل', v.mobileNo, busy),
              row(
                'نوع قبض',
                v.period === 'ALL_PERIOD'
                  ? 'قبض پایان دوره'
                  : v.period === UNKNOWN_VALUE
                    ? UNKNOWN_VALUE
                    : 'قبض میان دوره',
                busy,
              ),
            ];
      return [bought, ...pair, tracking, amount, paid];
    }
    case 'cardTransfer': {
      const date =
        v.transferDate === null || v.transferDate === UNKNOWN_VALUE ? item.date : v.transferDate;
      return [
        row('تاریخ', receiptDate(date)),
        cardRow('کارت مبدا', v.sourceCardNumber, busy),
        row('صاحب کارت مقصد', shown(v.destCardName), busy),
        cardRow('کارت مقصد', v.destCardNumber, busy),
        amount,
        tracking,
        statusRow('وضعیت انتقال', s, 'transfer'),
        row('توضیحات', shown(v.description), busy),
      ];
    }
    case 'insurance': {
      const name =
        v.firstName === UNKNOWN_VALUE && v.lastName === UNKNOWN_VALUE
          ? UNKNOWN_VALUE
          : `${shown(v.firstName)} ${shown(v.lastName)}`;
      const duration =
        v.duration === null || v.duration === UNKNOWN_VALUE
          ? shown(v.duration)
          : `${v.duration} روز`;
      return [
        row('تاریخ خرید', receiptDate(s.createDate), busy),
        row('نام بیمه شده', name, busy),
        row('کد ملی', shown(v.nationalCode), busy),
        row('مدت بیمه', duration, busy),
        row('تاریخ شروع', dashToSlash(v.startDate), busy),
        row('تاریخ پایان', dashToSlash(v.endDate), busy),
        row('کد رهگیری بیمه', shown(v.trackerId), busy),
        row('مبلغ', receiptAmount(item.amount), false, SUCCESS_COLOR),
        tracking,
        paid,
      ];
    }
    default: {
      // The tower and generic receipts differ in their status row alone.
      const status =
        kind === 'tower'
          ? fixedSuccess('وضعیت پرداخت', 'پرداخت موفق')
          : fixedSuccess('وضعیت تراکنش', 'تراکنش موفق');
      return [row('تاریخ خرید', receiptDate(item.date)), tracking, amount, status];
    }
  }
}

/** The receipt's title: the transaction's name, or the insurance product's. */
export function receiptTitle(kind: ReceiptKind, item: ReportItem, s: OrderState): string {
  if (kind === 'insurance') return shown(s.values.productName);
  return item.actionName;
}

/** The action code whose icon heads the receipt. */
export function receiptIconCode(kind: ReceiptKind, item: ReportItem): number {
  return kind === 'insurance' ? ActionType.INSURANCE_PAYMENT : item.actionId;
}

/** The text shared with the picture: only a card-to-card transfer has one. */
export function shareMessage(kind: ReceiptKind, s: OrderState): string | undefined {
  if (kind !== 'cardTransfer') return undefined;
  const look = statusLook(s.status, 'transfer');
  const head = s.status === 'PAID' || s.status === 'UNPAID' ? look!.text : 'وضعیت انتقال: نامعلوم';
  return `${head}\nپیگیری: \n${s.values.confirmUrl ?? UNKNOWN_VALUE}\nولمو تیرنوا`;
}

/** The picture's URL as the share sheet gets it: line breaks and the like %-escaped. */
export const shareUrlOf = (dataUrl: string) => encodeURI(dataUrl);
