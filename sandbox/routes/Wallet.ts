// Wallet balances, wallet top-up by card, card balance inquiry and wallet transfer receipts.

import { requireAuth } from '../auth';
import { rememberPurchaseCard } from './Card2Card';
import { body, query } from '../check';
import { notFound, unprocessable } from '../errors';
import type { RoutePlugin } from '../server';
import { checkCard, formatDate, isNationalCodeValid, type PaymentFields } from '../state';
import { orderAnswer } from '../orders';

const WALLET_CHARGE = 6;
const WALLET_TRANSFER = 7;
/**
 * Both limits are themselves allowed amounts.
 */
const MIN_AMOUNT = 1000;
const MAX_AMOUNT = 500_000_000;

/**
 * Shared by the two card routes so that they ask for the same fields. saveCard is among the
 * required ones.
 */
const card = {
  pan: 'string',
  pin2: 'string',
  cvv2: 'string',
  expireDate: 'string',
  saveCard: 'boolean',
};

const routes: RoutePlugin = async (app, { state }) => {
  // Covers all routes added below, so none of them names the auth check itself.
  app.addHook('preHandler', requireAuth(state));

  app.get('/wallet/api/balance', async () => state.wallet);

  app.get(
    '/wallet/api/money-transfer/get-by-order-id',
    { schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      const { orderId } = req.query as { orderId: string };
      const item = state.transactions.find((t) => t.orderId === orderId);
      const detail = state.order(orderId);
      // The order must have a transaction of one of the two wallet kinds and a kept detail. An
      // order from another service gets the same 404 as an unknown one.
      if (!item || ![WALLET_CHARGE, WALLET_TRANSFER].includes(item.actionId) || !detail) {
        throw notFound('no such wallet order');
      }
      // The detail is spread after the status, so PAID is only a default that a status in the
      // detail replaces.
      return orderAnswer(state, { status: 'PAID', ...(detail as object) });
    },
  );

  app.post(
    '/wallet/api/charge/purchase',
    { schema: { body: body({ amount: 'integer', ...card }) } },
    async (req) => {
      const request = req.body as PaymentFields & { amount: number };
      // Checked before the card, so an amount out of range is refused whatever the card fields
      // hold.
      if (request.amount < MIN_AMOUNT || request.amount > MAX_AMOUNT) {
        throw unprocessable('مبلغ وارد شده معتبر نیست');
      }
      // Has to stand before the balance is raised: a refused card ends the request with wallet and
      // transactions untouched.
      checkCard(request);
      // Paid by card alone, so the card is kept the way other card payments keep theirs.
      rememberPurchaseCard(state, { ...request, onlineAmount: request.amount });
      // Raised before the transaction is added and the answer built, so the balance sent back
      // already includes this charge.
      state.wallet.velmoWalletBalance += request.amount;
      const item = state.addTransaction({
        actionId: WALLET_CHARGE,
        amount: request.amount,
        detail: { sourceType: 'card', destinationType: 'velmoWallet', destination: null },
      });
      return {
        orderId: item.orderId,
        dateTime: formatDate(state.now()),
        balance: state.wallet.velmoWalletBalance,
      };
    },
  );

  app.post(
    '/wallet/api/banking/balance',
    { schema: { body: body({ ...card, nationalCode: 'string' }) } },
    async (req) => {
      const request = req.body as PaymentFields & { nationalCode: string };
      checkCard(request);
      // The card is checked first, so a request with both a bad card and a bad national code is
      // told about the card.
      if (!isNationalCodeValid(request.nationalCode)) {
        throw unprocessable('کد ملی وارد شده معتبر نیست');
      }
      // A steady demo balance per card, so a repeated inquiry shows the same figures.
      const available = (Number((request.pan as string).slice(-6)) % 9000) * 10_000 + 125_000;
      // The last six digits decide the figures. A card ending in 567890 gives 567890 % 9000 = 890,
      // so 8,900,000 + 125,000 = 9,025,000 available and 8,925,000 consumable. The 125,000 keeps
      // the consumable figure above zero for any card.
      return { availableBalance: available, consumableBalance: available - 100_000 };
    },
  );
};

export default routes;
