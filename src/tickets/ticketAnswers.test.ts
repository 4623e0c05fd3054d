/*
 * Checks that the ticket readers turn whatever the backend sends into items of a fixed shape. Each
 * list reader is paired with a sound sample and a shape, and listReaderCases runs the same shared
 * cases over every pair. The tests after that cover what differs between readers: how a missing
 * price is told from an unreadable one, which items are dropped for want of an identity, and what
 * a single purchase answer gives.
 */
import {
  fieldVariants,
  HOSTILE_ANSWERS,
  LONG_TEXT,
  MARKUP,
  misfits,
  type Shape,
  listReaderCases,
} from '../core/api/hostile.testutil';
import { INITIAL_AIR_QUALITY } from './metroRules';
import {
  readAirQuality,
  readMetroOffers,
  readMetroTickets,
  readTowerProducts,
  readTowerTicket,
  readTowerTickets,
} from './ticketAnswers';

const OFFER = {
  id: 3,
  type: 'video',
  path: 'https://cdn/offer.mp4',
  image: { path: 'https://cdn/a.png', width: 800, height: 200 },
  title: 'بلیت یک سفره',
  expireDate: '2026-12-30',
  price: 35000,
  min: 1,
  max: 5,
  timer: 600,
  textColor: '#fff',
  timerBgColor: '#f00',
};
/**
 * A question mark marks a field the reader may leave undefined or null; the others must hold a
 * value of their kind whatever came in.
 */
const OFFER_SHAPE: Shape = {
  id: 'id',
  type: 'text',
  path: 'text?',
  image: 'record',
  title: 'text',
  expireDate: 'text?',
  price: 'price?',
  min: 'number',
  max: 'number',
  timer: 'number?',
  textColor: 'text?',
  timerBgColor: 'text?',
};

const METRO_TICKET = {
  id: 70,
  voucher: 'VLM-MT-1-01',
  title: 'بلیت یک سفره',
  expireDate: '1405/12/29',
  status: 'SOLD',
  buyDate: '2026-12-27T22:30:00',
  price: 35000,
};
/**
 * The price is not optional here, unlike an offer's: a missing one becomes NaN, never null.
 */
const METRO_TICKET_SHAPE: Shape = {
  id: 'id',
  voucher: 'text',
  title: 'text',
  expireDate: 'text',
  status: 'text',
  buyDate: 'text',
  price: 'price',
};

const PRODUCT = { productId: 4, productTitle: 'بازدید از برج', productPrice: 250000 };
/**
 * The product id is checked as a number because its reader takes whole numbers only, and refuses
 * 0.
 */
const PRODUCT_SHAPE: Shape = { productId: 'number', productTitle: 'text', productPrice: 'price' };

const TOWER_TICKET = {
  id: 9,
  title: 'بازدید از برج',
  buyDate: '2026-12-27T22:30:00',
  price: 250000,
  qrData: 'VLM-TW-9',
};
const TOWER_TICKET_SHAPE: Shape = {
  id: 'id',
  title: 'text',
  buyDate: 'text',
  price: 'price',
  qrData: 'text',
};

// Each list reader: its sample item and the shape every item it gives must have.
const LISTS = [
  ['offers', readMetroOffers, OFFER, OFFER_SHAPE],
  ['metro tickets', readMetroTickets, METRO_TICKET, METRO_TICKET_SHAPE],
  ['tower products', readTowerProducts, PRODUCT, PRODUCT_SHAPE],
  ['tower tickets', readTowerTickets, TOWER_TICKET, TOWER_TICKET_SHAPE],
] as const;

describe.each(LISTS)('%s', (_name, read, sample, shape) => {
  listReaderCases<unknown>(read, sample, shape);
});

describe('offers', () => {
  test.each<[string, unknown, number | null | 'NaN']>([
    ['a price of 0 stays free', 0, 0],
    ['a missing price stays missing', undefined, null],
    ['a null price stays missing', null, null],
    ['a price in digits is read', '35000', 35000],
    ['a negative price cannot be read', -35000, 'NaN'],
    ['a fractional price cannot be read', 1500.5, 'NaN'],
    ['a text price cannot be read', 'رایگان', 'NaN'],
  ])('%s', (_l, price, expected) => {
    // The spread puts the tested price over the sample's, so undefined really removes it.
    const [offer] = readMetroOffers([{ ...OFFER, price }]);
    // Null and NaN must stay apart: priceRowOf shows no price row for the first and the dash for
    // the second, and canBuyOffer refuses only the second.
    if (expected === 'NaN') expect(offer.price).toBeNaN();
    else expect(offer.price).toBe(expected);
  });

  test('an offer without an identity has no key and no offer id, so it is left out', () => {
    expect(readMetroOffers([{ ...OFFER, id: null }, OFFER]).map((o) => o.id)).toEqual([3]);
  });

  test('counts that cannot be read offer nothing to buy', () => {
    // The fallbacks differ on purpose of the result: min becomes 1 and max 0, and a maximum of 0
    // makes canBuyOffer refuse the offer.
    const [offer] = readMetroOffers([{ ...OFFER, min: 'x', max: null }]);
    expect(offer).toMatchObject({ min: 1, max: 0 });
  });

  test('long texts and markup are kept as texts, uncut', () => {
    const [offer] = readMetroOffers([{ ...OFFER, title: LONG_TEXT, type: MARKUP }]);
    expect(offer.title).toBe(LONG_TEXT);
    expect(offer.type).toBe(MARKUP);
  });
});

// The expected object may name only some fields, since the match is partial; the misfits check
// then covers the types of both. A bad field falls back by itself, so an index in digits is kept
// beside a good colour.
test.each<[string, unknown, object]>([
  ['a sound answer', { index3h: 160, colorCode3h: '#f00' }, { index3h: 160, colorCode3h: '#f00' }],
  ['an index in digits', { index3h: '75', colorCode3h: '#f00' }, { index3h: 75 }],
  ['an index of another type', { index3h: { v: 1 }, colorCode3h: 7 }, { index3h: 0 }],
  ...HOSTILE_ANSWERS.map(([l, v]): [string, unknown, object] => [l, v, INITIAL_AIR_QUALITY]),
])('air quality of %s', (_l, data, expected) => {
  const air = readAirQuality(data);
  expect(air).toMatchObject(expected);
  expect(misfits(air, { index3h: 'number', colorCode3h: 'text' })).toBe('');
});

describe('bought tickets', () => {
  // The null that priceField gives is turned into NaN, so purchaseAmount shows the dash.
  test('a metro ticket without a price shows no free ticket: its price cannot be read', () => {
    const [ticket] = readMetroTickets([{ ...METRO_TICKET, price: null }]);
    expect(ticket.price).toBeNaN();
  });

  test('a very long code text is kept whole for the code view to refuse', () => {
    expect(readTowerTicket({ ...TOWER_TICKET, qrData: LONG_TEXT })?.qrData).toBe(LONG_TEXT);
  });

  // The filter keeps only answers that are no record, because a plain object gives a ticket even
  // when its fields are unusable.
  test.each(
    HOSTILE_ANSWERS.filter(([, v]) => typeof v !== 'object' || v === null || Array.isArray(v)),
  )('a purchase answer of %s is no ticket', (_l, data) => {
    expect(readTowerTicket(data)).toBeNull();
  });

  // Losing the id does not lose the ticket here: a single purchase answer gets an empty id,
  // whereas readTowerTickets drops such an item from the list.
  test.each(fieldVariants(TOWER_TICKET))('a purchase answer with %s is a sound ticket', (_l, v) => {
    expect(misfits(readTowerTicket(v), TOWER_TICKET_SHAPE)).toBe('');
  });

  // The two rows fail differently: 0 is a whole number refused by an explicit test, and 'x' cannot
  // be read as one at all.
  test('a tower product without an identity cannot be bought and is left out', () => {
    expect(
      readTowerProducts([
        { ...PRODUCT, productId: 0 },
        { ...PRODUCT, productId: 'x' },
      ]),
    ).toEqual([]);
  });
});
