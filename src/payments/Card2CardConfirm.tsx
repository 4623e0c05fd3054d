// The transfer confirmation: the source card's second PIN, CVV2 and expiry, an inquiry that names
// the destination's owner, then the transfer itself from the confirmation sheet. Card fields stay
// in this screen's state.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card2Card } from '../core/api';
import { nextStep } from '../core/api/answer';
import { newIdempotencyKey } from '../core/api/idempotency';
import { eventLogger } from '../core/events';
import { formatCreditCard } from '../core/format';
import { tabRoute } from '../core/routes';
import { selectCreditCardsData, useAppDispatch, useAppSelector } from '../core/store';
import { LeaveWithoutParams } from '../ui/appNotice';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MyKeyboardView } from '../ui/MyKeyboardView';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MySwitch } from '../ui/MySwitch';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { extractCreditCardInfo } from './bankLookup';
import { BoxField, boxOutline, ExpiryFields } from './CardBoxes';
import { readConfirmParams, readTransferInquiry } from './cardAnswers';
import { CardFormButton, DynamicPinRequestButton, DynamicPinToast } from './CardFormFields';
import {
  type ConfirmParams,
  receiptParams,
  transferFields,
  TRANSFER_FAILED_TITLE,
  UNKNOWN_OUTCOME_MESSAGE,
  UNKNOWN_OUTCOME_TITLE,
} from './card2cardRules';
import { cardFormProblem, CVV2_MAX, digitsField, getexpireDate, PIN_MAX } from './cardRules';
import { sendPayment } from './paymentOutcome';
import { TitleRow } from './TitleRow';
import { TransferConfirmModal, TransferFailedModal, TransferSummary } from './TransferSheets';
import { DYNAMIC_PIN_TOAST_MS, useDynamicPin } from './useDynamicPin';
import { RETRY_TEXT, SEE_REPORTS_TEXT } from './UnknownPaymentSheet';
import { refreshMoneyViews } from './usePaymentGuard';

/**
 * Only navigate and goBack are called in this code. canGoBack is optional, so a caller may leave
 * it out, but the whole object is also handed on to LeaveWithoutParams.
 */
type Navigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
};

/**
 * One value names the focused box, so two boxes can't be outlined at the same time; '' means none
 * is.
 */
type Box = '' | 'pin' | 'cvv2' | 'expireDate';

/** An outlined box darkens its border while one of its fields has the focus. */
const boxStyle = (active: boolean) => [boxOutline(active), styles.box];

/**
 * The keys double as Box names: SecretBox compares its kind with the active box and passes it to
 * focusOn, so a new entry here also needs its name in Box. They end up in the test ids too, as in
 * card2card-confirm-pin.
 */
const SECRETS = {
  pin: {
    icon: 'CreditCardLocked',
    caption: ' رمز دوم یا پویا',
    placeholder: 'رمز دوم',
    max: PIN_MAX,
  },
  // Latin: its digit stays as written.
  cvv2: { icon: 'CreditCardIcon', caption: ' cvv2', placeholder: 'کد ۳ یا ۴ رقمی', max: CVV2_MAX },
};

/** Which box holds the focus, and the way to move it. */
interface BoxFocus {
  active: Box;
  set: (box: Box) => void;
}
/**
 * Binds a box name first and returns the handler a field takes as onActive: true stores the name,
 * false stores ''. Month and year share one handler, so either of them lights the same outline.
 */
const focusOn = (focus: BoxFocus, box: Box) => (on: boolean) => focus.set(on ? box : '');

/** A hidden digits field in its own box under an icon and caption: the PIN and the CVV2. */
function SecretBox({
  kind,
  value,
  onChange,
  focus,
}: {
  kind: keyof typeof SECRETS;
  value: string;
  onChange: (digits: string) => void;
  focus: BoxFocus;
}) {
  // max is used twice below: as the field's own limit and in digitsField, so the parent's state
  // receives what digitsField returns and not the raw text of the input.
  const { icon, caption, placeholder, max } = SECRETS[kind];
  return (
    <View style={boxStyle(focus.active === kind)}>
      <Row style={styles.caption}>
        <MySvgImage source={icon} width={16} height={16} />
        <MyText fontSize={12} dontChangeDigits={kind === 'cvv2'}>
          {caption}
        </MyText>
      </Row>
      <BoxField
        testID={`card2card-confirm-${kind}`}
        placeholder={placeholder}
        secure
        maxDigits={max}
        value={value}
        onChangeText={(t) => onChange(digitsField(t, max))}
        onActive={focusOn(focus, kind)}
      />
    </View>
  );
}

/** The expiry's box: month / year, one focus outline for both. */
function ExpiryBoxes({
  month,
  year,
  onMonth,
  onYear,
  focus,
}: {
  month: string;
  year: string;
  onMonth: (digits: string) => void;
  onYear: (digits: string) => void;
  focus: BoxFocus;
}) {
  return (
    <View style={[boxStyle(focus.active === 'expireDate'), styles.expiry]}>
      <MyText fontSize={12}>تاریخ انقضا</MyText>
      <Row style={styles.expiryFields}>
        <ExpiryFields
          monthTestID="card2card-confirm-month"
          yearTestID="card2card-confirm-year"
          month={month}
          year={year}
          onMonth={onMonth}
          onYear={onYear}
          onActive={focusOn(focus, 'expireDate')}
        />
      </Row>
    </View>
  );
}

/**
 * unknown decides what the failure sheet offers. When true it gets a button to the reports and a
 * retry; when false it gets neither, because the transfer was answered and there is nothing to
 * look up.
 */
interface Failure {
  title: string;
  error: string;
  unknown: boolean;
}

/**
 * The params are read here and the work is done in a child, because TransferConfirm fills its
 * first state from them. Returning early inside that component would put its hooks behind a
 * condition, which React forbids.
 */
export default function Card2CardConfirm({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: unknown };
}) {
  const params = readConfirmParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <TransferConfirm navigation={navigation} params={params} />;
}

function TransferConfirm({
  navigation,
  params,
}: {
  navigation: Navigation;
  params: ConfirmParams;
}) {
  const { srcCard, destPan, amount, description, isSavedDestCard } = params;
  const creditCardsData = useAppSelector(selectCreditCardsData);
  const dispatch = useAppDispatch();
  const [pin, setPin] = useState('');
  const [cvv2, setCvv2] = useState('');
  // The card's expiry is stored year first: '0712' fills the year with '07' and the month with
  // '12'. A card without an expiry starts both fields as '', and the user types them.
  const [expYear, setExpYear] = useState((srcCard.expireDate ?? '').slice(0, 2));
  const [expMonth, setExpMonth] = useState((srcCard.expireDate ?? '').slice(2, 4));
  // Starts with the name the route brought, if any, and is replaced by the one the inquiry
  // returns. The header and both sheets read this state, so they show the same name.
  const [destName, setDestName] = useState<string | null | undefined>(params.destName);
  // Stays '' until an inquiry succeeds. The confirmation sheet is mounted only by that same
  // success, so the transfer it sends carries the id of the latest inquiry.
  const [cardToCardId, setCardToCardId] = useState('');
  // On by default for a destination that isn't saved yet. For a saved one it starts false and the
  // switch isn't drawn, so nothing can turn it on and the inquiry is sent with false.
  const [saveDestCard, setSaveDestCard] = useState(!isSavedDestCard);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [isConfirmTransferModalMount, setConfirmMount] = useState(false);
  const [activeInput, setActiveInput] = useState<Box>('');
  const alert = useRef<AlertBoxHandle>(null);
  // Tells code that resumes after an await whether the screen is still mounted. It is a ref
  // because a closure from an earlier render would see an old state value.
  const live = useRef(true);
  // The lock shared by the inquiry and the transfer. A ref changes at once, while loading changes
  // only with the next render, so a second tap in between is stopped here; loading just drives the
  // buttons.
  const busy = useRef(false);
  // Once a transfer went unanswered nothing new is sent from here: it may have gone through.
  // Only the same transfer may go again, under the same key.
  const outcomeUnknown = useRef(false);
  // Holds the key of the latest transfer between renders, so that a retry can send it again. Each
  // new transfer overwrites it.
  const transferKey = useRef('');

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. Without this line live would
    // then stay false and every answer would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);
  const signOut = useCallback(() => navigation.navigate('SignOut'), [navigation]);

  // The request is memoised on the destination and the amount, because the PIN is asked for this
  // very transfer. The source card comes from the route and not from a field, so its check is
  // turned off here as it is in inquire.
  const dynamicPin = useDynamicPin({
    pan: srcCard.pan,
    request: useCallback(
      (p: string) => Card2Card.getCardTransferDynamicPin(p, destPan, amount),
      [destPan, amount],
    ),
    showAlert,
    signOut,
    checkCard: false,
    limit: null,
  });

  // Both the inquiry and the transfer build their values here from the current state, so the two
  // calls can't differ in how the expiry or the card numbers are put together.
  const fields = () =>
    transferFields(srcCard, destPan, pin, cvv2, getexpireDate(expMonth, expYear), amount);

  const unknownOutcome: Failure = {
    title: UNKNOWN_OUTCOME_TITLE,
    error: UNKNOWN_OUTCOME_MESSAGE,
    unknown: true,
  };

  // Each later press shows the same sheet again, with its way to the reports.
  const blockedByUnknown = () => {
    // Returning false changes nothing, so callers can use this as a plain check. Returning true
    // means the sheet has already been swapped and the caller must stop.
    if (!outcomeUnknown.current) return false;
    setConfirmMount(false);
    setFailure(unknownOutcome);
    return true;
  };

  const inquire = async () => {
    // The order matters: while a call is running the press is ignored outright, and only an idle
    // screen brings the unknown-outcome sheet back.
    if (busy.current || blockedByUnknown()) return;
    const f = fields();
    const problem = cardFormProblem(
      { pan: f.pan, pin: f.pin, cvv2: f.cvv2, expireDate: f.expDate },
      { checkCard: false },
    );
    // The check runs before the lock is taken, so a form with a problem shows its alert and can be
    // corrected and sent again at once.
    if (problem) {
      showAlert(problem);
      return;
    }
    busy.current = true;
    setLoading(true);
    const step = nextStep(
      await Card2Card.inquiryCard(
        f.pan,
        f.destinationPan,
        f.pin,
        f.cvv2,
        f.expDate,
        f.amount,
        saveDestCard,
      ),
    );
    // The user may have left during the wait. Going on would navigate or open a sheet on behalf of
    // a screen that is gone.
    if (!live.current) return;
    if (step.kind === 'signOut') {
      // busy and loading stay set on purpose of the flow: the screen is being left, and nothing
      // more can be sent from it meanwhile.
      signOut();
      return;
    }
    busy.current = false;
    setLoading(false);
    if (step.kind === 'ok') {
      const inquiry = readTransferInquiry(step.data);
      // The name and the id must be stored along with mounting the sheet, since the sheet shows
      // the one and its confirm button sends the other.
      setDestName(inquiry.name);
      setCardToCardId(inquiry.cardToCardId);
      setConfirmMount(true);
    } else {
      showAlert(step.message);
    }
  };

  // Called for a success and for an unknown outcome alike, so a call to it doesn't prove that
  // money moved, only that the shown balances may be out of date.
  const moneyMoved = () => refreshMoneyViews(dispatch);

  const sendTransfer = async (retry: boolean) => {
    if (busy.current) return;
    // A retry skips this check, because it is the one send allowed while the outcome is unknown. A
    // new transfer is turned back before a key is made for it.
    if (!retry && blockedByUnknown()) return;
    // The key is made once per new transfer, before sending. A retry leaves it alone, so the
    // server can recognise a repeat of the first request; a fresh key would make it look like a
    // second transfer.
    if (!retry) transferKey.current = newIdempotencyKey();
    const f = fields();
    busy.current = true;
    setLoading(true);
    // sendPayment gets a function and not a running call, so the key is in its hands before the
    // request starts. Its answer has the kind 'unknown' on top of those handled in inquire.
    const step = await sendPayment(transferKey.current, () =>
      Card2Card.confirmTransfer(
        f.pan,
        f.destinationPan,
        f.pin,
        f.cvv2,
        f.expDate,
        f.amount,
        cardToCardId,
        description,
      ),
    );
    if (!live.current) return;
    if (step.kind === 'unknown') {
      // The bank may have moved the money: sending a new transfer could move it twice.
      outcomeUnknown.current = true;
      // The lock is released although nothing new may be sent, because the retry button goes
      // through the same busy check and would otherwise do nothing.
      busy.current = false;
      setLoading(false);
      setConfirmMount(false);
      setFailure(unknownOutcome);
      moneyMoved();
      return;
    }
    outcomeUnknown.current = false;
    // busy and loading aren't reset on success, so if this screen stays mounted under the receipt,
    // its buttons can't send the same transfer again.
    if (step.kind === 'ok') {
      moneyMoved();
      eventLogger.logEvent('card_to_card', { amount });
      setFailure(null);
      navigation.navigate('SuccessTransfer', receiptParams(step.data, description));
      return;
    }
    if (step.kind === 'signOut') {
      signOut();
      return;
    }
    busy.current = false;
    setLoading(false);
    // A refusal with a message closes the confirmation sheet, so another attempt starts from the
    // inquiry. After a retry it also replaces the unknown failure, which removes the retry button.
    if (step.kind === 'message') {
      setConfirmMount(false);
      setFailure({ title: TRANSFER_FAILED_TITLE, error: step.message, unknown: false });
    } else {
      // Other failures get an alert in place of a sheet. This closes the failure sheet if a retry
      // came from it, while an open confirmation sheet stays, ready for another press.
      setFailure(null);
      showAlert(step.message);
    }
  };

  // Fixes retry to false. Handing sendTransfer itself to the sheet would let any argument of its
  // callback, such as a press event, count as a retry and reuse the old key.
  const confirmFn = () => sendTransfer(false);

  const bank = extractCreditCardInfo(srcCard.pan, creditCardsData);
  const focus: BoxFocus = { active: activeInput, set: setActiveInput };

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <MyHeaderBg>
        <View style={styles.header} testID="card2card-confirm-screen">
          <TitleRow
            title="استعلام کارت مقصد"
            backTestID="card2card-confirm-back"
            onBack={() => navigation.goBack()}
          />
          <TransferSummary
            look="header"
            destPan={destPan}
            destName={destName}
            amount={amount}
            creditCardsData={creditCardsData}
          />
        </View>
      </MyHeaderBg>
      <MyKeyboardView withScrollView nestedScrollEnabled scrollViewContainerStyle={styles.content}>
        <MyText weight="bold" fontSize={16}>
          اطلاعات کارت مبدا
        </MyText>
        <Row style={styles.source}>
          {bank.colorIcon({ size: 40 })}
          <View style={styles.sourceText}>
            <MyText numberOfLines={1}>{`بانک مبدا - ${bank.faName ?? ''}`}</MyText>
            <MyText weight="bold" testID="card2card-confirm-source">
              {formatCreditCard(srcCard.pan)}
            </MyText>
          </View>
        </Row>
        <Row style={styles.pinRow}>
          <SecretBox kind="pin" value={pin} onChange={setPin} focus={focus} />
          <DynamicPinRequestButton
            testID="card2card-confirm-dynamic-pin"
            look="raised"
            dynamicPin={dynamicPin}
            style={styles.dynamic}
          />
        </Row>
        <Row style={styles.pinRow}>
          <SecretBox kind="cvv2" value={cvv2} onChange={setCvv2} focus={focus} />
          <ExpiryBoxes
            month={expMonth}
            year={expYear}
            onMonth={setExpMonth}
            onYear={setExpYear}
            focus={focus}
          />
        </Row>
        {isSavedDestCard ? null : (
          <Pressable
            testID="card2card-confirm-save-dest"
            accessibilityRole="switch"
            accessibilityState={{ checked: saveDestCard }}
            onPress={() => setSaveDestCard((v) => !v)}
          >
            <Row style={styles.saveRow}>
              <MyText>ذخیره کارت مقصد</MyText>
              <View pointerEvents="none">
                <MySwitch value={saveDestCard} activeColor="#0757ff" onPress={() => undefined} />
              </View>
            </Row>
          </Pressable>
        )}
      </MyKeyboardView>
      <View style={styles.footer}>
        <CardFormButton
          testID="card2card-inquiry"
          text="استعلام و ادامه"
          loading={loading && !isConfirmTransferModalMount}
          onPress={inquire}
          logosStyle={styles.logos}
        />
      </View>
      {isConfirmTransferModalMount ? (
        <TransferConfirmModal
          destPan={destPan}
          destName={destName}
          amount={amount}
          loading={loading}
          creditCardsData={creditCardsData}
          confirmFn={confirmFn}
          onModalHide={() => setConfirmMount(false)}
        />
      ) : null}
      {failure ? (
        <TransferFailedModal
          title={failure.title}
          error={failure.error}
          destName={destName}
          srcPan={srcCard.pan}
          destPan={destPan}
          cardToCardId={cardToCardId}
          onModalHide={() => setFailure(null)}
          action={
            failure.unknown
              ? {
                  text: SEE_REPORTS_TEXT,
                  // tabRoute gives the arguments of navigate as a list, hence the spread.
                  onPress: () => navigation.navigate(...tabRoute('Reports')),
                }
              : undefined
          }
          retry={
            failure.unknown ? { text: RETRY_TEXT, onPress: () => sendTransfer(true) } : undefined
          }
          retrying={loading}
        />
      ) : null}
      <DynamicPinToast visible={dynamicPin.toastVisible} duration={DYNAMIC_PIN_TOAST_MS} />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * boxStyle stands above this constant yet reads it. That works because it is called only while
 * rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  header: { paddingHorizontal: 16, paddingBottom: 10 },
  content: { padding: 16, paddingBottom: 30 },
  box: { flex: 1, padding: 8 },
  source: {
    alignItems: 'center',
    marginTop: 10,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    padding: 10,
  },
  sourceText: { marginRight: 10 },
  pinRow: { alignItems: 'stretch', marginTop: 12 },
  caption: { alignItems: 'center' },
  dynamic: { width: 120, marginRight: 8, borderRadius: 10 },
  expiry: { marginRight: 8 },
  expiryFields: { alignItems: 'center' },
  saveRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  logos: { marginBottom: 10 },
});
