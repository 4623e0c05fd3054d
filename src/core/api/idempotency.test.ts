// Every purchase and transfer function sends the payment's key as a header, leaving its body as
// the contract has it; requests outside a payment carry none.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import Bill from './Bill';
import Car from './Car';
import Card2Card from './Card2Card';
import Charge from './Charge';
import { instance } from './client';
import {
  IDEMPOTENCY_HEADER,
  newIdempotencyKey,
  pendingIdempotencyKey,
  withIdempotencyKey,
} from './idempotency';
import Internet from './Internet';
import Metro from './Metro';
import MiladTower from './MiladTower';
import Barcode from './Barcode';
import Wallet from './Wallet';

// The client reads `userToken` as soon as it is imported, so the store has to be replaced before
// that; babel-jest hoists this call above the imports. The null it gives ends as an empty token,
// and requests carry "Bearer ".
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

const seen: InternalAxiosRequestConfig[] = [];
/**
 * Stands in for the network as the last step of a request: axios has already merged the headers,
 * run the request hooks and turned an object body into JSON text, so `seen` holds what would be
 * sent. The 200 makes each call settle as a success.
 */
const adapter: AxiosAdapter = async (config) => {
  seen.push(config);
  return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
};

beforeAll(() => {
  instance.defaults.adapter = adapter;
});

beforeEach(() => {
  // Empties the array in place, because the adapter keeps pushing to this same one.
  seen.length = 0;
});

const card = { pan: '6037991199500236', pin: '12345', cvv2: '123', expireDate: '0708' };
const online = { onlineAmount: 20_000, walletAmount: 0, tibexWalletAmount: 0, ...card };

/**
 * Each entry is a function, not a started promise: `request` reads the pending key before its
 * first await, so the call has to begin inside `withIdempotencyKey`.
 */
const PAYMENTS: [string, () => Promise<unknown>][] = [
  ['Wallet.charge', () => Wallet.charge({ amount: 20_000, ...card })],
  [
    'Bill.purchase',
    () => Bill.purchase({ payId: '1', billId: '2', onlineAmount: 20_000, ...card }),
  ],
  [
    'Bill.kolvexCreateOrder',
    () => Bill.kolvexCreateOrder({ mobileNo: '09121234567', period: 'ALL_PERIOD', ...online }),
  ],
  [
    'Charge.purchase',
    () =>
      Charge.purchase({
        mobileNo: '09121234567',
        chargeTypeHamrahAval: 'NORMAL_CHARGE',
        chargeTypeIrancell: null,
        chargeTypeRightel: null,
        ...online,
      }),
  ],
  [
    'Internet.purchase',
    () =>
      Internet.purchase({
        mobileNo: '09121234567',
        operationType: 'MCI',
        chargeTypeInternetPackage: 'x',
        chargeId: 'y',
        ...online,
      } as never),
  ],
  ['Metro.createOrder', () => Metro.createOrder({ offerId: 1, count: 1, ...online })],
  ['MiladTower.createOrder', () => MiladTower.createOrder({ productId: 1, ...online })],
  [
    'Car.tollCreateOrder',
    () => Car.tollCreateOrder({ plateNo: '123456789', billIds: ['1'], ...online }),
  ],
  [
    'Car.trafficCreateOrder',
    () => Car.trafficCreateOrder({ plateNo: '123456789', dates: ['2026-01-01'], ...online }),
  ],
  ['Barcode.createOrder', () => Barcode.createOrder('s', 'p', 'r', 'm', 20_000, 0, 0)],
  [
    'Card2Card.confirmTransfer',
    () =>
      Card2Card.confirmTransfer(card.pan, '5022291077776662', '12345', '123', '0708', 1, 't', ''),
  ],
];

describe('the key of a payment', () => {
  test.each(PAYMENTS)(
    '%s carries it as a header and leaves it out of the body',
    async (_n, send) => {
      const key = newIdempotencyKey();
      await withIdempotencyKey(key, send);
      // Exactly one request per payment, which also makes `seen[0]` below the payment itself.
      expect(seen).toHaveLength(1);
      expect(seen[0].headers.get(IDEMPOTENCY_HEADER)).toBe(key);
      expect(String(seen[0].data)).not.toContain(key);
    },
  );

  test('a request started after the payment was sent carries none', async () => {
    const key = newIdempotencyKey();
    await withIdempotencyKey(key, () => Wallet.charge({ amount: 20_000, ...card }));
    await Wallet.getBalance();
    // `seen[0]` is the charge and `seen[1]` the balance request, started once the payment had
    // settled.
    expect(seen[1].headers.has(IDEMPOTENCY_HEADER)).toBe(false);
    expect(pendingIdempotencyKey()).toBeNull();
  });

  test('keys are fresh version 4 identifiers', () => {
    const keys = Array.from({ length: 200 }, newIdempotencyKey);
    // A set drops duplicates, so a single repeated key would leave 199.
    expect(new Set(keys).size).toBe(200);
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant bits.
    for (const k of keys)
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('without a crypto source the keys are still fresh', () => {
    const { crypto } = globalThis as { crypto?: unknown };
    // `configurable` keeps the property open to being defined again in the `finally`, which puts
    // the saved value back even when the expectation fails, so later tests in this file still find
    // it.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(newIdempotencyKey()).not.toBe(newIdempotencyKey());
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
