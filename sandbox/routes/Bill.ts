// Bills: inquiry kinds, saved bills, inquiries, card payment, history and the partner mobile bill.

import type { FastifyInstance } from 'fastify';

import {
  DRIVING_CRIMES_BILL,
  MOBILE_BILL,
  MOBILE_BILL_KOLVEX,
  NO_BILL_TYPE,
  ONLINE_PAYMENT,
} from '../../src/core/domain/actionTypes';
import { requireAuth } from '../auth';
import { amountFields, body, cardFields, listOf, query } from '../check';
import { badRequest, unprocessable } from '../errors';
import { formatDate, type PaymentFields, type SandboxState } from '../state';
import { orderAnswer } from '../orders';
import { rememberPurchaseCard } from './Card2Card';

/**
 * inquiryId is what the user looks the bill up by; billId and payId are the pair that is paid.
 */
type RegularBill = {
  type: number;
  inquiryId: string;
  billId: string;
  payId: string;
  amount: number;
};
/**
 * A phone bill payable up to mid-period or in full. Each part has its own id pair and amount, and
 * the billIdAll key is what tells this shape from a regular bill.
 */
type PeriodBill = {
  type: number;
  inquiryId: string;
  billIdMid: string;
  payIdMid: string;
  midPeriod: number;
  billIdAll: string;
  payIdAll: string;
  allPeriod: number;
};
/**
 * The open index lets a fine carry further details, which the inquiry passes on unchanged.
 */
type Fine = { billId: string; payId: string; amount: number; [key: string]: unknown };
type FineSet = { postalBarcode: string; plateNumber: string; fines: Fine[] };
/**
 * billId holds what the inquiry was made with, which may be a phone number or a car card's number.
 */
type SavedBill = { id: number; type: number; billId: string; description: string };
/**
 * amount is text, as the client sends it; date is added by the server.
 */
type HistoryEntry = {
  billId: string;
  payId: string;
  amount: string;
  inquiryId: string;
  followupCode: string;
  date: string;
};
/**
 * allPeriod includes midPeriod, so paying the middle part lowers both.
 */
type KolvexBill = { mobileNo: string; midPeriod: number; allPeriod: number };
type BillOrder = { orderId: number | string; [key: string]: unknown };

export interface BillStore extends Record<string, unknown> {
  inquiryTypes: { id: number; faName: string }[];
  bills: (RegularBill | PeriodBill)[];
  scannable: { billId: string; payId: string; amount: number }[];
  drivingFines: FineSet[];
  savedBills: SavedBill[];
  history: HistoryEntry[];
  kolvex: KolvexBill[];
  orders: BillOrder[];
  /** "billId/payId" of every bill paid since the last reset. */
  paid?: string[];
}

const BILL_NAMES: Record<number, string> = {
  8: 'پرداخت قبض آب',
  9: 'پرداخت قبض برق',
  10: 'پرداخت قبض گاز',
  11: 'پرداخت قبض تلفن ثابت',
  12: 'پرداخت قبض تلفن همراه',
  13: 'پرداخت عوارض شهرداری',
  14: 'پرداخت قبض مالیات',
  15: 'پرداخت جریمه رانندگی',
};

const isPeriod = (b: RegularBill | PeriodBill): b is PeriodBill => 'billIdAll' in b;

/** The amount a payment id names: its digits less the last five, in thousands of rials. */
export function amountOfPayId(payId: string): number {
  // '9200025' loses its last five digits, leaving 92, so the amount is 92000. An id of five digits
  // or fewer has no amount part and gives 0.
  return payId.length > 5 ? Number(payId.slice(0, -5)) * 1000 : 0;
}

// The bank's modulus-11 check digits, written here on their own so that a wrong rule in the app
// cannot pass its own contract test.
function checkDigit(body: string): number {
  let sum = 0;
  for (let k = 0; k < body.length; k++) {
    // Weights run 2 to 7 from the rightmost digit and then start again. For '92000' the sum is 2*5
    // + 9*6 = 64.
    sum += Number(body[body.length - 1 - k]) * ((k % 6) + 2);
  }
  const r = sum % 11;
  // A remainder of 0 or 1 would give 11 or 10, which is no single digit, so both become 0. For the
  // sum 64 the remainder is 9 and the check digit 2.
  return r < 2 ? 0 : 11 - r;
}

/**
 * At least two digits are needed: one or more to sum and one to compare.
 */
const endsInCheckDigit = (digits: string) =>
  /^\d{2,}$/.test(digits) && checkDigit(digits.slice(0, -1)) === Number(digits.slice(-1));

/**
 * Drops leading zeros so that padded and plain forms of an id give the same check digit; an id of
 * zeros alone becomes '0', not empty text.
 */
const unpadded = (digits: string) => digits.replace(/^0+/, '') || '0';

export function billIdHolds(billId: string): boolean {
  return endsInCheckDigit(billId);
}

/**
 * A payment id ends in two check digits. The last but one covers the payment id's own digits
 * before it, and the last covers the bill id and payment id joined. In 9200025 the 2 checks 92000,
 * and the 5 checks 111840271931692000 followed by that 2 when the bill id is 1118402719316.
 * Changing either id therefore breaks the pair.
 */
export function payIdHolds(payId: string, billId: string): boolean {
  return (
    /^\d{3,}$/.test(payId) &&
    /^\d+$/.test(billId) &&
    endsInCheckDigit(payId.slice(0, -1)) &&
    endsInCheckDigit(unpadded(billId) + unpadded(payId))
  );
}

const BILL_KIND_BY_DIGIT: Record<string, number> = {
  '1': 8,
  '2': 9,
  '3': 10,
  '4': 11,
  '5': 12,
  '6': 13,
  '7': 14,
  '8': DRIVING_CRIMES_BILL,
  '9': DRIVING_CRIMES_BILL,
};

/**
 * The kind is the digit just before the check digit: 1118402719316 has 1 there, which gives 8. A
 * digit outside the table gives NO_BILL_TYPE.
 */
const billKindOf = (billId: string) => BILL_KIND_BY_DIGIT[billId.slice(-2, -1)] ?? NO_BILL_TYPE;

/**
 * For path parameters, which arrive as text without a schema here. A leading minus is accepted, so
 * a negative type can be asked for; anything else that is not digits is a 400.
 */
const onlyDigits = (value: string, what: string) => {
  if (!/^-?\d+$/.test(value)) throw badRequest(`${what} must be a whole number`);
  return Number(value);
};

export default async function billRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  const store = () => state.group<BillStore>('Bill');
  // The list is created on first use, since the store may start without one.
  const paid = () => (store().paid ??= []);
  const auth = requireAuth(state);

  // Every payable part the demo knows, with its amount.
  function knownAmount(billId: string, payId: string): number | undefined {
    const s = store();
    for (const b of s.bills) {
      if (isPeriod(b)) {
        // Both ids must match, because the two parts of a bill can share a bill id and differ in
        // the payment id alone.
        if (b.billIdMid === billId && b.payIdMid === payId) return b.midPeriod;
        if (b.billIdAll === billId && b.payIdAll === payId) return b.allPeriod;
      } else if (b.billId === billId && b.payId === payId) {
        return b.amount;
      }
    }
    for (const set of s.drivingFines) {
      const fine = set.fines.find((f) => f.billId === billId && f.payId === payId);
      if (fine) return fine.amount;
    }
    // Gives undefined for a pair on no list, which lets the purchase fall back to the amount in
    // the payment id.
    return s.scannable.find((b) => b.billId === billId && b.payId === payId)?.amount;
  }

  // Keeps one entry for each pair of type and id. Asking again renames the entry if a description
  // is given, and an empty description leaves the old name in place.
  function saveInquired(type: number, billId: string, description: string): void {
    const bills = store().savedBills;
    const saved = bills.find((b) => b.type === type && b.billId === billId);
    if (saved) {
      if (description) saved.description = description;
      return;
    }
    bills.push({ id: state.nextId(), type, billId, description });
  }

  // Looks in the state's orders first, then in the group's own, and gives a list in both cases so
  // that the route can map over it.
  function orderDetail(orderId: string): unknown[] | undefined {
    const detail = state.order(orderId);
    if (detail !== undefined) return Array.isArray(detail) ? detail : [detail];
    const seeded = store().orders.find((o) => String(o.orderId) === orderId);
    return seeded ? [seeded] : undefined;
  }

  app.get<{ Querystring: { orderId: string } }>(
    '/bill/api/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      // A status already in the detail wins over the default PAID below, since it is spread after
      // it.
      const detail = orderDetail(req.query.orderId);
      if (!detail) throw unprocessable('سفارشی با این شماره یافت نشد');
      // Bills on record were paid in their order.
      return orderAnswer(
        state,
        detail.map((d) => ({ status: 'PAID', ...(d as object) })),
      );
    },
  );

  app.get(
    '/bill/api/v2/get-list-inquiries',
    { preHandler: auth },
    async () => store().inquiryTypes,
  );

  app.get('/bill/api/v2/bills', { preHandler: auth }, async () => store().savedBills);

  app.get<{ Params: { type: string } }>(
    '/bill/api/v2/bills/:type',
    { preHandler: auth },
    async (req) => {
      const type = onlyDigits(req.params.type, 'type');
      return store().savedBills.filter((b) => b.type === type);
    },
  );

  app.post<{ Body: { billId: string; description: string; type: number; operatorId?: number } }>(
    '/bill/api/v2/get-inquiry-bill',
    {
      preHandler: auth,
      schema: {
        body: body({
          billId: 'string',
          description: 'string',
          type: 'integer',
          operatorId: 'integer?',
        }),
      },
    },
    async (req) => {
      const { billId, description, type, operatorId } = req.body;
      if (!billId.trim()) throw unprocessable('شناسه قبض را وارد نمایید');
      if (type === DRIVING_CRIMES_BILL) {
        const set = store().drivingFines.find((f) => f.postalBarcode === billId);
        if (!set) throw unprocessable('خودرویی با این کد کارت یافت نشد');
        // Fines paid one by one drop out of the list, so the total below covers just what is still
        // owed.
        const open = set.fines.filter((f) => !paid().includes(`${f.billId}/${f.payId}`));
        if (open.length === 0) throw unprocessable('برای این خودرو جریمه ای ثبت نشده است');
        // Reached when something is owed; an unknown card or a car without open fines is not
        // saved.
        saveInquired(type, billId, description);
        const totalAmount = open.reduce((sum, f) => sum + f.amount, 0);
        // The first row also carries the values of the whole set. Open fines of 400000 and 600000
        // give a totalAmount of 1000000 on the first row and none on the second.
        return open.map((f, i) =>
          i === 0 ? { ...f, type, totalAmount, plateNumber: set.plateNumber } : { ...f },
        );
      }
      // The partner-service mobile bill (27) is the same operator bill as a mobile bill (12).
      const kind = type === MOBILE_BILL_KOLVEX ? MOBILE_BILL : type;
      const bill = store().bills.find((b) => b.type === kind && b.inquiryId === billId);
      if (!bill) throw unprocessable('قبضی با این شناسه یافت نشد');
      if (kind === MOBILE_BILL && operatorId !== 1) {
        throw unprocessable('اپراتور تلفن همراه نامعتبر است');
      }
      // Saved under the type asked for, not the mapped kind, so 12 and 27 make separate entries.
      // It also runs before the debt check, so a settled regular bill is still remembered.
      saveInquired(type, billId, description);
      if (isPeriod(bill)) {
        // Removes the two internal fields; the client gets the ids and amounts of both periods.
        const { type: _t, inquiryId: _i, ...answer } = bill;
        return answer;
      }
      if (paid().includes(`${bill.billId}/${bill.payId}`)) {
        throw unprocessable('این قبض بدهی ندارد');
      }
      return { billId: bill.billId, payId: bill.payId, amount: bill.amount };
    },
  );

  app.put<{ Params: { id: string }; Body: { description: string } }>(
    '/bill/api/v2/user-bill/:id',
    { preHandler: auth, schema: { body: body({ description: 'string' }) } },
    async (req) => {
      const id = onlyDigits(req.params.id, 'id');
      const saved = store().savedBills.find((b) => b.id === id);
      if (!saved) throw unprocessable('قبض یافت نشد');
      // Thirty characters pass and thirty-one are refused.
      if (req.body.description.length > 30) throw unprocessable('نام قبض حداکثر ۳۰ حرف است');
      saved.description = req.body.description;
      return saved;
    },
  );

  app.post<{ Body: { ids: unknown[] } }>(
    '/bill/api/v2/user-bill/delete',
    { preHandler: auth, schema: { body: body({ ids: 'array' }) } },
    async (req) => {
      const ids = req.body.ids;
      // The schema checks just that ids is an array, so its elements are tested here; '302' as
      // text is refused.
      if (ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
        throw badRequest('ids must be a non-empty list of whole numbers');
      }
      const s = store();
      const before = s.savedBills.length;
      s.savedBills = s.savedBills.filter((b) => !ids.includes(b.id));
      // An error when nothing matched. If some of the ids exist, those are deleted and the unknown
      // ones are ignored.
      if (s.savedBills.length === before) throw unprocessable('قبض یافت نشد');
      return {};
    },
  );

  app.get<{ Params: { billId: string } }>(
    '/bill/api/v2/history-bills/:billId',
    { preHandler: auth },
    async (req) => {
      const key = req.params.billId;
      // The key may be the bill id or the id used for the inquiry, so a phone number finds its
      // entries too.
      return store()
        .history.filter((h) => h.billId === key || h.inquiryId === key)
        .map(({ billId, payId, date, amount }) => ({ billId, payId, date, amount }));
    },
  );

  app.post<{ Body: Omit<HistoryEntry, 'date'>[] }>(
    '/bill/api/v2/history-bills',
    {
      preHandler: auth,
      schema: {
        body: listOf({
          followupCode: 'string',
          payId: 'string',
          amount: 'string',
          billId: 'string',
          inquiryId: 'string',
        }),
      },
    },
    async (req) => {
      const date = formatDate(state.now());
      // New entries go in front in the order they were sent, all with the same date.
      store().history.unshift(...req.body.map((h) => ({ ...h, date })));
      return {};
    },
  );

  app.post<{ Body: { paymentId: string; billId: string } & PaymentFields }>(
    '/bill/api/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({
          paymentId: 'string',
          billId: 'string',
          onlineAmount: 'integer',
          ...cardFields,
        }),
      },
    },
    async (req) => {
      const { paymentId, billId, ...payment } = req.body;
      // The bill id is checked first, so that a wrong one is reported as such; the payment id rule
      // depends on it and would fail as well.
      if (!billIdHolds(billId)) throw unprocessable('شناسه قبض نامعتبر است');
      if (!payIdHolds(paymentId, billId)) throw unprocessable('شناسه پرداخت نامعتبر است');
      if (paid().includes(`${billId}/${paymentId}`)) {
        throw unprocessable('این قبض قبلا پرداخت شده است');
      }
      // A bill on the demo lists has its listed amount. For any other pair with valid check
      // digits, the amount is read from the payment id.
      const expected = knownAmount(billId, paymentId) ?? amountOfPayId(paymentId);
      if (payment.onlineAmount !== expected) {
        throw unprocessable('مبلغ پرداختی با مبلغ قبض برابر نیست');
      }
      const type = billKindOf(billId);
      // The kind read from the bill id doubles as the transaction's action id; a bill of no known
      // kind is booked as a general online payment.
      const item = state.pay(payment, {
        actionId: type === NO_BILL_TYPE ? ONLINE_PAYMENT : type,
        actionName: BILL_NAMES[type] ?? 'پرداخت قبض',
        detail: [{ paymentId, billId, amount: expected }],
      });
      // Recorded after state.pay has returned, so a refused payment leaves the bill open.
      paid().push(`${billId}/${paymentId}`);
      rememberPurchaseCard(state, payment);
      return { time: item.date, orderId: item.orderId };
    },
  );

  app.get<{ Querystring: { mobileNo: string } }>(
    '/bill/api/mobile/inquiry',
    { preHandler: auth, schema: { querystring: query({ mobileNo: 'digits' }) } },
    async (req) => {
      // This service has its own list of debts, apart from the bills that the general inquiry
      // reads.
      const bill = store().kolvex.find((k) => k.mobileNo === req.query.mobileNo);
      if (!bill) throw unprocessable('قبضی برای این شماره یافت نشد');
      return { midPeriod: bill.midPeriod, allPeriod: bill.allPeriod };
    },
  );

  app.post<{ Body: { mobileNo: string; period: string } & PaymentFields }>(
    '/bill/api/mobile/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({ mobileNo: 'string', period: 'string', ...amountFields, ...cardFields }),
      },
    },
    async (req) => {
      const { mobileNo, period, ...payment } = req.body;
      if (period !== 'MID_PERIOD' && period !== 'ALL_PERIOD') {
        throw badRequest('period must be MID_PERIOD or ALL_PERIOD');
      }
      const bill = store().kolvex.find((k) => k.mobileNo === mobileNo);
      if (!bill) throw unprocessable('قبضی برای این شماره یافت نشد');
      const due = period === 'MID_PERIOD' ? bill.midPeriod : bill.allPeriod;
      // Zero after an earlier payment, so a settled period is refused here.
      if (due <= 0) throw unprocessable('این قبض بدهی ندارد');
      // An amount that is absent counts as 0, and the sum must equal the debt exactly, with no
      // part payment.
      const paidAmount =
        (payment.onlineAmount ?? 0) +
        (payment.walletAmount ?? 0) +
        (payment.tibexWalletAmount ?? 0);
      if (paidAmount !== due) throw unprocessable('مبلغ پرداختی با مبلغ قبض برابر نیست');
      // Has to come before the debts are lowered below: if it throws, the bill stays as it was.
      const item = state.pay(payment, {
        actionId: MOBILE_BILL_KOLVEX,
        actionName: 'پرداخت قبض همراه اول',
        detail: [{ mobileNo, paymentId: null, billId: null, period, amount: due }],
      });
      rememberPurchaseCard(state, payment);
      if (period === 'ALL_PERIOD') {
        bill.midPeriod = 0;
        bill.allPeriod = 0;
      } else {
        // Subtract before clearing, or the paid amount is lost. With 118000 due at mid-period and
        // 264000 in full, paying the first leaves 146000 in full and 0 at mid-period.
        bill.allPeriod -= bill.midPeriod;
        bill.midPeriod = 0;
      }
      return { payDateTime: item.date, orderId: item.orderId };
    },
  );
}
