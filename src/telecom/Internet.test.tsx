/*
 * Drives the package entry screen through its visible controls and checks what it passes to
 * navigation. The saved-numbers request is held open by a promise that each test settles through
 * answerNumbers, so the state before the answer can be examined too. mount renders the screen and,
 * unless told otherwise, answers with NUMBERS. Fake timers control the delay after which the SIM
 * picker is removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Internet as InternetApi } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import { press } from './checkoutMock.testutil';
import Internet from './Internet';

// The module is replaced by the real answer helpers plus three mocked calls. The screen's nextStep
// therefore comes from the real code, and the status values used below are interpreted as in the
// app.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api/answer'),
  Internet: {
    getNumbers: jest.fn(),
    updateTitle: jest.fn(),
    deleteNumber: jest.fn(),
  },
}));

const api = InternetApi as unknown as Record<string, jest.Mock>;

/**
 * The defaults describe a titled number saved for packages only; each test record overrides just
 * what matters to it.
 */
const saved = (over: Partial<SavedNumber>): SavedNumber => ({
  id: 1,
  mobile: '09121234567',
  title: 'کار',
  operatorId: 1,
  isCharge: false,
  isInternet: true,
  ...over,
});
/**
 * The three records cover a package number, one saved for top-ups only, and an untitled package
 * number whose operator is 3 although it shares the 0912 prefix with the first, whose operator is
 * 1.
 */
const NUMBERS = [
  saved({}),
  saved({
    id: 2,
    mobile: '09351112233',
    title: 'مادر',
    operatorId: 2,
    isCharge: true,
    isInternet: false,
  }),
  saved({ id: 3, mobile: '09127770000', title: '', operatorId: 3 }),
];

/**
 * Resolver of the pending getNumbers promise, replaced before each test. It must be called inside
 * act, because settling it updates the screen.
 */
let answerNumbers: (v: unknown) => void;

/**
 * With answer set to false the request stays pending, and the test settles it with its own status.
 */
async function mount({ answer = true } = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Internet navigation={navigation as never} route={{ key: 'k', name: 'Internet' } as never} />,
  );
  if (answer) {
    await act(async () =>
      answerNumbers({ status: 200, kind: 'success', data: { content: NUMBERS } }),
    );
  }
  return navigation;
}

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('mobile-number-field'), text);

// The same pending promise is returned for each call, so a test that expects a second fetch has to
// give getNumbers a new answer first.
beforeEach(() => {
  jest.useFakeTimers();
  api.getNumbers.mockReset().mockReturnValue(new Promise((r) => (answerNumbers = r)));
});
// Restores real timers so the fake clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

test('the button waits for the first fetch of saved numbers, whatever its answer', async () => {
  await mount({ answer: false });
  expect(screen.getByTestId('internet-submit')).toBeDisabled();
  // A 500 also ends the wait: the saved numbers are a convenience, and a typed number can still be
  // used without them. The heading stays away because the list is empty.
  await act(async () => answerNumbers({ status: 500 }));
  expect(screen.getByTestId('internet-submit')).not.toBeDisabled();
  expect(screen.queryByText('شماره های پرکاربرد')).toBeNull();
});

test('only package numbers are listed; an untitled one shows its number alone', async () => {
  await mount();
  expect(screen.getByText('شماره های پرکاربرد')).toBeTruthy();
  expect(screen.getByTestId('saved-number-09121234567')).toBeTruthy();
  expect(screen.getByTestId('saved-number-09127770000')).toBeTruthy();
  // isInternet is false for this record, so the row filter drops it.
  expect(screen.queryByTestId('saved-number-09351112233')).toBeNull();
});

test('a number saved for top-ups only is passed on as the saved record when typed', async () => {
  const navigation = await mount();
  // This number has no row on screen, yet its record is known. The lookup must search the full
  // list, not the listed rows, for savedItem to be NUMBERS[1].
  typeNumber('09351112233');
  await press('internet-submit');
  await press('sim-type-POST_PAID');
  expect(navigation.navigate).toHaveBeenCalledWith('InternetPackage', {
    operatorId: 2,
    mobileNo: '09351112233',
    simType: 'POST_PAID',
    savedItem: NUMBERS[1],
  });
  // The picker is taken away only once the new screen covers it.
  expect(screen.getByTestId('sim-type-sheet')).toBeTruthy();
  // 499 ms leaves the picker in place and the next one makes 500, the value of
  // SIM_SHEET_UNMOUNT_MS, which removes it.
  await act(async () => jest.advanceTimersByTime(499));
  expect(screen.getByTestId('sim-type-sheet')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('sim-type-sheet')).toBeNull();
});

test('a saved row gives its own operator; the international form matches no record', async () => {
  const navigation = await mount();
  // Operator 3 comes from the saved record; the prefix alone would not tell it apart from
  // NUMBERS[0], which has operator 1.
  await press('saved-number-09127770000');
  await press('internet-submit');
  await press('sim-type-PRE_PAID');
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    'InternetPackage',
    expect.objectContaining({ operatorId: 3, mobileNo: '09127770000', savedItem: NUMBERS[2] }),
  );
  // These are the digits of NUMBERS[0] written with 98 in place of the leading 0. The operator is
  // pressed by hand, and the number is passed on as typed with savedItem undefined, since no
  // record holds it in this form.
  typeNumber('989121234567');
  await press('operator-1');
  await press('internet-submit');
  await press('sim-type-PRE_PAID');
  expect(navigation.navigate).toHaveBeenLastCalledWith('InternetPackage', {
    operatorId: 1,
    mobileNo: '989121234567',
    simType: 'PRE_PAID',
    savedItem: undefined,
  });
});

// The empty number fails the number check. The other two are full-length numbers that fail on the
// operator instead, so the message differs while the picker stays closed in all three.
test.each([
  ['', 'شماره موبایل به درستی وارد نشده است'],
  ['09991234567', 'اپراتور موبایل به درستی انتخاب نشده است'],
  ['09341234567', 'اپراتور موبایل به درستی انتخاب نشده است'],
])('the button with %p shows %p and no picker', async (mobile, message) => {
  await mount();
  typeNumber(mobile);
  await press('internet-submit');
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('sim-type-sheet')).toBeNull();
});

// The check made by the button is outdated once the field changes, so the choice of SIM kind has
// to check the operator again.
test('an unknown prefix typed while the picker is open is refused, never sold as MCI', async () => {
  const navigation = await mount();
  typeNumber('09121234567');
  await press('internet-submit');
  // The picker leaves the field reachable; the prefix now belongs to no operator (0).
  typeNumber('09001234567');
  await press('sim-type-PRE_PAID');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('اپراتور انتخابی پشتیبانی نمیشود')).toBeTruthy();
  // The refusal returns before the removal timer is set, so the picker stays open and the number
  // can be corrected.
  expect(screen.getByTestId('sim-type-sheet')).toBeTruthy();
});

test('a 401 on the saved numbers leaves for SignOut', async () => {
  const navigation = await mount({ answer: false });
  // Unlike the 500 above, this status ends in navigation and not in an enabled button.
  await act(async () => answerNumbers({ status: 401 }));
  expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
});

test('removing the last listed number through the sheet refetches and drops the heading', async () => {
  api.deleteNumber.mockResolvedValue({ status: 200 });
  await mount();
  await press('saved-number-options-09121234567');
  expect(screen.getByTestId('saved-number-sheet')).toBeTruthy();
  // Answer for the refetch after the deletion. What remains is saved for top-ups only, so the
  // package list becomes empty although the answer is not.
  api.getNumbers.mockResolvedValue({
    status: 200,
    kind: 'success',
    data: { content: [NUMBERS[1]] },
  });
  // The two presses need separate acts, because the confirming button can be found only after the
  // first press has been rendered.
  await act(async () => {
    fireEvent.press(screen.getByText('حذف شماره'));
  });
  await act(async () => {
    fireEvent.press(screen.getByText('بلی'));
  });
  // The whole record is sent, not just its id.
  expect(api.deleteNumber).toHaveBeenCalledWith(NUMBERS[0]);
  expect(screen.queryByTestId('saved-number-sheet')).toBeNull();
  expect(screen.queryByText('شماره های پرکاربرد')).toBeNull();
});
