/*
 * Mounts the bar over a test store and a fake navigation object, then checks where each kind of
 * entry leads and how the sub-menu opens and closes. The open state is read from the button's
 * `expanded` accessibility state, since the panel stays mounted either way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { INITIAL_CONFIG_STATE } from '../core/menu/menuItems';
import { FooterBar } from './FooterBar';
import { makeNavigation, makeTestStore, menuItem, renderWithStore } from '../core/testKit.testutil';

// Icons given by link are replaced with nothing, so no test depends on image loading.
jest.mock('./MyUriImage', () => ({ MyUriImage: () => null }));

/**
 * Returns the navigation double the bar was given, so a test can read the calls its presses
 * caused.
 */
function mount(activeRoute = 'Dashboard', items = INITIAL_CONFIG_STATE.menuItems) {
  const navigation = makeNavigation();
  renderWithStore(
    <FooterBar navigation={navigation} activeRoute={activeRoute} />,
    makeTestStore(items),
  );
  return navigation;
}

describe('FooterBar', () => {
  test('the active entry is bold and cannot be pressed; the others switch tabs', () => {
    const navigation = mount('Dashboard');
    const active = screen.getByTestId('footer-داشبورد');
    expect(active).toBeDisabled();
    fireEvent.press(active);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('footer-گزارشات'));
    // The second argument is passed even when the route has no params, hence the explicit
    // `undefined`.
    expect(navigation.navigate).toHaveBeenCalledWith('Reports', undefined);
  });

  // Starting from `Profile` leaves the scanner entry inactive and so pressable. The matcher treats
  // an undefined property like an absent one, so only `types` is really pinned here.
  test('the scanner entry always opens it with its defaults', () => {
    const navigation = mount('Profile');
    fireEvent.press(screen.getByTestId('footer-بارکد'));
    expect(navigation.navigate).toHaveBeenCalledWith('BarCodeScanner', {
      types: ['qr', 'code128'],
      validator: undefined,
      onCodeRecognized: undefined,
    });
  });

  test.each([
    ['بلیت من', 'MetroTicketList'],
    ['طرح ترافیک', 'CarServices'],
    ['کیف پول', 'Wallet'],
  ])('the sub-menu shortcut %s opens %s and the panel closes', (title, route) => {
    const navigation = mount();
    const button = screen.getByTestId('footer-sub-menu-button');
    expect(button.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(button);
    // The button is queried again after each press so that the state read belongs to the latest
    // render.
    expect(screen.getByTestId('footer-sub-menu-button').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    fireEvent.press(screen.getByTestId(`footer-shortcut-${title}`));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(screen.getByTestId('footer-sub-menu-button').props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });

  // The list holds no sub-menu entry, yet the button is found: `footerEntries` supplies it.
  // Closing happens before the type is looked at, so a `link` entry still collapses the panel.
  test('an entry of another type only closes the sub-menu', () => {
    const navigation = mount('Dashboard', [
      menuItem({ title: 'سایت', path: 'https://velmo.example', type: 'link', position: 'footer' }),
    ]);
    fireEvent.press(screen.getByTestId('footer-sub-menu-button'));
    fireEvent.press(screen.getByTestId('footer-سایت'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('footer-sub-menu-button').props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });

  // The supplied "+" joins the button the bar adds itself, making two. Both share one open state
  // and differ in key only by their index.
  test('an item titled "+" is drawn as a second sub-menu button', () => {
    mount('Dashboard', [
      menuItem({ title: 'a', path: 'Reports', position: 'footer' }),
      menuItem({ title: '+', path: 'Dashboard', position: 'footer' }),
    ]);
    expect(screen.getAllByTestId('footer-sub-menu-button')).toHaveLength(2);
  });
});
