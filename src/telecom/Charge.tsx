// The mobile top-up: the number and its operator, the saved numbers, the SIM type (Irancell
// only), the amount sheet, the pay-way selector and the receipt.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Charge as ChargeApi, nextStep } from '../core/api';
import type { ChargeKind, ChargeOffer, SavedNumber } from '../core/api/Charge';
import { eventLogger } from '../core/events';
import {
  CheckoutSheets,
  runPayment,
  useCheckoutSheets,
  usePaymentGuard,
  type PayInfo,
  type PaymentRequest,
  type PayWay,
} from '../payments';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import type { MobileNumberInputHandle } from '../ui/MobileNumberInput';
import { MySafeView } from '../ui/MySafeView';
import { BottomButton, NumberEntry, ScreenHeader } from './parts';
import { SavedNumberSheet } from './SavedNumberSheet';
import { SelectChargeModal } from './SelectChargeModal';
import { SelectSimTypeModal } from './SelectSimTypeModal';
import type { SimType } from './simType';
import { readChargeOffers, readSavedNumbers } from './telecomAnswers';
import {
  chargeHeader,
  chargePurchaseOf,
  NO_CHARGE_MESSAGE,
  numberProblem,
  offerOf,
  purchaseRows,
  savedRecordOf,
  saveStepFor,
} from './telecomRules';

type Props = NativeStackScreenProps<any, 'Charge'>;

/** Runs once the running animations and touches are over. */
const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn) : setTimeout(fn, 0);

/**
 * Shared by the empty pay info and by the receipt in handlePayment, so both start from the same
 * two colours; whatever is spread after it overrides them.
 */
const FILLS = { fillColor: '#2e4057', fillSecondColor: '#ffbf00' };
const EMPTY_PAY_INFO: PayInfo = { ...FILLS, title: '', iconName: 'MciIcon', amount: 0, data: [] };

/** Sent and forgotten: the receipt never waits for it and its answer is not read. */
export function saveAfterPurchase(
  saved: SavedNumber | undefined,
  mobile: string,
  operatorId: number,
  group: {
    saveNumber: (m: string, t: string, o: number) => Promise<unknown>;
    updateNumber: (r: SavedNumber) => Promise<unknown>;
  },
  flag: 'isCharge' | 'isInternet',
): void {
  // saveStepFor chooses between three outcomes. 'save' creates a record with an empty title,
  // 'flag' sends back the record it has prepared, and for any other kind neither call is made.
  const step = saveStepFor(saved, flag);
  // The promise is not awaited, so the catch is what keeps a failed save from surfacing as an
  // unhandled rejection after the purchase has already gone through.
  if (step.kind === 'save') void group.saveNumber(mobile, '', operatorId).catch(() => undefined);
  if (step.kind === 'flag') void group.updateNumber(step.record).catch(() => undefined);
}

export default function Charge({ navigation }: Props) {
  // Anything other than false counts as busy for the bottom button. The value can also be a PayWay
  // because runPayment reports through setBusy, which passes its argument straight here.
  const [loading, setLoading] = useState<false | true | PayWay>(false);
  const [loadingNumbers, setLoadingNumbers] = useState(true);
  const [savedNumbers, setSavedNumbers] = useState<SavedNumber[]>([]);
  // Keeps the buy button disabled until the offers have been answered, because openAmountSheet
  // looks them up in offersRef, which is empty until then. A failed answer clears it as well,
  // after its message.
  const [loadingCharges, setLoadingCharges] = useState(true);
  const [itemToEdit, setItemToEdit] = useState<SavedNumber | null>(null);
  const [isEditModalMount, setEditModalMount] = useState(false);
  const [isSelectSimTypeModalMount, setSimTypeMount] = useState(false);
  const [isSelectChargeModalMount, setChargeMount] = useState(false);
  // Set together with isSelectChargeModalMount; the amount sheet is rendered only when both are
  // present.
  const [chargeOffer, setChargeOffer] = useState<ChargeOffer | null>(null);
  const [simType, setSimType] = useState<SimType>('PRE_PAID');
  const sheets = useCheckoutSheets(EMPTY_PAY_INFO);

  const alert = useRef<AlertBoxHandle>(null);
  const guard = usePaymentGuard(navigation);
  const mobileInput = useRef<MobileNumberInputHandle>(null);
  // False once the screen is gone. Answers, the idle callback and setBusy check it before touching
  // state, since a request cannot be called back.
  const live = useRef(true);
  // Handlers read these as they are at the moment of the call.
  const chargeType = useRef<ChargeKind>('NORMAL_CHARGE');
  // Holds the same list as savedNumbers, unfiltered, for handlePayment. It is needed because the
  // render keeps only the top-up numbers, while a record saved for packages must still be found
  // and flagged instead of saved twice.
  const numbersRef = useRef<SavedNumber[]>([]);
  // The offers: read only by handlers, so they live outside the render state.
  const offersRef = useRef<ChargeOffer[]>([]);

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);
  const signOut = useCallback(() => navigation.navigate('SignOut'), [navigation]);
  // The number and operator live in the input, not in this screen's state, so each handler asks
  // for them when it runs. An unmounted input gives '' and 0.
  const readInput = () => ({
    mobile: mobileInput.current?.mobile ?? '',
    operatorId: mobileInput.current?.operatorId ?? 0,
  });

  // Runs on mount and again as refreshList of the saved-number sheet. A failed answer keeps the
  // list already shown and raises no message; buying does not depend on this list.
  const getNumbersList = useCallback(() => {
    void ChargeApi.getNumbers().then((result) => {
      if (!live.current) return;
      const step = nextStep(result);
      // Returns before the loading flag is cleared, so the list does not settle while the app is
      // leaving for SignOut.
      if (step.kind === 'signOut') return signOut();
      if (step.kind === 'ok') {
        // The ref is written first and the state is set from it, so handlers and render work from
        // the same array.
        numbersRef.current = readSavedNumbers(step.data);
        setSavedNumbers(numbersRef.current);
      }
      setLoadingNumbers(false);
    });
  }, [signOut]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect runs anew if one of its
    // dependencies changes. Without this line the answers of the second run would be dropped.
    live.current = true;
    // The offers and the saved numbers are fetched side by side, each with its own loading flag,
    // so a slow or failed one does not hold back the other.
    void ChargeApi.getList().then((result) => {
      if (!live.current) return;
      const step = nextStep(result);
      if (step.kind === 'signOut') return signOut();
      if (step.kind === 'ok') {
        offersRef.current = readChargeOffers(step.data);
      } else {
        showAlert(step.message);
      }
      setLoadingCharges(false);
    });
    getNumbersList();
    return () => {
      live.current = false;
    };
  }, [getNumbersList, showAlert, signOut]);

  // The last step before the amount sheet, reached from onBuy directly or through the SIM type.
  // With no offer for the operator the message is shown and the sheet stays closed.
  const openAmountSheet = (operatorId: number) => {
    const offer = offerOf(offersRef.current, operatorId);
    if (!offer) return showAlert(NO_CHARGE_MESSAGE);
    setChargeOffer(offer);
    setChargeMount(true);
  };

  // Checks the input first, then branches: operator 2 must choose a SIM type before the amounts,
  // the others go straight to the amount sheet.
  const onBuy = () => {
    const { mobile, operatorId } = readInput();
    const problem = numberProblem(mobile, operatorId);
    if (problem) return showAlert(problem);
    if (operatorId === 2) return setSimTypeMount(true);
    // Clears a choice left from an earlier number. For example, after POST_PAID was chosen for
    // operator 2, a buy for operator 1 would otherwise open its amounts with POST_PAID.
    setSimType('PRE_PAID');
    openAmountSheet(operatorId);
  };

  const onSelectSimType = (chosen: SimType) => {
    setSimType(chosen);
    setSimTypeMount(false);
    // The operator is read from the input again, not carried over from onBuy, so the offer belongs
    // to the number as it stands now.
    openAmountSheet(readInput().operatorId);
  };

  // Called by the amount sheet with the final kind and amount. It closes both sheets, then fills
  // the pay-way selector; the purchase itself waits for handlePayment.
  const initPayment = (kind: ChargeKind, amount: number) => {
    const { mobile, operatorId } = readInput();
    setChargeMount(false);
    setSimTypeMount(false);
    // The pay info has no place for the kind, so it is kept here until handlePayment reads it.
    chargeType.current = kind;
    // The header's title and icon are spread over the previous info, so fields the header does not
    // give, such as the fill colours, stay.
    sheets.openPayWay((previous) => ({
      ...previous,
      ...chargeHeader(operatorId),
      amount,
      data: [
        { label: 'شماره', value: mobile },
        { label: 'مبلغ', value: amount },
      ],
    }));
    // The button shows as busy while the selector is on its way. Either the idle callback or
    // onPayWayShow ends this, whichever comes first.
    setLoading(true);
    whenIdle(() => live.current && setLoading(false));
  };

  // Number, operator, kind and saved records are all read before the request goes out. The
  // callbacks below use these copies, so the purchase, the saved record, the receipt and the event
  // agree even if the input changes meanwhile.
  const handlePayment = (request: PaymentRequest) => {
    const { mobile, operatorId } = readInput();
    const kind = chargeType.current;
    const numbers = numbersRef.current;
    return runPayment({
      request,
      guard,
      purchase: (payment) =>
        ChargeApi.purchase(chargePurchaseOf(mobile, operatorId, kind, payment)),
      // runPayment may report after the screen has gone, hence the check.
      setBusy: (busy) => live.current && setLoading(busy),
      showAlert,
      signOut,
      onPurchased: (data) => {
        // Started before the receipt is shown but not waited for. The lookup uses the whole list,
        // so a number known only for packages gets its isCharge flag instead of a second record.
        saveAfterPurchase(
          savedRecordOf(numbers, mobile),
          mobile,
          operatorId,
          ChargeApi,
          'isCharge',
        );
        const header = chargeHeader(operatorId);
        // The amount comes from the request that was paid; the answer's data goes into the rows
        // only.
        sheets.showReceipt({
          info: { ...FILLS, ...header, amount: request.amount, subTitle: '' },
          rows: purchaseRows(data, mobile, request.amount),
        });
        setLoading(false);
      },
      // The payload carries amount, method and operator; the mobile number is left out.
      afterSuccess: () =>
        eventLogger.logEvent('mobile_charge_purchase', {
          amount: request.amount,
          payType: request.method,
          operatorId,
        }),
    });
  };

  // For display only. Records without isCharge stay in numbersRef for the lookup after a purchase.
  const chargeListed = savedNumbers.filter((n) => n.isCharge);
  // Disables the buy button while either sheet is mounted, so a second press cannot start another
  // choice underneath.
  const sheetOpen = isSelectChargeModalMount || isSelectSimTypeModalMount;

  return (
    <MySafeView>
      <View style={styles.screen} testID="charge-screen">
        <ScreenHeader title="شارژ سیمکارت" onBack={() => navigation.goBack()} />
        <NumberEntry
          inputRef={mobileInput}
          numbers={chargeListed}
          loading={loadingNumbers}
          onOptions={(n) => {
            setItemToEdit(n);
            setEditModalMount(true);
          }}
        />
        <BottomButton
          testID="charge-submit"
          text="خرید شارژ"
          loading={loading !== false}
          disabled={sheetOpen || loadingCharges}
          onPress={onBuy}
        />
        {isSelectSimTypeModalMount ? (
          <SelectSimTypeModal
            onSelect={onSelectSimType}
            onModalHide={() => setSimTypeMount(false)}
          />
        ) : null}
        {isEditModalMount && itemToEdit ? (
          <SavedNumberSheet
            type="CHARGE"
            item={itemToEdit}
            refreshList={getNumbersList}
            onModalHide={() => setEditModalMount(false)}
          />
        ) : null}
        {isSelectChargeModalMount && chargeOffer ? (
          <SelectChargeModal
            chargeInfo={chargeOffer}
            simType={simType}
            initPayment={initPayment}
            onModalHide={() => setChargeMount(false)}
          />
        ) : null}
        <CheckoutSheets
          checkout={sheets}
          navigation={navigation}
          handlePayment={handlePayment}
          guard={guard}
          onPayWayShow={() => setLoading(false)}
          refreshOnReceipt
          onReceiptHide={() => navigation.popToTop()}
        />
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
