/*
 * Checks the request each receipt sends for its order. The calls run against a recorder, and its
 * list is compared with the expected method, path and encoded id.
 */
import { Metro } from '../../core/api';
import { recordRequests } from '../../core/api/requestRecorder';
import type { ReportItem } from '../../core/store';
import { orderCallOf, type ReceiptKind } from './receiptRules';

/**
 * Each test expects this list to hold its own single request and nothing from the test before.
 */
const sent = recordRequests();

// An order id comes from a backend answer; whatever it holds stays one query value.
const HOSTILE = '12&orderId=13/../../admin?x=#frag';
/**
 * Encoding turns & into %26, = into %3D and # into %23, so the id cannot add a second orderId or
 * cut the query short.
 */
const ENCODED = encodeURIComponent(HOSTILE);

const item = (actionId: number): ReportItem => ({
  id: 1,
  actionId,
  actionName: '',
  date: '',
  amount: 0,
  orderId: HOSTILE,
  lastUpdated: '',
});

describe('order ids go out encoded as one query value', () => {
  test.each<[ReceiptKind, number, string]>([
    ['barcode', 29, '/merchant/api/barcode/get-by-order-id'],
    ['charge', 2, '/simcard/api/charge/get-by-order-id'],
    ['internet', 16, '/simcard/api/internet/get-by-order-id'],
    ['toll', 25, '/car/api/toll/get-by-order-id'],
    ['traffic', 26, '/car/api/traffic/get-by-order-id'],
    ['wallet', 7, '/wallet/api/money-transfer/get-by-order-id'],
    ['bill', 9, '/bill/api/get-by-order-id'],
    ['cardTransfer', 28, '/banking/api/c2c/get-by-order-id'],
    ['insurance', 30, '/insurance/api/corona/get-by-order-id'],
  ])('%s', async (kind, code, path) => {
    // The action code matters for the wallet, where 7 has a call and 6 would give null.
    await orderCallOf(kind, item(code))!(HOSTILE);
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${path}?orderId=${ENCODED}`]]);
  });

  test('metro tickets of an order', async () => {
    await Metro.getOrderInfo(HOSTILE);
    expect(sent.map((r) => r.url)).toEqual([`/metro/api/v2/get-by-order-id?orderId=${ENCODED}`]);
  });
});
