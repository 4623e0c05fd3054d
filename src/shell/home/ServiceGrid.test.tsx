/*
 * Mounts the service grid and the top box over a test store and checks what a press on each kind
 * of menu item leads to. The HTTP client and the link opener are mocks, while the press handling
 * runs for real and its record of pressed paths is read back from AsyncStorage. A typical test
 * mounts, presses an item by its title, lets pending promises settle, then looks at navigation,
 * the alert, openURL, the badges or the stored list. Storage and the client mock are emptied
 * before each test, so one test's presses do not hide the badge another one expects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { instance } from '../../core/api/client';
import { canOpenURL, openURL } from '../../platform/linking';
import { MSG_CONNECTION, MSG_NO_ACCESS, MSG_REFUSED_LINK, MSG_UNAVAILABLE } from './menuActions';
import ServiceGrid from './ServiceGrid';
import {
  makeNavigation,
  makeTestStore,
  menuItem,
  renderWithStore,
} from '../../core/testKit.testutil';
import TopServicesBox from './TopBox';

// Jest moves these mocks above the imports, so the components already receive the fakes when they
// load. The client has only get, the one request these tests need.
jest.mock('../../core/api/client', () => ({ instance: { get: jest.fn() } }));
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  subscribeToLinks: jest.fn(() => () => undefined),
}));
// Remote icons render nothing here, so items are found by test ID and text alone.
jest.mock('../../ui/MyUriImage', () => ({ MyUriImage: () => null }));

const get = instance.get as jest.Mock;

/**
 * Gives null when the key is absent and [] when an empty list has been written, so a test can tell
 * the two apart.
 */
const viewed = async () => JSON.parse((await AsyncStorage.getItem('viewedServices')) ?? 'null');

/**
 * Mounts the middle grid with fresh spies and returns them with the render helpers. ITEMS is
 * declared further down, which works because a default argument is evaluated at the call, after
 * the module has loaded.
 */
function mountGrid(items = ITEMS) {
  const navigation = makeNavigation();
  const dispatchAction = jest.fn();
  const showAlertBox = jest.fn();
  const utils = renderWithStore(
    <ServiceGrid
      position="middle"
      navigation={navigation}
      dispatchAction={dispatchAction}
      showAlertBox={showAlertBox}
    />,
    makeTestStore(items),
  );
  return { navigation, dispatchAction, showAlertBox, ...utils };
}

/**
 * One fixture for each press outcome: plain route, web link, outside link, bad scheme, fetched
 * links, actions, unknown type and disabled item. Ten of them stand in the middle grid, as many as
 * a FlatList renders at first by default, so an eleventh might not be found by its test ID. The
 * disabled item is picked by index (ITEMS[9]) below, so the order matters too.
 */
const ITEMS = [
  menuItem({ title: 'شارژ', path: 'Charge', isNew: true }),
  menuItem({ title: 'راهنما', path: 'https://velmo.example/help', type: 'link' }),
  menuItem({ title: 'بیرون', path: 'https://velmo.example/out', type: 'extLink' }),
  menuItem({ title: 'بد', path: 'javascript:alert(1)', type: 'extLink' }),
  menuItem({ title: 'گرفتنی', path: '/common/api/links/a', type: 'getLink' }),
  menuItem({ title: 'گرفتنی بیرون', path: '/common/api/links/b', type: 'getExtLink' }),
  menuItem({ title: 'موجودی', path: 'GET_CARD_BALANCE', type: 'action' }),
  menuItem({ title: 'دیگر', path: 'OTHER', type: 'action' }),
  menuItem({ title: 'ناشناخته', path: 'X', type: 'weird' as any }),
  menuItem({
    title: 'بزودی',
    path: 'Soon',
    isNew: true,
    isDisabled: true,
    badgeText: 'بزودی',
    badgeColor: '#5b697b',
    badgeBgColor: '#ced2d9',
  }),
  menuItem({ title: 'پایین', path: 'Wallet', position: 'bottom' }),
];

beforeEach(async () => {
  // The press record must go first, as a stored "Charge" would suppress the new badge that several
  // tests look for.
  await AsyncStorage.clear();
  get.mockReset();
  // mockClear drops the recorded calls but keeps the implementation, so the answer true is set
  // again here; otherwise the test that makes it false would affect those after it.
  (canOpenURL as jest.Mock).mockClear().mockResolvedValue(true);
  (openURL as jest.Mock).mockClear();
});

/**
 * The async act waits for the promises a press starts, such as a link check or a storage write,
 * before the test goes on. Titles must be unique on the screen, since getByTestId throws on two
 * matches.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`menu-item-${title}`));
  });
};

describe('grid rows', () => {
  // The items share one path but differ in title, which is enough because the rows take their keys
  // from the title.
  const row = (n: number) =>
    Array.from({ length: n }, (_, i) => menuItem({ title: `خدمت ${i}`, path: 'Charge' }));

  // Four and five stand on the two sides of SCROLL_AFTER: four items still share a fixed row, the
  // fifth turns it into a FlatList.
  test.each([
    [4, false],
    [5, true],
  ])('a row of %i items scrolls sideways: %p', (n, scrolls) => {
    mountGrid(row(n));
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(scrolls ? 1 : 0);
  });

  test('a scrolling row shows its first item 3000 ms after it is made', () => {
    // Fake timers must be on before mounting, because the effect starts its timeout during the
    // mount.
    jest.useFakeTimers();
    // Spying on the prototype catches the call whichever list instance the grid creates, and no
    // real scroll is tried.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    try {
      mountGrid(row(6));
      act(() => jest.advanceTimersByTime(2999));
      expect(scroll).not.toHaveBeenCalled();
      // 2999 + 1 makes exactly 3000 ms, so a shorter delay fails the check above and a longer one
      // fails the check below.
      act(() => jest.advanceTimersByTime(1));
      expect(scroll).toHaveBeenCalledWith({ index: 0, animated: true });
    } finally {
      // Restoring in finally keeps the spy and the fake clock out of later tests even when an
      // expectation throws.
      scroll.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('grid presses', () => {
  test('only the items of its position are shown', async () => {
    mountGrid();
    // Lets the stored list finish loading, so the queries see the settled grid.
    await act(async () => undefined);
    expect(screen.queryByTestId('menu-item-پایین')).toBeNull();
    expect(screen.getByTestId('menu-item-شارژ')).toBeTruthy();
  });

  test('a route navigates without params, and the first press is recorded, once', async () => {
    const { navigation } = mountGrid();
    // The new badge is looked for only after the stored list has been read, as it depends on
    // isLoaded.
    await act(async () => undefined);
    expect(screen.getByText('جدید')).toBeTruthy();
    await press('شارژ');
    expect(navigation.navigate).toHaveBeenCalledWith('Charge');
    await waitFor(async () => expect(await viewed()).toEqual(['Charge']));
    expect(screen.queryByText('جدید')).toBeNull();
    await press('شارژ');
    await press('شارژ');
    // Three presses in all leave a single entry: a path already in the list is not added again.
    expect(await viewed()).toEqual(['Charge']);
  });

  test('a damaged viewed list starts over instead of losing presses', async () => {
    // This text makes JSON.parse throw, yet the badge must still appear and the next press must
    // still be stored.
    await AsyncStorage.setItem('viewedServices', '{not json');
    mountGrid();
    await act(async () => undefined);
    expect(screen.getByText('جدید')).toBeTruthy();
    await press('شارژ');
    await waitFor(async () => expect(await viewed()).toEqual(['Charge']));
  });

  test('a link opens in the web view with its title', async () => {
    const { navigation } = mountGrid();
    await press('راهنما');
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      link: 'https://velmo.example/help',
      title: 'راهنما',
    });
  });

  test('an outside link goes to the platform when it can open it', async () => {
    mountGrid();
    await press('بیرون');
    expect(openURL).toHaveBeenCalledWith('https://velmo.example/out');
  });

  test('an outside link the platform cannot open is ignored in silence', async () => {
    (canOpenURL as jest.Mock).mockResolvedValue(false);
    const { showAlertBox } = mountGrid();
    await press('بیرون');
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlertBox).not.toHaveBeenCalled();
  });

  test('a link of another scheme is refused with the message and never opened', async () => {
    const { showAlertBox, navigation } = mountGrid();
    await press('بد');
    // The path starts with "javascript:", so the refusal has to come before both openURL and the
    // web view.
    expect(showAlertBox).toHaveBeenCalledWith(MSG_REFUSED_LINK);
    expect(openURL).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a fetched link opens what the backend answers', async () => {
    get.mockResolvedValue({ status: 200, data: 'https://velmo.example/fetched' });
    const { navigation } = mountGrid();
    await press('گرفتنی');
    expect(get).toHaveBeenCalledWith('/common/api/links/a');
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      link: 'https://velmo.example/fetched',
      title: 'گرفتنی',
    });
  });

  test('a fetched link of another scheme is refused', async () => {
    // The scheme rule also covers addresses the backend answers with, not just those written in
    // the menu.
    get.mockResolvedValue({ status: 200, data: 'intent://x#Intent;end' });
    const { showAlertBox } = mountGrid();
    await press('گرفتنی بیرون');
    expect(showAlertBox).toHaveBeenCalledWith(MSG_REFUSED_LINK);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Every failure here is a resolved answer with a status, not a rejected promise. For 422 the
  // text comes from persianErrorMessage in the body; the other three rows have no body and get
  // fixed messages.
  test.each([
    [404, undefined, MSG_UNAVAILABLE],
    [401, undefined, MSG_NO_ACCESS],
    [422, { persianErrorMessage: 'سرویس بسته است' }, 'سرویس بسته است'],
    [500, undefined, MSG_CONNECTION],
  ])(
    'a fetched link answered %p shows its message and the item is free again',
    async (status, data, msg) => {
      // Keeping the resolver outside the promise holds the request open, so the test can see the
      // item disabled before it answers. The executor runs at once, so answer is set before the
      // grid mounts.
      let answer!: (v: unknown) => void;
      get.mockReturnValue(new Promise((r) => (answer = r)));
      const { showAlertBox } = mountGrid();
      await press('گرفتنی بیرون');
      expect(screen.getByTestId('menu-item-گرفتنی بیرون')).toBeDisabled();
      await act(async () => answer({ status, data }));
      expect(showAlertBox).toHaveBeenCalledWith(msg);
      expect(screen.getByTestId('menu-item-گرفتنی بیرون')).not.toBeDisabled();
    },
  );

  test('an action is handed to the dashboard and spins until it calls back', async () => {
    const { dispatchAction } = mountGrid();
    await press('موجودی');
    expect(dispatchAction).toHaveBeenCalledWith('GET_CARD_BALANCE', expect.any(Function));
    expect(screen.getByTestId('menu-item-موجودی')).toBeDisabled();
    // Takes the second argument of the first call, the done callback, and calls it as the
    // dashboard would; the item stays disabled until then.
    await act(async () => dispatchAction.mock.calls[0][1]());
    expect(screen.getByTestId('menu-item-موجودی')).not.toBeDisabled();
  });

  test('an unknown type only records the press', async () => {
    const { navigation, dispatchAction } = mountGrid();
    await press('ناشناخته');
    // The path is stored although no branch handles the type, so recording does not depend on a
    // known type.
    await waitFor(async () => expect(await viewed()).toEqual(['X']));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(dispatchAction).not.toHaveBeenCalled();
  });

  test('a disabled item shows its own badge, no "جدید", and ignores presses', async () => {
    // The tenth fixture alone gives a fixed row. It has isNew set as well, which shows that being
    // disabled wins over the new badge.
    const { navigation } = mountGrid([ITEMS[9]]);
    await act(async () => undefined);
    expect(screen.getByTestId('menu-item-بزودی')).toBeDisabled();
    expect(screen.getAllByText('بزودی')).toHaveLength(2); // the title and the badge
    expect(screen.queryByText('جدید')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-item-بزودی'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // An empty list, not null: the key has been written by now, but without the pressed path.
    expect(await viewed()).toEqual([]);
  });
});

describe('top box', () => {
  const top = [
    menuItem({ title: 'کارت', path: 'Card2Card', position: 'top' }),
    menuItem({
      title: 'موجودی',
      path: 'GET_CARD_BALANCE',
      type: 'action',
      position: 'top',
      isNew: true,
    }),
  ];

  // 100000 + 100000 must read as 200,000 in Persian digits. Until isLoaded turns true a spinner
  // stands in place of the sum.
  test('the total adds both wallets and the row opens the wallet', async () => {
    const store = makeTestStore(top);
    const navigation = makeNavigation();
    renderWithStore(<TopServicesBox navigation={navigation} />, store);
    expect(screen.getByTestId('wallet-total-loading')).toBeTruthy();
    await act(async () => {
      store.dispatch({
        type: 'SET_WALLET_BALANCE',
        payload: { velmoWalletBalance: 100000, tibexWalletBalance: 100000, isLoaded: true },
      });
    });
    expect(screen.getByText('۲۰۰,۰۰۰')).toBeTruthy();
    expect(screen.getByText('ریال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-total'));
    expect(navigation.navigate).toHaveBeenCalledWith('Wallet');
  });

  // The same flag that blocks an item in the grid leaves it pressable here, because the top box
  // disables an item only while it is loading.
  test('the top box ignores the disabled flag', async () => {
    const navigation = makeNavigation();
    renderWithStore(
      <TopServicesBox navigation={navigation} />,
      makeTestStore([
        menuItem({ title: 'کارت', path: 'Card2Card', position: 'top', isDisabled: true }),
      ]),
    );
    await press('کارت');
    expect(navigation.navigate).toHaveBeenCalledWith('Card2Card');
  });

  // Both items share the path GET_CARD_BALANCE but have different titles, so the press hits just
  // one of them. The path is stored, yet the grid mounted alongside keeps its badge: two badges
  // become one, not none.
  test('a press in the top box removes its badge there, not in a grid made before it', async () => {
    const store = makeTestStore([
      ...top,
      menuItem({ title: 'م', path: 'GET_CARD_BALANCE', isNew: true }),
    ]);
    const navigation = makeNavigation();
    renderWithStore(
      <>
        <TopServicesBox navigation={navigation} dispatchAction={(_p, done) => done()} />
        <ServiceGrid position="middle" navigation={navigation} />
      </>,
      store,
    );
    await act(async () => undefined);
    expect(screen.getAllByText('جدید')).toHaveLength(2);
    await press('موجودی');
    await waitFor(() => expect(screen.getAllByText('جدید')).toHaveLength(1));
    expect(await viewed()).toEqual(['GET_CARD_BALANCE']);
  });
});
