// Metro tickets: offers, air quality, purchase (free, wallet or card), tickets and their status.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { toJalaali } from 'jalaali-js';

import { TICKET_METRO } from '../../src/core/domain/actionTypes';
import { requireAuth } from '../auth';
import { amountFields, body, cardFields, many, query } from '../check';
import { badRequest, unprocessable } from '../errors';
import type { SandboxUrls } from '../server';
import { FIXTURES_DIR, type PaymentFields, type SandboxState } from '../state';
import { rememberPurchaseCard } from './Card2Card';

/**
 * A null price is charged as 0 and a max of 0 means sold out. The index signature lets further
 * fixture fields, such as path and image, pass through to the answer.
 */
type Offer = {
  id: number;
  type: string;
  title: string;
  price: number | null;
  min: number;
  max: number;
  [key: string]: unknown;
};
/**
 * The order id may be a number or a text, so code that looks tickets up by order has to compare
 * both sides as text.
 */
export type MetroTicket = {
  id: number;
  orderId: number | string;
  voucher: string;
  title: string;
  expireDate: string;
  status: 'SOLD' | 'USED' | 'EXPIRED';
  buyDate: string;
  price: number;
};

/**
 * Tickets are kept newest purchase first, and the list route answers them in this order.
 */
export interface MetroStore extends Record<string, unknown> {
  weather: { index3h: number; colorCode3h: string };
  offers: Offer[];
  tickets: MetroTicket[];
}

/**
 * Feeds both the query schema of the ticket list and the check of a status change. It must stay in
 * step with the status union of MetroTicket.
 */
const STATUSES = ['SOLD', 'USED', 'EXPIRED'];
const TICKET_DAYS = 30;

// The backend writes a ticket's last day as a Jalali date text.
function jalaliDay(d: Date): string {
  // The conversion takes the date's day in the server's local time zone. 21 March 2025 gives 1404,
  // 1 and 1, written as 1404/01/01.
  const { jy, jm, jd } = toJalaali(d);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

// A voucher text the gate can read back: order, ticket and a short check of both.
function voucherOf(orderId: string, index: number, id: number): string {
  // The remainder stays below 36 to the power 4, so the check fits in four base-36 characters.
  // Order 1000 with ticket id 5 gives 31000 + 35 = 31035, which is NY3 and is padded to 0NY3. The
  // order id has to be numeric text for this to work.
  const check = ((Number(orderId) * 31 + id * 7) % 36 ** 4)
    .toString(36)
    .toUpperCase()
    .padStart(4, '0');
  // The index counts from 0 but is printed from 1 with two digits, so the first ticket of the
  // example is VLM-MT-1000-01-0NY3.
  return `VLM-MT-${orderId}-${String(index + 1).padStart(2, '0')}-${check}`;
}

// The few seconds of demo footage a video offer plays, made for the sandbox.
export const OFFER_VIDEO_PATH = '/common/media/metro-offer.mp4';
/**
 * Lives at module level, so the file is read on the first request only and shared by all sandboxes
 * in the process. A changed video shows up only after a restart.
 */
let offerVideo: Buffer | null = null;

/** The video, whole or by the byte range the player asks for. */
function sendVideo(req: FastifyRequest, reply: FastifyReply) {
  offerVideo ??= readFileSync(join(FIXTURES_DIR, 'media', 'metro-offer.mp4'));
  const size = offerVideo.length;
  reply.header('accept-ranges', 'bytes').type('video/mp4');
  // Only a single byte range matches. With no header, several ranges or another unit, the whole
  // file goes out with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(offerVideo);
  // An empty first number means a suffix, counted from the end: bytes=-4 of a 1000-byte file
  // starts at 996.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  // A suffix longer than the file would give a negative start. bytes=-5000 of 1000 bytes therefore
  // becomes 0-999.
  start = Math.max(0, start);
  // Players may ask past the end, so the end is cut to the last byte before it is compared or
  // written into the header.
  end = Math.min(end, size - 1);
  // This comes after the cuts so that it catches a start past the end, a reversed range such as
  // 9-3 and the empty suffix bytes=-0, where the start is the size itself.
  if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
  // Content-Range names the last byte inclusively while subarray leaves its end out, hence the +
  // 1. Range 0-9 sends 10 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(offerVideo.subarray(start, end + 1));
}

/** Paths kept relative in the fixtures point at this sandbox. */
function absolute(path: unknown, api: string): unknown {
  // Full addresses, and values that are not text such as a missing path, come back unchanged.
  return typeof path === 'string' && path.startsWith('/') ? `${api}${path}` : path;
}

export default async function metroRoutes(
  app: FastifyInstance,
  { state, urls }: { state: SandboxState; urls: SandboxUrls },
): Promise<void> {
  // A function rather than a value, so that each request asks the state for its current group
  // instead of holding one from start-up.
  const store = () => state.group<MetroStore>('Metro');
  const auth = requireAuth(state);

  // Registered without the auth check, so the address given in an offer can be fetched with no
  // bearer token.
  app.get(OFFER_VIDEO_PATH, sendVideo);

  app.get('/metro/api/weather/get-indexes', { preHandler: auth }, async () => store().weather);

  app.get('/metro/api/v2/offers', { preHandler: auth }, async () =>
    store().offers.map((o) => {
      // An offer may have no image. The answer is built from copies, so the stored offers keep
      // their relative paths and are not prefixed a second time on the next request.
      const image = o.image as { path?: unknown } | undefined;
      return {
        ...o,
        path: absolute(o.path, urls.api),
        image: image ? { ...image, path: absolute(image.path, urls.api) } : image,
      };
    }),
  );

  app.get<{ Querystring: { orderId: string } }>(
    '/metro/api/v2/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      const tickets = store().tickets.filter((t) => String(t.orderId) === req.query.orderId);
      const kept = state.order(req.query.orderId);
      // Tickets in the store win. What the state keeps for the order is answered only if no ticket
      // matches and it is a list; otherwise the answer is an empty list.
      return tickets.length > 0 || !Array.isArray(kept) ? tickets : kept;
    },
  );

  app.get<{ Querystring: { statuses: string | string[] } }>(
    '/metro/api/v2/tickets',
    { preHandler: auth, schema: { querystring: query({ statuses: `${STATUSES.join('|')}[]` }) } },
    async (req) => {
      // The query may carry one status or several, so it is brought to a list first. With a bare
      // string, includes would look for part of a text.
      const wanted = many(req.query.statuses);
      return store().tickets.filter((t) => wanted.includes(t.status));
    },
  );

  app.post<{ Body: { ticketId: number; status: string } }>(
    '/metro/api/v2/change-ticket-status',
    { preHandler: auth, schema: { body: body({ ticketId: 'integer', status: 'string' }) } },
    async (req) => {
      const { ticketId, status } = req.body;
      // The body schema accepts any text here, so the allowed words are checked by hand and a
      // wrong one gives a 400 that lists them.
      if (!STATUSES.includes(status))
        throw badRequest(`status must be one of ${STATUSES.join(', ')}`);
      const ticket = store().tickets.find((t) => t.id === ticketId);
      if (!ticket) throw unprocessable('بلیت یافت نشد');
      if (status === 'USED' && ticket.status === 'USED') {
        throw unprocessable('این بلیت قبلا استفاده شده است');
      }
      if (ticket.status === 'EXPIRED') throw unprocessable('این بلیت منقضی شده است');
      // The stored ticket is changed in place, so later lists and order lookups show the new
      // status.
      ticket.status = status as MetroTicket['status'];
      return ticket;
    },
  );

  app.post<{ Body: { offerId: number; count: number } & PaymentFields }>(
    '/metro/api/v2/purchase',
    {
      preHandler: auth,
      schema: {
        body: body({ ...amountFields, offerId: 'integer', count: 'integer', ...cardFields }),
      },
    },
    async (req) => {
      // What is left after taking out the offer and count is the amounts and card fields, the
      // shape the payment needs.
      const { offerId, count, ...payment } = req.body;
      const offer = store().offers.find((o) => o.id === offerId);
      if (!offer || offer.type === 'invitation') throw unprocessable('این پیشنهاد فروخته نمی شود');
      // Has to come before the count check, or a sold-out offer would be answered with a range
      // that ends in 0.
      if (offer.max === 0) throw unprocessable('ظرفیت این بلیت تمام شده است');
      if (count < offer.min || count > offer.max) {
        throw unprocessable(`تعداد بلیت باید بین ${offer.min} و ${offer.max} باشد`);
      }
      // A null price counts as 0. At a price of 5000, two tickets are due 10000, and the three
      // amounts together must give exactly that; paying too much is refused as well.
      const due = (offer.price ?? 0) * count;
      const amounts = [payment.onlineAmount, payment.walletAmount, payment.tibexWalletAmount];
      const total = amounts.reduce<number>((a, b) => a + (b ?? 0), 0);
      if (total !== due) throw unprocessable('مبلغ پرداختی با قیمت بلیت ها برابر نیست');
      const purchase = { actionId: TICKET_METRO, actionName: 'بلیت مترو' };
      // A free offer moves no money but is still a transaction of the reports.
      const item =
        due === 0 ? state.addTransaction({ ...purchase, amount: 0 }) : state.pay(payment, purchase);
      // Runs after the payment, so an order whose payment was refused leaves no card behind.
      rememberPurchaseCard(state, payment);
      // Computed once from the state's clock, so all tickets of a purchase expire on the same day.
      const expires = new Date(state.now().getTime() + TICKET_DAYS * 24 * 60 * 60 * 1000);
      const bought: MetroTicket[] = [];
      for (let i = 0; i < count; i++) {
        // Each ticket takes its own id, which also goes into its voucher check, so the two tickets
        // of one order do not get the same text.
        const id = state.nextId();
        bought.push({
          id,
          orderId: item.orderId,
          voucher: voucherOf(item.orderId, i, id),
          title: offer.title,
          expireDate: jalaliDay(expires),
          status: 'SOLD',
          buyDate: item.date,
          price: offer.price ?? 0,
        });
      }
      // Puts the new purchase before the older ones while keeping its own tickets in the order
      // they were made.
      store().tickets.unshift(...bought);
      return bought;
    },
  );
}
