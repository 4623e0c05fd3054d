/*
 * Runs the combined store through its public actions and checks each slice from outside. Every
 * test makes its own store, so no state carries over. The cases cover the starting values, actions
 * sent by plain type name, the pairs that undo each other, how a partial payload is laid over a
 * slice, and which slices a sign-out clears.
 */
import { INITIAL_CONFIG_STATE, type MenuItem } from '../menu/menuItems';
import {
  hideDebitFilterModal,
  makeStore,
  resetSummeryReports,
  resetUserData,
  resetWallet,
  restConfig,
  setCardsInfo,
  setSummeryReports,
  setWalletBalance,
  showDebitFilterModal,
  unlockScreen,
  updateConfig,
  type BankInfo,
} from '.';

const item: MenuItem = {
  position: 'footer',
  type: 'route',
  title: 'داشبورد',
  path: 'Dashboard',
  icon: 'DashboardIcon',
  iconLink: 'https://x/d.svg',
  isNew: false,
};

const bank: BankInfo = {
  prefix: ['603799'],
  enName: 'melli',
  faName: 'ملی',
  colorStart: '#000',
  colorEnd: '#111',
  textColor: '#fff',
  pngIcon: 'm.png',
  pngWhiteIcon: 'mw.png',
  supported: true,
};

/**
 * Derived from makeStore, so the readers in the tables below stop compiling when a slice is
 * renamed or removed.
 */
type State = ReturnType<ReturnType<typeof makeStore>['getState']>;

describe('a fresh store', () => {
  test('starts locked, empty and with the built-in menu', () => {
    const s = makeStore().getState();
    // The order counts here as well: it is the order in which the slices are listed in
    // combineReducers.
    expect(Object.keys(s)).toEqual([
      'wallet',
      'reports',
      'lockScreen',
      'creditCards',
      'remoteConfig',
    ]);
    expect(s.wallet).toEqual({
      velmoWalletBalance: null,
      tibexWalletBalance: null,
      tibexWalletActivated: false,
      isLoaded: false,
    });
    expect(s.reports).toEqual({
      data: [],
      loading: true,
      isSuccess: true,
      isDebitFilterModalVisible: false,
    });
    expect(s.lockScreen.isLocked).toBe(true);
    expect(s.creditCards.data).toEqual([]);
    // Identity, not just equality: the slice starts from the shared constant itself, which is why
    // no reducer may change it in place.
    expect(s.remoteConfig).toBe(INITIAL_CONFIG_STATE);
    expect(s.remoteConfig.menuItems).toHaveLength(21);
  });

  // Each action runs through all the slice reducers. One that returned a fresh copy for an action
  // it doesn't handle would make its selectors report a change and re-render screens for nothing.
  test('an action no slice handles leaves every slice identical', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { isLocked: false } });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });
});

describe('actions', () => {
  // Actions by their plain names, as any part of the app may send them, reach their slices.
  test.each([
    ['SET_WALLET_BALANCE', { velmoWalletBalance: 5 }, (s: State) => s.wallet.velmoWalletBalance, 5],
    ['SET_SUMMERY_REPORTS', { loading: false }, (s: State) => s.reports.loading, false],
    ['SHOW_DEBIT_FILTER_MODAL', undefined, (s: State) => s.reports.isDebitFilterModalVisible, true],
    ['SET_CARDS_INFO', [bank], (s: State) => s.creditCards.data, [bank]],
    ['UNLOCK_SCREEN', undefined, (s: State) => s.lockScreen.isLocked, false],
    ['UPDATE_CONFIG', { menuItems: [item] }, (s: State) => s.remoteConfig.menuItems, [item]],
  ])('%s with %j changes its slice', (type, payload, read, value) => {
    const store = makeStore();
    // A plain object is enough because the slices match on the type text alone, so renaming one of
    // these constants breaks any sender that spells the name out.
    store.dispatch({ type, payload });
    expect(read(store.getState())).toEqual(value);
  });

  // Each row holds the undoing type, an action to send first, and a reader that is true only while
  // that first action is in effect.
  test.each([
    [
      'HIDE_DEBIT_FILTER_MODAL',
      showDebitFilterModal(),
      (s: State) => s.reports.isDebitFilterModalVisible,
    ],
    ['LOCK_SCREEN', unlockScreen(), (s: State) => !s.lockScreen.isLocked],
    [
      'REST_CONFIG',
      updateConfig({ menuItems: [item] }),
      (s: State) => s.remoteConfig.menuItems.length === 1,
    ],
  ])('%s undoes what came before', (type, before, changed) => {
    const store = makeStore();
    store.dispatch(before);
    // Without this check a first action that did nothing would let the row pass, since the flag
    // would already be in its undone state.
    expect(changed(store.getState())).toBe(true);
    store.dispatch({ type });
    expect(changed(store.getState())).toBe(false);
  });

  // The reset differs from a fresh store: it leaves both balances at 0, where a new store and a
  // sign-out have null.
  test('the wallet reset gives zero balances, no partner wallet and not loaded', () => {
    const store = makeStore();
    store.dispatch(
      setWalletBalance({
        velmoWalletBalance: 9,
        tibexWalletBalance: 3,
        tibexWalletActivated: true,
        isLoaded: true,
      }),
    );
    store.dispatch(resetWallet());
    expect(store.getState().wallet).toEqual({
      velmoWalletBalance: 0,
      tibexWalletBalance: 0,
      tibexWalletActivated: false,
      isLoaded: false,
    });
  });
});

describe('slices', () => {
  test('a wallet payload holding only isLoaded leaves both balances', () => {
    const store = makeStore();
    store.dispatch(setWalletBalance({ velmoWalletBalance: 500, tibexWalletBalance: 7 }));
    const before = store.getState().wallet;
    // Only the keys present in the payload are written, so 500 and 7 stay while isLoaded turns
    // true.
    store.dispatch(setWalletBalance({ isLoaded: true }));
    expect(store.getState().wallet).toEqual({ ...before, isLoaded: true });
    // The earlier snapshot is untouched, which shows that the reducer built a new record instead
    // of writing into the old one.
    expect(before.isLoaded).toBe(false);
  });

  test('an empty list as reports payload changes no field', () => {
    const store = makeStore();
    store.dispatch(setSummeryReports({ loading: false, isSuccess: false }));
    const before = store.getState().reports;
    // The payload is an empty list, which merge treats as carrying no fields. The slice becomes an
    // equal copy, so the values set just above, both false, must survive rather than return to
    // their initial true.
    store.dispatch(resetSummeryReports());
    expect(store.getState().reports).toEqual(before);
  });

  test('the debit filter flag opens and closes', () => {
    const store = makeStore();
    store.dispatch(showDebitFilterModal());
    expect(store.getState().reports.isDebitFilterModalVisible).toBe(true);
    store.dispatch(hideDebitFilterModal());
    expect(store.getState().reports.isDebitFilterModalVisible).toBe(false);
  });

  test('the bank list is replaced, not appended to', () => {
    const store = makeStore();
    store.dispatch(setCardsInfo([bank, bank]));
    // Two records are followed by one, so a reducer that appended would leave three names here.
    store.dispatch(setCardsInfo([{ ...bank, enName: 'mellat' }]));
    expect(store.getState().creditCards.data.map((b) => b.enName)).toEqual(['mellat']);
  });

  test('a new configuration replaces the whole list; the reset gives back the built-in one', () => {
    const store = makeStore();
    store.dispatch(updateConfig({ menuItems: [item] }));
    expect(store.getState().remoteConfig.menuItems).toEqual([item]);
    store.dispatch(restConfig());
    // The reset hands back the constant itself, not a copy of it.
    expect(store.getState().remoteConfig).toBe(INITIAL_CONFIG_STATE);
    expect(store.getState().remoteConfig.menuItems).toHaveLength(21);
  });

  // The wallet, reports and bank slices answer resetUserData; the menu and the lock flag have no
  // case for it. A new slice holding user data needs its own case, or its contents outlive the
  // sign-out.
  test('signing out forgets the user’s wallet, transactions and banks, nothing else', () => {
    const store = makeStore();
    // This snapshot stays valid as the reference for later because reducers replace records and
    // never alter them.
    const fresh = store.getState();
    store.dispatch(setWalletBalance({ velmoWalletBalance: 9, isLoaded: true }));
    store.dispatch(
      setSummeryReports({
        data: [
          {
            id: 1,
            actionId: 0,
            actionName: 'x',
            date: 'd',
            amount: -5,
            orderId: 'o',
            lastUpdated: 'd',
          },
        ],
        loading: false,
      }),
    );
    store.dispatch(setCardsInfo([bank]));
    // The menu and the lock flag are moved off their initial values as well; otherwise the last
    // two checks could not tell "kept" from "reset".
    store.dispatch(updateConfig({ menuItems: [item] }));
    store.dispatch(unlockScreen());

    store.dispatch(resetUserData());
    const s = store.getState();
    expect(s.wallet).toEqual(fresh.wallet);
    expect(s.reports).toEqual(fresh.reports);
    expect(s.creditCards).toEqual(fresh.creditCards);
    expect(s.remoteConfig.menuItems).toEqual([item]);
    expect(s.lockScreen.isLocked).toBe(false);
  });
});
