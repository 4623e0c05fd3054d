/*
 * Checks the two phases of AztecSvg, the spinner and then the drawing, with the interaction queue
 * under the test's control. `runAfterInteractions` is replaced by a mock that only stores the
 * task, and `finishInteractions` runs what was stored. The expected squares come from calling the
 * encoder directly, so these tests cover scaling, drawing and lifecycle, not whether the symbol
 * can be read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, InteractionManager, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import Svg, { Rect } from 'react-native-svg';

import { Colors } from '../Colors';
import { aztec } from './aztec';
import { AztecSvg } from './AztecSvg';

/**
 * Tasks the view has queued but that have not run yet; emptied before each test.
 */
let pending: (() => void)[] = [];
const cancel = jest.fn();

beforeEach(() => {
  pending = [];
  cancel.mockClear();
  // The returned `cancel` only records its call and leaves the task in `pending`, which the
  // unmount test relies on.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
    pending.push(task as () => void);
    return { cancel } as unknown as ReturnType<typeof InteractionManager.runAfterInteractions>;
  });
});

afterEach(() => jest.restoreAllMocks());

/** Lets the animations "finish": runs what the view queued. */
function finishInteractions() {
  // The queue is swapped out first, so a task queued while these run waits for the next call.
  // `act` applies the state updates before the test reads the tree.
  const tasks = pending;
  pending = [];
  act(() => tasks.forEach((task) => task()));
}

/**
 * Lists the modules in the order the encoder reports them; the component keeps that order, so
 * squares can be compared by index.
 */
function modulesOf(text: string) {
  const modules: [number, number][] = [];
  const side = aztec((x, y) => modules.push([x, y]), text);
  return { side, modules };
}

const squares = () =>
  screen.UNSAFE_queryAllByType(Rect).map((r) => r.props as Record<string, unknown>);

/**
 * The root of the rendered output is the box itself, whichever phase it is in.
 */
const boxStyle = () =>
  StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style) as Record<
    string,
    unknown
  >;

describe('AztecSvg', () => {
  test('shows a spinner in a square box until the interactions are over', () => {
    render(<AztecSvg value="HELLO" size={150} />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Colors.PRIMARY });
    expect(boxStyle()).toMatchObject({ width: 150, height: 150 });
    expect(squares()).toHaveLength(0);
    expect(InteractionManager.runAfterInteractions).toHaveBeenCalledTimes(1);
  });

  // 'HELLO' has 15 modules a side, so size 150 gives units of 10 while size 100 gives 6.67. That
  // is why positions are compared with `toBeCloseTo`.
  test.each([
    ['a compact symbol', 'HELLO', 150],
    ['a rune', '5', 110],
    ['a size that is not a multiple of the side', 'HELLO', 100],
    ['a full symbol', 'MTR-1403-0007-45A9ZQ'.repeat(8), 240],
  ])('%s: one black square per dark module, sides size/side', (_name, value, size) => {
    render(<AztecSvg value={value} size={size} />);
    finishInteractions();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    const { side, modules } = modulesOf(value);
    const u = size / side;
    const drawn = squares();
    expect(drawn).toHaveLength(modules.length);
    drawn.forEach((sq, i) => {
      expect(sq.x).toBeCloseTo(modules[i][0] * u, 9);
      expect(sq.y).toBeCloseTo(modules[i][1] * u, 9);
      expect(sq.width).toBeCloseTo(u, 9);
      expect(sq.height).toBeCloseTo(u, 9);
      expect(sq).toMatchObject({ fill: '#000', stroke: '#000', strokeWidth: 1 });
    });
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({
      viewBox: `0 0 ${size} ${size}`,
      width: '100%',
      height: '100%',
    });
  });

  // Eleven modules in 110 units make each cell 10 wide, so the last column starts at 100 and every
  // position is a multiple of 10.
  test('a rune is drawn on an 11-module grid', () => {
    render(<AztecSvg value="5" size={110} />);
    finishInteractions();
    const xs = squares().map((sq) => sq.x as number);
    expect(Math.max(...xs)).toBe(100);
    expect(xs.every((x) => Number.isInteger(x / 10))).toBe(true);
  });

  // The encoder returns side 0 for this text. The message takes the symbol's place inside the same
  // box, so the layout around it does not move.
  test('a text too long for any symbol shows the message in the same square', () => {
    render(<AztecSvg value={'9'.repeat(5000)} size={200} />);
    finishInteractions();
    expect(screen.getByText('متن بسیار طولانی است')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(boxStyle()).toMatchObject({ width: 200, height: 200 });
  });

  // Five layers give 37 modules a side, so size 370 makes each cell exactly 10 units and the
  // positions can be compared without rounding.
  test('sec and layers reach the encoder', () => {
    render(<AztecSvg value="x" size={370} layers={5} sec={50} />);
    finishInteractions();
    const ref: [number, number][] = [];
    const side = aztec((x, y) => ref.push([x, y]), 'x', 50, 5);
    expect(side).toBe(37);
    expect(squares().map((sq) => [sq.x, sq.y])).toEqual(ref.map(([x, y]) => [x * 10, y * 10]));
  });

  // The drawing is kept from the first run, so its viewBox stays at 150 while the box grows to
  // 300. The SVG fills its box at 100 percent, which scales the old squares.
  test('a later value is not drawn; a later size resizes the box and keeps the drawing', () => {
    const { rerender } = render(<AztecSvg value="HELLO" size={150} />);
    finishInteractions();
    const before = squares();
    rerender(<AztecSvg value="OTHER TEXT" size={300} />);
    expect(pending).toHaveLength(0);
    expect(squares()).toEqual(before);
    expect(boxStyle()).toMatchObject({ width: 300, height: 300 });
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 150 150');
  });

  test('a view that goes away before the interactions end drops the work', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<AztecSvg value="HELLO" size={150} />);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The mocked cancel did not remove the task, so it runs here after the unmount. Only the
    // view's own `alive` flag then keeps it from building the symbol and setting state.
    finishInteractions();
    expect(error).not.toHaveBeenCalled();
  });
});
