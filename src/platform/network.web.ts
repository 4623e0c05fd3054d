// Whether the browser says it has no network at all: a request started then cannot leave it.
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
