import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { PlatformWebView } from './webView';

// The web view as installed: each navigation first meets the library's own origin list (a link
// outside it goes to the system), then the caller's check; `loadRequest` is what the frame does.
const mockFrame: { props: Record<string, any>; loaded: string[] } = { props: {}, loaded: [] };
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const shared = jest.requireActual('react-native-webview/lib/WebViewShared');
  return {
    WebView: forwardRef((props: Record<string, any>) => {
      mockFrame.props = props;
      return null;
    }),
    navigate(url: string, isTopFrame = true) {
      const handler = shared.createOnShouldStartLoadWithRequest(
        (load: boolean, to: string) => load && mockFrame.loaded.push(to),
        mockFrame.props.originWhitelist ?? shared.defaultOriginWhitelist,
        mockFrame.props.onShouldStartLoadWithRequest,
      );
      handler({ nativeEvent: { url, isTopFrame, navigationType: 'click', lockIdentifier: 0 } });
    },
  };
});
const { navigate } = jest.requireMock('react-native-webview') as {
  navigate: (url: string, isTopFrame?: boolean) => void;
};

const allow = (url: string) =>
  url.startsWith('https://velmo.example/') || url.startsWith('velmo://');
// The library asks the system whether it can open a link, then opens it: two turns.
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockFrame.loaded = [];
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone web view', () => {
  test('new windows of a page are not opened beside the link check', () => {
    render(<PlatformWebView uri="https://velmo.example/" allow={allow} />);
    expect(mockFrame.props.setSupportMultipleWindows).toBe(false);
    expect(mockFrame.props.onOpenWindow).toBeUndefined();
  });

  test.each([
    ['an allowed page', 'https://velmo.example/help', true, null],
    ['another site', 'https://other.example/', false, null],
    // Before, links of other schemes went to the system past the check: an app of the page's
    // choosing, the dialler, the store.
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;package=x.y;end', false, null],
    ['a dialler link', 'tel:+982100000000', false, null],
    ['a store link', 'market://details?id=x.y', false, null],
    // The app's own links, which the check accepts, still reach the app through the system.
    ["the app's own link", 'velmo://wallet', false, 'velmo://wallet'],
  ])('%s: loaded %s, handed on %s', async (_name, url, loaded, handed) => {
    render(<PlatformWebView uri="https://velmo.example/" allow={allow} />);
    navigate(url);
    await flush();
    expect(mockFrame.loaded).toEqual(loaded ? [url] : []);
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(handed ? [handed] : []);
  });

  test('a frame inside the page loads as the page asks', async () => {
    render(<PlatformWebView uri="https://velmo.example/" allow={allow} />);
    navigate('https://other.example/ad', false);
    await flush();
    expect(mockFrame.loaded).toEqual(['https://other.example/ad']);
  });
});
