import { registerTestHooks } from './testSurface';

// Time source for timers that matter across app-state changes; tests move it forward
// instead of waiting.
let offsetMs = 0;

export function now(): number {
  return Date.now() + offsetMs;
}

registerTestHooks('clock', {
  advance(ms: number) {
    offsetMs += ms;
  },
  reset() {
    offsetMs = 0;
  },
});
