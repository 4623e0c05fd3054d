// The reports tab: totals, card-to-card transfers, credits and debits, with one alert banner for
// all four and the receipt of a tapped transfer.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import type { CardTransferReportItem } from '../core/api/Card2Card';
import { wholeRials, formatDate, formatPrice, NO_VALUE } from '../core/format';
import { showDebitFilterModal, useAppDispatch } from '../core/store';
import { CreditCardRow, PaymentSuccessModal, type ReceiptInfo, type ReceiptRow } from '../payments';
import { FooterBar } from '../ui/FooterBar';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyTabView } from '../ui/MyTabView';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { PaymentFailedModal } from './PaymentFailedModal';
import { CardTransferReportsTab } from './tabs/CardTransferReportsTab';
import { CreditReportsTab } from './tabs/CreditReportsTab';
import { DebitReportsTab } from './tabs/DebitReportsTab';
import { TotalReportTab } from './tabs/TotalReportTab';

/** In bar order, left to right: the debit tab, shown first, stands at the right. */
export const REPORT_TABS = [
  { key: 'all', title: 'سر جمع' },
  { key: 'card-2-card', title: 'کارت به کارت' },
  { key: 'credit', title: 'دریافتی ها' },
  { key: 'debit', title: 'پرداختی ها' },
] as const;

/**
 * Counted from 0 in `REPORT_TABS`, so it has to move with the debit entry: both the opening tab
 * and the filter button go by it.
 */
const DEBIT_INDEX = 3;

/**
 * The receipt of a tapped transfer. Both card numbers are masked: the receipt is an image the
 * user may share.
 */
export function transferReceipt(item: CardTransferReportItem): {
  /**
   * Which modal to open; null, for a status other than SUCCESS or FAIL, opens neither.
   */
  show: 'success' | 'fail' | null;
  payInfo: ReceiptInfo;
  rows: ReceiptRow[];
} {
  // Exact match only. Any status but SUCCESS also gets the failure title, which stays unseen when
  // `show` is null, as no modal mounts then.
  const ok = item.status === 'SUCCESS';
  // `payInfo` carries the amount as received, while the amount row falls back to `NO_VALUE` when
  // `wholeRials` gives null. An empty description becomes `NO_VALUE` as well, since it is tested
  // for truth; a missing destination name becomes an empty text.
  return {
    show: ok ? 'success' : item.status === 'FAIL' ? 'fail' : null,
    payInfo: {
      amount: item.amount,
      title: ok ? 'انتقال وجه موفق' : 'انتقال وجه ناموفق',
      subTitle: '',
      iconName: 'CreditCardsIcon',
      fillColor: '#2e4057',
      fillSecondColor: '#ffbf00',
    },
    rows: [
      { title: 'صاحب کارت', value: item.destinationName ?? '' },
      { title: 'کارت مقصد', value: <CreditCardRow cardNumber={item.destinationPan} masked /> },
      { title: 'کارت مبدا', value: <CreditCardRow cardNumber={item.sourcePan} masked /> },
      { title: 'تاریخ انتقال', value: formatDate(item.date, 'jYYYY/jMM/jDD HH:mm') },
      { title: 'شماره پیگیری', value: item.traceNo },
      {
        title: 'مبلغ انتقال',
        value: wholeRials(item.amount) === null ? NO_VALUE : `${formatPrice(item.amount)} ریال`,
      },
      { title: 'توضیحات', value: item.userDescription ? item.userDescription : NO_VALUE },
    ],
  };
}

/**
 * The tab index is held here rather than inside the tab view because the header needs it too, to
 * decide whether the filter button works. The tabs reach the shared banner and the receipt modals
 * only through the callbacks passed down in `renderScene`.
 */
export default function Reports({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const alert = useRef<AlertBoxHandle>(null);
  const [tabIndex, setTabIndex] = useState(DEBIT_INDEX);
  // Stays set after a modal hides; the two flags below decide what is mounted. The next tap
  // replaces it.
  const [receipt, setReceipt] = useState<ReturnType<typeof transferReceipt> | null>(null);
  // Both flags are set from the one `show` value and the hide callbacks only clear them, so the
  // success and failure modals are not asked for together.
  const [isSuccessModalMount, setIsSuccessModalMount] = useState(false);
  const [isFailedModalMount, setIsFailedModalMount] = useState(false);

  // Runs on each focus, not just on mount, since another screen may have changed the bar
  // meanwhile. `useCallback` with no dependencies keeps the effect from running again at every
  // render while focused. No cleanup is returned, so leaving the screen restores nothing.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle('dark-content');
      // The background colour call is for Android only; the bar style above applies to both
      // platforms.
      if (Platform.OS === 'android') StatusBar.setBackgroundColor('#fff');
    }, []),
  );

  // The ref is read when a message arrives, not when the callback is made, so one stable function
  // serves the whole life of the screen. With no banner mounted the message is dropped.
  const showAlertBox = useCallback((message: string) => alert.current?.show(message), []);

  // Sets all three states on each tap, so a receipt with `show` null also clears a flag left from
  // an earlier one.
  const openCard2CardDetailsModal = useCallback((item: CardTransferReportItem) => {
    const next = transferReceipt(item);
    setReceipt(next);
    setIsSuccessModalMount(next.show === 'success');
    setIsFailedModalMount(next.show === 'fail');
  }, []);

  // Both dependencies are stable, so switching tabs or opening a receipt passes `MyTabView` the
  // same function again.
  const renderScene = useCallback(
    (route: (typeof REPORT_TABS)[number]) => {
      switch (route.key) {
        case 'all':
          return <TotalReportTab showAlertBox={showAlertBox} />;
        case 'card-2-card':
          return (
            <CardTransferReportsTab
              showAlertBox={showAlertBox}
              openDetailsModal={openCard2CardDetailsModal}
            />
          );
        case 'credit':
          return <CreditReportsTab showAlertBox={showAlertBox} />;
        // Takes 'debit', and would also take a key added to `REPORT_TABS` without a case of its
        // own.
        default:
          return <DebitReportsTab showAlertBox={showAlertBox} />;
      }
    },
    [showAlertBox, openCard2CardDetailsModal],
  );

  // On the other tabs the filter button stays in place but is empty and disabled, so a tap there
  // cannot dispatch the debit filter.
  const onDebit = tabIndex === DEBIT_INDEX;

  return (
    <MySafeView headerColor="#fff" barStyle="dark-content" style={styles.screen}>
      <View style={styles.screen} testID="reports-screen">
        <MyHeaderBg>
          <View style={styles.header}>
            <MyText weight="bold" fontSize={20} textAlign="center">
              گزارش تراکنش
            </MyText>
            <Pressable
              style={[styles.headerButton, styles.menu]}
              onPress={() => navigation.openDrawer?.() ?? navigation.getParent?.()?.openDrawer?.()}
              accessibilityLabel="منو"
              testID="reports-menu"
            >
              <MySvgImage source="MenuIcon" width={25} height={25} fill="#2e4057" />
            </Pressable>
            <Pressable
              style={[styles.headerButton, styles.filter]}
              disabled={!onDebit}
              onPress={() => dispatch(showDebitFilterModal())}
              testID="reports-filter"
            >
              {onDebit ? (
                <Row style={styles.filterRow}>
                  <MySvgImage source="Lines" width={20} height={20} fill="#2e4057" />
                  <MyText style={styles.filterText}>فیلتر</MyText>
                </Row>
              ) : null}
            </Pressable>
          </View>
        </MyHeaderBg>
        <MyTabView
          testID="reports-tabs"
          routes={[...REPORT_TABS]}
          index={tabIndex}
          onIndexChange={setTabIndex}
          renderScene={renderScene}
          labelFontSize={12}
        />
        <FooterBar navigation={navigation} activeRoute="Reports" />
        {isSuccessModalMount && receipt ? (
          <PaymentSuccessModal
            payInfo={receipt.payInfo}
            rows={receipt.rows}
            onModalHide={() => setIsSuccessModalMount(false)}
          />
        ) : null}
        {isFailedModalMount && receipt ? (
          <PaymentFailedModal
            payInfo={receipt.payInfo}
            rows={receipt.rows}
            onModalHide={() => setIsFailedModalMount(false)}
          />
        ) : null}
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

/**
 * The header buttons are positioned absolutely, so the title stays centred on the full width
 * whatever the buttons measure, and top and bottom 0 stretch their touch area over the header's
 * whole height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: 65, justifyContent: 'center' },
  headerButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  menu: { right: 0 },
  filter: { left: 0, minWidth: 80 },
  filterRow: { alignItems: 'center' },
  filterText: { marginRight: 6 },
});
