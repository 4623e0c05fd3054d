/*
 * Checks the countdown badge's rounding, its 5-second reading rhythm, the single time-up call and
 * its cleanup. The tests run on fake timers and move time forward through advance, then compare
 * the two displayed figures.
 */
import { act, render, screen } from '@testing-library/react-native';

import { now } from '../platform/clock';
import { PurchaseCountdownBadge } from './PurchaseCountdownBadge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Hours first, then minutes, whatever their order on screen.
 */
const figures = () => [
  screen.getByTestId('countdown-hours').props.children,
  screen.getByTestId('countdown-minutes').props.children,
];

function mount(time: number, since?: number) {
  const onTimeUp = jest.fn();
  const view = render(
    <PurchaseCountdownBadge
      time={time}
      since={since}
      textColor="#fff"
      timerColor="#ff0080"
      onTimeUp={onTimeUp}
    />,
  );
  return { onTimeUp, ...view };
}

// Leftover seconds are dropped: 7384 is 2 hours, 3 minutes and 4 seconds, shown as 02 and 03.
// Hours do not wrap into days and may take three digits.
test.each([
  [59, '۰۰', '۰۰'],
  [60, '۰۰', '۰۱'],
  [3599, '۰۰', '۵۹'],
  [3600, '۰۱', '۰۰'],
  [7384, '۰۲', '۰۳'],
  [360000, '۱۰۰', '۰۰'],
])('%p seconds show %s:%s with the caption', (time, hours, minutes) => {
  mount(time);
  expect(figures()).toEqual([hours, minutes]);
  expect(screen.getByText('تا اتمام مهلت خرید')).toBeTruthy();
});

test('the figures fall as time passes, counted from when the answer came', () => {
  // The answer came two minutes before the badge was shown.
  mount(600, now() - 120_000);
  // 600 seconds less the 120 already gone leaves 480, which is 8 minutes.
  expect(figures()).toEqual(['۰۰', '۰۸']);
  advance(60_000);
  expect(figures()).toEqual(['۰۰', '۰۷']);
  advance(5 * 60_000);
  expect(figures()).toEqual(['۰۰', '۰۲']);
});

test('the figures are read again every 5000 ms, not in between', () => {
  // 10 minutes left: a second later the time is 9:59, shown at the next reading only.
  mount(600);
  expect(figures()).toEqual(['۰۰', '۱۰']);
  advance(4999);
  expect(figures()).toEqual(['۰۰', '۱۰']);
  advance(1);
  expect(figures()).toEqual(['۰۰', '۰۹']);
});

// At 90 seconds the 5-second interval and the single closing timer fall due together, so this also
// proves that two readings at zero make one call.
test('no time left: told once, at the exact second, and the figures stay at zero', () => {
  const { onTimeUp } = mount(90);
  advance(89_000);
  expect(onTimeUp).not.toHaveBeenCalled();
  advance(1000);
  expect(onTimeUp).toHaveBeenCalledTimes(1);
  advance(60_000);
  expect(onTimeUp).toHaveBeenCalledTimes(1);
  expect(figures()).toEqual(['۰۰', '۰۰']);
});

// 30 seconds counted from a minute ago is below zero, so the first reading on mount reports it
// with no timer advanced.
test('an answer already out of time is told at once', () => {
  const { onTimeUp } = mount(30, now() - 60_000);
  expect(onTimeUp).toHaveBeenCalledTimes(1);
});

test('removing the badge stops its timers', () => {
  const { unmount } = mount(600);
  // Without this check the zero below would also pass for a badge that never started a timer.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
