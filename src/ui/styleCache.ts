import { StyleSheet } from 'react-native';

// The kit's text and rows build their final style from their props on every render. A fresh
// object each time is an inline style in the browser, resolved and written to the element again
// at every render; a registered style is one set of cached classes. So each distinct final style
// is registered once and handed out again for the same inputs.

// Styles that vary without end (a width that follows a countdown) must not grow the cache for
// good: past this many it starts again.
const LIMIT = 500;

const registered = new Map<string, object>();

function isPlain(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function';
  if (Array.isArray(value)) return value.every(isPlain);
  // An animated value or any other instance is not a plain style: it is never registered.
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(isPlain);
}

/** The key of a flattened style, or undefined when it holds anything but plain values. */
export function styleKey(flat: object): string | undefined {
  return isPlain(flat) ? JSON.stringify(flat) : undefined;
}

/**
 * The registered style under `key`, made by `make` the first time. Without a key (a style that
 * cannot be registered) `make` is used as it is, each time.
 */
export function cachedStyle<T extends object>(key: string | undefined, make: () => T): T {
  if (key === undefined) return make();
  let found = registered.get(key) as T | undefined;
  if (!found) {
    if (registered.size >= LIMIT) registered.clear();
    found = StyleSheet.create({ style: make() as any }).style as T;
    registered.set(key, found);
  }
  return found;
}
