// Saved bank cards, the bank list, card-to-card transfers, dynamic PINs and the transfer history.

import { del, get, post, withQuery } from './client';

/**
 * A saved card as `getMyCarts` returns it. The three flags are separate booleans, so one card can
 * have several of them set.
 */
export type SavedCard = {
  pan: string;
  /** Year then month, two digits each. */
  expireDate: string;
  /**
   * Both this and `bankName` may be null, so a caller needs something else to show.
   */
  name: string | null;
  bankName: string | null;
  source: boolean;
  destination: boolean;
  purchase: boolean;
};

/**
 * One bank may own several prefixes, so finding a card's bank means testing its first six digits
 * against the whole list: 6037991199500236 is looked up as 603799.
 */
export type BankInfo = {
  /** 6-digit card prefixes. */
  prefix: string[];
  enName: string | null;
  faName: string | null;
  colorStart: string;
  colorEnd: string;
  textColor: string;
  pngIcon: string;
  pngWhiteIcon: string;
  supported: boolean;
};

/**
 * Sent as `status` when a card is added or removed.
 */
export type SavedCardList = 'SOURCE' | 'DESTINATION';

/**
 * `cardToCardId` has to be kept until the transfer is confirmed, because `confirmTransfer` takes
 * it as `traceNumber`.
 */
export type TransferInquiry = { name: string | null; cardToCardId: string };

/**
 * The answer to `confirmTransfer`.
 */
export type TransferReceipt = {
  amount: number;
  sourcePan: string;
  destinationPan: string;
  name: string | null;
  date: string;
  traceNo: string;
  confirmUrl: string;
};

/**
 * One row of `getReports`. Unlike the receipt it has a `status`, and the recipient is in
 * `destinationName` where the receipt has `name`.
 */
export type CardTransferReportItem = {
  sourcePan: string;
  destinationPan: string;
  destinationName: string | null;
  amount: number;
  status: string;
  date: string;
  traceNo: string;
  userDescription?: string | null;
  confirmUrl: string;
};

/**
 * Used by both PIN calls when no terminal type is given.
 */
const DEFAULT_TERMINAL = 'MOBILE_APP';

// Here the second PIN travels as `pin` and the expiry as `expDate`, in this key order.
function cardInfo(pan: string, destinationPan: string, pin: string, cvv2: string, expDate: string) {
  // The parameters run pin, cvv2, expDate but the keys run pin, expDate, cvv2. All five are
  // strings, so the compiler will not notice two of them swapped.
  return { pan, destinationPan, pin, expDate, cvv2 };
}

const Card2Card = {
  getMyCarts: () => get<SavedCard[]>('/banking/api/c2c/cards'),

  getCreditCardsInfo: () => get<BankInfo[]>('/banking/api/c2c/get-bank-list'),

  getOrderInfo: (orderId: string | number) =>
    get(withQuery('/banking/api/c2c/get-by-order-id', { orderId })),

  insertCreditCard: (pan: string, expireDate: string, status: SavedCardList) =>
    post('/banking/api/c2c/cards', { pan, expireDate, status }),

  // Takes no `status`, unlike adding and removing: the request names no list.
  updateCreditCard: (pan: string, expireDate: string) =>
    post('/banking/api/c2c/modify-cards', { pan, expireDate }),

  /** A DELETE that carries a body: the list named by `status` loses the card. */
  removeCreditCard: (pan: string, expireDate: string, status: SavedCardList) =>
    del('/banking/api/c2c/cards', { pan, expireDate, status }),

  // First step of a transfer. The card details go nested under `cardInfo`, with the amount beside
  // them, and `confirmTransfer` later takes the same six leading arguments again.
  inquiryCard: (
    pan: string,
    destinationPan: string,
    pin: string,
    cvv2: string,
    expDate: string,
    amount: number,
    saveToDestinationCard: boolean,
  ) =>
    post<TransferInquiry>('/banking/api/c2c/inquiry', {
      cardInfo: cardInfo(pan, destinationPan, pin, cvv2, expDate),
      amount,
      saveToDestinationCard,
    }),

  /** `traceNumber` is the inquiry's `cardToCardId`. */
  confirmTransfer: (
    pan: string,
    destinationPan: string,
    pin: string,
    cvv2: string,
    expDate: string,
    amount: number,
    traceNumber: string,
    userDescription: string,
  ) =>
    post<TransferReceipt>('/banking/api/c2c/transfer', {
      cardInfo: cardInfo(pan, destinationPan, pin, cvv2, expDate),
      amount,
      traceNumber,
      userDescription,
    }),

  // `||` and not `??`, so that an empty terminal type also falls back to the default.
  getDynamicPin: (sourcePan: string, amount: number, terminalType?: string | null) =>
    post('/banking/api/general/get-dynamic-pin', {
      amount,
      sourcePan,
      terminalType: terminalType || DEFAULT_TERMINAL,
    }),

  // Posts to the same URL as `getDynamicPin` but adds the destination card. The amount is the
  // third argument here and the second one there.
  getCardTransferDynamicPin: (
    sourcePan: string,
    destinationPan: string,
    amount: number,
    terminalType?: string | null,
  ) =>
    post('/banking/api/general/get-dynamic-pin', {
      amount,
      sourcePan,
      destinationPan,
      terminalType: terminalType || DEFAULT_TERMINAL,
    }),

  /** The name part always comes first, empty when no name is given. */
  getReports: (page: number, size: number, name?: string | null) =>
    get<{ content: CardTransferReportItem[]; totalPages: number }>(
      withQuery('/banking/api/c2c/search', { name: name ?? '', page, size }),
    ),
};

export default Card2Card;
