/*
 * Checks the calendar arithmetic on its own first, then the rendered picker. The chosen months sit
 * around the turn of the Jalali year, where leap days, year changes and the offset between the two
 * calendars all meet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dateOf, JalaliDatePicker, monthWeeks, stepMonth } from './JalaliDatePicker';

describe('the month grid', () => {
  test.each([
    // 1 Farvardin 1404 is Friday 21 March 2025: six blanks from Saturday.
    [{ jy: 1404, jm: 1 }, 6, 31],
    // 1 Esfand 1403 is Wednesday 19 February 2025, in a leap year of 30 Esfand days.
    [{ jy: 1403, jm: 12 }, 4, 30],
    // 1 Esfand 1404 is Friday 20 February 2026, in a common year.
    [{ jy: 1404, jm: 12 }, 6, 29],
  ])('%j starts after %i blanks and has %i days', (month, blanks, days) => {
    // In the flattened grid, the index of day 1 equals the number of blanks before it.
    const cells = monthWeeks(month).flat();
    expect(cells.findIndex((c) => c === 1)).toBe(blanks);
    expect(Math.max(...(cells.filter((c) => c !== null) as number[]))).toBe(days);
    expect(cells.length % 7).toBe(0);
  });

  // The first two cases cross the year boundary in each direction; the third stays within a year.
  test.each([
    [{ jy: 1403, jm: 12 }, 1, { jy: 1404, jm: 1 }],
    [{ jy: 1404, jm: 1 }, -1, { jy: 1403, jm: 12 }],
    [{ jy: 1404, jm: 6 }, 1, { jy: 1404, jm: 7 }],
  ] as const)('%j stepped by %i is %j', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual(to);
  });

  test('a picked day keeps the hour of the date it replaces', () => {
    // The replaced date is 1 June, so year, month and day must all change while hour 14 survives.
    const picked = dateOf(1404, 1, 1, new Date(2025, 5, 1, 14, 30));
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2025, 2, 21, 14,
    ]);
  });
});

test('it opens on the given day, marks it, and reports a day picked in another month', () => {
  const onDateChange = jest.fn();
  render(
    <JalaliDatePicker
      date={new Date(2025, 2, 21, 9)}
      onDateChange={onDateChange}
      width={300}
      height={300}
    />,
  );
  expect(screen.getByText('فروردین ۱۴۰۴')).toBeTruthy();
  expect(screen.getByTestId('date-picker-day-1').props.accessibilityState).toEqual({
    selected: true,
  });
  // One step back from Farvardin 1404 shows Esfand 1403, a leap month. Its day 30 is the eve of 21
  // March, so the callback must receive 20 March 2025.
  fireEvent.press(screen.getByTestId('date-picker-previous'));
  expect(screen.getByText('اسفند ۱۴۰۳')).toBeTruthy();
  fireEvent.press(screen.getByTestId('date-picker-day-30'));
  const picked: Date = onDateChange.mock.calls[0][0];
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2025, 2, 20]);
});
