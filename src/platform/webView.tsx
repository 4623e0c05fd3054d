import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

const EVERY_ORIGIN = ['*'];

const isWebPage = (url: string) => /^https?:\/\//i.test(url);

/**
 * What the frame does with an address it is sent to: a page that `allow` accepts loads here;
 * another link `allow` accepts (the app's own scheme) goes to the system, which hands it back to
 * the app; anything else is neither loaded nor handed on.
 */
function decide(
  req: WebViewNavigation & { isTopFrame?: boolean },
  allow?: (url: string) => boolean,
) {
  if (req.isTopFrame === false) return true;
  if (allow && !allow(req.url)) return false;
  if (isWebPage(req.url)) return true;
  Linking.openURL(req.url).catch(() => undefined);
  return false;
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView({ uri, allow, style, testID }, ref) {
    const inner = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({ goBack: () => inner.current?.goBack() }), []);
    return (
      <WebView
        ref={inner}
        source={{ uri }}
        style={style}
        testID={testID}
        // A page's new windows (target=_blank, window.open) would open a bare view that skips
        // the link check; without multiple windows they load here, through the same check.
        setSupportMultipleWindows={false}
        // Every address comes to the check below. With the library's default list, any link that
        // is not http(s) (intent:, tel:, market: ...) is handed to the system before it.
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={(req) => decide(req, allow)}
      />
    );
  },
);
