// The web export puts every module that two lazy chunks share into one shared chunk. Named in the
// page, it would load before the first screen; the build names it in a meta tag instead, and it is
// fetched here before the first lazy chunk is used. A lazy module wholly inside the shared chunk
// has no chunk of its own, so the shared one must be in before any `import()` runs.

import { loadOnce } from './loadOnce';

type Loader = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'velmo-shared-chunk';

const loadShared = loadOnce((): Promise<void> => {
  const src =
    typeof document === 'undefined'
      ? undefined
      : document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const load = scope[`${prefix}__loadBundleAsync`] as Loader | undefined;
  // A development server or a build with nothing shared has no such chunk.
  if (!src || typeof load !== 'function') return Promise.resolve();
  // A failed fetch is forgotten, so that the caller's retry fetches it again.
  return load(src);
});

/** Runs a lazy `import()` once the shared chunk is in. */
export function lazyImport<T>(load: () => Promise<T>): Promise<T> {
  return loadShared().then(load);
}

/** For tests: forget the fetched chunk. */
export function resetSharedChunk(): void {
  loadShared.reset();
}
