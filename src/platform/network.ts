// Whether the device is known to be offline. The phone build has no network-state module, so it
// never claims to know: a request that fails is then taken as possibly sent.
export function isOffline(): boolean {
  return false;
}
