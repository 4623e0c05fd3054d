/*
 * Checks the exact request each Metro call sends: method, URL with its query, and body. The calls
 * run against a request recorder instead of a server, and each table row pairs one call with the
 * request it must produce. The rows pin two things that are easy to break in a refactor: how a
 * list of statuses is spelled in the query, and which payment fields reach the purchase body.
 */
import Metro from './Metro';
import { json, recordRequests } from './requestRecorder';

/**
 * Shared by all rows and compared as a whole, so it must hold only the current row's request when
 * the assertion runs.
 */
const sent = recordRequests(() => []);

describe('Metro requests', () => {
  // The tuple type is spelled out because the last column varies: undefined for a GET, an object
  // for a POST. Without a card the expected purchase body has no card keys at all, and with one
  // the caller's `pin` appears as `pin2`.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getIndexWeather',
      () => Metro.getIndexWeather(),
      'GET',
      '/metro/api/weather/get-indexes',
      undefined,
    ],
    [
      'getOrderInfo',
      () => Metro.getOrderInfo(102),
      'GET',
      '/metro/api/v2/get-by-order-id?orderId=102',
      undefined,
    ],
    [
      'changeTicketStatus',
      () => Metro.changeTicketStatus(9001, 'USED'),
      'POST',
      '/metro/api/v2/change-ticket-status',
      { ticketId: 9001, status: 'USED' },
    ],
    [
      'getTickets with one status',
      () => Metro.getTickets(['SOLD']),
      'GET',
      '/metro/api/v2/tickets?statuses=SOLD',
      undefined,
    ],
    [
      'getTickets repeats the key in list order',
      () => Metro.getTickets(['SOLD', 'EXPIRED', 'USED']),
      'GET',
      '/metro/api/v2/tickets?statuses=SOLD&statuses=EXPIRED&statuses=USED',
      undefined,
    ],
    [
      'getTickets with no status',
      () => Metro.getTickets([]),
      'GET',
      '/metro/api/v2/tickets?statuses=',
      undefined,
    ],
    ['getTicketList', () => Metro.getTicketList(), 'GET', '/metro/api/v2/offers', undefined],
    [
      'createOrder of a free offer: all amounts 0 and no card',
      () =>
        Metro.createOrder({
          onlineAmount: 0,
          walletAmount: 0,
          tibexWalletAmount: 0,
          offerId: 2,
          count: 1,
        }),
      'POST',
      '/metro/api/v2/purchase',
      { onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 0, offerId: 2, count: 1 },
    ],
    [
      'createOrder by card: amounts first, then the offer, then the card',
      () =>
        Metro.createOrder({
          onlineAmount: 70000,
          walletAmount: 0,
          tibexWalletAmount: 0,
          offerId: 1,
          count: 2,
          pan: '6037991199500236',
          pin: '55555',
          cvv2: '123',
          expireDate: '0708',
          saveCard: false,
        }),
      'POST',
      '/metro/api/v2/purchase',
      {
        onlineAmount: 70000,
        walletAmount: 0,
        tibexWalletAmount: 0,
        offerId: 1,
        count: 2,
        pan: '6037991199500236',
        pin2: '55555',
        cvv2: '123',
        expireDate: '0708',
        saveCard: false,
      },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // The answer is ignored here; awaiting it only makes sure the request has been recorded.
    await call();
    // Matching the entire array also fails when a call sends a second request or none.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });
});
