// The month and year fields of the card sheets: a full month moves on to the year, a full year
// closes the keyboard.
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { toEnglishDigit } from '../core/format';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import { sheetMonthField } from './cardRules';

/**
 * The fields are controlled: both values live in the parent, which must store what onMonth and
 * onYear deliver or the typed text will not stay.
 */
export interface SheetExpiryFieldsProps {
  expMonth: string;
  expYear: string;
  /**
   * Gets the value worked out by sheetMonthField, which may differ from the raw text typed.
   */
  onMonth: (month: string) => void;
  onYear: (year: string) => void;
  yearPlaceholder: string;
  /** Labels stay above the fields. */
  fixedLabel?: boolean;
  /**
   * Lets the parent move the focus to the month, for instance from the field before it. The year's
   * ref stays inside this component.
   */
  monthRef?: React.RefObject<TextInput | null>;
  /**
   * Gives the inputs the ids prefix-month and prefix-year, so two sheets can be told apart in
   * tests.
   */
  testIDPrefix: string;
}

export function SheetExpiryFields({
  expMonth,
  expYear,
  onMonth,
  onYear,
  yearPlaceholder,
  fixedLabel,
  monthRef,
  testIDPrefix,
}: SheetExpiryFieldsProps) {
  // The target of both ways out of the month field: a completed month and the keyboard's next key.
  // The month has blurOnSubmit off so that the keyboard stays up while the focus moves.
  const year = useRef<TextInput>(null);
  return (
    <Row style={styles.row}>
      <View style={styles.field}>
        <MyTextInput
          ref={monthRef}
          testID={`${testIDPrefix}-month`}
          label="ماه انقضا"
          placeholder="ماه انقضا"
          fixedLabel={fixedLabel}
          digits="plain"
          maxDigits={2}
          keyboardType="number-pad"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => year.current?.focus()}
          value={expMonth}
          onChangeText={(t) => {
            // The rule returns the text to keep together with a done flag. The value is passed to
            // the parent before the focus moves, so the last digit is not left behind.
            const change = sheetMonthField(t);
            onMonth(change.value);
            if (change.done) year.current?.focus();
          }}
        />
      </View>
      <View style={styles.field}>
        <MyTextInput
          ref={year}
          testID={`${testIDPrefix}-year`}
          label="سال انقضا"
          placeholder={yearPlaceholder}
          fixedLabel={fixedLabel}
          digits="plain"
          maxDigits={4}
          keyboardType="number-pad"
          returnKeyType="done"
          value={expYear}
          onChangeText={(t) => {
            // Converted before it is stored, so the parent holds English digits whichever keyboard
            // was used.
            const value = toEnglishDigit(t);
            onYear(value);
            // Four digits make a full year: '140' leaves the keyboard open and '1405' closes it. A
            // two-digit year does not close it by length.
            if (value.length >= 4) Keyboard.dismiss();
          }}
        />
      </View>
    </Row>
  );
}

/**
 * Equal flex gives the month and the year the same width whatever their placeholders say.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', marginTop: 12 },
  field: { flex: 1, marginHorizontal: 4 },
});
