// The tower routes answer the app's own MiladTower functions, over HTTP.

import { setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import MiladTower, {
  type PurchasedTowerTicket,
  type TowerTicketProduct,
} from '../../src/core/api/MiladTower';
import { buildSandbox, type Sandbox } from '../server';

let sb: Sandbox;

beforeAll(async () => {
  // The webDir option is off because these tests use only the API routes.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  // Puts wallet and tickets back as well, so the balance and the first ticket checked below do not
  // depend on earlier tests.
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

test('a ticket bought from the wallet is answered, listed and reported', async () => {
  const products = (await MiladTower.getPackages()).data as TowerTicketProduct[];
  // Sorting changes an array in place, so a copy is sorted. The cheapest product is the one the
  // demo wallet is most likely to cover.
  const cheapest = [...products].sort((a, b) => a.productPrice - b.productPrice)[0];
  // This is a plain number, so it keeps its old value when the purchase changes the wallet.
  const before = sb.state.wallet.velmoWalletBalance;
  const result = await MiladTower.createOrder({
    productId: cheapest.productId,
    onlineAmount: 0,
    walletAmount: cheapest.productPrice,
    tibexWalletAmount: 0,
  });
  expect(result.status).toBe(200);
  const ticket = result.data as PurchasedTowerTicket;
  expect(ticket).toMatchObject({ title: cheapest.productTitle, price: cheapest.productPrice });
  expect(ticket.qrData).not.toBe('');
  expect(sb.state.wallet.velmoWalletBalance).toBe(before - cheapest.productPrice);
  const mine = (await MiladTower.getTickets()).data as PurchasedTowerTicket[];
  // The purchase puts its ticket at the front of the list, and the listed ticket must equal the
  // answered one in each field.
  expect(mine[0]).toEqual(ticket);
  // Either action type is accepted, because which product is cheapest depends on the fixtures.
  expect([23, 24]).toContain(sb.state.transactions[0].actionId);
});

// Products 11 and 12 must cost exactly the amounts given here. Otherwise the price check would
// answer first, with another message, before the wallet or the card is looked at.
test.each<[string, Parameters<typeof MiladTower.createOrder>[0], string]>([
  [
    'a wallet too short for the ticket',
    { productId: 12, onlineAmount: 0, walletAmount: 2500000, tibexWalletAmount: 0 },
    'موجودی کیف پول کافی نیست',
  ],
  [
    'an unknown product',
    { productId: 99, onlineAmount: 0, walletAmount: 1000, tibexWalletAmount: 0 },
    'بلیت انتخاب شده یافت نشد',
  ],
  [
    'a card payment without the card',
    { productId: 11, onlineAmount: 1800000, walletAmount: 0, tibexWalletAmount: 0 },
    'شماره کارت نامعتبر است',
  ],
])('%s is refused', async (_name, order, message) => {
  const result = await MiladTower.createOrder(order);
  // Refusals raised by the route and those raised while paying reach the client alike, as a 422
  // with a Persian message.
  expect(result.status).toBe(422);
  expect(result.data).toMatchObject({ persianErrorMessage: message });
});
