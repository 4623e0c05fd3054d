/*
 * Pins the exact method, URL and body text of the merchant barcode calls, and checks that an order
 * split over two pay ways is not sent. Each table row wraps its call in a function, so a request
 * goes out only when its test runs and lands in the shared `sent` list.
 */
import Barcode from './Barcode';
import { json, recordRequests } from './requestRecorder';

const sent = recordRequests();

describe('Barcode requests', () => {
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getOrderInfo',
      () => Barcode.getOrderInfo('720001'),
      'GET',
      '/merchant/api/barcode/get-by-order-id?orderId=720001',
      undefined,
    ],
    [
      'createOrder: the fourth argument, the name, is the last key',
      () => Barcode.createOrder('S-40021', 'PTX-88120014', '10457', 'کافه نارون', 0, 1250000, 0),
      'POST',
      '/merchant/api/barcode/create-order',
      {
        saleTXId: 'S-40021',
        paymentTXId: 'PTX-88120014',
        receiptId: '10457',
        onlineAmount: 0,
        walletAmount: 1250000,
        tibexWalletAmount: 0,
        merchantName: 'کافه نارون',
      },
    ],
    [
      'verifyOrder: the second argument, the follow-up code, is the third key',
      () => Barcode.verifyOrder('1001', 'FOLLOW-1', 'RN1002', 'IPG'),
      'POST',
      '/merchant/api/barcode/verify',
      { refId: '1001', resNum: 'RN1002', followupCode: 'FOLLOW-1', paymentChannel: 'IPG' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Comparing the whole list also proves that the call made one request and no more.
    expect(sent).toEqual([{ method, url, body: json(body) }]);
  });

  test('an order paid two ways at once is refused before sending', async () => {
    // Card and wallet both hold 1000, so `whenPayable` answers 422 without running the closure
    // that posts.
    const result = await Barcode.createOrder('S', 'P', 'R', 'M', 1000, 1000, 0);
    expect(result.status).toBe(422);
    expect(sent).toEqual([]);
  });
});
