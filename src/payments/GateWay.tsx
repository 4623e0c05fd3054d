// The card payment screen: takes the payer's card, can ask the bank for a dynamic PIN, and hands
// the accepted form to its opener, which makes the purchase. Card fields live in this screen's
// state only and go nowhere but to the opener's callback.
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card2Card } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import { nextStep } from '../core/api/answer';
import { formatWholeRials } from '../core/format';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { onHardwareBack } from '../platform/appExit';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MyKeyboardView } from '../ui/MyKeyboardView';
import { MySafeView } from '../ui/MySafeView';
import { MyText } from '../ui/MyText';
import { LeaveWithoutParams } from '../ui/appNotice';
import { Row } from '../ui/Row';
import { readSavedCards } from './cardAnswers';
import { CardFormButton, CardFormFields, DynamicPinToast, useCardForm } from './CardFormFields';
import {
  cardDigits,
  cardFormProblem,
  gatewayAmountProblem,
  getexpireDate,
  getSaveCard,
} from './cardRules';
import { readGateWayParams, type GateWayParams } from './gatewayTypes';
import ConnectedSelectCreditCardModal from './SelectCreditCardModal';
import { TitleRow } from './TitleRow';
import { DYNAMIC_PIN_TOAST_MS, useDynamicPin } from './useDynamicPin';

/**
 * The optional members are those `leave` can do without: lacking `getState` or `dispatch`, it
 * falls back to a plain `goBack`.
 */
type Navigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
  dispatch?: (action: object) => void;
  getState?: () => { key: string; index: number; routes: { key: string }[] } | undefined;
};

/**
 * `params` is unknown on purpose of the type: it has to pass `readGateWayParams` before anything
 * reads an amount or calls a callback from it.
 */
type Props = { navigation: Navigation; route: { key: string; params?: unknown } };

/**
 * The check sits in its own component because hooks may not follow an early return. `CardPayment`
 * and its requests therefore start only with params that were accepted.
 */
export default function GateWay({ navigation, route }: Props) {
  const params = readGateWayParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <CardPayment navigation={navigation} routeKey={route.key} params={params} />;
}

function CardPayment({
  navigation,
  routeKey,
  params,
}: {
  navigation: Navigation;
  routeKey: string;
  params: GateWayParams;
}) {
  const { amount, onPaymentPressed, headerComponent } = params;
  const banks = useAppSelector(selectCreditCardsData);
  const form = useCardForm(true);
  const { pan, pin, cvv2, expMonth, expYear, saveCard } = form;
  // Empty until the list arrives, and still empty if loading fails; the form works without it, but
  // there are no suggestions and a typed card cannot be recognised as saved.
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [loading, setLoading] = useState(false);
  const [isDestModalMount, setDestModalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  // False once the screen is gone. The opener keeps `setLoading` and `leave` for as long as its
  // purchase runs, so both can be called after that.
  const live = useRef(true);
  // The same fact as `loading`, but readable at once. The press and back handlers test this one,
  // since state would still hold the old value until the next render; the two must change
  // together.
  const loadingRef = useRef(false);

  const showAlert = useCallback((message: string, title?: string) => {
    alert.current?.show(message, title);
  }, []);
  const signOut = useCallback(() => navigation.navigate('SignOut'), [navigation]);

  // Sets `live` again at the start because React may run the cleanup and then the effect a second
  // time for the same component, and the ref would otherwise stay false.
  useEffect(() => {
    live.current = true;
    Card2Card.getMyCarts().then((res) => {
      // An answer arriving after the screen was left is dropped, so it cannot send the user to
      // sign-out or raise an alert from a screen no longer shown.
      if (!live.current) return;
      const step = nextStep(res);
      if (step.kind === 'ok') setCards(readSavedCards(step.data));
      else if (step.kind === 'signOut') signOut();
      else showAlert(step.message);
    });
    return () => {
      live.current = false;
    };
  }, [showAlert, signOut]);

  // While a payment is under way the user stays here: its answer decides where to go.
  useEffect(() => {
    // Through the platform layer, so that the browser's back button is held back too.
    return onHardwareBack(() => loadingRef.current);
  }, []);

  const digits = cardDigits(pan);
  // The PIN request is bound to the amount as well as the card, and takes the bare digits:
  // '5022-2910-7777-6662' goes in as '5022291077776662'.
  const dynamicPin = useDynamicPin({
    pan: digits,
    request: useCallback((p: string) => Card2Card.getDynamicPin(p, amount), [amount]),
    showAlert,
    signOut,
  });

  // Given to the opener to close this screen after the purchase. It does nothing if the screen is
  // already gone.
  const leave = useCallback(() => {
    if (!live.current) return;
    const state = navigation.getState?.();
    if (!state || !navigation.dispatch) {
      navigation.goBack();
      return;
    }
    // The opener may have put another screen on top by now, and popping would then remove that
    // one. With index 2 on a route 'other' and this screen at index 1, the keys differ and nothing
    // happens.
    if (state.routes[state.index]?.key !== routeKey) return;
    // `source` ties the pop to this route and `target` to the stack that holds it, so the action
    // does not depend on which navigator has the focus.
    navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  }, [navigation, routeKey]);

  const goBack = () => {
    if (!loadingRef.current) navigation.goBack();
  };

  // Serves both the suggestions under the field and the card picker; closing the picker changes
  // nothing when it was not open.
  const onSelectCard = (card: SavedCard) => {
    form.fillFrom(card);
    setDestModalMount(false);
  };

  // Checks the form and hands it over at most once until the opener calls `setLoading(false)`. The
  // purchase itself, its errors and the leaving are the opener's part, through the three functions
  // passed along.
  const handlePayment = () => {
    if (loadingRef.current) return;
    // The payer's wish to save is weighed against the loaded list, so a card already in it is
    // handed over with `saveCard` false.
    const save = getSaveCard(saveCard, digits, cards);
    const expireDate = getexpireDate(expMonth, expYear);
    // The first problem wins, and the amount comes before the card: 999 with an empty form reports
    // the minimum amount, not the missing number. A problem returns before the lock is taken, so
    // the payer can correct the form and press again.
    const problem =
      gatewayAmountProblem(amount) ?? cardFormProblem({ pan: digits, pin, cvv2, expireDate });
    if (problem) {
      showAlert(problem);
      return;
    }
    // Set before the callback runs, because the opener may call `setLoading(false)` straight away;
    // setting it afterwards would lock the screen again.
    loadingRef.current = true;
    setLoading(true);
    onPaymentPressed({
      pan: digits,
      pin,
      cvv2,
      expireDate,
      saveCard: save,
      // The ref follows even after unmounting, while the state is touched only on a live screen.
      // Passing false is what allows another payment and the back button again.
      setLoading: (value: boolean) => {
        loadingRef.current = value;
        if (live.current) setLoading(value);
      },
      showAlert,
      leave,
    });
  };

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <MyHeaderBg>
        <View testID="gateway-screen" style={styles.header}>
          <TitleRow
            title="درگاه پرداخت"
            backTestID="gateway-back"
            onBack={goBack}
            backDisabled={loading}
          />
          <Row style={styles.amountRow}>
            <MyText weight="bold" fontSize={26} testID="gateway-amount">
              {formatWholeRials(amount)}
            </MyText>
            <MyText fontSize={14}> ریال</MyText>
          </Row>
          {headerComponent ? <View style={styles.headerExtra}>{headerComponent}</View> : null}
        </View>
      </MyHeaderBg>
      <MyKeyboardView
        withScrollView
        nestedScrollEnabled
        style={styles.flex}
        scrollViewContainerStyle={styles.content}
      >
        <MyText weight="bold" fontSize={16} style={styles.section}>
          اطلاعات کارت
        </MyText>
        <CardFormFields
          form={form}
          testIDPrefix="gateway"
          cards={cards}
          banks={banks}
          dynamicPin={dynamicPin}
          onPickCard={() => setDestModalMount(true)}
          onSelectCard={onSelectCard}
        />
        <CardFormButton
          testID="gateway-pay"
          text="پرداخت"
          loading={loading}
          onPress={handlePayment}
          logosStyle={styles.logos}
          style={styles.pay}
        />
      </MyKeyboardView>
      {isDestModalMount ? (
        <ConnectedSelectCreditCardModal
          cards={cards}
          cardType="PURCHASE"
          onSelectDestCard={onSelectCard}
          onModalHide={() => setDestModalMount(false)}
        />
      ) : null}
      <DynamicPinToast visible={dynamicPin.toastVisible} duration={DYNAMIC_PIN_TOAST_MS} />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  amountRow: { justifyContent: 'center', alignItems: 'baseline', marginTop: 6 },
  headerExtra: { marginTop: 8 },
  content: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 10 },
  flex: { flex: 1 },
  logos: { marginTop: 18 },
  pay: { marginTop: 20 },
});
