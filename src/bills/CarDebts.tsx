// Road tolls and traffic-plan days of one plate: choose some, pay them in one purchase.
// The two screens differ only in what keys an item, how it is dated, the request and what
// follows a paid purchase, so they share one body.
import React, { useCallback, useRef, useState } from 'react';
import { InteractionManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Car } from '../core/api';
import { recordOf, textOf } from '../core/api/read';
import type { CarPurchaseReceipt, TrafficDay } from '../core/api/Car';
import { eventLogger } from '../core/events';
import { formatDate, formatPrice, formatRialsWithUnit, NO_VALUE, wholeRials } from '../core/format';
import { refreshSummeryReports, refreshWallet, useAppDispatch } from '../core/store';
import {
  CheckoutSheets,
  runPayment,
  useCheckoutSheets,
  usePaymentGuard,
  type CheckoutReceipt,
  type PaymentRequest,
} from '../payments';
import { LeaveWithoutParams } from '../ui/appNotice';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { HandleBar } from '../ui/HandleBar';
import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { PlateView } from '../ui/PlateView';
import { Row } from '../ui/Row';
import {
  isPayable,
  readTollParams,
  readTrafficParams,
  type TollParams,
  type TrafficParams,
} from './carAnswers';
import { CarHeader, AmountInRials, InfoRow, type CarNavigation } from './carViews';
import {
  chosenSum,
  NOTHING_CHOSEN_MESSAGE,
  quotaList,
  quotaUpdateLine,
  seasonCount,
  seasonLabel,
  seasonOf,
  sumOf,
  toggleAll,
  toggleChoice,
  tollDate,
  tollKey,
  tollOrder,
  trafficDate,
  trafficOrder,
  withoutPaid,
  type SeasonCount,
} from './carRules';

/**
 * Shows the debts of one plate as a checklist and pays the ticked ones in a single order. CarToll
 * and CarTraffic read the route params and leave when these cannot be used; Tolls and TrafficDays
 * then turn them into keyed items, own the selection and hand the order call to DebtsScreen. There
 * startPayment opens the pay sheet with the chosen sum, and handlePayment orders the chosen keys
 * and shows the receipt. What happens to the list afterwards is decided by the owner's onPaid and
 * onReceiptHide.
 */
type Item = { key: string; date: string; amount: number };

/**
 * Purely a picture: the Pressable around it carries the checkbox role, the checked state and the
 * press.
 */
function CheckMark({ on }: { on: boolean }) {
  return (
    <View style={[styles.check, on ? styles.checkOn : null]}>
      {on ? <MySvgImage source="CheckMark" width={14} height={14} fill="#fff" /> : null}
    </View>
  );
}

/**
 * Takes the answer as unknown and reads it field by field, so a body of an unexpected shape still
 * gives a full receipt instead of throwing after the money has been paid.
 */
function receiptOf(
  plateNo: string,
  answer: unknown,
  title: string,
  iconName: string,
): CheckoutReceipt {
  // A paid answer is a success whatever its body holds; what cannot be read shows as the dash.
  const d = (recordOf(answer) ?? {}) as Partial<Record<keyof CarPurchaseReceipt, unknown>>;
  // An unreadable price becomes NaN and not 0, since a receipt of 0 would state a wrong amount as
  // fact.
  const data = {
    price: wholeRials(d.price) ?? NaN,
    payDateTime: textOf(d.payDateTime),
    followupCode: textOf(d.followupCode, NO_VALUE),
  };
  // The heading amount and the last row both come from data.price, so the two cannot disagree.
  return {
    info: {
      amount: data.price,
      title,
      subTitle: '',
      iconName,
      fillColor: '#2e4057',
      fillSecondColor: '#ffbf00',
    },
    rows: [
      { title: 'تاریخ پرداخت', value: formatDate(data.payDateTime, 'jYYYY/jMM/jDD HH:mm') },
      { title: 'پلاک', value: <PlateView plateNo={plateNo} size="small" moveToleft /> },
      { title: 'شماره پیگیری', value: data.followupCode },
      { title: 'مبلغ پرداختی', value: formatRialsWithUnit(data.price) },
    ],
  };
}

/**
 * Texts, icon and names that differ between the two debts. Differences in behaviour go through
 * DebtsProps instead, so DebtsScreen never has to ask which kind it is showing.
 */
type Kind = {
  title: string;
  payTitle: string;
  iconName: string;
  receiptTitle: string;
  payButton: string;
  /**
   * Name under which a paid purchase is logged, with its amount and pay method.
   */
  event: string;
  testID: string;
};

const TOLL: Kind = {
  title: 'عوارض جادهای',
  payTitle: 'پرداخت عوارض جادهای',
  iconName: 'Highway',
  receiptTitle: 'عوارض جاده ای',
  payButton: 'پرداخت عوراض',
  event: 'toll_road_purchase',
  testID: 'car-toll-screen',
};

const TRAFFIC: Kind = {
  title: 'طرح ترافیک',
  payTitle: 'پرداخت طرح ترافیک',
  iconName: 'TrafficCamera',
  receiptTitle: 'طرح ترافیک',
  payButton: 'پرداخت طرح',
  event: 'traffic_purchase',
  testID: 'car-traffic-screen',
};

/**
 * The selection lives in the owner and not in DebtsScreen, because TrafficDays has to drop paid
 * days from its list and its selection together.
 */
type DebtsProps = {
  kind: Kind;
  navigation: CarNavigation;
  plateNo: string;
  /**
   * Keys must be unique within the list: a key is the React key, the mark of a ticked row and the
   * value handed to order. Two items sharing one would be ticked together.
   */
  items: Item[];
  /**
   * Receives the chosen item keys as they stand, so each owner must pick keys that its request
   * accepts. The result type is borrowed from the toll call, which the traffic call has to match.
   */
  order: (
    keys: string[],
    payment: Parameters<typeof tollOrder>[2],
  ) => ReturnType<typeof Car.tollCreateOrder>;
  /** Tolls refresh the wallet themselves; traffic leaves it to the receipt. */
  refreshHere: boolean;
  onReceiptHide: () => void;
  /**
   * Gets the keys that were ordered, after the receipt has been put up. Tolls leaves it out
   * because its list is not used again once paid.
   */
  onPaid?: (keys: string[]) => void;
  above?: React.ReactNode;
  sheets?: React.ReactNode;
  selected: string[];
  setSelected: (update: (s: string[]) => string[]) => void;
  /**
   * Keeps the pay button even under an empty list; a press there ends in the nothing-chosen alert.
   */
  showPayAlways: boolean;
};

/**
 * Keeps no copy of the items or the selection. Sums and ticks are worked out from the props on
 * each render, so they follow by themselves when the owner removes paid items.
 */
function DebtsScreen(props: DebtsProps) {
  const { kind, navigation, plateNo, items, selected, setSelected } = props;
  const dispatch = useAppDispatch();
  // Busy is tested as "not false", so a string counts as busy too, even an empty one. Testing for
  // truthiness instead would change that.
  const [loading, setLoading] = useState<false | string | true>(false);
  // The empty data and zero amount are only starting values; startPayment fills in both before the
  // sheet is used.
  const checkout = useCheckoutSheets({
    iconName: kind.iconName,
    fillColor: '#2e4057',
    fillSecondColor: '#ffbf00',
    title: kind.payTitle,
    data: [],
    amount: 0,
  });
  const alert = useRef<AlertBoxHandle>(null);
  // runPayment and CheckoutSheets must be given this same guard, as both take part in one payment.
  const guard = usePaymentGuard(navigation);
  const showAlert = useCallback((message: string) => alert.current?.show(message), []);

  // A debt whose amount cannot be read is shown with the dash and cannot be chosen.
  const keys = items.filter(isPayable).map((i) => i.key);
  const total = sumOf(items);
  const chosen = chosenSum(items, selected, (i) => i.key);
  // Comparing lengths is enough because unpayable rows are disabled and toggleAll is handed
  // payable keys only. With five items of which one has no readable amount, keys holds four, and
  // four ticks turn the box on. The first test keeps the box off when nothing can be paid, where 0
  // would equal 0.
  const allChosen = keys.length > 0 && selected.length === keys.length;
  const busy = loading !== false;

  const startPayment = () => {
    if (busy) return;
    if (selected.length === 0) {
      showAlert(NOTHING_CHOSEN_MESSAGE);
      return;
    }
    // Spreading the earlier value keeps the icon, colours and title set above. The sum is fixed
    // into the sheet here, and the row the user reads and the amount to pay are the same number.
    checkout.openPayWay((p) => ({
      ...p,
      data: [
        { label: 'پلاک', value: plateNo },
        { label: 'مبلغ', value: chosen },
      ],
      amount: chosen,
    }));
    // Busy covers the gap between the press and the sheet appearing, so a second press does not
    // open it again. It ends when the running interactions finish or when the sheet reports that
    // it is shown, whichever comes first.
    setLoading(true);
    void InteractionManager.runAfterInteractions(() => setLoading(false));
  };

  const handlePayment = (request: PaymentRequest) => {
    // One array serves both the order and onPaid, so the items that leave the list are exactly
    // those that were ordered.
    const paying = [...selected];
    return runPayment<unknown>({
      request,
      guard,
      purchase: (payment) => props.order(paying, payment),
      setBusy: setLoading,
      showAlert,
      signOut: () => navigation.navigate('SignOut'),
      // The receipt is built from the plate and the answer alone, so it stays right when onPaid
      // shortens the list just after.
      onPurchased: (data) => {
        checkout.showReceipt(receiptOf(plateNo, data, kind.receiptTitle, kind.iconName));
        setLoading(false);
        props.onPaid?.(paying);
      },
      afterSuccess: () => {
        // The balance is refreshed in one of two places: here, or by CheckoutSheets, which gets
        // the opposite flag as refreshOnReceipt. Keep the two opposed, or the refresh would run
        // twice or not at all.
        if (props.refreshHere) {
          dispatch(refreshWallet());
          dispatch(refreshSummeryReports());
        }
        eventLogger.logEvent(kind.event, { amount: request.amount, payType: request.method });
      },
    });
  };

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <CarHeader title={kind.title} onBack={() => navigation.goBack()} testID={kind.testID} />
      <View style={styles.summary}>
        <InfoRow label="شماره پلاک">
          <PlateView plateNo={plateNo} size="medium" moveToleft />
        </InfoRow>
        <InfoRow label="جمع بدهی">
          <AmountInRials amount={total} testID="car-debt-total" />
        </InfoRow>
        {props.above}
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        {items.length === 0 ? (
          <MyText textAlign="center" style={styles.empty}>
            این پلاک بدهی ندارد
          </MyText>
        ) : (
          <>
            <Row style={styles.allRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: allChosen }}
                onPress={() => setSelected((s) => toggleAll(s, keys))}
              >
                <Row style={styles.center}>
                  <CheckMark on={allChosen} />
                  <MyText style={styles.gap}>انتخاب همه</MyText>
                </Row>
              </Pressable>
              <MyText testID="car-debt-chosen">{`${formatPrice(chosen)} ریال`}</MyText>
            </Row>
            {items.map((item) => {
              const on = selected.includes(item.key);
              // Rows are locked during a payment as well as for an unreadable amount, so ticks do
              // not move while an order for them is on its way.
              const off = busy || !isPayable(item);
              return (
                <Pressable
                  key={item.key}
                  testID={`car-debt-${item.key}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on, disabled: off }}
                  disabled={off}
                  onPress={() => setSelected((s) => toggleChoice(s, item.key))}
                  style={[styles.item, on ? styles.itemOn : null]}
                >
                  <Row style={styles.center}>
                    <CheckMark on={on} />
                    <MySvgImage source="CalendarIcon" width={18} height={18} style={styles.gap} />
                    <MyText style={[styles.gap, styles.flex]} numberOfLines={1}>
                      {item.date}
                    </MyText>
                    <MyText weight="bold">{formatRialsWithUnit(item.amount)}</MyText>
                  </Row>
                </Pressable>
              );
            })}
          </>
        )}
      </ScrollView>
      {props.showPayAlways || items.length > 0 ? (
        <View style={styles.bottom}>
          <MyButton
            is3D
            text={kind.payButton}
            color={Colors.PRIMARY}
            textColor="#fff"
            loading={busy}
            onPress={startPayment}
            style={styles.pay}
          />
        </View>
      ) : null}
      <CheckoutSheets
        checkout={checkout}
        navigation={navigation}
        handlePayment={handlePayment}
        guard={guard}
        onPayWayShow={() => setLoading(false)}
        refreshOnReceipt={!props.refreshHere}
        onReceiptHide={props.onReceiptHide}
      >
        {props.sheets}
      </CheckoutSheets>
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * Params are unknown because a route can be opened with anything; the readers in carAnswers turn
 * them into typed values or nothing.
 */
type DebtRoute = { navigation: CarNavigation; route: { params?: unknown } };

/**
 * Split from Tolls so that the early return comes before any hook. Tolls can then call useState
 * unconditionally, as React requires.
 */
export function CarToll({ navigation, route }: DebtRoute) {
  const params = readTollParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <Tolls navigation={navigation} params={params} />;
}

/**
 * Needs no state for the items, since the screen is left once the receipt closes. The keys made by
 * tollKey come back as billIds in the order call.
 */
function Tolls({ navigation, params }: { navigation: CarNavigation; params: TollParams }) {
  const { plateNo, items } = params;
  const [selected, setSelected] = useState<string[]>([]);
  const list = items.map((t) => ({
    key: tollKey(t),
    date: tollDate(t.traverseDate),
    amount: t.amount,
  }));
  return (
    <DebtsScreen
      kind={TOLL}
      navigation={navigation}
      plateNo={String(plateNo)}
      items={list}
      selected={selected}
      setSelected={setSelected}
      showPayAlways
      refreshHere
      order={(billIds, payment) =>
        Car.tollCreateOrder(tollOrder(String(plateNo), billIds, payment))
      }
      // A paid list is never shown again: closing the receipt leaves the screen.
      onReceiptHide={() => navigation.goBack()}
    />
  );
}

/**
 * Lists the permitted-day counts per season. The index in the row key keeps rows apart when a
 * season and year occur twice.
 */
export function AirPollutionQuotaSheet({
  data,
  onModalHide,
}: {
  data: SeasonCount[];
  onModalHide: () => void;
}) {
  // TrafficDays passes a list that has already been through quotaList, so that function must leave
  // its own result unchanged.
  const list = quotaList(data);
  return (
    <MyModal onModalHide={onModalHide} hideOnBackPress={false}>
      <View style={styles.sheet} testID="quota-sheet">
        <HandleBar />
        <MyText weight="bold" fontSize={16} textAlign="center">
          تعداد روز های تردد
        </MyText>
        <MyText weight="light" fontSize={12} textAlign="center" style={styles.updated}>
          {quotaUpdateLine(list)}
        </MyText>
        <Row style={[styles.quotaRow, styles.quotaHead]}>
          <MyText weight="bold">فصل تردد</MyText>
          <MyText weight="bold">تعداد</MyText>
        </Row>
        {list.map((q, i) => (
          <Row key={`${q.season}-${q.year}-${i}`} style={styles.quotaRow} testID="quota-row">
            <MyText>{seasonLabel(q)}</MyText>
            <MyText>{q.count}</MyText>
          </Row>
        ))}
      </View>
    </MyModal>
  );
}

/**
 * Checks the params before TrafficDays mounts, which matters here because that component copies
 * the items into state once, at its first render.
 */
export function CarTraffic({ navigation, route }: DebtRoute) {
  const params = readTrafficParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <TrafficDays navigation={navigation} params={params} />;
}

/**
 * Unlike Tolls, this screen stays open after the receipt is closed, so the user can go on to pay
 * the remaining days.
 */
function TrafficDays({ navigation, params }: { navigation: CarNavigation; params: TrafficParams }) {
  const { plateNo } = params;
  const quota = quotaList(params.airPollutionQuota);
  // Paid days leave the list so that they can't be chosen and paid a second time.
  const [days, setDays] = useState<TrafficDay[]>(params.items);
  // Must lose the paid keys together with days. A key left behind would still count in
  // selected.length and be sent with the next order.
  const [selected, setSelected] = useState<string[]>([]);
  // The sheet exists only while this is true; hiding it unmounts it, so each opening starts
  // afresh.
  const [isQuotaMount, setQuotaMount] = useState(false);
  // The raw date is the key and goes into the order; trafficDate only makes the text to show. A
  // day formatted for display must not end up as the key.
  const list = days.map((d) => ({ key: d.date, date: trafficDate(d.date), amount: d.amount }));
  // The current season follows the device clock and is worked out again on each render.
  const count = seasonCount(quota, seasonOf(new Date()));

  const above = (
    <>
      <MyText fontSize={11} weight="light" color="#3776f6">
        بدهی طرح ترافیک بعد از ۷۲ ساعت قابل استعلام میباشد
      </MyText>
      <Pressable
        accessibilityRole="button"
        testID="quota-box"
        onPress={() => setQuotaMount(true)}
        style={styles.quotaBox}
      >
        <Row style={styles.center}>
          <MyText>روزهای تردد فصل جاری: </MyText>
          <MyText weight="bold">{`${count} روز`}</MyText>
          <MySvgImage source="ChevronBottomIcon" width={16} height={16} style={styles.gap} />
        </Row>
      </Pressable>
    </>
  );

  return (
    <DebtsScreen
      kind={TRAFFIC}
      navigation={navigation}
      plateNo={String(plateNo)}
      items={list}
      selected={selected}
      setSelected={setSelected}
      showPayAlways={false}
      refreshHere={false}
      above={above}
      order={(dates, payment) =>
        Car.trafficCreateOrder(trafficOrder(String(plateNo), dates, payment))
      }
      onPaid={(paid) => {
        // withoutPaid handles days and selection together, but the two are separate states, so
        // each update passes an empty list for the other half. With days A, B and C and paid keys
        // A and C, B remains here and the selection below ends empty. The updater form works on
        // the latest state, not on the one captured when the payment began.
        setDays((d) => withoutPaid(d, [], paid).items);
        setSelected((s) => withoutPaid([], s, paid).selected);
      }}
      onReceiptHide={() => undefined}
      sheets={
        isQuotaMount ? (
          <AirPollutionQuotaSheet data={quota} onModalHide={() => setQuotaMount(false)} />
        ) : null
      }
    />
  );
}

/**
 * itemOn and checkOn come after item and check in their style arrays, so their border colour wins.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  gap: { marginHorizontal: 6 },
  summary: { paddingHorizontal: 16, paddingTop: 8 },
  list: { padding: 16 },
  empty: { marginTop: 40 },
  allRow: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  item: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    padding: 14,
    marginBottom: 10,
  },
  itemOn: { borderColor: '#ffbf00' },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#a8b3c6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: '#ffbf00', borderColor: '#ffbf00' },
  bottom: { padding: 16 },
  pay: { height: 52, borderRadius: 10 },
  quotaBox: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e5e5e5',
  },
  sheet: { padding: 16, paddingBottom: 30 },
  updated: { marginTop: 4, marginBottom: 12 },
  quotaRow: { justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 8 },
  quotaHead: { backgroundColor: '#f2f3f5', borderRadius: 6 },
});
