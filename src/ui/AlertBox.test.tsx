/*
 * Drives the alert banner through its ref and follows its offset on a fake clock, from entry
 * through hold to slide-out, including touches, repeated shows and an unmount on the way. Most
 * timings are counted from the moment untilSettled returns, since the length of the spring is
 * found by stepping and not assumed. Whether the banner exists and where it stands are checked
 * apart, as it stays drawn until the slide-out ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { AlertBox, type AlertBoxHandle } from './AlertBox';

// The banner rests 100 above its place when shown, and three bands (a tenth of the window's
// height each) above when hidden.
const SHOWN_OFFSET = -100;
/**
 * For a window 800 high this is -3 * 80 = -240.
 */
const HIDDEN_OFFSET = -3 * (Dimensions.get('window').height * 0.1);

const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  // The script-side driver, so the banner's offset can be read back frame by frame.
  Platform.OS = 'web' as typeof Platform.OS;
});
afterEach(() => {
  // Platform is one shared object, so the real value has to be put back after each test.
  Platform.OS = os;
  jest.useRealTimers();
});

const banner = () => screen.queryByTestId('alert-box');
const offset = () => {
  const style = StyleSheet.flatten(banner()!.props.style) as {
    transform: { translateY: number }[];
  };
  // The banner must be drawn when this is read; before a show there is no style to take the offset
  // from.
  return style.transform[0].translateY;
};
/**
 * Animation callbacks set state, so the clock is advanced inside act to have the result rendered
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Steps frames until the entry spring has come to rest; gives the time it took. */
function untilSettled(): number {
  let t = 0;
  // Exact equality works because the spring sets its target value when it comes to rest. The last
  // step may overshoot that moment by up to 16 ms, so the hold can already be that old on return.
  while (offset() !== SHOWN_OFFSET) {
    advance(16);
    t += 16;
    if (t > 30000) throw new Error('the banner never settled');
  }
  return t;
}

function setup() {
  const ref = createRef<AlertBoxHandle>();
  render(<AlertBox ref={ref} />);
  return ref;
}

describe('AlertBox', () => {
  test('nothing is drawn until show', () => {
    setup();
    expect(banner()).toBeNull();
  });

  test('show drops the message in, holds it 3000 ms after the spring settles, then slides out', () => {
    const ref = setup();
    act(() => ref.current!.show('خطا در برقراری ارتباط با سرور'));
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    untilSettled();
    // Even with the 16 ms a step may overshoot, 2980 stays under the hold of 3000. Another 40 ms
    // passes it and lands early in the 300 ms slide-out, and 320 more outlasts that.
    advance(2980);
    expect(offset()).toBe(SHOWN_OFFSET);
    advance(40);
    expect(banner()).not.toBeNull();
    advance(320);
    expect(banner()).toBeNull();
  });

  test('an empty message drops a banner with the icon alone, for the full hold', () => {
    const ref = setup();
    act(() => ref.current!.show(''));
    expect(banner()).not.toBeNull();
    // An empty string is falsy, so no text element is made for it; the banner itself hangs on a
    // separate flag and is still drawn.
    expect(banner()!.findAll((n) => typeof n.props.children === 'string')).toHaveLength(0);
    untilSettled();
    advance(2980);
    expect(offset()).toBe(SHOWN_OFFSET);
  });

  test('a title is drawn above the message when given', () => {
    const ref = setup();
    act(() => ref.current!.show('متن', 'عنوان'));
    expect(screen.getByText('عنوان')).toBeTruthy();
    expect(screen.getByText('متن')).toBeTruthy();
  });

  test('a second show replaces the text at once and restarts the whole entry', () => {
    const ref = setup();
    act(() => ref.current!.show('اول'));
    advance(1000);
    act(() => ref.current!.show('دوم'));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
    // The entry begins with 200 ms back to the hidden offset, so at this point the banner has left
    // wherever the first show had brought it and stands at the start again.
    advance(200);
    expect(offset()).toBe(HIDDEN_OFFSET);
    untilSettled();
    advance(2980);
    expect(offset()).toBe(SHOWN_OFFSET);
    // About 20 ms of hold and 300 ms of slide-out remain, together less than 360.
    advance(360);
    expect(banner()).toBeNull();
  });

  test('a touch during the hold slides it out in 300 ms; a touch while sliding removes it at once', () => {
    const ref = setup();
    act(() => ref.current!.show('خطا'));
    untilSettled();
    advance(1000);
    fireEvent(screen.getByTestId('alert-box-touch'), 'pressIn', { nativeEvent: {} });
    // Halfway through the 300 ms slide the banner is still drawn but already above its resting
    // place.
    advance(150);
    expect(banner()).not.toBeNull();
    expect(offset()).toBeLessThan(SHOWN_OFFSET);
    advance(200);
    expect(banner()).toBeNull();

    act(() => ref.current!.show('خطا'));
    untilSettled();
    fireEvent(screen.getByTestId('alert-box-touch'), 'pressIn', { nativeEvent: {} });
    advance(50);
    // The banner is 50 ms into leaving, so this second touch removes it with no further time
    // passing.
    fireEvent(screen.getByTestId('alert-box-touch'), 'pressIn', { nativeEvent: {} });
    expect(banner()).toBeNull();
  });

  test('show during the slide-out brings the banner back with the new text and a full hold', () => {
    const ref = setup();
    act(() => ref.current!.show('اول'));
    untilSettled();
    // The hold plus 100 ms puts the second show in the middle of the slide-out.
    advance(3000 + 100);
    act(() => ref.current!.show('دوم'));
    expect(screen.getByText('دوم')).toBeTruthy();
    // Longer than the 200 ms the interrupted slide had left: a stopped slide reports itself
    // unfinished and must not remove the banner that the new show brought back.
    advance(400);
    expect(banner()).not.toBeNull();
    untilSettled();
    advance(2980);
    expect(offset()).toBe(SHOWN_OFFSET);
  });

  test.each([
    ['nothing on screen', false],
    ['a banner still sliding in', true],
  ])('show after the screen is gone does nothing (%s)', (_, shownBefore) => {
    const ref = createRef<AlertBoxHandle>();
    const { unmount } = render(<AlertBox ref={ref} />);
    // Taken before the unmount, because React sets the ref to null then; this is the position of a
    // caller that kept the function.
    const show = ref.current!.show;
    if (shownBefore) {
      act(() => show('خطای اول'));
      advance(16);
      // Proves that an animation is pending, so that the count of zero after the unmount means it
      // was stopped.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
    }
    unmount();
    expect(() => act(() => show('خطا'))).not.toThrow();
    // What the unmount queues for the next tick runs; no frame or hold of the banner is left.
    advance(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a Latin word keeps its digits; the other digits are shown Persian', () => {
    const ref = setup();
    act(() => ref.current!.show('مقدار cvv2 باید 3 یا 4 رقم باشد'));
    // The 2 of cvv2 belongs to a Latin word and stays, while the free-standing 3 and 4 become
    // Persian digits.
    expect(screen.getByText('مقدار cvv2 باید ۳ یا ۴ رقم باشد')).toBeTruthy();
  });

  test('the text stands apart from the icon at its right', () => {
    const ref = setup();
    act(() => ref.current!.show('خطا'));
    const column = screen.getByTestId('alert-box-texts');
    const style = StyleSheet.flatten(column.props.style) as { marginRight?: number };
    expect(style.marginRight).toBeGreaterThan(0);
  });
});
