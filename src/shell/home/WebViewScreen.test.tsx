/*
 * Mounts the web view screen with hardware-back registration and the page component replaced, then
 * drives it on fake timers. The back mock keeps registered handlers in `mockBack`, so a test
 * presses hardware back by calling one and can see it removed on unmount. The fake page carries
 * its address as an accessibility label and exposes `goBack` through its ref, which is where
 * history steps are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeNavigation } from '../../core/testKit.testutil';
import WebViewScreen from './WebViewScreen';

const mockBack: (() => boolean)[] = [];
jest.mock('../../platform/appExit', () => ({
  onHardwareBack: (h: () => boolean) => {
    mockBack.push(h);
    return () => mockBack.splice(mockBack.indexOf(h), 1);
  },
}));
const mockGoBack = jest.fn();
jest.mock('../../platform/webView', () => {
  // Jest lifts this factory above the imports, so it loads React itself instead of using the
  // imported one.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PlatformWebView: React.forwardRef(function FakeWebView(props: { uri: string }, ref: any) {
      React.useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
      return <View testID="page" accessibilityLabel={props.uri} />;
    }),
  };
});

function mount(link: string, title = 'راهنما') {
  const navigation = makeNavigation();
  render(<WebViewScreen navigation={navigation} route={{ params: { link, title } }} />);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockGoBack.mockClear();
  // Emptied in place, because the mock holds this same array.
  mockBack.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('WebViewScreen', () => {
  test('the page shows after 500 ms; hardware back steps its history and never leaves', () => {
    const navigation = mount('https://velmo.example/help');
    expect(screen.queryByTestId('page')).toBeNull();
    // The page is not mounted yet, so its ref is null: the press is swallowed without a history
    // step, which is why `mockGoBack` ends at one call and not two.
    expect(mockBack[0]()).toBe(true);
    act(() => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByTestId('page')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('page').props.accessibilityLabel).toBe('https://velmo.example/help');
    expect(mockBack[0]()).toBe(true);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the arrow leaves, and the back listener goes with the screen', () => {
    const navigation = mount('https://velmo.example/help');
    fireEvent.press(screen.getByTestId('web-view-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    screen.unmount();
    expect(mockBack).toHaveLength(0);
  });

  test.each(['javascript:alert(1)', 'file:///data/x', 'http://elsewhere.example/'])(
    'a page that may not be opened (%s) is never loaded',
    (link) => {
      mount(link);
      // Runs past the spinner, so a missing page means a refused link and not an early look.
      act(() => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.queryByTestId('page')).toBeNull();
      expect(screen.getByText('سرویس درخواستی در دسترس نمیباشد، لطفا بعدا تلاش کنید')).toBeTruthy();
    },
  );
});
