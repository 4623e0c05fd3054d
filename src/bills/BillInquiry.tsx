// Inquires one bill (by its kind and identifier) and pays it by card, or pays a bill by its bill
// id and payment id without asking the backend.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { Bill as BillApi, nextStep } from '../core/api';
import type { SavedBill } from '../core/api/Bill';
import { eventLogger } from '../core/events';
import { digitsOnly } from '../core/format';
import { refreshSummeryReports, refreshWallet, useAppDispatch } from '../core/store';
import {
  CheckoutSheets,
  runPayment,
  useCheckoutSheets,
  usePaymentGuard,
  type PayInfo,
  type PaymentRequest,
  type PayWay,
} from '../payments';
import { ActionIcon } from '../ui/ActionIcon';
import {
  AlertBox,
  MyButton,
  MyKeyboardView,
  MySafeView,
  MySvgImage,
  MyText,
  MyTextInput,
  Row,
} from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MobileNumberInput, type MobileNumberInputHandle } from '../ui/MobileNumberInput';
import { readSavedBills } from './billAnswers';
import { BillHeader, InquiryButton } from './BillHeader';
import {
  billFieldOf,
  billReceipt,
  checkInquiry,
  historyRecord,
  inquiryOutcome,
  isMobileBill,
  MCI_OPERATOR,
  PAY_BY_IDS,
  savedBillKey,
} from './billRules';
import { useSavedBillSheet } from './EditSavedBillModal';

/** What an opener gives `BillInquiry`; `payId` only with the type -1 (paying by ids). */
export type BillInquiryParams = {
  /**
   * Empty when opened from the grid; more than three characters start the inquiry on mount.
   */
  inquiryId: string;
  type: number;
  /**
   * The bill's name, sent along with the inquiry and editable except when paying by ids.
   */
  description: string;
  payId?: string;
};

/**
 * How long a refused identifier stays marked, in milliseconds.
 */
export const FIELD_ALERT_MS = 3000;
/**
 * Delay before a mobile number from the params is inquired; `inquire` reads it back from the
 * input, which is filled just before this timer starts.
 */
export const MOBILE_START_MS = 100;

type Nav = { navigate: (name: string, params?: object) => void; goBack: () => void };

/**
 * Holds the form and takes a bill through three stages: `inquire` checks it and gets something
 * payable, `openPayWay` shows the sheet, and `handlePayment` pays and leads to the receipt. Paying
 * by ids skips the backend inquiry and goes from the check straight to the sheet.
 */
export default function BillInquiry({
  navigation,
  route,
}: {
  navigation: Nav;
  route: { params?: Partial<BillInquiryParams> };
}) {
  const params = route.params ?? {};
  // Accepts a number or its text form, so '10' becomes 10; a missing or null type means paying by
  // ids.
  const type = typeof params.type === 'number' ? params.type : Number(params.type ?? PAY_BY_IDS);
  const mobileType = isMobileBill(type);
  const { billIdLabel, pageTitle } = billFieldOf(type);
  const dispatch = useAppDispatch();

  // The params only seed these states; later changes to the route don't reach the form. `String`
  // keeps a numeric id from entering a text field as a number.
  const [inquiryId, setInquiryId] = useState(String(params.inquiryId ?? ''));
  const [payId, setPayId] = useState(String(params.payId ?? ''));
  const [description, setDescription] = useState(String(params.description ?? ''));
  // This flag covers the first load alone, while `isFetching` is set for each load. The
  // pull-to-refresh spinner needs the second without the first, so the two indicators never show
  // together.
  const [loadingHistory, setLoadingHistory] = useState(type !== PAY_BY_IDS);
  const [isFetching, setFetching] = useState(type !== PAY_BY_IDS);
  const [items, setItems] = useState<SavedBill[]>([]);
  const [isInquiryIdValid, setInquiryIdValid] = useState(true);
  // Shared by the inquiry and the payment. It can hold a pay way instead of true, which is why the
  // button tests for `!== false`.
  const [loading, setLoading] = useState<boolean | PayWay>(false);
  const checkout = useCheckoutSheets();

  const alert = useRef<AlertBoxHandle>(null);
  // One guard serves both `runPayment` and the checkout sheets, so they have to be given this same
  // object.
  const guard = usePaymentGuard(navigation);
  const mobileInput = useRef<MobileNumberInputHandle>(null);
  // False once the screen is gone; code that resumes after an answer or a timer reads it before
  // touching state.
  const live = useRef(true);
  const fieldTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest form values, for the inquiry started by a timer on mount.
  const form = useRef({ inquiryId, payId, description });
  // Has no dependency list, so it runs after every commit and before ordinary effects. `inquire`
  // can then read current values through the ref without being rebuilt at each keystroke.
  useLayoutEffect(() => {
    form.current = { inquiryId, payId, description };
  });
  // The identifier the open pay-way sheet was built from; the history record carries it.
  const inquired = useRef('');

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);

  // Paying by ids has no saved bills: the flags start cleared and nothing is asked.
  const fetchBills = useCallback(
    () =>
      BillApi.getUserBills(type).then((result) => {
        if (!live.current) return;
        const step = nextStep(result);
        // Only a good answer holding an array replaces the list. After any other answer the rows
        // already shown stay, and both flags are cleared either way.
        if (step.kind === 'ok' && Array.isArray(step.data)) setItems(readSavedBills(step.data));
        setLoadingHistory(false);
        setFetching(false);
      }),
    [type],
  );
  // Used for pull-to-refresh and handed to the saved-bill sheet. The mount effect calls
  // `fetchBills` directly instead, because the flag set here already starts as true.
  const loadBills = useCallback(() => {
    if (type === PAY_BY_IDS) return;
    setFetching(true);
    fetchBills();
  }, [type, fetchBills]);
  const { open: openSavedBill, sheet: savedBillSheet } = useSavedBillSheet(navigation, loadBills);

  const { openPayWay: showPayWay } = checkout;
  const openPayWay = useCallback(
    (info: PayInfo, identifier: string) => {
      // Stored before the sheet opens, so a payment made from it finds the identifier of this
      // inquiry and not whatever the field holds by then.
      inquired.current = identifier;
      showPayWay(info);
    },
    [showPayWay],
  );

  // Runs from the button and from the mount effect. The local check settles it first: refuse with
  // a message, open the sheet at once, or go on to the backend.
  const inquire = useCallback(async () => {
    // A mobile number lives inside its input component and is read through the ref; for mobile
    // bills `inquiryId` doesn't follow what is typed.
    const identifier = mobileType ? (mobileInput.current?.mobile ?? '') : form.current.inquiryId;
    const check = checkInquiry(type, identifier, form.current.payId);
    if (check.kind === 'refused') {
      if (check.markField) {
        setInquiryIdValid(false);
        // Restarts the full time on a repeated refusal: refused at 0 s and again at 2 s, the field
        // stays red until 5 s, where the old timer would have cleared it at 3 s.
        clearTimeout(fieldTimer.current);
        fieldTimer.current = setTimeout(
          () => live.current && setInquiryIdValid(true),
          FIELD_ALERT_MS,
        );
      }
      showAlert(check.message);
      return;
    }
    if (check.kind === 'pay') {
      openPayWay(check.payInfo, identifier);
      return;
    }
    setLoading(true);
    const result = await BillApi.inquiryBill(
      identifier,
      form.current.description,
      type,
      mobileType ? MCI_OPERATOR : undefined,
    );
    // The user may have left while the request was running; opening a sheet or navigating from
    // here would then disturb another screen.
    if (!live.current) return;
    const step = nextStep(result);
    // Leaves the button busy on purpose of the flow: the screen is being left, so no second
    // inquiry can be started meanwhile.
    if (step.kind === 'signOut') {
      navigation.navigate('SignOut');
      return;
    }
    // Cleared before the failure branch, so the button works again after an error as well as after
    // success.
    setLoading(false);
    if (step.kind !== 'ok') {
      showAlert(step.message);
      return;
    }
    const outcome = inquiryOutcome(type, identifier, step.data);
    if (outcome.kind === 'pay') openPayWay(outcome.payInfo, identifier);
    else if (outcome.kind === 'fines') navigation.navigate('DrivingCrimes', outcome.params);
  }, [type, mobileType, navigation, showAlert, openPayWay, setLoading]);

  // Sets `live` again because React's strict mode in development runs the cleanup and then the
  // effect once more, which would otherwise leave it false.
  useEffect(() => {
    live.current = true;
    let start: ReturnType<typeof setTimeout> | undefined;
    // An empty id or a short one such as 918 is only shown; 1117340128514 is inquired without a
    // press.
    const first = String(params.inquiryId ?? '');
    // Refs are attached before effects run, so the input can take the number here. The inquiry
    // itself has to wait for the timer, as it reads the number back from the input.
    if (mobileType) {
      mobileInput.current?.setMobileNumber(first, MCI_OPERATOR);
      if (first.length > 3) start = setTimeout(() => live.current && inquire(), MOBILE_START_MS);
    } else if (first.length > 3) {
      inquire();
    }
    if (type !== PAY_BY_IDS) fetchBills();
    return () => {
      live.current = false;
      // Either timer may never have been set; `clearTimeout` ignores undefined.
      clearTimeout(start);
      clearTimeout(fieldTimer.current);
    };
    // Runs once: the params are read on mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fills the form only, and the user still presses the button. A mobile number goes through the
  // input's handle, since the field doesn't read `inquiryId`.
  const onSavedBillPress = (bill: SavedBill) => {
    if (mobileType) mobileInput.current?.setMobileNumber(bill.billId, MCI_OPERATOR);
    else setInquiryId(bill.billId);
    setDescription(bill.description);
  };

  // Turns a request from the sheet into a card payment. `paid` fixes the ids and the amount once,
  // so the purchase, the receipt, the history record and the event describe the same part.
  const handlePayment = (request: PaymentRequest) => {
    const paid = {
      billId: String(request.billId ?? ''),
      payId: String(request.payId ?? ''),
      amount: request.amount,
    };
    return runPayment({
      request,
      guard,
      cardOnly: true,
      setBusy: setLoading,
      showAlert,
      signOut: () => navigation.navigate('SignOut'),
      // The ids come from `paid`, but the amount and the card fields come from the payment that
      // `runPayment` passes in.
      purchase: (payment) =>
        BillApi.purchase({
          payId: paid.payId,
          billId: paid.billId,
          onlineAmount: payment.onlineAmount,
          pan: payment.pan,
          pin: payment.pin,
          cvv2: payment.cvv2,
          expireDate: payment.expireDate,
          saveCard: payment.saveCard,
        }),
      // The receipt goes up first and the busy flag is cleared after it. An empty answer still
      // gives a receipt, built from `paid` alone. The record carries the inquired identifier
      // beside the bill id: for a phone these differ, such as 09120000000 and 1119123456751.
      onPurchased: (data) => {
        checkout.showReceipt(billReceipt(type, paid, data ?? {}));
        setLoading(false);
        // Not awaited: a failed record must not take the receipt away.
        BillApi.saveHistory(historyRecord(paid, data?.orderId, inquired.current));
      },
      // The wallet and report figures held in the store are asked for anew, as they may have
      // changed with the payment.
      afterSuccess: () => {
        dispatch(refreshWallet());
        dispatch(refreshSummeryReports());
        eventLogger.logEvent('bill_purchase', {
          amount: paid.amount,
          type,
          payType: request.method,
        });
      },
    });
  };

  // Undefined leaves the input its normal colours. The value reaches the plain id field and not
  // the mobile input.
  const idColor = isInquiryIdValid ? undefined : Colors.ALERT;

  // Taps are handled while the keyboard is up, so a saved bill can be picked with one touch.
  // `digitsOnly` cleans the ids as they are typed, so the state holds what the check expects.
  // Hiding the receipt leaves the screen, which keeps a paid bill from staying on the form.
  return (
    <MySafeView style={styles.screen}>
      <BillHeader
        title={pageTitle}
        subTitle="استعلام و پرداخت قبوض خدماتی"
        icon={<ActionIcon id={type} size={60} />}
        onBack={() => navigation.goBack()}
        testID="bill-inquiry-screen"
      />
      <MyKeyboardView style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            type !== PAY_BY_IDS ? (
              <RefreshControl refreshing={isFetching && !loadingHistory} onRefresh={loadBills} />
            ) : undefined
          }
        >
          {!mobileType ? (
            <MyText weight="light" fontSize={14} style={styles.intro}>
              با وارد کردن شناسه قبض می توانید بدهی خود را استعلام و پرداخت نمایید
            </MyText>
          ) : null}
          {mobileType ? (
            <MobileNumberInput ref={mobileInput} style={styles.field} />
          ) : (
            <MyTextInput
              testID="bill-inquiry-id"
              label={billIdLabel}
              placeholder={`${billIdLabel} را وارد نمایید`}
              keyboardType="numeric"
              digits="plain"
              clearBtn
              value={inquiryId}
              onChangeText={(text) => setInquiryId(digitsOnly(text))}
              borderColor={idColor}
              activeBorderColor={idColor}
              labelStyle={idColor ? { color: idColor } : undefined}
              boxStyle={styles.field}
            />
          )}
          {type === PAY_BY_IDS ? (
            <MyTextInput
              testID="bill-pay-id"
              label="شناسه پرداخت"
              placeholder="شناسه پرداخت را وارد نمایید"
              keyboardType="numeric"
              digits="plain"
              clearBtn
              value={payId}
              onChangeText={(text) => setPayId(digitsOnly(text))}
              boxStyle={styles.field}
            />
          ) : (
            <MyTextInput
              testID="bill-name"
              label="نام قبض"
              placeholder="عنوان قبض را وارد نمایید"
              maxLength={30}
              autoAlign
              value={description}
              onChangeText={setDescription}
              boxStyle={styles.field}
            />
          )}
          {type !== PAY_BY_IDS ? (
            loadingHistory ? (
              <ActivityIndicator size="large" color="#2e4057" testID="saved-bills-loading" />
            ) : (
              <View>
                <MyText weight="bold" fontSize={15} style={styles.heading}>
                  شناسه های پرکاربرد
                </MyText>
                {items.map((bill) => (
                  <MyButton
                    key={savedBillKey(bill)}
                    is3D
                    color="#fff"
                    shadowColor="#e4e8f1"
                    onPress={() => onSavedBillPress(bill)}
                    style={styles.savedRow}
                    testID={`inquiry-saved-bill-${bill.id}`}
                  >
                    <Row style={styles.savedInner}>
                      <ActionIcon id={type} size={45} />
                      <View style={styles.savedTexts}>
                        <MyText fontSize={13} numberOfLines={2}>
                          {bill.description}
                        </MyText>
                        <MyText weight="bold" fontSize={14} numberOfLines={1}>
                          {bill.billId}
                        </MyText>
                      </View>
                      <TouchableOpacity
                        accessibilityRole="button"
                        accessibilityLabel="..."
                        testID={`inquiry-saved-bill-more-${bill.id}`}
                        onPress={() => openSavedBill(bill)}
                        style={styles.more}
                      >
                        <MySvgImage source="DotsIcon" width={22} height={22} fill="#2e4057" />
                      </TouchableOpacity>
                    </Row>
                  </MyButton>
                ))}
              </View>
            )
          ) : null}
        </ScrollView>
      </MyKeyboardView>
      <InquiryButton loading={loading !== false} onPress={inquire} testID="bill-inquiry-submit" />
      <CheckoutSheets
        checkout={checkout}
        navigation={navigation}
        handlePayment={handlePayment}
        guard={guard}
        bill
        disableWallet
        onReceiptHide={() => navigation.goBack()}
      >
        {savedBillSheet}
      </CheckoutSheets>
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * `savedTexts` takes the free width, which keeps the dots button at the row's end whatever the
 * length of the name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { padding: 16 },
  intro: { marginBottom: 12 },
  field: { marginBottom: 12 },
  heading: { marginTop: 8, marginBottom: 8 },
  savedRow: { marginBottom: 10, height: 70, borderWidth: 1, borderColor: '#e4e8f1' },
  savedInner: { alignItems: 'center', width: '100%', paddingHorizontal: 10 },
  savedTexts: { flex: 1, marginHorizontal: 10 },
  more: { padding: 6 },
});
