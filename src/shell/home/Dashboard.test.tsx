/*
 * Renders the dashboard on a fake clock, with storage, backend, links and the payments folder
 * replaced, and checks its startup work, the stored-link polling, the card-balance flow and the
 * refresh after a payment. A test first fills the shared in-memory store and the mocked answers,
 * then mounts, then moves the clock or presses the balance item. Results are read from the screen,
 * from what is left in the store and from calls on the navigation and link mocks. The in-memory
 * store and the mock functions outlive a single test, so some are reset before each test and
 * others are cleared where calls are counted.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { User } from '../../core/api';
import { unlockScreen } from '../../core/store/lockScreen';
import { openURL } from '../../platform/linking';
import Dashboard from './Dashboard';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { markMoneyMoved } from '../../core/moneyViews';
import { makeNavigation, makeTestStore, menuItem } from '../../core/testKit.testutil';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../fakeSecureStore.testutil').secureStoreModule(),
);
jest.mock('../../core/api', () => {
  // Each call answers 200 with the same data unless a test queues another answer, as the refresh
  // test does with getReports. getUser is left without an answer, so a test that presses the
  // balance item has to supply one.
  const answer = (data: unknown) => jest.fn(async () => ({ status: 200, data }));
  const api = {
    User: { getUser: jest.fn() },
    Wallet: { getBalance: answer({ velmoWalletBalance: 1, tibexWalletBalance: 2 }) },
    Reports: { getReports: answer({ content: [] }) as jest.Mock },
    Card2Card: { getCreditCardsInfo: answer([]) },
    General: { getCurrentDateTime: answer('2024-01-02T10:00:00') },
  };
  return { __esModule: true, default: api, ...api };
});
// The store's thunks take their groups from their own units: the same stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../core/api/Wallet', () =>
  require('../../core/api/facadeMock.testutil').unit('Wallet'),
);
jest.mock('../../core/api/Reports', () =>
  require('../../core/api/facadeMock.testutil').unit('Reports'),
);
jest.mock('../../core/api/Card2Card', () =>
  require('../../core/api/facadeMock.testutil').unit('Card2Card'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
// The sheets stand in for the folder's own (tested beside them): each shows what the dashboard gave
// it and reports back as the real one does. The folder can be made unreachable, as a chunk that
// cannot be fetched.
let mockPaymentsReachable = true;
jest.mock('../../payments', () => {
  // A factory that throws leaves no module behind in Jest, so the next import runs it again and
  // sees the flag's new value. The mock prefix in the flag's name is what lets a factory refer to
  // a variable outside itself.
  if (!mockPaymentsReachable) throw new Error('chunk not fetched');
  const { createElement: h } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const button = (label: string, onPress: () => void) =>
    h(Pressable, { onPress }, h(Text, null, label));
  return {
    screens: {},
    NationalCodeSheet: ({ onUpdate, onModalHide }: any) =>
      h(
        View,
        { testID: 'national-code-sheet' },
        // A successful save hands the code on and then closes, in this order.
        button('save', () => {
          onUpdate('0084575948');
          onModalHide();
        }),
        button('close', onModalHide),
      ),
    // Prints the code it was given, so a test can tell which national code reached the sheet.
    CardBalanceSheet: ({ nationalCode, onModalHide }: any) =>
      h(
        View,
        { testID: 'card-balance-sheet' },
        h(Text, null, `code ${nationalCode}`),
        button('close', onModalHide),
      ),
  };
});
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../../ui/MyUriImage', () => ({ MyUriImage: () => null }));
// The real hook needs a navigation context, which mount does not provide. This one runs the
// callback after mounting and again when its identity changes, whatever screen has focus.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (cb: () => void) => useEffect(cb, [cb]) };
});

const getUser = User.getUser as jest.Mock;
const getReports = jest.requireMock('../../core/api').Reports.getReports as jest.Mock;

const PIN = JSON.stringify({ pin: '1234' });

/**
 * pin is the raw stored JSON, not the PIN itself: '{"pin":""}' is a non-empty string, so it is
 * stored and stands for a user with no PIN. The defaults give a PIN and an unlocked app, so
 * neither the set-PIN screen nor a link held back by the lock gets in the way.
 */
function mount({ pin = PIN, unlocked = true } = {}) {
  if (pin) fake.items.set('app-lock-info', pin);
  const store = makeTestStore([
    menuItem({ title: 'موجودی', path: 'GET_CARD_BALANCE', type: 'action', position: 'top' }),
  ]);
  if (unlocked) store.dispatch(unlockScreen());
  const navigation = makeNavigation();
  const utils = render(
    <Provider store={store}>
      <Dashboard navigation={navigation} />
    </Provider>,
  );
  return { store, navigation, ...utils };
}

/**
 * Timers due in the step fire synchronously, before any promise they start can settle; those
 * settle as act ends, with a second, empty act for longer chains. A timer set from such a promise
 * is therefore counted from the end of the step, not from the moment its check fired.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSecureStore();
  // mockClear drops the recorded calls but keeps the mocked answer; mockReset on getUser drops the
  // answer too, so none carries over into the next test.
  (openURL as jest.Mock).mockClear();
  getUser.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

const pressBalance = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('menu-item-موجودی'));
  });
  // The sheets' folder arrives on its own.
  await act(async () => undefined);
};
const sheet = (id: 'national-code-sheet' | 'card-balance-sheet') => screen.getByTestId(id);
const noSheets = () => {
  expect(screen.queryByTestId('national-code-sheet')).toBeNull();
  expect(screen.queryByTestId('card-balance-sheet')).toBeNull();
};

// First in the file, before any test has fetched the folder (the reports list fetches it too):
// once fetched it stays.
describe('the balance sheets out of reach', () => {
  test('a sheet whose folder cannot be fetched says so and the next press tries again', async () => {
    getUser.mockResolvedValue({ status: 200, data: { nationalCode: '0499370899' } });
    mockPaymentsReachable = false;
    mount();
    await pressBalance();
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    noSheets();
    mockPaymentsReachable = true;
    // The first press already stored the code from getUser, so this one goes straight to the
    // balance sheet. Taking the sheet down after the failure is what lets the folder be requested
    // again.
    await pressBalance();
    expect(within(sheet('card-balance-sheet')).getByText('code 0499370899')).toBeTruthy();
  });
});

describe('Dashboard start', () => {
  test('without a PIN, the set-PIN screen opens 1000 ms after creation', async () => {
    const { navigation } = mount({ pin: JSON.stringify({ pin: '' }) });
    // One millisecond short of the delay, then exactly on it: the pair fails if the check comes
    // early or late.
    await advance(999);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Settings', { setNewPassword: true });
  });

  test('a pull-to-refresh whose fetch fails empties the list and the welcome text returns', async () => {
    getReports.mockResolvedValueOnce({
      status: 200,
      data: {
        content: [
          {
            id: 1,
            actionId: 1,
            actionName: 'بلیت مترو',
            amount: -30000,
            date: '2024-01-01T10:00:00',
          },
        ],
      },
    });
    mount();
    await advance(0);
    // The list arrives with its folder and shows its rows once the server's time is in.
    expect(await screen.findByText('بلیت مترو')).toBeTruthy();
    getReports.mockResolvedValueOnce({ status: 500 });
    const list = screen.getByTestId('dashboard-transactions');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByText('بلیت مترو')).toBeNull();
    expect(screen.getByText('به اپلیکیشن ولمو خوش آمدید')).toBeTruthy();
  });

  test('with no transactions the welcome text shows', async () => {
    mount();
    await advance(0);
    expect(screen.getByText('به اپلیکیشن ولمو خوش آمدید')).toBeTruthy();
  });
});

describe('pending link check', () => {
  test('an app link is cleared at the first check and opened 500 ms later', async () => {
    fake.items.set('initialURL', 'velmo://bill');
    mount();
    // The check at 1000 ms empties the entry and sets a 500 ms timer, so the link opens at 1500 ms
    // and not yet at 1499.
    await advance(1000);
    expect(fake.items.get('initialURL')).toBe('');
    expect(openURL).not.toHaveBeenCalled();
    await advance(499);
    expect(openURL).not.toHaveBeenCalled();
    await advance(1);
    expect(openURL).toHaveBeenCalledWith('velmo://bill');
    // The clock goes from 1500 to 5500 ms, past the checks at 2000 and 4000; both find the emptied
    // entry and open nothing more.
    await advance(4000);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('while locked the link waits; the first check after unlocking opens it', async () => {
    fake.items.set('initialURL', 'velmo://wallet');
    const { store } = mount({ unlocked: false });
    await advance(3000);
    expect(fake.items.get('initialURL')).toBe('velmo://wallet');
    await act(async () => {
      store.dispatch(unlockScreen());
    });
    // The clock goes from 3000 to 5000 ms, so the check due at 4000 fires within this step. Its
    // storage read settles at the step's end, which puts the opening at 5500 ms.
    await advance(2000);
    expect(fake.items.get('initialURL')).toBe('');
    await advance(500);
    expect(openURL).toHaveBeenCalledWith('velmo://wallet');
  });

  test('a pushed https link opens in the in-app web view and is cleared', async () => {
    fake.items.set('initialURL', 'https://velmo.example/offer');
    const { navigation } = mount();
    await advance(1000);
    expect(fake.items.get('initialURL')).toBe('');
    await advance(500);
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      link: 'https://velmo.example/offer',
      title: '',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(['http://elsewhere.example/x', 'javascript:alert(1)', 'tel://123'])(
    'a link that can never be opened (%s) is dropped, not read forever',
    async (link) => {
      fake.items.set('initialURL', link);
      const { navigation } = mount();
      await advance(1000);
      await advance(500);
      expect(fake.items.get('initialURL')).toBe('');
      expect(openURL).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalledWith('WebView', expect.anything());
    },
  );

  test('the check stops when the dashboard goes away', async () => {
    const { unmount } = mount();
    await advance(1000);
    unmount();
    // Stored only now, so the check at 1000 ms could not take it. The six seconds cover 2000, 4000
    // and 6000 ms, and the entry left in place shows that no check acted on it.
    fake.items.set('initialURL', 'velmo://bill');
    await advance(6000);
    expect(fake.items.get('initialURL')).toBe('velmo://bill');
  });
});

describe('card balance action', () => {
  test('no national code on record: the national-code sheet, then the balance sheet with the saved code', async () => {
    getUser.mockResolvedValue({ status: 200, data: { nationalCode: null } });
    mount();
    await pressBalance();
    expect(sheet('national-code-sheet')).toBeTruthy();
    expect(screen.queryByTestId('card-balance-sheet')).toBeNull();

    await act(async () => {
      // Save calls onUpdate and then onModalHide: the first swaps the sheets, and the close that
      // follows must not take the balance sheet down with it.
      fireEvent.press(within(sheet('national-code-sheet')).getByText('save'));
    });
    expect(screen.queryByTestId('national-code-sheet')).toBeNull();
    expect(within(sheet('card-balance-sheet')).getByText('code 0084575948')).toBeTruthy();

    // The saved code is kept: closing and pressing again asks no one.
    fireEvent.press(within(sheet('card-balance-sheet')).getByText('close'));
    noSheets();
    await pressBalance();
    expect(within(sheet('card-balance-sheet')).getByText('code 0084575948')).toBeTruthy();
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  test('the national-code sheet closed without a save: the next press asks for the user again', async () => {
    getUser.mockResolvedValue({ status: 200, data: {} });
    mount();
    await pressBalance();
    fireEvent.press(within(sheet('national-code-sheet')).getByText('close'));
    noSheets();
    await pressBalance();
    expect(sheet('national-code-sheet')).toBeTruthy();
    expect(getUser).toHaveBeenCalledTimes(2);
  });

  test('a known national code opens the balance sheet with it, and the next press asks no one', async () => {
    getUser.mockResolvedValue({ status: 200, data: { nationalCode: '0499370899' } });
    mount();
    await pressBalance();
    expect(screen.queryByTestId('national-code-sheet')).toBeNull();
    expect(within(sheet('card-balance-sheet')).getByText('code 0499370899')).toBeTruthy();
    fireEvent.press(within(sheet('card-balance-sheet')).getByText('close'));
    noSheets();
    await pressBalance();
    expect(within(sheet('card-balance-sheet')).getByText('code 0499370899')).toBeTruthy();
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  test.each([401, 500])(
    'a failed user fetch (%i) shows the message and no sheet; the item is free again',
    async (status) => {
      getUser.mockResolvedValue({ status });
      mount();
      await pressBalance();
      expect(screen.getByText('خطا در دریافت اطلاعات')).toBeTruthy();
      noSheets();
      // Being enabled again shows that the action reported its end on a failed status too;
      // otherwise the item would stay held.
      expect(screen.getByTestId('menu-item-موجودی')).not.toBeDisabled();
    },
  );
});

describe('a payment made on another screen', () => {
  function mountInNavigator() {
    // Collects the focus listeners registered through the navigation context; comeBack runs them
    // by hand, in the role of a return to the screen.
    const focus: (() => void)[] = [];
    const navigation = {
      ...makeNavigation(),
      addListener: jest.fn((event: string, listener: () => void) => {
        if (event === 'focus') focus.push(listener);
        return () => undefined;
      }),
    };
    const store = makeTestStore();
    render(
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>
          <Dashboard navigation={navigation} />
        </NavigationContext.Provider>
      </Provider>,
    );
    return { comeBack: () => act(async () => focus.forEach((l) => l())) };
  }
  const getBalance = () => jest.requireMock('../../core/api').Wallet.getBalance as jest.Mock;

  test('shows its wallet and transactions when the dashboard is back, without a reload', async () => {
    const dashboard = mountInNavigator();
    // Lets the fetches of the mount finish before the counts are cleared, so what is counted later
    // comes from the return alone.
    await act(async () => undefined);
    getReports.mockClear();
    getBalance().mockClear();
    // A return with no payment in between fetches nothing, so the calls after markMoneyMoved are
    // due to that mark.
    await dashboard.comeBack();
    expect(getReports).not.toHaveBeenCalled();
    markMoneyMoved();
    await dashboard.comeBack();
    expect(getReports).toHaveBeenCalledTimes(1);
    expect(getBalance()).toHaveBeenCalledTimes(1);
  });
});
