/*
 * Draws a full-page error notice that slides in from the top inside a transparent Modal, with one
 * of two picture-and-text sets, a retry button and a cancel button. `isVisible` only starts the
 * slide in or out; the separate `layerShown` state keeps the Modal up until the slide out has
 * ended, and then `onModalHide` is called. The backdrop, the cancel button and the system back
 * request share one handler. No press hides the page by itself: the parent has to answer the
 * callback by turning `isVisible` off.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  type ImageSourcePropType,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { MyButton } from './MyButton';
import { MyImage } from './MyImage';
import { MySafeView } from './MySafeView';
import { MyText } from './MyText';
import { screenHeight } from './metrics';
import { nativeDriver } from './motion';

export type NetErrorModalProps = {
  isVisible?: boolean;
  alertType?: string;
  onPressTryAgain?: () => void;
  onDismis?: () => void;
  onBackButtonPress?: () => void;
  onModalHide?: () => void;
};

const SLIDE_MS = 300;

// The page still serves (texts and both buttons) if a build lacks one of its pictures.
let noConnectionPicture: ImageSourcePropType | undefined;
let serverErrorPicture: ImageSourcePropType | undefined;
// Each picture has its own try block, so failing to load one leaves the other usable.
try {
  noConnectionPicture = require('../assets/images/alerts/no-connection.png');
} catch {
  noConnectionPicture = undefined;
}
try {
  serverErrorPicture = require('../assets/images/alerts/server-error.png');
} catch {
  serverErrorPicture = undefined;
}

const KINDS = {
  connection: {
    picture: noConnectionPicture,
    title: 'عدم اتصال به اینترنت',
    body: 'لطفا اتصال وای فای یا دیتا موبایل خود را چک کنید',
  },
  server: {
    picture: serverErrorPicture,
    title: 'خطا در دریافت اطلاعات',
    body: 'در حال حاضر سرویس مورد نظر در دسترس نمی باشد',
  },
};

/**
 * Only the exact text 'server' selects the server page; an absent or unknown type falls back to
 * the connection page.
 */
export function netErrorKind(alertType?: string) {
  return alertType === 'server' ? KINDS.server : KINDS.connection;
}

export function NetErrorModal({
  isVisible = false,
  alertType,
  onPressTryAgain,
  onDismis,
  onBackButtonPress,
  onModalHide,
}: NetErrorModalProps) {
  // The layer stays up while the page slides out, then goes.
  const [layerShown, setLayerShown] = useState(isVisible);
  // Shown again while sliding out: take the layer back at once.
  if (isVisible && !layerShown) setLayerShown(true);
  // The lazy initializer makes one animated value per mount. It starts a full screen height above
  // the page, so a page mounted already visible still slides in.
  const [slide] = useState(() => new Animated.Value(-screenHeight));
  // Set by a slide in and cleared when a hide completes. The effect also runs a slide out on a
  // hidden first mount, and without this flag that run would report a hide for a page that was
  // never shown.
  const wasShown = useRef(false);
  const latestHide = useRef(onModalHide);
  // Runs after every render, so the end of a slide calls the newest callback. Listing
  // `onModalHide` as a dependency of the slide effect instead would restart the animation whenever
  // the parent passes a new function.
  useLayoutEffect(() => {
    latestHide.current = onModalHide;
  });

  useEffect(() => {
    if (isVisible) {
      wasShown.current = true;
      // Starting a timing on a value stops the one already running on it, so a page caught halfway
      // out turns back from where it stands.
      Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: nativeDriver(),
      }).start();
      return;
    }
    let live = true;
    Animated.timing(slide, {
      toValue: -screenHeight,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      // `finished` is false when another animation took over the value, and `live` is false once
      // `isVisible` changed or the component unmounted. In both cases the hide must not be
      // reported.
      if (!finished || !live || !wasShown.current) return;
      wasShown.current = false;
      setLayerShown(false);
      latestHide.current?.();
    });
    return () => {
      live = false;
    };
  }, [isVisible, slide]);

  const kind = netErrorKind(alertType);
  // `onBackButtonPress` is used only when there is no `onDismis`, even for the system back button;
  // the two are never called together.
  const giveUp = () => (onDismis ? onDismis() : onBackButtonPress?.());

  return (
    <Modal visible={layerShown} transparent animationType="none" onRequestClose={giveUp}>
      <Pressable testID="net-error-backdrop" style={StyleSheet.absoluteFill} onPress={giveUp} />
      <Animated.View style={[styles.page, { transform: [{ translateY: slide }] }]}>
        <MySafeView style={styles.safe}>
          <View style={styles.content}>
            {kind.picture !== undefined ? (
              <MyImage source={kind.picture} style={styles.picture} />
            ) : (
              <View style={styles.picture} />
            )}
            <MyText weight="bold" fontSize={20} color="#6f7d93" textAlign="center">
              {kind.title}
            </MyText>
            <MyText weight="bold" fontSize={15} color="#aaa" textAlign="center" style={styles.body}>
              {kind.body}
            </MyText>
            <MyButton
              text="تلاش مجدد"
              width={180}
              height={50}
              color="rgb(249, 53, 43)"
              textColor="#fff"
              fontSize={17}
              style={styles.retry}
              onPress={() => onPressTryAgain?.()}
            />
            <MyButton
              text="انصراف"
              width={180}
              height={50}
              color="#fff"
              textColor="#6f7d93"
              fontSize={17}
              style={styles.cancel}
              onPress={giveUp}
            />
          </View>
        </MySafeView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  safe: { backgroundColor: '#fff' },
  content: { flex: 1, alignItems: 'center' },
  picture: { width: '95%', height: '50%', marginTop: 20 },
  body: { marginTop: '3%', maxWidth: '80%' },
  retry: { borderRadius: 30, marginTop: 20 },
  cancel: {
    borderRadius: 30,
    marginTop: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#6f7d93',
  },
});

export default NetErrorModal;
