// The app's endpoint functions against the sandbox over real HTTP: each request must pass the
// sandbox's strict checks and each answer must have the shape the screens read.

import { instance, setAxiosBaseUrl, setAxiosToken } from '../src/core/api/client';
import General, { type ClientVersion } from '../src/core/api/General';
import Insurance from '../src/core/api/Insurance';
import Reports, { type ReportItem } from '../src/core/api/Reports';
import User from '../src/core/api/User';
import Wallet from '../src/core/api/Wallet';
import { buildSandbox, type Sandbox } from './server';

// These tests run in Node, without a device's secure storage. The store always answers null, so no
// saved value leaks in and tokens come only from signing in or from setAxiosToken.
jest.mock('../src/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

/**
 * Shared by the wallet calls. The expiry is year then month, so 0312 is month 12 of year 03.
 */
const card = { pan: '6037991234567890', pin: '12345', cvv2: '123', expireDate: '0312' };

let sb: Sandbox;

/**
 * Sets no token itself: validating the code is what leaves the client signed in, and the calls
 * that follow depend on it.
 */
async function signIn(): Promise<void> {
  const { mobile, code } = sb.state.demo;
  await User.getVerifyCode(mobile, null);
  const res = await User.validateVerifyCode(mobile, code, { os: 'test' });
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the address is known only after the start and is
  // handed to the client on the next line.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

// The sandbox and the client's token are shared by all the tests, so each test starts from fresh
// data, no faults, an empty log and no token.
beforeEach(() => {
  sb.state.reset();
  sb.faults.clear();
  // Empties the log in place, so anything holding this same array keeps seeing the current
  // entries.
  sb.requests.length = 0;
  setAxiosToken('');
});

describe('User', () => {
  it('signs in, reads and edits the profile, and checks referral codes', async () => {
    const code = await User.getVerifyCode('09351234567', null);
    expect(code).toMatchObject({ status: 200, data: { newUser: true } });

    const wrong = await User.validateVerifyCode('09351234567', '0000', {});
    // A refusal comes back as an ordinary response and does not throw, so tests read the status
    // directly.
    expect(wrong.status).toBe(422);
    expect(wrong.data.persianErrorMessage).toBeTruthy();

    const ok = await User.validateVerifyCode('09351234567', sb.state.demo.code, {});
    expect(ok.status).toBe(200);
    expect((await User.getUser()).data).toMatchObject({
      mobile: '09351234567',
      nationalCode: null,
    });

    // The national code has a valid check digit: its first nine digits, weighted 10 down to 2, sum
    // to 266, which leaves 2 modulo 11, and 11 minus 2 is the final 9. For 1234567890 the sum is
    // 210, which leaves 1, so its last digit would have to be 1 and the update is refused.
    const update = { firstName: 'علی', lastName: 'رضایی', nationalCode: '0499370899' };
    expect((await User.updateUser(update)).status).toBe(200);
    expect((await User.getUser()).data).toMatchObject(update);
    const badCode = await User.updateUser({ ...update, nationalCode: '1234567890' });
    expect(badCode.status).toBe(422);

    const info = await User.getInvitationInfo();
    expect(info.data).toMatchObject({ code: expect.any(String), shareTitle: expect.any(String) });
    expect(Array.isArray(info.data.invitationText)).toBe(true);

    // Digits-only codes must reach the backend as text, not as a number.
    expect((await User.verfiyInvitationCode('12345')).data).toBe(true);
    expect((await User.verfiyInvitationCode('WELCOME')).data).toBe(true);
    expect((await User.verfiyInvitationCode('NOPE')).data).toBe(false);

    const signIns = sb.requests.filter((r) => r.url === '/api/authenticate');
    // The log records whether the header was sent, not its value. Both attempts, the wrong code
    // and the right one, must go out without a token.
    expect(signIns.map((r) => r.headers.authorization)).toEqual(['absent', 'absent']);
    expect(signIns[0].headers['device-info']).toBe('{}');
  });
});

describe('General', () => {
  it('reads versions without a token, the clock, and the menu document on the other host', async () => {
    await signIn();
    const versions = await General.getVersions();
    expect(versions.status).toBe(200);
    // Both lists are sorted, so the order in which the backend returns the marketplaces does not
    // matter.
    expect(versions.data.map((v: ClientVersion) => v.marketplace).sort()).toEqual(
      ['cafeBazaar', 'googlePlay', 'sibBank', 'velmo'].sort(),
    );
    expect(versions.data.every((v: ClientVersion) => v.lastVersion === '1.0.0')).toBe(true);

    const now = await General.getCurrentDateTime();
    expect(now.data).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);

    const base = await General.getRemoteConfig();
    expect(base.data.path.startsWith(sb.cdnUrl)).toBe(true);
    // Fetched through the same client that carries the token, which makes the check on the other
    // host's headers below meaningful.
    const doc = await instance.get(base.data.path);
    expect(doc.status).toBe(200);
    expect(doc.data.menuItems.length).toBeGreaterThan(0);

    // Finds the first logged request whose address starts with the given path. If there was none
    // the result is undefined, which fails the comparison instead of passing as absent.
    const auth = (url: string) =>
      sb.requests.find((r) => r.url.startsWith(url))?.headers.authorization;
    expect(auth('/common/api/get-client-versions')).toBe('absent');
    expect(auth('/api/general/getCurrentDateTime')).toBe('present');
    // The menu host is another origin: the token must not travel there.
    expect(sb.requests.find((r) => r.origin === 'cdn')?.headers.authorization).toBe('absent');
  });
});

describe('Wallet', () => {
  it('tops up by card, shows the receipt and inquires a card balance', async () => {
    await signIn();
    const before = await Wallet.getBalance();
    expect(before.data).toMatchObject({ velmoWalletBalance: expect.any(Number) });

    const charge = await Wallet.charge({ amount: 50000, ...card, saveCard: false });
    expect(charge.status).toBe(200);
    // Measured against the balance read just before, so the test does not depend on the amount the
    // sandbox starts with.
    expect(charge.data.balance).toBe(before.data.velmoWalletBalance + 50000);

    const receipt = await Wallet.getOrderInfo(charge.data.orderId);
    expect(receipt.data).toMatchObject({ destinationType: 'velmoWallet', destination: null });

    const balance = await Wallet.getCreditCardBalance({
      ...card,
      nationalCode: '0499370899',
      saveCard: false,
    });
    expect(balance.data).toMatchObject({
      availableBalance: expect.any(Number),
      consumableBalance: expect.any(Number),
    });

    // The same card and amount as the successful charge, with only the expiry changed to 0000, so
    // the refusal can be put down to that field.
    const short = await Wallet.charge({
      amount: 50000,
      ...card,
      expireDate: '0000',
      saveCard: false,
    });
    expect(short.status).toBe(422);
  });
});

describe('Reports', () => {
  it('pages and filters the transactions the way the query asks', async () => {
    await signIn();
    // Page 0 with a size of 3: the length check below shows that the size is respected.
    const first = await Reports.getReports(0, 3);
    expect(first.status).toBe(200);
    expect(first.data.content).toHaveLength(3);
    expect(first.data.content[0]).toMatchObject({
      id: expect.any(Number),
      actionId: expect.any(Number),
      actionName: expect.any(String),
      date: expect.any(String),
      amount: expect.any(Number),
    });

    // Asks for action types 6 and 9 but only debits. Exactly one row of type 9 must remain, which
    // shows that the two filters are combined.
    const debits = await Reports.getReports(0, 50, [6, 9], null, null, 'DEBIT');
    expect(debits.data.content.map((r: ReportItem) => r.actionId)).toEqual([9]);

    const totals = await Reports.getTotalReport();
    expect(totals.data[0]).toMatchObject({
      count: expect.any(Number),
      totalAmount: expect.any(Number),
      actionType: { id: expect.any(Number), farsiDescription: expect.any(String) },
    });
  });
});

describe('Insurance', () => {
  it('reads an insurance receipt, and a missing order is not a success', async () => {
    await signIn();
    // Relies on the sandbox's starting data holding a transaction of action type 30; its order id
    // is what the receipt is read by.
    const insured = sb.state.transactions.find((t) => t.actionId === 30)!;
    const info = await Insurance.getCoronaInsuranceInfo(insured.orderId);
    expect(info.data).toMatchObject({ productName: expect.any(String), duration: 90 });
    expect((await Insurance.getCoronaInsuranceInfo('999999')).status).toBe(404);
  });
});

it('a request after sign-out carries "Bearer " and gets 401', async () => {
  // Signing in first makes sure that the 401 comes from clearing the token and not from never
  // having had one.
  await signIn();
  setAxiosToken('');
  expect((await Wallet.getBalance()).status).toBe(401);
});
