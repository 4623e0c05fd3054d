// The bills hub: a grid of bill kinds (and paying by ids, and scanning a bill) on one tab, the
// user's saved bills on the other.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Bill as BillApi, nextStep } from '../core/api';
import type { InquiryType, SavedBill } from '../core/api/Bill';
import { ActionIcon } from '../ui/ActionIcon';
import { tabRoute } from '../core/routes';
import { AlertBox, MyButton, MySafeView, MySvgImage, MyText, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { MyTabView, type MyTabRoute } from '../ui/MyTabView';
import { readSavedBills } from './billAnswers';
import { BillHeader } from './BillHeader';
import type { BillInquiryParams } from './BillInquiry';
import {
  BUILT_IN_INQUIRY_TYPES,
  gridIcon,
  inquiryGrid,
  isScannedBillValid,
  PAY_BY_IDS,
  savedBillKey,
  splitScannedBill,
} from './billRules';
import { useSavedBillSheet } from './EditSavedBillModal';

/**
 * How long, in milliseconds, the whole grid ignores taps after one, so that a quick second tap
 * cannot open another inquiry.
 */
export const GRID_LOCK_MS = 500;

/**
 * The order fixes the tab indexes: 0 is the saved bills, 1 the grid. The initial tabIndex of 1
 * depends on it, and renderScene tells the scenes apart by key.
 */
const TABS: MyTabRoute[] = [
  { key: 'manage', title: 'مدیریت قبوض' },
  { key: 'services', title: 'پرداخت قبوض' },
];

/**
 * The part of the navigation object the hub uses, so a plain object with these two functions is
 * enough to render it.
 */
type Nav = { navigate: (name: string, params?: object) => void; goBack: () => void };

/**
 * Mounting starts two independent requests. Only the type list holds back the tabs; the saved
 * bills fill in whenever they arrive.
 */
export default function Bill({ navigation }: { navigation: Nav }) {
  const [loading, setLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(1);
  const [items, setItems] = useState<SavedBill[]>([]);
  // Starts with the built-in kinds, so a failed list request still leaves a usable grid. The
  // spread gives the state its own array.
  const [inquiryTypes, setInquiryTypes] = useState<InquiryType[]>([...BUILT_IN_INQUIRY_TYPES]);
  // Holds the id of the tapped kind while the grid is locked. That cell shows a spinner, and any
  // entry at all disables every cell.
  const [loadingItems, setLoadingItems] = useState<number[]>([]);
  // The AlertBox is drawn outside the loading branch, so this ref is already set when a failed
  // type list wants to show its message.
  const alert = useRef<AlertBoxHandle>(null);
  // False once the hub is unmounted; late answers and the lock timer check it before they touch
  // state.
  const live = useRef(true);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // An answer that is not ok, or whose data is not an array, leaves the shown bills as they were.
  const applyBills = useCallback((result: Awaited<ReturnType<typeof BillApi.getUserBills>>) => {
    if (!live.current) return;
    const step = nextStep(result);
    if (step.kind === 'ok' && Array.isArray(step.data)) setItems(readSavedBills(step.data));
  }, []);
  // Serves both the first load and the reload after an edit. Its identity must stay stable: the
  // effect below depends on it, and a new function on each render would send both requests again
  // and again.
  const loadBills = useCallback(() => BillApi.getUserBills().then(applyBills), [applyBills]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect reran with it still false, every
    // later answer would be dropped.
    live.current = true;
    BillApi.getInquiryTypeList().then((result) => {
      if (!live.current) return;
      const step = nextStep(result);
      // Returns before loading is cleared, so the spinner stays up while sign-out opens and the
      // grid does not flash.
      if (step.kind === 'signOut') {
        navigation.navigate('SignOut');
        return;
      }
      if (step.kind === 'ok') setInquiryTypes(inquiryGrid(step.data));
      else alert.current?.show(step.message);
      // Reached after a failure as well as a success; otherwise a refused list would leave the
      // spinner up and the built-in kinds unseen.
      setLoading(false);
    });
    // Not awaited, so slow saved bills do not delay the grid.
    loadBills();
    return () => {
      live.current = false;
      clearTimeout(lockTimer.current);
    };
  }, [navigation, loadBills]);

  const openInquiry = (params: BillInquiryParams) => navigation.navigate('BillInquiry', params);

  // Locks the grid, opens the inquiry with an empty id for the user to fill in, then starts the
  // unlock timer. A tap at 0 ms keeps the cells disabled until 500 ms. Since disabled cells take
  // no taps, at most one timer is pending and a single ref is enough to cancel it.
  const onGridPress = (item: InquiryType) => {
    setLoadingItems([item.id]);
    openInquiry({ inquiryId: '', type: item.id, description: '' });
    lockTimer.current = setTimeout(() => {
      if (live.current) setLoadingItems([]);
    }, GRID_LOCK_MS);
  };

  // Turns one scanned code into a pay-by-ids inquiry: 1116172839470320000026 opens it with
  // inquiryId 1116172839470 and payId 320000026.
  const onCodeRecognized = (code: string) => {
    const { billId, payId } = splitScannedBill(code);
    openInquiry({ inquiryId: billId, payId, type: PAY_BY_IDS, description: '' });
  };

  // tabRoute returns the argument list for navigate, because the scanner sits inside the tab host
  // and is not a route of this stack. The check and the callback travel as route params.
  const scan = () =>
    navigation.navigate(
      ...tabRoute('BarCodeScanner', {
        types: ['code128'],
        validator: isScannedBillValid,
        onCodeRecognized,
      }),
    );

  // The sheet gets loadBills so that a rename or delete can refresh the cards. It comes back as an
  // element, drawn below beside the tabs and not inside a scene.
  const { open: openSheet, sheet: savedBillSheet } = useSavedBillSheet(navigation, loadBills);

  // Any key other than "services" draws the saved bills, so a third tab would need its own branch
  // here.
  const renderScene = (route: MyTabRoute) =>
    route.key === 'services' ? (
      <ScrollView contentContainerStyle={styles.scene} testID="bill-services">
        <Row style={styles.grid}>
          {inquiryTypes.map((item) => {
            const opening = loadingItems.includes(item.id);
            return (
              <TouchableOpacity
                key={item.id}
                accessibilityRole="button"
                testID={`bill-type-${item.id}`}
                disabled={loadingItems.length > 0}
                onPress={() => onGridPress(item)}
                style={styles.cell}
              >
                <View style={styles.iconBox}>
                  {opening ? (
                    <ActivityIndicator size="small" color="#2e4057" />
                  ) : (
                    <MySvgImage source={gridIcon(item.id)} width={50} height={50} fill="#2e4057" />
                  )}
                </View>
                <MyText textAlign="center" fontSize={13} numberOfLines={2}>
                  {item.faName}
                </MyText>
              </TouchableOpacity>
            );
          })}
        </Row>
        <MyButton is3D onPress={scan} style={styles.scan} testID="bill-scan">
          <Row style={styles.scanInner}>
            <MySvgImage source="BarcodeScannerIcon" width={26} height={26} fill="#fff" />
            <MyText weight="bold" color="#fff" style={styles.scanText}>
              اسکن قبض
            </MyText>
          </Row>
        </MyButton>
      </ScrollView>
    ) : (
      <ScrollView contentContainerStyle={styles.scene} testID="bill-manage">
        {items.map((bill) => (
          <View key={savedBillKey(bill)} style={styles.card} testID={`saved-bill-${bill.id}`}>
            <Row style={styles.cardLine}>
              <ActionIcon id={bill.type} size={45} />
              <View style={styles.cardTexts}>
                <MyText fontSize={14} numberOfLines={2}>
                  {bill.description}
                </MyText>
                <MyText weight="bold" fontSize={14} numberOfLines={1}>
                  {bill.billId}
                </MyText>
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="..."
                testID={`saved-bill-more-${bill.id}`}
                onPress={() => openSheet(bill)}
                style={styles.more}
              >
                <MySvgImage source="DotsIcon" width={22} height={22} fill="#2e4057" />
              </TouchableOpacity>
            </Row>
            <Row style={styles.cardLine2}>
              <MyText weight="light" fontSize={13}>
                دریافت آخرین بدهی
              </MyText>
              <TouchableOpacity
                accessibilityRole="button"
                testID={`saved-bill-inquire-${bill.id}`}
                onPress={() =>
                  openInquiry({
                    inquiryId: bill.billId,
                    type: bill.type,
                    description: bill.description,
                  })
                }
              >
                <MyText weight="bold" color="#3776f6" fontSize={14}>
                  استعلام قبض
                </MyText>
              </TouchableOpacity>
            </Row>
          </View>
        ))}
      </ScrollView>
    );

  // The header stays outside the loading branch, so the user can go back while the type list is
  // still on its way.
  return (
    <MySafeView style={styles.screen}>
      <BillHeader title="خدمات قبض" onBack={() => navigation.goBack()} testID="bill-screen" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#2e4057" testID="bill-loading" />
        </View>
      ) : (
        <MyTabView
          routes={TABS}
          index={tabIndex}
          onIndexChange={setTabIndex}
          renderScene={renderScene}
          testID="bill-tabs"
        />
      )}
      {savedBillSheet}
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, just under the row's width, so the wrapping grid puts
 * three in a line; a slightly larger share would push the third down. In a card, cardTexts takes
 * the width left between the icon and the dots button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scene: { padding: 16 },
  grid: { flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 12 },
  iconBox: {
    width: 70,
    height: 70,
    borderRadius: 16,
    backgroundColor: '#f7f8fa',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  scan: { marginTop: 24, height: 54 },
  scanInner: { alignItems: 'center', justifyContent: 'center' },
  scanText: { marginHorizontal: 8 },
  card: {
    borderWidth: 1,
    borderColor: '#e4e8f1',
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
    backgroundColor: '#fff',
  },
  cardLine: { alignItems: 'center' },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  more: { padding: 6 },
  cardLine2: {
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '#f2f3f5',
  },
});
