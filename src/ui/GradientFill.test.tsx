/*
 * Inspects the SVG elements that the fill renders: the gradient's axis, its colour stops, the
 * rounded rectangle and the link between rectangle and gradient.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { GradientFill } from './GradientFill';

describe('GradientFill', () => {
  // The axis runs from (0, 0) to the far end of one side: `x2` is 1 for horizontal, `y2` for
  // vertical. The other coordinate stays 0, or the colours would run diagonally.
  test.each([
    ['horizontal', { x1: '0', y1: '0', x2: '1', y2: '0' }],
    ['vertical', { x1: '0', y1: '0', x2: '0', y2: '1' }],
  ] as const)('%s runs the two colours along its axis', (direction, axis) => {
    render(<GradientFill from="#3776f6" to="#5a9bff" direction={direction} radius={14} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject(axis);
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]);
    expect(stops).toEqual([
      ['0', '#3776f6'],
      ['1', '#5a9bff'],
    ]);
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ rx: 14 });
  });

  // Distinct ids alone are not enough: each rectangle must also point at the gradient of its own
  // fill, in the same order.
  test('each fill in one page draws its own gradient', () => {
    render(
      <View>
        <GradientFill from="#000" to="#111" direction="vertical" radius={16} />
        <GradientFill from="#222" to="#333" direction="vertical" radius={16} />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    expect(new Set(ids).size).toBe(2);
    const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
