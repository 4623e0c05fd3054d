/*
 * Drives the transfers tab through a real store, with the report and bank-card calls replaced by
 * spies and the clock faked. Each rendered test lets the first page settle inside act, then types
 * in the search field and advances the clock to let the delayed search run. What the spies, the
 * alert callback and the mocked navigation received is then compared with what the screen shows.
 * The closing table calls the page reader directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Card2Card } from '../../core/api';
import { makeStore } from '../../core/store';
import { CardTransferReportsTab, readTransfersPage } from './CardTransferReportsTab';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The traceNo also goes into confirmUrl, which the tab uses as the row key, so rows made with
 * different trace numbers get different keys.
 */
const transfer = (traceNo: string, destinationName: string, status = 'SUCCESS') => ({
  sourcePan: '6037991234567890',
  destinationPan: '6104337712345678',
  destinationName,
  amount: 250000,
  status,
  date: '2025-03-01T10:00:00',
  traceNo,
  userDescription: '',
  confirmUrl: `https://confirm.example/${traceNo}`,
});

/**
 * With the default totalPages of 1, page 0 is already the last one, so the list has no further
 * page to ask for.
 */
const answer = (content: unknown[], totalPages = 1) =>
  Promise.resolve({ kind: 'success', status: 200, data: { content, totalPages } } as never);

let getReports: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockReset();
  getReports = jest.spyOn(Card2Card, 'getReports');
  // The tab loads the bank cards on mount; an empty answer keeps that dispatch from reaching the
  // network.
  jest.spyOn(Card2Card, 'getCreditCardsInfo').mockReturnValue(answer([]) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(showAlertBox = jest.fn(), openDetailsModal = jest.fn()) {
  render(
    <Provider store={makeStore()}>
      <CardTransferReportsTab showAlertBox={showAlertBox} openDetailsModal={openDetailsModal} />
    </Provider>,
  );
  return { showAlertBox, openDetailsModal };
}

test('three quick changes of the search text send one search with the last text', async () => {
  getReports.mockReturnValue(answer([transfer('1', 'علی رضایی')]));
  show();
  // Flushes the promise of the mount's request, so that rows have replaced the spinner before the
  // screen is read.
  await act(async () => {});
  expect(screen.getByText('علی رضایی')).toBeTruthy();

  // Drops the mount's call from the count; from here on the spy counts searches.
  getReports.mockClear();
  getReports.mockReturnValue(answer([transfer('2', 'مریم احمدی')]));
  const field = screen.getByTestId('card-transfer-search');
  for (const text of ['م', 'مر', 'مریم']) {
    fireEvent.changeText(field, text);
    // 400 ms is under the 1000 ms wait, but three steps make 1200 ms. A timer that was not
    // restarted by each change would have fired by now.
    act(() => jest.advanceTimersByTime(400));
  }
  expect(getReports).not.toHaveBeenCalled();
  // The rows stay until the wait is over.
  expect(screen.getByText('علی رضایی')).toBeTruthy();
  // The last change already has 400 ms behind it, so 600 more completes its 1000 ms wait.
  await act(async () => jest.advanceTimersByTime(600));
  expect(getReports).toHaveBeenCalledTimes(1);
  // A search starts again at page 0 with 20 rows to a page, whatever page the list had reached.
  expect(getReports).toHaveBeenCalledWith(0, 20, 'مریم');
  expect(screen.getByText('مریم احمدی')).toBeTruthy();
  expect(screen.queryByText('علی رضایی')).toBeNull();
});

test('a search with no match, a failed transfer and a tap on a row', async () => {
  getReports.mockReturnValue(answer([transfer('3', 'رضا کریمی', 'FAIL')]));
  const { openDetailsModal } = show();
  await act(async () => {});
  expect(screen.getByText('انتقال وجه ناموفق')).toBeTruthy();
  fireEvent.press(screen.getByTestId('transfer-row-3'));
  expect(openDetailsModal).toHaveBeenCalledWith(expect.objectContaining({ traceNo: '3' }));

  // The field is not empty in this search, so the empty list shows the "not found" text and not
  // the one for a user without transfers.
  getReports.mockReturnValue(answer([], 0));
  fireEvent.changeText(screen.getByTestId('card-transfer-search'), 'ناشناس');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('گزارشی یافت نشد')).toBeTruthy();
});

test('a search answered 422 shows its message; one answered 401 signs out', async () => {
  getReports.mockReturnValue(answer([transfer('4', 'سارا نوری')]));
  const { showAlertBox } = show();
  await act(async () => {});
  getReports.mockReturnValue(
    Promise.resolve({
      kind: 'error',
      status: 422,
      data: { persianErrorMessage: 'نام نامعتبر است' },
    }),
  );
  fireEvent.changeText(screen.getByTestId('card-transfer-search'), 'x');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(showAlertBox).toHaveBeenCalledWith('نام نامعتبر است');

  // A 401 takes the other branch of the failure handler: it navigates and leaves the alert
  // callback alone.
  getReports.mockReturnValue(Promise.resolve({ kind: 'error', status: 401, data: {} }));
  fireEvent.changeText(screen.getByTestId('card-transfer-search'), 'y');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(mockNavigate).toHaveBeenCalledWith('SignOut');
});

// Pages count from 0: page 1 of 3 gives 2 >= 3, not the last, while page 2 gives 3 >= 3, the last.
// Without totalPages the number is NaN and the page counts as last, which ends the paging.
test.each([
  [{ content: [], totalPages: 1 }, 0, true],
  [{ content: [], totalPages: 3 }, 1, false],
  [{ content: [], totalPages: 3 }, 2, true],
  [{ content: [] }, 0, true],
])('page answer %j of page %i: last %s', (data, page, isLast) => {
  expect(readTransfersPage(data, page).isLast).toBe(isLast);
});
