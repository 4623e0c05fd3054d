/*
 * Drives the hook through its whole cycle with fake timers and a faked request. A press sends the
 * request; a success arms a 1 ms timer, and only that timer starts the countdown, counts the
 * success and shows the toast. Failures hand the button back at once, while a 401 ends in a
 * sign-out. The tests therefore press first and then advance the clock in steps to see each stage.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DynamicPinRules } from './cardRules';
import { DYNAMIC_PIN_LABEL, useDynamicPin } from './useDynamicPin';

const ok = { kind: 'success', status: 200, data: {} } as never;
const PAN = '5022291077776662';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The rules are spread last, so a test can replace the pan too. Without rules, checkCard and limit
 * reach the hook undefined and the default checks of cardRules apply.
 */
function mount(answer: unknown = ok, rules: DynamicPinRules & { pan?: string } = {}) {
  const request = jest.fn(async () => answer as never);
  const showAlert = jest.fn();
  const signOut = jest.fn();
  const hook = renderHook(() => useDynamicPin({ pan: PAN, request, showAlert, signOut, ...rules }));
  // Reads press from the latest render each time, and act lets the awaited answer settle before
  // the test goes on.
  const press = async () => {
    await act(async () => {
      await hook.result.current.press();
    });
  };
  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { hook, request, showAlert, signOut, press, wait };
}

describe('dynamic PIN countdown and limit', () => {
  test('01:59 first, ready again 119 s after the answer; five successes, then the limit text', async () => {
    const { hook, request, showAlert, press, wait } = mount();
    for (let i = 1; i <= 5; i += 1) {
      await press();
      // The answer is already in, but the 1 ms timer has not fired, so the button still spins.
      expect(hook.result.current.requesting).toBe(true);
      await wait(1);
      // The timer is set to 120 and the first step runs at once, lowering it to 119: hence 01:59
      // and not 02:00.
      expect(hook.result.current).toMatchObject({
        label: '۰۱:۵۹',
        disabled: true,
        requesting: false,
        toastVisible: true,
      });
      // A press while counting sends nothing.
      await press();
      expect(request).toHaveBeenCalledTimes(i);
      // 118 one-second ticks take 119 down to 1; the one after them reaches 0 and frees the
      // button.
      await wait(118_000);
      expect(hook.result.current.label).toBe('۰۰:۰۱');
      await wait(1000);
      expect(hook.result.current).toMatchObject({ label: DYNAMIC_PIN_LABEL, disabled: false });
    }
    // The sixth press is stopped before the request goes out, so the call count stays at five.
    await press();
    expect(request).toHaveBeenCalledTimes(5);
    expect(showAlert).toHaveBeenLastCalledWith('خطا در دریافت رمز پویا');
  });

  test('a form with its card chosen asks without a card check and without a limit', async () => {
    const { request, showAlert, press, wait } = mount(ok, {
      pan: '',
      checkCard: false,
      limit: null,
    });
    // Seven rounds go past the five that the default limit allows, and the empty pan raises no
    // alert.
    for (let i = 1; i <= 7; i += 1) {
      await press();
      await wait(1);
      await wait(120_000);
    }
    expect(request).toHaveBeenCalledTimes(7);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('each success switches the toast off and on again so it shows anew', async () => {
    const { hook, press, wait } = mount();
    await press();
    await wait(1);
    // This outlasts the countdown, but the hook never hides the toast by itself, so it is still on
    // at the second press.
    await wait(120_000);
    await press();
    expect(hook.result.current.toastVisible).toBe(false);
    await wait(1);
    expect(hook.result.current.toastVisible).toBe(true);
  });

  test.each([
    [{ kind: 'failure', status: 422, data: { persianErrorMessage: 'سقف درخواست' } }, 'سقف درخواست'],
    [{ kind: 'failure', status: 500, data: {} }, 'خطا در برقراری ارتباط با سرور'],
    [{ kind: 'failure', status: 0, data: undefined }, 'خطا در برقراری ارتباط با سرور'],
  ])('a failure (%j) shows %s, counts nothing and starts no countdown', async (answer, text) => {
    const { hook, showAlert, press, wait } = mount(answer);
    // Six failures are one more than the limit of successes; had they counted, the last alert
    // would be the limit text.
    for (let i = 0; i < 6; i += 1) await press();
    await wait(1);
    expect(showAlert).toHaveBeenCalledTimes(6);
    expect(showAlert).toHaveBeenLastCalledWith(text);
    expect(hook.result.current).toMatchObject({ disabled: false, timer: 0 });
  });

  test('401 signs out and leaves the button spinning', async () => {
    const { hook, signOut, showAlert, press } = mount({ kind: 'failure', status: 401, data: {} });
    await press();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    // The hook returns without clearing its busy flag, so further presses are ignored after a
    // sign-out.
    expect(hook.result.current.requesting).toBe(true);
  });

  test('leaving cancels the pending tick', async () => {
    const { hook, press, wait } = mount();
    await press();
    await wait(1);
    // By now the countdown has its next tick scheduled, which gives the unmount a timer to clear.
    // Spying this late leaves earlier calls out.
    const clear = jest.spyOn(global, 'clearTimeout');
    act(() => hook.unmount());
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });
});
