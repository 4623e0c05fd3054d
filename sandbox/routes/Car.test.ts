// The car routes answer the app's own Car functions, over HTTP.

import Car, { type SavedPlate } from '../../src/core/api/Car';
import { post, setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import { parseStrPlate } from '../../src/core/domain/plates';
import { buildSandbox, type Sandbox } from '../server';
import type { CarStore } from './Car';

/**
 * Shared by all tests in the file; the state behind it is reset before each one.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  // Puts back the demo plates, tolls and wallet, so tests may rely on fixed positions and amounts.
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

const card = {
  pan: '6104337788123402',
  pin: '123456',
  cvv2: '321',
  expireDate: '0603',
  saveCard: true,
};

/**
 * Reads the plates through the app's own client, so plate numbers come in the app's form. It
 * throws on a failed answer, so a test stops with the status and not with a puzzling mismatch
 * later.
 */
async function plates(): Promise<SavedPlate[]> {
  const result = await Car.getPlateList();
  if (result.kind !== 'success') throw new Error(`plates: ${result.status}`);
  return result.data;
}

describe('saved plates', () => {
  test('a plate stored as a number starting with 0 comes back with its nine digits', async () => {
    // As a number, 061548222 has lost its leading zero; the next check shows that the app side
    // restores it.
    expect(sb.state.group<CarStore>('Car').plates[1].plateNo).toBe(61548222);
    expect((await plates()).map((p) => p.plateNo)).toEqual(['450236711', '061548222', '773312540']);
  });

  test('added, changed and deleted plates round-trip through the backend number form', async () => {
    const added = await Car.addPlate({ title: 'وانت', plateNo: '093211488', postalBarcode: '' });
    expect(added.status).toBe(200);
    const id = (added.data as { id: number }).id;
    // The leading zero must survive being sent as a number and read back as text.
    expect((await plates()).find((p) => p.id === id)?.plateNo).toBe('093211488');

    expect((await Car.updatePlate({ id, title: 'وانت بار', plateNo: '093211499' })).status).toBe(
      200,
    );
    expect((await plates()).find((p) => p.id === id)).toMatchObject({
      title: 'وانت بار',
      plateNo: '093211499',
    });

    expect((await Car.deletePlate(id)).status).toBe(200);
    expect((await plates()).some((p) => p.id === id)).toBe(false);
  });

  test('the same plate twice is refused', async () => {
    // This number is already the second demo plate, and its leading zero must not hide the match.
    const result = await Car.addPlate({ title: '', plateNo: '061548222' });
    expect(result.data).toMatchObject({ persianErrorMessage: 'این پلاک قبلا ثبت شده است' });
  });

  test('a plate sent as text is a 400: the backend keeps plates as numbers', async () => {
    // Sent with the bare post helper so that the plate reaches the route as text.
    const result = await post('/car/api/car', {
      title: '',
      plateNo: '450236711',
      postalBarcode: '',
    });
    expect(result.status).toBe(400);
    expect(JSON.stringify(result.data)).toContain('plateNo');
  });
});

describe('road tolls', () => {
  test('two tolls paid from the wallet leave the unpaid list and show on the receipt', async () => {
    const [peugeot] = await plates();
    const unpaid = await Car.getTollInquiry(peugeot.plateNo);
    const tolls = unpaid.data as { billId: string; amount: number }[];
    expect(tolls).toHaveLength(3);
    // Two of the three tolls are paid, so one must remain in the later inquiry.
    const chosen = tolls.slice(0, 2);
    const total = chosen[0].amount + chosen[1].amount;
    // Kept as a number before the order, because the payment changes the wallet.
    const before = sb.state.wallet.velmoWalletBalance;

    const paid = await Car.tollCreateOrder({
      plateNo: peugeot.plateNo,
      billIds: chosen.map((t) => t.billId),
      onlineAmount: 0,
      walletAmount: total,
      tibexWalletAmount: 0,
    });
    expect(paid.status).toBe(200);
    expect(paid.data).toMatchObject({ price: total });
    expect(sb.state.wallet.velmoWalletBalance).toBe(before - total);
    expect(sb.state.transactions[0]).toMatchObject({ actionId: 25, amount: -total });

    expect(((await Car.getTollInquiry(peugeot.plateNo)).data as unknown[]).length).toBe(1);
    // The toll receipt is looked up by the followupCode that the payment returned.
    const receipt = await Car.getTollInfo((paid.data as { followupCode: string }).followupCode);
    const first = (receipt.data as { plateNumber: string }[])[0];
    // The receipt has the plate as display text, so it is parsed back before comparing.
    expect(parseStrPlate(first.plateNumber)).toBe(peugeot.plateNo);
  });

  test('a toll list whose sum differs from the payment is refused', async () => {
    const [peugeot] = await plates();
    // The toll exists but the amount differs from what it costs, so the sum check is what refuses
    // it.
    const result = await Car.tollCreateOrder({
      plateNo: peugeot.plateNo,
      billIds: ['98520031447'],
      onlineAmount: 1000,
      walletAmount: 0,
      tibexWalletAmount: 0,
      ...card,
    });
    expect(result.data).toMatchObject({ persianErrorMessage: 'مبلغ پرداختی با بدهی برابر نیست' });
  });

  test('a plate that owes nothing answers an empty list', async () => {
    const van = (await plates())[2];
    // No debt is a normal answer with an empty list, unlike a bill inquiry, where a settled bill
    // is an error.
    expect((await Car.getTollInquiry(van.plateNo)).data).toEqual([]);
  });
});

describe('traffic plan', () => {
  test('the plate with a leading zero is inquired in the number form the backend knows', async () => {
    const pride = (await plates())[1];
    const result = await Car.getTrafficInquiry(pride.plateNo);
    expect(result.status).toBe(200);
    // Looks at the request the server actually received: the plate travels as 61548222, without
    // its zero.
    expect(sb.requests.at(-1)?.url).toBe('/car/api/traffic/inquiry?plateNo=61548222');
  });

  test('days paid by card are gone from the inquiry and the receipt names the plate', async () => {
    const [peugeot] = await plates();
    const inquiry = await Car.getTrafficInquiry(peugeot.plateNo);
    const { items, airPollutionQuota } = inquiry.data as {
      items: { date: string; amount: number }[];
      airPollutionQuota: unknown[];
    };
    expect(airPollutionQuota.length).toBeGreaterThan(0);
    // The third and first days are chosen, out of order and not adjacent, so the days have to be
    // matched by date and not by position.
    const dates = [items[2].date, items[0].date];

    const paid = await Car.trafficCreateOrder({
      plateNo: peugeot.plateNo,
      dates,
      onlineAmount: items[0].amount + items[2].amount,
      walletAmount: 0,
      tibexWalletAmount: 0,
      ...card,
    });
    expect(paid.status).toBe(200);
    expect(sb.state.transactions[0]).toMatchObject({ actionId: 26 });

    const after = (await Car.getTrafficInquiry(peugeot.plateNo)).data as { items: unknown[] };
    // The day between the two paid ones is all that may remain, unchanged.
    expect(after.items).toEqual([items[1]]);
    const receipt = await Car.getTrafficInfo((paid.data as { followupCode: string }).followupCode);
    // The traffic receipt is a single object, whereas the toll receipt is a list.
    expect(parseStrPlate((receipt.data as { plateNumber: string }).plateNumber)).toBe(
      peugeot.plateNo,
    );
  });

  test('a day the plate does not owe is refused', async () => {
    const [peugeot] = await plates();
    // The date is not among the plate's debts, so the order must be refused whatever amount is
    // offered.
    const result = await Car.trafficCreateOrder({
      plateNo: peugeot.plateNo,
      dates: ['2020-01-01'],
      onlineAmount: 0,
      walletAmount: 310000,
      tibexWalletAmount: 0,
    });
    expect(result.status).toBe(422);
  });
});
