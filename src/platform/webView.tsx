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
        onShouldStartLoadWithRequest={(req) => req.isTopFrame === false || !allow || allow(req.url)}
      />
    );
  },
);
