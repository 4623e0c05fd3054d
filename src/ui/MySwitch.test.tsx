/*
 * Checks that the switch is fully controlled: taps land on a cover that reports them, and the
 * displayed value changes when the owner passes a new one. Taps are therefore fired at the
 * `testID` of the cover, while value and colours are read from the platform switch beneath it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Switch } from 'react-native';

import { MySwitch } from './MySwitch';

const colours = { activeColor: '#ffbf00', inActiveColor: '#ddd' };

function shownValue() {
  return screen.UNSAFE_getByType(Switch).props.value;
}

describe('MySwitch', () => {
  test('a tap only reports itself; the switch keeps the value its owner gives', () => {
    const onPress = jest.fn();
    render(<MySwitch testID="sw" value={false} onPress={onPress} {...colours} />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The callback is wrapped so the press event is dropped; a handler with an optional parameter
    // never receives an event by accident.
    expect(onPress).toHaveBeenCalledWith();
    expect(shownValue()).toBe(false);
  });

  test('the owner flipping the value shows it, with the on colours', () => {
    const { rerender } = render(<MySwitch testID="sw" value={false} {...colours} />);
    rerender(<MySwitch testID="sw" value {...colours} />);
    const sw = screen.UNSAFE_getByType(Switch);
    expect(sw.props.value).toBe(true);
    expect(sw.props.thumbColor).toBe('#fff');
    expect(sw.props.trackColor).toEqual({ false: '#ddd', true: '#ffbf00' });
    // With no change handler the platform switch cannot report a flip, which leaves the cover's
    // `onPress` as the one path out.
    expect(sw.props.onValueChange).toBeUndefined();
  });

  test('a disabled switch ignores taps', () => {
    const onPress = jest.fn();
    render(<MySwitch testID="sw" value disabled onPress={onPress} {...colours} />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(onPress).not.toHaveBeenCalled();
    expect(shownValue()).toBe(true);
  });

  // The rounded box repeats the track colour of the current state, so true gives '#ffbf00' behind
  // a '#fff' thumb.
  test.each([
    [true, '#ffbf00', '#fff'],
    [false, '#ddd', '#f5f5f5'],
  ])('value %s: rounded box %s, thumb %s', (value, box, thumb) => {
    render(<MySwitch value={value} {...colours} />);
    const sw = screen.UNSAFE_getByType(Switch);
    expect(sw.props.thumbColor).toBe(thumb);
    // The direct parent must stay the rounded view; a wrapper placed between them would make this
    // read the wrong style.
    const round = sw.parent!;
    expect(StyleSheet.flatten(round.props.style).backgroundColor).toBe(box);
  });

  test.each([true, false])('value %s with no colours given still draws its track', (value) => {
    render(<MySwitch value={value} />);
    const sw = screen.UNSAFE_getByType(Switch);
    expect(sw.props.trackColor.false).toEqual(expect.any(String));
    expect(sw.props.trackColor.true).toEqual(expect.any(String));
    expect(StyleSheet.flatten(sw.parent!.props.style).backgroundColor).toEqual(expect.any(String));
  });
});
