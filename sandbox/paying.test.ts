// The payment handler rule over real HTTP against the sandbox, for every way a purchase can be
// answered: what the screen is told, whether the same screen may pay again at once, and how
// often the backend took the money.

import Charge from '../src/core/api/Charge';
import { instance, setAxiosBaseUrl, setAxiosToken } from '../src/core/api/client';
import Wallet from '../src/core/api/Wallet';
import { fakeGuard } from '../src/payments/paymentGuard.testutil';
import { runPayment } from '../src/payments/paymentHandler';
import type { PaymentRequest } from '../src/payments/types';
import type { Fault } from './faults';
import { buildSandbox, type Sandbox } from './server';

jest.mock('../src/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

/**
 * One server is shared by the whole file, so tests stay apart only through the reset in
 * beforeEach.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
});

afterAll(() => sb.close());

// Undoes what single tests change: the closed port set as base URL, the 300 ms timeout, faults
// left over and the request list. The list is emptied in place, as sb.requests stays the array
// that the sandbox fills. The token is issued after the reset, from the fresh state.
beforeEach(() => {
  sb.state.reset();
  sb.faults.clear();
  sb.requests.length = 0;
  setAxiosBaseUrl(sb.url);
  instance.defaults.timeout = 30000;
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

const CARD = { pan: '6037991199500236', pin: '12345', cvv2: '123', expireDate: '0708' };
const TOP_UP = '/wallet/api/charge/purchase';
const MOBILE = '/simcard/api/charge/purchase';
const WALLET = {
  velmoWalletBalance: 1_250_000,
  tibexWalletBalance: 0,
  tibexWalletActivated: false,
  isLoaded: true,
};

type Road = 'card top-up' | 'mobile top-up from the wallet';

/**
 * Plays the part of a screen. The callbacks write to one log, so a test checks their order as well
 * as their presence. Calling pay() again on the same result reuses the same guard and log, which
 * is how a second press on one screen is tested; a new screenOf() starts with a fresh guard.
 */
function screenOf(road: Road) {
  const log: string[] = [];
  const guard = fakeGuard();
  const request: PaymentRequest =
    road === 'card top-up'
      ? { amount: 150_000, method: 'Online', ...CARD, saveCard: false }
      : { amount: 20_000, method: 'Wallet', wallet: WALLET };
  const pay = () =>
    runPayment<{ orderId: string | number }>({
      request: {
        ...request,
        onSuccess: () => log.push('onSuccess'),
        onFail: (m) => log.push(`onFail:${m}`),
        onUnknown: () => log.push('onUnknown'),
      },
      guard,
      cardOnly: road === 'card top-up',
      // The card road ignores the argument and builds its call from CARD, while the wallet road
      // spreads it into the charge request.
      purchase: (p) =>
        road === 'card top-up'
          ? Wallet.charge({ amount: request.amount, ...CARD, saveCard: false })
          : Charge.purchase({
              mobileNo: '09121234567',
              chargeTypeHamrahAval: 'NORMAL_CHARGE',
              chargeTypeIrancell: null,
              chargeTypeRightel: null,
              ...p,
            }),
      setBusy: () => undefined,
      showAlert: (m) => log.push(`alert:${m}`),
      signOut: () => log.push('signOut'),
      onPurchased: (data) => log.push(`receipt:${(data as { orderId: string }).orderId}`),
    });
  return { log, guard, pay };
}

/**
 * Counts transactions by actionId, 6 for the card top-up and 2 for the mobile one. The reset state
 * may already hold some, so tests compare with a count taken before paying, not with a fixed
 * number.
 */
const paid = (road: Road) =>
  sb.state.transactions.filter((t) => t.actionId === (road === 'card top-up' ? 6 : 2)).length;
const sent = (path: string) => sb.requests.filter((r) => r.url === path);
/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds. It gives up without an error,
 * which is why the caller has to assert the condition again afterwards.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 20));
};

/**
 * Starts a second sandbox and closes it, so its address is well formed but nobody listens there
 * and a connection is refused. The url is taken before the close.
 */
async function closedPort(): Promise<string> {
  const other = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  const { url } = other;
  await other.close();
  return url;
}

describe.each<[Road, string]>([
  ['card top-up', TOP_UP],
  ['mobile top-up from the wallet', MOBILE],
])('%s', (road, path) => {
  const CONNECTION = 'خطا در برقراری ارتباط با سرور';

  test('200: the receipt, paid once', async () => {
    const screen = screenOf(road);
    const before = paid(road);
    await screen.pay();
    expect(screen.log).toEqual([expect.stringMatching(/^receipt:\d+$/), 'onSuccess']);
    expect(paid(road)).toBe(before + 1);
  });

  // The expected logs are compared in order: a 422 shows its own message as an alert before
  // onFail, a 500 calls onFail first and then alerts with the general connection text.
  test.each<[string, Partial<Fault>, string[]]>([
    [
      '422',
      { kind: 'unprocessable', message: 'کارت مسدود است' },
      ['alert:کارت مسدود است', 'onFail:کارت مسدود است'],
    ],
    ['500', { kind: 'server-error' }, [`onFail:${CONNECTION}`, `alert:${CONNECTION}`]],
  ])('%s: a refusal, nothing paid; the screen may pay again at once', async (_s, fault, said) => {
    // The row is spread after the default kind and so replaces it. With times: 1 the fault is used
    // up by the first pay(), which lets the second one below reach the backend.
    sb.faults.add({ path, kind: 'server-error', ...fault, times: 1 } as Fault);
    const screen = screenOf(road);
    const before = paid(road);
    await screen.pay();
    expect(screen.log).toEqual(said);
    expect(paid(road)).toBe(before);
    // Pressed again through pay(), not through the guard's retry: a refusal must leave the guard
    // closed, or this press would send nothing and the count would stay at before.
    await screen.pay();
    expect(paid(road)).toBe(before + 1);
  });

  test('401: signed out, nothing paid', async () => {
    sb.faults.add({ path, kind: 'unauthorized', times: 1 });
    const screen = screenOf(road);
    const before = paid(road);
    await screen.pay();
    // An exact match, so a signed-out user gets neither an alert nor onFail.
    expect(screen.log).toEqual(['signOut']);
    expect(paid(road)).toBe(before);
  });

  test('refused: nothing reached the backend, the screen may pay again at once', async () => {
    setAxiosBaseUrl(await closedPort());
    const screen = screenOf(road);
    await screen.pay();
    expect(screen.log).toEqual([`onFail:${CONNECTION}`, `alert:${CONNECTION}`]);
    // A refused connection proves that no money was taken, so the guard need not hold the screen
    // back as it does after a timeout.
    expect(screen.guard.isOpen()).toBe(false);
  });

  test('timed out: not known; the backend pays late, a later press sends nothing, a retry pays nothing more', async () => {
    // The client gives up after 300 ms while the backend holds the request for 700 ms, so the
    // payment goes through after the screen has stopped waiting. The delay must stay longer than
    // the timeout for this test to mean anything.
    instance.defaults.timeout = 300;
    sb.faults.add({ path, kind: 'delay', ms: 700, times: 1 });
    const screen = screenOf(road);
    const before = paid(road);
    await screen.pay();
    expect(screen.log).toEqual(['onUnknown']);
    expect(screen.guard.calls).toEqual(['open']);
    // The first send is paid once its answer no longer matters.
    await until(() => paid(road) === before + 1);
    expect(paid(road)).toBe(before + 1);

    // The guard is still open, so this press must not reach the network: the count of sent
    // requests stays at 1.
    await screen.pay();
    expect(sent(path)).toHaveLength(1);

    // The wait above matters here: the first payment is finished by now, so the retry is answered
    // as a replay. Two requests are recorded but one payment, and the receipt closes the guard.
    await screen.guard.retry!();
    expect(sent(path)).toHaveLength(2);
    expect(sent(path)[1].replayed).toBe(true);
    expect(paid(road)).toBe(before + 1);
    expect(screen.log.at(-1)).toMatch(/^receipt:\d+$/);
    expect(screen.guard.isOpen()).toBe(false);
  });

  test('dropped before it was handled: not known; the retry is handled and pays once', async () => {
    sb.faults.add({ path, kind: 'drop', times: 1 });
    const screen = screenOf(road);
    const before = paid(road);
    await screen.pay();
    expect(screen.log).toEqual(['onUnknown']);
    // The count separates this case from a lost answer: the screen hears onUnknown in both, but
    // here no payment was made, so the retry has to make it.
    expect(paid(road)).toBe(before);
    await screen.guard.retry!();
    expect(paid(road)).toBe(before + 1);
    expect(screen.log.at(-1)).toMatch(/^receipt:\d+$/);
  });

  test('its answer lost: not known; the retry gets the first answer and pays nothing more', async () => {
    sb.faults.add({ path, kind: 'drop-answer', times: 1 });
    const screen = screenOf(road);
    const before = paid(road);
    await screen.pay();
    expect(screen.log).toEqual(['onUnknown']);
    // The money is already taken although the screen knows nothing about it.
    expect(paid(road)).toBe(before + 1);
    // Relies on the newest transaction standing first in the list.
    const first = sb.state.transactions[0].orderId;
    await screen.guard.retry!();
    expect(paid(road)).toBe(before + 1);
    expect(screen.log.at(-1)).toBe(`receipt:${first}`);
    const keys = sent(path).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Without this check two missing headers would be equal as well, and the comparison of the
    // keys below would pass without proving that the retry reuses the first key.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
  });
});
