/*
 * Runs the three fetching thunks through a real store and the real axios instance, with only the
 * transport replaced. A test puts a reply under a path, dispatches a thunk, then checks the slice
 * and the callbacks. The replacement adapter looks the reply up at request time, so a test may
 * change it between two dispatches. The wallet, the transactions and the bank list each treat
 * failure differently, and the tables pin those differences down.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { instance } from '../api/client';
import {
  getCreditCardsData,
  makeStore,
  refreshSummeryReports,
  refreshWallet,
  setCardsInfo,
  setWalletBalance,
  type BankInfo,
} from '.';

// The thunks run against the real client with its transport replaced: each test says what the
// backend answers per path, and the requests made are recorded.

type Reply = [status: number, data?: unknown] | 'network';
/**
 * Keyed by path without the query. A path that is not listed behaves like a lost connection.
 */
let replies: Record<string, Reply> = {};
let requested: string[] = [];

beforeEach(() => {
  replies = {};
  requested = [];
  // Only the adapter changes, so whatever the instance does before and after a request still takes
  // part in these tests.
  instance.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    requested.push(url);
    // Drops the query and folds leading slashes into one: "//wallet/api/balance?a=1" is looked up
    // as "/wallet/api/balance".
    const path = url.split('?')[0].replace(/^\/+/, '/');
    const reply = replies[path];
    if (!reply || reply === 'network') {
      // No response is passed to the error, which is how axios marks a request that got no answer.
      throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    }
    const response = {
      status: reply[0],
      statusText: '',
      data: reply[1],
      headers: new AxiosHeaders(),
      config,
    };
    // In axios the adapter itself decides whether a status is a failure, so this one has to reject
    // anything outside 200 to 299 on its own.
    if (reply[0] >= 200 && reply[0] < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
  };
});

const BALANCE = '/wallet/api/balance';
const REPORTS = '/wallet/api/transactions/search';
const BANKS = '/banking/api/c2c/get-bank-list';

function callbacks() {
  return { done: jest.fn(), unauthorized: jest.fn(), error: jest.fn(), loaded: jest.fn() };
}

/**
 * Sets the balances to 111 and 22 first. Neither the initial null nor a reset to 0 can then be
 * mistaken for "left unchanged".
 */
async function runWallet(reply: Reply) {
  replies[BALANCE] = reply;
  const store = makeStore();
  store.dispatch(setWalletBalance({ velmoWalletBalance: 111, tibexWalletBalance: 22 }));
  const cb = callbacks();
  await store.dispatch(refreshWallet(cb.done, cb.unauthorized, cb.error, cb.loaded));
  return { store, cb };
}

describe('refreshWallet', () => {
  // The flag counts as on for 1, "1" and true, and as off for 2 and "0". A balance that is null,
  // missing or unreadable becomes 0, so after a good answer no balance stays null.
  test.each([
    [
      'numbers',
      { velmoWalletBalance: 5000, tibexWalletBalance: 300, tibexWalletActivated: 1 },
      { velmoWalletBalance: 5000, tibexWalletBalance: 300, tibexWalletActivated: true },
    ],
    [
      'a null partner balance and numeric text',
      { velmoWalletBalance: '12000', tibexWalletBalance: null, tibexWalletActivated: '1' },
      { velmoWalletBalance: 12000, tibexWalletBalance: 0, tibexWalletActivated: true },
    ],
    [
      'a missing partner balance and flag 2',
      { velmoWalletBalance: null, tibexWalletActivated: 2 },
      { velmoWalletBalance: 0, tibexWalletBalance: 0, tibexWalletActivated: false },
    ],
    [
      'the flag given as true',
      { velmoWalletBalance: 1, tibexWalletBalance: 2, tibexWalletActivated: true },
      { velmoWalletBalance: 1, tibexWalletBalance: 2, tibexWalletActivated: true },
    ],
    [
      'text that spells no number',
      { velmoWalletBalance: 'n/a', tibexWalletBalance: 3, tibexWalletActivated: '0' },
      { velmoWalletBalance: 0, tibexWalletBalance: 3, tibexWalletActivated: false },
    ],
  ])('200 with %s is stored as numbers and a flag', async (_label, data, expected) => {
    const { store, cb } = await runWallet([200, data]);
    const wallet = { ...expected, isLoaded: true };
    expect(store.getState().wallet).toEqual(wallet);
    // The callback gets the converted record, equal to what the slice now holds, not the raw
    // answer.
    expect(cb.loaded).toHaveBeenCalledWith(wallet);
    expect(cb.done).toHaveBeenCalledTimes(1);
    expect(cb.error).not.toHaveBeenCalled();
    // invocationCallOrder counts across all mocks, so this proves that loaded runs before done.
    expect(cb.loaded.mock.invocationCallOrder[0]).toBeLessThan(cb.done.mock.invocationCallOrder[0]);
  });

  // The done callback stays silent on a 401, so a caller that ends its waiting state there must
  // also do so in the unauthorised callback.
  test('401 calls only the unauthorised callback and keeps the slice', async () => {
    const { store, cb } = await runWallet([401, {}]);
    expect(cb.unauthorized).toHaveBeenCalledTimes(1);
    expect(cb.done).not.toHaveBeenCalled();
    expect(cb.loaded).not.toHaveBeenCalled();
    expect(store.getState().wallet).toMatchObject({ velmoWalletBalance: 111, isLoaded: false });
  });

  // A message made only of spaces counts as none and gives way to the general connection text.
  test.each([
    [
      'the backend’s message',
      { persianErrorMessage: 'کیف پول غیرفعال است' },
      'کیف پول غیرفعال است',
    ],
    ['no message', {}, 'خطا در برقراری ارتباط با سرور'],
    ['a blank message', { persianErrorMessage: '  ' }, 'خطا در برقراری ارتباط با سرور'],
  ])('422 with %s reports it, then done', async (_label, data, message) => {
    const { store, cb } = await runWallet([422, data]);
    expect(cb.error).toHaveBeenCalledWith(message);
    expect(cb.done).toHaveBeenCalledTimes(1);
    expect(store.getState().wallet.velmoWalletBalance).toBe(111);
  });

  // The caller can't tell these outcomes from the callbacks, because done also follows success;
  // only the missing loaded call and the unchanged slice show them.
  test.each([
    ['500', [500, {}] as Reply],
    ['no answer', 'network' as Reply],
  ])('%s changes nothing and reports nothing but done', async (_label, reply) => {
    const { store, cb } = await runWallet(reply);
    expect(cb.done).toHaveBeenCalledTimes(1);
    expect(cb.error).not.toHaveBeenCalled();
    expect(cb.unauthorized).not.toHaveBeenCalled();
    expect(store.getState().wallet).toMatchObject({
      velmoWalletBalance: 111,
      tibexWalletBalance: 22,
    });
  });

  test('every callback is optional', async () => {
    // 422 is the outcome that would call both error and done, so it tries two absent callbacks in
    // one run.
    replies[BALANCE] = [422, {}];
    await expect(makeStore().dispatch(refreshWallet())).resolves.toBeUndefined();
  });
});

describe('refreshSummeryReports', () => {
  const row = {
    id: 1,
    actionId: 28,
    actionName: 'کارت به کارت',
    date: '2024-01-01',
    amount: -10,
    orderId: 'a1',
  };

  test('asks for page 0 of 10 and stores the page', async () => {
    replies[REPORTS] = [200, { content: [row] }];
    const store = makeStore();
    const done = jest.fn();
    await store.dispatch(refreshSummeryReports(done));
    // Comparing the whole list also proves that exactly one request was made. The pattern is tied
    // only at its end, so what precedes the path is left open.
    expect(requested).toEqual([
      expect.stringMatching(/\/wallet\/api\/transactions\/search\?page=0&size=10$/),
    ]);
    // A partial match is needed because the stored row also carries lastUpdated, which the reader
    // adds and the answer lacks.
    expect(store.getState().reports).toMatchObject({
      data: [row],
      loading: false,
      isSuccess: true,
    });
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['401', [401, {}] as Reply],
    ['500', [500, {}] as Reply],
    ['no answer', 'network' as Reply],
  ])('%s leaves an empty list, not loading, not successful', async (_label, reply) => {
    // A good page is loaded first, so the empty list at the end proves that the failure cleared
    // it.
    replies[REPORTS] = [200, { content: [row] }];
    const store = makeStore();
    await store.dispatch(refreshSummeryReports());
    replies[REPORTS] = reply;
    await store.dispatch(refreshSummeryReports());
    expect(store.getState().reports).toMatchObject({ data: [], loading: false, isSuccess: false });
  });

  test('null, text and keyless rows of the page are left out; the rest keep their order', async () => {
    // A row is dropped when it is no record or has no id. The last row has nothing but an id and
    // is kept, with defaults for the rest.
    replies[REPORTS] = [200, { content: [null, 'x', { ...row, id: null }, row, { id: 2 }] }];
    const store = makeStore();
    await store.dispatch(refreshSummeryReports());
    expect(store.getState().reports.data.map((r) => r.id)).toEqual([1, 2]);
    // An unreadable amount is stored as NaN, not 0, so the lists don't show it as a real sum.
    // Jest's matchers treat NaN as equal to NaN.
    expect(store.getState().reports.data[1]).toMatchObject({ actionName: '', amount: NaN });
  });

  test('200 without a list stores an empty one', async () => {
    replies[REPORTS] = [200, { content: null }];
    const store = makeStore();
    await store.dispatch(refreshSummeryReports());
    expect(store.getState().reports.data).toEqual([]);
  });

  // The argument is typed unknown and called only if it is a function; calling "text" or 42 would
  // reject the thunk after the slice was already updated.
  test.each([['text'], [42], [{}]])(
    'a done argument that is not a function (%p) is not called',
    async (arg) => {
      replies[REPORTS] = [200, { content: [] }];
      await expect(makeStore().dispatch(refreshSummeryReports(arg))).resolves.toBeUndefined();
    },
  );
});

describe('getCreditCardsData', () => {
  // Most display fields are missing on purpose: the reader adds none of them, so the stored record
  // equals the one sent.
  const bank = { prefix: ['603799'], enName: 'melli', faName: 'ملی' } as BankInfo;

  test('200 replaces the bank list', async () => {
    replies[BANKS] = [200, [bank]];
    const store = makeStore();
    store.dispatch(setCardsInfo([{ ...bank, enName: 'old' }]));
    await store.dispatch(getCreditCardsData());
    expect(store.getState().creditCards.data).toEqual([bank]);
  });

  // Unlike the transactions, the bank list survives a failure. The last row covers a 200 whose
  // body is an object: the status alone is not enough, the body must be a list too.
  test.each([
    ['401', [401, {}] as Reply],
    ['500', [500, {}] as Reply],
    ['no answer', 'network' as Reply],
    ['200 with a body that is not a list', [200, { message: 'ok' }] as Reply],
  ])('%s keeps the previous list', async (_label, reply) => {
    replies[BANKS] = reply;
    const store = makeStore();
    store.dispatch(setCardsInfo([bank]));
    await store.dispatch(getCreditCardsData());
    expect(store.getState().creditCards.data).toEqual([bank]);
  });
});
