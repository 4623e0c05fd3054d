// Merchant barcode orders: created from a scanned invoice, verified after a card payment.

import type { FastifyInstance } from 'fastify';

import { BARCODE_PAYMENT } from '../../src/core/domain/actionTypes';
import { requireAuth } from '../auth';
import { amountFields, body, query } from '../check';
import { unprocessable } from '../errors';
import { formatDate, type SandboxState } from '../state';

/**
 * The scanned invoice a merchant order is paid against. Its id is what requests send as saleTXId,
 * and its amount is the sum that a payment must match.
 */
type Invoice = {
  id: string;
  paymentTXId: string;
  amount: number;
  receiptId: string;
  merchantName: string;
  method: string;
  time: number;
};
/**
 * orderId may be a number or text, so lookups compare it through String(). A card order carries
 * refId and resNum from its creation, while one settled at once from the wallets has neither.
 */
type Order = {
  orderId: number | string;
  saleTXId: string;
  paymentTXId: string;
  receiptId: string;
  merchantName: string;
  amount: number;
  status: 'PAID' | 'UNPAID';
  createDate: string;
  /** The id a card payment is verified by; the order id becomes the transaction's once paid. */
  refId?: string;
  resNum?: string;
  /**
   * Set when a card payment is verified, from the bank code the request brings.
   */
  followupCode?: string;
};

export interface BarcodeStore extends Record<string, unknown> {
  invoices: Invoice[];
  orders: Order[];
}

type CreateBody = {
  saleTXId: string;
  paymentTXId: string;
  receiptId: string;
  onlineAmount: number;
  walletAmount: number;
  tibexWalletAmount: number;
  merchantName: string;
};

export default async function barcodeRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  // A function instead of a held object, so each request works on the group the state has at that
  // moment.
  const store = () => state.group<BarcodeStore>('Barcode');
  const auth = requireAuth(state);

  app.get<{ Querystring: { orderId: string } }>(
    '/merchant/api/barcode/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      // The query brings digits as text while a stored id may be a number, hence the conversion
      // before comparing.
      const order = store().orders.find((o) => String(o.orderId) === req.query.orderId);
      if (!order) {
        // An order of the generated history keeps its answer whole.
        const kept = state.order(req.query.orderId);
        if (kept) return kept;
        throw unprocessable('سفارشی با این شماره یافت نشد');
      }
      return {
        merchantName: order.merchantName,
        order: {
          orderId: String(order.orderId),
          receiptId: order.receiptId,
          amount: order.amount,
          createDate: order.createDate,
          status: order.status,
        },
      };
    },
  );

  app.post<{ Body: CreateBody }>(
    '/merchant/api/barcode/create-order',
    {
      preHandler: auth,
      schema: {
        body: body({
          saleTXId: 'string',
          paymentTXId: 'string',
          receiptId: 'string',
          ...amountFields,
          merchantName: 'string',
        }),
      },
    },
    async (req) => {
      // What is left after the named fields is the three amounts, which go to state.pay as they
      // are.
      const { saleTXId, paymentTXId, receiptId, merchantName, ...payment } = req.body;
      const s = store();
      const invoice = s.invoices.find((i) => i.id === saleTXId && i.paymentTXId === paymentTXId);
      // A wrong receipt id gets the same answer as an unknown invoice.
      if (!invoice || invoice.receiptId !== receiptId) throw unprocessable('فاکتور یافت نشد');
      // An UNPAID order does not block the invoice, so a card payment that was abandoned can be
      // started again.
      if (s.orders.some((o) => o.saleTXId === saleTXId && o.status === 'PAID')) {
        throw unprocessable('این فاکتور قبلا پرداخت شده است');
      }
      // The three parts must add up exactly: for an invoice of 100000, 0 online, 70000 and 30000
      // from the wallets passes, and 99999 in all is refused.
      const total = payment.onlineAmount + payment.walletAmount + payment.tibexWalletAmount;
      if (total !== invoice.amount) throw unprocessable('مبلغ پرداختی با مبلغ فاکتور برابر نیست');
      const base = { saleTXId, paymentTXId, receiptId, merchantName, amount: invoice.amount };
      if (payment.onlineAmount > 0) {
        // A card payment happens at the bank's page; the order waits for its verification.
        const refId = String(state.nextId());
        const order: Order = {
          ...base,
          orderId: refId,
          refId,
          status: 'UNPAID',
          createDate: formatDate(state.now()),
          resNum: `RN${state.nextId()}`,
        };
        s.orders.push(order);
        return { orderId: refId, resNum: order.resNum, amount: order.amount, status: 'UNPAID' };
      }
      // Payment comes before the push: if state.pay throws, no order is recorded and the invoice
      // stays open.
      const item = state.pay(payment, {
        actionId: BARCODE_PAYMENT,
        actionName: `پرداخت به ${merchantName}`,
      });
      s.orders.push({ ...base, orderId: item.orderId, status: 'PAID', createDate: item.date });
      return { orderId: item.orderId, amount: invoice.amount, status: 'PAID', time: item.date };
    },
  );

  app.post<{
    Body: { refId: string; resNum: string; followupCode: string; paymentChannel: string };
  }>(
    '/merchant/api/barcode/verify',
    {
      preHandler: auth,
      schema: {
        body: body({
          refId: 'string',
          resNum: 'string',
          followupCode: 'string',
          paymentChannel: 'string',
        }),
      },
    },
    async (req) => {
      const { refId, resNum, followupCode } = req.body;
      // An order paid from the wallets has no refId, so it cannot be matched here.
      const order = store().orders.find((o) => o.refId === refId);
      if (!order || order.resNum !== resNum) throw unprocessable('سفارش یافت نشد');
      // refId outlives verification, so a repeated call finds the order again and stops here
      // instead of adding a second transaction.
      if (order.status === 'PAID') throw unprocessable('این سفارش قبلا تایید شده است');
      if (!followupCode.trim()) throw unprocessable('کد پیگیری بانک نامعتبر است');
      // The card was charged at the bank's page, so the transaction is added directly, without
      // state.pay. The minus sign marks money going out.
      const item = state.addTransaction({
        actionId: BARCODE_PAYMENT,
        actionName: `پرداخت به ${order.merchantName}`,
        amount: -order.amount,
      });
      // The receipt looks the order up by the transaction's order id.
      Object.assign(order, { status: 'PAID', followupCode, orderId: item.orderId });
      return { orderId: item.orderId, status: 'PAID', time: item.date };
    },
  );
}
