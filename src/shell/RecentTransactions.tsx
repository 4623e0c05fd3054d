/*
 * Draws the given rows in their order, after dropping those whose id has already appeared. It does
 * not sort or limit them, so both are up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { formatDate, formatPrice } from '../core/format';
import type { ReportItem } from '../core/store';
import { MyText } from '../ui';

// Stand-in for the reports list until the reports screens land: the store's latest rows with
// their amount and Jalali date, each id once.

export function uniqueById(rows: readonly ReportItem[]): ReportItem[] {
  // Ids are compared as strings, so 7 and '7' count as the same row and the first one wins. The
  // list uses the same string as its React key, which must be unique among siblings.
  const seen = new Set<string>();
  return rows.filter((r) => {
    const key = String(r.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export default function RecentTransactions({
  data,
}: {
  data: ReportItem[];
  scrollEnabled?: boolean;
}) {
  // The sign of an amount shows only in its colour: -5000 is printed as 5000 in red, while zero
  // and above are green.
  return (
    <View testID="recent-transactions">
      {uniqueById(data).map((r) => (
        <View key={String(r.id)} style={styles.row} testID={`report-row-${r.id}`}>
          <View style={styles.texts}>
            <MyText weight="bold">{r.actionName}</MyText>
            <MyText fontSize={11} color="#8a8a8a">
              {formatDate(r.date, 'jYYYY/jMM/jDD HH:mm')}
            </MyText>
          </View>
          <MyText weight="bold" color={r.amount < 0 ? '#e94048' : '#4caf50'}>
            {`${formatPrice(Math.abs(r.amount))} ریال`}
          </MyText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
  },
  texts: { flex: 1 },
});
