/*
 * Draws one transaction row, topped by a date-group header when `getTitle` returns text for it.
 * That header depends on the row above and on the given time, so both come in as props beside the
 * row. A tap hands the row and the icon of its action back through `onPress`. The amount's text,
 * colour and arrow come from `amountLook`. The exported component skips a redraw while the fields
 * compared, the time and the callback stay the same.
 */
import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { persianMonthDate } from '../core/format';
import type { ReportItem } from '../core/store';
import { MySvgImage, MyText, Row } from '../ui';
import { ActionIcon, getActionIcon, type ActionIconLook } from '../ui/ActionIcon';
import { amountLook, getTitle, HEADER_HEIGHT, headerDate, ROW_HEIGHT } from './listRules';

export type ReportListItemProps = {
  item: ReportItem;
  prevItem?: ReportItem;
  currentTime: string;
  onPress: (item: ReportItem, icon: ActionIconLook) => void;
};

function Amount({ amount }: { amount: number }) {
  const look = amountLook(amount);
  // Ruling out `free` first narrows the union: only the other two looks carry `text` and `arrow`.
  if (look.free) return <MyText weight="bold">رایگان</MyText>;
  if (look.arrow === null) return <MyText weight="bold">{look.text}</MyText>;
  return (
    <Row style={styles.amount}>
      <MyText weight="bold">{look.text}</MyText>
      <MyText weight="light" fontSize={11} style={styles.label}>
        {look.label}
      </MyText>
      <MySvgImage source={look.arrow} fill={look.color} width={10} height={10} />
    </Row>
  );
}

function ReportListItemView({ item, prevItem, currentTime, onPress }: ReportListItemProps) {
  const title = getTitle(item, prevItem, currentTime);
  return (
    <View>
      {title ? (
        <Row style={styles.header} testID={`report-header-${item.id}`}>
          <MyText>{title}</MyText>
          <MyText>{headerDate(item.date)}</MyText>
        </Row>
      ) : null}
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => onPress(item, getActionIcon(item.actionId))}
        testID={`report-row-${item.id}`}
      >
        <Row style={styles.row}>
          <ActionIcon id={item.actionId} size={50} />
          <View style={styles.middle}>
            <MyText weight="bold" numberOfLines={1}>
              {item.actionName}
            </MyText>
            <MyText weight="light" fontSize={11} color="#8a8a8a">
              {persianMonthDate(item.date)}
            </MyText>
          </View>
          <Amount amount={item.amount} />
        </Row>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Compares rows by field, so an equal row in a new object costs no redraw; a field newly drawn has
 * to be added here. `Object.is` takes NaN as equal to NaN, where `===` would redraw such a row
 * each time.
 */
const same = (a?: ReportItem, b?: ReportItem) =>
  a === b ||
  (!!a &&
    !!b &&
    a.id === b.id &&
    a.actionId === b.actionId &&
    a.actionName === b.actionName &&
    a.date === b.date &&
    Object.is(a.amount, b.amount));

export const ReportListItem = memo(
  ReportListItemView,
  (a, b) =>
    same(a.item, b.item) &&
    same(a.prevItem, b.prevItem) &&
    a.currentTime === b.currentTime &&
    a.onPress === b.onPress,
);

/**
 * `rowOffsets` adds up the same two heights, 36 and 65, so rows drawn at other heights would drift
 * from their computed offsets.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  middle: { flex: 1, marginRight: 10, marginLeft: 10 },
  amount: { alignItems: 'center' },
  label: { marginHorizontal: 3 },
});
