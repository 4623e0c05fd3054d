import { SecureKeys } from '../../core/storage';
import { secureStore } from '../../platform/secureStore';

// Wrong PINs in a row at the lock screen. From the fifth on, each one makes the user wait
// before the next try; the tenth signs the user out as the forgotten-PIN link does. The count
// lives in the secure store so that a restart does not start it over.

export const PIN_ATTEMPTS_KEY = SecureKeys.pinAttempts;
export const TRIES_BEFORE_WAIT = 5;
export const MAX_TRIES = 10;
export const WAIT_MS = 30_000;

export type PinAttempts = {
  /** Wrong PINs in a row. */
  failures: number;
  /** Clock time (ms) before which no PIN is checked; 0 when there is no wait. */
  blockedUntil: number;
};

export const NO_ATTEMPTS: PinAttempts = { failures: 0, blockedUntil: 0 };

export function parseAttempts(text: string | null | undefined): PinAttempts {
  if (!text) return { ...NO_ATTEMPTS };
  try {
    const r = JSON.parse(text) as Partial<PinAttempts> | null;
    const failures = Number.isInteger(r?.failures) ? (r!.failures as number) : 0;
    const blockedUntil = Number.isFinite(r?.blockedUntil) ? (r!.blockedUntil as number) : 0;
    return { failures: Math.min(Math.max(failures, 0), MAX_TRIES), blockedUntil };
  } catch {
    return { ...NO_ATTEMPTS };
  }
}

/** The count after one more wrong PIN at clock time `now`. */
export function afterFailure(a: PinAttempts, now: number): PinAttempts {
  const failures = Math.min(a.failures + 1, MAX_TRIES);
  const wait = failures >= TRIES_BEFORE_WAIT && failures < MAX_TRIES;
  return { failures, blockedUntil: wait ? now + WAIT_MS : 0 };
}

/** Milliseconds left to wait; never more than one wait, even if the clock was set back. */
export function remainingWait(a: PinAttempts, now: number): number {
  if (a.blockedUntil <= now) return 0;
  return Math.min(a.blockedUntil - now, WAIT_MS);
}

/**
 * A wait that ends further away than one wait (the clock was set back) starts over from now,
 * so that it still runs out. Gives the same record when nothing changes.
 */
export function normaliseAttempts(a: PinAttempts, now: number): PinAttempts {
  return a.blockedUntil - now > WAIT_MS ? { ...a, blockedUntil: now + WAIT_MS } : a;
}

export const mustSignOut = (a: PinAttempts): boolean => a.failures >= MAX_TRIES;

/** What the lock screen tells the user after wrong PINs; "" when nothing went wrong. */
export function attemptsMessage(a: PinAttempts, now: number): string {
  if (a.failures <= 0 || mustSignOut(a)) return '';
  const left = MAX_TRIES - a.failures;
  const lines = [`رمز عبور اشتباه است. ${left} تلاش دیگر باقی مانده است`];
  const wait = remainingWait(a, now);
  if (wait > 0) lines.push(`لطفا ${Math.ceil(wait / 1000)} ثانیه دیگر دوباره تلاش کنید`);
  return lines.join('\n');
}

export async function loadAttempts(): Promise<PinAttempts> {
  try {
    return parseAttempts(await secureStore.getItem(PIN_ATTEMPTS_KEY));
  } catch {
    return { ...NO_ATTEMPTS };
  }
}

export function saveAttempts(a: PinAttempts): Promise<void> {
  return secureStore.setItem(PIN_ATTEMPTS_KEY, JSON.stringify(a));
}

export function clearAttempts(): Promise<void> {
  return secureStore.setItem(PIN_ATTEMPTS_KEY, '');
}
