/*
 * These tests render the button and check which callbacks fire, what it shows, and how styles are
 * shared out between its nested boxes. Press cases send touch events by test id and watch the
 * callbacks. Layout cases take the rendered tree apart with parts() and compare flattened styles.
 * That tree is a snapshot, so parts() has to be called again after each rerender or press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { MyButton } from './MyButton';

type Node = ReactTestRendererJSON;
/**
 * Merges a style array into one object, in which later entries have won as they do on screen.
 */
const flat = (el: Node) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// Outer touch box, then the animated layer, then (3D only) the slab, then the face.
function parts() {
  // Reached by position, so a new wrapper or sibling in the button's markup breaks these lookups
  // even if the look is unchanged.
  const outer = screen.toJSON() as Node;
  const layer = outer.children![0] as Node;
  const faces = layer.children as Node[];
  // A flat button's layer holds only the face and a 3D one holds slab then face, so the last child
  // is the face in both.
  return { outer, layer, slab: faces.length > 1 ? faces[0] : null, face: faces[faces.length - 1] };
}

describe('MyButton presses', () => {
  // Either flag alone must silence all three callbacks. The press-in handler calls onPressIn
  // before it looks at loading, so this rests on the Pressable itself being disabled.
  test.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ])('%s: no callback fires', (_name, state) => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      <MyButton
        testID="btn"
        text="پرداخت"
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        {...state}
      />,
    );
    const btn = screen.getByTestId('btn');
    fireEvent(btn, 'pressIn');
    fireEvent(btn, 'pressOut');
    fireEvent.press(btn);
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    expect(onPressOut).not.toHaveBeenCalled();
  });

  // The events carry a payload on purpose: toHaveBeenCalledWith() passes only if the callback got
  // no arguments at all, so the touch event must not leak through.
  test('an enabled button reports touch start, end and tap, without arguments', () => {
    const calls: string[] = [];
    const onPress = jest.fn(() => calls.push('press'));
    render(
      <MyButton
        testID="btn"
        text="ادامه"
        onPress={onPress}
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
      />,
    );
    const btn = screen.getByTestId('btn');
    fireEvent(btn, 'pressIn', { nativeEvent: {} });
    fireEvent(btn, 'pressOut', { nativeEvent: {} });
    fireEvent.press(btn, { nativeEvent: {} });
    expect(calls).toEqual(['in', 'out', 'press']);
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('MyButton content', () => {
  // The colour and the minimum height are compared across the rerender, so the button neither
  // changes its face nor shrinks when the spinner replaces the label.
  test('loading shows a spinner in place of text and children, and keeps the face', () => {
    const { rerender } = render(<MyButton testID="btn" text="پرداخت" color="#123456" />);
    const before = flat(parts().face);
    rerender(
      <MyButton testID="btn" text="پرداخت" color="#123456" loading>
        <Text>child</Text>
      </MyButton>,
    );
    expect(screen.getByTestId('my-button-spinner')).toBeTruthy();
    expect(screen.queryByText('پرداخت')).toBeNull();
    expect(screen.queryByText('child')).toBeNull();
    const after = flat(parts().face);
    expect(after.backgroundColor).toBe(before.backgroundColor);
    expect(after.minHeight).toBe(before.minHeight);
  });

  test('disabled keeps the content as it was', () => {
    render(<MyButton testID="btn" text="ادامه" disabled />);
    expect(screen.getByText('ادامه')).toBeTruthy();
    expect(screen.queryByTestId('my-button-spinner')).toBeNull();
  });

  // Both are given here; the text is a fallback and is not drawn beside the children.
  test('children win over text', () => {
    render(
      <MyButton testID="btn" text="متن">
        <Text>child</Text>
      </MyButton>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('متن')).toBeNull();
  });

  // MyButton hands its text on unchanged, so the change from 120 to ۱۲۰ is made by MyText.
  test('the label shows Persian digits', () => {
    render(<MyButton testID="btn" text="پرداخت 120" />);
    expect(screen.getByText('پرداخت ۱۲۰')).toBeTruthy();
  });
});

describe('MyButton layout', () => {
  // Depth 0 falls back to 4 because the default is applied with ||. To get no raise, leave is3D
  // off.
  test.each([
    ['no depth given', { is3D: true }, 4],
    ['depth 0 counts as not given', { is3D: true, shadowDepth: 0 }, 4],
    ['depth 7', { is3D: true, shadowDepth: 7 }, 7],
    ['flat button', {}, 0],
  ])('3D raise: %s', (_name, props: { is3D?: boolean; shadowDepth?: number }, depth) => {
    render(<MyButton testID="btn" text="x" {...props} />);
    const { outer, slab } = parts();
    expect(flat(outer).paddingBottom).toBe(depth);
    expect(slab !== null).toBe(!!props.is3D);
  });

  // Pressing sets the value at once, with no spring, so no timers need advancing.
  test('a 3D face stands above the slab and drops onto it when the finger goes down', () => {
    render(<MyButton testID="btn" text="x" is3D onPress={() => {}} />);
    // Relies on translateY being the first entry of the layer's transform, ahead of the scale.
    const raise = () => (flat(parts().layer).transform as { translateY?: number }[])[0].translateY;
    expect(raise()).toBe(-4);
    fireEvent(screen.getByTestId('btn'), 'pressIn', { nativeEvent: {} });
    // The raise is the depth times -1, so 0 gives -0, and toBe tells -0 from 0.
    expect(raise()).toBe(-0);
  });

  // The depth was fixed at 0 by the first, flat render, while the slab follows the present prop.
  // The two therefore disagree after such a change.
  test('turning 3D on later draws the slab but keeps the raise at 0', () => {
    const { rerender } = render(<MyButton testID="btn" text="x" />);
    rerender(<MyButton testID="btn" text="x" is3D />);
    const { outer, slab } = parts();
    expect(slab).not.toBeNull();
    expect(flat(outer).paddingBottom).toBe(0);
  });

  // The same style goes to both boxes and each cancels part of it: the outer keeps the margin of
  // 8, which would count twice if the face kept it too, and drops the padding.
  test('a style background colours the face, not the outer box; color overrides it', () => {
    const { rerender } = render(
      <MyButton
        testID="btn"
        text="x"
        style={{ backgroundColor: '#abcdef', padding: 12, margin: 8 }}
      />,
    );
    let p = parts();
    expect(flat(p.face).backgroundColor).toBe('#abcdef');
    expect(flat(p.face).margin).toBe(0);
    expect(flat(p.outer).backgroundColor).toBe('transparent');
    expect(flat(p.outer).padding).toBe(0);
    expect(flat(p.outer).margin).toBe(8);
    rerender(
      <MyButton testID="btn" text="x" color="#ff0000" style={{ backgroundColor: '#abcdef' }} />,
    );
    p = parts();
    expect(flat(p.face).backgroundColor).toBe('#ff0000');
  });

  // The face's usual minimum of 50 would stick out of a box 36 high.
  test('height goes to the outer box and removes the face minimum', () => {
    render(<MyButton testID="btn" text="x" height={36} width={120} />);
    const p = parts();
    expect(flat(p.outer)).toMatchObject({ height: 36, width: 120 });
    expect(flat(p.face).minHeight).toBe(0);
  });

  // The first case passes no style at all, so it also covers reading a direction from an undefined
  // style.
  test.each([
    [undefined, 'row-reverse'],
    ['row', 'row'],
  ])('content direction with style direction %s is %s', (dir, expected) => {
    render(
      <MyButton testID="btn" style={dir ? { flexDirection: dir as 'row' } : undefined} text="x" />,
    );
    expect(flat(parts().face).flexDirection).toBe(expected);
  });
});
