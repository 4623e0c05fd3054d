/*
 * Renders PlateView with sample plate codes and checks the drawn texts, colours, scale and shift
 * through the 'plate-view' test ID. The helpers read the last rendered tree, so each check must
 * follow its own render. Shift values are derived from the same `screenWidth` that the component
 * uses, so they hold for whatever window size the test environment reports.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PlateView } from './PlateView';
import { screenWidth } from './metrics';

const plateStyle = () =>
  StyleSheet.flatten(screen.getByTestId('plate-view').props.style) as Record<string, unknown> & {
    transform: Record<string, number>[];
  };

/**
 * Collects only host 'Text' elements, in tree order. Matching the string type avoids counting a
 * wrapper component and its host element twice.
 */
const texts = () =>
  screen
    .getByTestId('plate-view')
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => n.props.children as string);

describe('PlateView parts and colours', () => {
  // The code is cut by position: '120145678' gives 12, 01, 456 and 78, and the letter is looked up
  // from 01. A code with no known letter is drawn as X in the same colours as 'ب'.
  test.each([
    ['الف', '120145678', 'الف', '#fff', '#ca251f'],
    ['ت', '120445678', 'ت', '#000', '#facb10'],
    ['D', '125445678', 'D', '#fff', '#2c8acc'],
    ['ب', '120245678', 'ب', '#41638e', '#fff'],
    ['an unknown code', '127745678', 'X', '#41638e', '#fff'],
  ])('letter %s', (_name, plateNo, letter, color, bgColor) => {
    render(<PlateView plateNo={plateNo} />);
    // Right to left: the region box, then three digits, the letter, two digits, then the strip.
    expect(texts()).toEqual(['ایران', '۷۸', '۴۵۶', letter, '۱۲', 'I.R.', 'IRAN']);
    expect(plateStyle().backgroundColor).toBe(bgColor);
    const letterText = screen.getByText(letter);
    expect(StyleSheet.flatten(letterText.props.style).color).toBe(color);
    expect(screen.queryByTestId('plate-disabled-sign')).toBeNull();
  });

  // Here the code splits into 12, 33, 456 and 78. The sign replaces the letter text, so the word
  // itself must not appear among the texts.
  test('code 33 draws the disabled sign in the colours of the disabled plate', () => {
    render(<PlateView plateNo="123345678" />);
    const sign = screen.getByTestId('plate-disabled-sign');
    expect(sign.findAll((n) => n.props.source === 'DisabledSign').length).toBeGreaterThan(0);
    expect(sign.findAll((n) => n.props.fill === '#41638e').length).toBeGreaterThan(0);
    expect(texts()).not.toContain('معلولین');
    expect(plateStyle().backgroundColor).toBe('#fff');
  });

  // The second number has eight digits. With its zero back it is '061548222', which splits into
  // 06, 15, 482 and 22; without it every part would move by one place.
  test.each([
    ['a number is read as its text', 120445678, ['ایران', '۷۸', '۴۵۶', 'ت', '۱۲', 'I.R.', 'IRAN']],
    [
      'a number that lost its leading zero gets it back',
      61548222,
      ['ایران', '۲۲', '۴۸۲', 'س', '۰۶', 'I.R.', 'IRAN'],
    ],
  ])('%s', (_name, plateNo, expected) => {
    render(<PlateView plateNo={plateNo} />);
    expect(texts()).toEqual(expected);
  });

  // '12' fills only the two-digit part. The fixed texts are still drawn, and the empty letter code
  // gives X.
  test.each([
    ['two characters', '12', ['ایران', '', '', 'X', '۱۲', 'I.R.', 'IRAN']],
    ['empty', '', ['ایران', '', '', 'X', '', 'I.R.', 'IRAN']],
    ['absent', undefined, ['ایران', '', '', 'X', '', 'I.R.', 'IRAN']],
  ])('a short plate (%s) draws its missing parts empty', (_name, plateNo, expected) => {
    render(<PlateView plateNo={plateNo} />);
    expect(texts()).toEqual(expected);
  });
});

describe('PlateView sizes', () => {
  // The plate width before scaling, the base of both shifts.
  const P = 0.6 * screenWidth;

  test.each([
    ['small', false, 0.5, -10, undefined],
    ['small', true, 0.5, -10, -0.5 * P],
    ['medium', false, 0.7, -5, undefined],
    ['medium', true, 0.7, -5, -0.2 * P],
    ['large', true, 1, undefined, undefined],
    [undefined, true, 1, undefined, undefined],
  ])('size %s, moveToleft %s', (size, moveToleft, scale, margin, shift) => {
    render(<PlateView plateNo="120445678" size={size} moveToleft={moveToleft} />);
    const style = plateStyle();
    expect(style.transform[0]).toEqual({ scale });
    // Without a shift the transform has a single entry, so the optional access gives undefined, as
    // the table expects.
    expect(style.transform[1]?.translateX).toBe(shift);
    expect(style.marginVertical).toBe(margin);
  });

  // Small: scale 0.5 times shift 0.5 times plate width 0.6 is 0.15 of the window. Medium: 0.7
  // times 0.2 times 0.6 is 0.084.
  test('the shift is measured in the scaled drawing: 0.15 and 0.084 of the window on screen', () => {
    for (const [size, onScreen] of [
      ['small', 0.15],
      ['medium', 0.084],
    ] as const) {
      const { unmount } = render(<PlateView plateNo="120445678" size={size} moveToleft />);
      const [{ scale }, { translateX }] = plateStyle().transform;
      expect(scale * translateX).toBeCloseTo(-onScreen * screenWidth, 6);
      // Leaves one plate in the tree for the next round, since the test ID lookup accepts a single
      // match.
      unmount();
    }
  });
});
