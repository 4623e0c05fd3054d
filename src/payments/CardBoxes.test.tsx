/*
 * Checks that the card boxes' border follows the focus and that typed Persian digits are kept as
 * Latin ones. A small stateful form hosts the real components, so an event passes through their
 * callbacks into state and comes back as the props the tests read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { Row } from '../ui/Row';
import { BoxField, boxOutline, ExpiryFields, rowBox } from './CardBoxes';

/** A card box and an expiry box side by side, as the card forms lay them out. */
function Form() {
  const [active, setActive] = useState<'' | 'card' | 'expiry'>('');
  const [pan, setPan] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  // The expiry box gets a single handler for month and year, which is why both rows of the focus
  // test expect the same box.
  const on = (box: 'card' | 'expiry') => (focused: boolean) => setActive(focused ? box : '');
  return (
    <>
      <Row style={rowBox(active === 'card')} testID="card-box">
        <BoxField
          testID="pan"
          placeholder="شماره کارت"
          digits="card"
          maxDigits={16}
          value={pan}
          onChangeText={setPan}
          onActive={on('card')}
          ltr
        />
      </Row>
      <View style={boxOutline(active === 'expiry')} testID="expiry-box">
        <ExpiryFields
          monthTestID="month"
          yearTestID="year"
          month={month}
          year={year}
          onMonth={setMonth}
          onYear={setYear}
          onActive={on('expiry')}
        />
      </View>
    </>
  );
}

/**
 * The style may be a nested array, so it is flattened first; the borderColor that wins is the one
 * read.
 */
const border = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('the card boxes', () => {
  test.each([
    ['pan', 'card-box'],
    ['month', 'expiry-box'],
    ['year', 'expiry-box'],
  ])('a focused %s darkens its own box only, until it loses the focus', (field, box) => {
    render(<Form />);
    fireEvent(screen.getByTestId(field), 'focus', { nativeEvent: {} });
    // Both borders are compared, so lighting the wrong box fails too: for 'month' the expected
    // pair is '#eee', then Colors.PRIMARY.
    expect([border('card-box'), border('expiry-box')]).toEqual(
      ['card-box', 'expiry-box'].map((b) => (b === box ? Colors.PRIMARY : '#eee')),
    );
    fireEvent(screen.getByTestId(field), 'blur', { nativeEvent: {} });
    expect([border('card-box'), border('expiry-box')]).toEqual(['#eee', '#eee']);
  });

  test.each([
    ['month', '۰۸', '08'],
    ['year', '۱۴۰۷', '1407'],
  ])('the %s keeps %p as %p, in Latin digits', (field, typed, kept) => {
    render(<Form />);
    fireEvent.changeText(screen.getByTestId(field), typed);
    // The field is controlled, so its value shows what reached the state: '۰۸' must come back as
    // '08', with its leading zero.
    expect(screen.getByTestId(field).props.value).toBe(kept);
  });
});
