// Insurance receipts.

import { requireAuth } from '../auth';
import { query } from '../check';
import { notFound } from '../errors';
import type { RoutePlugin } from '../server';
import { orderAnswer } from '../orders';

const INSURANCE_PAYMENT = 30;

const routes: RoutePlugin = async (app, { state }) => {
  // Set as a hook, so routes added to this plugin need a token without asking for it themselves.
  app.addHook('preHandler', requireAuth(state));

  app.get(
    '/insurance/api/corona/get-by-order-id',
    { schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      const { orderId } = req.query as { orderId: string };
      const item = state.transactions.find((t) => t.orderId === orderId);
      const detail = state.order(orderId);
      // The transaction tells what was paid for and the order holds the details, so both are
      // needed. The id of a top-up, for example, gets a 404 here and not a foreign receipt.
      if (!item || item.actionId !== INSURANCE_PAYMENT || !detail) {
        throw notFound('no such insurance order');
      }
      return orderAnswer(state, { status: 'PAID', ...(detail as object) });
    },
  );
};

export default routes;
