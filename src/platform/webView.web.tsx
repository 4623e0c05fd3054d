import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

// The browser shows the page in a frame; going back steps the frame's own history when the
// page's origin allows it.
export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView({ uri, style, testID }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          try {
            frame.current?.contentWindow?.history.back();
          } catch {
            // A page of another origin keeps its history to itself.
          }
        },
      }),
      [],
    );
    return (
      <View style={[styles.box, style]}>
        {createElement('iframe', {
          ref: frame,
          src: uri,
          title: uri,
          'data-testid': testID,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })}
      </View>
    );
  },
);

const styles = StyleSheet.create({ box: { flex: 1 } });
