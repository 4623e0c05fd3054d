/*
 * Checks that the filter sheet edits a private copy: changes reach the owner through the apply
 * button, and closing without it loses them. Each test opens the sheet with a filter built for a
 * fixed day, presses presets, categories or a calendar day, and reads either the accessibility
 * state or the object handed to onApply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initialFilter, type DebitFilter } from '../reportsRules';
import { DebitFilterSheet } from './DebitFilterSheet';

/**
 * Months count from 0, so this is 31 May 2025. Noon keeps the day away from midnight limits.
 */
const TODAY = new Date(2025, 4, 31, 12);

// Jest hoists this call above the constants, so the factory repeats the date and does not refer to
// TODAY.
jest.mock('../../platform/clock', () => ({ now: () => new Date(2025, 4, 31, 12).getTime() }));

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

/**
 * Renders the sheet already visible and returns the apply mock, whose first argument is the edited
 * filter.
 */
function open(filter: DebitFilter, onApply = jest.fn()) {
  render(
    <DebitFilterSheet
      filter={filter}
      visible
      loading={false}
      onApply={onApply}
      onDismiss={jest.fn()}
      onModalHide={jest.fn()}
    />,
  );
  return onApply;
}

test('"نمایش گزارش" hands over the edited period and categories; the filter given stays as it was', () => {
  const filter = initialFilter(TODAY);
  const onApply = open(filter);
  // The initial period reaches 30 years back, which is shown as the manual choice.
  expect(selected('filter-preset-MANUAL')).toEqual({ selected: true });
  fireEvent.press(screen.getByTestId('filter-preset-1MONTH'));
  expect(selected('filter-preset-1MONTH')).toEqual({ selected: true });
  fireEvent.press(screen.getByTestId('filter-category-شارژ موبایل'));
  fireEvent.press(screen.getByTestId('filter-category-بلیت مترو'));
  fireEvent.press(screen.getByTestId('filter-apply'));

  const applied: DebitFilter = onApply.mock.calls[0][0];
  // The second category's actions join those of the first; neither press replaces the other's
  // selection.
  expect(applied.actions).toEqual([2, 3, 4, 5, 21, 22, 1]);
  // One month back from 31 May is 30 April.
  expect([applied.fromDate.getMonth(), applied.fromDate.getDate()]).toEqual([3, 30]);
  // The given filter still has its empty action list and its 1995 start, so the edits did not
  // write through to it.
  expect(filter.actions).toEqual([]);
  expect(filter.fromDate.getFullYear()).toBe(1995);
});

test('edits of a sheet closed without applying are gone when it opens again', () => {
  const filter = initialFilter(TODAY);
  open(filter);
  fireEvent.press(screen.getByTestId('filter-preset-1YEAR'));
  fireEvent.press(screen.getByTestId('filter-category-اینترنت'));
  // Unmounting discards the draft; the next open builds a new one from the same filter.
  screen.unmount();

  open(filter);
  expect(selected('filter-preset-MANUAL')).toEqual({ selected: true });
  expect(screen.getByTestId('filter-category-اینترنت').props.accessibilityState).toEqual({
    checked: false,
  });
});

test('a day picked in the date panel becomes the edited date', () => {
  const onApply = open(initialFilter(TODAY));
  fireEvent.press(screen.getByTestId('filter-toDate'));
  // 10 Khordad 1404 is 31 May 2025; pick the 1st of the month.
  fireEvent.press(screen.getByTestId('date-picker-day-1'));
  // Applied without confirming the date panel: the picked day is already in the draft.
  fireEvent.press(screen.getByTestId('filter-apply'));
  const applied: DebitFilter = onApply.mock.calls[0][0];
  // The 1st lies nine days before 10 Khordad, hence 22 May; month index 4 is May.
  expect([applied.toDate.getMonth(), applied.toDate.getDate()]).toEqual([4, 22]);
});
