// The card-balance sheet: a card form, the inquiry with the user's national code, and the
// balance. It never signs out: a 401 is one more failed answer here.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card2Card, Wallet } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import type { ApiResult } from '../core/api/client';
import { CONNECTION_ERROR_MESSAGE, nextStep } from '../core/api/answer';
import { eventLogger } from '../core/events';
import { formatDate, formatPrice } from '../core/format';
import {
  getCreditCardsData,
  selectCreditCardsData,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { now } from '../platform/clock';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyKeyboardView } from '../ui/MyKeyboardView';
import { MyModal } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MySwitch } from '../ui/MySwitch';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { MyToast } from '../ui/MyToast';
import { Row } from '../ui/Row';
import { extractCreditCardInfo } from './bankLookup';
import { SavedCardFace } from './CardFaces';
import {
  CARD_FIELD_MAX,
  cardDigits,
  cardFieldShown,
  cardFieldText,
  cardFormProblem,
  CVV2_MAX,
  digitsField,
  getexpireDate,
  getSaveCard,
  PIN_MAX,
  savedCardFields,
} from './cardRules';
import { SavedCardSuggestions } from './SavedCardSuggestions';
import ConnectedSelectCreditCardModal from './SelectCreditCardModal';
import { DYNAMIC_PIN_TOAST, useDynamicPin } from './useDynamicPin';

/** The bank is asked for a dynamic PIN for this amount whatever the card. */
export const BALANCE_PIN_AMOUNT = 100000;
export const BALANCE_TOAST_MS = 5000;

/** The sheet shows a 401 as any other failure, so the PIN request's 401 counts as one. */
async function noSignOut(pending: Promise<ApiResult>): Promise<ApiResult> {
  const res = await pending;
  return res.status === 401 ? ({ ...res, status: 500 } as ApiResult) : res;
}

export interface CardBalanceSheetProps {
  nationalCode: string;
  onModalHide: () => void;
}

export function CardBalanceSheet({ nationalCode, onModalHide }: CardBalanceSheetProps) {
  const dispatch = useAppDispatch();
  const banks = useAppSelector(selectCreditCardsData);
  const alert = useRef<AlertBoxHandle>(null);
  const [pan, setPan] = useState('');
  const [pin, setPin] = useState('');
  const [cvv2, setCvv2] = useState('');
  const [expMonth, setExpMonth] = useState('');
  const [expYear, setExpYear] = useState('');
  const [saveCard, setSaveCard] = useState(false);
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState<'EDIT' | 'RESULT'>('EDIT');
  const [balance, setBalance] = useState({ availableBalance: '0', consumableBalance: '0' });
  const [isDestModalMount, setDestModalMount] = useState(false);
  const live = useRef(true);

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);

  useEffect(() => {
    live.current = true;
    dispatch(getCreditCardsData());
    void Card2Card.getMyCarts().then((res) => {
      if (live.current && res.status === 200 && Array.isArray(res.data)) {
        setCards((res.data as SavedCard[]).filter((c) => c.source));
      }
    });
    return () => {
      live.current = false;
    };
  }, [dispatch]);

  const digits = cardDigits(pan);
  const dynamicPin = useDynamicPin({
    pan: digits,
    request: useCallback(
      (p: string) => noSignOut(Card2Card.getDynamicPin(p, BALANCE_PIN_AMOUNT)),
      [],
    ),
    showAlert,
    signOut: () => showAlert(CONNECTION_ERROR_MESSAGE),
  });

  const getBalance = async () => {
    if (loading) return;
    const expireDate = getexpireDate(expMonth, expYear);
    const problem = cardFormProblem({ pan: digits, pin, cvv2, expireDate });
    if (problem) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    const res = await Wallet.getCreditCardBalance({
      pan: digits,
      pin,
      cvv2,
      expireDate,
      nationalCode,
      saveCard: getSaveCard(saveCard, digits, cards),
    });
    if (!live.current) return;
    setLoading(false);
    const step = nextStep(res);
    if (step.kind === 'ok') {
      const data = (step.data ?? {}) as { availableBalance?: unknown; consumableBalance?: unknown };
      setBalance({
        availableBalance: String(data.availableBalance ?? '0'),
        consumableBalance: String(data.consumableBalance ?? '0'),
      });
      setMode('RESULT');
      eventLogger.logEvent('get_creditcard_balance', {});
      return;
    }
    showAlert(step.kind === 'message' ? step.message : CONNECTION_ERROR_MESSAGE);
  };

  const onSelectCard = (card: SavedCard) => {
    const fields = savedCardFields(card);
    setPan(fields.pan);
    setExpYear(fields.expYear);
    setExpMonth(fields.expMonth);
    setSaveCard(fields.saveCard);
    setDestModalMount(false);
  };

  if (isDestModalMount) {
    return (
      <ConnectedSelectCreditCardModal
        cards={cards}
        cardType="SOURCE"
        onSelectDestCard={onSelectCard}
        onModalHide={() => setDestModalMount(false)}
      />
    );
  }

  const bank = extractCreditCardInfo(pan.slice(0, 7), banks);
  const expiry = getexpireDate(expMonth, expYear);

  return (
    <>
      <MyModal
        hideOnBackPress
        onBackdropPress={onModalHide}
        onModalHide={onModalHide}
        style={styles.sheet}
      >
        {/* Its fields stay above the keyboard. */}
        <MyKeyboardView>
          <View testID="card-balance-sheet">
            <View style={styles.handle} />
            {mode === 'EDIT' ? (
              <>
                <MyText weight="bold" fontSize={16} textAlign="center">
                  موجودی کارت
                </MyText>
                <Row style={styles.fee}>
                  <MyText weight="bold" fontSize={16}>
                    1026
                  </MyText>
                  <MyText fontSize={12}> ریال کارمزد توسط این بانک دریافت می شود</MyText>
                </Row>
                <View style={styles.cardArea}>
                  <Row style={styles.box}>
                    <View style={styles.bankIcon}>{bank.colorIcon({ size: 30 })}</View>
                    <View style={styles.flex}>
                      <MyTextInput
                        testID="balance-pan"
                        placeholder="شماره کارت"
                        keyboardType="number-pad"
                        maxLength={CARD_FIELD_MAX}
                        value={cardFieldShown(pan)}
                        onChangeText={(t) => setPan(cardFieldText(t))}
                        borderColor="transparent"
                        activeBorderColor="transparent"
                        style={styles.ltr}
                      />
                    </View>
                    <MyButton
                      testID="balance-pick-card"
                      color="transparent"
                      onPress={() => setDestModalMount(true)}
                      style={styles.pick}
                    >
                      <MySvgImage
                        source="CreditCardsIcon"
                        width={28}
                        height={28}
                        fill={Colors.PRIMARY}
                      />
                    </MyButton>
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
                <Row style={styles.fieldRow}>
                  <View style={styles.flex}>
                    <MyTextInput
                      testID="balance-pin"
                      label="رمز دوم یا پویا"
                      placeholder="رمز دوم"
                      secureTextEntry
                      keyboardType="number-pad"
                      maxLength={PIN_MAX}
                      icon={<MySvgImage source="CreditCardLocked" width={18} height={18} />}
                      value={pin}
                      onChangeText={(t) => setPin(digitsField(t, PIN_MAX))}
                    />
                  </View>
                  <MyButton
                    testID="balance-dynamic-pin"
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
                <Row style={styles.fieldRow}>
                  <View style={styles.flex}>
                    <MyTextInput
                      testID="balance-cvv2"
                      label="cvv2"
                      fixedLabel
                      placeholder="کد ۳ یا ۴ رقمی"
                      secureTextEntry
                      keyboardType="number-pad"
                      maxLength={CVV2_MAX}
                      value={cvv2}
                      onChangeText={(t) => setCvv2(digitsField(t, CVV2_MAX))}
                    />
                  </View>
                  <View style={[styles.flex, styles.expiry]}>
                    <MyText fontSize={12}>تاریخ انقضا</MyText>
                    <Row style={[styles.box, styles.expiryBox]}>
                      <View style={styles.flex}>
                        <MyTextInput
                          testID="balance-exp-month"
                          placeholder="ماه"
                          keyboardType="number-pad"
                          maxLength={2}
                          value={expMonth}
                          onChangeText={(t) => setExpMonth(digitsField(t, 2))}
                          borderColor="transparent"
                          activeBorderColor="transparent"
                          style={styles.center}
                        />
                      </View>
                      <MyText color="#aaa"> / </MyText>
                      <View style={styles.flex}>
                        <MyTextInput
                          testID="balance-exp-year"
                          placeholder="سال"
                          keyboardType="number-pad"
                          maxLength={4}
                          value={expYear}
                          onChangeText={(t) => setExpYear(digitsField(t, 4))}
                          borderColor="transparent"
                          activeBorderColor="transparent"
                          style={styles.center}
                        />
                      </View>
                    </Row>
                  </View>
                </Row>
                <Row style={styles.saveRow}>
                  <MyText>ذخیره کارت</MyText>
                  <MySwitch
                    testID="balance-save-card"
                    value={saveCard}
                    onPress={() => setSaveCard((v) => !v)}
                  />
                </Row>
                <MyButton
                  is3D
                  testID="balance-inquiry"
                  text="استعلام موجودی"
                  loading={loading}
                  onPress={getBalance}
                  style={styles.button}
                />
              </>
            ) : (
              <>
                <MyText weight="bold" fontSize={16} textAlign="center">
                  استعلام موجودی
                </MyText>
                <View style={styles.result} testID="card-balance-result">
                  <SavedCardFace
                    card={{ pan: digits, expireDate: expiry }}
                    compactMode
                    style={styles.face}
                  />
                  <MyText textAlign="center">موجودی</MyText>
                  <Row style={styles.amount}>
                    <MyText weight="bold" fontSize={20}>
                      {formatPrice(balance.availableBalance)}
                    </MyText>
                    <MyText> ریال</MyText>
                  </Row>
                  <Row style={styles.dateRow}>
                    <MyText color="#777">تاریخ استعلام</MyText>
                    <MyText>{formatDate(now(), 'jYYYY/jMM/jDD HH:mm')}</MyText>
                  </Row>
                </View>
                <MyButton
                  testID="balance-back"
                  text="بازگشت"
                  color="#fff"
                  textColor="#888"
                  onPress={onModalHide}
                  style={styles.button}
                />
              </>
            )}
          </View>
        </MyKeyboardView>
      </MyModal>
      {/* At the screen's top edge over the sheet: inside it they would cover its own fields. */}
      <MyToast
        isVisible={dynamicPin.toastVisible}
        message={DYNAMIC_PIN_TOAST}
        position="top"
        duration={BALANCE_TOAST_MS}
        backgroundColor={Colors.SUCCESS}
      />
      <AlertBox ref={alert} />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#ddd',
    marginBottom: 10,
  },
  fee: { justifyContent: 'center', alignItems: 'baseline', marginVertical: 8 },
  cardArea: { zIndex: 10 },
  box: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    paddingHorizontal: 8,
  },
  bankIcon: { marginLeft: 6 },
  flex: { flex: 1 },
  ltr: { textAlign: 'center', writingDirection: 'ltr' },
  center: { textAlign: 'center' },
  pick: { width: 44, height: 44 },
  suggestions: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  fieldRow: { alignItems: 'flex-end', marginTop: 12 },
  dynamic: { width: 120, height: 50, marginRight: 8, borderWidth: 1, borderColor: '#ddd' },
  expiry: { marginRight: 8 },
  expiryBox: { height: 50, marginTop: 4 },
  saveRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  button: { marginTop: 16 },
  result: {
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: 12,
    padding: 16,
    marginTop: 12,
    alignItems: 'center',
  },
  face: { alignSelf: 'stretch', marginBottom: 10 },
  amount: { alignItems: 'baseline', marginVertical: 6 },
  dateRow: { justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 8 },
});
