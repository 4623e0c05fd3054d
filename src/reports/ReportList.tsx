// A list of transactions under date-group headers measured against the server's clock; a tap
// opens the transaction's receipt, and a metro receipt can hand over to the tickets modal.
import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { General } from '../core/api';
import type { ReportItem } from '../core/store';
import { now } from '../platform/clock';
import { MetroTicketsModal, type PurchasedMetroTicket } from '../tickets';
import { deviceTimeText, offsetsMeasurer, uniqueById } from './listRules';
import { TransactionDetailSheet } from './receipts/TransactionDetailSheet';
import { WindowOverlay } from './receipts/WindowOverlay';
import { ReportListItem } from './ReportListItem';

// The browser reports no glide after a fling: there a scroll of the user's arms the next page.
const armsOnScroll = () => Platform.OS === 'web';
/**
 * A list that does not scroll by itself, in the browser: the platform's switch for that also
 * forbids every touch pan on the list (touch-action "none"), so a finger on its rows could not
 * scroll the view around it either. There it stays scrollable but never overflows.
 */
const staticList = () => Platform.OS === 'web';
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

const keyOf = (item: ReportItem) => String(item.id);

type CellProps = ViewProps & { cellKey: string; index: number; item: ReportItem };

const sameChildren = (a: ReactNode, b: ReactNode) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((child, i) => child === b[i]));

/**
 * The list's wrapper of one row. The list redraws every wrapper whenever its window moves or a
 * page comes; a wrapper whose row drew the same element as before is left as it is.
 */
const Cell = memo(
  function Cell({ cellKey: _key, index: _index, item: _item, children, ...view }: CellProps) {
    return <View {...view}>{children}</View>;
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
);

type Drawn = { prevItem?: ReportItem; currentTime: string; element: ReactElement };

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
  const [measure] = useState(offsetsMeasurer);
  const offsets = useMemo(() => measure(rows, currentTime), [measure, rows, currentTime]);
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

  // A row's element is kept while its item, the row above and "now" stay the same, so the list's
  // wrapper can skip it (see `Cell`).
  const drawn = useRef(new WeakMap<ReportItem, Drawn>());
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ReportItem>) => {
      const prevItem = index > 0 ? rows[index - 1] : undefined;
      const kept = drawn.current.get(item);
      if (kept && kept.prevItem === prevItem && kept.currentTime === currentTime) {
        return kept.element;
      }
      const element = (
        <ReportListItem
          item={item}
          prevItem={prevItem}
          currentTime={currentTime}
          onPress={onPress}
        />
      );
      drawn.current.set(item, { prevItem, currentTime, element });
      return element;
    },
    [rows, currentTime, onPress],
  );

  const offersRefresh = onPullToRefresh !== undefined;
  const spinning = showRefreshingIndicator && (offersRefresh || !!onEndReached) && isFetching;

  return (
    <>
      <FlatList
        testID="report-list"
        style={[styles.list, !scrollEnabled && staticList() ? styles.unclipped : null]}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        CellRendererComponent={Cell}
        initialNumToRender={20}
        getItemLayout={getItemLayout}
        windowSize={5}
        maxToRenderPerBatch={6}
        showsVerticalScrollIndicator={false}
        scrollEnabled={scrollEnabled || staticList()}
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
  unclipped: { overflowX: 'visible', overflowY: 'visible' } as ViewStyle,
});
