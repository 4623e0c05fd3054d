/** Runs a lazy `import()`. The phone's bundle has no shared chunk to fetch first. */
export function lazyImport<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
