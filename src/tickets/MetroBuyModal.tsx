/*
 * Shows a bottom sheet for one metro offer and turns the user's choice into a payment request. A
 * free offer has a single button that asks for the minimum count at amount 0. For a paid offer the
 * stepper sets the count, the total follows from it, and the chosen way decides the path: a wallet
 * way calls handlePayment at once, while the card way first opens the 'GateWay' screen, whose
 * callback makes the request. The payment itself happens in handlePayment, and its outcome comes
 * back through the callbacks in the request.
 */
import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MetroOffer } from '../core/api/Metro';
import type { PayWay } from '../core/api/purchase';
import { CURRENCY_LABEL } from '../core/config';
import { ACTION_TYPES } from '../core/domain/actionTypes';
import { formatDate, formatPrice } from '../core/format';
import type { WalletState } from '../core/store';
import type { GatewayPayment, PaymentRequest } from '../payments';
import { MyButton, MyImage, MyModal, MySvgImage, MyText, Row } from '../ui';
import { getActionIcon } from '../ui/ActionIcon';
import { ChoicePressable } from '../ui/ChoicePressable';
import type { MyModalHandle } from '../ui/MyModal';
import { nativeDriver } from '../ui/motion';
import { buyDisabled, isFreeOffer, offerTotal, steppedCount } from './metroRules';

/**
 * Height of one number in the stepper. The window, the rows in it and the slide distance all use
 * it, so they have to change together.
 */
const LINE = 40;
/**
 * The column holds three rows: the previous, current and next count. Shifted up by one row, to
 * -40, it shows the middle one.
 */
const REST = -LINE;
/**
 * The tests advance their clock by 250 ms per step, so a longer slide would need a longer wait
 * there.
 */
const STEP_MS = 200;
const STEP_EASING = Easing.bezier(0.16, 1, 0.3, 1);

export interface MetroBuyModalProps {
  navigation: { navigate: (...args: any[]) => void; goBack: () => void };
  wallet: WalletState;
  selectedItem: MetroOffer;
  /**
   * The return value is ignored here; the sheet learns the outcome from onSuccess, onUnknown or
   * onFail.
   */
  handlePayment: (request: PaymentRequest) => unknown;
  onModalHide: () => void;
}

/** How many tickets of one offer and how to pay, or the one button of a free offer. */
export function MetroBuyModal({
  navigation,
  wallet,
  selectedItem,
  handlePayment,
  onModalHide,
}: MetroBuyModalProps) {
  const [selectedWay, setSelectedWay] = useState<PayWay>('Online');
  // The minimum is read at mount only. If another offer were passed to a sheet that stays mounted,
  // the old count would remain, so a new offer needs a new mount.
  const [qty, setQty] = useState(selectedItem.min);
  // True from the moment a request is handed over. It locks the pay ways and puts the buttons in
  // their loading state; a failure sets it back.
  const [loading, setLoading] = useState(false);
  // The initializer runs once, so the same animated value lives through re-renders and a running
  // slide isn't lost.
  const [qtyY] = useState(() => new Animated.Value(REST));
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees the lock.
  const sliding = useRef(false);
  const modal = useRef<MyModalHandle>(null);

  const free = isFreeOffer(selectedItem);
  // Computed from the count on each render, not stored, so the amount shown and the amount sent
  // can't drift from the count.
  const total = offerTotal(selectedItem, qty);
  const hide = () => modal.current?.hide();

  const changeQty = (direction: 'increment' | 'decrement') => {
    // A tap during a slide is dropped, so every applied step starts from a settled count.
    if (sliding.current) return;
    const from = qty;
    // A null result means the step would leave the offer's range. Returning then, before the lock
    // is set, keeps the stepper usable in the other direction.
    const next = steppedCount(from, direction, selectedItem.min, selectedItem.max);
    if (next === null) return;
    sliding.current = true;
    // Up moves the column from -40 to -80 and reveals the third row; down moves it to 0 and
    // reveals the first. With a count of 2 the rows are 1, 2, 3, so an increment slides 3 into the
    // window.
    Animated.timing(qtyY, {
      toValue: direction === 'increment' ? REST - LINE : REST + LINE,
      duration: STEP_MS,
      easing: STEP_EASING,
      useNativeDriver: nativeDriver(),
    }).start(() => {
      // The count changes only after the slide. The rows are then rebuilt around the new count and
      // the column returns to -40, so the number that slid in is now the middle row and stays in
      // view. The lock is released last, once the count and position are both set. The callback
      // doesn't look at whether the animation finished, so a stopped slide applies its step too.
      setQty(next);
      qtyY.setValue(REST);
      sliding.current = false;
    });
  };

  const buy = () => {
    // Count, amount and way are fixed at the press. The card path uses them later, when the card
    // form is submitted, and must send what the user saw here.
    const count = qty;
    const amount = total;
    const method = selectedWay;
    // Both wallet ways need no further input, so the request goes out directly. The balance is not
    // checked here.
    if (method !== 'Online') {
      // Set before the handler is called: if the handler fails synchronously, onFail's reset comes
      // afterwards and wins.
      setLoading(true);
      handlePayment({
        offerId: selectedItem.id,
        count,
        amount,
        method,
        onSuccess: hide,
        onUnknown: hide,
        // The sheet stays open with its count and way intact, so the user can try again or choose
        // another way.
        onFail: () => setLoading(false),
      });
      return;
    }
    // Loading is not set yet. A user who comes back from the card screen without paying finds the
    // sheet still usable.
    navigation.navigate('GateWay', {
      amount,
      headerComponent: <GateWayHeader count={count} />,
      // Runs when the card form is submitted, and can run again after a failure, since a failure
      // leaves the card screen open. Each run builds a new request from the card data it receives.
      onPaymentPressed: (card: GatewayPayment) => {
        setLoading(true);
        // The card screen may supply its own way of leaving; going back one screen is the
        // fallback.
        const leaveCard = () => (card.leave ? card.leave() : navigation.goBack());
        handlePayment({
          offerId: selectedItem.id,
          count,
          amount,
          method: 'Online',
          pan: card.pan,
          pin: card.pin,
          cvv2: card.cvv2,
          expireDate: card.expireDate,
          saveCard: card.saveCard,
          onSuccess: leaveCard,
          // With an unknown outcome the card screen is left first, then the sheet beneath it is
          // closed as well.
          onUnknown: () => {
            leaveCard();
            hide();
          },
          // Two loading states are cleared, the card screen's and the sheet's, because both were
          // showing the same payment. The message is shown on the card screen, where the user
          // still is, if that screen supplied an alert.
          onFail: (message: string) => {
            card.setLoading(false);
            card.showAlert?.(message);
            setLoading(false);
          },
        });
      },
    });
  };

  // A free offer has no stepper and no pay ways, so the count is taken from the offer and not from
  // state. The way is fixed as 'Wallet', which spares the user the card screen even though
  // selectedWay still holds 'Online'.
  const takeFree = () => {
    setLoading(true);
    handlePayment({
      offerId: selectedItem.id,
      count: selectedItem.min,
      amount: 0,
      method: 'Wallet',
      onSuccess: hide,
      onUnknown: hide,
      onFail: () => setLoading(false),
    });
  };

  const look = getActionIcon(ACTION_TYPES.TICKET_METRO);

  // The offer's kind picks the lower half: one button when free, otherwise the pay ways, buy
  // button and stepper. The buy button is disabled by total and way together: a total of 500 is
  // refused by card but accepted from a wallet. The stepper's rows are keyed by position, not by
  // number, so after a step the same three rows stay mounted and just change their text.
  return (
    <MyModal ref={modal} hideOnBackPress onModalHide={onModalHide}>
      <View testID="metro-buy-sheet">
        <View style={styles.header}>
          <View style={styles.handle} />
          <Row style={styles.logoRow}>
            <View style={[styles.logo, { backgroundColor: look.bgColor }]}>
              <MySvgImage
                source={look.name}
                width={24}
                height={24}
                fill={look.fill}
                fillSecond={look.fillSecond}
              />
            </View>
            <MyText weight="bold" fontSize={16}>
              بلیت مترو
            </MyText>
          </Row>
          <InfoRow label="نوع" testID="metro-buy-title">
            <MyText numberOfLines={2} style={styles.value}>
              {selectedItem.title}
            </MyText>
          </InfoRow>
          <InfoRow label="تعداد" testID="metro-buy-count">
            <MyText>{qty}</MyText>
          </InfoRow>
          {selectedItem.expireDate ? (
            <InfoRow label="تاریخ انقضا">
              <MyText>{formatDate(selectedItem.expireDate, 'jYYYY/jMM/jDD')}</MyText>
            </InfoRow>
          ) : null}
          <InfoRow label="مبلغ" last testID="metro-buy-amount">
            {free ? (
              <MyText weight="bold">رایگان</MyText>
            ) : (
              <Row style={styles.amount}>
                <MyText fontSize={18}>{formatPrice(total)}</MyText>
                <MyText weight="light"> ریال</MyText>
              </Row>
            )}
          </InfoRow>
        </View>

        {free ? (
          <MyButton
            is3D
            text="دریافت بلیت"
            fontSize={16}
            loading={loading}
            loadingSize="small"
            onPress={takeFree}
            style={styles.freeButton}
            testID="metro-buy-free"
          />
        ) : (
          <>
            <PayWayButton
              way="Online"
              chosen={selectedWay}
              disabled={loading}
              onChoose={setSelectedWay}
              icon={<MySvgImage source="CreditCardIcon" width={40} height={40} fill="#2e4057" />}
              title="پرداخت اینترنتی"
              detail={
                <MyText weight="light" fontSize={10}>
                  درگاه اینترنتی
                </MyText>
              }
            />
            <PayWayButton
              way="Wallet"
              chosen={selectedWay}
              disabled={loading}
              onChoose={setSelectedWay}
              icon={<MySvgImage source="VelmoLogo" width={40} height={40} />}
              title="ولمو"
              detail={
                <Row style={styles.amount}>
                  <MyText weight="light" fontSize={10}>
                    موجودی:{' '}
                  </MyText>
                  <MyText>{formatPrice(wallet.velmoWalletBalance)}</MyText>
                  <MyText fontSize={12}> ریال</MyText>
                </Row>
              }
            />
            {wallet.tibexWalletActivated === true ? (
              <PayWayButton
                way="TibexWallet"
                chosen={selectedWay}
                disabled={loading}
                onChoose={setSelectedWay}
                icon={
                  <MyImage
                    source="TibexIcon"
                    width={40}
                    height={40}
                    imageStyle={styles.wayPicture}
                  />
                }
                title="تیبکس"
                detail={
                  <MyText weight="bold">
                    {`${formatPrice(wallet.tibexWalletBalance)} ${CURRENCY_LABEL}`}
                  </MyText>
                }
              />
            ) : null}
            <Row style={styles.bottom}>
              <MyButton
                is3D
                text="خرید بلیت"
                fontSize={16}
                loading={loading}
                loadingSize="small"
                disabled={buyDisabled(total, selectedWay)}
                onPress={buy}
                style={styles.buyButton}
                testID="metro-buy-submit"
              />
              <Row style={styles.stepper}>
                <TouchableOpacity
                  style={styles.stepButton}
                  onPress={() => changeQty('increment')}
                  accessibilityRole="button"
                  accessibilityLabel="افزایش تعداد"
                  testID="metro-buy-plus"
                >
                  <MySvgImage source="PlusIcon" width={15} height={15} fill="#61718b" />
                </TouchableOpacity>
                <View style={styles.window}>
                  <Animated.View style={{ transform: [{ translateY: qtyY }] }}>
                    {[qty - 1, qty, qty + 1].map((n, i) => (
                      <View key={i} style={styles.line}>
                        <MyText weight="bold" fontSize={17} textAlign="center">
                          {n}
                        </MyText>
                      </View>
                    ))}
                  </Animated.View>
                </View>
                <TouchableOpacity
                  style={styles.stepButton}
                  onPress={() => changeQty('decrement')}
                  accessibilityRole="button"
                  accessibilityLabel="کاهش تعداد"
                  testID="metro-buy-minus"
                >
                  <MySvgImage source="MinusIcon" width={15} height={15} fill="#61718b" />
                </TouchableOpacity>
              </Row>
            </Row>
          </>
        )}
      </View>
    </MyModal>
  );
}

/**
 * Passed to the card screen as a ready element, so it keeps the count from the moment of the press
 * and doesn't follow the sheet afterwards.
 */
function GateWayHeader({ count }: { count: number }) {
  return (
    <View>
      <Row style={styles.gateRow}>
        <MyText fontSize={16}>بابت خرید</MyText>
        <MyText weight="bold">خرید بلیت مترو</MyText>
      </Row>
      <Row style={styles.gateRow}>
        <MyText fontSize={16}>تعداد</MyText>
        <MyText weight="bold">{count}</MyText>
      </Row>
    </View>
  );
}

function InfoRow(props: {
  label: string;
  children: React.ReactNode;
  /**
   * Leaves out the divider under the closing row of the block.
   */
  last?: boolean;
  /**
   * Placed on the whole row, so a text check on it sees label and value together.
   */
  testID?: string;
}) {
  return (
    <Row style={[styles.infoRow, props.last ? null : styles.infoLine]} testID={props.testID}>
      <MyText>{props.label}</MyText>
      {props.children}
    </Row>
  );
}

/**
 * Holds no selection of its own: it compares its way with the parent's and reports a choice back.
 * As the parent stores a single way, choosing one button clears the others without extra code.
 */
function PayWayButton(props: {
  way: PayWay;
  chosen: PayWay;
  disabled: boolean;
  onChoose: (way: PayWay) => void;
  icon: React.ReactNode;
  title: string;
  /**
   * Free-form content at the row's far end, such as a balance or a short caption.
   */
  detail: React.ReactNode;
}) {
  // This one comparison feeds the border, the check mark and both accessibility attributes, so
  // what is seen and what is announced agree.
  const chosen = props.way === props.chosen;
  return (
    <ChoicePressable
      disabled={props.disabled}
      onChoose={() => props.onChoose(props.way)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: props.disabled }}
      aria-checked={chosen}
      style={({ pressed }) => [
        styles.way,
        chosen ? styles.wayChosen : null,
        pressed && styles.pressed,
      ]}
      testID={`metro-pay-way-${props.way}`}
    >
      <Row style={styles.wayRow}>
        <Row style={styles.wayStart}>
          <View style={[styles.check, chosen ? styles.checkChosen : null]}>
            {chosen ? <MySvgImage source="CheckMark" width={12} height={12} fill="#fff" /> : null}
          </View>
          {props.icon}
          <MyText>{props.title}</MyText>
        </Row>
        {props.detail}
      </Row>
    </ChoicePressable>
  );
}

/**
 * The stepper depends on `window` and `line` both being LINE high, with overflow hidden; otherwise
 * parts of the neighbouring counts would show at rest. A pay way has a fixed height of 60, so the
 * chosen one's thicker border, 2 instead of 1, doesn't move the rows below it. The buy button and
 * the stepper take 55% and 40% of the bottom row, which leaves 5% as the gap between them.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#f6f8fb', borderRadius: 12, padding: 12, marginBottom: 10 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ccc',
    marginBottom: 8,
  },
  logoRow: { alignItems: 'center', gap: 8, marginBottom: 6 },
  logo: {
    width: 35,
    height: 35,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  value: { flexShrink: 1, textAlign: 'left' },
  infoLine: { borderBottomWidth: 1, borderBottomColor: '#eeeef3' },
  amount: { alignItems: 'center' },
  way: {
    height: 60,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#fff',
    marginBottom: 8,
    paddingHorizontal: 10,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    elevation: 1,
  },
  wayChosen: { borderWidth: 2, borderColor: '#ffbf00' },
  wayPicture: { width: 40, height: 40 },
  pressed: { opacity: 0.8 },
  wayRow: { justifyContent: 'space-between', alignItems: 'center' },
  wayStart: { alignItems: 'center', gap: 8 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkChosen: { backgroundColor: '#ffbf00', borderColor: '#ffbf00' },
  bottom: {
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#eee',
    paddingTop: 10,
  },
  buyButton: { width: '55%' },
  stepper: {
    width: '40%',
    backgroundColor: '#eaedf3',
    borderRadius: 10,
    padding: 4,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  stepButton: {
    width: 40,
    height: 40,
    backgroundColor: '#fff',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { height: LINE, flex: 1, overflow: 'hidden' },
  line: { height: LINE, justifyContent: 'center' },
  freeButton: { marginTop: 6 },
  gateRow: { justifyContent: 'space-between', paddingVertical: 4 },
});
