/*
 * Checks the requests of the tower ticket calls by recording them instead of sending them to a
 * server. Two plain reads and two purchases run through one table, each row naming the method, URL
 * and body expected. The purchases contrast paying by card with paying from a wallet, where the
 * card fields must stay out of the body even though the caller supplied them.
 */
import { json, recordRequests } from './requestRecorder';
import MiladTower from './MiladTower';

/**
 * Holds the recorded requests that the shared assertion below reads.
 */
const sent = recordRequests();

describe('MiladTower requests', () => {
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getPackages', () => MiladTower.getPackages(), 'GET', '/milad/api/products', undefined],
    ['getTickets', () => MiladTower.getTickets(), 'GET', '/milad/api/my-tickets', undefined],
    [
      'createOrder by card',
      () =>
        MiladTower.createOrder({
          productId: 11,
          onlineAmount: 1800000,
          walletAmount: 0,
          tibexWalletAmount: 0,
          pan: '6104337788123402',
          pin: '998877',
          cvv2: '4321',
          expireDate: '0603',
          saveCard: true,
        }),
      'POST',
      '/milad/api/purchase',
      {
        productId: 11,
        onlineAmount: 1800000,
        walletAmount: 0,
        tibexWalletAmount: 0,
        pan: '6104337788123402',
        pin2: '998877',
        cvv2: '4321',
        expireDate: '0603',
        saveCard: true,
      },
    ],
    [
      'createOrder from the partner wallet drops card details it was handed',
      () =>
        MiladTower.createOrder({
          productId: 12,
          onlineAmount: 0,
          walletAmount: 0,
          tibexWalletAmount: 2500000,
          pan: '6104337788123402',
          pin: '998877',
          cvv2: '4321',
        }),
      'POST',
      '/milad/api/purchase',
      { productId: 12, onlineAmount: 0, walletAmount: 0, tibexWalletAmount: 2500000 },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // `json` brings the expected body into the form the recorder keeps. Comparing the full list
    // means an extra request fails the row too.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });
});
