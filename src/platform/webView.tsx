import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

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
        onShouldStartLoadWithRequest={(req) => req.isTopFrame === false || !allow || allow(req.url)}
      />
    );
  },
);
