import { registerTestHooks } from './testSurface';

const vibrations: number[] = [];

/** The Vibration API where the browser has it; recorded for tests. */
export function vibrate(ms: number): void {
  vibrations.push(ms);
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Refused by the page's settings.
  }
}

registerTestHooks('vibration', { vibrations });
