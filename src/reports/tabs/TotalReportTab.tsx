// "سر جمع": successful payments summed per type, as a donut and a list; asked once when shown.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Reports } from '../../core/api';
import { CURRENCY_LABEL } from '../../core/config';
import { formatPrice } from '../../core/format';
import { useRefreshWhenMoneyMoved } from '../../core/moneyViews';
import { Colors } from '../../ui/Colors';
import { MySvgImage } from '../../ui/MySvgImage';
import { MyText } from '../../ui/MyText';
import { Row } from '../../ui/Row';
import {
  buildTotalEntries,
  getTotalsActionIcon,
  tabFailure,
  totalPaid,
  totalsInnerText,
  type TotalEntry,
} from '../reportsRules';
import { TotalsDonutChart } from './TotalsDonutChart';

export function TotalReportTab({ showAlertBox }: { showAlertBox?: (message: string) => void }) {
  const navigation = useNavigation<any>();
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<TotalEntry[]>([]);
  const [sum, setSum] = useState(0);
  // Holds the newest navigation and callback so that `load` can keep an empty dependency list. If
  // `load` depended on them, a parent passing a new showAlertBox on each render would make the
  // effect below fetch again each time.
  const onFailure = useRef({ navigation, showAlertBox });
  // Without a dependency list this runs after every render, so an answer that arrives late still
  // reports through the current props.
  useEffect(() => {
    onFailure.current = { navigation, showAlertBox };
  });

  // Turns false on unmount, so a late answer then sets no state, navigates nowhere and shows no
  // banner.
  const live = useRef(true);
  // Answers of an older fetch are dropped when a newer one was started.
  const fetchRun = useRef(0);
  // Starts a fetch and takes a number for it. If run 1 is still waiting when run 2 starts,
  // fetchRun is 2, so answer 1 returns early whichever order they arrive in. `loading` is not set
  // back to true here, so a refresh leaves the present content on screen until its answer comes.
  const load = useCallback(() => {
    const run = ++fetchRun.current;
    void Reports.getTotalReport().then((result) => {
      if (!live.current || run !== fetchRun.current) return;
      if (result.status === 200) {
        // List and sum are both taken from the raw answer. The sum must not be added up from the
        // built entries, because those can leave out payments that the centre still counts.
        setData(buildTotalEntries(result.data));
        setSum(totalPaid(result.data));
        setLoading(false);
        return;
      }
      // A failure also removes rows from an earlier success. The old sum may stay in state, since
      // it is shown only with the chart, and the chart needs at least one entry.
      setData([]);
      setLoading(false);
      const failure = tabFailure(result);
      // Signing out replaces the message: a 401 navigates and leaves the banner alone, while other
      // failures go to showAlertBox if the parent gave one.
      if (failure.kind === 'signOut') onFailure.current.navigation.navigate('SignOut');
      else onFailure.current.showAlertBox?.(failure.message);
    });
  }, []);

  useEffect(() => {
    // Set again on each effect run, because a cleanup followed by a rerun on the same instance
    // would otherwise leave the ref false and drop every later answer.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);
  // Relies on `load` keeping its identity; the refresh goes through the same run counter, so it
  // can overtake a first load that is still pending.
  useRefreshWhenMoneyMoved(load);

  return (
    <ScrollView style={styles.view} testID="totals-tab">
      {loading ? (
        <View style={styles.area}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} />
        </View>
      ) : data.length > 0 ? (
        <TotalsDonutChart data={data} innerText={totalsInnerText(sum)} />
      ) : (
        <View style={styles.area}>
          <MyText fontSize={14} color="#a8b3c6" textAlign="center">
            موردی یافت نشد
          </MyText>
        </View>
      )}
      {data.length > 0 ? (
        <View style={styles.list}>
          <MyText weight="bold" fontSize={16} style={styles.heading}>
            گزارش تراکنش ها
          </MyText>
          {data.map((entry, i) => (
            <TotalRow key={entry.id} entry={entry} last={i === data.length - 1} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The circle uses the entry's own colour, the same one its donut slice is filled with, so the list
 * doubles as the chart's legend. The last row goes without a separator.
 */
function TotalRow({ entry, last }: { entry: TotalEntry; last: boolean }) {
  const icon = getTotalsActionIcon(entry.id);
  return (
    <Row style={[styles.row, !last && styles.separator]} testID={`total-row-${entry.id}`}>
      <View style={[styles.circle, { backgroundColor: entry.color }]}>
        <MySvgImage
          source={icon.icon as never}
          width={26}
          height={26}
          fill={icon.fill}
          fillSecond={icon.fillSecond}
        />
      </View>
      <View style={styles.titles}>
        <MyText numberOfLines={1}>{entry.title}</MyText>
        <MyText fontSize={12} color="#a8b3c6">{`${entry.count} پرداختی موفق`}</MyText>
      </View>
      <Row style={styles.amount}>
        <MyText weight="bold" fontSize={16}>
          {formatPrice(entry.value)}
        </MyText>
        <MyText fontSize={11} style={styles.currency}>
          {CURRENCY_LABEL}
        </MyText>
      </Row>
    </Row>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#fff' },
  area: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginVertical: 12 },
  row: { alignItems: 'center', paddingVertical: 10 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginHorizontal: 10 },
  amount: { alignItems: 'baseline' },
  currency: { marginRight: 4 },
});
