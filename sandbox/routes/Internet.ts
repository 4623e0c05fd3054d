// Internet packages: the offers by operator and SIM kind, purchase and its receipt. The saved
// numbers are shared with the top-ups and answered by the Charge routes.

import type { FastifyInstance } from 'fastify';

import {
  INTERNET_IRANCELL,
  INTERNET_MCI,
  INTERNET_RIGHTEL,
} from '../../src/core/domain/actionTypes';
import { requireAuth } from '../auth';
import { amountFields, body, cardFields, query } from '../check';
import { badRequest, unprocessable } from '../errors';
import type { PaymentFields, SandboxState } from '../state';
import { orderAnswer } from '../orders';
import { rememberPurchaseCard } from './Card2Card';
import { operatorIdOfName, soldOperator } from './Charge';

/**
 * chargeType is the package's id, which a purchase sends back to name it. The price may be a
 * number or a string and has to be converted before it is compared.
 */
type Package = {
  chargeType: string;
  title: string;
  caption: string;
  afterTaxAmount: number | string;
  descriptionEn?: string;
};
/**
 * One list for each pair of operator name and SIM kind.
 */
type PackageList = { operationType: string; simType: string; items: Package[] };

export interface InternetStore extends Record<string, unknown> {
  packages: PackageList[];
  orders: { orderId: number | string; [key: string]: unknown }[];
}

const SIM_TYPES = ['PRE_PAID_SIM', 'POST_PAID_SIM'];
/**
 * Keyed by the operator ids of OPERATOR_NAMES in the Charge routes, so an operator added there
 * needs an entry here and in the table below.
 */
const ACTIONS: Record<number, number> = {
  1: INTERNET_MCI,
  2: INTERNET_IRANCELL,
  3: INTERNET_RIGHTEL,
};
const OPERATOR_FA: Record<number, string> = { 1: 'همراه اول', 2: 'ایرانسل', 3: 'رایتل' };

/**
 * The names mislead: chargeTypeInternetPackage holds the SIM kind, and chargeType holds the
 * package id.
 */
type PurchaseBody = {
  mobileNumber: string;
  deviceType: string;
  operationType: string;
  chargeTypeInternetPackage: string;
  chargeType: string;
} & PaymentFields;

export default async function internetRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  const store = () => state.group<InternetStore>('Internet');
  const auth = requireAuth(state);

  // Shared by the inquiry and the purchase, so both refuse the same names. A known pair without a
  // list gives an empty one: the inquiry then answers with no items, and a purchase ends in
  // package not found.
  function listOf(operationType: string, simType: string): PackageList {
    if (operatorIdOfName(operationType) === undefined) {
      throw badRequest('operationType must be HAMRAH_E_AVAL, IRAN_CELL or RIGHTEL');
    }
    if (!SIM_TYPES.includes(simType))
      throw badRequest('simType must be PRE_PAID_SIM or POST_PAID_SIM');
    const list = store().packages.find(
      (p) => p.operationType === operationType && p.simType === simType,
    );
    return list ?? { operationType, simType, items: [] };
  }

  app.get<{ Querystring: { orderId: string } }>(
    '/simcard/api/internet/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      // Paid orders from the state come before those in the store, whose ids may be numbers and
      // are compared as strings. An order's own status wins over the default PAID.
      const order =
        state.order(req.query.orderId) ??
        store().orders.find((o) => String(o.orderId) === req.query.orderId);
      if (!order) throw unprocessable('سفارشی با این شماره یافت نشد');
      // An order on record was paid.
      return orderAnswer(state, { status: 'PAID', ...(order as object) });
    },
  );

  app.post<{ Body: { operationType: string; simType: string } }>(
    '/simcard/api/internet/inquiries',
    { preHandler: auth, schema: { body: body({ operationType: 'string', simType: 'string' }) } },
    async (req) => listOf(req.body.operationType, req.body.simType).items,
  );

  app.post<{ Body: PurchaseBody }>(
    '/simcard/api/internet/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({
          mobileNumber: 'string',
          deviceType: 'string',
          operationType: 'string',
          chargeTypeInternetPackage: 'string',
          chargeType: 'string',
          ...amountFields,
          ...cardFields,
        }),
      },
    },
    async (req) => {
      const { mobileNumber, deviceType, operationType, chargeTypeInternetPackage, chargeType } =
        req.body;
      if (deviceType !== 'MOBILE_APP') throw badRequest('deviceType must be MOBILE_APP');
      // Runs before the number is examined, so a wrong operator name or SIM kind is a bad request
      // whatever the number is.
      const list = listOf(operationType, chargeTypeInternetPackage);
      const operatorId = soldOperator(mobileNumber);
      // The name in the request must match the number's real operator. 09351112233 gives 2 while
      // HAMRAH_E_AVAL gives 1, so that purchase is refused.
      if (operatorIdOfName(operationType) !== operatorId) {
        throw unprocessable('بسته انتخاب شده برای اپراتور این شماره نیست');
      }
      // Searches only the list of the given operator and SIM kind, so a package id that is only in
      // the other SIM kind's list is not found.
      const pkg = list.items.find((p) => p.chargeType === chargeType);
      if (!pkg) throw unprocessable('بسته اینترنت یافت نشد');
      const payment: PaymentFields = req.body;
      const amount =
        (payment.onlineAmount ?? 0) +
        (payment.walletAmount ?? 0) +
        (payment.tibexWalletAmount ?? 0);
      // The sum must equal the price exactly, however it is split: for a price of '49050', 20000
      // online and 29050 from the wallet pass, while 50000 is refused.
      if (amount !== Number(pkg.afterTaxAmount)) {
        throw unprocessable('مبلغ پرداختی با قیمت بسته برابر نیست');
      }
      // The payment fields are picked one by one because payment is the whole request body and
      // also carries the number and package fields. A package without an English description is
      // recorded under its id.
      const item = state.pay(
        {
          onlineAmount: payment.onlineAmount,
          walletAmount: payment.walletAmount,
          tibexWalletAmount: payment.tibexWalletAmount,
          pan: payment.pan,
          pin2: payment.pin2,
          cvv2: payment.cvv2,
          expireDate: payment.expireDate,
          saveCard: payment.saveCard,
        },
        {
          actionId: ACTIONS[operatorId],
          actionName: `بسته اینترنت ${OPERATOR_FA[operatorId]}`,
          detail: {
            mobile: mobileNumber,
            descriptionEn: pkg.descriptionEn ?? pkg.chargeType,
            title: pkg.title,
            amount,
          },
        },
      );
      // Comes after pay, so a card is not remembered when the payment throws.
      rememberPurchaseCard(state, payment);
      return { time: item.date, orderId: item.orderId };
    },
  );
}
