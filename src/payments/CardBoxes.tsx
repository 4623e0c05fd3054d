// The outlined boxes of the card forms (the payment's, the transfer's and its confirmation's):
// borderless digits fields inside a box whose border darkens while one of them has the focus.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import type { DigitKind } from '../ui/digitEdit';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { digitsField } from './cardRules';

/** The box's outline, dark while one of its fields has the focus. */
export const boxOutline = (focused: boolean) => [styles.outline, focused ? styles.focused : null];

/** A box that lays its field in a row between icons, such as the card number's. */
export const rowBox = (focused: boolean) => [
  styles.outline,
  styles.row,
  focused ? styles.focused : null,
];

export const boxStyles = StyleSheet.create({
  /** Room between a card number's bank icon and its field. */
  bankIcon: { marginLeft: 6 },
});

/** A borderless digits field; the box around it shows the focus, told through `onActive`. */
export function BoxField({
  onActive,
  digits = 'plain',
  secure,
  ltr,
  centered,
  ...props
}: {
  testID: string;
  placeholder: string;
  maxDigits: number;
  value: string;
  onChangeText: (text: string) => void;
  onActive: (active: boolean) => void;
  digits?: DigitKind;
  secure?: boolean;
  /** A card number: centred and left to right. */
  ltr?: boolean;
  centered?: boolean;
}) {
  return (
    <MyTextInput
      {...props}
      secureTextEntry={secure}
      keyboardType="number-pad"
      digits={digits}
      onFocus={() => onActive(true)}
      onBlur={() => onActive(false)}
      borderColor="transparent"
      activeBorderColor="transparent"
      style={ltr ? styles.ltr : centered ? styles.center : undefined}
    />
  );
}

/** The expiry's month / year; both fields light the one box they share. */
export function ExpiryFields({
  monthTestID,
  yearTestID,
  month,
  year,
  onMonth,
  onYear,
  onActive,
}: {
  monthTestID: string;
  yearTestID: string;
  month: string;
  year: string;
  onMonth: (digits: string) => void;
  onYear: (digits: string) => void;
  onActive: (active: boolean) => void;
}) {
  const part = (
    testID: string,
    placeholder: string,
    max: number,
    value: string,
    onChange: (digits: string) => void,
  ) => (
    <View style={styles.flex}>
      <BoxField
        testID={testID}
        placeholder={placeholder}
        centered
        maxDigits={max}
        value={value}
        onChangeText={(t) => onChange(digitsField(t, max))}
        onActive={onActive}
      />
    </View>
  );
  return (
    <>
      {part(monthTestID, 'ماه', 2, month, onMonth)}
      <MyText color="#aaa"> / </MyText>
      {part(yearTestID, 'سال', 4, year, onYear)}
    </>
  );
}

const styles = StyleSheet.create({
  outline: { backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#eee' },
  focused: { borderColor: Colors.PRIMARY },
  row: { alignItems: 'center', paddingHorizontal: 8 },
  // A text field's own width must not push its row's other children out of the box.
  flex: { flex: 1, minWidth: 0 },
  ltr: { textAlign: 'center', writingDirection: 'ltr' },
  center: { textAlign: 'center' },
});
