// Tower-visit ticket products, purchase and the user's tickets.

import { get, post } from './client';
import { amountGroup, cardGroup, whenPayable, type PurchasePayment } from './purchase';

/**
 * `productId` is the only field of a product that an order sends; title and price are for the
 * caller.
 */
export type TowerTicketProduct = { productId: number; productTitle: string; productPrice: number };

export type PurchasedTowerTicket = {
  id: number | string;
  title: string;
  buyDate: string;
  price: number;
  qrData: string;
};

export type TowerPurchase = PurchasePayment & { productId: number };

const MiladTower = {
  getPackages: () => get<TowerTicketProduct[]>('/milad/api/products'),

  getTickets: () => get<PurchasedTowerTicket[]>('/milad/api/my-tickets'),

  // `productId` leads the body, followed by the amounts and then the card. With 2500000 from the
  // partner wallet and nothing online, the card group adds no keys, even if `payment` contains a
  // `pan`.
  createOrder: ({ productId, ...payment }: TowerPurchase) =>
    whenPayable(payment, () =>
      post<PurchasedTowerTicket>('/milad/api/purchase', {
        productId,
        ...amountGroup(payment),
        ...cardGroup(payment),
      }),
    ),
};

export default MiladTower;
