/*
 * Mounts the payments list of one saved bill and checks what it shows for the answers the backend
 * can give. The shared spy on `Bill.getHistory` gets a two-entry answer before each test, and
 * tests that need another answer replace it before rendering, since the screen asks as soon as it
 * mounts. Rows, texts and navigation calls are then read from the rendered tree.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { Bill } from '../core/api';
import { toPersianDigit as fa } from '../core/format';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import BillHistory from './BillHistory';
import { fail, ok, refused, renderBillScreen } from './billTestKit.testutil';

/**
 * This bill id differs from the `billId` inside the answered entries, so a test can tell which of
 * the two was used for asking.
 */
const GAS = { id: 303, type: 10, billId: '9182736431', description: 'گاز ویلا' };
/**
 * Holds a zero-width non-joiner, as the screen's own literal does; without it an exact text match
 * would fail.
 */
const EMPTY = 'تاریخچه\u200Cای برای قبض ثبت نشده است';

/**
 * One amount is text and the other a number, so both shapes pass through the row reader.
 */
let getHistory: jest.SpyInstance;
beforeEach(() => {
  getHistory = jest.spyOn(Bill, 'getHistory').mockImplementation(() =>
    ok([
      { billId: '1119182736431', payId: '97500023', date: '2026-12-28T10:05:00', amount: '975000' },
      { billId: '1119182736431', payId: '6401582', date: '2026-11-13T18:40:00', amount: 64000 },
    ]),
  );
});
afterEach(() => jest.restoreAllMocks());

test('asks by the bill identifier and lists the entries in the answer order', async () => {
  renderBillScreen(BillHistory, GAS);
  expect(getHistory).toHaveBeenCalledWith('9182736431');
  await waitFor(() => expect(screen.getAllByTestId('bill-history-row')).toHaveLength(2));
  expect(screen.getByText('تاریخچه قبض گاز ویلا')).toBeTruthy();
  expect(screen.getByText(fa('شناسه 9182736431'))).toBeTruthy();
  // The anchored pattern matches whole texts only, and matches come back in tree order, so this
  // compares row order.
  const payIds = screen
    .getAllByText(new RegExp(`^(${fa('97500023')}|${fa('6401582')})$`))
    .map((n) => n.props.children);
  expect(payIds).toEqual([fa('97500023'), fa('6401582')]);
  expect(screen.getByText(fa('1405/10/07 10:05'))).toBeTruthy();
  expect(screen.getByText(fa('975,000'))).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

test.each([
  ['an empty list', () => ok([]), null],
  ['422', () => refused('قبض یافت نشد'), 'قبض یافت نشد'],
  ['500', () => fail(500), 'خطا در برقراری ارتباط با سرور'],
])('%s shows the empty-list text', async (_n, answer, message) => {
  getHistory.mockImplementation(answer);
  renderBillScreen(BillHistory, GAS);
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  if (message) {
    expect(await screen.findByText(message, { includeHiddenElements: true })).toBeTruthy();
  }
});

// Sign-out returns before the loading flag is cleared, so the spinner stays and the empty-list
// text is never drawn.
test('401 signs out', async () => {
  getHistory.mockImplementation(() => fail(401));
  const { navigation } = renderBillScreen(BillHistory, GAS);
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignOut'));
  expect(screen.queryByText(EMPTY)).toBeNull();
});

// The notice host is rendered beside the screen because the reason is shown there, not by the
// screen itself.
test('opened without a bill, it goes back and says why, asking nothing', async () => {
  const WithNotice = (props: object) => (
    <>
      <BillHistory {...(props as React.ComponentProps<typeof BillHistory>)} />
      <AppNoticeHost />
    </>
  );
  const { navigation } = renderBillScreen(WithNotice, undefined);
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(getHistory).not.toHaveBeenCalled();
  expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
});

// `getByText` accepts exactly one match, so the null date must not be drawn as the same dash.
test('null and text entries are passed over; an amount beyond reading is the dash alone', async () => {
  getHistory.mockImplementation(() =>
    ok([null, 'x', { billId: '1119182736431', payId: '1', date: null, amount: -5 }]),
  );
  renderBillScreen(BillHistory, GAS);
  await waitFor(() => expect(screen.getAllByTestId('bill-history-row')).toHaveLength(1));
  expect(screen.getByText('- - -')).toBeTruthy();
  expect(screen.queryByText('ریال', { exact: false })).toBeNull();
});
