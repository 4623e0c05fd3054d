// The top-up routes, and the saved numbers both phone screens share, answer the app's own
// Charge and Internet functions, over HTTP.

import Charge, { type ChargeOffer, type SavedNumber } from '../../src/core/api/Charge';
import { setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import Internet from '../../src/core/api/Internet';
import { buildSandbox, type Sandbox } from '../server';
import { amountAllowed } from './Charge';

/**
 * One server serves the whole suite. It is assigned in beforeAll, so nothing may read it while the
 * test file is still loading.
 */
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address is known only once the server is up
  // and has to be taken from sb.url.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  // The reset comes before the token is issued, so the token belongs to the state the test then
  // runs on.
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

/**
 * Throws on a failed answer, so a broken list shows up as its status and not as a confusing read
 * of missing data.
 */
async function numbers(): Promise<SavedNumber[]> {
  const result = await Charge.getNumbers();
  if (result.kind !== 'success') throw new Error(`numbers: ${result.status}`);
  return result.data.content;
}

test('there is one offer per operator sold to, and every listed amount can be bought', async () => {
  const offers = (await Charge.getList()).data as ChargeOffer[];
  expect(offers.map((o) => String(o.operationId))).toEqual(['1', '2', '3']);
  for (const offer of offers) {
    for (const kind of offer.types) {
      // A kind without a list has null amounts and adds no assertion here.
      for (const amount of kind.amounts ?? []) {
        expect(amountAllowed(kind as Parameters<typeof amountAllowed>[0], Number(amount))).toBe(
          true,
        );
      }
    }
  }
});

test('a saved number moves between the two lists by its flags, never deleted', async () => {
  const mobile = '09361234567';
  // The first save creates the record. The second finds the same mobile and raises isInternet, and
  // its empty title leaves the stored one alone.
  expect((await Charge.saveNumber(mobile, 'برادر', 2)).status).toBe(200);
  expect((await Internet.saveNumber(mobile, '', 2)).status).toBe(200);
  const saved = (await numbers()).find((n) => n.mobile === mobile)!;
  expect(saved).toMatchObject({ operatorId: 2, title: 'برادر', isCharge: true, isInternet: true });

  expect((await Charge.deleteNumber(saved)).status).toBe(200);
  expect((await numbers()).find((n) => n.mobile === mobile)).toMatchObject({
    isCharge: false,
    isInternet: true,
  });

  // The id was read before the delete and still works, because only a flag was lowered.
  expect((await Charge.updateTitle(saved.id, 'داداش')).status).toBe(200);
  expect((await numbers()).find((n) => n.mobile === mobile)?.title).toBe('داداش');
});

test('a number saved under another operator than its own is refused', async () => {
  const result = await Charge.saveNumber('09361234567', '', 1);
  expect(result.data).toMatchObject({
    persianErrorMessage: 'اپراتور با شماره همراه همخوانی ندارد',
  });
});

test('an operator the app does not sell to never reaches the backend', async () => {
  // An equal request count afterwards proves that the 422 was made on the app's side, without any
  // HTTP call.
  const before = sb.requests.length;
  const result = await Charge.saveNumber('09321234567', '', 7);
  expect(result.status).toBe(422);
  expect(sb.requests.length).toBe(before);
});

test('a top-up paid from the partner wallet is recorded with its operator and receipt', async () => {
  const before = sb.state.wallet.tibexWalletBalance ?? 0;
  // The whole sum comes from one source, and exactly one kind field is non-null, as the purchase
  // route demands.
  const paid = await Charge.purchase({
    mobileNo: '09351112233',
    onlineAmount: 0,
    walletAmount: 0,
    tibexWalletAmount: 100000,
    chargeTypeIrancell: 'AMAZING_CHARGE',
    chargeTypeHamrahAval: null,
    chargeTypeRightel: null,
  });
  expect(paid.status).toBe(200);
  expect(sb.state.wallet.tibexWalletBalance).toBe(before - 100000);
  // The newest transaction stands first, and a payment is recorded as a negative amount.
  expect(sb.state.transactions[0]).toMatchObject({ actionId: 4, amount: -100000 });
  const receipt = await Charge.getOrderInfo((paid.data as { orderId: string }).orderId);
  expect(receipt.data).toMatchObject({
    mobile: '09351112233',
    descriptionFa: 'شارژ شگفت انگیز ایرانسل',
  });
});

// Each row spoils one thing in an otherwise valid purchase. The first fills exactly one kind
// field, but the wrong one for the number; the second changes only the sum.
test.each<[string, Partial<Parameters<typeof Charge.purchase>[0]>, string]>([
  [
    'a charge kind in another operator field',
    { chargeTypeIrancell: 'NORMAL_CHARGE', chargeTypeHamrahAval: null },
    'نوع شارژ با اپراتور شماره همخوانی ندارد',
  ],
  ['an amount the offer does not list', { walletAmount: 15000 }, 'مبلغ شارژ نا معتبر است'],
])('a top-up with %s is refused', async (_name, change, message) => {
  const result = await Charge.purchase({
    mobileNo: '09121234567',
    onlineAmount: 0,
    walletAmount: 50000,
    tibexWalletAmount: 0,
    chargeTypeIrancell: null,
    chargeTypeHamrahAval: 'NORMAL_CHARGE',
    chargeTypeRightel: null,
    ...change,
  });
  expect(result.data).toMatchObject({ persianErrorMessage: message });
});

// This reaches the bounds and step rules of amountAllowed unless 37000 is also listed for the
// kind.
test('a typed MCI amount within bounds is bought as the any-amount kind', async () => {
  const result = await Charge.purchase({
    mobileNo: '09121234567',
    onlineAmount: 0,
    walletAmount: 37000,
    tibexWalletAmount: 0,
    chargeTypeIrancell: null,
    chargeTypeHamrahAval: 'ANY_AMOUNT_CHARGE',
    chargeTypeRightel: null,
  });
  expect(result.status).toBe(200);
});
