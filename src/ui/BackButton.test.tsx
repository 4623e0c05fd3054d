/*
 * Renders the button and checks what a user meets: its role and label, the drawn chevron's path,
 * stroke and box, and how often a press reaches the handler. The chevron's size has no test ID of
 * its own, so a helper reads it from the rendered view styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import { BackButton } from './BackButton';
import { Colors } from './Colors';

/** The box the chevron is drawn in: the one view of the button that is given a size. */
function chevronBox() {
  // Flattening merges nested style arrays into one object, and `?? {}` covers a view with no
  // style. The first view with a width wins, so a sized wrapper around the icon would be measured
  // instead.
  return screen
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style) ?? {})
    .find((s) => s.width !== undefined);
}

describe('BackButton', () => {
  test.each([
    ['a header that dims', { dims: true }, { width: 30, height: 38 }],
    ['a plain one', {}, { width: 30, height: 38 }],
    ['a square chevron', { iconHeight: 30 }, { width: 30, height: 30 }],
    ['a small chevron', { iconWidth: 24, iconHeight: 24 }, { width: 24, height: 24 }],
  ] as const)('%s: a labelled button with the blue chevron', (_name, look, box) => {
    const onPress = jest.fn();
    render(<BackButton testID="back" onPress={onPress} {...look} />);
    const button = screen.getByRole('button', { name: 'بازگشت' });
    expect(button.props.testID).toBe('back');
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      d: 'M15 18l-6-6 6-6',
      stroke: Colors.PRIMARY,
    });
    expect(chevronBox()).toMatchObject(box);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The button stays findable while disabled; only its handler must stay silent.
  test('while it waits a press does nothing', () => {
    const onPress = jest.fn();
    render(<BackButton testID="back" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('back'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
