// The store's thunks against the sandbox over real HTTP: what the dashboard and the lock rely on.

import { setAxiosBaseUrl, setAxiosToken } from '../src/core/api/client';
import {
  getCreditCardsData,
  lockScreen,
  makeStore,
  refreshSummeryReports,
  refreshWallet,
  resetUserData,
  unlockScreen,
} from '../src/core/store';
import { buildSandbox, type Sandbox } from './server';

/**
 * One server and one state serve all the tests here, so beforeEach has to undo whatever the
 * previous test changed.
 */
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and has to be read from sb.url.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  // The reset must come before issueToken: it replaces the token map, so a token issued earlier
  // would no longer be known. It also reseeds the demo number read on the line below.
  sb.state.reset();
  sb.faults.clear();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

test('wallet refresh loads both balances and the partner flag', async () => {
  const store = makeStore();
  const onDone = jest.fn();
  await store.dispatch(refreshWallet(onDone));
  const { velmoWalletBalance, tibexWalletBalance, tibexWalletActivated } = sb.state.wallet;
  // The sandbox keeps the partner flag as a number and the store as a boolean, so 1 becomes true
  // and any other number false.
  expect(store.getState().wallet).toEqual({
    velmoWalletBalance,
    tibexWalletBalance,
    tibexWalletActivated: tibexWalletActivated === 1,
    isLoaded: true,
  });
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a 401 from the sandbox only calls the sign-out callback and leaves the wallet unloaded', async () => {
  // This replaces the valid token set in beforeEach with one that issueToken never handed out, so
  // userForToken finds no user for it.
  setAxiosToken('not-a-token');
  const store = makeStore();
  const [onDone, onUnauthorized] = [jest.fn(), jest.fn()];
  await store.dispatch(refreshWallet(onDone, onUnauthorized));
  expect(onUnauthorized).toHaveBeenCalledTimes(1);
  expect(onDone).not.toHaveBeenCalled();
  expect(store.getState().wallet.isLoaded).toBe(false);
});

test('recent transactions are the first page, newest first, and a purchase shows up in them', async () => {
  const store = makeStore();
  await store.dispatch(refreshSummeryReports());
  const before = store.getState().reports;
  expect(before.isSuccess).toBe(true);
  expect(before.data.length).toBeGreaterThan(0);
  expect(before.data.length).toBeLessThanOrEqual(10);

  // Writing to the sandbox state directly skips pay(), so no balance moves. addTransaction puts
  // the item at the front of the list, and the store sees it only after the second refresh, at
  // index 0.
  const added = sb.state.addTransaction({ actionId: 1, actionName: 'بلیت مترو', amount: -30000 });
  await store.dispatch(refreshSummeryReports());
  expect(store.getState().reports.data[0]).toMatchObject({ id: added.id, amount: -30000 });
});

test('the bank list reaches the store', async () => {
  const store = makeStore();
  await store.dispatch(getCreditCardsData());
  const banks = store.getState().creditCards.data;
  expect(banks.length).toBeGreaterThan(0);
  expect(banks[0]).toEqual(
    expect.objectContaining({ prefix: expect.any(Array), faName: expect.any(String) }),
  );
});

test('lock and unlock flip the flag, and sign-out forgets the user data', async () => {
  const store = makeStore();
  // A new store starts locked, so unlocking comes first to show a real change.
  expect(store.getState().lockScreen.isLocked).toBe(true);
  store.dispatch(unlockScreen());
  expect(store.getState().lockScreen.isLocked).toBe(false);
  store.dispatch(lockScreen());
  expect(store.getState().lockScreen.isLocked).toBe(true);

  await store.dispatch(refreshWallet());
  await store.dispatch(refreshSummeryReports());
  await store.dispatch(getCreditCardsData());
  // Each part holds something before the sign-out, so its emptying means something.
  expect(store.getState().wallet.isLoaded).toBe(true);
  expect(store.getState().reports.data.length).toBeGreaterThan(0);
  expect(store.getState().creditCards.data.length).toBeGreaterThan(0);
  // The reset is dispatched without a wait, and the emptied parts are checked straight away.
  store.dispatch(resetUserData());
  expect(store.getState().wallet.isLoaded).toBe(false);
  expect(store.getState().reports.data).toEqual([]);
  expect(store.getState().creditCards.data).toEqual([]);
});
