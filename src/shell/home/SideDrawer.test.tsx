/*
 * Checks the side drawer: the built-in item list, sign-out, navigation, link fetching and the
 * version line. The client, the update service and the linking module are mocked, while alerts are
 * read from the list that the dialog module's test hook keeps. Each test mounts the drawer over a
 * test store and presses rows by title.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { instance } from '../../core/api/client';
import { INITIAL_CONFIG_STATE } from '../../core/menu/menuItems';
import { testHooks } from '../../platform/testSurface';
import { runningUpdateDescription } from '../../platform/updates';
import { MSG_UNAVAILABLE } from './menuActions';
import {
  makeNavigation,
  makeTestStore,
  menuItem,
  renderWithStore,
} from '../../core/testKit.testutil';
import SideDrawer from './SideDrawer';

jest.mock('../../core/api/client', () => ({ instance: { get: jest.fn() } }));
// The default empty description means no update is running, so tests that do not set a label get
// the plain version line.
jest.mock('../../platform/updates', () => ({ runningUpdateDescription: jest.fn(() => '') }));
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('../../ui/MyUriImage', () => ({ MyUriImage: () => null }));

const get = instance.get as jest.Mock;
/**
 * Reads the live array behind the dialog hook. The non-null assertion relies on the hook being
 * registered by the time a test calls this.
 */
const dialogs = () => testHooks<{ shown: { title: string }[] }>('dialog')!.shown;

/**
 * Without an argument the drawer shows the menu of the initial config state, so tests that name
 * built-in titles depend on that list.
 */
function mount(items = INITIAL_CONFIG_STATE.menuItems) {
  const navigation = makeNavigation();
  renderWithStore(<SideDrawer navigation={navigation} />, makeTestStore(items));
  return navigation;
}

beforeEach(() => {
  get.mockReset();
  // Emptying the array in place keeps the same object the dialog module pushes to; a new array
  // would not be seen there.
  dialogs().length = 0;
});

describe('SideDrawer', () => {
  test('the built-in menu lists its five drawer items in order', () => {
    mount();
    // Matches come back in tree order, so comparing the IDs also checks the order on the screen.
    const titles = screen.getAllByTestId(/^drawer-item-/).map((n) => n.props.testID);
    expect(titles).toEqual([
      'drawer-item-پذیرندگان',
      'drawer-item-دعوت از دوستان',
      'drawer-item-تنظیمات',
      'drawer-item-درباره ما',
      'drawer-item-خروج',
    ]);
  });

  test('"خروج" replaces the signed-in area with sign-out', () => {
    const navigation = mount();
    fireEvent.press(screen.getByTestId('drawer-item-خروج'));
    // Sign-out is a dispatched REPLACE action, not a navigate call, so the signed-in screen does
    // not stay behind it for a return.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({ name: 'SignOut' }),
      }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('other routes navigate, and nothing is recorded or badged', async () => {
    await AsyncStorage.setItem('viewedServices', '["Charge"]');
    const navigation = mount([
      menuItem({ title: 'دعوت', path: 'InviteFriend', position: 'drawer', isNew: true }),
    ]);
    expect(screen.queryByText('جدید')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-item-دعوت'));
    });
    // Drawer routes go through the enclosing "AppStack" navigator with the target as a nested
    // screen, whereas the grid navigates to the path directly.
    expect(navigation.navigate).toHaveBeenCalledWith('AppStack', {
      screen: 'InviteFriend',
      params: undefined,
    });
    // Comparing the raw string shows that the stored list was left exactly as it was, without
    // "InviteFriend" added.
    expect(await AsyncStorage.getItem('viewedServices')).toBe('["Charge"]');
  });

  // The drawer hands no dispatchAction to the press hook, so an action has nobody to run it and
  // must not leave a spinner behind.
  test('an action item does nothing and shows no spinner', () => {
    const navigation = mount([
      menuItem({ title: 'موجودی', path: 'GET_CARD_BALANCE', type: 'action', position: 'drawer' }),
    ]);
    fireEvent.press(screen.getByTestId('drawer-item-موجودی'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawer-item-موجودی')).not.toBeDisabled();
  });

  test('a failed link fetch shows its text in the system dialog and frees the row', async () => {
    let answer!: (v: unknown) => void;
    // The open promise keeps the row loading until the test answers it.
    get.mockReturnValue(new Promise((r) => (answer = r)));
    mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-item-پذیرندگان'));
    });
    const row = screen.getByTestId('drawer-item-پذیرندگان');
    expect(row).toBeDisabled();
    // A second press during loading must not send another request, which the call count of one
    // confirms.
    fireEvent.press(row);
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 404 }));
    expect(dialogs()).toEqual([{ title: MSG_UNAVAILABLE }]);
    expect(screen.getByTestId('drawer-item-پذیرندگان')).not.toBeDisabled();
  });

  test.each([
    ['no running update: no brackets', '', null],
    ['a running update: its label in brackets, digits as sent', 'v12', '[v12]'],
  ])('version line, %s', (_name, label, shown) => {
    // The label is read once during mount, so it has to be set before. It is set in both cases
    // because beforeEach does not reset this mock.
    (runningUpdateDescription as jest.Mock).mockReturnValue(label);
    mount([]);
    expect(screen.getByText('نسخه:', { exact: false })).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/\[/)).toBeNull();
  });
});
