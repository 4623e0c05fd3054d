// Wallet top-up: the product wallet's balance, an amount form, and a card payment through the
// common checkout.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Wallet as WalletApi } from '../core/api';
import { CONNECTION_ERROR_MESSAGE } from '../core/api/answer';
import type { WalletChargeReceipt } from '../core/api/Wallet';
import { eventLogger } from '../core/events';
import { formatPrice } from '../core/format';
import {
  refreshSummeryReports,
  refreshWallet,
  selectWallet,
  useAppDispatch,
  useAppSelector,
  type WalletState,
} from '../core/store';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { NO_PRESS_DELAY } from '../ui/ChoicePressable';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MyImage } from '../ui/MyImage';
import { MyKeyboardView } from '../ui/MyKeyboardView';
import { MySafeView } from '../ui/MySafeView';
import { GradientFill } from '../ui/GradientFill';
import { MySvgImage } from '../ui/MySvgImage';
import { MyTabView } from '../ui/MyTabView';
import { MyText } from '../ui/MyText';
import { AMOUNT_DIGITS_MAX } from '../ui/digitEdit';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import { runPayment } from './paymentHandler';
import { usePaymentGuard } from './usePaymentGuard';
import { useRefreshWhenMoneyMoved } from '../core/moneyViews';
import { TitleRow } from './TitleRow';
import { CheckoutSheets, useCheckoutSheets } from './CheckoutSheets';
import type { PayInfo, PaymentRequest } from './types';
import {
  amountDigits,
  amountOf,
  isPresetOn,
  PRESETS,
  STEP_REPEAT_MS,
  stepDown,
  stepUp,
  TOP_UP_TITLE,
  topUpProblem,
  topUpReceipt,
  typedAmount,
  type WalletTab,
  walletTabs,
} from './walletTopUp';

/**
 * The part of the navigator this screen relies on: signOut calls navigate and the header's back
 * button calls goBack. The same object is also handed to usePaymentGuard and CheckoutSheets.
 */
type Navigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
};

/**
 * Starting info for the checkout sheets. startTopUp spreads the info it is given and sets icon,
 * amount and data over it, so the 0 here stands until an amount has passed its check.
 */
const BASE_PAY_INFO: PayInfo = {
  title: TOP_UP_TITLE,
  iconName: 'WalletIcon',
  fillColor: '#2e4057',
  fillSecondColor: '#ffbf00',
  amount: 0,
};

/**
 * The balance may be null and goes to formatPrice as it is, so what an unknown balance looks like
 * is decided there and not here.
 */
function BalanceCard({ balance }: { balance: number | null }) {
  return (
    <View style={styles.balance} testID="wallet-balance">
      <GradientFill from="#3776f6" to="#5a9bff" direction="horizontal" radius={14} />
      <MyText color="#fff" fontSize={14}>
        موجودی
      </MyText>
      <Row style={styles.balanceRow}>
        <MyText color="#fff" weight="bold" fontSize={22} testID="wallet-balance-amount">
          {formatPrice(balance)}
        </MyText>
        <MyText color="#fff"> ریال</MyText>
      </Row>
    </View>
  );
}

/**
 * Holds no amount itself: it hands a text-to-text step function up, and the parent applies it. A
 * hold steps once per STEP_REPEAT_MS and once more on release, so letting go after three ticks
 * makes four steps, while a tap shorter than one interval makes exactly one.
 */
function Stepper({ onStep }: { onStep: (step: (text: string) => string) => void }) {
  // The timer id sits in a ref because each step re-renders the parent, and a plain variable would
  // be lost between press and release. Both buttons share it.
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (repeat.current) clearInterval(repeat.current);
    repeat.current = null;
  };
  // Hands stop back as the cleanup. Without it, leaving the screen with a finger still down would
  // keep the interval stepping. The first render's stop is good enough, since it reads the same
  // ref as later ones.
  useEffect(() => stop, []);
  const button = (icon: string, step: (text: string) => string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Pressed as the finger lands: the browser's press delay would let a quick click pass unseen.
      {...NO_PRESS_DELAY}
      onPressIn={() => {
        // Clears a timer the other button may have left running. Overwriting its id would leave an
        // interval that nothing could stop.
        stop();
        // The interval keeps the onStep of the render in which the press began. That works because
        // the parent passes an updater to setAmount, so each tick starts from the latest text and
        // not from the text at press time.
        repeat.current = setInterval(() => onStep(step), STEP_REPEAT_MS);
      }}
      onPressOut={() => {
        stop();
        // The release makes the step that a quick tap counts on, as the interval has not fired by
        // then.
        onStep(step);
      }}
      style={styles.step}
    >
      <MySvgImage source={icon} width={22} height={22} fill={Colors.PRIMARY} />
    </Pressable>
  );
  return (
    <Row style={styles.stepper}>
      {button('PlusIcon', stepUp, 'wallet-plus')}
      {button('MinusIcon', stepDown, 'wallet-minus')}
    </Row>
  );
}

/**
 * Loads the wallet record first, then shows the tabs. A top-up goes from startTopUp, which checks
 * the amount and opens the pay sheet, to handlePayment, which CheckoutSheets calls with the
 * request, and ends in a receipt and a refreshed store. The balance is read from the store, so a
 * refresh redraws it without local state.
 */
export default function Wallet({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const wallet = useAppSelector(selectWallet);
  const [amount, setAmount] = useState('');
  const [tabs, setTabs] = useState<{ routes: WalletTab[]; index: number }>({
    routes: [],
    index: 0,
  });
  // Drops to false on the first record and is not raised again, so later refreshes leave the tabs
  // on screen. infoFailed is drawn only while this is true.
  const [loadingInfo, setLoadingInfo] = useState(true);
  const [infoFailed, setInfoFailed] = useState<string | null>(null);
  // Any value but false spins the top-up button. startTopUp sets true itself; the payment run
  // supplies its own values through setBusy.
  const [loading, setLoading] = useState<false | string | true>(false);
  const checkout = useCheckoutSheets(BASE_PAY_INFO);
  const alert = useRef<AlertBoxHandle>(null);
  // Tells late answers whether the screen is still mounted. A ref is needed because those
  // callbacks would see a state value frozen at the time of the request.
  const live = useRef(true);
  const guard = usePaymentGuard(navigation);
  // Refreshes without callbacks, so this path changes the store's wallet but neither the tabs nor
  // the failure text.
  useRefreshWhenMoneyMoved(() => dispatch(refreshWallet()));

  // Must keep one identity: loadInfo depends on it and the mount effect depends on loadInfo, so a
  // new function on each render would fetch the wallet again each time.
  const showAlert = useCallback((message: string) => alert.current?.show(message), []);
  const signOut = useCallback(() => navigation.navigate('SignOut'), [navigation]);

  // A failed fetch shows why, with another try, rather than spinning for ever.
  const loadInfo = useCallback(() => {
    // Both flags belong to one call, so a retry starts clean. The first callback below judges the
    // outcome from them and so counts on running after the other callbacks.
    let loaded = false;
    let refused: string | null = null;
    dispatch(
      refreshWallet(
        () => {
          // With no record, the refusal's own message is shown if there was one, else the
          // connection message.
          if (live.current && !loaded) setInfoFailed(refused ?? CONNECTION_ERROR_MESSAGE);
        },
        signOut,
        (message) => {
          // Uses || so that an empty message also falls back to readable text.
          refused = message || CONNECTION_ERROR_MESSAGE;
          if (live.current) showAlert(refused);
        },
        (record: WalletState) => {
          loaded = true;
          if (!live.current) return;
          // The tabs are filled before the loading flag drops, so MyTabView does not mount on the
          // initial empty route list.
          setTabs(walletTabs(record.tibexWalletActivated));
          setLoadingInfo(false);
        },
      ),
    );
  }, [dispatch, signOut, showAlert]);

  useEffect(() => {
    // Set on each run, not just at creation: the cleanup turns it off, and if loadInfo changed,
    // the rerun would otherwise leave every later answer ignored.
    live.current = true;
    loadInfo();
    return () => {
      live.current = false;
    };
  }, [loadInfo]);

  const startTopUp = () => {
    if (loading) return;
    // Checked before the sheet opens, so amountOf below converts only text that passed.
    const problem = topUpProblem(amount);
    if (problem) {
      showAlert(problem);
      return;
    }
    checkout.openPayWay((p) => ({
      ...p,
      iconName: 'WalletIcon',
      amount: amountOf(amount),
      data: [{ label: 'مبلغ', value: amountDigits(amount) }],
    }));
    // Stays on until the pay sheet reports that it is shown (onPayWayShow), so a second press in
    // between is dropped by the test at the top.
    setLoading(true);
  };

  // The charge, the receipt and the logged event all take request.amount and not the amount field,
  // so editing the field later cannot make them disagree.
  const handlePayment = (request: PaymentRequest) =>
    runPayment<WalletChargeReceipt>({
      request,
      guard,
      cardOnly: true,
      purchase: (payment) =>
        WalletApi.charge({
          amount: request.amount,
          pan: payment.pan,
          pin: payment.pin,
          cvv2: payment.cvv2,
          expireDate: payment.expireDate,
          saveCard: payment.saveCard,
        }),
      // The run may still report after the screen has gone, so the state is set only while
      // mounted.
      setBusy: (busy) => live.current && setLoading(busy),
      showAlert,
      signOut,
      onPurchased: (data) => {
        const receipt = topUpReceipt(request.amount, data);
        checkout.showReceipt({ info: receipt.payInfo, rows: receipt.rows });
        setLoading(false);
      },
      // The refresh brings the new balance to BalanceCard through the store. The event carries the
      // amount alone, with no card field.
      afterSuccess: () => {
        dispatch(refreshWallet());
        dispatch(refreshSummeryReports());
        eventLogger.logEvent('wallet_charge', { amount: request.amount });
      },
    });

  // TIBEX gets a placeholder and any other key the form. The amount lives in Wallet and not in the
  // scene, so changing tabs does not lose it.
  const renderScene = (route: WalletTab) => {
    if (route.key === 'TIBEX') {
      return (
        <View style={styles.soon}>
          <MyText weight="bold" fontSize={18} textAlign="center">
            بزودی
          </MyText>
        </View>
      );
    }
    return (
      <View style={styles.form}>
        <BalanceCard balance={wallet.velmoWalletBalance} />
        <View style={styles.field}>
          <MyTextInput
            testID="wallet-amount"
            label="مبلغ شارژ (ریال)"
            placeholder="مبلغ مورد نظر برای شارژ کیف پول"
            clearBtn
            keyboardType="number-pad"
            returnKeyType="done"
            digits="amount"
            maxDigits={AMOUNT_DIGITS_MAX}
            value={typedAmount(amount)}
            onChangeText={(t) => setAmount(typedAmount(t))}
          />
        </View>
        <Row style={styles.presets}>
          {PRESETS.map((preset) => {
            // Worked out from the amount text on each render, so there is no separate selection to
            // keep in step with typing and the stepper.
            const on = isPresetOn(amount, preset);
            return (
              <Pressable
                key={preset}
                testID={`wallet-preset-${preset}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setAmount(preset)}
                style={[styles.preset, on ? styles.presetOn : null]}
              >
                <MyText textAlign="center">{formatPrice(preset)}</MyText>
              </Pressable>
            );
          })}
        </Row>
        <Stepper onStep={(step) => setAmount((a) => step(a))} />
      </View>
    );
  };

  // The SVG logo takes the focus colour through fill; the bitmap icon is drawn the same either
  // way, so on that tab only the title shows focus.
  const tabLabel = (route: WalletTab, focused: boolean) => (
    <Row style={styles.tabLabel}>
      {route.key === 'VELMO' ? (
        <MySvgImage
          source="VelmoLogo"
          width={18}
          height={18}
          fill={focused ? '#224467' : '#a8b3c6'}
        />
      ) : (
        <MyImage source="TibexIcon" width={18} height={18} />
      )}
      <MyText weight="bold" color={focused ? '#224467' : '#a8b3c6'} style={styles.tabTitle}>
        {route.title}
      </MyText>
    </Row>
  );

  // AlertBox and CheckoutSheets sit outside the loading branch, so a refusal during the first load
  // can raise its alert while the tabs are not yet there.
  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <MyHeaderBg>
        <TitleRow
          title="کیف پول"
          backTestID="wallet-back"
          onBack={() => navigation.goBack()}
          testID="wallet-screen"
          style={styles.header}
        />
      </MyHeaderBg>
      <MyKeyboardView withScrollView style={styles.flex} scrollViewContainerStyle={styles.content}>
        {loadingInfo ? (
          <View style={styles.loading}>
            {infoFailed ? (
              <View testID="wallet-info-failed">
                <MyText textAlign="center">{infoFailed}</MyText>
                <MyButton
                  testID="wallet-retry"
                  text="تلاش مجدد"
                  color="#fff"
                  textColor={Colors.PRIMARY}
                  onPress={() => {
                    // loadInfo does not clear the old message itself. Clearing it here swaps the
                    // failure view for the spinner during the new try.
                    setInfoFailed(null);
                    loadInfo();
                  }}
                  style={styles.retry}
                />
              </View>
            ) : (
              <ActivityIndicator size="large" color={Colors.PRIMARY} testID="wallet-loading" />
            )}
          </View>
        ) : (
          <MyTabView
            testID="wallet-tabs"
            routes={tabs.routes}
            index={tabs.index}
            onIndexChange={(index) => setTabs((t) => ({ ...t, index }))}
            renderScene={renderScene}
            renderLabel={tabLabel}
            style={styles.tabs}
          />
        )}
      </MyKeyboardView>
      <View style={styles.bottom}>
        <MyButton
          testID="wallet-top-up"
          is3D
          text="افزایش اعتبار"
          color={Colors.PRIMARY}
          textColor="#fff"
          loading={loading !== false}
          onPress={startTopUp}
          style={styles.topUp}
        />
      </View>
      <CheckoutSheets
        checkout={checkout}
        navigation={navigation}
        handlePayment={handlePayment}
        guard={guard}
        disableWallet
        onPayWayShow={() => setLoading(false)}
      />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  flex: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  content: { flexGrow: 1, padding: 16 },
  loading: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 12, height: 44, borderWidth: 1, borderColor: '#ddd', borderRadius: 10 },
  tabs: { flex: 1, minHeight: 460 },
  tabLabel: { alignItems: 'center' },
  tabTitle: { marginRight: 6 },
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  form: { paddingTop: 14 },
  balance: { height: 110, borderRadius: 14, padding: 16, justifyContent: 'center' },
  balanceRow: { alignItems: 'baseline', marginTop: 8 },
  field: { marginTop: 16 },
  presets: { justifyContent: 'space-between', marginTop: 14 },
  preset: {
    width: '31%',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  presetOn: { borderColor: '#ffbf00', backgroundColor: '#fff8e1' },
  stepper: { justifyContent: 'center', marginTop: 14 },
  step: {
    width: 56,
    height: 44,
    marginHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { padding: 16 },
  topUp: { height: 52, borderRadius: 10 },
});
