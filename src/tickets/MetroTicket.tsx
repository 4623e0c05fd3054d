/*
 * Loads the metro offers and the air quality side by side when the screen mounts, and draws the
 * offers as banners under a header. Pressing a banner leads to the invite screen, to a video that
 * ends in the buy sheet, or straight to the sheet. The sheet hands its request to `handlePayment`,
 * which turns it into an order through `runPayment` and then shows the bought tickets. Callbacks
 * can arrive late, from requests, the player or the gateway, so refs hold the newest wallet and
 * navigation and tell whether the screen is still mounted.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { Metro } from '../core/api';
import { nextStep } from '../core/api/answer';
import type { AirQualityIndex, MetroOffer } from '../core/api/Metro';
import { eventLogger } from '../core/events';
import { formatDate, NO_VALUE } from '../core/format';
import {
  refreshSummeryReports,
  refreshWallet,
  selectWallet,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { runPayment, usePaymentGuard, type PaymentRequest } from '../payments';
import { now } from '../platform/clock';
import { AlertBox, MyImage, MySafeView, MySvgImage, MyText, MyUriImage, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { MetroBuyModal } from './MetroBuyModal';
import { MetroTicketsModal, NO_TICKET_MESSAGE } from './MetroTicketsModal';
import {
  bannerSize,
  canBuyOffer,
  getAirQualityInfo,
  hasCountdown,
  INITIAL_AIR_QUALITY,
  knownWallet,
  offerRoad,
  priceRowOf,
} from './metroRules';
import { PurchaseCountdownBadge } from './PurchaseCountdownBadge';
import { readAirQuality, readMetroOffers, readMetroTickets } from './ticketAnswers';
import { MyTicketsButton, OfferBanner, ScreenSpinner, TicketPrice } from './ticketParts';
import { TicketHeader } from './TicketHeader';
import type { PurchasedMetroTicket } from './types';

/**
 * Measured once, when the module loads; banner sizes are worked out from this width.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
export const OFFER_CLOSED_MESSAGE = 'مهلت خرید این بلیت به پایان رسیده است';

/**
 * The part of the navigation object this screen uses. `getState` is there for finding the video
 * player's route key before it is popped.
 */
type Navigation = {
  navigate: (...args: any[]) => void;
  push: (...args: any[]) => void;
  goBack: () => void;
  popToTop: () => void;
  dispatch: (action: any) => void;
  getState: () => { key: string; routes: { key: string; name: string }[] };
};

/** Metro ticket offers as banners, the air quality, and the purchase of an offer's tickets. */
export default function MetroTicket({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const wallet = useAppSelector(selectWallet);
  // The newest wallet, copied after each render. A payment may be finished by a callback made in
  // an earlier render, whose own `wallet` would hold the balances of that time.
  const walletRef = useRef(wallet);
  useEffect(() => {
    walletRef.current = wallet;
  });
  // The list is drawn when this is exactly `false`; `true` or any text keeps the spinner up, so
  // the payment code may pass either as its busy state.
  const [loading, setLoading] = useState<boolean | string>(true);
  const [tickets, setTickets] = useState<MetroOffer[]>([]);
  // When the offers answer arrived: their timers count down from then.
  const [offersAt, setOffersAt] = useState(0);
  // Offer ids as text. The set is replaced, never changed in place, because React compares state
  // by identity and would skip the redraw.
  const [closedOffers, setClosedOffers] = useState<ReadonlySet<string>>(new Set());
  // Holds the starting index until an answer comes, and keeps it if the request fails, so the
  // header has a band to draw at all times.
  const [airQualityData, setAirQualityData] = useState<AirQualityIndex>(INITIAL_AIR_QUALITY);
  // The sheet is drawn when this is true and an offer is selected. Closing it clears just this
  // flag; `selectedItem` keeps the last offer.
  const [isPayWayModalMount, setPayWayMount] = useState(false);
  const [selectedItem, setSelectedItem] = useState<MetroOffer | null>(null);
  const [isTicketDetailModalMount, setTicketModalMount] = useState(false);
  const [selectedTicket, setSelectedTicket] = useState<PurchasedMetroTicket[]>([]);
  // Set by the end of a video: the player is popped once the buy sheet is in place.
  const popPlayer = useRef(false);
  const alert = useRef<AlertBoxHandle>(null);
  const guard = usePaymentGuard(navigation);
  // False once the screen has unmounted. Late answers and the end of a video check it before they
  // touch state or navigate.
  const live = useRef(true);
  // Lets the mount effect and `signOut` reach the current navigation without depending on it;
  // otherwise a new navigation object would start both requests again.
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  // The empty dependency lists of these two callbacks matter: both are dependencies of the mount
  // effect, and a new identity would fetch everything again.
  const showAlert = useCallback((m: string) => alert.current?.show(m), []);
  const signOut = useCallback(() => nav.current.navigate('SignOut'), []);

  useEffect(() => {
    // Set here and not just in `useRef`, because the cleanup turns it off and React may run an
    // effect again on the same component, as Strict Mode does in development.
    live.current = true;
    // Covers both ways to fail: the `try` takes an error thrown at once, the `catch` a rejected
    // promise. `Promise.resolve` lets `run` return a plain value too.
    const quietly = (run: () => unknown) => {
      try {
        Promise.resolve(run()).catch(() => undefined);
      } catch {
        // A refresh that fails shows nothing here.
      }
    };
    void Metro.getTicketList().then((res) => {
      if (!live.current) return;
      const step = nextStep(res);
      // Returns before `setLoading`, so this answer does not reveal an empty list while the user
      // is being sent to sign out.
      if (step.kind === 'signOut') return signOut();
      if (step.kind === 'ok') {
        setTickets(readMetroOffers(step.data));
        setOffersAt(now());
      } else showAlert(step.message);
      // Reached after a failure as well, so an error leaves the screen with its alert and not with
      // an endless spinner.
      setLoading(false);
    });
    void Metro.getIndexWeather().then((res) => {
      if (!live.current) return;
      const step = nextStep(res);
      if (step.kind === 'signOut') return signOut();
      if (step.kind === 'ok') setAirQualityData(readAirQuality(step.data));
      else showAlert(step.message);
      setLoading(false);
    });
    quietly(() => dispatch(refreshWallet()));
    return () => {
      live.current = false;
    };
  }, [dispatch, showAlert, signOut]);

  // The player goes once the buy sheet it leads to is in place.
  useEffect(() => {
    // Waits for both the video's mark and the sheet. `selectedItem` is a dependency so that the
    // effect also runs when the sheet was already mounted and just its offer changed.
    if (!popPlayer.current || !isPayWayModalMount) return;
    // Cleared before the pop, so one finished video removes at most one screen.
    popPlayer.current = false;
    const state = nav.current.getState?.();
    const top = state?.routes[state.routes.length - 1];
    // The user may have left the player by hand already; then another route is on top and popping
    // would close the wrong screen.
    if (state && top?.name === 'VideoPlayer') {
      // `source` and `target` tie the action to one route in one stack. With routes `a` and
      // `player` in `stack`, it pops `player` there, whichever navigator this screen's own object
      // would address.
      nav.current.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
    }
  }, [isPayWayModalMount, selectedItem]);

  // The id is turned into text just as in `onTimeUp`, so an id of 6 is found as "6".
  const isClosed = (offer: MetroOffer) => closedOffers.has(String(offer.id));

  const openBuySheet = (offer: MetroOffer) => {
    setSelectedItem(offer);
    setPayWayMount(true);
  };

  // Runs for banners that are not disabled; what can be bought has been decided before the press.
  // For a video the offer itself is kept in the callback, so the sheet opens for the one that was
  // pressed.
  const onOfferPress = (offer: MetroOffer) => {
    switch (offerRoad(offer)) {
      case 'invite':
        navigation.push('InviteFriend');
        return;
      case 'video':
        navigation.navigate('VideoPlayer', {
          videoUri: offer.path,
          onVideoEnd: () => {
            if (!live.current) return;
            // Marked before the sheet's state changes, because the effect that pops the player
            // reads it once those changes are rendered.
            popPlayer.current = true;
            openBuySheet(offer);
          },
        });
        return;
      default:
        openBuySheet(offer);
    }
  };

  // Copies the set and adds to the copy. The updater form builds on the latest set, so two offers
  // that run out together are both kept.
  const onTimeUp = useCallback((id: MetroOffer['id']) => {
    setClosedOffers((closed) => new Set(closed).add(String(id)));
  }, []);

  const handlePayment = (request: PaymentRequest) => {
    const offer = selectedItem;
    // Checked again at payment: a disabled banner cannot stop a sheet that was opened while the
    // offer was still on sale. The requester is told through `onFail` and the user through the
    // alert, and no order is made.
    if (offer && isClosed(offer)) {
      request.onFail?.(OFFER_CLOSED_MESSAGE);
      showAlert(OFFER_CLOSED_MESSAGE);
      return;
    }
    // The request's own values win, then those of the selected offer. `??` passes over null and
    // undefined but keeps a 0. With no count in the request, an offer with `min` 1 gives an order
    // of one ticket.
    const offerId = request.offerId ?? offer?.id ?? 0;
    const count = request.count ?? offer?.min ?? 1;
    return runPayment<unknown>({
      // The sheet sends no wallet: the store's, with balances not loaded yet counted as 0.
      request: { ...request, wallet: knownWallet(walletRef.current) },
      guard,
      // The id and count are spread in last, so they replace fields of the same name in the
      // payment.
      purchase: (payment) => Metro.createOrder({ ...payment, offerId, count }),
      setBusy: (busy) => live.current && setLoading(busy),
      showAlert,
      signOut,
      // Closing the sheet is tied to a completed purchase. After a refused one it stays open, and
      // the user can try again or pay in another way.
      onPurchased: () => {
        setLoading(false);
        setPayWayMount(false);
      },
      // The balances and reports are asked for again since the purchase has changed them. The
      // answer goes through the reader first, so an unusable body counts as an empty list and does
      // not break the modal.
      afterSuccess: (bought) => {
        dispatch(refreshWallet());
        dispatch(refreshSummeryReports());
        const list = readMetroTickets(bought);
        if (list.length > 0) {
          setSelectedTicket(list);
          setTicketModalMount(true);
        } else {
          // Paid for, but nothing to show at the gate: say so rather than open an empty modal.
          showAlert(NO_TICKET_MESSAGE);
        }
        // Logged whether or not there are tickets to show, as the payment went through either way.
        // For offer 1 paid from the wallet it records 35000 and "Wallet".
        eventLogger.logEvent('metro_ticket_purchase', {
          amount: request.amount,
          payType: request.method,
        });
      },
    });
  };

  // Worked out from the index on each render and not stored: 160 gives the band "ناسالم", and the
  // starting value gives "پاک".
  const air = getAirQualityInfo(airQualityData.index3h);

  // Sizes inside a banner are shares of its own width. At 360 wide the texts take 230.4 and the
  // countdown 64.8, which leaves 64.8 for the right padding of 15 and the gap of 8.
  const renderTicketItem = ({ item }: { item: MetroOffer }) => {
    const size = bannerSize(item, WINDOW_WIDTH);
    const textColor = item.textColor || undefined;
    // Decides the price row: 35000 is drawn as an amount, 0 as "رایگان", and an invitation with a
    // null price has no row at all. Any other result, such as for -35000, shows the dash.
    const priceRow = priceRowOf(item);
    const closed = isClosed(item);
    // Sold out or past its buying time: drawn faded, so it does not look like a live offer.
    // An offer whose price cannot be read is not sold, as one of no capacity.
    const unavailable = !canBuyOffer(item) || closed;
    return (
      <OfferBanner
        width={size.width}
        height={size.height}
        style={styles.banner}
        activeOpacity={0.5}
        disabled={unavailable}
        onPress={() => onOfferPress(item)}
        testID={`metro-offer-${item.id}`}
        picture={
          item.image?.path ? (
            <MyUriImage uri={item.image.path} width={size.width} height={size.height} />
          ) : (
            <MyImage
              source="MetroTicketBgIcon"
              width={size.width}
              height={size.height}
              // The browser would otherwise size the picture by its file.
              imageStyle={{ width: size.width, height: size.height }}
            />
          )
        }
      >
        <Row style={[styles.bannerContent, { height: size.height }]}>
          <View style={[styles.texts, { width: size.width * 0.64, height: size.height * 0.8 }]}>
            {/* Without a price row the banner has room for a title of two lines. */}
            <MyText
              weight="bold"
              fontSize={16}
              color={textColor}
              numberOfLines={priceRow === 'none' ? 2 : 1}
            >
              {item.title}
            </MyText>
            <MyText fontSize={13} color={textColor} numberOfLines={1}>
              {item.expireDate
                ? `تاریخ انقضا: ${formatDate(item.expireDate, 'jYYYY/jMM/jDD')}`
                : ''}
            </MyText>
            {priceRow === 'none' ? null : (
              <Row style={styles.priceRow}>
                <MyText color={textColor}>قیمت هر بلیت</MyText>
                {priceRow === 'paid' ? (
                  <TicketPrice amount={item.price} color={textColor} unitSize={10} />
                ) : (
                  <MyText weight="bold" fontSize={16} color={textColor}>
                    {priceRow === 'free' ? 'رایگان' : NO_VALUE}
                  </MyText>
                )}
              </Row>
            )}
          </View>
          {hasCountdown(item) ? (
            <View style={{ width: size.width * 0.18, height: size.height * 0.8 }}>
              <PurchaseCountdownBadge
                time={item.timer as number}
                since={offersAt}
                textColor={item.textColor || '#fff'}
                timerColor={item.timerBgColor || '#ff0080'}
                onTimeUp={() => onTimeUp(item.id)}
              />
            </View>
          ) : null}
        </Row>
        {unavailable ? (
          <View
            style={[StyleSheet.absoluteFill, styles.closed]}
            testID={`metro-offer-${item.id}-unavailable`}
          />
        ) : null}
      </OfferBanner>
    );
  };

  // Later siblings are drawn over earlier ones in React Native, so the alert comes last. The list
  // gets `closedOffers` and `offersAt` as `extraData` because its rows depend on them while the
  // `tickets` array stays the same.
  return (
    <MySafeView
      headerColor="#fff"
      footerColor="#fafbfc"
      barStyle="dark-content"
      style={styles.page}
    >
      <View style={styles.page} testID="metro-ticket-screen">
        <TicketHeader
          title="بلیت مترو"
          subtitle="خرید بلیت مترو یکطرفه"
          onBack={() => navigation.goBack()}
          whiteStrip
          testID="metro-ticket"
          side={
            <Row style={styles.air} testID="metro-air-quality">
              <MySvgImage
                source={air.icon}
                width={50}
                height={50}
                fill={air.fill}
                fillSecond={air.fillSecond}
              />
              <View>
                <MyText weight="bold" textAlign="center" testID="metro-air-index">
                  {airQualityData.index3h}
                </MyText>
                <MyText fontSize={air.fontSize} textAlign="center" testID="metro-air-title">
                  {air.title}
                </MyText>
              </View>
            </Row>
          }
        />
        {loading !== false ? (
          <ScreenSpinner testID="metro-offers-loading" />
        ) : (
          <FlatList
            data={tickets}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderTicketItem}
            extraData={[closedOffers, offersAt]}
            contentContainerStyle={styles.list}
            testID="metro-offers"
          />
        )}
        <MyTicketsButton
          onPress={() => navigation.navigate('MetroTicketList')}
          testID="metro-my-tickets"
        />
        {isPayWayModalMount && selectedItem ? (
          <MetroBuyModal
            navigation={navigation}
            wallet={wallet}
            handlePayment={handlePayment}
            selectedItem={selectedItem}
            onModalHide={() => setPayWayMount(false)}
          />
        ) : null}
        {isTicketDetailModalMount && selectedTicket.length > 0 ? (
          <MetroTicketsModal
            tickets={selectedTicket}
            onModalHide={() => {
              // The modal is taken down before leaving. The purchase is finished at this point, so
              // the way back is to the first screen of the stack, not to the offers.
              setTicketModalMount(false);
              navigation.popToTop();
            }}
          />
        ) : null}
        {guard.sheet}
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

/**
 * `closed` is the white veil laid over a banner that cannot be bought; at 0.55 opacity the picture
 * and texts still show through. `overflow: 'hidden'` on the banner clips whatever is larger than
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafbfc' },
  air: { alignItems: 'center', gap: 6 },
  list: { paddingBottom: 50 + 70 },
  banner: { marginTop: 10, overflow: 'hidden' },
  bannerContent: { alignItems: 'center', paddingRight: 15, gap: 8 },
  texts: { justifyContent: 'space-between' },
  priceRow: { alignItems: 'center', gap: 6 },
  closed: { backgroundColor: 'rgba(255,255,255,0.55)' },
});
