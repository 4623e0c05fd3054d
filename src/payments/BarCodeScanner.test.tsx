/*
 * Takes the scanner screen through focus, camera start, reads and blur, with the camera, the
 * vibration and the navigator's focus replaced by mocks. The camera mock keeps the callbacks it
 * was last rendered with, so a test delivers a code by calling them. A test opens the screen and
 * waits out the start delay before it reads anything, because no callback exists until the camera
 * is mounted. The shared mock state is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../core/store';
import BarCodeScanner from './BarCodeScanner';

// The camera comes back 3000 ms after each focus; a code read is held for 2000 ms.
const CAMERA_START_MS = 3000;
/**
 * The hold is tested against the same code read again.
 */
const HOLD_MS = 2000;

// The camera: records what it was asked to read and lets a test deliver a code.
const mockCamera: { types: string[] | null; read: ((t: string) => void) | null; denied: boolean } =
  {
    types: null,
    read: null,
    denied: false,
  };
// Jest lifts this call above the imports, so the factory gets its modules through requireActual
// and touches `mockCamera` only when the camera renders.
jest.mock('../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    BarcodeCamera: (p: {
      types: string[];
      onRead: (t: string) => void;
      renderNotAuthorized: () => unknown;
    }) => {
      // Overwritten on each render, so `read` reaches the screen's newest callback and not one
      // from an earlier state.
      mockCamera.types = p.types;
      mockCamera.read = p.onRead;
      // A refused permission puts the screen's own fallback where the preview would be.
      return mockCamera.denied ? p.renderNotAuthorized() : <View testID="camera-preview" />;
    },
  };
});
const mockVibrate = jest.fn();
// The factory can run before `mockVibrate` is assigned; the arrow looks it up only when the screen
// vibrates.
jest.mock('../platform/vibration', () => ({ vibrate: (ms: number) => mockVibrate(ms) }));
jest.mock('../ui/FooterBar', () => ({ FooterBar: () => null }));
// The tab's focus as the navigator gives it: the effect runs on focus and is cleaned up on blur,
// while the screen itself stays mounted.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
// Replaces the whole module, so whatever the rendered components import from it has to be listed
// here.
jest.mock('@react-navigation/native', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    // The kit's sheets read the screen they stand on, if any.
    NavigationContext: jest.requireActual('@react-navigation/native').NavigationContext,
    // Copies the focus flag into state, so a change renders the screen again without unmounting
    // it.
    useFocusEffect: (effect: () => () => void) => {
      const [focused, setFocused] = useState(mockFocus.focused);
      useEffect(() => {
        const listener = () => setFocused(mockFocus.focused);
        mockFocus.listeners.add(listener);
        // `void` drops the boolean that delete returns, since an effect's cleanup should return
        // nothing.
        return () => void mockFocus.listeners.delete(listener);
      }, []);
      // When `focused` turns false, React runs the cleanup of the last effect, which is the blur.
      // An effect with a new identity is also cleaned up and run again.
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});
const setFocus = (focused: boolean) =>
  act(() => {
    // The flag is changed before the listeners are called, because each of them reads it.
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((l) => l());
  });

/**
 * Thirteen digits; the tests append the ten-digit payment id 0018600037 to make the full barcode.
 */
const BILL = '1117340128514';
const INVOICE = JSON.stringify({
  id: 1,
  paymentTXId: 'p',
  amount: 120000,
  receiptId: 'F-77',
  merchantName: 'کافه نمونه',
  method: 'QR',
  time: 1735000000000000,
});

/**
 * Without `params` the screen uses its own code types, check and action.
 */
function open(params?: object) {
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={makeStore()}>
      <BarCodeScanner navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return navigation;
}
/**
 * Throws if no camera has been rendered yet, so wait for the start delay first.
 */
const read = (text: string) => act(() => mockCamera.read!(text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.focused = true;
  mockCamera.types = null;
  mockCamera.read = null;
  mockCamera.denied = false;
  mockVibrate.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the camera starts 3000 ms after focus with both code types, under the hint until then', () => {
  open();
  expect(screen.getByTestId('scanner-overlay')).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  // One millisecond short of the delay nothing has changed; the next one starts the camera.
  wait(CAMERA_START_MS - 1);
  expect(screen.getByTestId('scanner-overlay')).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  wait(1);
  expect(mockCamera.types).toEqual(['qr', 'code128']);
  expect(screen.queryByTestId('scanner-overlay')).toBeNull();
  expect(screen.getByTestId('scanner-frame-square')).toBeTruthy();
});

test('a bill barcode vibrates and opens its inquiry; the same code within 2000 ms is ignored', () => {
  const navigation = open();
  wait(CAMERA_START_MS);
  read(`${BILL}0018600037`);
  read(`${BILL}0018600037`);
  expect(mockVibrate).toHaveBeenCalledWith(200);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('BillInquiry', {
    inquiryId: BILL,
    payId: '0018600037',
    type: -1,
    description: '',
  });
  // The hold counts from the first accepted read: at 1999 ms the code is still ignored, at 2000 ms
  // it opens again. The ignored reads do not extend it, or the last one would fail too.
  wait(HOLD_MS - 1);
  read(`${BILL}0018600037`);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  wait(1);
  read(`${BILL}0018600037`);
  expect(navigation.navigate).toHaveBeenCalledTimes(2);
});

describe('leaving the tab, which stays mounted', () => {
  test('stops the camera; a read that comes late opens nothing; focus brings it back', () => {
    const navigation = open();
    wait(CAMERA_START_MS);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // Kept from while the camera was mounted, to play a read that arrives after the blur.
    const lateRead = mockCamera.read!;
    setFocus(false);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    act(() => lateRead(`${BILL}0018600037`));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mockVibrate).not.toHaveBeenCalled();
    // Twice the start delay shows that no restart is pending while the tab is out of focus.
    wait(CAMERA_START_MS * 2);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    setFocus(true);
    // Coming back to the tab runs the full delay again.
    wait(CAMERA_START_MS);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  test('gives back its light status bar, which comes again with the next focus', () => {
    let n = 0;
    // Each pushed entry gets its own number, so the pop can be matched to the exact entry that was
    // pushed.
    const push = jest
      .spyOn(StatusBar, 'pushStackEntry')
      .mockImplementation((props) => ({ id: ++n, props }) as never);
    const pop = jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => undefined);
    const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
    open();
    const lightEntries = () =>
      push.mock.calls.filter(([props]) => props.barStyle === 'light-content').length;
    expect(lightEntries()).toBe(1);
    // The latest push is taken as the screen's light entry, the one the blur has to pop.
    const entry = push.mock.results[push.mock.results.length - 1].value;
    setFocus(false);
    // Popped, so the screens in front show their own style, also after a stack screen closes.
    expect(pop).toHaveBeenCalledWith(entry);
    setFocus(true);
    expect(lightEntries()).toBe(2);
    // The base style under every entry is never changed to light.
    expect(setStyle).not.toHaveBeenCalledWith('light-content', expect.anything());
    // Checked apart from the line above because toHaveBeenCalledWith also compares the number of
    // arguments.
    expect(setStyle).not.toHaveBeenCalledWith('light-content');
    // The file's afterEach only brings back the real timers, so the StatusBar spies are restored
    // here.
    jest.restoreAllMocks();
  });
});

test('an invalid code shows the banner and opens nothing', () => {
  const navigation = open();
  wait(CAMERA_START_MS);
  // The bill id with its last digit changed from 4 to 5, and no payment id after it.
  read('1117340128515');
  expect(screen.getByText('کد اسکن شده معتبر نمیباشد!')).toBeTruthy();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(mockVibrate).not.toHaveBeenCalled();
});

test('an invoice opens its sheet over a stopped camera; "پرداخت" says it is not offered yet', () => {
  open();
  wait(CAMERA_START_MS);
  read(INVOICE);
  expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
  expect(screen.getByText('کافه نمونه')).toBeTruthy();
  expect(screen.getByText('F-۷۷')).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  fireEvent.press(screen.getByTestId('pay-way-pay'));
  expect(screen.getByText('پرداخت با بارکد به زودی فعال میگردد')).toBeTruthy();
  expect(screen.queryByTestId('invoice-sheet')).toBeNull();
  // No wait comes before this check: closing the sheet brings the camera back at once, without the
  // delay that follows a focus.
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
});

test("an opener's types, check and action replace the defaults", () => {
  const onCodeRecognized = jest.fn();
  // A validator that accepts everything lets plain text through, which shows that the default
  // check no longer runs.
  const navigation = open({ types: ['code128'], validator: () => true, onCodeRecognized });
  wait(CAMERA_START_MS);
  expect(mockCamera.types).toEqual(['code128']);
  expect(screen.getByTestId('scanner-frame-strip')).toBeTruthy();
  read('anything');
  expect(onCodeRecognized).toHaveBeenCalledWith('anything');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a refused camera brings the permission sheet; cancel goes to the dashboard', () => {
  mockCamera.denied = true;
  const navigation = open();
  wait(CAMERA_START_MS);
  // The test renderer does no layout, so the event is sent by hand; the permission sheet is looked
  // for only after it.
  fireEvent(screen.getByTestId('camera-not-authorized'), 'layout', {
    nativeEvent: { layout: { width: 1, height: 1 } },
  });
  expect(screen.getByTestId('camera-permission-sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('scanner-cancel'));
  expect(navigation.navigate).toHaveBeenCalledWith('Bottom', { screen: 'Dashboard' });
});
