// The merchant barcode routes answer the app's own Barcode functions, over HTTP.

import Barcode, { type BarcodeOrderInfo } from '../../src/core/api/Barcode';
import { setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import { buildSandbox, type Sandbox } from '../server';
import type { BarcodeStore } from './Barcode';

let sb: Sandbox;

beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

// Paying uses up an invoice, and the tests below all pay or try to pay the same one, so the state
// has to be fresh for each.
beforeEach(() => {
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

/**
 * A function and not a constant, so the invoice is read from the state after the reset.
 */
const invoice = () => sb.state.group<BarcodeStore>('Barcode').invoices[1];

test('every demo invoice is a code the scanner takes as an invoice', () => {
  for (const inv of sb.state.group<BarcodeStore>('Barcode').invoices) {
    const text = JSON.stringify(inv);
    // The round trip drops fields that are undefined, so the check below sees the keys a scanned
    // code would really carry. A null value still counts as present.
    const parsed = JSON.parse(text);
    expect(/^[0-9]+$/.test(text)).toBe(false);
    for (const key of [
      'id',
      'paymentTXId',
      'amount',
      'receiptId',
      'merchantName',
      'method',
      'time',
    ]) {
      expect(Object.prototype.hasOwnProperty.call(parsed, key)).toBe(true);
    }
  }
});

test('an invoice paid from the wallet is a paid order on its receipt', async () => {
  // The amounts are the last three arguments. Here the invoice amount goes in the second of them,
  // the wallet's share, and the card's share before it is 0.
  const inv = invoice();
  const result = await Barcode.createOrder(
    inv.id,
    inv.paymentTXId,
    inv.receiptId,
    inv.merchantName,
    0,
    inv.amount,
    0,
  );
  expect(result.status).toBe(200);
  const receipt = await Barcode.getOrderInfo((result.data as { orderId: string }).orderId);
  expect(receipt.data as BarcodeOrderInfo).toMatchObject({
    merchantName: inv.merchantName,
    order: { status: 'PAID' },
  });
  // The newest transaction stands first, and its amount is negative because the money leaves the
  // wallet.
  expect(sb.state.transactions[0]).toMatchObject({ actionId: 29, amount: -inv.amount });

  // The same call again is refused with a message in the data; the client hands the refusal back
  // as a result and does not throw.
  const twice = await Barcode.createOrder(
    inv.id,
    inv.paymentTXId,
    inv.receiptId,
    inv.merchantName,
    0,
    inv.amount,
    0,
  );
  expect(twice.data).toMatchObject({ persianErrorMessage: 'این فاکتور قبلا پرداخت شده است' });
});

test('a card order waits unpaid until it is verified', async () => {
  const inv = invoice();
  // Now the full amount is in the card's place. The order exists at once but stays UNPAID, and no
  // transaction is written yet.
  const created = await Barcode.createOrder(
    inv.id,
    inv.paymentTXId,
    inv.receiptId,
    inv.merchantName,
    inv.amount,
    0,
    0,
  );
  const { orderId, resNum } = created.data as { orderId: string; resNum: string };
  expect((await Barcode.getOrderInfo(orderId)).data).toMatchObject({ order: { status: 'UNPAID' } });
  expect(sb.state.transactions.some((t) => t.actionId === 29)).toBe(false);

  // Verifying needs the resNum handed out when the order was created. The receipt is then read
  // with the orderId from this answer, not with the one from the creation.
  const verified = await Barcode.verifyOrder(orderId, 'BANK-77', resNum, 'IPG');
  expect(verified.status).toBe(200);
  const paidId = (verified.data as { orderId: string }).orderId;
  expect((await Barcode.getOrderInfo(paidId)).data).toMatchObject({ order: { status: 'PAID' } });
  // Verifying the same order twice answers 422, so one bank payment cannot settle it again.
  expect((await Barcode.verifyOrder(orderId, 'BANK-77', resNum, 'IPG')).status).toBe(422);
});

test('an amount other than the invoice amount is refused', async () => {
  const inv = invoice();
  // The wallet's share is 1 and the card's is 0, so the sum misses the invoice amount.
  const result = await Barcode.createOrder(
    inv.id,
    inv.paymentTXId,
    inv.receiptId,
    inv.merchantName,
    0,
    1,
    0,
  );
  expect(result.data).toMatchObject({
    persianErrorMessage: 'مبلغ پرداختی با مبلغ فاکتور برابر نیست',
  });
});
