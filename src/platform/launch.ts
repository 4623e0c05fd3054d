// The phone's clock of this start: the entry imports this module before anything else, so its
// zero is the moment the script bundle began to run (the native splash is up before that).
const startedAt = performance.now();

/** Milliseconds since the app was launched. */
export function msSinceLaunch(): number {
  return Math.max(0, performance.now() - startedAt);
}
