// Car services: saved plates, road tolls and traffic-plan days, with their purchases and receipts.

import type { FastifyInstance } from 'fastify';

import { CAR_TOLL, TRAFFIC_PAYMENT } from '../../src/core/domain/actionTypes';
import { getPlateLetter, normalizePlateCode, plateParts } from '../../src/core/domain/plates';
import { requireAuth } from '../auth';
import { amountFields, body, cardFields, query } from '../check';
import { badRequest, unprocessable } from '../errors';
import type { PaymentFields, SandboxState } from '../state';
import { orderAnswer } from '../orders';
import { rememberPurchaseCard } from './Card2Card';

/**
 * The store keeps plateNo as a number, while tolls and traffic records hold the nine-digit text.
 * The two forms therefore meet only through normalizePlateCode, and a direct === between them
 * would not match.
 */
type Plate = { id: number; title?: string; plateNo: number; postalBarcode?: string };
/**
 * A toll stays in the list after payment. The purchase route sets paid, orderId and payDateTime on
 * the same record, which moves it from the unpaid inquiry to the paid one.
 */
type Toll = {
  plateNo: string;
  billId: string;
  traverseDate: string;
  amount: number;
  paid: boolean;
  orderId?: number | string;
  payDateTime?: string;
};
type TrafficDay = { date: string; amount: number };
/**
 * One record per plate code. Unlike tolls, days that are paid for leave items, so what remains
 * there is the debt.
 */
type Traffic = { plateNo: string; items: TrafficDay[]; airPollutionQuota: unknown[] };
/**
 * Keeps the dates that were bought, because the purchase drops those days from the plate's items.
 * plateNumber is the receipt text from plateText, not the nine-digit code.
 */
type TrafficOrder = { orderId: string; plateNumber: string; payDateTime: string; dates: string[] };

/**
 * trafficOrders may be absent: the receipt route then reads an empty list, and the first traffic
 * purchase creates it.
 */
export interface CarStore extends Record<string, unknown> {
  plates: Plate[];
  tolls: Toll[];
  traffic: Traffic[];
  trafficOrders?: TrafficOrder[];
}

const PLATE_BODY = { title: 'string|null?', plateNo: 'integer', postalBarcode: 'string|null?' };

/** The plate as the backend writes it in receipts: region, three digits, letter, two digits. */
export function plateText(plate: string): string {
  const { plate1, letterCode, plate2, plate3 } = plateParts(plate);
  return `ايران ${plate3} ${plate2} ${getPlateLetter(letterCode)} ${plate1}`;
}

// The plate code a request names: the JSON number of a body or the digits of a query, both in
// the backend's number form, where a plate starting with 0 has lost that digit.
function plateOf(value: number | string): string {
  // Text from a query is trimmed and padded on the left, so "12345678" becomes "012345678".
  const code =
    typeof value === 'number' ? normalizePlateCode(value) : value.trim().padStart(9, '0');
  // Runs after the padding, so it stops letters, signs and codes longer than nine digits, while a
  // shorter run of digits has already been filled up with zeros.
  if (!/^\d{9}$/.test(code)) throw badRequest('plateNo must be a plate code of nine digits');
  return code;
}

/**
 * Shared by adding and changing a plate. Null and missing values count as empty text and pass; a
 * title of 20 characters is accepted and one of 21 is refused.
 */
function checkPlate(p: { title?: string | null; postalBarcode?: string | null }): void {
  if ((p.title ?? '').length > 20) throw unprocessable('عنوان پلاک حداکثر ۲۰ حرف است');
  if ((p.postalBarcode ?? '').length > 9) throw unprocessable('بارکد کارت خودرو نامعتبر است');
}

const sum = (amounts: number[]) => amounts.reduce((a, b) => a + b, 0);

/**
 * Parts that are missing or null count as 0. A debt of 300 can be met by 200 online and 100 from
 * the wallet, as only the total is compared with the debt.
 */
function paidTotal(p: PaymentFields): number {
  return (p.onlineAmount ?? 0) + (p.walletAmount ?? 0) + (p.tibexWalletAmount ?? 0);
}

/**
 * Registers the car routes, all behind the same auth handler. Both purchases keep one order: check
 * the request, price it from the store, pay, and only then change the debts, so a refused request
 * leaves them as they were.
 */
export default async function carRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  // The group is fetched at each call rather than once at registration, so no handler holds on to
  // an object from an earlier request.
  const store = () => state.group<CarStore>('Car');
  const auth = requireAuth(state);

  // The callers ignore the returned plate and use this as a guard: it throws when the code is not
  // among the saved plates.
  function savedPlate(code: string): Plate {
    const plate = store().plates.find((p) => normalizePlateCode(p.plateNo) === code);
    if (!plate) throw unprocessable('این پلاک در خودروهای شما ثبت نشده است');
    return plate;
  }

  // Creates an empty record on the first request for a code and stores it, so later calls get the
  // same object. Call savedPlate first, as both callers do, or codes that are not saved would get
  // records too.
  function trafficOf(code: string): Traffic {
    const s = store();
    let traffic = s.traffic.find((t) => t.plateNo === code);
    if (!traffic) {
      traffic = { plateNo: code, items: [], airPollutionQuota: [] };
      s.traffic.push(traffic);
    }
    return traffic;
  }

  // Plates go out as JSON numbers, the way the backend keeps them.
  app.get('/car/api/car', { preHandler: auth }, async () => store().plates);

  app.post<{ Body: Omit<Plate, 'id'> }>(
    '/car/api/car',
    { preHandler: auth, schema: { body: body(PLATE_BODY) } },
    async (req) => {
      const code = plateOf(req.body.plateNo);
      checkPlate(req.body);
      // Compares normalized codes, so a plate stored without its leading 0 is still found as a
      // duplicate.
      if (store().plates.some((p) => normalizePlateCode(p.plateNo) === code)) {
        throw unprocessable('این پلاک قبلا ثبت شده است');
      }
      // plateNo stands after the spread so that the number made from the checked code wins:
      // "012345678" is stored as 12345678.
      const plate: Plate = { id: state.nextId(), ...req.body, plateNo: Number(code) };
      // Newest first, so the plate just added is the one the carousel opens on.
      store().plates.unshift(plate);
      return plate;
    },
  );

  app.put<{ Body: Plate }>(
    '/car/api/car',
    { preHandler: auth, schema: { body: body({ id: 'integer', ...PLATE_BODY }) } },
    async (req) => {
      const code = plateOf(req.body.plateNo);
      checkPlate(req.body);
      // Looked up by id, since the plate number itself may be what changes.
      const plate = store().plates.find((p) => p.id === req.body.id);
      if (!plate) throw unprocessable('پلاک یافت نشد');
      // The plate's own record is left out of the comparison; otherwise changing just the title
      // would be refused as a duplicate.
      if (store().plates.some((p) => p.id !== plate.id && normalizePlateCode(p.plateNo) === code)) {
        throw unprocessable('این پلاک قبلا ثبت شده است');
      }
      // Changes the stored record in place, after all checks, so the plate keeps its position in
      // the list. Fields the body leaves out keep their old values.
      Object.assign(plate, req.body, { plateNo: Number(code) });
      return plate;
    },
  );

  app.delete<{ Params: { id: string } }>('/car/api/car/:id', { preHandler: auth }, async (req) => {
    // This route has no schema for its path parameter, so the id is tested by hand before it is
    // turned into a number.
    if (!/^\d+$/.test(req.params.id)) throw badRequest('id must be a whole number');
    const s = store();
    const before = s.plates.length;
    s.plates = s.plates.filter((p) => p.id !== Number(req.params.id));
    // The filter does not tell whether it matched, so an unchanged length is the sign that no
    // plate had this id.
    if (s.plates.length === before) throw unprocessable('پلاک یافت نشد');
    return {};
  });

  app.get<{ Querystring: { orderId: string } }>(
    '/car/api/toll/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      // An orderId can be a number or text, hence the String call. One order can cover several
      // tolls, so the answer is a list.
      const tolls = store().tolls.filter((t) => String(t.orderId) === req.query.orderId);
      if (tolls.length === 0) {
        // An order that no toll carries may still be one the state keeps, and that is answered
        // before giving up.
        const kept = state.order(req.query.orderId);
        if (kept) return orderAnswer(state, kept);
        throw unprocessable('سفارشی با این شماره یافت نشد');
      }
      // Tolls with an order were paid in it.
      return orderAnswer(
        state,
        tolls.map((t) => ({
          status: 'PAID',
          plateNumber: plateText(t.plateNo),
          billId: t.billId,
          traverseDate: t.traverseDate,
          amount: t.amount,
          payDateTime: t.payDateTime,
        })),
      );
    },
  );

  app.get<{ Querystring: { orderId: string } }>(
    '/car/api/traffic/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      const order =
        (store().trafficOrders ?? []).find((o) => o.orderId === req.query.orderId) ??
        state.order(req.query.orderId);
      if (!order) throw unprocessable('سفارشی با این شماره یافت نشد');
      // The order is spread after the status, so an order with a status of its own overrides
      // 'PAID'.
      return orderAnswer(state, { status: 'PAID', ...order });
    },
  );

  app.get<{ Querystring: { plateNo: string } }>(
    '/car/api/traffic/inquiry',
    { preHandler: auth, schema: { querystring: query({ plateNo: 'digits' }) } },
    async (req) => {
      const code = plateOf(req.query.plateNo);
      // Must come before trafficOf, which would otherwise create a record for a plate that is not
      // saved.
      savedPlate(code);
      const { items, airPollutionQuota } = trafficOf(code);
      return { items, airPollutionQuota };
    },
  );

  app.get<{ Querystring: { plateNo: string } }>(
    '/car/api/toll/unpaid-inquiry',
    { preHandler: auth, schema: { querystring: query({ plateNo: 'digits' }) } },
    async (req) => {
      const code = plateOf(req.query.plateNo);
      savedPlate(code);
      return store()
        .tolls.filter((t) => t.plateNo === code && !t.paid)
        .map(({ billId, traverseDate, amount }) => ({ billId, traverseDate, amount }));
    },
  );

  app.get<{ Querystring: { plateNo: string; from: string; to: string } }>(
    '/car/api/toll/paid-inquiry',
    {
      preHandler: auth,
      schema: { querystring: query({ plateNo: 'digits', from: 'text', to: 'text' }) },
    },
    async (req) => {
      const code = plateOf(req.query.plateNo);
      const { from, to } = req.query;
      // An empty from would let all tolls through the lower bound, because any text compares as
      // greater than or equal to ''.
      if (!from || !to) throw badRequest('from and to are required');
      savedPlate(code);
      // Both bounds are inclusive and compare the first ten characters as text, so a passage late
      // on the last day still counts. This follows calendar order only while dates are written
      // year first with padded parts.
      return store()
        .tolls.filter((t) => t.plateNo === code && t.paid)
        .filter((t) => t.traverseDate.slice(0, 10) >= from.slice(0, 10))
        .filter((t) => t.traverseDate.slice(0, 10) <= to.slice(0, 10))
        .map(({ billId, traverseDate, amount, orderId, payDateTime }) => ({
          billId,
          traverseDate,
          amount,
          orderId,
          payDateTime,
        }));
    },
  );

  app.post<{ Body: { plateNo: number; dates: unknown[] } & PaymentFields }>(
    '/car/api/traffic/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({ plateNo: 'integer', ...amountFields, dates: 'array', ...cardFields }),
      },
    },
    async (req) => {
      // Taking plateNo and dates out leaves the payment fields that paidTotal and state.pay work
      // on.
      const { plateNo, dates, ...payment } = req.body;
      const code = plateOf(plateNo);
      // The schema asks just for an array, so the elements are checked here; the later casts to
      // string[] rely on it.
      if (dates.length === 0 || !dates.every((d) => typeof d === 'string')) {
        throw badRequest('dates must be a non-empty list of texts');
      }
      savedPlate(code);
      const traffic = trafficOf(code);
      const chosen = (dates as string[]).map((d) => traffic.items.find((i) => i.date === d));
      // An unknown day shows up as undefined. A repeated day makes the set smaller than the list,
      // 1 against 2 for the same date twice, and would otherwise be charged twice.
      if (chosen.some((i) => !i) || new Set(dates).size !== dates.length) {
        throw unprocessable('روز انتخاب شده در بدهی های طرح ترافیک این پلاک نیست');
      }
      // The price comes from the stored days, not from the request: days of 100 and 150 need a
      // payment of exactly 250.
      const due = sum(chosen.map((i) => i!.amount));
      if (paidTotal(payment) !== due) throw unprocessable('مبلغ پرداختی با بدهی برابر نیست');
      // If the payment throws, nothing below runs: the card is not remembered and the days stay
      // owed.
      const item = state.pay(payment, { actionId: TRAFFIC_PAYMENT, actionName: 'طرح ترافیک' });
      rememberPurchaseCard(state, payment);
      traffic.items = traffic.items.filter((i) => !dates.includes(i.date));
      const s = store();
      (s.trafficOrders ??= []).push({
        orderId: item.orderId,
        plateNumber: plateText(code),
        payDateTime: item.date,
        dates: dates as string[],
      });
      // followupCode is the order id, which the receipt route accepts as orderId.
      return { payDateTime: item.date, price: due, followupCode: item.orderId };
    },
  );

  app.post<{ Body: { plateNo: number; billIds: unknown[] } & PaymentFields }>(
    '/car/api/toll/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({ plateNo: 'integer', ...amountFields, billIds: 'array', ...cardFields }),
      },
    },
    async (req) => {
      const { plateNo, billIds, ...payment } = req.body;
      const code = plateOf(plateNo);
      if (
        billIds.length === 0 ||
        !billIds.every((b) => typeof b === 'string' || typeof b === 'number')
      ) {
        throw badRequest('billIds must be a non-empty list of bill ids');
      }
      savedPlate(code);
      // Ids may arrive as numbers or texts. As texts, 7 and "7" are equal, so the duplicate test
      // below catches the pair.
      const ids = billIds.map(String);
      const chosen = ids.map((id) =>
        store().tolls.find((t) => t.plateNo === code && t.billId === id),
      );
      // Refuses the whole purchase if one bill is unknown for this plate, already paid or listed
      // twice, so sending the same purchase again fails here.
      if (chosen.some((t) => !t || t.paid) || new Set(ids).size !== ids.length) {
        throw unprocessable('عوارض انتخاب شده در بدهی های این پلاک نیست');
      }
      const due = sum(chosen.map((t) => t!.amount));
      if (paidTotal(payment) !== due) throw unprocessable('مبلغ پرداختی با بدهی برابر نیست');
      const item = state.pay(payment, { actionId: CAR_TOLL, actionName: 'عوارض آزادراهی' });
      rememberPurchaseCard(state, payment);
      // chosen holds the store's own records, so this marks the stored tolls as paid and ties them
      // to the order the receipt route searches by.
      for (const toll of chosen) {
        Object.assign(toll!, { paid: true, orderId: item.orderId, payDateTime: item.date });
      }
      return { payDateTime: item.date, price: due, followupCode: item.orderId };
    },
  );
}
