// Metro ticket offers, air quality, purchase, the user's tickets and their status.

import { get, post, withQuery } from './client';
import { amountGroup, cardGroup, whenPayable, type PurchasePayment } from './purchase';

/**
 * Doubles as the values accepted by `changeTicketStatus` and the status read back on a purchased
 * ticket.
 */
export type TicketStatus = 'SOLD' | 'USED' | 'EXPIRED';

export type MetroOffer = {
  id: number | string;
  type: string;
  path?: string;
  image: { path?: string; width?: number; height?: number };
  title: string;
  expireDate?: string;
  /**
   * May be missing or null, so check it before calculating an amount from it.
   */
  price?: number | null;
  min: number;
  max: number;
  timer?: number;
  textColor?: string;
  timerBgColor?: string;
};

export type AirQualityIndex = { index3h: number; colorCode3h: string };

export type PurchasedMetroTicket = {
  id: number | string;
  voucher: string;
  title: string;
  expireDate: string;
  status: TicketStatus;
  buyDate: string;
  price: number;
};

/**
 * Payment fields and the offer travel in one flat object; `createOrder` separates them again.
 */
export type MetroPurchase = PurchasePayment & { offerId: number | string; count: number };

const Metro = {
  getIndexWeather: () => get<AirQualityIndex>('/metro/api/weather/get-indexes'),

  getOrderInfo: (orderId: string | number) =>
    get<PurchasedMetroTicket[]>(withQuery('/metro/api/v2/get-by-order-id', { orderId })),

  // No result type is given for the answer, so callers should rely on its status rather than on
  // its data.
  changeTicketStatus: (ticketId: number | string, status: TicketStatus) =>
    post('/metro/api/v2/change-ticket-status', { ticketId, status }),

  /** One "statuses" key per status, in list order. */
  getTickets: (statuses: readonly string[]) =>
    get<PurchasedMetroTicket[]>(
      withQuery('/metro/api/v2/tickets', { statuses: statuses.length ? statuses : '' }),
    ),

  // Lists what can be bought; the user's own tickets come from `getTickets`.
  getTicketList: () => get<MetroOffer[]>('/metro/api/v2/offers'),

  // Takes the offer out of the argument so that `payment` holds only payment fields. The spread
  // order fixes the key order of the body: amounts, then `offerId` and `count`, then the card. For
  // a free offer with all amounts 0 the body ends after `count`.
  createOrder: ({ offerId, count, ...payment }: MetroPurchase) =>
    whenPayable(payment, () =>
      post<PurchasedMetroTicket[]>('/metro/api/v2/purchase', {
        ...amountGroup(payment),
        offerId,
        count,
        ...cardGroup(payment),
      }),
    ),
};

export default Metro;
