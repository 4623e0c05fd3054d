// Pays the postpaid bill of a mobile number through the partner service, by card or from
// either wallet.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Bill as BillApi, nextStep } from '../core/api';
import type { KolvexPeriod } from '../core/api/Bill';
import { isValidMobileNumber, toRegularMobileNumber } from '../core/domain/mobile';
import { eventLogger } from '../core/events';
import {
  CheckoutSheets,
  runPayment,
  useCheckoutSheets,
  usePaymentGuard,
  type PaymentRequest,
  type PayWay,
} from '../payments';
import { AlertBox, MyKeyboardView, MySafeView, MySvgImage } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { MobileNumberInput, type MobileNumberInputHandle } from '../ui/MobileNumberInput';
import { BillHeader, InquiryButton } from './BillHeader';
import { kolvexAmountProblem, kolvexPayInfo, kolvexReceipt, MOBILE_INVALID } from './kolvexRules';

/**
 * popToTop is optional because not every navigation object has it; closeReceipt checks before
 * calling.
 */
type Nav = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  popToTop?: () => void;
};

export default function Kolvex({ navigation }: { navigation: Nav }) {
  const closeReceipt = () => {
    if (navigation.popToTop) navigation.popToTop();
    else navigation.navigate('Bottom');
  };
  // Holds false when idle, true during an inquiry, and whatever runPayment reports through setBusy
  // during a payment. The inquiry button compares with false, so a pay way counts as busy too.
  const [loading, setLoading] = useState<boolean | PayWay>(false);
  const checkout = useCheckoutSheets();
  const alert = useRef<AlertBoxHandle>(null);
  const guard = usePaymentGuard(navigation);
  const mobileInput = useRef<MobileNumberInputHandle>(null);
  const live = useRef(true);
  // The number the open sheet was inquired for: the purchase pays that bill and no other.
  const inquired = useRef('');

  // Set to true again on setup because React may run an effect's cleanup and setup once more, as
  // Strict Mode does in development; without it the ref would stay false and answers would be
  // dropped.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);

  // The number is normalised before it is checked, so 989121234567 becomes 09121234567 and passes.
  // A missing input handle counts as an empty number and is refused.
  const inquire = async () => {
    const number = toRegularMobileNumber(mobileInput.current?.mobile ?? '');
    if (!isValidMobileNumber(number)) {
      showAlert(MOBILE_INVALID);
      return;
    }
    setLoading(true);
    const result = await BillApi.kolvexInquiry(number);
    // The user may have left during the request; nothing may navigate or open a sheet after that.
    if (!live.current) return;
    const step = nextStep(result);
    if (step.kind === 'signOut') {
      navigation.navigate('SignOut');
      return;
    }
    if (step.kind === 'ok') {
      // Stored before the sheet opens, since handlePayment takes the number from here and not from
      // the field.
      inquired.current = number;
      setLoading(false);
      checkout.openPayWay(kolvexPayInfo(number, step.data));
      return;
    }
    setLoading(false);
    showAlert(step.message);
  };

  // The sheet's billId is the chosen period, such as MID_PERIOD. An amount problem is reported
  // both to the sheet through onFail and in the alert, and returns before runPayment, so no order
  // is sent.
  const handlePayment = (request: PaymentRequest) => {
    const mobileNo = inquired.current;
    const period = request.billId as KolvexPeriod;
    const amount = request.amount;
    const problem = kolvexAmountProblem(amount, request.billId);
    if (problem) {
      request.onFail?.(problem);
      showAlert(problem);
      return undefined;
    }
    // The number, period and amount were copied to constants above, so the order, receipt and
    // event describe the same purchase. The payment part adds the split: 118000 from the wallet
    // arrives as walletAmount 118000 with the other two amounts at 0.
    return runPayment({
      request,
      guard,
      setBusy: setLoading,
      showAlert,
      signOut: () => navigation.navigate('SignOut'),
      purchase: (payment) => BillApi.kolvexCreateOrder({ mobileNo, period, ...payment }),
      onPurchased: (data) => {
        // An order answered without data still gets a receipt, built from an empty object.
        checkout.showReceipt(kolvexReceipt(mobileNo, period, amount, data ?? {}));
        setLoading(false);
      },
      afterSuccess: () => {
        eventLogger.logEvent('kolvex_purchase', { amount, payType: request.method });
      },
    });
  };

  return (
    <MySafeView style={styles.screen}>
      <BillHeader
        title="استعلام قبض همراه اول"
        subTitle="استعلام و پرداخت فوری"
        icon={<MySvgImage source="MciIcon" width={50} height={50} />}
        onBack={() => navigation.goBack()}
        testID="kolvex-screen"
      />
      <MyKeyboardView withScrollView style={styles.body} scrollViewContainerStyle={styles.content}>
        <MobileNumberInput ref={mobileInput} />
      </MyKeyboardView>
      <InquiryButton loading={loading !== false} onPress={inquire} testID="kolvex-submit" />
      <CheckoutSheets
        checkout={checkout}
        navigation={navigation}
        handlePayment={handlePayment}
        guard={guard}
        bill
        refreshOnReceipt
        onReceiptHide={closeReceipt}
      />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { padding: 16 },
});
