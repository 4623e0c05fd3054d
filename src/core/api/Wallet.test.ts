/*
 * Checks the wallet calls by comparing method, URL and the literal JSON text of the body. One
 * shared set of card fields feeds the balance inquiry and the top-up, which shows how caller
 * fields are renamed and ordered on the wire. Other rows cover escaping of an order id and fields
 * the caller leaves out.
 */
import { setAxiosToken } from './client';
import { recordRequests } from './requestRecorder';
import Wallet from './Wallet';

jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

const sent = recordRequests();

beforeAll(() => setAxiosToken('t'));

/**
 * Listed in the reverse of the wire order on purpose of the comparison: the expected bodies start
 * with `pan` and end with `saveCard`, which holds only if Wallet builds the body itself.
 */
const card = {
  saveCard: true,
  expireDate: '0312',
  cvv2: '123',
  pin: '55667',
  pan: '6037991234567890',
};

describe('Wallet', () => {
  // In the last row only `amount` and `pan` are given, and the expected text has no `pin2` or
  // other empty keys, because JSON leaves out undefined values.
  it.each([
    ['getBalance', () => Wallet.getBalance(), 'GET', '/wallet/api/balance', undefined],
    [
      'getOrderInfo',
      () => Wallet.getOrderInfo(42),
      'GET',
      '/wallet/api/money-transfer/get-by-order-id?orderId=42',
      undefined,
    ],
    [
      'getOrderInfo with an id that is not plain',
      () => Wallet.getOrderInfo('7&orderId=8'),
      'GET',
      '/wallet/api/money-transfer/get-by-order-id?orderId=7%26orderId%3D8',
      undefined,
    ],
    [
      'getCreditCardBalance',
      () => Wallet.getCreditCardBalance({ ...card, nationalCode: '0499370899' }),
      'POST',
      '/wallet/api/banking/balance',
      {
        pan: '6037991234567890',
        pin2: '55667',
        cvv2: '123',
        expireDate: '0312',
        nationalCode: '0499370899',
        saveCard: true,
      },
    ],
    [
      'charge',
      () => Wallet.charge({ ...card, amount: 150000 }),
      'POST',
      '/wallet/api/charge/purchase',
      {
        amount: 150000,
        pan: '6037991234567890',
        pin2: '55667',
        cvv2: '123',
        expireDate: '0312',
        saveCard: true,
      },
    ],
    [
      'charge without the keys the caller left out',
      () => Wallet.charge({ amount: 150000, pan: '6037991234567890' }),
      'POST',
      '/wallet/api/charge/purchase',
      { amount: 150000, pan: '6037991234567890' },
    ],
  ])('%s', async (_, call, method, url, body) => {
    await call();
    // The wire text, so that key order counts too.
    expect(sent).toEqual([
      { method, url, body: body === undefined ? undefined : JSON.stringify(body) },
    ]);
  });
});
