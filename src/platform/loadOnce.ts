// A fetch made once and shared by every caller: a lazy chunk, a module, a key. A failure is not
// kept, so that the next call (a retry after the connection came back) fetches again.

export interface LoadOnce<T> {
  /** The fetch under way or done; a new one when the last one failed. */
  (): Promise<T>;
  /** What the fetch gave, once it has; undefined until then. */
  loaded: () => T | undefined;
  /** Forgets the fetch, done or under way (for tests). */
  reset: () => void;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  const get = (() => {
    if (pending) return pending;
    const current: Promise<T> = load().then(
      (v) => {
        // A fetch forgotten meanwhile leaves no value behind.
        if (pending === current) value = v;
        return v;
      },
      (e: unknown) => {
        if (pending === current) pending = undefined;
        throw e;
      },
    );
    pending = current;
    return current;
  }) as LoadOnce<T>;
  get.loaded = () => value;
  get.reset = () => {
    pending = undefined;
    value = undefined;
  };
  return get;
}
