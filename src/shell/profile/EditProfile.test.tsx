/*
 * Exercises the profile form against a mocked `User`, with the real form rules in place. The
 * answer to the first load is held back until a test releases it, so the state before, during and
 * after loading can be checked. The tests cover what is sent on save, what is refused before
 * sending, and how failed loads and saves are told to the user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '../../core/api';
import EditProfile from './EditProfile';
import { makeNavigation } from '../../core/testKit.testutil';

jest.mock('../../core/api', () => ({ User: { getUser: jest.fn(), updateUser: jest.fn() } }));

const getUser = User.getUser as jest.Mock;
const updateUser = User.updateUser as jest.Mock;

const PROFILE = { mobile: '09120000000', firstName: 'سارا', lastName: 'محمدی', nationalCode: null };

/**
 * Renders the screen with its load still pending. The Promise constructor runs its callback at
 * once, so `resolve` is set by the time `load` is called. `load` answers with the value given to
 * `mount` unless it gets its own, inside `act` so that the resulting state is drawn before the
 * test goes on.
 */
async function mount(answer: unknown = { status: 200, data: PROFILE }) {
  let resolve!: (v: unknown) => void;
  getUser.mockReturnValue(new Promise((r) => (resolve = r)));
  const navigation = makeNavigation();
  render(<EditProfile navigation={navigation} />);
  const load = async (a = answer) => act(async () => resolve(a));
  return { navigation, load };
}

/**
 * The async `act` also waits for the mocked update to answer, so the message or toast state that
 * follows is already applied.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-profile-save'));
  });
};

beforeEach(() => {
  getUser.mockReset();
  // Resetting drops both recorded calls and earlier answers; a save then succeeds unless a test
  // says otherwise.
  updateUser.mockReset().mockResolvedValue({ status: 200 });
});

describe('EditProfile', () => {
  test('save waits for the profile: pressed before the answer, nothing is sent', async () => {
    const { load } = await mount();
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    await save();
    expect(updateUser).not.toHaveBeenCalled();
    await load();
    expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled();
  });

  test('a loaded null national code, saved unchanged, goes as null with the names', async () => {
    const { load } = await mount();
    await load();
    await save();
    expect(updateUser).toHaveBeenCalledWith({
      firstName: 'سارا',
      lastName: 'محمدی',
      nationalCode: null,
    });
  });

  // The answer has no `firstName`, which is kept as null, while clearing the last name makes it an
  // empty string. The two must stay distinct in the request.
  test('a missing name left untouched goes as null; an emptied one as ""', async () => {
    const { load } = await mount();
    await load({ status: 200, data: { mobile: '0912', lastName: 'محمدی' } });
    fireEvent.changeText(screen.getByTestId('edit-last-name'), '');
    await save();
    expect(updateUser).toHaveBeenCalledWith({ firstName: null, lastName: '', nationalCode: null });
  });

  // The second code differs from the accepted 0499370899 in its check digit alone. The weighted
  // sum of the first nine digits is 266, which leaves 2 when divided by 11, so the last digit has
  // to be 11 - 2 = 9, not 8.
  test.each([
    ['a short code', '12345', true],
    ['ten digits the check rejects', '0499370898', true],
  ])('%s: the message, the red line, nothing sent', async (_name, code, line) => {
    const { load } = await mount();
    await load();
    fireEvent.changeText(screen.getByTestId('edit-national-code'), code);
    expect(!!screen.queryByText('کد ملی نامعتبر است')).toBe(line);
    await save();
    expect(screen.getByText('کد ملی وارد شده نامعتبر است')).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
  });

  test('Persian digits typed are kept as ASCII and a valid code is saved', async () => {
    const { load } = await mount();
    await load();
    fireEvent.changeText(screen.getByTestId('edit-national-code'), '۰۴۹۹۳۷۰۸۹۹');
    expect(screen.queryByText('کد ملی نامعتبر است')).toBeNull();
    await save();
    expect(updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ nationalCode: '0499370899' }),
    );
  });

  // A blank server message counts as none and gives way to the general one. A 401 is treated here
  // like any other failed save, unlike a 401 on load, which opens sign-out.
  test.each([
    [422, { persianErrorMessage: 'کد ملی تکراری است' }, 'کد ملی تکراری است'],
    [422, { persianErrorMessage: '  ' }, 'خطا در ثبت اطلاعات'],
    [401, undefined, 'خطا در ثبت اطلاعات'],
    [500, undefined, 'خطا در ثبت اطلاعات'],
  ])('a save answered %p shows its message and signs no one out', async (status, data, msg) => {
    updateUser.mockResolvedValue({ status, data });
    const { load, navigation } = await mount();
    await load();
    await save();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled();
  });

  test('a load answered 401 opens sign-out and keeps the spinner', async () => {
    const { load, navigation } = await mount();
    await load({ status: 401 });
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
    expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
  });

  test('a failed load shows the message and goes back 2000 ms later', async () => {
    // Timers are faked so the two seconds can be stepped through, but the microtask and immediate
    // queues stay real, since promises and `act` need them to settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { load, navigation } = await mount();
      await load({ status: 500 });
      expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1999);
      });
      expect(navigation.goBack).not.toHaveBeenCalled();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
