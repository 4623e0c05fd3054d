// Readers of the ticket answers: offers, air quality, bought metro tickets, tower products and
// tower tickets. An item without an identity is left out; a field of the wrong kind is read as
// empty, and a price that is there but cannot be read stays apart from a missing one.
import type { AirQualityIndex, MetroOffer } from '../core/api/Metro';
import type { PurchasedTowerTicket, TowerTicketProduct } from '../core/api/MiladTower';
import {
  filledText,
  idOf,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  wholeNumberOf,
  type Fields,
} from '../core/api/read';
import { wholeRials } from '../core/format';
import { INITIAL_AIR_QUALITY } from './metroRules';
import type { PurchasedMetroTicket } from './types';

/**
 * A price field: null when the backend sent none, the rials when it can be read, NaN when it sent
 * something that is no price (a negative number, a fraction, a text), which is shown as the dash.
 */
function priceField(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return wholeRials(value) ?? NaN;
}

function optionalText(value: unknown): string | undefined {
  return filledText(value) ?? undefined;
}

function offerOf(o: Fields): MetroOffer | null {
  const id = idOf(o.id);
  if (id === null) return null;
  const image = recordOf(o.image) ?? {};
  const width = numberOf(image.width);
  const height = numberOf(image.height);
  const timer = numberOf(o.timer);
  return {
    id,
    type: textOf(o.type),
    path: optionalText(o.path),
    image: {
      path: optionalText(image.path),
      width: width ?? undefined,
      height: height ?? undefined,
    },
    title: textOf(o.title),
    expireDate: optionalText(o.expireDate),
    price: priceField(o.price),
    // A count that cannot be read offers nothing to buy, as a maximum of 0 does.
    min: Math.max(1, wholeNumberOf(o.min) ?? 1),
    max: Math.max(0, wholeNumberOf(o.max) ?? 0),
    timer: timer ?? undefined,
    textColor: optionalText(o.textColor),
    timerBgColor: optionalText(o.timerBgColor),
  };
}

export function readMetroOffers(data: unknown): MetroOffer[] {
  return recordsOf(data, offerOf);
}

/** The air quality; an answer that is no record keeps the screen's start value. */
export function readAirQuality(data: unknown): AirQualityIndex {
  const d = recordOf(data);
  if (!d) return INITIAL_AIR_QUALITY;
  return {
    index3h: numberOf(d.index3h) ?? INITIAL_AIR_QUALITY.index3h,
    colorCode3h: textOf(d.colorCode3h, INITIAL_AIR_QUALITY.colorCode3h),
  };
}

function metroTicketOf(t: Fields): PurchasedMetroTicket | null {
  const id = idOf(t.id);
  if (id === null) return null;
  return {
    id,
    voucher: textOf(t.voucher),
    title: textOf(t.title),
    expireDate: textOf(t.expireDate),
    status: textOf(t.status),
    buyDate: textOf(t.buyDate),
    price: priceField(t.price) ?? NaN,
  };
}

/** Bought metro tickets (a purchase, an order, the user's list). */
export function readMetroTickets(data: unknown): PurchasedMetroTicket[] {
  return recordsOf(data, metroTicketOf);
}

function productOf(p: Fields): TowerTicketProduct | null {
  const productId = wholeNumberOf(p.productId);
  if (productId === null || productId === 0) return null;
  return {
    productId,
    productTitle: textOf(p.productTitle),
    productPrice: priceField(p.productPrice) ?? NaN,
  };
}

export function readTowerProducts(data: unknown): TowerTicketProduct[] {
  return recordsOf(data, productOf);
}

function towerTicketOf(t: Fields): PurchasedTowerTicket | null {
  const id = idOf(t.id);
  return {
    id: id ?? '',
    title: textOf(t.title),
    buyDate: textOf(t.buyDate),
    price: priceField(t.price) ?? NaN,
    qrData: textOf(t.qrData),
  };
}

/** One bought tower ticket (the purchase answer); null when the answer is no record. */
export function readTowerTicket(data: unknown): PurchasedTowerTicket | null {
  const t = recordOf(data);
  return t ? towerTicketOf(t) : null;
}

/** The user's tower tickets; one without an identity is left out, as it has no key. */
export function readTowerTickets(data: unknown): PurchasedTowerTicket[] {
  return recordsOf(data, (t) => (idOf(t.id) === null ? null : towerTicketOf(t)));
}
