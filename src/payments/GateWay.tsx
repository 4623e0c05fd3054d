// The card payment screen: takes the payer's card, can ask the bank for a dynamic PIN, and hands
// the accepted form to its opener, which makes the purchase. Card fields live in this screen's
// state only and go nowhere but to the opener's callback.
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card2Card } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import { nextStep } from '../core/api/answer';
import { formatPrice } from '../core/format';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { onHardwareBack } from '../platform/appExit';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MyKeyboardView } from '../ui/MyKeyboardView';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MySwitch } from '../ui/MySwitch';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { MyToast } from '../ui/MyToast';
import { Row } from '../ui/Row';
import { extractCreditCardInfo } from './bankLookup';
import {
  CARD_FIELD_MAX,
  cardDigits,
  cardFieldShown,
  cardFieldText,
  cardFormProblem,
  CVV2_MAX,
  digitsField,
  gatewayAmountProblem,
  getexpireDate,
  getSaveCard,
  PIN_MAX,
  savedCardFields,
} from './cardRules';
import type { GateWayParams } from './gatewayTypes';
import { SavedCardSuggestions } from './SavedCardSuggestions';
import ConnectedSelectCreditCardModal from './SelectCreditCardModal';
import { DYNAMIC_PIN_TOAST, DYNAMIC_PIN_TOAST_MS, useDynamicPin } from './useDynamicPin';

type Navigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  dispatch?: (action: object) => void;
  getState?: () => { key: string; index: number; routes: { key: string }[] } | undefined;
};

/** A borderless numeric field inside one of the form's outlined boxes. */
function InlineField({
  onActive,
  ltr,
  ...props
}: {
  testID: string;
  placeholder: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
  onActive: (active: boolean) => void;
  ltr?: boolean;
}) {
  return (
    <View style={styles.flex}>
      <MyTextInput
        {...props}
        keyboardType="number-pad"
        returnKeyType="done"
        onFocus={() => onActive(true)}
        onBlur={() => onActive(false)}
        borderColor="transparent"
        activeBorderColor="transparent"
        style={ltr ? styles.ltr : styles.center}
      />
    </View>
  );
}

export default function GateWay({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { key: string; params: GateWayParams };
}) {
  const { amount, onPaymentPressed, headerComponent } = route.params;
  const banks = useAppSelector(selectCreditCardsData);
  const [pan, setPan] = useState('');
  const [pin, setPin] = useState('');
  const [cvv2, setCvv2] = useState('');
  const [expMonth, setExpMonth] = useState('');
  const [expYear, setExpYear] = useState('');
  const [saveCard, setSaveCard] = useState(true);
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [loading, setLoading] = useState(false);
  const [activeInput, setActiveInput] = useState<'' | 'card' | 'expireDate'>('');
  const [isDestModalMount, setDestModalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const live = useRef(true);
  const loadingRef = useRef(false);

  const showAlert = useCallback((message: string, title?: string) => {
    alert.current?.show(message, title);
  }, []);
  const signOut = useCallback(() => navigation.navigate('SignOut'), [navigation]);

  useEffect(() => {
    live.current = true;
    Card2Card.getMyCarts().then((res) => {
      if (!live.current) return;
      const step = nextStep(res);
      if (step.kind === 'ok') setCards(Array.isArray(step.data) ? step.data : []);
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
  const dynamicPin = useDynamicPin({
    pan: digits,
    request: useCallback((p: string) => Card2Card.getDynamicPin(p, amount), [amount]),
    showAlert,
    signOut,
  });

  const leave = useCallback(() => {
    if (!live.current) return;
    const state = navigation.getState?.();
    if (!state || !navigation.dispatch) {
      navigation.goBack();
      return;
    }
    if (state.routes[state.index]?.key !== route.key) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }, [navigation, route.key]);

  const goBack = () => {
    if (!loadingRef.current) navigation.goBack();
  };

  const onSelectCard = (card: SavedCard) => {
    const fields = savedCardFields(card);
    setPan(fields.pan);
    setExpYear(fields.expYear);
    setExpMonth(fields.expMonth);
    setSaveCard(fields.saveCard);
    setDestModalMount(false);
  };

  const handlePayment = () => {
    if (loadingRef.current) return;
    const save = getSaveCard(saveCard, digits, cards);
    const expireDate = getexpireDate(expMonth, expYear);
    const problem =
      gatewayAmountProblem(amount) ?? cardFormProblem({ pan: digits, pin, cvv2, expireDate });
    if (problem) {
      showAlert(problem);
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    onPaymentPressed({
      pan: digits,
      pin,
      cvv2,
      expireDate,
      saveCard: save,
      setLoading: (value: boolean) => {
        loadingRef.current = value;
        if (live.current) setLoading(value);
      },
      showAlert,
      leave,
    });
  };

  const bank = extractCreditCardInfo(pan.slice(0, 7), banks);

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <MyHeaderBg>
        <View testID="gateway-screen" style={styles.header}>
          <Row style={styles.titleRow}>
            <Pressable
              testID="gateway-back"
              accessibilityRole="button"
              accessibilityLabel="بازگشت"
              disabled={loading}
              onPress={goBack}
              style={styles.back}
            >
              <MySvgImage source="ChevronLeftIcon" width={30} height={30} fill={Colors.PRIMARY} />
            </Pressable>
            <MyText weight="bold" fontSize={18} textAlign="center" style={styles.title}>
              درگاه پرداخت
            </MyText>
            <View style={styles.back} />
          </Row>
          <Row style={styles.amountRow}>
            <MyText weight="bold" fontSize={26} testID="gateway-amount">
              {formatPrice(amount)}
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
        <View style={styles.cardArea}>
          <Row style={[styles.box, activeInput === 'card' ? styles.boxActive : null]}>
            <View style={styles.bankIcon}>{bank.colorIcon({ size: 30 })}</View>
            <InlineField
              testID="gateway-pan"
              placeholder="شماره کارت"
              maxLength={CARD_FIELD_MAX}
              value={cardFieldShown(pan)}
              onChangeText={(t) => setPan(cardFieldText(t))}
              onActive={(on) => setActiveInput(on ? 'card' : '')}
              ltr
            />
            <Pressable
              testID="gateway-pick-card"
              accessibilityRole="button"
              accessibilityLabel="انتخاب کارت"
              onPress={() => setDestModalMount(true)}
              style={styles.pick}
            >
              <MySvgImage source="CreditCardsIcon" width={28} height={28} fill={Colors.PRIMARY} />
            </Pressable>
          </Row>
          <View style={styles.suggestions}>
            <SavedCardSuggestions
              pan={pan}
              cards={cards}
              creditCardsData={banks}
              cardType="SOURCE"
              onSelect={onSelectCard}
            />
          </View>
        </View>
        <Row style={styles.pinRow}>
          <View style={styles.flex}>
            <MyTextInput
              testID="gateway-pin"
              label="رمز دوم یا پویا"
              placeholder="رمز دوم"
              secureTextEntry
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={PIN_MAX}
              icon={<MySvgImage source="CreditCardLocked" width={18} height={18} />}
              value={pin}
              onChangeText={(t) => setPin(digitsField(t, PIN_MAX))}
            />
          </View>
          <MyButton
            testID="gateway-dynamic-pin"
            text={dynamicPin.label}
            fontSize={13}
            color="#fff"
            textColor={Colors.PRIMARY}
            loadingColor={Colors.PRIMARY}
            loadingSize="small"
            loading={dynamicPin.requesting}
            disabled={dynamicPin.disabled}
            onPress={dynamicPin.press}
            style={styles.dynamic}
          />
        </Row>
        <Row style={styles.pinRow}>
          <View style={styles.flex}>
            <MyTextInput
              testID="gateway-cvv2"
              label="cvv2"
              fixedLabel
              placeholder="کد ۳ یا ۴ رقمی"
              secureTextEntry
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={CVV2_MAX}
              icon={<MySvgImage source="CreditCardIcon" width={18} height={18} />}
              value={cvv2}
              onChangeText={(t) => setCvv2(digitsField(t, CVV2_MAX))}
            />
          </View>
          <View style={styles.expiry}>
            <Row style={styles.expiryCaption}>
              <MySvgImage source="CreditCardIcon" width={14} height={14} />
              <MyText fontSize={12}> تاریخ انقضا</MyText>
            </Row>
            <Row
              style={[
                styles.box,
                styles.expiryBox,
                activeInput === 'expireDate' ? styles.boxActive : null,
              ]}
            >
              <InlineField
                testID="gateway-exp-month"
                placeholder="ماه"
                maxLength={2}
                value={expMonth}
                onChangeText={(t) => setExpMonth(digitsField(t, 2))}
                onActive={(on) => setActiveInput(on ? 'expireDate' : '')}
              />
              <MyText color="#aaa"> / </MyText>
              <InlineField
                testID="gateway-exp-year"
                placeholder="سال"
                maxLength={4}
                value={expYear}
                onChangeText={(t) => setExpYear(digitsField(t, 4))}
                onActive={(on) => setActiveInput(on ? 'expireDate' : '')}
              />
            </Row>
          </View>
        </Row>
        <Row style={styles.saveRow}>
          <MyText>ذخیره کارت</MyText>
          <MySwitch
            testID="gateway-save-card"
            value={saveCard}
            onPress={() => setSaveCard((v) => !v)}
          />
        </Row>
        <Row style={styles.logos}>
          <MySvgImage source="ShetabIcon" width={40} height={40} />
          <MySvgImage source="IranKish" width={40} height={40} />
        </Row>
        <MyButton
          testID="gateway-pay"
          is3D
          text="پرداخت"
          color={Colors.PRIMARY}
          textColor="#fff"
          loading={loading}
          onPress={handlePayment}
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
      <MyToast
        isVisible={dynamicPin.toastVisible}
        message={DYNAMIC_PIN_TOAST}
        position="top"
        duration={DYNAMIC_PIN_TOAST_MS}
        backgroundColor={Colors.SUCCESS}
      />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  titleRow: { alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  amountRow: { justifyContent: 'center', alignItems: 'baseline', marginTop: 6 },
  headerExtra: { marginTop: 8 },
  content: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 10 },
  cardArea: { zIndex: 10 },
  box: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    paddingHorizontal: 8,
  },
  boxActive: { borderColor: Colors.PRIMARY },
  bankIcon: { marginLeft: 6 },
  // A text field's own width must not push its row's other children out of the box.
  flex: { flex: 1, minWidth: 0 },
  ltr: { textAlign: 'center', writingDirection: 'ltr' },
  center: { textAlign: 'center' },
  pick: { padding: 6 },
  suggestions: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  pinRow: { alignItems: 'flex-end', marginTop: 14 },
  dynamic: { width: 120, height: 50, marginRight: 8, borderWidth: 1, borderColor: '#ddd' },
  expiry: { flex: 1, marginRight: 8 },
  expiryCaption: { alignItems: 'center', marginBottom: 4 },
  expiryBox: { height: 50 },
  saveRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
  logos: { justifyContent: 'center', marginTop: 18 },
  pay: { marginTop: 20, height: 52, borderRadius: 10 },
});
