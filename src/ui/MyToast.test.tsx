/*
 * Checks when a toast comes in, how long it stays and what takes it out, by reading the layer's
 * vertical offset and the pill's opacity under fake timers. A test mounts the toast, gets back a
 * function that re-renders it with new props, and moves time forward by hand between the reads.
 * Offset 0 means hidden; 200 or -200 means fully in, depending on the edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyToast, type MyToastProps } from './MyToast';

const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  // The script-side driver, so the pill's offset can be read back frame by frame.
  Platform.OS = 'web' as typeof Platform.OS;
});
afterEach(() => {
  // The platform name is shared by the whole module, so the original must be put back.
  Platform.OS = os;
  jest.useRealTimers();
});

const flat = (el: ReactTestInstance) =>
  StyleSheet.flatten(el.props.style) as Record<string, unknown> & {
    transform: { translateY: number }[];
  };
const layer = () => flat(screen.getByTestId('my-toast-layer'));
const offset = () => layer().transform[0].translateY;
const pillOpacity = () => flat(screen.getByTestId('my-toast-pill')).opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Steps of 16 ms until the offset is exactly the target, and returns the time taken, which may
 * exceed the true arrival by up to one step. The cap turns a toast that never arrives into an
 * error instead of an endless loop.
 */
function untilAt(target: number): number {
  let t = 0;
  while (offset() !== target) {
    advance(16);
    t += 16;
    if (t > 20000) throw new Error(`the toast never reached ${target}`);
  }
  return t;
}

const hint = 'برای خروج از برنامه دوباره کلید بازگشت را بزنید';

/**
 * The hint comes before the spread, so a message among the props replaces it.
 */
function mount(props: MyToastProps) {
  const view = render(<MyToast message={hint} {...props} />);
  return (next: MyToastProps) => view.rerender(<MyToast message={hint} {...next} />);
}

describe('MyToast', () => {
  test('turning visible brings the pill in, holds it for duration, then takes it out', () => {
    const update = mount({ isVisible: false, duration: 2000 });
    expect(offset()).toBe(0);
    expect(pillOpacity()).toBe(0);
    update({ isVisible: true, duration: 2000 });
    untilAt(-200);
    expect(pillOpacity()).toBe(1);
    // The hold may have begun up to 16 ms before the last step was read; 1980 + 16 is still below
    // 2000, so the pill must not have moved.
    advance(1980);
    expect(offset()).toBe(-200);
    // Covers the rest of the hold with some slack, plus the 100 ms exit.
    advance(40 + 100);
    expect(offset()).toBe(0);
  });

  test('duration 0 holds 3000 ms', () => {
    const update = mount({ isVisible: false, duration: 0 });
    update({ isVisible: true, duration: 0 });
    untilAt(-200);
    advance(2980);
    expect(offset()).toBe(-200);
    advance(150);
    expect(offset()).toBe(0);
  });

  // The layer starts 100 beyond its edge and moves 200, ending 100 inside it. Only 'top' moves by
  // a positive offset; every other case, undefined included, comes from the bottom.
  test.each([
    ['top', 200, { top: -100 }],
    ['bottom', -200, { bottom: -100 }],
    ['center', -200, { bottom: -100 }],
    [undefined, -200, { bottom: -100 }],
  ])('position %s comes in to %s from beyond its edge', (position, shown, edge) => {
    const update = mount({ isVisible: false, position });
    expect(layer()).toMatchObject(edge);
    update({ isVisible: true, position });
    untilAt(shown);
  });

  test('the pill fades in only over the last 50 units of its travel', () => {
    const update = mount({ isVisible: false, position: 'top' });
    update({ isVisible: true, position: 'top' });
    let sawHalfway = false;
    for (let t = 0; t < 1000; t += 8) {
      advance(8);
      const y = offset();
      if (y <= 150) expect(pillOpacity()).toBe(0);
      // Keeps clear of both ends of the fade. At 175, for instance, the opacity should be (175 -
      // 150) / 50 = 0.5.
      if (y > 160 && y < 190) {
        sawHalfway = true;
        expect(pillOpacity()).toBeCloseTo((y - 150) / 50, 5);
      }
    }
    // Without this the test would pass even if no sample had fallen within the fade.
    expect(sawHalfway).toBe(true);
  });

  test('turning invisible during the hold takes the pill out over 100 ms', () => {
    const update = mount({ isVisible: false });
    update({ isVisible: true });
    untilAt(-200);
    advance(500);
    update({ isVisible: false });
    advance(50);
    // Halfway through the exit only a broad range is checked, so the exact easing curve does not
    // matter.
    expect(offset()).toBeLessThan(-50);
    expect(offset()).toBeGreaterThan(-150);
    advance(50);
    expect(offset()).toBe(0);
  });

  test('a tap takes the pill out; it stays out while the caller leaves isVisible true', () => {
    const update = mount({ isVisible: false });
    update({ isVisible: true });
    untilAt(-200);
    fireEvent.press(screen.getByTestId('my-toast'));
    advance(100);
    expect(offset()).toBe(0);
    // Rendering true again is no change of `isVisible`, so it must not start a new entry.
    update({ isVisible: true });
    advance(5000);
    expect(offset()).toBe(0);
  });

  test('a new message alone does not bring back an invisible toast', () => {
    const update = mount({ isVisible: false });
    update({ isVisible: false, message: 'درخواست رمز به بانک ارسال گردید' } as MyToastProps);
    advance(2000);
    expect(offset()).toBe(0);
  });

  test('a visible toast given a new message goes out and comes back with it, with no timed exit', () => {
    const update = mount({ isVisible: false });
    update({ isVisible: true });
    untilAt(-200);
    update({ isVisible: true, message: 'تغییرات با موفقیت ذخیره شد' } as MyToastProps);
    expect(screen.getByText('تغییرات با موفقیت ذخیره شد')).toBeTruthy();
    // The exit ends at the hidden offset and the new entry starts on the same frame.
    let lowest = -200;
    for (let t = 0; t < 160; t += 8) {
      advance(8);
      // Offsets are negative here, so the maximum is the point nearest to hidden. Reaching above
      // -5 proves that the pill went almost fully out before returning.
      lowest = Math.max(lowest, offset());
    }
    expect(lowest).toBeGreaterThan(-5);
    untilAt(-200);
    // Far longer than the 3000 ms hold, so a timed exit would have shown by now.
    advance(10000);
    expect(offset()).toBe(-200);
  });

  test('mounted visible, the pill comes in and stays until told otherwise', () => {
    const update = mount({ isVisible: true });
    untilAt(-200);
    // A toast already visible at mount has no timed exit either; only the change to false below
    // takes it out.
    advance(10000);
    expect(offset()).toBe(-200);
    update({ isVisible: false });
    advance(100);
    expect(offset()).toBe(0);
  });

  test('repeated presses that keep isVisible true bring the hint in once; it leaves after its hold', () => {
    const update = mount({ isVisible: false, duration: 2000 });
    update({ isVisible: true, duration: 2000 });
    const entry = untilAt(-200);
    update({ isVisible: true, duration: 2000 });
    update({ isVisible: true, duration: 2000 });
    // Counted from the first arrival: had the repeated renders restarted the entry or the hold,
    // the pill would not be out at the end.
    advance(2000 - 20);
    expect(offset()).toBe(-200);
    advance(20 + 100);
    expect(offset()).toBe(0);
    expect(entry).toBeGreaterThan(0);
  });
});
