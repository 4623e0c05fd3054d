// Bank cards: saved cards, the bank list, card-to-card transfers, dynamic PINs and transfer search.

import type { FastifyInstance } from 'fastify';

import { CARD_TO_CARD } from '../../src/core/domain/actionTypes';
import { requireAuth } from '../auth';
import { body, query } from '../check';
import { badRequest, unprocessable } from '../errors';
import { checkCard, type PaymentFields, type SandboxState } from '../state';
import { orderAnswer } from '../orders';

/**
 * A bank is found by the first six digits of a card, and one bank can own several prefixes. The
 * index signature lets further fields travel unchanged to the bank list.
 */
type Bank = { prefix: string[]; faName: string; supported: boolean; [key: string]: unknown };
/**
 * One record per card number. The three flags are roles that can hold at the same time, and the
 * delete route drops the record once none is left.
 */
export type SavedCard = {
  pan: string;
  expireDate: string;
  name: string | null;
  bankName: string | null;
  source: boolean;
  destination: boolean;
  purchase: boolean;
};
/**
 * Written once by the transfer route and read by the receipt and the search. The destination name
 * is stored with it, so later changes to the owners do not alter an old receipt.
 */
type Transfer = {
  orderId: number | string;
  sourcePan: string;
  destinationPan: string;
  destinationName: string | null;
  amount: number;
  status: 'SUCCESS' | 'FAIL';
  date: string;
  traceNo: string;
  userDescription: string;
  confirmUrl: string;
};
/**
 * What the user was shown before confirming. The transfer must repeat the cards and the amount;
 * saveToDestinationCard is not sent again, so this record carries it over to the transfer.
 */
type Inquiry = {
  cardToCardId: string;
  pan: string;
  destinationPan: string;
  amount: number;
  saveToDestinationCard: boolean;
};

export interface Card2CardStore extends Record<string, unknown> {
  banks: Bank[];
  cards: SavedCard[];
  owners: { pan: string; name: string }[];
  transfers: Transfer[];
  inquiries?: Inquiry[];
  /** The one-time second PIN the demo bank "sends" to every card holder. */
  demoDynamicPin?: string;
  /** Destination cards the demo bank refuses to pay into, with its refusal text. */
  refusedDestinations?: { pan: string; message: string }[];
  /** Dynamic PINs handed out, so tests can read what the card holder received. */
  issuedPins?: { panEnd: string; amount: number; pin: string }[];
}

type CardInfo = { pan: string; destinationPan: string; pin: string; expDate: string; cvv2: string };

/**
 * Schema for the nested card object. The inquiry and transfer routes place it over the properties
 * that body() makes, where cardInfo is described as no more than an object.
 */
const CARD_INFO = {
  type: 'object',
  properties: {
    pan: { type: 'string' },
    destinationPan: { type: 'string' },
    pin: { type: 'string' },
    expDate: { type: 'string' },
    cvv2: { type: 'string' },
  },
  required: ['pan', 'destinationPan', 'pin', 'expDate', 'cvv2'],
  additionalProperties: false,
};

const PAN = /^\d{16}$/;
/**
 * Serves both as the list of accepted values, once split at the bar, and as readable text in the
 * error message.
 */
const STATUS = 'SOURCE|DESTINATION';
/**
 * The limit itself is allowed: 10000 passes and 9999 is refused.
 */
const MIN_TRANSFER = 10000;

const cardStore = (state: SandboxState) => state.group<Card2CardStore>('Card2Card');

/**
 * Gives undefined when no bank has the prefix, so callers must handle that case; most turn it into
 * a null or empty name.
 */
export function bankOf(state: SandboxState, pan: string): Bank | undefined {
  return cardStore(state).banks.find((b) => b.prefix.includes(pan.slice(0, 6)));
}

/**
 * The owners list wins over the saved cards. Null means that neither knows the card, which the
 * inquiry passes on as a missing name rather than an error.
 */
function ownerOf(state: SandboxState, pan: string): string | null {
  const owner = cardStore(state).owners.find((o) => o.pan === pan);
  if (owner) return owner.name;
  return cardStore(state).cards.find((c) => c.pan === pan)?.name ?? null;
}

/** Keeps a card among the saved cards under one more role. */
export function keepCard(
  state: SandboxState,
  pan: string,
  expireDate: string,
  role: 'source' | 'destination' | 'purchase',
  user?: { firstName: string | null; lastName: string | null },
): SavedCard {
  const cards = cardStore(state).cards;
  // Looking up by number first keeps one record per card, so a known card gains a role and keeps
  // its name and bank.
  let card = cards.find((c) => c.pan === pan);
  if (!card) {
    // filter(Boolean) leaves out a null or empty part, so a user with just a first name gets no
    // trailing space. Without a user the text is empty and the name becomes null.
    const own = user ? [user.firstName, user.lastName].filter(Boolean).join(' ') : '';
    // A destination belongs to someone else, so its name comes from ownerOf; the other roles take
    // the user's own name. The flags start as false and the requested one is set below, for new
    // and known cards alike.
    card = {
      pan,
      expireDate,
      name: role === 'destination' ? ownerOf(state, pan) : own || null,
      bankName: bankOf(state, pan)?.faName ?? null,
      source: false,
      destination: false,
      purchase: false,
    };
    cards.push(card);
  }
  card[role] = true;
  // A destination card carries the placeholder expiry; the user's own expiry wins.
  if (role !== 'destination') card.expireDate = expireDate;
  return card;
}

/** After a card payment that asked for it, the card joins the purchase cards. */
export function rememberPurchaseCard(state: SandboxState, payment: PaymentFields): void {
  // All three conditions must hold: a part paid by card, an explicit wish to save, and a card
  // number. A purchase paid wholly from the wallet saves nothing.
  if ((payment.onlineAmount ?? 0) > 0 && payment.saveCard === true && payment.pan) {
    // No user is passed, so a card that is new to the list gets null as its name. For a known
    // card, the expiry from the payment replaces the saved one.
    keepCard(state, payment.pan, payment.expireDate ?? '', 'purchase');
  }
}

/**
 * Translates the request's field names into those of checkCard, which looks at the source card;
 * the destination has no secrets, so its number is checked here. Equal numbers are refused because
 * money would move from a card to itself.
 */
function checkCardInfo(info: CardInfo): void {
  checkCard({ pan: info.pan, pin2: info.pin, cvv2: info.cvv2, expireDate: info.expDate });
  if (!PAN.test(info.destinationPan)) throw unprocessable('شماره کارت مقصد نامعتبر است');
  if (info.pan === info.destinationPan) throw unprocessable('کارت مبدا و مقصد یکسان است');
}

/**
 * Registers the card routes, all behind the same auth handler. A transfer takes two requests: the
 * inquiry stores what was asked and hands out an id, and the transfer must bring the same data
 * back with that id.
 */
export default async function card2CardRoutes(
  app: FastifyInstance,
  { state }: { state: SandboxState },
): Promise<void> {
  const store = () => cardStore(state);
  const auth = requireAuth(state);

  // Run by both the inquiry and the transfer, as the second request carries the card data again.
  function checkTransfer(info: CardInfo, amount: number): void {
    checkCardInfo(info);
    const bank = bankOf(state, info.pan);
    // Just a known bank marked as unsupported is refused; a card whose prefix is not in the list
    // passes.
    if (bank && !bank.supported) {
      throw unprocessable('انتقال از کارت های این بانک پشتیبانی نمی شود');
    }
    if (amount < MIN_TRANSFER) throw unprocessable('حداقل مبلغ قابل انتقال ۱۰,۰۰۰ ریال است');
  }

  app.get('/banking/api/c2c/cards', { preHandler: auth }, async () => store().cards);

  app.get('/banking/api/c2c/get-bank-list', { preHandler: auth }, async () => store().banks);

  app.get<{ Querystring: { orderId: string } }>(
    '/banking/api/c2c/get-by-order-id',
    { preHandler: auth, schema: { querystring: query({ orderId: 'digits' }) } },
    async (req) => {
      // The stored orderId may be a number while the query brings text, so both are compared as
      // text.
      const t = store().transfers.find((x) => String(x.orderId) === req.query.orderId);
      if (!t) {
        // Orders of other kinds are not among the transfers, so the orders kept by the state are
        // tried before answering that nothing was found.
        const kept = state.order(req.query.orderId);
        if (kept) return orderAnswer(state, kept);
        throw unprocessable('سفارشی با این شماره یافت نشد');
      }
      return orderAnswer(state, {
        name: t.destinationName,
        destinationPan: t.destinationPan,
        sourcePan: t.sourcePan,
        amount: t.amount,
        date: t.date,
        traceNo: t.traceNo,
        status: t.status,
        userDescription: t.userDescription,
        confirmUrl: t.confirmUrl,
      });
    },
  );

  app.post<{ Body: { pan: string; expireDate: string; status: 'SOURCE' | 'DESTINATION' } }>(
    '/banking/api/c2c/cards',
    {
      preHandler: auth,
      schema: { body: body({ pan: 'string', expireDate: 'string', status: 'string' }) },
    },
    async (req) => {
      const { pan, expireDate, status } = req.body;
      // The schema accepts any text as status, so the two allowed values are enforced here.
      // Without this, an unknown status would be saved as a destination below.
      if (!STATUS.split('|').includes(status)) throw badRequest(`status must be ${STATUS}`);
      if (!PAN.test(pan)) throw unprocessable('شماره کارت نامعتبر است');
      // '0000' matches the four-digit pattern but is no date, so it needs its own test.
      if (!/^\d{4}$/.test(expireDate) || expireDate === '0000') {
        throw unprocessable('تاریخ انقضا نامعتبر است');
      }
      const user = req.sandboxUser;
      // Saving a card that is already in the list is no error: it gains the role, and for a source
      // card the new expiry as well.
      return keepCard(state, pan, expireDate, status === 'SOURCE' ? 'source' : 'destination', user);
    },
  );

  app.post<{ Body: { pan: string; expireDate: string } }>(
    '/banking/api/c2c/modify-cards',
    { preHandler: auth, schema: { body: body({ pan: 'string', expireDate: 'string' }) } },
    async (req) => {
      const card = store().cards.find((c) => c.pan === req.body.pan);
      if (!card) throw unprocessable('کارت یافت نشد');
      if (!/^\d{4}$/.test(req.body.expireDate) || req.body.expireDate === '0000') {
        throw unprocessable('تاریخ انقضا نامعتبر است');
      }
      // Changes the stored record itself, so the new expiry holds for all roles of the card.
      card.expireDate = req.body.expireDate;
      return card;
    },
  );

  app.delete<{ Body: { pan: string; expireDate: string; status: string } }>(
    '/banking/api/c2c/cards',
    {
      preHandler: auth,
      schema: { body: body({ pan: 'string', expireDate: 'string', status: 'string' }) },
    },
    async (req) => {
      const { pan, status } = req.body;
      if (!STATUS.split('|').includes(status)) throw badRequest(`status must be ${STATUS}`);
      const s = store();
      const card = s.cards.find((c) => c.pan === pan);
      const role = status === 'SOURCE' ? 'source' : 'destination';
      // A card that exists without the named role is treated like a missing one, so removing it
      // twice from the same list is refused the second time.
      if (!card || !card[role]) throw unprocessable('کارت یافت نشد');
      card[role] = false;
      // Source and purchase are the same card of the user's own.
      if (role === 'source') card.purchase = false;
      // A card that is both source and destination keeps its record after one removal; it leaves
      // the store when the last flag is cleared.
      if (!card.source && !card.destination && !card.purchase) {
        s.cards = s.cards.filter((c) => c !== card);
      }
      return {};
    },
  );

  app.post<{ Body: { cardInfo: CardInfo; amount: number; saveToDestinationCard: boolean } }>(
    '/banking/api/c2c/inquiry',
    {
      preHandler: auth,
      schema: {
        body: {
          ...body({ cardInfo: 'object', amount: 'integer', saveToDestinationCard: 'boolean' }),
          properties: {
            cardInfo: CARD_INFO,
            amount: { type: 'integer' },
            saveToDestinationCard: { type: 'boolean' },
          },
        },
      },
    },
    async (req) => {
      const { cardInfo, amount, saveToDestinationCard } = req.body;
      checkTransfer(cardInfo, amount);
      // The id is stored as text because the transfer compares it with === against traceNumber,
      // which its schema declares as a string.
      const inquiry: Inquiry = {
        cardToCardId: String(state.nextId()),
        pan: cardInfo.pan,
        destinationPan: cardInfo.destinationPan,
        amount,
        saveToDestinationCard,
      };
      // Stored after checkTransfer has passed, so a refused request leaves no inquiry behind. The
      // list is created on first use.
      (store().inquiries ??= []).push(inquiry);
      return {
        name: ownerOf(state, cardInfo.destinationPan),
        cardToCardId: inquiry.cardToCardId,
        destinationBank: bankOf(state, cardInfo.destinationPan)?.faName ?? null,
      };
    },
  );

  app.post<{
    Body: {
      cardInfo: CardInfo;
      amount: number;
      traceNumber: string | number;
      userDescription: string;
    };
  }>(
    '/banking/api/c2c/transfer',
    {
      preHandler: auth,
      schema: {
        body: {
          ...body({
            cardInfo: 'object',
            amount: 'integer',
            traceNumber: 'string',
            userDescription: 'string|null',
          }),
          properties: {
            cardInfo: CARD_INFO,
            amount: { type: 'integer' },
            traceNumber: { type: 'string' },
            userDescription: { type: ['string', 'null'] },
          },
        },
      },
    },
    async (req) => {
      const { cardInfo, amount, traceNumber, userDescription } = req.body;
      checkTransfer(cardInfo, amount);
      const s = store();
      // traceNumber is the cardToCardId from the inquiry, sent back under another name.
      const inquiry = (s.inquiries ?? []).find((i) => i.cardToCardId === traceNumber);
      // Ties the transfer to what was shown at the inquiry: with an inquiry for 50000, a transfer
      // of 60000 is refused. A mismatch stops here, before the removal below, so the inquiry can
      // still be used with the right data.
      if (
        !inquiry ||
        inquiry.pan !== cardInfo.pan ||
        inquiry.destinationPan !== cardInfo.destinationPan ||
        inquiry.amount !== amount
      ) {
        throw unprocessable('استعلام کارت مقصد معتبر نیست، دوباره استعلام کنید');
      }
      // Removed before the refusal test and before any money moves, so one inquiry gives one
      // attempt. Even a refused destination needs a new inquiry.
      s.inquiries = (s.inquiries ?? []).filter((i) => i !== inquiry);
      const refusal = (s.refusedDestinations ?? []).find((r) => r.pan === cardInfo.destinationPan);
      if (refusal) throw unprocessable(refusal.message);
      const name = ownerOf(state, cardInfo.destinationPan);
      // Negative because the money goes out. The transaction supplies the order id and date that
      // the transfer shares, which lets the receipt be found by that order id.
      const item = state.addTransaction({
        actionId: CARD_TO_CARD,
        actionName: 'کارت به کارت',
        amount: -amount,
      });
      // traceNo has six digits for any id: the remainder lies between 0 and 899999, so the result
      // runs from 100000 to 999999. An id of 1234 gives 101234.
      const transfer: Transfer = {
        orderId: item.orderId,
        sourcePan: cardInfo.pan,
        destinationPan: cardInfo.destinationPan,
        destinationName: name,
        amount,
        status: 'SUCCESS',
        date: item.date,
        traceNo: String(100000 + (state.nextId() % 900000)),
        userDescription: userDescription ?? '',
        confirmUrl: `https://receipt.velmo.example/c2c/${item.orderId}`,
      };
      // Added at the front, so the search lists the newest transfer first without sorting.
      s.transfers.unshift(transfer);
      if (inquiry.saveToDestinationCard) {
        keepCard(state, cardInfo.destinationPan, '0505', 'destination');
      }
      return {
        amount,
        sourcePan: transfer.sourcePan,
        destinationPan: transfer.destinationPan,
        name,
        date: transfer.date,
        traceNo: transfer.traceNo,
        confirmUrl: transfer.confirmUrl,
      };
    },
  );

  app.post<{
    Body: { amount: number; sourcePan: string; destinationPan?: string; terminalType: string };
  }>(
    '/banking/api/general/get-dynamic-pin',
    {
      preHandler: auth,
      schema: {
        body: body({
          amount: 'integer',
          sourcePan: 'string',
          destinationPan: 'string?',
          terminalType: 'string',
        }),
      },
    },
    async (req) => {
      const { amount, sourcePan, destinationPan } = req.body;
      if (!PAN.test(sourcePan)) throw unprocessable('شماره کارت نامعتبر است');
      // The destination is optional, as a PIN for a purchase has none, but one that is sent must
      // be a full card number.
      if (destinationPan !== undefined && !PAN.test(destinationPan)) {
        throw unprocessable('شماره کارت مقصد نامعتبر است');
      }
      if (amount <= 0) throw unprocessable('مبلغ نامعتبر است');
      // Nothing leaves the machine: the PIN the holder would get by SMS is kept in the state.
      // The demo bank accepts any PIN of five or more digits, this one included.
      const s = store();
      const pin = s.demoDynamicPin ?? '731904';
      // Records the last four digits instead of the whole number. New entries go to the end, so
      // the latest PIN is the last element, whereas transfers are stored newest first.
      (s.issuedPins ??= []).push({ panEnd: sourcePan.slice(-4), amount, pin });
      return { message: 'رمز پویا برای دارنده کارت ارسال شد' };
    },
  );

  app.get<{ Querystring: { name: string; page: string; size: string } }>(
    '/banking/api/c2c/search',
    {
      preHandler: auth,
      schema: { querystring: query({ name: 'text', page: 'digits', size: 'digits' }) },
    },
    async (req) => {
      const page = Number(req.query.page);
      const size = Number(req.query.size);
      // A size of 0 would make the page count below a division by zero.
      if (size < 1) throw badRequest('size must be at least 1');
      const text = req.query.name.trim();
      // Empty text matches all transfers. Otherwise the text must occur in the destination's name
      // or in the name of its bank; a missing name counts as empty text and so does not match.
      const found = store().transfers.filter((t) => {
        if (!text) return true;
        const bank = bankOf(state, t.destinationPan)?.faName ?? '';
        return (t.destinationName ?? '').includes(text) || bank.includes(text);
      });
      // Pages count from 0: page 1 of size 20 covers entries 20 to 39. With 41 hits there are 3
      // pages, and a page past the end gives an empty content list.
      return {
        content: found.slice(page * size, (page + 1) * size),
        totalPages: Math.ceil(found.length / size),
        totalElements: found.length,
        number: page,
        size,
      };
    },
  );
}
