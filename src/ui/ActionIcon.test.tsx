/*
 * Pins the icon looks to literal values, then renders the component to check how a look turns into
 * size, padding and colours. The first block exercises getActionIcon alone; the second uses its
 * answer as the reference for what is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ACTION_TYPES } from '../core/domain/actionTypes';
import { ActionIcon, getActionIcon } from './ActionIcon';

describe('getActionIcon', () => {
  // The codes are written as numbers and not through ACTION_TYPES, so renumbering a constant fails
  // here as well as changing a look.
  test.each([
    [0, 'CreditCardIcon', '#fff', '#2e4057', 0.75],
    [1, 'Metro', '#f9d42b', '#000', 0.7],
    [3, 'RightelIcon', '#fff', '#2e4057', 1],
    [4, 'IrancellIcon', '#ffcb08', '#2e4057', 0.75],
    [5, 'Taliya', '#ff0026', '#2e4057', 0.7],
    [8, 'AbIcon', '#fff', '#2e4057', 0.98],
    [11, 'MokhaberatIcon', '#fff', '#2e4057', 0.85],
    [12, 'MciIcon', '#fff', '#2e4057', 0.7],
    [15, 'RanandgiIcon', '#fff', '#2e4057', 0.9],
    [17, 'IrancellIcon', '#ffcb08', '#2e4057', 0.75],
    [24, 'MiladTower', '#fff', '#2e4057', 0.9],
    [25, 'Toll', '#fff', '#2e4057', 0.75],
    [26, 'ShahrdariIcon', '#fff', '#2e4057', 0.8],
    [27, 'MciIcon', '#fff', '#2e4057', 0.7],
    [28, 'CardToCard', '#fff', '#2e4057', 0.8],
    [29, 'QrCodeIcon', '#ffbf00', '#fff', 0.6],
    [30, 'KhavarInsuranceIcon', '#fff', '#2e4057', 0.65],
  ])('code %s: %s', (code, name, bgColor, fill, roundness) => {
    expect(getActionIcon(code)).toEqual({ name, bgColor, fill, fillSecond: '#ffa300', roundness });
  });

  // Covers numbers without an entry and values that are not numbers; '1' must miss although 1 has
  // a look.
  test.each([19, 20, 21, 22, 31, 32, -1, 33, 100, '1', null, undefined])(
    '%p has no look of its own and gets the default',
    (code) => {
      expect(getActionIcon(code)).toEqual({
        name: 'Default',
        bgColor: '#fff',
        fill: '#2e4057',
        fillSecond: '#ffa300',
        roundness: 1,
      });
    },
  );

  test('every code carries the accent #ffa300, and only 29 is white on amber', () => {
    // 31 is added as a code that gets the default look, so the accent is checked there too.
    const codes = [...Object.values(ACTION_TYPES), 31];
    const looks = codes.map((c) => getActionIcon(c));
    expect(looks.every((l) => l.fillSecond === '#ffa300')).toBe(true);
    const whiteOnAmber = codes.filter((_c, i) => looks[i].fill === '#fff');
    expect(whiteOnAmber).toEqual([29]);
  });

  test('each call gives a new record, so a caller may change it freely', () => {
    const look = getActionIcon(1);
    // Were the record shared, this write would still be seen by the next call.
    look.bgColor = '#000';
    expect(getActionIcon(1).bgColor).toBe('#f9d42b');
  });
});

describe('ActionIcon', () => {
  // Padding is half of what the drawing leaves free: (1 - 0.98) * 45 / 2 = 0.45, (1 - 0.7) * 45 /
  // 2 = 6.75 and (1 - 0.6) * 60 / 2 = 12.
  test.each([
    [8, 45, 0.45, '#fff'],
    [1, 45, 6.75, '#f9d42b'],
    [29, 60, 12, '#ffbf00'],
  ])('code %s at size %s: inner padding %s on %s', (id, size, padding, bg) => {
    render(<ActionIcon id={id} size={size} />);
    const look = getActionIcon(id);
    // A string type marks a host element, so the first match is the outermost drawn box and not a
    // component wrapping it.
    const box = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style !== undefined,
    )[0];
    const style = StyleSheet.flatten(box.props.style) as Record<string, number | string>;
    expect(style).toMatchObject({
      width: size,
      height: size,
      backgroundColor: bg,
      borderWidth: 1,
      borderColor: '#eee',
      borderRadius: 50,
    });
    // Compared loosely, because 1 - 0.98 is not exact in floating point.
    expect(style.padding).toBeCloseTo(padding, 10);
    // The drawing is what the padding leaves of the side.
    expect(size - 2 * (style.padding as number)).toBeCloseTo(look.roundness * size, 10);
    expect(
      screen.UNSAFE_root.findAll(
        (n) => n.props.fill === look.fill && n.props.fillSecond === '#ffa300',
      ).length,
    ).toBeGreaterThan(0);
  });
});
