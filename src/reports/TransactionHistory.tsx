// Every transaction, page by page, through the list's paging contract: 20 a page from page 0,
// the first row of each id kept in its place, the next page after the rows shown, and a pull
// merging the first page in.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Reports } from '../core/api';
import type { ReportItem } from '../core/store';
import { uniqueById } from './listRules';
import { ReportList } from './ReportList';
import { readReportsPage } from './reportAnswers';
import { PAGE_SIZE } from './reportsRules';

async function fetchPage(page: number) {
  const res = await Reports.getReports(page, PAGE_SIZE);
  return res.status === 200 ? readReportsPage(res.data) : null;
}

export default function TransactionHistory() {
  const [rows, setRows] = useState<ReportItem[]>([]);
  const next = useRef(0);
  const done = useRef(false);
  const live = useRef(true);

  const loadNext = useCallback(async (finish?: () => void) => {
    if (done.current) return;
    const page = await fetchPage(next.current);
    if (!live.current) return;
    if (page) {
      next.current += 1;
      done.current = page.isLast;
      setRows((shown) => uniqueById([...shown, ...page.rows]));
    }
    finish?.();
  }, []);

  useEffect(() => {
    live.current = true;
    loadNext();
    return () => {
      live.current = false;
    };
  }, [loadNext]);

  const onPullToRefresh = useCallback(async (finish: () => void) => {
    const page = await fetchPage(0);
    if (live.current && page) setRows((shown) => uniqueById([...page.rows, ...shown]));
    finish();
  }, []);

  return (
    <View style={styles.screen} testID="transaction-history">
      <ReportList data={rows} onEndReached={loadNext} onPullToRefresh={onPullToRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eff1f6' },
});
