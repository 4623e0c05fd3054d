/*
 * Covers the time between launch and the first real screen. One mount effect starts the menu load,
 * the version check and the minimum-show timer side by side. The versions answer decides what
 * comes next: routing, the update panel, whose "later" button starts routing, or the network-error
 * page, which can repeat the check. Routing reads the token, polls until the menu and the minimum
 * show are done, and replaces this screen with the login, the lock screen or the signed-in area.
 * Readiness is kept in refs, so the polling reads current values and no render is needed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import type { ApiResult } from '../../core/api/client';
import General, { type ClientVersion } from '../../core/api/General';
import { initRemoteConfig } from '../../core/menu/loader';
import { getSecureInfo, SecureKeys } from '../../core/storage';
import { exitApp } from '../../platform/appExit';
import { appVersion } from '../../platform/device';
import { msSinceLaunch } from '../../platform/launch';
import { canOpenURL, openURL } from '../../platform/linking';
import { secureStore } from '../../platform/secureStore';
import { hideSplash } from '../../platform/splash';
import { MyImage } from '../../ui/MyImage';
import { MySafeView } from '../../ui/MySafeView';
import { MySvgImage } from '../../ui/MySvgImage';
import { MyText } from '../../ui/MyText';
import { NetErrorModal } from '../../ui/NetErrorModal';
import { Row } from '../../ui/Row';
import { DEVELOPMENT, PRODUCTION, tokenKey } from './session';
import { preloadSignedInArea } from '../navigation/signedInArea';
import {
  buildUpdateInfo,
  hasUpdate,
  NO_UPDATE,
  updateFlags,
  updatePanel,
  type UpdateFlags,
  type UpdateInfo,
} from './versionCheck';

type Props = NativeStackScreenProps<any, 'InitApp'>;

// Fixed once per process, as the picture is laid out once.
const WIDTH = Dimensions.get('window').width;
/**
 * Gives 2000, 3000 or 4000 ms, drawn once when the module loads, so all drifts of one run last
 * equally long.
 */
const DRIFT_MS = 1000 * (2 + Math.floor(Math.random() * 3));
export const MIN_SHOW_MS = 1000;
export const ROUTING_PASS_MS = 50;

/**
 * The web has no native animation driver, so there the drift runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const ignore = () => undefined;
/**
 * Stays between -0.1 of the window's width and 0. The picture is 1.2 widths wide, so it covers the
 * window throughout: at width 400 it is 480 wide and moves at most 40 to the left, which leaves
 * its right edge at 440 or beyond.
 */
const driftTarget = () => Math.floor(-0.1 * Math.random() * WIDTH);

/** The start screen: menu load, version check and a short minimum show, then the way in. */
export default function InitApp({ navigation, route }: Props) {
  const dispatch = useDispatch<any>();
  const devMode = route.params?.devMode;
  // The function itself is passed, so React calls it for the first render only and the version
  // stays the same for the screen's lifetime.
  const [installed] = useState(appVersion);

  // Two flags, because hiding takes time: `isNetErrorModalVisible` starts the page's way out, and
  // `isNetErrorModalMount` keeps it in the tree until it reports that it is hidden.
  const [isNetErrorModalVisible, setNetErrorModalVisible] = useState(false);
  const [isNetErrorModalMount, setNetErrorModalMount] = useState(false);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo>({});
  const [flags, setFlags] = useState<UpdateFlags>(NO_UPDATE);

  // Routing reads the two readiness flags as they are at the start of each pass.
  const isConfigReady = useRef(false);
  const isReadyToGo = useRef(false);
  // Set at the first start and never taken back, so there is one chain of passes. Without it a
  // double press on "later" would run two chains, and each would replace the screen.
  const routing = useRef(false);
  // False after unmount. It is checked after the awaits, so that a late answer neither navigates
  // nor sets state.
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Held in state so that renders keep the same animated values; new ones would make the picture
  // jump back to its start.
  const [offset] = useState(() => ({
    x: new Animated.Value(-0.1 * WIDTH),
    y: new Animated.Value(-0.1 * WIDTH),
  }));

  // `chechAuthData`: one pass reads the token; without one it signs in at once, with one it
  // waits for the menu and the minimum show, trying again every 50 ms.
  const startRouting = useCallback(() => {
    if (routing.current) return;
    routing.current = true;
    const chechAuthData = async () => {
      const config = isConfigReady.current;
      const ready = isReadyToGo.current;
      let token: string | null = null;
      try {
        token = await secureStore.getItem(tokenKey(devMode));
      } catch {
        // An unreadable token must not stall start-up: sign in again.
      }
      if (!live.current) return;
      if (!token) {
        navigation.replace('Login', {});
        return;
      }
      // Reached on each waiting pass, not just the first, so the call has to tolerate being
      // repeated.
      preloadSignedInArea();
      if (!config || !ready) {
        // The next pass starts from the beginning and reads the token again, so a token that
        // vanished during the wait still leads to Login.
        timers.current.push(setTimeout(chechAuthData, ROUTING_PASS_MS));
        return;
      }
      // An unreadable lock record keeps the lock: the lock screen still offers a way out.
      const pin = await getSecureInfo()
        .then((r) => r.pin)
        .catch(() => 'unknown');
      if (!live.current) return;
      // Only an exactly empty pin opens the signed-in area; anything else, including the 'unknown'
      // of a failed read, goes to the lock screen.
      navigation.replace(pin === '' ? 'AppNavigator' : 'LockScreen');
    };
    void chechAuthData();
  }, [devMode, navigation]);

  const showUpdates = useCallback(
    (next: UpdateFlags) => {
      // With an update the path ends here, and the splash is hidden so that the panel can be seen.
      // Routing then depends on the "later" button; when the panel does not offer it, nothing
      // starts routing and the user stays on the panel.
      if (next.iosUpdate || next.androidUpdate) hideSplash();
      else startRouting();
    },
    [startRouting],
  );

  const onVersions = useCallback(
    (result: ApiResult<ClientVersion[]>) => {
      if (!live.current) return;
      // Three ways out: a 200 is compared with the installed version, a 404 counts as no update,
      // and everything else, such as no answer with status 0 or a 500, brings up the network-error
      // page.
      if (result.kind === 'success' && result.status === 200) {
        const info = buildUpdateInfo(result.data);
        const next = updateFlags(Platform.OS, installed, info);
        setUpdateInfo(info);
        setFlags(next);
        showUpdates(next);
      } else if (result.status === 404) {
        showUpdates(NO_UPDATE);
      } else {
        hideSplash();
        setNetErrorModalMount(true);
        setNetErrorModalVisible(true);
      }
    },
    [installed, showUpdates],
  );

  // Used at mount and again by the retry button. Both end in `onVersions`, so a retry that
  // succeeds takes the same path as a first check.
  const checkToUpdateVersion = useCallback(() => {
    General.getVersions().then(onVersions);
  }, [onVersions]);

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the effect, its cleanup and
    // the effect again on the same refs, and the cleanup leaves false behind.
    live.current = true;
    let drift: Animated.CompositeAnimation | null = null;
    const moveBg = () => {
      drift?.stop();
      drift = Animated.parallel([
        Animated.timing(offset.x, { toValue: driftTarget(), duration: DRIFT_MS, useNativeDriver }),
        Animated.timing(offset.y, { toValue: driftTarget(), duration: DRIFT_MS, useNativeDriver }),
      ]);
      // Each drift starts the next one towards a new random point. A stopped animation reports
      // `finished` as false, so the `stop` in the cleanup ends the chain instead of prolonging it.
      drift.start(({ finished }) => {
        if (finished && live.current) moveBg();
      });
    };
    moveBg();
    hideSplash();
    dispatch(
      initRemoteConfig(() => {
        isConfigReady.current = true;
      }),
    );
    checkToUpdateVersion();
    // The minimum show counts from launch, not from this mount: the time the bundle took to
    // load and start is already time the user looked at the splash.
    timers.current.push(
      setTimeout(
        () => {
          // Mounted 700 ms after launch, this runs 300 ms later; mounted 2500 ms after launch, the
          // delay is held at 0.
          isReadyToGo.current = true;
        },
        Math.max(0, MIN_SHOW_MS - msSinceLaunch()),
      ),
    );
    // Any mode other than DEVELOPMENT, including none, is stored as PRODUCTION. Nothing here waits
    // for the write, and a failed one does not hold up the start.
    secureStore
      .setItem(SecureKeys.devMode, devMode === DEVELOPMENT ? DEVELOPMENT : PRODUCTION)
      .catch(ignore);
    // The array is only ever added to, never replaced, so the cleanup also sees timers armed by
    // later routing passes. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => {
      live.current = false;
      drift?.stop();
      pending.forEach(clearTimeout);
    };
    // Runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A link that cannot be opened, or an error on the way, leaves the panel as it is, so the user
  // can still choose another button.
  const open = (link: string) => {
    canOpenURL(link)
      .then((ok) => (ok ? openURL(link) : undefined))
      .catch(ignore);
  };

  // The flags start as `NO_UPDATE`, so the loading view is shown until a versions answer sets
  // others.
  const showPanel = hasUpdate(Platform.OS, flags);
  const panel = showPanel ? updatePanel(Platform.OS, installed, updateInfo, flags) : null;

  return (
    <MySafeView barStyle="dark-content" style={styles.safe}>
      <View testID="init-app" style={styles.root}>
        {panel ? (
          <View testID="update-panel" style={styles.panel}>
            <MySvgImage
              source="Update"
              width={WIDTH * 0.9}
              height={WIDTH * 0.8}
              fill={Platform.OS === 'ios' ? '#2e4057' : '#0d56f6'}
            />
            <MyText weight="bold" fontSize={20} textAlign="center">
              به روز رسانی جدید
            </MyText>
            <MyText fontSize={14} textAlign="center" style={styles.panelText}>
              برای اپلیکیشن ولمو بروزرسانی جدید منتشر شده است
            </MyText>
            {panel.buttons.map((b) => (
              <Pressable
                key={b.store}
                testID={`update-${b.store}`}
                accessibilityRole="button"
                onPress={() => open(b.link)}
                style={styles.storeButton}
              >
                <Row style={styles.storeRow}>
                  <MySvgImage source={b.icon} width={b.iconSize} height={b.iconSize} />
                  <MyText style={styles.storeLabel}>{b.label}</MyText>
                </Row>
              </Pressable>
            ))}
            {panel.showLater ? (
              <Pressable
                testID="update-later"
                accessibilityRole="button"
                onPress={startRouting}
                style={styles.storeButton}
              >
                <MyText textAlign="center">بعدا یادآوری شود</MyText>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <View style={styles.loading}>
            <Animated.View
              style={[
                styles.bg,
                { transform: [{ translateX: offset.x }, { translateY: offset.y }] },
              ]}
            >
              <MyImage
                source="LoadingAppBg"
                width={WIDTH * 1.2}
                height={WIDTH * 1.2 * (2436 / 1125)}
              />
            </Animated.View>
            <View style={styles.outerPlate}>
              <View style={styles.innerPlate}>
                <MySvgImage
                  source="VelmoLogo"
                  width={WIDTH * 0.3}
                  height={WIDTH * 0.3}
                  fill="#2e4057"
                />
              </View>
            </View>
            <MyText weight="ultraBold" fontSize={20} textAlign="center" style={styles.title}>
              اپلیکیشن ولمو
            </MyText>
            <MyText weight="light" textAlign="center">
              تیرنوا
            </MyText>
            <ActivityIndicator size="large" color="#2e4057" style={styles.spinner} />
            <MyText testID="init-version" textAlign="center" style={styles.version}>
              {`نسخه برنامه: ${installed}`}
            </MyText>
          </View>
        )}
        {isNetErrorModalMount ? (
          <NetErrorModal
            isVisible={isNetErrorModalVisible}
            onDismis={exitApp}
            onPressTryAgain={() => {
              // Hides the page without unmounting it; `onModalHide` below does that afterwards.
              // Another failed check sets both flags again.
              setNetErrorModalVisible(false);
              checkToUpdateVersion();
            }}
            onModalHide={() => setNetErrorModalMount(false)}
          />
        ) : null}
      </View>
    </MySafeView>
  );
}

/**
 * `bg` and `version` are placed absolutely inside `loading`, so neither takes up room and the logo
 * stays centred. The picture is rendered first and therefore lies behind the rest.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: '#fff' },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bg: { position: 'absolute', top: 0, left: 0 },
  outerPlate: {
    padding: 12,
    borderRadius: 30,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  innerPlate: { padding: 15, borderRadius: 25, backgroundColor: '#fff' },
  title: { marginTop: 20 },
  spinner: { marginTop: 20 },
  version: { position: 'absolute', bottom: 20, left: 0, right: 0 },
  panel: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  panelText: { marginTop: 5, marginBottom: 15 },
  storeButton: {
    width: '60%',
    height: 50,
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#c0cfde',
    borderRadius: 10,
    justifyContent: 'center',
  },
  storeRow: { alignItems: 'center', justifyContent: 'center' },
  storeLabel: { marginRight: 10 },
});
