// The payments recorded for one saved bill.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Bill as BillApi, nextStep } from '../core/api';
import { getBillIcon } from '../core/domain/billIds';
import { NO_VALUE } from '../core/format';
import { LeaveWithoutParams } from '../ui/appNotice';
import { AlertBox, MyImage, MySafeView, MySvgImage, MyText, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { screenWidth } from '../ui/metrics';
import { readBillHistoryParams } from './billAnswers';
import { BillHeader } from './BillHeader';
import { historyRows, type HistoryRow } from './billRules';

/**
 * Here only `navigate` and `goBack` are called; the whole object is also handed to
 * `LeaveWithoutParams`.
 */
type Nav = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
};
/**
 * Follows the reader's return type with null taken out, since `History` is mounted only after that
 * check.
 */
type HistoryBill = NonNullable<ReturnType<typeof readBillHistoryParams>>;

/**
 * Both sizes are computed once, when the module loads. A 400-wide screen gives a card 400 wide and
 * 220 high.
 */
const CARD_WIDTH = screenWidth;
const CARD_HEIGHT = screenWidth * 0.55;

/**
 * Checks the params and leaves the hooks to `History`. Returning early in a component that also
 * held the hooks would change their number between renders, and this way no request starts without
 * a bill.
 */
export default function BillHistory({
  navigation,
  route,
}: {
  navigation: Nav;
  route: { params?: unknown };
}) {
  const bill = readBillHistoryParams(route.params);
  if (!bill) return <LeaveWithoutParams navigation={navigation} />;
  return <History navigation={navigation} bill={bill} />;
}

/**
 * Loading starts as true, so the empty-list text can't flash up before the first answer.
 */
function History({ navigation, bill }: { navigation: Nav; bill: HistoryBill }) {
  const { billId } = bill;
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<HistoryRow[]>([]);
  const alert = useRef<AlertBoxHandle>(null);

  // Asks again when the bill id or the navigation object changes. Each run has its own `live`
  // flag, so an answer that arrives after unmounting, or for an earlier bill, is dropped instead
  // of overwriting newer rows.
  useEffect(() => {
    let live = true;
    BillApi.getHistory(billId).then((result) => {
      if (!live) return;
      const step = nextStep(result);
      // Returns with the spinner still on, so the empty-list text isn't drawn while the app moves
      // to sign-out.
      if (step.kind === 'signOut') {
        navigation.navigate('SignOut');
        return;
      }
      // A failure leaves `items` as it was, which on a first load is empty: the alert then appears
      // over the empty-list text.
      if (step.kind === 'ok') setItems(historyRows(step.data));
      else alert.current?.show(step.message);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [billId, navigation]);

  // The alert box stands outside the loading branch, so its ref is already set when a failed
  // answer arrives. The amount row is written out instead of using `Line` because it carries a
  // currency word, which is left off when the amount is `NO_VALUE`.
  return (
    <MySafeView style={styles.screen}>
      <BillHeader
        title={`تاریخچه قبض ${bill.description}`}
        subTitle={`شناسه ${billId}`}
        icon={<MySvgImage source={getBillIcon(bill.type)} width={50} height={50} />}
        onBack={() => navigation.goBack()}
        testID="bill-history-screen"
      />
      {loading ? (
        <ActivityIndicator size="large" color="#2e4057" style={styles.spinner} />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(row) => row.key}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty} testID="bill-history-empty">
              <MySvgImage source="Folders" width={90} height={90} fill="#a8b3c6" />
              <MyText color="#a8b3c6" textAlign="center" fontSize={15}>
                {'تاریخچه\u200Cای برای قبض ثبت نشده است'}
              </MyText>
            </View>
          }
          renderItem={({ item }) => (
            <View style={styles.card} testID="bill-history-row">
              <MyImage
                source="HistoryBg"
                width={CARD_WIDTH}
                height={CARD_HEIGHT}
                style={styles.cardBg}
                imageStyle={styles.cardPicture}
              />
              <View style={styles.cardLines}>
                <Line label="شناسه قبض: " value={item.billId} />
                <Line label="شناسه پرداخت: " value={item.payId} />
                <Line label="تاریخ پرداخت: " value={item.date} />
                <Row style={styles.line}>
                  <MyText>مبلغ قبض</MyText>
                  <Row>
                    <MyText weight="bold">{item.amount}</MyText>
                    {item.amount === NO_VALUE ? null : <MyText weight="light"> ریال</MyText>}
                  </Row>
                </Row>
              </View>
            </View>
          )}
        />
      )}
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * The value is held to one line and may shrink, so a long identifier is cut short and doesn't push
 * its label out of the row.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Row style={styles.line}>
      <MyText>{label}</MyText>
      <MyText weight="semiBold" numberOfLines={1} style={styles.lineValue}>
        {value}
      </MyText>
    </Row>
  );
}

/**
 * `cardBg` takes the picture out of the layout flow, so `justifyContent` on the card centres the
 * text lines alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginTop: 40 },
  list: { paddingBottom: 24 },
  empty: { alignItems: 'center', marginTop: 60 },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, justifyContent: 'center' },
  cardBg: { position: 'absolute', top: 0, left: 0 },
  // The picture fills the card's box, so the four lines always stand on it (left to its own
  // proportions in the browser, a picture could come out shorter than they are).
  cardPicture: { width: CARD_WIDTH, height: CARD_HEIGHT, resizeMode: 'stretch' },
  cardLines: { paddingHorizontal: 40 },
  line: { justifyContent: 'space-between', alignItems: 'center', marginVertical: 6, gap: 8 },
  lineValue: { flexShrink: 1 },
});
