// The debit and credit tabs: the transaction search page by page in the transaction list, with
// the loading pill at the bottom.
import { useNavigation } from '@react-navigation/native';
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Reports } from '../../core/api';
import type { ReportItem } from '../../core/api/Reports';
import { gregorianDate } from '../../core/format';
import { Colors } from '../../ui/Colors';
import { MySvgImage } from '../../ui/MySvgImage';
import { MyText } from '../../ui/MyText';
import { useRefreshWhenMoneyMoved } from '../../core/moneyViews';
import { Row } from '../../ui/Row';
import { ReportList } from '../ReportList';
import { readReportsPage } from '../reportAnswers';
import { PAGE_SIZE, tabFailure } from '../reportsRules';
import { usePagedList } from './usePagedList';

/**
 * Dates are kept as Date objects and turned into Gregorian text when a page is requested. An empty
 * actions list is what the initial filter carries.
 */
export interface ReportsQuery {
  fromDate: Date;
  toDate: Date;
  actions: readonly number[];
}

export interface PagedReportsTabProps {
  /**
   * Sent with every page request; it is what separates the two tabs' results.
   */
  type: 'DEBIT' | 'CREDIT';
  /** The query of a first page; later pages of the same run ask with the same one. */
  firstPageQuery: () => ReportsQuery;
  showAlertBox?: (message: string) => void;
  testID: string;
}

export interface PagedReportsTabHandle {
  /** A new query: the rows go and page 0 is asked. */
  restart: (query: ReportsQuery) => void;
  /**
   * A snapshot, refreshed whenever the list's loading state changes.
   */
  loading: boolean;
}

/**
 * Distances from the bottom edge. The pill is 30 high, so at -100 its top lies 70 below the edge
 * and the overshoot of the spring stays out of sight.
 */
export const PILL_SHOWN = 30;
export const PILL_HIDDEN = -100;

/**
 * usePagedList owns the rows and the paging, while this component supplies the query and moves the
 * pill. Each page request raises the pill, and its settling schedules the way down. The parent can
 * start a new query through the ref.
 */
export const PagedReportsTab = forwardRef<PagedReportsTabHandle, PagedReportsTabProps>(
  function PagedReportsTab({ type, firstPageQuery, showAlertBox, testID }, ref) {
    const navigation = useNavigation<any>();
    const [bottom] = useState(() => new Animated.Value(PILL_HIDDEN));
    const pillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const pillAnimation = useRef<Animated.CompositeAnimation | null>(null);
    // Kept in a ref so that the page fetch finds the newest callback without the list having to
    // restart when the parent passes another one.
    const queryOf = useRef(firstPageQuery);
    useEffect(() => {
      queryOf.current = firstPageQuery;
    }, [firstPageQuery]);
    // The query of the current run. Fixing it at page 0 keeps the later pages on one period, so a
    // run that crosses midnight does not shift its page boundaries.
    const runQuery = useRef<ReportsQuery | null>(null);

    // Cancels the waiting hide and the running spring before starting a new one, so an earlier
    // page's timer cannot pull down a pill that has just been raised.
    const moveLoadingTo = useCallback(
      (position: number) => {
        if (pillTimer.current) clearTimeout(pillTimer.current);
        pillTimer.current = null;
        pillAnimation.current?.stop();
        // The slow spring runs for seconds; as an interaction it would hold back the list's
        // rendering of new rows and its end-of-list reports all that time.
        pillAnimation.current = Animated.spring(bottom, {
          toValue: position,
          friction: 3,
          tension: 20,
          useNativeDriver: false,
          isInteraction: false,
        });
        pillAnimation.current.start();
      },
      [bottom],
    );
    // At most one hide is pending: a later call replaces the earlier timer and its delay.
    const hidePillAfter = useCallback(
      (ms: number) => {
        if (pillTimer.current) clearTimeout(pillTimer.current);
        pillTimer.current = setTimeout(() => moveLoadingTo(PILL_HIDDEN), ms);
      },
      [moveLoadingTo],
    );

    const list = usePagedList<ReportItem, null>(null, {
      fetchPage: (page) => {
        // Every first page asks up to today; the rest of the run keeps that period.
        if (page === 0 || !runQuery.current) runQuery.current = queryOf.current();
        const q = runQuery.current;
        // Raised for every page, the first included; the pill shows its spinner as long as the
        // list is loading.
        moveLoadingTo(PILL_SHOWN);
        return Reports.getReports(
          page,
          PAGE_SIZE,
          q.actions,
          gregorianDate(q.fromDate),
          gregorianDate(q.toDate),
          type,
        );
      },
      readPage: readReportsPage,
      keyOf: (row) => row.id,
      onFailure: (result) => {
        const failure = tabFailure(result);
        if (failure.kind === 'signOut') navigation.navigate('SignOut');
        else showAlertBox?.(failure.message);
      },
      // After the last page the pill leaves almost at once, at 10 ms. Any other outcome leaves it
      // up for 2 seconds, time enough to read its text.
      onSettled: (outcome) => hidePillAfter(outcome === 'last' ? 10 : 2000),
    });
    const { restart } = list;

    useImperativeHandle(
      ref,
      () => ({
        restart: (query: ReportsQuery) => {
          // Must come before the restart, because the fetch of page 0 reads the query from this
          // ref. It holds until the parent passes a new firstPageQuery, so the parent's callback
          // has to return the same query by then.
          queryOf.current = () => query;
          restart(null);
        },
        loading: list.loading,
      }),
      [restart, list.loading],
    );

    // The same query again, from its first page, once a payment may have changed the list.
    useRefreshWhenMoneyMoved(() => restart(null));

    // Loads the first page on mount. The cleanup stops the timer and the spring, which would
    // otherwise go on after the tab has gone.
    useEffect(() => {
      restart(null);
      return () => {
        if (pillTimer.current) clearTimeout(pillTimer.current);
        pillAnimation.current?.stop();
      };
    }, [restart]);

    return (
      <View style={styles.view} testID={testID}>
        {list.data.length > 0 ? (
          <ReportList
            data={list.data}
            onEndReached={list.loadMore}
            onPullToRefresh={list.refresh}
          />
        ) : list.loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={Colors.PRIMARY} />
          </View>
        ) : (
          <View style={styles.center}>
            <MyText color="#b4c4d6" textAlign="center">
              موردی یافت نشد
            </MyText>
          </View>
        )}
        <Animated.View style={[styles.pill, { bottom }]} pointerEvents="none">
          {list.loading ? (
            <ActivityIndicator size="small" color="#fff" />
          ) : list.data.length === 0 ? (
            <MyText fontSize={12} color="#fff">
              موردی یافت نشد
            </MyText>
          ) : (
            <Row style={styles.pillRow}>
              <MySvgImage source="ArrowBottomIcon" width={12} height={12} fill="#fff" />
              <MyText fontSize={12} color="#fff" style={styles.pillText}>
                نتایج جدید
              </MyText>
              <MySvgImage source="ArrowBottomIcon" width={12} height={12} fill="#fff" />
            </Row>
          )}
        </Animated.View>
      </View>
    );
  },
);

/**
 * The pill is positioned absolutely so that it floats over the rows and its animated bottom does
 * not move the list.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    height: 30,
    minWidth: 110,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: '#0757ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRow: { alignItems: 'center' },
  pillText: { marginHorizontal: 6 },
});
