// A Jalali month grid: the week starts on Saturday at the right; arrows step a month.
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PERSIAN_MONTH_NAMES } from '../core/format';
import { MySvgImage } from './MySvgImage';
import { MyText } from './MyText';
import { Row } from './Row';

/**
 * Same order as the columns of `monthWeeks`, Saturday first; changing one means changing the
 * other. The letters are also React keys, so they must differ.
 */
export const WEEK_DAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/**
 * `jm` counts from 1, unlike the month of a JavaScript `Date`.
 */
export interface JalaliMonth {
  jy: number;
  jm: number;
}

/** The month's weeks, Saturday first; blanks (null) before the 1st and after the last day. */
export function monthWeeks({ jy, jm }: JalaliMonth): (number | null)[][] {
  const { gy, gm, gd } = toGregorian(jy, jm, 1);
  // `getDay` counts from Sunday as 0, so adding 1 modulo 7 makes Saturday 0. A month starting on
  // Friday gives (5 + 1) % 7 = 6 blanks. `gm` counts from 1 and `Date` months from 0, hence the
  // subtraction.
  const lead = (new Date(gy, gm - 1, gd).getDay() + 1) % 7;
  const days = jalaaliMonthLength(jy, jm);
  const cells: (number | null)[] = [
    ...Array<null>(lead).fill(null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  // Fills the last week, so every row has seven cells: 6 blanks and 31 days make 37, padded to 42,
  // or six weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function stepMonth({ jy, jm }: JalaliMonth, by: 1 | -1): JalaliMonth {
  // Counting months from year 0 lets the year carry by itself. Month 12 of 1403 plus one is 1403 ×
  // 12 + 11 + 1 = 16848, which divides back into year 1404, remainder 0, month 1. Going back from
  // there gives 16847: year 1403, remainder 11, month 12.
  const index = jy * 12 + (jm - 1) + by;
  return { jy: Math.floor(index / 12), jm: (index % 12) + 1 };
}

/** A picked Jalali day at the hour of `keep`, since only the day is used. */
export function dateOf(jy: number, jm: number, jd: number, keep: Date): Date {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  // Works on a copy, so the caller's date is left unchanged.
  const date = new Date(keep.getTime());
  // Year, month and day are set in one call. Set separately, a day such as 31 could spill over
  // into the next month halfway through.
  date.setFullYear(gy, gm - 1, gd);
  return date;
}

export interface JalaliDatePickerProps {
  /** The day opened on and marked. */
  date: Date;
  /**
   * The picker doesn't store the picked day: the mark follows `date`, so it moves only when the
   * parent passes the new value back.
   */
  onDateChange: (date: Date) => void;
  selectedColor?: string;
  selectedTextColor?: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

export function JalaliDatePicker(props: JalaliDatePickerProps) {
  const { date, onDateChange, width, height } = props;
  // Reads the local calendar day, matching the local setters in `dateOf`.
  const marked = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  // `date` only seeds the month shown. Afterwards the arrows move it, and a later change of `date`
  // moves the mark without turning the page.
  const [month, setMonth] = useState<JalaliMonth>({ jy: marked.jy, jm: marked.jm });
  const weeks = monthWeeks(month);
  // Rounded down so that seven cells never exceed the width: 300 gives 42 each, 294 in all.
  const cell = Math.floor(width / 7);
  // The two extra rows are the header and the weekday letters. At height 300 a five-week month
  // gets rows of 42 and a six-week month rows of 37, so the total height holds.
  const rowHeight = Math.floor(height / (weeks.length + 2));

  return (
    <View style={[{ width, height }, props.style]} testID="jalali-date-picker">
      <Row style={[styles.header, { height: rowHeight }]}>
        <Pressable
          onPress={() => setMonth(stepMonth(month, -1))}
          style={styles.arrow}
          accessibilityLabel="ماه قبل"
          testID="date-picker-previous"
        >
          <MySvgImage source="ChevronRightIcon" width={16} height={16} fill="#2e4057" />
        </Pressable>
        <MyText weight="bold" fontSize={15} textAlign="center" style={styles.title}>
          {`${PERSIAN_MONTH_NAMES[month.jm - 1]} ${month.jy}`}
        </MyText>
        <Pressable
          onPress={() => setMonth(stepMonth(month, 1))}
          style={styles.arrow}
          accessibilityLabel="ماه بعد"
          testID="date-picker-next"
        >
          <MySvgImage source="ChevronLeftIcon" width={16} height={16} fill="#2e4057" />
        </Pressable>
      </Row>
      <Row style={{ height: rowHeight }}>
        {WEEK_DAYS.map((d) => (
          <View key={d} style={[styles.cell, { width: cell }]}>
            <MyText fontSize={12} color="#a8b3c6">
              {d}
            </MyText>
          </View>
        ))}
      </Row>
      {weeks.map((week, w) => (
        <Row key={w} style={{ height: rowHeight }}>
          {week.map((day, i) => {
            // Blanks keep their width so the days stay under their weekday. The `b` prefix keeps a
            // blank's key from matching a day number in the same week.
            if (day === null) return <View key={`b${i}`} style={{ width: cell }} />;
            // Year and month are compared too, or the same day number would be marked in every
            // month.
            const on = month.jy === marked.jy && month.jm === marked.jm && day === marked.jd;
            return (
              <Pressable
                key={day}
                style={[styles.cell, { width: cell }]}
                onPress={() => onDateChange(dateOf(month.jy, month.jm, day, date))}
                testID={`date-picker-day-${day}`}
                accessibilityState={{ selected: on }}
              >
                <View
                  style={[styles.day, on && { backgroundColor: props.selectedColor ?? '#ffbf00' }]}
                >
                  <MyText color={on ? (props.selectedTextColor ?? '#fff') : '#2e4057'}>
                    {day}
                  </MyText>
                </View>
              </Pressable>
            );
          })}
        </Row>
      ))}
    </View>
  );
}

/**
 * The radius is half the day's side, which makes the mark a circle. Its 34 is fixed, while cell
 * and row sizes follow the props.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  arrow: { width: 40, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: { flex: 1 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  day: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
