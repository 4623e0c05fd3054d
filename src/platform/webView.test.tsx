import { render } from '@testing-library/react-native';
import React from 'react';

import { PlatformWebView } from './webView';

const mockProps: Record<string, any>[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, any>) => {
      mockProps.push(props);
      return null;
    }),
  };
});

const latest = () => mockProps[mockProps.length - 1];
const allow = (url: string) => url.startsWith('https://velmo.example/');

describe('the phone web view', () => {
  test('new windows of a page are not opened beside the link check', () => {
    render(<PlatformWebView uri="https://velmo.example/" allow={allow} />);
    expect(latest().setSupportMultipleWindows).toBe(false);
    expect(latest().onOpenWindow).toBeUndefined();
  });

  test.each([
    ['an allowed page', true, { url: 'https://velmo.example/help', isTopFrame: true }],
    ['another site', false, { url: 'https://other.example/', isTopFrame: true }],
    ['a frame inside the page', true, { url: 'https://other.example/ad', isTopFrame: false }],
  ])('%s: loaded %s', (_name, loaded, request) => {
    render(<PlatformWebView uri="https://velmo.example/" allow={allow} />);
    expect(latest().onShouldStartLoadWithRequest(request)).toBe(loaded);
  });
});
