/*
 * Drives the pad through its test IDs under fake timers, so its delays pass only when a test
 * advances the clock. The entry is held inside the component, so the helpers work out how many
 * digits are in from the background colours of the four boxes. Failure tests keep the onFailed
 * callback that the pad hands to onComplete and call it themselves, as an owner would after a
 * refused PIN. The remaining groups cover the action key that presses itself, the optional parts
 * and the ring around a pressed key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyKeypad } from './MyKeypad';

const flat = (el: ReactTestInstance) =>
  StyleSheet.flatten(el.props.style) as Record<string, unknown>;

const tap = (key: string) => fireEvent.press(screen.getByTestId(`keypad-key-${key}`));
/**
 * Each press is flushed before the next one, so by the time this returns the pad has also run its
 * completion effect and called onComplete if the entry is full.
 */
const type = (pin: string) => [...pin].forEach(tap);
const boxColours = () =>
  [0, 1, 2, 3].map((i) => flat(screen.getByTestId(`keypad-box-${i}`)).backgroundColor);
/**
 * Counts every box that does not have the empty colour, so red boxes count as filled too; the
 * failure test depends on that while the dots are being removed.
 */
const filledCount = () => boxColours().filter((c) => c !== '#1150d4').length;
/**
 * Timers change state, so the clock moves inside act to have the renders done before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Timers must be faked before the render, because the pad starts its 500 ms timer on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyKeypad entry', () => {
  test('four digits call onComplete once, in typed order, and make the pad busy', () => {
    const onComplete = jest.fn();
    render(<MyKeypad title="رمز عبور را وارد کنید" onComplete={onComplete} />);
    type('5071');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete.mock.calls[0][0]).toBe('5071');
    expect(typeof onComplete.mock.calls[0][1]).toBe('function');
    expect(screen.getByTestId('keypad-spinner')).toBeTruthy();
    expect(screen.getByTestId('keypad-key-3')).toBeDisabled();
    expect(screen.getByTestId('keypad-clear')).toBeDisabled();
    // A fifth tap lands on a disabled key, so the entry stays at four and no second completion
    // follows.
    tap('3');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(filledCount()).toBe(4);
  });

  test('the clear key does nothing when empty and takes away the last digit otherwise', () => {
    const onComplete = jest.fn();
    render(<MyKeypad onComplete={onComplete} />);
    fireEvent.press(screen.getByTestId('keypad-clear'));
    expect(filledCount()).toBe(0);
    type('123');
    fireEvent.press(screen.getByTestId('keypad-clear'));
    expect(filledCount()).toBe(2);
    // Clearing 123 leaves 12, so 90 fills the third and fourth places and the PIN becomes 1290.
    // This shows that clear moves the write position back as well as removing the dot.
    type('90');
    expect(onComplete.mock.calls[0][0]).toBe('1290');
  });

  test('the digits themselves are never shown, only dots', () => {
    render(<MyKeypad onComplete={() => {}} />);
    type('78');
    expect(filledCount()).toBe(2);
    // No text of any kind in any box, so no digit in any of its forms.
    for (const i of [0, 1, 2, 3]) {
      const box = screen.getByTestId(`keypad-box-${i}`);
      // Children may be one value or an array, so they are wrapped and flattened before the check.
      // The search stays inside a box because the key labels do show digits.
      const texts = box.findAll((n) =>
        [n.props.children].flat().some((c) => typeof c === 'string' || typeof c === 'number'),
      );
      expect(texts).toHaveLength(0);
    }
  });
});

describe('MyKeypad failure', () => {
  // The dots go 4, 3, 2, 1, 0 at 0, 500, 550, 600 and 650 ms after the failure. The spinner is
  // still there with one dot left, so the keys stay locked until the last step, which empties the
  // pad and unlocks it together.
  test('onFailed flashes red, removes the dots from the last one back, then starts over', () => {
    let fail: () => void = () => {};
    const onComplete = jest.fn((_pin: string, onFailed: () => void) => (fail = onFailed));
    render(<MyKeypad onComplete={onComplete} />);
    type('1111');
    act(() => fail());
    expect(boxColours()).toEqual(['#e94048', '#e94048', '#e94048', '#e94048']);
    expect(flat(screen.getByTestId('keypad-box-0')).borderColor).toBe('#fff');
    advance(499);
    expect(filledCount()).toBe(4);
    advance(1);
    expect(filledCount()).toBe(3);
    advance(50);
    expect(filledCount()).toBe(2);
    advance(50);
    expect(filledCount()).toBe(1);
    expect(screen.getByTestId('keypad-spinner')).toBeTruthy();
    advance(50);
    expect(filledCount()).toBe(0);
    expect(screen.queryByTestId('keypad-spinner')).toBeNull();
    expect(screen.getByTestId('keypad-key-1')).not.toBeDisabled();
    type('2222');
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onComplete.mock.calls[1][0]).toBe('2222');
  });

  // The pad has no timeout of its own: an owner that neither reports failure nor removes the pad
  // leaves it locked.
  test('without onFailed the pad stays busy', () => {
    render(<MyKeypad onComplete={() => {}} />);
    type('1234');
    advance(10000);
    expect(screen.getByTestId('keypad-spinner')).toBeTruthy();
    expect(screen.getByTestId('keypad-key-5')).toBeDisabled();
  });

  // The second call of the same callback must be ignored. If it were honoured, its clear steps at
  // 500 and 550 ms would remove the 5 and 6 typed for the new entry.
  test('a stale onFailed from an earlier entry does not wipe a new one', () => {
    const fails: (() => void)[] = [];
    render(<MyKeypad onComplete={(_pin, onFailed) => fails.push(onFailed)} />);
    type('1234');
    act(() => fails[0]());
    advance(650);
    type('56');
    act(() => fails[0]());
    advance(650);
    expect(filledCount()).toBe(2);
  });

  // The count before unmounting proves that steps were pending; without it the final zero could
  // pass because nothing had been scheduled.
  test('a pad removed during the failure steps does nothing more', () => {
    let fail: () => void = () => {};
    const { unmount } = render(<MyKeypad onComplete={(_p, f) => (fail = f)} />);
    type('1234');
    act(() => fail());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // What the unmount itself queues for the next tick runs; no failure step may be left.
    advance(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('MyKeypad action key', () => {
  // The automatic press is not repeated in the next five seconds, yet a tap by hand still works.
  // The empty argument check shows that the action gets no parameters.
  test('the pad presses the action key by itself 500 ms after mount, once', () => {
    const onPressAction = jest.fn();
    render(<MyKeypad onComplete={() => {}} onPressAction={onPressAction} />);
    advance(499);
    expect(onPressAction).not.toHaveBeenCalled();
    advance(1);
    expect(onPressAction).toHaveBeenCalledTimes(1);
    expect(onPressAction).toHaveBeenCalledWith();
    advance(5000);
    expect(onPressAction).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('keypad-action'));
    expect(onPressAction).toHaveBeenCalledTimes(2);
  });

  // 300 + 200 makes 500 ms from mount, so a late action neither restarts the countdown nor misses
  // it.
  test('an action given 300 ms after mount is still pressed at 500 ms', () => {
    const onPressAction = jest.fn();
    const { rerender } = render(<MyKeypad onComplete={() => {}} />);
    advance(300);
    rerender(<MyKeypad onComplete={() => {}} onPressAction={onPressAction} />);
    advance(200);
    expect(onPressAction).toHaveBeenCalledTimes(1);
  });

  // The key stays in the tree at opacity 0, so it must also be disabled; the timer still fires and
  // has to cope with a missing action.
  test('without an action the key is invisible and disabled, and nothing runs at 500 ms', () => {
    render(<MyKeypad onComplete={() => {}} />);
    const key = screen.getByTestId('keypad-action');
    expect(flat(key).opacity).toBe(0);
    expect(key).toBeDisabled();
    expect(() => advance(600)).not.toThrow();
  });

  test('a pad removed before 500 ms never presses the action', () => {
    const onPressAction = jest.fn();
    const { unmount } = render(<MyKeypad onComplete={() => {}} onPressAction={onPressAction} />);
    advance(400);
    unmount();
    advance(200);
    expect(onPressAction).not.toHaveBeenCalled();
  });

  // Without a name the fingerprint icon is the default. Several component layers can carry the
  // same source prop, so any match above zero will do.
  test.each([
    [undefined, 'FingerPrint'],
    ['FaceID', 'FaceID'],
  ])('iconName %s draws %s on the action key', (iconName, drawn) => {
    render(<MyKeypad onComplete={() => {}} onPressAction={() => {}} iconName={iconName} />);
    const key = screen.getByTestId('keypad-action');
    expect(key.findAll((n) => n.props.source === drawn).length).toBeGreaterThan(0);
  });
});

describe('MyKeypad optional parts', () => {
  // Unlike the action key, which stays in place unseen, these parts are left out of the tree
  // altogether.
  test('no back button and no forgotten-PIN link unless their callbacks are given', () => {
    render(<MyKeypad onComplete={() => {}} />);
    expect(screen.queryByTestId('keypad-back')).toBeNull();
    expect(screen.queryByText('رمز عبور خود را فراموش کردهاید؟')).toBeNull();
  });

  test('given callbacks show the back button and the link, and taps call them', () => {
    const onBack = jest.fn();
    const onForget = jest.fn();
    render(<MyKeypad onComplete={() => {}} onBackBtnPress={onBack} onForgetPassword={onForget} />);
    fireEvent.press(screen.getByTestId('keypad-back'));
    fireEvent.press(screen.getByText('رمز عبور خود را فراموش کردهاید؟'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onForget).toHaveBeenCalledTimes(1);
  });
});

describe('KeypadKey halo', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // The script-side driver, so the halo's scale can be read back.
    Platform.OS = 'web' as typeof Platform.OS;
  });
  // The platform is restored after each test here so that the switch does not leak into others.
  afterEach(() => {
    Platform.OS = os;
  });

  // Reads the first transform entry, which is the scale; another transform placed before it would
  // break this helper.
  const haloScale = () =>
    (flat(screen.getByTestId('keypad-halo-7')).transform as { scale: number }[])[0].scale;

  // The colour is checked at 49 and 50 ms to fix the release delay exactly. The two further
  // seconds give the spring time to settle back at 1.
  test('the ring shows at once and stays 50 ms after the finger lifts', () => {
    render(<MyKeypad onComplete={() => {}} />);
    const key = screen.getByTestId('keypad-key-7');
    fireEvent(key, 'pressIn', { nativeEvent: {} });
    advance(16);
    expect(haloScale()).toBe(1.5);
    expect(flat(key).backgroundColor).toBe('#25abff');
    fireEvent(key, 'pressOut', { nativeEvent: {} });
    advance(49);
    expect(flat(key).backgroundColor).toBe('#25abff');
    advance(1);
    expect(flat(key).backgroundColor).toBe('#fff');
    advance(2000);
    expect(haloScale()).toBe(1);
  });
});
