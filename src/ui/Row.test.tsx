/*
 * Checks how Row settles its direction and what it passes on to the View beneath. Direction is
 * read from the flattened style of the rendered element, so it does not matter whether Row passes
 * an object or an array. The last test depends on the style cache: it compares object identity
 * across renders, not just content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Row } from './Row';

function rowStyle() {
  return StyleSheet.flatten(screen.getByTestId('row').props.style);
}

describe('Row', () => {
  test('runs right to left and keeps the children in the order given', () => {
    render(
      <Row testID="row">
        <Text>A</Text>
        <Text>B</Text>
        <Text>C</Text>
      </Row>,
    );
    expect(rowStyle().flexDirection).toBe('row-reverse');
    // With row-reverse the first child stands at the right edge.
    const children = screen.getByTestId('row').props.children as { props: { children: string } }[];
    // The children stay in source order in the tree; only the layout direction reverses them.
    // Reversing the array as well would cancel the effect.
    expect(children.map((c) => c.props.children)).toEqual(['A', 'B', 'C']);
  });

  // A direction from the caller wins, and in a style array the last one counts. A null entry is
  // ignored, so a style without a direction still gets the default.
  test.each([
    [{ flexDirection: 'row' as const }, 'row'],
    [[{ flexDirection: 'row' as const }, { flexDirection: 'column' as const }], 'column'],
    [[{ justifyContent: 'flex-start' as const }, null], 'row-reverse'],
  ])('style %p gives direction %p', (style, direction) => {
    render(<Row testID="row" style={style} />);
    expect(rowStyle().flexDirection).toBe(direction);
  });

  test('keeps the caller style and view props', () => {
    const onLayout = jest.fn();
    render(<Row testID="row" onLayout={onLayout} style={{ padding: 8, alignItems: 'center' }} />);
    expect(rowStyle()).toMatchObject({ padding: 8, alignItems: 'center' });
    expect(screen.UNSAFE_getByType(View).props.onLayout).toBe(onLayout);
  });

  // An object and an array with the same flattened values lead to the same cache entry, so `toBe`
  // can hold across the two renders. Changing the padding from 8 to 9 must give another object, or
  // the row would keep a stale style.
  test('equal styles at the next render give the same style object', () => {
    render(<Row testID="row" style={{ padding: 8, alignItems: 'center' }} />);
    const first = screen.getByTestId('row').props.style;
    screen.rerender(<Row testID="row" style={[{ padding: 8 }, { alignItems: 'center' }]} />);
    expect(screen.getByTestId('row').props.style).toBe(first);
    screen.rerender(<Row testID="row" style={{ padding: 9, alignItems: 'center' }} />);
    expect(screen.getByTestId('row').props.style).not.toBe(first);
    expect(rowStyle()).toMatchObject({ padding: 9, flexDirection: 'row-reverse' });
  });
});
