/*
 * Runs the wrong-PIN rules as plain functions of a record and a clock time, so no test has to wait
 * for real time. Records are built by repeating `afterFailure` from `NO_ATTEMPTS`, then read
 * through the wait, sign-out and message helpers. The last group covers what `parseAttempts` makes
 * of stored text.
 */
import {
  afterFailure,
  attemptsMessage,
  mustSignOut,
  NO_ATTEMPTS,
  normaliseAttempts,
  parseAttempts,
  remainingWait,
  WAIT_MS,
  type PinAttempts,
} from './pinAttempts';

const T0 = 1_700_000_000_000;

/**
 * Each failure lands at the same clock time, so a wait ends exactly at `now + WAIT_MS`.
 */
function failTimes(n: number, now = T0): PinAttempts {
  let a = NO_ATTEMPTS;
  for (let i = 0; i < n; i++) a = afterFailure(a, now);
  return a;
}

describe('wrong PINs in a row', () => {
  test.each([
    [1, 0, '9 تلاش دیگر'],
    [4, 0, '6 تلاش دیگر'],
    [5, WAIT_MS, '5 تلاش دیگر'],
    [9, WAIT_MS, '1 تلاش دیگر'],
  ])('after %d the wait is %d ms and the message says %s', (n, wait, left) => {
    const a = failTimes(n);
    expect(remainingWait(a, T0)).toBe(wait);
    expect(mustSignOut(a)).toBe(false);
    const message = attemptsMessage(a, T0);
    expect(message).toContain(left);
    if (wait) expect(message).toContain('لطفا 30 ثانیه دیگر دوباره تلاش کنید');
    else expect(message).not.toContain('ثانیه');
  });

  test('the tenth signs out', () => {
    expect(mustSignOut(failTimes(9))).toBe(false);
    expect(mustSignOut(failTimes(10))).toBe(true);
    // An eleventh failure leaves the count at ten, so the sign-out condition stays true.
    expect(afterFailure(failTimes(10), T0).failures).toBe(10);
  });

  test('the wait runs down with the clock and a clock set back never lengthens it', () => {
    const a = failTimes(5);
    // 30,000 - 12,400 leaves 17,600 ms, which rounds up to 18 s; rounding down would invite a try
    // that is still blocked.
    expect(attemptsMessage(a, T0 + 12_400)).toContain('لطفا 18 ثانیه');
    expect(remainingWait(a, T0 + WAIT_MS)).toBe(0);
    expect(attemptsMessage(a, T0 + WAIT_MS)).not.toContain('ثانیه');
    expect(remainingWait(a, T0 - 3_600_000)).toBe(WAIT_MS);
  });

  test('a wait left far ahead by a clock set back starts over, so it still runs out', () => {
    const a = failTimes(5, T0 + 3_600_000);
    const back = normaliseAttempts(a, T0);
    expect(back).toEqual({ failures: 5, blockedUntil: T0 + WAIT_MS });
    expect(remainingWait(back, T0 + WAIT_MS)).toBe(0);
    const fresh = failTimes(5, T0);
    // `toBe` checks identity: 29,000 ms left is within one wait, so the very same object comes
    // back.
    expect(normaliseAttempts(fresh, T0 + 1000)).toBe(fresh);
  });
});

describe('the stored count', () => {
  test.each([
    [null, NO_ATTEMPTS],
    ['', NO_ATTEMPTS],
    ['not json', NO_ATTEMPTS],
    ['null', NO_ATTEMPTS],
    ['{"failures":3,"blockedUntil":0}', { failures: 3, blockedUntil: 0 }],
    ['{"failures":99,"blockedUntil":5}', { failures: 10, blockedUntil: 5 }],
    ['{"failures":-2,"blockedUntil":"x"}', { failures: 0, blockedUntil: 0 }],
  ])('%p reads as %j', (text, expected) => {
    expect(parseAttempts(text)).toEqual(expected);
  });
});
