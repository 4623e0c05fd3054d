// In the browser the page's own clock starts at navigation, which is when the user launched the
// app: the bundle's download and start-up are already part of what they waited.

/** Milliseconds since the app was launched. */
export function msSinceLaunch(): number {
  return typeof performance === 'undefined' ? 0 : Math.max(0, performance.now());
}
