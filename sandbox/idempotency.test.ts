// The sandbox honours a payment's Idempotency-Key over HTTP: a copy gets the first answer and
// pays nothing more; the request log shows the key.

import { KEY_REUSED_MESSAGE } from './idempotency';
import { buildSandbox, type Sandbox } from './server';

let sb: Sandbox;
let token: string;

beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
});

afterAll(() => sb.close());

beforeEach(() => {
  sb.state.reset();
  sb.faults.clear();
  // Empties the array in place, so the request log stays the same object.
  sb.requests.length = 0;
  // One token serves a whole test: the authorization header is part of a key's scope, so a copy
  // sent with a different token would be a new payment.
  token = sb.state.issueToken(sb.state.demo.mobile);
});

const PATH = '/wallet/api/charge/purchase';
const TOP_UP = {
  amount: 150_000,
  pan: '6037991199500236',
  pin2: '12345',
  cvv2: '123',
  expireDate: '0708',
  saveCard: false,
};

/**
 * A null key leaves the header out. The default bearer is read at each call, so it follows the
 * token that beforeEach sets. The promise rejects when the connection is cut without an answer.
 */
async function topUp(key: string | null, body: object = TOP_UP, bearer = token) {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    authorization: `Bearer ${bearer}`,
  };
  if (key !== null) headers['Idempotency-Key'] = key;
  const res = await fetch(`${sb.url}${PATH}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Tests compare this count before and after their sends, so top-ups already in the list don't
 * matter.
 */
const charges = () => sb.state.transactions.filter((t) => t.actionId === 6).length;
const logged = () => sb.requests.filter((r) => r.url === PATH);

describe('a payment sent again under its key', () => {
  test('gets the first answer and pays nothing more; the log shows the key and the repeat', async () => {
    const before = charges();
    const balance = sb.state.wallet.velmoWalletBalance;
    const first = await topUp('key-1');
    const again = await topUp('key-1');
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(charges()).toBe(before + 1);
    expect(sb.state.wallet.velmoWalletBalance).toBe(balance + 150_000);
    // The fallback covers a request that was handled itself and has no replayed mark.
    expect(logged().map((r) => [r.headers['idempotency-key'], r.replayed ?? false])).toEqual([
      ['key-1', false],
      ['key-1', true],
    ]);
  });

  test.each([
    ['another key', 'key-2'],
    ['no key at all', null],
  ])('with %s it is a new payment, as before keys', async (_name, second) => {
    const before = charges();
    await topUp('key-1');
    const again = await topUp(second);
    expect(again.status).toBe(200);
    expect(charges()).toBe(before + 2);
  });

  test('copies arriving together are paid once, and all get the one answer', async () => {
    const before = charges();
    // Whichever request begins the key first is handled. The others find its entry and wait on its
    // settled promise, so one payment yields five equal answers.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => topUp('key-1')));
    expect(charges()).toBe(before + 1);
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
  });

  test('a copy that arrives while the first waits is handled, and the first then pays nothing', async () => {
    sb.faults.add({ path: PATH, kind: 'delay', ms: 300, times: 1 });
    const before = charges();
    const late = topUp('key-1');
    // Gives the first send time to reach the server and use up the fault, which applies once, so
    // the copy is not delayed.
    await new Promise((r) => setTimeout(r, 50));
    const copy = await topUp('key-1');
    expect(await late).toEqual(copy);
    expect(charges()).toBe(before + 1);
  });

  test('a refusal by the backend is kept too: the copy is refused alike', async () => {
    // The 422 this leads to is below 500 and not 401, so the answer is kept. A corrected cvv2
    // would change the body and need a new key.
    const wrong = { ...TOP_UP, cvv2: '1' };
    const first = await topUp('key-1', wrong);
    expect(first.status).toBe(422);
    expect(await topUp('key-1', wrong)).toEqual(first);
    expect(logged()[1].replayed).toBe(true);
  });

  test.each([
    ['a server error', 'server-error'],
    ['a request dropped before it was handled', 'drop'],
    ['a 401', 'unauthorized'],
  ] as const)('%s leaves nothing kept: the next send is handled', async (_name, kind) => {
    sb.faults.add({ path: PATH, kind, times: 1 });
    const before = charges();
    // A dropped request makes fetch reject, while the 500 and the 401 resolve. Both outcomes are
    // ignored, since the payment count is what matters here.
    await topUp('key-1').catch(() => undefined);
    expect(charges()).toBe(before);
    expect((await topUp('key-1')).status).toBe(200);
    expect(charges()).toBe(before + 1);
  });

  test('an answer lost after the payment was made is given to the copy', async () => {
    sb.faults.add({ path: PATH, kind: 'drop-answer', times: 1 });
    const before = charges();
    await expect(topUp('key-1')).rejects.toThrow();
    expect(charges()).toBe(before + 1);
    const copy = await topUp('key-1');
    expect(copy.status).toBe(200);
    // The list is newest first, so index 0 is the payment whose answer was lost.
    expect(copy.body.orderId).toBe(sb.state.transactions[0].orderId);
    expect(charges()).toBe(before + 1);
  });

  test('the same key with another body names another payment and is refused', async () => {
    await topUp('key-1');
    // The changed amount gives another body digest under the same scope, so the hook refuses it
    // before the route runs.
    const other = await topUp('key-1', { ...TOP_UP, amount: 200_000 });
    expect(other).toEqual({
      status: 422,
      body: { status: 422, persianErrorMessage: KEY_REUSED_MESSAGE },
    });
  });

  test("another user's payment under the same key is its own", async () => {
    const before = charges();
    await topUp('key-1');
    // Another bearer gives another scope, so the equal key and body don't meet the first entry.
    await topUp('key-1', TOP_UP, sb.state.issueToken('09351112233'));
    expect(charges()).toBe(before + 2);
  });

  test('a reset forgets every key', async () => {
    await topUp('key-1');
    const res = await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    token = sb.state.issueToken(sb.state.demo.mobile);
    // Counted after the reset, so whatever the reset does to the transaction list stays out of the
    // difference.
    const before = charges();
    await topUp('key-1');
    expect(charges()).toBe(before + 1);
  });
});
