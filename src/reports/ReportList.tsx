// A list of transactions under date-group headers measured against the server's clock; a tap
// opens the transaction's receipt, and a metro receipt can hand over to the tickets modal.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { General } from '../core/api';
import type { ReportItem } from '../core/store';
import { now } from '../platform/clock';
import { MetroTicketsModal, type PurchasedMetroTicket } from '../tickets';
import { deviceTimeText, rowOffsets, uniqueById } from './listRules';
import { TransactionDetailSheet } from './receipts/TransactionDetailSheet';
import { WindowOverlay } from './receipts/WindowOverlay';
import { ReportListItem } from './ReportListItem';

// The browser reports no glide after a fling: there a scroll of the user's arms the next page.
const armsOnScroll = () => Platform.OS === 'web';
/** How near the end, in visible lengths, the next page is asked for. */
const END_THRESHOLD = 1;

function nearEnd({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) {
  const visible = e.layoutMeasurement.height;
  return e.contentSize.height - visible - e.contentOffset.y <= visible * END_THRESHOLD;
}

export type ReportListProps = {
  data: ReportItem[];
  onEndReached?: (done: () => void) => void;
  onPullToRefresh?: (done: () => void) => void;
  showRefreshingIndicator?: boolean;
  scrollEnabled?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** The server's clock, read when mounted and again on `refresh`; the device's when unreadable. */
function useServerTime(): [string, () => void] {
  const [currentTime, setCurrentTime] = useState('');
  const live = useRef(true);
  const refresh = useCallback(() => {
    General.getCurrentDateTime()
      .then((res) => {
        if (!live.current) return;
        const ok = res.status === 200 && typeof res.data === 'string' && res.data !== '';
        setCurrentTime(ok ? (res.data as string) : deviceTimeText(now()));
      })
      .catch(() => {
        if (live.current) setCurrentTime(deviceTimeText(now()));
      });
  }, []);
  useEffect(() => {
    live.current = true;
    refresh();
    return () => {
      live.current = false;
    };
  }, [refresh]);
  return [currentTime, refresh];
}

function ReportListView({
  data,
  onEndReached,
  onPullToRefresh,
  showRefreshingIndicator = false,
  scrollEnabled = true,
  onScroll,
}: ReportListProps) {
  const [currentTime, refreshTime] = useServerTime();
  const [isFetching, setFetching] = useState(false);
  const [selectedReportItem, setSelected] = useState<ReportItem | null>(null);
  const [reportDetailModalIsMount, setDetailMount] = useState(false);
  const [metroTickets, setMetroTickets] = useState<PurchasedMetroTicket[]>([]);
  const [isTicketDetailModalMount, setTicketMount] = useState(false);
  const callOnEndReached = useRef(false);
  const outstanding = useRef(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A parent that reloads its rows (a new first row) gets a fresh "now" with them.
  const firstId = data[0]?.id;
  const seenFirst = useRef(firstId);
  useEffect(() => {
    if (seenFirst.current === firstId) return;
    seenFirst.current = firstId;
    refreshTime();
  }, [firstId, refreshTime]);

  const rows = useMemo(() => (currentTime ? uniqueById(data) : []), [currentTime, data]);
  // Every row's height is known from its header, so the list need not measure rows to place them.
  const offsets = useMemo(() => rowOffsets(rows, currentTime), [rows, currentTime]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      index,
      offset: offsets[index] ?? 0,
      length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
    }),
    [offsets],
  );

  /** Marks the list fetching until the returned callback runs (once). */
  const startFetch = useCallback(() => {
    outstanding.current += 1;
    setFetching(true);
    let called = false;
    return () => {
      if (called) return;
      called = true;
      outstanding.current -= 1;
      if (live.current) setFetching(outstanding.current > 0);
    };
  }, []);

  const handleEndReached = useCallback(() => {
    if (!onEndReached || !callOnEndReached.current) return;
    callOnEndReached.current = false;
    onEndReached(startFetch());
  }, [onEndReached, startFetch]);

  const handleRefresh = useCallback(() => {
    if (!onPullToRefresh) return;
    refreshTime();
    onPullToRefresh(startFetch());
  }, [onPullToRefresh, refreshTime, startFetch]);

  const onPress = useCallback((item: ReportItem) => {
    setTicketMount(false);
    setSelected(item);
    setDetailMount(true);
  }, []);

  const openMetroTicketModal = useCallback((tickets: PurchasedMetroTicket[]) => {
    setDetailMount(false);
    setMetroTickets(tickets);
    setTicketMount(true);
  }, []);

  // A scroll while a page of the list's asking is on its way arms nothing, so the answer's
  // longer list is not taken for another end. The list tells of its end once per length, maybe
  // before any scroll armed the flag (a tall window): near the end, an armed flag asks here.
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (armsOnScroll() && outstanding.current === 0) {
        if (nearEnd(e)) handleEndReached();
        if (outstanding.current === 0) callOnEndReached.current = true;
      }
      onScroll?.(e);
    },
    [onScroll, handleEndReached],
  );

  const closeTickets = useCallback(() => {
    setTicketMount(false);
    setMetroTickets([]);
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ReportItem>) => (
      <ReportListItem
        item={item}
        prevItem={index > 0 ? rows[index - 1] : undefined}
        currentTime={currentTime}
        onPress={onPress}
      />
    ),
    [rows, currentTime, onPress],
  );

  const offersRefresh = onPullToRefresh !== undefined;
  const spinning = showRefreshingIndicator && (offersRefresh || !!onEndReached) && isFetching;

  return (
    <>
      <FlatList
        testID="report-list"
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        initialNumToRender={20}
        getItemLayout={getItemLayout}
        windowSize={5}
        maxToRenderPerBatch={6}
        showsVerticalScrollIndicator={false}
        scrollEnabled={scrollEnabled}
        onScroll={armsOnScroll() || onScroll ? handleScroll : undefined}
        scrollEventThrottle={16}
        onMomentumScrollBegin={() => {
          callOnEndReached.current = true;
        }}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={onEndReached ? handleEndReached : undefined}
        refreshControl={
          offersRefresh ? (
            <RefreshControl refreshing={spinning} onRefresh={handleRefresh} />
          ) : undefined
        }
      />
      {reportDetailModalIsMount && selectedReportItem ? (
        <TransactionDetailSheet
          item={selectedReportItem}
          onModalHide={() => setDetailMount(false)}
          openMetroTicketModal={openMetroTicketModal}
        />
      ) : null}
      {isTicketDetailModalMount ? (
        <WindowOverlay onRequestClose={closeTickets}>
          <MetroTicketsModal tickets={metroTickets} onModalHide={closeTickets} />
        </WindowOverlay>
      ) : null}
    </>
  );
}

export const ReportList = memo(ReportListView);
export default ReportList;

const styles = StyleSheet.create({
  list: { backgroundColor: '#eff1f6' },
});
