/*
 * Checks NetErrorModal from the outside: which picture and texts an alertType selects, which
 * callback a press reaches, and when hiding is reported. Tests open the page through mount, act on
 * it by its Persian button labels or the Modal's props, and move fake timers forward to let
 * animations run. The three ways to give up share one table, so they are held to the same callback
 * rules.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Modal } from 'react-native';

import { NetErrorModal, type NetErrorModalProps } from './NetErrorModal';

// A virtual mock does not need the picture to exist on disk. The testUri value lets a test tell
// the two pictures apart.
jest.mock('../assets/images/alerts/no-connection.png', () => ({ testUri: 'no-connection' }), {
  virtual: true,
});
jest.mock('../assets/images/alerts/server-error.png', () => ({ testUri: 'server-error' }), {
  virtual: true,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The texts say that there is no internet connection and ask the user to check Wi-Fi or mobile
 * data. The server pair says that fetching data failed and the service is currently unavailable.
 */
const noConnection = ['عدم اتصال به اینترنت', 'لطفا اتصال وای فای یا دیتا موبایل خود را چک کنید'];
const serverError = ['خطا در دریافت اطلاعات', 'در حال حاضر سرویس مورد نظر در دسترس نمی باشد'];

/**
 * Opens the page and advances 400 ms inside act, so state updates made by timers are applied
 * before the test goes on. The spread comes last, so props can override isVisible.
 */
function mount(props: NetErrorModalProps) {
  const view = render(<NetErrorModal isVisible {...props} />);
  act(() => jest.advanceTimersByTime(400));
  return view;
}

/**
 * The elements are looked up when a route is called, after mount has rendered them. The back
 * button calls the Modal's prop directly, so it needs its own act, which fireEvent already
 * supplies. The label "انصراف" means cancel.
 */
const giveUpRoutes: [string, () => void][] = [
  ['the "انصراف" button', () => fireEvent.press(screen.getByText('انصراف'))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ['the backdrop', () => fireEvent.press(screen.getByTestId('net-error-backdrop'))],
];

describe('NetErrorModal kinds', () => {
  // Just the exact text "server" selects the server page here; undefined, an empty string and an
  // unrelated text all give the no-connection page.
  test.each([
    ['absent', undefined, noConnection, 'no-connection'],
    ['empty', '', noConnection, 'no-connection'],
    ['another text', 'network', noConnection, 'no-connection'],
    ['"server"', 'server', serverError, 'server-error'],
  ])('alertType %s shows its picture and texts', (_name, alertType, texts, picture) => {
    mount({ alertType });
    texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ testUri: picture });
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.getByText('انصراف')).toBeTruthy();
  });
});

describe('NetErrorModal actions', () => {
  test.each(giveUpRoutes)(
    '%s calls only onDismis when both give-up callbacks are given',
    (_n, act_) => {
      const onDismis = jest.fn();
      const onBackButtonPress = jest.fn();
      mount({ onDismis, onBackButtonPress });
      act_();
      expect(onDismis).toHaveBeenCalledTimes(1);
      expect(onBackButtonPress).not.toHaveBeenCalled();
    },
  );

  test.each(giveUpRoutes)('%s falls back to onBackButtonPress without onDismis', (_n, act_) => {
    const onBackButtonPress = jest.fn();
    mount({ onBackButtonPress });
    act_();
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
  });

  test.each(giveUpRoutes)(
    '%s with neither callback does nothing and the page stays',
    (_n, act_) => {
      mount({});
      expect(() => act_()).not.toThrow();
      // Leaves a hiding animation a full second to finish, so finding the retry label afterwards
      // shows that none was started.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    },
  );

  test('every tap on "تلاش مجدد" calls onPressTryAgain; the page stays until the caller hides it', () => {
    const onPressTryAgain = jest.fn();
    mount({ onPressTryAgain });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onPressTryAgain).toHaveBeenCalledTimes(3);
    // Still visible after three taps: hiding is left to the caller through isVisible.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });
});

describe('NetErrorModal visibility', () => {
  test('turning isVisible off slides the page out and then calls onModalHide once', () => {
    const onModalHide = jest.fn();
    const { rerender } = mount({ onModalHide });
    // rerender replaces the whole set of props, so onModalHide has to be passed again.
    rerender(<NetErrorModal isVisible={false} onModalHide={onModalHide} />);
    // Hiding is reported after the timers run, not in the render that turns isVisible off.
    expect(onModalHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('mounted hidden, nothing shows and onModalHide is not called', () => {
    const onModalHide = jest.fn();
    // Rendered directly because mount would open the page first. The callback reports a change
    // from shown to hidden, and none happens here.
    render(<NetErrorModal isVisible={false} onModalHide={onModalHide} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(onModalHide).not.toHaveBeenCalled();
  });
});
