/*
 * Loads the tower-visit products when the screen mounts, lists them as priced banners and sells
 * the tapped one. A tap checks the price, keeps the product id in a ref and opens the pay-way
 * selector; the selector then calls handlePayment, which hands the order to runPayment along with
 * this screen's callbacks. A purchase answer that can be read as a ticket ends in the ticket
 * modal, which needs both its data and its mount flag to be set. Load errors and refused prices go
 * to the one AlertBox, and a signOut step leads to the SignOut screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { MiladTower } from '../core/api';
import { nextStep } from '../core/api/answer';
import type { PurchasedTowerTicket, TowerTicketProduct } from '../core/api/MiladTower';
import { eventLogger } from '../core/events';
import { wholeRials } from '../core/format';
import { refreshSummeryReports, refreshWallet, useAppDispatch } from '../core/store';
import {
  runPayment,
  SelectPayWay,
  usePaymentGuard,
  type PayInfo,
  type PaymentRequest,
} from '../payments';
import { AlertBox, MyHeaderBg, MyImage, MySafeView, MyText, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { BackButton } from '../ui/BackButton';
import { readTowerProducts, readTowerTicket } from './ticketAnswers';
import { MyTicketsButton, OfferBanner, ScreenSpinner, TicketPrice } from './ticketParts';
import { towerPayInfo } from './towerRules';
import { TowerTicketModal } from './TowerTicketModal';

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Keeps the banner at a width to height ratio of 1066 to 445: a window 400 wide gives a height of
 * about 167. The width is read once, when the module loads, so a later window resize does not
 * change it.
 */
const CARD_HEIGHT = (WINDOW_WIDTH * 445) / 1066;
export const NO_PRODUCT_MESSAGE = 'بلیتی برای پرداخت انتخاب نشده است';
export const NO_PRICE_MESSAGE = 'قیمت این بلیت به درستی دریافت نشد';

/** Tower-visit ticket products, paid through the pay-way selector and shown as a QR ticket. */
export default function MiladTowerTicket({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  // False while no payment runs, otherwise the string runPayment reports through setBusy. Banners
  // test it against false itself, so even an empty string would count as busy.
  const [payLoading, setPayLoading] = useState<false | string>(false);
  const [items, setItems] = useState<TowerTicketProduct[]>([]);
  // The product being paid for; 0 while none is.
  const productRef = useRef(0);
  const [isPayWayModalMount, setPayWayMount] = useState(false);
  const [payInfo, setPayInfo] = useState<PayInfo | null>(null);
  const [boughtTicket, setBoughtTicket] = useState<PurchasedTowerTicket | null>(null);
  const [isTicketDetailModalMount, setTicketModalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const guard = usePaymentGuard(navigation);
  // Turned false on unmount, so that a late product answer or busy change sets no state on a
  // screen that has gone.
  const live = useRef(true);
  const nav = useRef(navigation);
  // Runs after each render, so signOut can keep one identity and still use the latest navigation
  // object. With navigation as a dependency instead, a new object would make the loading effect
  // fetch the products again.
  useEffect(() => {
    nav.current = navigation;
  });

  const showAlert = useCallback((m: string) => alert.current?.show(m), []);
  const signOut = useCallback(() => nav.current.navigate('SignOut'), []);

  useEffect(() => {
    // Set again here because the cleanup clears it: an effect that is run a second time would
    // otherwise ignore its own answer.
    live.current = true;
    void MiladTower.getPackages().then((res) => {
      if (!live.current) return;
      const step = nextStep(res);
      // Leaves before setLoading(false), so the spinner stays up while the app moves to SignOut.
      // Both other outcomes end the spinner, and after an error the list is simply empty.
      if (step.kind === 'signOut') return signOut();
      if (step.kind === 'ok') setItems(readTowerProducts(step.data));
      else showAlert(step.message);
      setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, [showAlert, signOut]);

  const chooseProduct = (id: number) => {
    productRef.current = id;
  };

  const openPaymentModal = (product: TowerTicketProduct) => {
    if (wholeRials(product.productPrice) === null) {
      // A price beyond reading is never paid.
      showAlert(NO_PRICE_MESSAGE);
      return;
    }
    // The id goes into the ref before the selector mounts, so handlePayment finds it whenever the
    // selector calls back. The ref changes at once, without waiting for a render.
    chooseProduct(product.productId);
    setPayInfo(towerPayInfo(product));
    setPayWayMount(true);
  };

  const handlePayment = (request: PaymentRequest) => {
    // Copied once at the start: closing the selector sets the ref back to 0, and the order must
    // still carry the product the user chose. An id of 0 counts as no choice.
    const chosen = productRef.current;
    if (!chosen) {
      // Nothing to buy: the selector is told, so its spinner ends and the user can close it.
      showAlert(NO_PRODUCT_MESSAGE);
      request.onFail?.(NO_PRODUCT_MESSAGE);
      return;
    }
    // A request without the wallet record counts as too low a balance (the rule's own check).
    return runPayment<unknown>({
      request,
      guard,
      purchase: (payment) => MiladTower.createOrder({ ...payment, productId: chosen }),
      // runPayment can outlast the screen, hence the check before the state is touched.
      setBusy: (busy) => live.current && setPayLoading(busy),
      showAlert,
      signOut,
      // Closes the selector and keeps the ticket read from the answer, which may be null. The
      // ticket modal does not open here; afterSuccess does that.
      onPurchased: (answer) => {
        setPayWayMount(false);
        setPayLoading(false);
        setBoughtTicket(readTowerTicket(answer));
      },
      afterSuccess: (answer) => {
        dispatch(refreshWallet());
        dispatch(refreshSummeryReports());
        // The answer is read again because the state set in onPurchased is not visible inside this
        // closure. An answer without a readable ticket opens no modal, yet the wallet, the reports
        // and the event log are still updated.
        if (readTowerTicket(answer)) setTicketModalMount(true);
        eventLogger.logEvent('milad_tower_purchase', {
          amount: request.amount,
          payType: request.method,
        });
      },
    });
  };

  // All banners are disabled while a payment runs, so a second product cannot be chosen halfway.
  // The list gets payLoading as extraData because its items do not change then, and the rows would
  // otherwise keep their old disabled state.
  const renderItem = ({ item }: { item: TowerTicketProduct }) => (
    <OfferBanner
      width={WINDOW_WIDTH}
      height={CARD_HEIGHT}
      activeOpacity={0.7}
      disabled={payLoading !== false}
      onPress={() => openPaymentModal(item)}
      testID={`tower-product-${item.productId}`}
      picture={
        <MyImage
          source="MiladTowerTicketBg"
          width={WINDOW_WIDTH}
          height={CARD_HEIGHT}
          // The browser would otherwise size the picture by its file.
          imageStyle={styles.cardPicture}
        />
      }
    >
      <View style={styles.cardTexts}>
        <MyText weight="bold" fontSize={18} color="#fff" numberOfLines={2}>
          {item.productTitle}
        </MyText>
        <MyText color="#fff">خرید بلیت بازدید از برج میلاد</MyText>
        <Row style={styles.priceRow}>
          <MyText weight="bold" color="#fff">
            قیمت
          </MyText>
          <TicketPrice amount={item.productPrice} color="#fff" unitWeight="light" />
        </Row>
      </View>
    </OfferBanner>
  );

  return (
    <MySafeView headerColor="#fff" style={styles.page}>
      <View style={styles.page} testID="tower-ticket-screen">
        <MyHeaderBg>
          <View style={styles.header}>
            <MyText weight="bold" fontSize={18} textAlign="center">
              بلیت برج میلاد
            </MyText>
            <BackButton
              dims
              style={styles.back}
              onPress={() => navigation.goBack()}
              testID="tower-ticket-back"
            />
          </View>
        </MyHeaderBg>
        {loading ? (
          <ScreenSpinner testID="tower-products-loading" />
        ) : (
          <FlatList
            data={items}
            keyExtractor={(p) => String(p.productId)}
            renderItem={renderItem}
            extraData={payLoading}
            contentContainerStyle={styles.list}
            testID="tower-products"
          />
        )}
        <MyTicketsButton
          onPress={() => navigation.navigate('MiladTowerTicketList')}
          testID="tower-my-tickets"
        />
        {isPayWayModalMount && payInfo ? (
          <SelectPayWay
            navigation={navigation}
            payInfo={payInfo}
            handlePayment={handlePayment}
            onModalHide={() => {
              // Closing the selector also forgets the product, so a later request without a new
              // choice stops at the check in handlePayment.
              setPayWayMount(false);
              chooseProduct(0);
            }}
          />
        ) : null}
        {isTicketDetailModalMount && boughtTicket ? (
          <TowerTicketModal ticket={boughtTicket} onModalHide={() => setTicketModalMount(false)} />
        ) : null}
        {guard.sheet}
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

/**
 * The card's text block is placed in shares of the window width so that it scales with the
 * picture. At a width of 400 it starts 22 from the left and ends 128 from the right, which leaves
 * 250 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafbfc' },
  header: { paddingVertical: 20, justifyContent: 'center' },
  back: { position: 'absolute', right: 15, top: 14 },
  list: { paddingTop: 20, paddingBottom: 70 },
  cardPicture: { width: WINDOW_WIDTH, height: CARD_HEIGHT },
  cardTexts: {
    position: 'absolute',
    top: WINDOW_WIDTH * 0.07,
    bottom: WINDOW_WIDTH * 0.07,
    left: WINDOW_WIDTH * 0.055,
    right: WINDOW_WIDTH * 0.32,
    justifyContent: 'space-between',
  },
  priceRow: { justifyContent: 'space-between', alignItems: 'center' },
});
