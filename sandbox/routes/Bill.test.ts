// The bill routes answer the app's own Bill functions, over HTTP.

import Bill from '../../src/core/api/Bill';
import { post, setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import { getBillTypeId, validateBillId, validatePayId } from '../../src/core/domain/billIds';
import { parseStrPlate } from '../../src/core/domain/plates';
import { buildSandbox, type Sandbox } from '../server';
import { billIdHolds, payIdHolds, type BillStore } from './Bill';
import type { CarStore } from './Car';

/**
 * One server serves the whole file; what keeps the tests apart is the reset before each of them.
 */
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 asks for any free port, so the client's base address has to be read back from sb.url.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  sb.state.reset();
  sb.faults.clear();
  // Also restores a valid token after the test that replaces it with a bad one.
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

/**
 * Spread into the purchase calls; a test that needs a bad card overrides one field after the
 * spread.
 */
const card = {
  pan: '6037991199500236',
  pin: '123456',
  cvv2: '321',
  expireDate: '0708',
  saveCard: false,
};
const store = () => sb.state.group<BillStore>('Bill');
/**
 * The first demo bill's id, whichever shape it has: a two-period bill gives its end-of-period id.
 */
const billId0 = () => store().bills.map((b) => ('billId' in b ? b.billId : b.billIdAll))[0];

describe('demo bills pass the app rules', () => {
  const s = () => store();
  // Flattens the demo records into [name, bill id, payment id, kind]. A two-period bill gives two
  // rows, one for each payable part. An undefined kind means the record states none, so the kind
  // check skips it.
  const pairs = () => {
    const out: [string, string, string, number | undefined][] = [];
    for (const b of s().bills) {
      if ('billIdAll' in b) {
        out.push([`${b.inquiryId} mid`, b.billIdMid, b.payIdMid, b.type]);
        out.push([`${b.inquiryId} end`, b.billIdAll, b.payIdAll, b.type]);
      } else {
        out.push([b.inquiryId, b.billId, b.payId, b.type]);
      }
    }
    for (const f of s().drivingFines)
      for (const x of f.fines) out.push(['fine', x.billId, x.payId, 15]);
    for (const x of s().scannable) out.push(['scan', x.billId, x.payId, undefined]);
    for (const x of s().history) out.push(['history', x.billId, x.payId, undefined]);
    return out;
  };

  test('every bill id and payment id has valid check digits and names its bill kind', () => {
    for (const [name, billId, payId, type] of pairs()) {
      // The name sits in both objects so that a failure shows which demo record broke.
      expect({ name, bill: validateBillId(billId), pay: validatePayId(payId, billId) }).toEqual({
        name,
        bill: true,
        pay: true,
      });
      if (type !== undefined) expect({ name, type: getBillTypeId(billId) }).toEqual({ name, type });
    }
  });

  test('each regular bill also scans as one barcode that the bills hub accepts', () => {
    // Bills with two periods have no billId key and are left out here.
    const regular = store().bills.filter((b) => 'billId' in b) as {
      billId: string;
      payId: string;
    }[];
    for (const b of [...regular, ...store().scannable]) {
      // The scanned text is the bill id followed by the payment id: 1118402719316 and 9200025 read
      // as 11184027193169200025. The last digit of the payment id is a check digit over everything
      // before it, so the joined text passes the bill id rule as well.
      expect(validateBillId(`${b.billId}${b.payId}`)).toBe(true);
    }
  });

  test('the sandbox checks ids by its own rule, which agrees with the app on good and bad ids', () => {
    const good = pairs().map(([, billId, payId]) => [billId, payId]);
    // Each good pair yields three damaged ones: the bill id's last digit, the payment id's last
    // digit and the payment id's last but one digit, each moved up by one. The modulo turns 9 into
    // 0, so the digit differs in every case and the length stays the same.
    const bad = good.flatMap(([billId, payId]) => [
      [billId.slice(0, -1) + ((Number(billId.slice(-1)) + 1) % 10), payId],
      [billId, payId.slice(0, -1) + ((Number(payId.slice(-1)) + 1) % 10)],
      [billId, payId.slice(0, -2) + ((Number(payId.slice(-2, -1)) + 1) % 10) + payId.slice(-1)],
    ]);
    // The extra pairs cover the edges: empty text, ids too short to hold their check digits, and a
    // real bill id with a two-digit payment id. The test asks for agreement between the two rules,
    // not for a fixed verdict.
    for (const [billId, payId] of [...good, ...bad, ['', ''], ['7', '12'], [billId0(), '00']]) {
      expect({ billId, payId, bill: billIdHolds(billId), pay: payIdHolds(payId, billId) }).toEqual({
        billId,
        payId,
        bill: validateBillId(billId),
        pay: validatePayId(payId, billId),
      });
    }
  });

  test('driving-fine plate texts read back as the saved plate with that car card', () => {
    const plates = sb.state.group<CarStore>('Car').plates;
    for (const set of store().drivingFines) {
      const plate = plates.find((p) => p.postalBarcode === set.postalBarcode);
      // Plates are stored as numbers and lose a leading zero; padding to nine digits turns
      // 61548222 back into 061548222.
      expect(parseStrPlate(set.plateNumber)).toBe(String(plate?.plateNo).padStart(9, '0'));
    }
  });
});

describe('bill inquiry and payment', () => {
  test('a water bill is inquired, paid by card, recorded and shown on its receipt', async () => {
    const inquiry = await Bill.inquiryBill('1118402719316', 'آب مغازه', 8);
    expect(inquiry.status).toBe(200);
    // The amount agrees with the payment id: 9200025 without its last five digits is 92, which
    // stands for 92000.
    expect(inquiry.data).toEqual({ billId: '1118402719316', payId: '9200025', amount: 92000 });

    const paid = await Bill.purchase({
      payId: '9200025',
      billId: '1118402719316',
      onlineAmount: 92000,
      ...card,
    });
    expect(paid.status).toBe(200);
    const { orderId, time } = paid.data as { orderId: string; time: string };
    // The newest transaction is expected first in the list, and a payment has a negative amount.
    expect(sb.state.transactions[0]).toMatchObject({
      actionId: 8,
      amount: -92000,
      orderId,
      date: time,
    });

    const receipt = await Bill.getOrderInfo(orderId);
    expect(receipt.data[0]).toMatchObject({ paymentId: '9200025', billId: '1118402719316' });

    // The purchase route does not write history; the client sends the entry itself, with the
    // amount as text.
    await Bill.saveHistory({
      followupCode: orderId,
      payId: '9200025',
      amount: '92000',
      billId: '1118402719316',
      inquiryId: '1118402719316',
    });
    const history = await Bill.getHistory('1118402719316');
    expect(history.data).toEqual([
      expect.objectContaining({ billId: '1118402719316', payId: '9200025', amount: '92000' }),
    ]);

    // No separate save was made: the inquiry at the start stored the bill under the description it
    // was given.
    const saved = await Bill.getUserBills(8);
    expect(saved.data).toContainEqual(
      expect.objectContaining({ billId: '1118402719316', description: 'آب مغازه' }),
    );

    // The purchase put this id pair on the paid list, so both a second purchase and a new inquiry
    // are refused.
    const again = await Bill.purchase({
      payId: '9200025',
      billId: '1118402719316',
      onlineAmount: 92000,
      ...card,
    });
    expect(again.status).toBe(422);
    expect((await Bill.inquiryBill('1118402719316', '', 8)).data).toEqual({
      status: 422,
      persianErrorMessage: 'این قبض بدهی ندارد',
    });
  });

  test('a fixed-phone bill answers both periods', async () => {
    // Both periods share one bill id here, so the payment id tells them apart: 8500043 names 85000
    // and 12800074 names 128000.
    const result = await Bill.inquiryBill('02188776655', '', 11);
    expect(result.data).toEqual({
      billIdMid: '1112287301940',
      payIdMid: '8500043',
      midPeriod: 85000,
      billIdAll: '1112287301940',
      payIdAll: '12800074',
      allPeriod: 128000,
    });
  });

  // The route looks kind 27 up as kind 12, so both find the same bill and both need the operator.
  test.each([12, 27])('a mobile bill of kind %p needs the operator 1', async (type) => {
    const mobile = sb.state.demo.mobile;
    expect((await Bill.inquiryBill(mobile, '', type, 1)).data).toMatchObject({ allPeriod: 264000 });
    expect((await Bill.inquiryBill(mobile, '', type, 2)).data).toMatchObject({
      persianErrorMessage: 'اپراتور تلفن همراه نامعتبر است',
    });
  });

  test('a driving-fines inquiry by car card answers the fine list with the total first', async () => {
    // For kind 15 the first argument is the car card's number, matched against postalBarcode, not
    // a bill id.
    const result = await Bill.inquiryBill('87654321', 'پژو', 15);
    const fines = result.data as { type?: number; totalAmount?: number; amount: number }[];
    expect(fines[0].type).toBe(15);
    // The total is carried by the first row and includes that row's own amount.
    expect(fines[0].totalAmount).toBe(fines.reduce((sum, f) => sum + f.amount, 0));
  });

  test('a bill paid by its ids alone (type -1) is taken at the amount its payment id names', async () => {
    const tax = store().scannable[0];
    // The ids are valid, so the request gets past the check digits and is stopped by the amount.
    const wrong = await Bill.purchase({
      payId: tax.payId,
      billId: tax.billId,
      onlineAmount: 1000,
      ...card,
    });
    expect(wrong.data).toMatchObject({
      persianErrorMessage: 'مبلغ پرداختی با مبلغ قبض برابر نیست',
    });
    const right = await Bill.purchase({
      payId: tax.payId,
      billId: tax.billId,
      onlineAmount: tax.amount,
      ...card,
    });
    expect(right.status).toBe(200);
    // The action id comes from the bill id itself: its last but one digit selects the kind, 14 for
    // this bill.
    expect(sb.state.transactions[0].actionId).toBe(14);
  });

  // Each row is refused at a different step: the bill lookup, the check digits of the payment id,
  // and the card fields. In the last two rows everything but the named value is right, so the
  // message can be tied to that value.
  test.each<[string, () => Promise<{ status: number; data: unknown }>, number, string]>([
    [
      'an unknown bill id',
      () => Bill.inquiryBill('1234567890123', '', 8),
      422,
      'قبضی با این شناسه یافت نشد',
    ],
    [
      'a payment id with a wrong check digit',
      () =>
        Bill.purchase({ payId: '9200026', billId: '1118402719316', onlineAmount: 92000, ...card }),
      422,
      'شناسه پرداخت نامعتبر است',
    ],
    [
      'a card with a CVV2 of two digits',
      () =>
        Bill.purchase({
          payId: '9200025',
          billId: '1118402719316',
          onlineAmount: 92000,
          ...card,
          cvv2: '12',
        }),
      422,
      'کد CVV2 نامعتبر است',
    ],
  ])('%s is refused with a Persian message', async (_name, call, status, message) => {
    const result = await call();
    expect(result.status).toBe(status);
    expect(result.data).toMatchObject({ persianErrorMessage: message });
  });

  // These bodies go through the bare post helper, so they reach the route's schema in exactly the
  // wrong shape given here. The word looked for is the field name or, for an unknown key, part of
  // the validator's own message.
  test.each<[string, unknown, string]>([
    ['a missing description', { billId: '1', type: 8 }, 'description'],
    ['a type given as text', { billId: '1', description: '', type: '8' }, 'type'],
    ['an unknown key', { billId: '1', description: '', type: 8, operator: 1 }, 'additional'],
  ])('an inquiry body with %s is a 400 naming it', async (_name, body, word) => {
    const result = await post('/bill/api/v2/get-inquiry-bill', body);
    expect(result.status).toBe(400);
    expect(JSON.stringify(result.data)).toContain(word);
  });

  test('without a valid token every bill route answers 401', async () => {
    // The replaced token lasts for this test; beforeEach issues a new one.
    setAxiosToken('not-a-token');
    expect((await Bill.getUserBills()).status).toBe(401);
    expect((await Bill.inquiryBill('1117340128514', '', 8)).status).toBe(401);
  });
});

describe('saved bills', () => {
  test('a saved bill is renamed and deleted', async () => {
    expect((await Bill.updateBill(302, 'برق ویلا')).status).toBe(200);
    expect((await Bill.getUserBills(9)).data).toContainEqual(
      expect.objectContaining({ id: 302, description: 'برق ویلا' }),
    );
    expect((await Bill.deleteBill(302)).status).toBe(200);
    expect((await Bill.getUserBills(9)).data).not.toContainEqual(
      expect.objectContaining({ id: 302 }),
    );
    // Deleting is refused when it removes nothing, so the second call also proves that the first
    // one worked.
    expect((await Bill.deleteBill(302)).status).toBe(422);
  });
});

describe('mobile bill through the partner service', () => {
  test('the end-of-period bill paid from the wallet clears both periods', async () => {
    const mobile = sb.state.demo.mobile;
    // Read before the order, since the wallet object changes in place.
    const before = sb.state.wallet.velmoWalletBalance;
    const inquiry = await Bill.kolvexInquiry(mobile);
    const { allPeriod } = inquiry.data as { midPeriod: number; allPeriod: number };
    const paid = await Bill.kolvexCreateOrder({
      mobileNo: mobile,
      period: 'ALL_PERIOD',
      onlineAmount: 0,
      walletAmount: allPeriod,
      tibexWalletAmount: 0,
    });
    expect(paid.status).toBe(200);
    expect(sb.state.wallet.velmoWalletBalance).toBe(before - allPeriod);
    expect(sb.state.transactions[0]).toMatchObject({ actionId: 27, amount: -allPeriod });
    const receipt = await Bill.getOrderInfo((paid.data as { orderId: string }).orderId);
    expect(receipt.data[0]).toMatchObject({ mobileNo: mobile, period: 'ALL_PERIOD' });
    // The end-of-period amount includes the mid-period one, so paying it leaves nothing due in
    // either.
    expect((await Bill.kolvexInquiry(mobile)).data).toEqual({ midPeriod: 0, allPeriod: 0 });
  });

  test('a wallet too short for the bill is a 422 and moves nothing', async () => {
    // Set directly on the state; the amount requested below must equal the mid-period debt, or the
    // amount check would answer before the wallet is looked at.
    sb.state.wallet.velmoWalletBalance = 1000;
    const result = await Bill.kolvexCreateOrder({
      mobileNo: sb.state.demo.mobile,
      period: 'MID_PERIOD',
      onlineAmount: 0,
      walletAmount: 118000,
      tibexWalletAmount: 0,
    });
    expect(result.data).toMatchObject({ persianErrorMessage: 'موجودی کیف پول کافی نیست' });
    expect(sb.state.wallet.velmoWalletBalance).toBe(1000);
  });
});
