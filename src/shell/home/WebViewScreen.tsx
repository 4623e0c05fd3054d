/*
 * Shows one linked page under a header, with a spinner in its place for the first half second. On
 * mount the effect copies the route params into state, reports a refused link through the alert
 * box, starts the spinner timer and takes over hardware back. Rendering then checks the stored
 * link again to choose between the page and an empty body. Only the header arrow leaves through
 * navigation; the back key goes to the page's own history through the `browser` ref.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { onHardwareBack } from '../../platform/appExit';
import { PlatformWebView, type PlatformWebViewHandle } from '../../platform/webView';
import { AlertBox, MySafeView, MyText } from '../../ui';
import type { AlertBoxHandle } from '../../ui/AlertBox';
import { SvgIcons } from '../../ui/icons/SvgIcons';
import { isOpenableLink, MSG_REFUSED_LINK } from './menuActions';

export const SPINNER_MS = 500;
const WIDTH = Dimensions.get('window').width;

type Props = { navigation: any; route: { params?: { link?: string; title?: string } } };

/** One page inside the app; hardware back steps the page's history and never leaves. */
export default function WebViewScreen({ navigation, route }: Props) {
  const [loading, setLoading] = useState(true);
  // The empty link is not openable, so nothing can load before the effect has filled this in.
  const [page, setPage] = useState({ title: '', link: '' });
  const browser = useRef<PlatformWebViewHandle>(null);
  const alert = useRef<AlertBoxHandle>(null);
  // Holds the params of the first render; later changes to the route do not reach the page.
  const params = useRef(route.params ?? {});

  useEffect(() => {
    const { link = '', title = '' } = params.current;
    setPage({ title, link });
    // Refs are attached before effects run, so the alert box can already be called here.
    if (!isOpenableLink(link)) alert.current?.show(MSG_REFUSED_LINK);
    const timeoutHandler = setTimeout(() => setLoading(false), SPINNER_MS);
    const stopBack = onHardwareBack(() => {
      // The ref is null during the spinner and for a refused link. Returning true still swallows
      // the press then.
      browser.current?.goBack();
      return true;
    });
    // Both must be undone on unmount: the timer would set state on a screen that is gone, and the
    // handler would go on swallowing back presses elsewhere.
    return () => {
      clearTimeout(timeoutHandler);
      stopBack();
    };
  }, []);

  const Arrow = SvgIcons.ArrowLeftIcon;
  const allowed = isOpenableLink(page.link);
  return (
    <MySafeView headerColor="#f5f5f5" barStyle="dark-content">
      <View style={styles.header} testID="web-view-screen">
        <TouchableOpacity testID="web-view-back" onPress={() => navigation.goBack()}>
          <Arrow width={30} height={30} fill="#2e4057" />
        </TouchableOpacity>
        <MyText weight="bold" numberOfLines={1} style={styles.title}>
          {page.title}
        </MyText>
      </View>
      <View style={[styles.body, { width: WIDTH }]}>
        {loading ? (
          <ActivityIndicator size="large" color="#2e4057" style={styles.spinner} />
        ) : allowed ? (
          <PlatformWebView
            ref={browser}
            uri={page.link}
            allow={isOpenableLink}
            style={styles.body}
            testID="web-view-page"
          />
        ) : null}
      </View>
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#f5f5f5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingHorizontal: 12,
    height: 52,
  },
  title: { flexShrink: 1, marginLeft: 12 },
  body: { flex: 1 },
  spinner: { flex: 1 },
});
