// Tower-visit tickets: products, purchase and the user's tickets.

import type { FastifyInstance } from 'fastify';

import {
  TICKET_MILAD_TOWER,
  TICKET_MILAD_TOWER_FOUR_FLOOR,
} from '../../src/core/domain/actionTypes';
import { requireAuth } from '../auth';
import { amountFields, body, cardFields } from '../check';
import { unprocessable } from '../errors';
import type { PaymentFields, SandboxState } from '../state';
import { rememberPurchaseCard } from './Card2Card';

type Product = { productId: number; productTitle: string; productPrice: number };
type TowerTicket = {
  id: number;
  orderId: number | string;
  title: string;
  buyDate: string;
  price: number;
  qrData: string;
};

/**
 * Both lists come from the state's MiladTower group. Products are only read here, while each
 * purchase adds to the tickets.
 */
export interface MiladTowerStore extends Record<string, unknown> {
  products: Product[];
  tickets: TowerTicket[];
}

/** The four-floor visit is reported under its own action type. */
const FOUR_FLOOR_PRODUCT = 13;

export default async function miladTowerRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  // Looked up on each use, so handlers work on the group the state holds at that moment.
  const store = () => state.group<MiladTowerStore>('MiladTower');
  const auth = requireAuth(state);

  app.get('/milad/api/products', { preHandler: auth }, async () => store().products);

  app.get('/milad/api/my-tickets', { preHandler: auth }, async () => store().tickets);

  app.post<{ Body: { productId: number } & PaymentFields }>(
    '/milad/api/purchase',
    {
      preHandler: auth,
      schema: { body: body({ productId: 'integer', ...amountFields, ...cardFields }) },
    },
    async (req) => {
      const { productId, ...payment } = req.body;
      // An unknown product is refused before the amounts are compared, since there is no price to
      // compare them with.
      const product = store().products.find((p) => p.productId === productId);
      if (!product) throw unprocessable('بلیت انتخاب شده یافت نشد');
      // Amounts that are absent or null count as 0, so a purchase may be paid from one source or
      // split over several.
      const total =
        (payment.onlineAmount ?? 0) +
        (payment.walletAmount ?? 0) +
        (payment.tibexWalletAmount ?? 0);
      // The sum has to match exactly. For a price of 1800000, paying 1000000 by card and 800000
      // from the wallet passes, and one unit more or less is refused.
      if (total !== product.productPrice) {
        throw unprocessable('مبلغ پرداختی با قیمت بلیت برابر نیست');
      }
      // Payment comes before the ticket is made: if it is refused, the handler stops here and no
      // ticket is stored.
      const item = state.pay(payment, {
        actionId:
          productId === FOUR_FLOOR_PRODUCT ? TICKET_MILAD_TOWER_FOUR_FLOOR : TICKET_MILAD_TOWER,
        actionName: 'بلیت برج میلاد',
      });
      rememberPurchaseCard(state, payment);
      const id = state.nextId();
      // Order id and date are taken from the transaction, so ticket and report agree. The QR text
      // ends in the ticket id in base 36, so id 1000 is written as RS.
      const ticket: TowerTicket = {
        id,
        orderId: item.orderId,
        title: product.productTitle,
        buyDate: item.date,
        price: product.productPrice,
        qrData: `VLM-TWR-${item.orderId}-${id.toString(36).toUpperCase()}`,
      };
      // Newest first, which is the order the my-tickets route answers.
      store().tickets.unshift(ticket);
      return ticket;
    },
  );
}
