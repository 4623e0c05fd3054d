/*
 * Fires raw touch events at the pressable and counts the choices they make. The events go out one
 * by one because the order of touch-down, release and press decides the count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChoicePressable } from './ChoicePressable';
import { MyText } from './MyText';

function setup() {
  const onChoose = jest.fn();
  render(
    <ChoicePressable testID="choice" onChoose={onChoose}>
      <MyText>گزینه</MyText>
    </ChoicePressable>,
  );
  return { onChoose, target: screen.getByTestId('choice') };
}

describe('ChoicePressable', () => {
  it.each([
    ['a quick press, touch-down and release at once', ['pressIn', 'pressOut'], 1],
    ['a whole tap, ending in the press', ['pressIn', 'pressOut', 'press'], 1],
    ['a press with no touch-down (an accessibility action)', ['press'], 1],
    ['two taps', ['pressIn', 'pressOut', 'press', 'pressIn', 'pressOut', 'press'], 2],
  ])('%s chooses as often as it is pressed', (_name, events, times) => {
    const { onChoose, target } = setup();
    // For two taps, each `pressIn` chooses and sets the flag, and each `press` finds it set and
    // only clears it, giving 2. Without that clearing, a later press with no touch-down would be
    // ignored.
    for (const event of events) fireEvent(target, event);
    expect(onChoose).toHaveBeenCalledTimes(times);
  });

  it('chooses on touch-down, before the finger lifts', () => {
    const { onChoose, target } = setup();
    fireEvent(target, 'pressIn');
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});
