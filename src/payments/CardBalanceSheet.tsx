// The card-balance sheet: a card form, the inquiry with the user's national code, and the
// balance. It never signs out: a 401 is one more failed answer here.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card2Card, Wallet } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import type { ApiResult } from '../core/api/client';
import { CONNECTION_ERROR_MESSAGE, nextStep } from '../core/api/answer';
import { eventLogger } from '../core/events';
import { recordOf } from '../core/api/read';
import { backendRials, formatDate, formatPrice, NO_VALUE } from '../core/format';
import {
  getCreditCardsData,
  selectCreditCardsData,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { now } from '../platform/clock';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyButton } from '../ui/MyButton';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { BalanceSheetFrame } from './BalanceSheetFrame';
import { readSavedCards } from './cardAnswers';
import { SavedCardFace } from './CardFaces';
import { CardFormFields, DynamicPinToast, useCardForm } from './CardFormFields';
import { cardDigits, cardFormProblem, getexpireDate, getSaveCard } from './cardRules';
import ConnectedSelectCreditCardModal from './SelectCreditCardModal';
import { useDynamicPin } from './useDynamicPin';

/** The bank is asked for a dynamic PIN for this amount whatever the card. */
export const BALANCE_PIN_AMOUNT = 100000;
/**
 * Used only as the duration of this sheet's PIN toast; the transfer screen passes its own
 * DYNAMIC_PIN_TOAST_MS.
 */
export const BALANCE_TOAST_MS = 5000;

/** The sheet shows a 401 as any other failure, so the PIN request's 401 counts as one. */
async function noSignOut(pending: Promise<ApiResult>): Promise<ApiResult> {
  const res = await pending;
  // The answer is copied with only its status changed, so a 401 with a message in its data still
  // carries that data as a 500. Other answers pass through as the same object.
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
  // The form state lives in this component and not in the fields, so it outlasts them: it is still
  // there when the card picker takes their place and when the result shows the card.
  const form = useCardForm(false);
  const { pan, pin, cvv2, expMonth, expYear, saveCard } = form;
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [loading, setLoading] = useState(false);
  // Moves one way, from 'EDIT' to 'RESULT', after a successful inquiry. The button under the
  // result closes the sheet and doesn't lead back to the form.
  const [mode, setMode] = useState<'EDIT' | 'RESULT'>('EDIT');
  // The zeros are never on screen: the result is drawn only in 'RESULT' mode, and getBalance
  // stores the answer before it switches the mode.
  const [balance, setBalance] = useState({ availableBalance: '0', consumableBalance: '0' });
  const [isDestModalMount, setDestModalMount] = useState(false);
  const live = useRef(true);

  // The alert box isn't mounted while the card picker is open, so the ref can be null; a message
  // that arrives then is dropped.
  const showAlert = useCallback((message: string) => alert.current?.show(message), []);

  useEffect(() => {
    live.current = true;
    dispatch(getCreditCardsData());
    // The list is a convenience, so the sheet doesn't wait for it. On another status or a body
    // that isn't an array, cards stays empty and the card can still be typed in.
    void Card2Card.getMyCarts().then((res) => {
      if (live.current && res.status === 200 && Array.isArray(res.data)) {
        // Only cards marked as a source are kept, since the balance is asked for a card the user
        // pays from.
        setCards(readSavedCards(res.data).filter((c) => c.source));
      }
    });
    return () => {
      live.current = false;
    };
  }, [dispatch]);

  // Every use of the number below takes this form of it, from the PIN request to the result, and
  // not the text held by the field.
  const digits = cardDigits(pan);
  // Unlike the transfer, the request depends on nothing but the card number it is given, so it is
  // memoised with an empty list and keeps one identity.
  const dynamicPin = useDynamicPin({
    pan: digits,
    request: useCallback(
      (p: string) => noSignOut(Card2Card.getDynamicPin(p, BALANCE_PIN_AMOUNT)),
      [],
    ),
    showAlert,
    // noSignOut already hides a 401 from the hook; should the hook still ask for a sign-out, the
    // user gets the connection message and stays in the sheet.
    signOut: () => showAlert(CONNECTION_ERROR_MESSAGE),
  });

  const getBalance = async () => {
    if (loading) return;
    const expireDate = getexpireDate(expMonth, expYear);
    // The card number is typed here, so checkCard isn't turned off as it is for a transfer. A
    // problem ends the call before loading is set, which leaves the button usable.
    const problem = cardFormProblem({ pan: digits, pin, cvv2, expireDate });
    if (problem) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    // getSaveCard gets the switch, the number and the loaded list together, so the flag sent
    // depends on the saved cards as well as on the user's choice.
    const res = await Wallet.getCreditCardBalance({
      pan: digits,
      pin,
      cvv2,
      expireDate,
      nationalCode,
      saveCard: getSaveCard(saveCard, digits, cards),
    });
    // After closing the sheet, a late answer must neither set state nor log an event.
    if (!live.current) return;
    setLoading(false);
    const step = nextStep(res);
    if (step.kind === 'ok') {
      const data = recordOf(step.data);
      // A balance that cannot be read is the dash, never a made-up 0.
      const shown = (value: unknown) => String(backendRials(value) ?? NO_VALUE);
      // The fallback in shown applies only to null and undefined, so a 0 from backendRials is
      // shown as '0' while an unreadable answer gives NO_VALUE. A missing record takes the same
      // path through the optional chaining.
      setBalance({
        availableBalance: shown(data?.availableBalance),
        consumableBalance: shown(data?.consumableBalance),
      });
      setMode('RESULT');
      eventLogger.logEvent('get_creditcard_balance', {});
      return;
    }
    // A 'signOut' step has no branch of its own: it isn't 'message', so it ends here with the
    // connection text. The mode stays 'EDIT' and the typed fields are kept for another try.
    showAlert(step.kind === 'message' ? step.message : CONNECTION_ERROR_MESSAGE);
  };

  const onSelectCard = (card: SavedCard) => {
    // Shared by the picker and by the fields' own card selection. In the second case the picker is
    // already closed and the next line changes nothing.
    form.fillFrom(card);
    setDestModalMount(false);
  };

  // This return must stay below all the hooks, because React needs the same hooks on every render.
  // The picker replaces the whole frame, while the component itself stays mounted and keeps its
  // state.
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

  const expiry = getexpireDate(expMonth, expYear);

  // The toast and the alert go in as overlays, outside the switch between form and result, so a
  // change of mode doesn't unmount them.
  return (
    <BalanceSheetFrame
      testID="card-balance-sheet"
      onModalHide={onModalHide}
      overlays={
        <>
          <DynamicPinToast visible={dynamicPin.toastVisible} duration={BALANCE_TOAST_MS} />
          <AlertBox ref={alert} />
        </>
      }
    >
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
          <CardFormFields
            form={form}
            testIDPrefix="balance"
            cards={cards}
            banks={banks}
            dynamicPin={dynamicPin}
            onPickCard={() => setDestModalMount(true)}
            onSelectCard={onSelectCard}
          />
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
    </BalanceSheetFrame>
  );
}

const styles = StyleSheet.create({
  fee: { justifyContent: 'center', alignItems: 'baseline', marginVertical: 8 },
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
