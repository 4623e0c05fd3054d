/*
 * Renders the totals tab with Reports.getTotalReport replaced by a settled answer, and checks what
 * each kind of answer leads to: rows and slices, the empty text, a banner message or a move to
 * SignOut. The navigation hook is mocked as well, so signing out shows up as a recorded call. Each
 * test goes through `show`, which hands back the banner spy once the answer has been handled.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Reports } from '../../core/api';
import { TotalReportTab } from './TotalReportTab';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with `mock`, so keep that prefix.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const entry = (id: number, totalAmount: number, farsiDescription: string, count = 2) => ({
  count,
  totalAmount,
  actionType: { id, farsiDescription },
});

afterEach(() => {
  jest.restoreAllMocks();
  mockNavigate.mockReset();
});

async function show(result: unknown) {
  jest.spyOn(Reports, 'getTotalReport').mockReturnValue(Promise.resolve(result) as never);
  const showAlertBox = jest.fn();
  render(<TotalReportTab showAlertBox={showAlertBox} />);
  // The empty async act lets the resolved promise's `then` and its state updates run before the
  // assertions.
  await act(async () => {});
  return showAlertBox;
}

test('entries are drawn and listed largest first; the centre totals every payment', async () => {
  await show({
    kind: 'success',
    status: 200,
    data: [
      entry(8, 20000, 'قبض آب'),
      entry(2, 50000, 'شارژ همراه اول'),
      entry(28, 30000, 'کارت به کارت', 1),
      entry(1, 9000, 'بلیت مترو'),
    ],
  });
  const rows = screen.getAllByTestId(/^total-row-/).map((r) => r.props.testID);
  expect(rows).toEqual(['total-row-2', 'total-row-28', 'total-row-8']);
  expect(screen.getAllByTestId(/^donut-slice-/)).toHaveLength(3);
  expect(screen.getByText('۱ پرداختی موفق')).toBeTruthy();
  // 20,000 + 50,000 + 30,000 + 9,000 = 109,000: the entry of 9,000 has no row or slice, yet it
  // still counts in the centre.
  expect(screen.getByText('جمع پرداختی \n ۱۰۹,۰۰۰ ریال')).toBeTruthy();
});

test('nothing worth drawing shows "موردی یافت نشد" with no chart and no message', async () => {
  const showAlertBox = await show({ kind: 'success', status: 200, data: [entry(1, 10000, 'x')] });
  expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
  expect(screen.queryByTestId('totals-donut')).toBeNull();
  expect(screen.queryByText('گزارش تراکنش ها')).toBeNull();
  expect(showAlertBox).not.toHaveBeenCalled();
});

test.each([
  [
    { kind: 'error', status: 404, data: {} },
    'سرویس درخواستی در دسترس نمیباشد، لطفا بعدا تلاش کنید',
  ],
  [{ kind: 'failure', status: 0, code: 'ERR', message: 'x' }, 'خطا در برقراری ارتباط با سرور'],
])('a failed answer shows its message in the banner', async (result, message) => {
  // Both failures end the spinner and leave no rows, which is why the empty text appears along
  // with the banner.
  const showAlertBox = await show(result);
  expect(showAlertBox).toHaveBeenCalledWith(message);
  expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
});

test('a 401 signs out', async () => {
  const showAlertBox = await show({ kind: 'error', status: 401, data: {} });
  expect(mockNavigate).toHaveBeenCalledWith('SignOut');
  expect(showAlertBox).not.toHaveBeenCalled();
});
