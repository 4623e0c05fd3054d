/*
 * Drives the Verify screen through its four code boxes, its submit button and its resend link,
 * with the backend calls mocked and secure storage held in memory. Typing goes through async act,
 * so the promises a digit sets off can settle before the assertions read the boxes, the store or
 * the navigation mock. Fake timers are installed before every test, which lets the countdown be
 * stepped exactly. The default answers are a successful sign-in and a successful resend; tests
 * that need a refusal or a delay override them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { User } from '../../core/api';
import { setAxiosToken } from '../../core/api/client';
import { eventLogger } from '../../core/events';
import { toEnglishDigit } from '../../core/format';
import { gatherDeviceInfo } from './deviceRecord';
import { fake, resetFakeSecureStore } from '../fakeSecureStore.testutil';
import { renderScreen } from '../screenKit.testutil';
import Verify from './Verify';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/secureStore', () =>
  require('../fakeSecureStore.testutil').secureStoreModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../core/api', () => ({
  User: { validateVerifyCode: jest.fn(), getVerifyCode: jest.fn() },
}));
jest.mock('../../core/api/client', () => ({ setAxiosToken: jest.fn() }));
jest.mock('../../core/events', () => ({ eventLogger: { logEvent: jest.fn() } }));
// The implementation sits in the factory and survives clearAllMocks, which clears recorded calls
// but not implementations. Its value is what the tests expect as the third argument of
// validateVerifyCode.
jest.mock('./deviceRecord', () => ({ gatherDeviceInfo: jest.fn(async () => ({ os: 'ios' })) }));

const validate = User.validateVerifyCode as jest.Mock;
const getVerifyCode = User.getVerifyCode as jest.Mock;

/**
 * The two answer shapes the tests use: a success carries its payload in data, a refusal carries
 * the message the user should see in persianErrorMessage.
 */
const ok = (data: unknown) => ({ kind: 'success', status: 200, data, statusText: '', headers: {} });
const refused = (message: string) => ({
  kind: 'failure',
  status: 422,
  data: { persianErrorMessage: message },
});

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const box = (n: number) => screen.getByTestId(`verify-box-${n}`);
const boxes = () => [1, 2, 3, 4].map((n) => box(n).props.value);
const typeIn = (n: number, text: string) =>
  act(async () => {
    fireEvent.changeText(box(n), text);
  });
/**
 * An empty async act: it adds no event, but lets promise continuations run and their state updates
 * be applied.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * The running countdown and the "sent" notice have separate test IDs; null means neither is on
 * screen. Digits are converted to English ones so that the expected texts can be written with
 * them.
 */
const timerText = () => {
  const el = screen.queryByTestId('verify-countdown') ?? screen.queryByTestId('verify-resent');
  return el ? toEnglishDigit(el.props.children) : null;
};

const PARAMS = { mobile: '09123456789', refCode: 'VL1' };

// Timers are faked before anything renders, so the countdown starts on the fake clock. The default
// answers are set again each time because clearAllMocks would leave a refusal from an earlier
// mockResolvedValue in force.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSecureStore();
  jest.clearAllMocks();
  validate.mockResolvedValue(ok({ id_token: 'tok-1' }));
  getVerifyCode.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('the code boxes', () => {
  test('a code typed at once counts every digit: box 1 has the focus from the start, and the later focus never takes it back', async () => {
    renderScreen(Verify, PARAMS);
    expect(box(1).props.autoFocus).toBe(true);
    // Host instances in render order, so index 0 is box 1. The spies go on their shared prototype
    // and tell the boxes apart by `this`.
    const fields = screen.UNSAFE_getAllByType(TextInput).map((t) => t.instance);
    const field = Object.getPrototypeOf(fields[0]);
    // The boxes given the focus, by number.
    const focused: number[] = [];
    jest.spyOn(field, 'focus').mockImplementation(function (this: unknown) {
      focused.push(fields.indexOf(this) + 1);
    });
    // Mirrors the faked focus calls: the box focused last reports itself as focused, as a real
    // field would. Code that asks before focusing therefore gets a consistent answer.
    jest.spyOn(field, 'isFocused').mockImplementation(function (this: unknown) {
      return fields.indexOf(this) + 1 === focused.at(-1);
    });
    await typeIn(1, '1');
    // The first digit moved the focus on to box 2, where the typing goes on.
    expect(focused).toEqual([2]);
    // Gives a delayed focus time to fire; the list must not gain a 1, or the next digit would land
    // back in box 1.
    await advance(100);
    expect(focused).toEqual([2]);
  });

  // Six digits exceed four, so the whole paste is rejected and box 1 keeps its earlier 7; cutting
  // it to 1234 would have submitted a code the user never had.
  test('a paste of more digits than a code has is refused with a message, not cut', async () => {
    renderScreen(Verify, PARAMS);
    await typeIn(1, '7');
    await typeIn(1, '123456');
    expect(boxes()).toEqual(['7', '', '', '']);
    expect(screen.getByText('کد فعالسازی ۴ رقمی است')).toBeTruthy();
    expect(validate).not.toHaveBeenCalled();
  });

  test('a pasted code fills all four boxes and submits once', async () => {
    renderScreen(Verify, PARAMS);
    // Persian digits: the boxes and the request must hold their ASCII forms.
    await typeIn(1, '۱۲۳۴');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(validate).toHaveBeenCalledTimes(1);
    expect(validate).toHaveBeenCalledWith('09123456789', '1234', { os: 'ios' });
  });

  // Two or three digits are not spread over the boxes: just the first is kept. A non-digit leaves
  // the box empty, and an Arabic-Indic digit is converted.
  test.each([
    ['12', '1'],
    ['123', '1'],
    ['x', ''],
    ['٧', '7'],
  ])('box 1 given %p holds %p and nothing is sent', async (typed, held) => {
    renderScreen(Verify, PARAMS);
    await typeIn(1, typed);
    expect(boxes()[0]).toBe(held);
    expect(validate).not.toHaveBeenCalled();
  });

  // Boxes 2 and 4 hold 5 and 9; the empty ones add nothing, so the joined code is "59". Box 4
  // triggers the request whatever the length.
  test('a digit in box 4 submits what the boxes hold, even when short', async () => {
    renderScreen(Verify, PARAMS);
    await typeIn(2, '5');
    await typeIn(4, '۹');
    expect(validate).toHaveBeenCalledWith('09123456789', '59', { os: 'ios' });
  });

  test('a digit typed beside the one a box holds replaces it and sends again', async () => {
    validate.mockResolvedValueOnce(refused('کد فعالسازی وارد شده صحیح نیست'));
    renderScreen(Verify, PARAMS);
    await typeIn(1, '1239');
    await flush();
    // Box 4 already holds 9 and reports "94": the old digit is dropped and 4 kept, turning 1239
    // into 1234. The first answer was a refusal, so the screen is still open for a second request.
    await typeIn(4, '94');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(validate).toHaveBeenLastCalledWith('09123456789', '1234', { os: 'ios' });
  });

  test('the button with empty boxes gathers the device facts and sends nothing', async () => {
    renderScreen(Verify, PARAMS);
    fireEvent.press(screen.getByTestId('verify-submit'));
    await flush();
    // The device facts are gathered before the code is looked at, so this call happens even though
    // no request follows.
    expect(gatherDeviceInfo).toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  // Only 'DEVELOPMENT' selects the development key; a missing or unknown mode falls back to the
  // production one.
  test.each([
    ['PRODUCTION', 'userToken'],
    [undefined, 'userToken'],
    ['staging', 'userToken'],
    ['DEVELOPMENT', 'devUserToken'],
  ])('devMode %p: the token goes under %s', async (devMode, key) => {
    if (devMode) fake.items.set('devMode', devMode);
    const { navigation } = renderScreen(Verify, PARAMS);
    await typeIn(1, '1234');
    await flush();
    expect(fake.items.get(key)).toBe('tok-1');
    expect(setAxiosToken).toHaveBeenCalledWith('tok-1');
    expect(fake.items.get('mobile')).toBe('09123456789');
    expect(eventLogger.logEvent).toHaveBeenCalledWith('login', { mobile: '09123456789' });
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
  });

  const LOCK = '{"pin":"2580","isEnabledFaceID":false,"isEnabledTouchID":true}';
  // Compared as a string, so the order of the keys matters as well as their values.
  const RESET = '{"pin":"","isActivePin":false,"isEnabledFaceID":false,"isEnabledTouchID":false}';
  // The stored number decides whether the PIN belongs to the user now signing in. Numbers are
  // compared in one form: 989123456789 equals 09123456789 and keeps the lock, while a missing
  // number counts as a different user.
  test.each([
    ['another number', 'reset', '09350000000'],
    ['no number at all', 'reset', undefined],
    ['the same number', 'kept', '09123456789'],
    ['the same number as once typed', 'kept', '989123456789'],
  ])('after %s signed in last, the PIN is %s', async (_case, outcome, before) => {
    const attempts = '{"failures":3,"blockedUntil":0}';
    fake.items.set('app-lock-info', LOCK);
    fake.items.set('pin-attempts', attempts);
    if (before) fake.items.set('mobile', before);
    const { navigation } = renderScreen(Verify, PARAMS);
    // The signed-in area reads the record as soon as it opens.
    let seen: string | undefined;
    // Takes the record at the moment of navigation. Checking after the flush would also pass if
    // the reset were written too late for the next screen to see.
    navigation.replace.mockImplementation(() => (seen = fake.items.get('app-lock-info')));
    await typeIn(1, '1234');
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
    expect(seen).toBe(outcome === 'reset' ? RESET : LOCK);
    expect(fake.items.get('pin-attempts')).toBe(outcome === 'reset' ? '' : attempts);
    expect(fake.items.get('mobile')).toBe('09123456789');
  });

  test('when the last number cannot be read, the lock is reset all the same', async () => {
    fake.items.set('app-lock-info', LOCK);
    fake.items.set('mobile', '09123456789');
    // The stored number is the same, but the read fails. Sameness cannot be shown, so the lock is
    // treated as someone else's and reset.
    fake.failReads.add('mobile');
    const { navigation } = renderScreen(Verify, PARAMS);
    await typeIn(1, '1234');
    await flush();
    expect(fake.items.get('app-lock-info')).toBe(RESET);
    expect(navigation.replace).toHaveBeenCalledWith('AppNavigator');
  });

  test('a number handed over in another form is used in its 09 form', async () => {
    renderScreen(Verify, { mobile: '989123456789' });
    await typeIn(1, '1234');
    await flush();
    expect(validate.mock.calls[0][0]).toBe('09123456789');
    expect(fake.items.get('mobile')).toBe('09123456789');
  });

  // The last row is a success without id_token: it must count as a failure, with the same message
  // as no answer at all.
  test.each([
    [refused('کد وارد شده صحیح نمی باشد'), 'کد وارد شده صحیح نمی باشد'],
    [{ kind: 'noAnswer', status: 0, data: undefined }, 'خطا در برقراری ارتباط با سرور'],
    [ok({}), 'خطا در برقراری ارتباط با سرور'],
  ])('a failed sign-in shows its message and keeps the digits', async (answer, text) => {
    validate.mockResolvedValue(answer);
    const { navigation } = renderScreen(Verify, PARAMS);
    await typeIn(1, '1234');
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(fake.items.has('userToken')).toBe(false);
    expect(setAxiosToken).not.toHaveBeenCalled();
  });

  test('while a sign-in is pending, a new fourth digit sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise's resolver is kept in `answer`, so the request stays open until the test settles
    // it.
    validate.mockReturnValueOnce(new Promise((r) => (answer = r)));
    renderScreen(Verify, PARAMS);
    await typeIn(1, '1234');
    await typeIn(4, '5');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await flush();
    expect(validate).toHaveBeenCalledTimes(1);
    await act(async () => answer(refused('کد نادرست است')));
    // Once the answer is in, the user may try again.
    await typeIn(4, '6');
    // The 5 typed during the wait was sent nowhere; the 6 then replaced it in box 4, so the second
    // request carries 1236.
    expect(validate).toHaveBeenCalledTimes(2);
    expect(validate.mock.calls[1][1]).toBe('1236');
  });
});

describe('the resend countdown', () => {
  // The seconds stand before the colon. After 51 s, 60 − 51 = 9 shows as "09"; 8 s more leave
  // "01"; the last second brings the resend link.
  test('counts down from 60 in two digits, then offers the resend', async () => {
    renderScreen(Verify, PARAMS);
    expect(timerText()).toBe('ارسال مجدد کد تایید 60 : 00');
    await advance(51_000);
    expect(timerText()).toBe('ارسال مجدد کد تایید 09 : 00');
    await advance(8_000);
    expect(timerText()).toBe('ارسال مجدد کد تایید 01 : 00');
    expect(screen.queryByTestId('verify-resend')).toBeNull();
    await advance(1_000);
    expect(screen.getByTestId('verify-resend')).toBeTruthy();
  });

  // The notice is still there after one tick and gives way to a fresh 60 at the second, after
  // which the full countdown runs again.
  test('a resend sends the same number and code, then says so for two ticks', async () => {
    renderScreen(Verify, PARAMS);
    await advance(60_000);
    fireEvent.press(screen.getByTestId('verify-resend'));
    await flush();
    expect(getVerifyCode).toHaveBeenCalledWith('09123456789', 'VL1');
    expect(timerText()).toBe('کد فعالسازی ارسال شد');
    await advance(1_000);
    expect(timerText()).toBe('کد فعالسازی ارسال شد');
    await advance(1_000);
    expect(timerText()).toBe('ارسال مجدد کد تایید 60 : 00');
    await advance(60_000);
    expect(screen.getByTestId('verify-resend')).toBeTruthy();
  });

  test('a refused resend shows the message and keeps the button', async () => {
    getVerifyCode.mockResolvedValue(refused('ارسال پیامک ممکن نیست'));
    // Without refCode in the params the resend passes null, the same value Login uses for no code.
    renderScreen(Verify, { mobile: '09123456789' });
    await advance(60_000);
    fireEvent.press(screen.getByTestId('verify-resend'));
    await flush();
    expect(getVerifyCode).toHaveBeenCalledWith('09123456789', null);
    expect(screen.getByText('ارسال پیامک ممکن نیست')).toBeTruthy();
    expect(screen.getByTestId('verify-resend')).toBeTruthy();
  });
});

// The params go back under the names Login reads, so both fields are filled in again.
test('the edit link goes back to Login with the number and the referral code', () => {
  const { navigation } = renderScreen(Verify, PARAMS);
  fireEvent.press(screen.getByTestId('verify-edit'));
  expect(navigation.replace).toHaveBeenCalledWith('Login', PARAMS);
});
