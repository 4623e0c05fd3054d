// Mobile top-ups, and the saved numbers that the top-up and package screens share.

import type { FastifyInstance } from 'fastify';

import { CHARGE_IRANCELL, CHARGE_MCI, CHARGE_RIGHTEL } from '../../src/core/domain/actionTypes';
import { extractMobileInfo } from '../../src/core/domain/mobile';
import { requireAuth } from '../auth';
import { amountFields, body, cardFields, query } from '../check';
import { badRequest, unprocessable } from '../errors';
import type { PaymentFields, SandboxState } from '../state';
import { orderAnswer } from '../orders';
import { rememberPurchaseCard } from './Card2Card';

/**
 * Bounds and step may arrive as numbers or as strings, so they go through Number() before use. A
 * null amounts means that the kind lists nothing.
 */
type OfferType = {
  type: string;
  simType: string;
  amounts: string[] | null;
  min: number | string;
  max: number | string;
  step: number | string;
  anyAmount: boolean;
};
type Offer = { operationId: string; types: OfferType[] };
/**
 * There is one record per mobile. Both flags may be false at once, and the record then still
 * exists with its id and title.
 */
export type SavedNumber = {
  id: number;
  mobile: string;
  title: string | null;
  operatorId: number;
  isCharge: boolean;
  isInternet: boolean;
};
type ChargeOrder = { orderId: number | string; [key: string]: unknown };

export interface ChargeStore extends Record<string, unknown> {
  offers: Offer[];
  numbers: SavedNumber[];
  orders: ChargeOrder[];
}

/** Backend operator names of the three operators sold to. */
export const OPERATOR_NAMES: Record<number, string> = {
  1: 'HAMRAH_E_AVAL',
  2: 'IRAN_CELL',
  3: 'RIGHTEL',
};

/**
 * Object.entries yields the keys as strings, so 'IRAN_CELL' finds '2' and returns the number 2. An
 * unknown name gives undefined, which callers turn into a bad request.
 */
export function operatorIdOfName(name: string): number | undefined {
  const found = Object.entries(OPERATOR_NAMES).find(([, n]) => n === name);
  return found ? Number(found[0]) : undefined;
}

/** The operator (1 to 3) of a mobile number in its regular form, or a 422 the app shows. */
export function soldOperator(mobile: string): number {
  const info = extractMobileInfo(mobile, false);
  // The pattern wants exactly eleven ASCII digits starting with 09, so a number written with a
  // country code is refused even where extractMobileInfo accepts it.
  if (!/^09\d{9}$/.test(mobile) || !info.isValid) throw unprocessable('شماره همراه نامعتبر است');
  // A valid number can still belong to an operator that is not sold to. It gets its own message,
  // and callers may index the operator tables with the returned id.
  if (!OPERATOR_NAMES[info.operator.id]) throw unprocessable('اپراتور این شماره پشتیبانی نمی شود');
  return info.operator.id;
}

/**
 * Names the one request field that may carry the charge kind for each operator. The purchase route
 * also uses the values as the full list of kind fields, so an operator added to OPERATOR_NAMES
 * needs an entry here and in the two tables below.
 */
const CHARGE_FIELD: Record<
  number,
  'chargeTypeHamrahAval' | 'chargeTypeIrancell' | 'chargeTypeRightel'
> = { 1: 'chargeTypeHamrahAval', 2: 'chargeTypeIrancell', 3: 'chargeTypeRightel' };
const CHARGE_ACTION: Record<number, number> = {
  1: CHARGE_MCI,
  2: CHARGE_IRANCELL,
  3: CHARGE_RIGHTEL,
};
const OPERATOR_FA: Record<number, string> = { 1: 'همراه اول', 2: 'ایرانسل', 3: 'رایتل' };
/**
 * A kind without an entry here can still be sold; its receipt then just says شارژ before the
 * operator's name.
 */
const KIND_FA: Record<string, string> = {
  NORMAL_CHARGE: 'شارژ معمولی',
  ANY_AMOUNT_CHARGE: 'شارژ مبلغ دلخواه',
  PAY_PERMANENT_BILL: 'پرداخت قبض سیم کارت دائمی',
  AMAZING_CHARGE: 'شارژ شگفت انگیز',
  EXCITING_CHARGE: 'شارژ شور انگیز',
};

/** Whether an offer kind lets this amount be bought: a listed amount, or a typed one in bounds. */
export function amountAllowed(kind: OfferType, amount: number): boolean {
  // Listed amounts are strings, hence the conversion. A listed amount passes at once, whatever the
  // bounds and step say.
  if ((kind.amounts ?? []).some((a) => Number(a) === amount)) return true;
  const typed = kind.anyAmount || kind.type === 'ANY_AMOUNT_CHARGE';
  // max must be a number for the strict comparison at the end. The step is counted from zero, not
  // from min: with min 1000, max 99500 and step 1000, 37000 passes, 37500 fails, and 99500 passes
  // only because it equals max. A step of 0 leaves max as the only typed amount.
  const [min, max, step] = [Number(kind.min), Number(kind.max), Number(kind.step)];
  if (!typed || amount < min || amount > max) return false;
  // The picker cuts a typed amount to the step, except that anything above the top becomes max.
  return amount === max || (step > 0 && amount % step === 0);
}

/**
 * An id marks a rewrite of a saved record. Without one the body is a new save, and operatorType
 * becomes necessary.
 */
type NumberBody = {
  id?: number;
  mobile: string;
  operatorType?: string;
  operatorId?: number;
  title?: string | null;
  isCharge: boolean;
  isInternet: boolean;
};

/**
 * The three kind fields must all be present in the body, with null in the two that do not apply.
 */
type PurchaseBody = {
  phoneNumber: string;
  deviceType: string;
  chargeTypeIrancell: string | null;
  chargeTypeHamrahAval: string | null;
  chargeTypeRightel: string | null;
} & PaymentFields;

export default async function chargeRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  // Looked up on each call, so no handler keeps hold of a group across a reset of the state.
  const store = () => state.group<ChargeStore>('Charge');
  const auth = requireAuth(state);

  app.get<{ Querystring: { orderId: string } }>(
    '/simcard/api/charge/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      // Orders paid through the state are tried first, then those kept in the store. A stored
      // orderId may be a number while the query is a string, so both are compared as strings. The
      // PAID status below is only a default: a status on the order itself overrides it.
      const order =
        state.order(req.query.orderId) ??
        store().orders.find((o) => String(o.orderId) === req.query.orderId);
      if (!order) throw unprocessable('سفارشی با این شماره یافت نشد');
      // An order on record was paid.
      return orderAnswer(state, { status: 'PAID', ...(order as object) });
    },
  );

  app.get('/simcard/api/charge/get-charge-list', { preHandler: auth }, async () => store().offers);

  // One list for both screens; a number's flags say where it shows.
  app.get('/simcard/api/numbers', { preHandler: auth }, async () => {
    // Everything goes out as a single page, including numbers whose flags are both false, so the
    // caller has to filter by flag.
    const content = store().numbers;
    return { content, totalElements: content.length, totalPages: 1, number: 0 };
  });

  app.post<{ Body: NumberBody }>(
    '/simcard/api/numbers',
    {
      preHandler: auth,
      schema: {
        body: body({
          id: 'integer?',
          mobile: 'string',
          operatorType: 'string?',
          operatorId: 'integer?',
          title: 'string|null?',
          isCharge: 'boolean',
          isInternet: 'boolean',
        }),
      },
    },
    async (req) => {
      const { id, mobile, operatorType, title, isCharge, isInternet } = req.body;
      const numbers = store().numbers;
      // Checked before the two branches part, so the limit holds for new and rewritten records
      // alike. A null or absent title counts as empty.
      if ((title ?? '').length > 30) throw unprocessable('عنوان حداکثر ۳۰ حرف است');
      // This is the only branch that can lower a flag, which is how a number leaves one list and
      // stays in the other. It must send both flags, as each is overwritten.
      if (id !== undefined) {
        // A rewrite of a saved record: flags and title change, the number stays.
        const saved = numbers.find((n) => n.id === id);
        if (!saved) throw unprocessable('شماره یافت نشد');
        if (saved.mobile !== mobile) throw unprocessable('شماره همراه قابل تغییر نیست');
        // A null or absent title keeps the old one, while an empty string replaces it.
        Object.assign(saved, { title: title ?? saved.title, isCharge, isInternet });
        return saved;
      }
      // The schema leaves operatorType optional for the sake of rewrites, so its absence has to be
      // caught here.
      if (operatorType === undefined) throw badRequest('operatorType is required for a new number');
      const operatorId = operatorIdOfName(operatorType);
      if (operatorId === undefined) {
        throw badRequest('operatorType must be HAMRAH_E_AVAL, IRAN_CELL or RIGHTEL');
      }
      // soldOperator throws by itself for a malformed or unsupported number. This comparison
      // catches a good number under the wrong name: 09361234567 belongs to operator 2, so
      // HAMRAH_E_AVAL, which is 1, is refused.
      if (soldOperator(mobile) !== operatorId) {
        throw unprocessable('اپراتور با شماره همراه همخوانی ندارد');
      }
      // Looking up by mobile before adding is what keeps one record per number.
      const saved = numbers.find((n) => n.mobile === mobile);
      if (saved) {
        // Saving a known number into the other list only raises that list's flag.
        saved.isCharge ||= isCharge;
        saved.isInternet ||= isInternet;
        // Unlike in the rewrite above, an empty title does not erase the stored one here.
        if (title) saved.title = title;
        return saved;
      }
      const record: SavedNumber = {
        id: state.nextId(),
        mobile,
        title: title ?? '',
        operatorId,
        isCharge,
        isInternet,
      };
      numbers.push(record);
      return record;
    },
  );

  app.patch<{ Body: { id: number; title: string } }>(
    '/simcard/api/numbers/update-title',
    { preHandler: auth, schema: { body: body({ id: 'integer', title: 'string' }) } },
    async (req) => {
      const saved = store().numbers.find((n) => n.id === req.body.id);
      if (!saved) throw unprocessable('شماره یافت نشد');
      // The unknown id is reported before the length, and an empty title is accepted.
      if (req.body.title.length > 30) throw unprocessable('عنوان حداکثر ۳۰ حرف است');
      saved.title = req.body.title;
      return saved;
    },
  );

  app.post<{ Body: PurchaseBody }>(
    '/simcard/api/charge/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({
          phoneNumber: 'string',
          deviceType: 'string',
          chargeTypeIrancell: 'string|null',
          chargeTypeHamrahAval: 'string|null',
          chargeTypeRightel: 'string|null',
          ...amountFields,
          ...cardFields,
        }),
      },
    },
    async (req) => {
      const { phoneNumber, deviceType, ...rest } = req.body;
      if (deviceType !== 'MOBILE_APP') throw badRequest('deviceType must be MOBILE_APP');
      const operatorId = soldOperator(phoneNumber);
      const field = CHARGE_FIELD[operatorId];
      // Only null counts as not given, so an empty string is a filled field. For 09121234567 the
      // field must be chargeTypeHamrahAval: filling chargeTypeIrancell instead is refused, and so
      // is filling both.
      const kinds = Object.values(CHARGE_FIELD).filter((f) => rest[f] !== null);
      if (kinds.length !== 1 || kinds[0] !== field) {
        throw unprocessable('نوع شارژ با اپراتور شماره همخوانی ندارد');
      }
      // The check above has proved this field non-null, which the cast relies on.
      const kindName = rest[field] as string;
      // The kind is looked up only within this operator's own offer, so a kind that just another
      // operator sells is not found.
      const offer = store().offers.find((o) => String(o.operationId) === String(operatorId));
      const kind = offer?.types.find((t) => t.type === kindName);
      if (!kind) throw unprocessable('این نوع شارژ برای این اپراتور ارائه نمی شود');
      const payment: PaymentFields = rest;
      // The offer's rules apply to the sum of the three sources, not to each part: 20000 online
      // and 30000 from the wallet count as 50000.
      const amount =
        (payment.onlineAmount ?? 0) +
        (payment.walletAmount ?? 0) +
        (payment.tibexWalletAmount ?? 0);
      if (!amountAllowed(kind, amount)) throw unprocessable('مبلغ شارژ نا معتبر است');
      const descriptionFa = `${KIND_FA[kindName] ?? 'شارژ'} ${OPERATOR_FA[operatorId]}`;
      // Payment comes after every check, so a refused request never gets as far as moving money.
      // The detail carries what the receipt shows later.
      const item = state.pay(payment, {
        actionId: CHARGE_ACTION[operatorId],
        actionName: `شارژ ${OPERATOR_FA[operatorId]}`,
        detail: { mobile: phoneNumber, descriptionFa, chargeType: kindName, amount },
      });
      // Runs only once pay has returned, so a payment that throws leaves no card remembered.
      rememberPurchaseCard(state, payment);
      return { time: item.date, orderId: item.orderId };
    },
  );
}
