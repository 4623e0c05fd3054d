/*
 * Renders the home screen and starts the work that goes with arriving there: loading wallet, cards
 * and reports, hiding the splash, asking for a PIN when none is set and polling storage for a link
 * to open. Loaded data goes to the Redux store, and the report rows come back from there through a
 * selector. A press on a balance item travels from the grids through dispatchAction to
 * openBalance, which picks one of two sheets by whether a national code is known. The scroll
 * position drives the folding of the grids, over a range taken from the first measured row.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  RefreshControl,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { User } from '../../core/api';
import { getSecureInfo, SecureKeys } from '../../core/storage';
import {
  getCreditCardsData,
  refreshSummeryReports,
  refreshWallet,
  selectReports,
  useAppDispatch,
  useAppSelector,
  type ReportItem,
  type RootState,
} from '../../core/store';
import { canOpenURL, openURL } from '../../platform/linking';
import { secureStore } from '../../platform/secureStore';
import { hideSplash } from '../../platform/splash';
import { AlertBox, MySafeView, MyText } from '../../ui';
import type { AlertBoxHandle } from '../../ui/AlertBox';
import { SvgIcons } from '../../ui/icons/SvgIcons';
import { FooterBar } from '../../ui/FooterBar';
import {
  CHUNK_FAILED_MESSAGE,
  lazyServiceView,
  loadServiceFolder,
} from '../navigation/lazyServices';
import { useRefreshWhenMoneyMoved } from '../../core/moneyViews';
import { pendingLinkStep } from './pendingLink';
import ServiceGrid from './ServiceGrid';
import TopServicesBox from './TopBox';

export const FIRST_CHECK_MS = 1000;
/**
 * Counted from mount, not from the first check, so the checks fall at 1000, 2000, 4000, 6000 ms
 * and so on.
 */
export const CHECK_EVERY_MS = 2000;
export const OPEN_DELAY_MS = 500;
const useNativeDriver = Platform.OS !== 'web';
// A browser scrolls only the box a finger lands in and the boxes around it: there the grids head
// the list's own content, held at its top while the rows slide over them, so a swipe on a grid
// scrolls the list too. The spinner and the welcome text follow them inside it, so the grids are
// not built anew when the rows arrive.
const inList = Platform.OS === 'web';

/** The grids area is two rows high, fixed from the first measured row. */
export function foldHeight(rowHeight: number): number {
  // A row measured at 99 gives 2 * (99 + 1) = 200, the height also used until a row is measured.
  return 2 * (rowHeight + 1);
}

type Answer = { status: number; data?: any };

// The sheets and the list come with their folders' chunks, not with the dashboard's first load.
const NationalCodeSheet = lazyServiceView<{
  onUpdate: (nationalCode: string) => void;
  onModalHide: () => void;
}>('payments', 'NationalCodeSheet');
const CardBalanceSheet = lazyServiceView<{ nationalCode: string; onModalHide: () => void }>(
  'payments',
  'CardBalanceSheet',
);
const ReportList = lazyServiceView<{ data: ReportItem[]; scrollEnabled?: boolean }>(
  'reports',
  'ReportList',
);

export default function Dashboard({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const reports = useAppSelector(selectReports);
  const alert = useRef<AlertBoxHandle>(null);
  const [nationalCode, setNationalCode] = useState('');
  // Holds the same code as the state above and must be written together with it. The state feeds
  // the balance sheet; the ref lets openBalance read the current code at once while keeping a
  // stable identity.
  const codeRef = useRef('');
  const [isAddNationalCodeModalMount, setNationalMount] = useState(false);
  const [isGetBalanceModalMount, setBalanceMount] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [maxHeight, setMaxHeight] = useState(200);
  const isInitilized = useRef(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Lets the timers and promises started at mount use the latest navigation object. As a
  // dependency of that effect it would refetch everything and restart the polling whenever the
  // prop changed.
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  const showAlertBox = useCallback((m: string) => alert.current?.show(m), []);

  const refreshReports = useCallback(
    () => dispatch(refreshSummeryReports(() => setRefreshing(false))),
    [dispatch],
  );

  useEffect(() => {
    // A refresh that fails shows nothing here; none may leave an unhandled rejection behind.
    const quietly = (run: () => unknown) => {
      try {
        Promise.resolve(run()).catch(() => undefined);
      } catch {
        // as above
      }
    };
    quietly(() => dispatch(refreshWallet()));
    quietly(() => dispatch(getCreditCardsData()));
    quietly(refreshReports);

    const checkLockScreenPin = () => {
      getSecureInfo()
        .then((info) => {
          if (info.pin === '') nav.current.navigate('Settings', { setNewPassword: true });
        })
        .catch(() => undefined);
    };
    const checkDeepLink = () => {
      // Read from the store at the start of each check, so an unlock is seen without a render or a
      // restart of the effect.
      const isLocked = store.getState().lockScreen.isLocked;
      secureStore
        .getItem(SecureKeys.initialURL)
        .then((stored) => {
          const step = pendingLinkStep(stored, isLocked);
          if (step.kind === 'wait') return;
          // Cleared before the opening, so a later check does not pick the link up again during
          // the delay. The price is that a link which then fails to open is not retried. A dropped
          // link is cleared the same way, while a waiting one keeps its entry.
          secureStore.setItem(SecureKeys.initialURL, '').catch(() => undefined);
          if (step.kind === 'drop') return;
          setTimeout(() => {
            if (step.kind === 'web') {
              nav.current.navigate('WebView', { link: step.url, title: '' });
              return;
            }
            canOpenURL(step.url)
              .then((ok) => (ok ? openURL(step.url) : undefined))
              .catch(() => undefined);
          }, OPEN_DELAY_MS);
        })
        .catch(() => undefined);
    };

    setTimeout(() => {
      hideSplash();
      checkLockScreenPin();
      checkDeepLink();
    }, FIRST_CHECK_MS);
    const intervalId = setInterval(checkDeepLink, CHECK_EVERY_MS);
    return () => clearInterval(intervalId);
  }, [dispatch, refreshReports, store]);

  // A payment made or possibly made elsewhere shows here as soon as the dashboard is back.
  useRefreshWhenMoneyMoved(() => {
    Promise.resolve(dispatch(refreshWallet())).catch(() => undefined);
    Promise.resolve(refreshReports()).catch(() => undefined);
  });

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setBackgroundColor('#fff');
      StatusBar.setBarStyle('dark-content');
    }, []),
  );

  // With a known code the balance sheet opens at once. Otherwise the user record is fetched first
  // and decides: a code opens the balance sheet, none opens the national-code sheet, and a status
  // other than 200 shows an alert. done tells the pressed item that the action is over; the call
  // after a saved code has no item waiting and leaves it out.
  const openBalance = useCallback((done?: () => void) => {
    if (codeRef.current === '') {
      (User.getUser() as Promise<Answer>).then((res) => {
        if (res.status === 200) {
          const code = typeof res.data?.nationalCode === 'string' ? res.data.nationalCode : '';
          codeRef.current = code;
          setNationalCode(code);
          if (code === '') setNationalMount(true);
          else setBalanceMount(true);
        } else {
          alert.current?.show('خطا در دریافت اطلاعات');
        }
        done?.();
      });
      return;
    }
    setNationalMount(false);
    setBalanceMount(true);
    done?.();
  }, []);

  // A sheet whose chunk cannot be fetched would leave the action doing nothing for good: say so,
  // and let the next press fetch again.
  const sheetShown = isAddNationalCodeModalMount || isGetBalanceModalMount;
  useEffect(() => {
    if (!sheetShown) return;
    // Silences a failure that arrives after the sheet was closed or the screen left.
    let live = true;
    loadServiceFolder('payments').catch(() => {
      if (!live) return;
      alert.current?.show(CHUNK_FAILED_MESSAGE);
      // Both flags go back to false so that the next press changes sheetShown again; without a
      // change this effect would not rerun.
      setNationalMount(false);
      setBalanceMount(false);
    });
    return () => {
      live = false;
    };
  }, [sheetShown]);

  const dispatchAction = useCallback(
    (path: string, done: () => void) => {
      if (path === 'GET_CARD_BALANCE') openBalance(done);
      else done();
    },
    [openBalance],
  );

  const onGridLayout = useCallback((e: LayoutChangeEvent) => {
    // Both grids report here and the first layout wins. Later ones are ignored, so the folding
    // range does not shift under a scroll.
    if (isInitilized.current) return;
    const h = e.nativeEvent.layout.height;
    if (h + 1 === 0) return;
    isInitilized.current = true;
    setMaxHeight(foldHeight(h));
  }, []);

  const fold = useMemo(() => {
    // The outer box shrinks about its centre and moves up by half of what it lost, so its top edge
    // stays put; the inner box undoes both, so the grids keep their size and place while being cut
    // from below. With maxHeight 200 and a scroll of 100, s is about 0.5: the outer box moves up
    // 50 and halves, the inner one moves down 50 / 0.5 = 100 and doubles. The range ends at
    // 0.0001, not 0, because the inner box divides by s. Clamping keeps s at 1 when the list is
    // pulled past its top.
    const s = scrollY.interpolate({
      inputRange: [0, maxHeight],
      outputRange: [1, 0.0001],
      extrapolate: 'clamp',
    });
    const half = maxHeight / 2;
    return {
      outer: {
        transform: [
          { translateY: Animated.multiply(Animated.subtract(1, s), -half) },
          { scaleY: s },
        ],
      },
      // Transforms apply in their order: the move is in the outer box's units, so it comes
      // first. Scaled first, the move would be stretched too and push the grids down under the
      // rows as they fold.
      inner: {
        transform: [
          { translateY: Animated.divide(Animated.multiply(Animated.subtract(1, s), half), s) },
          { scaleY: Animated.divide(1, s) },
        ],
      },
    };
  }, [scrollY, maxHeight]);

  const Menu = SvgIcons.MenuIcon;
  const Logo = SvgIcons.VelmoLogo;
  const Coin = SvgIcons.VelmoCoinIcon;
  const hasRows = !reports.loading && reports.data.length > 0;
  // Below the grids area, whether it stands over the list or heads it.
  const gap = inList ? 0 : maxHeight;
  const waiting = (
    <>
      {reports.loading ? <ActivityIndicator size="large" style={{ marginTop: gap + 20 }} /> : null}
      {!reports.loading && reports.data.length === 0 ? (
        <MyText weight="bold" color="#8a8a8a" textAlign="center" style={{ marginTop: gap + 50 }}>
          به اپلیکیشن ولمو خوش آمدید
        </MyText>
      ) : null}
    </>
  );
  // The transforms are left off when there are no rows, so a scroll position kept from an earlier
  // list cannot leave the grids folded.
  const grids = (
    <Animated.View
      style={[
        styles.fold,
        inList ? styles.foldInList : null,
        { height: maxHeight },
        hasRows ? fold.outer : null,
      ]}
      pointerEvents="box-none"
    >
      <Animated.View style={hasRows ? fold.inner : null}>
        {(['middle', 'bottom'] as const).map((position) => (
          <ServiceGrid
            key={position}
            position={position}
            navigation={navigation}
            dispatchAction={dispatchAction}
            showAlertBox={showAlertBox}
            onLayout={onGridLayout}
          />
        ))}
      </Animated.View>
    </Animated.View>
  );

  // In a browser the scroller is there from the start and holds the grids; elsewhere it appears
  // with the rows, and an empty spacer as high as the grids area starts them below the grids laid
  // over it.
  return (
    <MySafeView headerColor="#fff" barStyle="dark-content" style={styles.screen}>
      <View style={styles.header} testID="dashboard">
        <TouchableOpacity
          testID="open-drawer"
          accessibilityLabel="منو"
          onPress={() => navigation.openDrawer?.() ?? navigation.getParent?.()?.openDrawer?.()}
        >
          <Menu width={28} height={28} />
        </TouchableOpacity>
        <Logo width={34} height={34} />
        <TouchableOpacity disabled style={styles.coin} testID="coin-counter">
          <MyText fontSize={12}>0 سکه</MyText>
          <Coin width={22} height={22} />
        </TouchableOpacity>
      </View>
      <View style={styles.topBand}>
        <View style={styles.whiteStrip} />
        <TopServicesBox
          navigation={navigation}
          dispatchAction={dispatchAction}
          showAlertBox={showAlertBox}
        />
      </View>
      <View style={styles.area}>
        {inList ? null : waiting}
        {inList || hasRows ? (
          <Animated.ScrollView
            testID={hasRows ? 'dashboard-transactions' : undefined}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver,
            })}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                progressViewOffset={maxHeight}
                onRefresh={() => {
                  setRefreshing(true);
                  refreshReports();
                }}
              />
            }
          >
            {inList ? grids : <View style={{ height: maxHeight }} />}
            {inList ? waiting : null}
            {hasRows ? (
              <View testID="recent-transactions">
                <ReportList data={reports.data} scrollEnabled={false} />
              </View>
            ) : null}
          </Animated.ScrollView>
        ) : null}
        {inList ? null : grids}
      </View>
      <FooterBar navigation={navigation} activeRoute="Dashboard" />
      {isAddNationalCodeModalMount ? (
        <NationalCodeSheet
          onUpdate={(code) => {
            // The ref is written before openBalance, which reads it at once; the new state is not
            // visible until the next render.
            codeRef.current = code;
            setNationalCode(code);
            openBalance();
          }}
          onModalHide={() => setNationalMount(false)}
        />
      ) : null}
      {isGetBalanceModalMount ? (
        <CardBalanceSheet nationalCode={nationalCode} onModalHide={() => setBalanceMount(false)} />
      ) : null}
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * fold needs its hidden overflow to cut the grids as they shrink. foldInList is applied after it
 * and replaces the absolute position with a sticky one; the cast gets that CSS value past the
 * style type.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#f3f5f9' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    height: 56,
  },
  coin: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  topBand: { backgroundColor: '#f3f5f9', paddingBottom: 8 },
  whiteStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: '#fff',
  },
  area: { flex: 1, overflow: 'hidden' },
  fold: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  foldInList: { position: 'sticky' as 'relative' },
});
