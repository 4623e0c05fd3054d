/*
 * Checks the box around a drawing and what is handed to the drawing inside it. The box takes its
 * size from the props or the style, while the drawing is told to fill it at 100%, so size
 * assertions read the box and colour assertions read the drawn paths.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MySvgImage } from './MySvgImage';
import { SvgIcons } from './icons/SvgIcons';

/**
 * The box is the first View in the tree. Flattening merges the caller's style with the computed
 * size, which comes later in the list and therefore wins.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
}

describe('MySvgImage', () => {
  test('draws a white close icon 20 by 20', () => {
    render(<MySvgImage source="CloseIcon" width={20} height={20} fill="#fff" />);
    expect(boxStyle()).toMatchObject({ width: 20, height: 20 });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: '100%', height: '100%' });
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe('#fff');
  });

  // Width and height fall back separately: width 30 from the prop goes with height 40 from the
  // style. Zero counts as not given, and in a style list the later width, 50, wins.
  test.each([
    [{ width: 30 }, { width: 50, height: 40 }, { width: 30, height: 40 }],
    [
      { width: 0, height: 0 },
      { width: 50, height: 40 },
      { width: 50, height: 40 },
    ],
    [{}, [{ width: 10 }, { width: 50 }], { width: 50 }],
  ])('props %p with style %p make a box of %p', (size, style, expected) => {
    render(<MySvgImage source="Metro" {...size} style={style} />);
    expect(boxStyle()).toMatchObject(expected);
  });

  test('keeps the box style so inner spacing shrinks the drawing', () => {
    render(
      <MySvgImage
        source="Metro"
        width={50}
        height={50}
        style={{ padding: 10, borderRadius: 25 }}
      />,
    );
    expect(boxStyle()).toMatchObject({ padding: 10, borderRadius: 25, width: 50, height: 50 });
  });

  // `screen` follows the latest `render`, so the key's paths must be collected before the second
  // call.
  test('a drawing given directly draws the same as its key', () => {
    render(<MySvgImage source="Metro" width={24} height={24} fill="#000" />);
    const byKey = screen.UNSAFE_getAllByType(Path).map((p) => [p.props.d, p.props.fill]);
    render(<MySvgImage source={SvgIcons.Metro} width={24} height={24} fill="#000" />);
    const byDrawing = screen.UNSAFE_getAllByType(Path).map((p) => [p.props.d, p.props.fill]);
    expect(byDrawing).toEqual(byKey);
  });

  // A mock function serves as the drawing, so its first call records the props it was handed.
  test('colours not given are not passed to the drawing', () => {
    const Probe = jest.fn((_props: object) => null);
    render(<MySvgImage source={Probe} width={10} height={10} />);
    expect(Probe.mock.calls[0][0]).toEqual({ width: '100%', height: '100%' });
  });

  // 'constructor' is inherited by plain objects, so an ordinary lookup would find a function; the
  // own-property check rejects it.
  test.each(['home', 'constructor', ''])('an unknown key %p leaves an empty box', (key) => {
    render(<MySvgImage source={key} width={16} height={16} />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(boxStyle()).toMatchObject({ width: 16, height: 16 });
  });
});
