// An in-memory secure store for screen tests: jest.mock('../platform/secureStore', () =>
// require('./fakeSecureStore.testutil').secureStoreModule()).

export type FakeSecureStore = {
  items: Map<string, string>;
  /**
   * Keys whose reads reject, for trying out a failed storage read; writes and deletes do not look
   * at this set.
   */
  failReads: Set<string>;
  sensor: 'Face ID' | 'Touch ID' | boolean;
};

export const fake: FakeSecureStore = { items: new Map(), failReads: new Set(), sensor: false };

export function resetFakeSecureStore(): void {
  // Emptied in place, because the mock functions read this one shared object at call time. Their
  // call counts stay.
  fake.items.clear();
  fake.failReads.clear();
  fake.sensor = false;
}

export function secureStoreModule() {
  const secureStore = {
    getItem: jest.fn(async (key: string) => {
      if (fake.failReads.has(key)) throw new Error(`read of ${key} failed`);
      return fake.items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      fake.items.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      fake.items.delete(key);
    }),
    isSensorAvailable: jest.fn(async () => fake.sensor),
  };
  // Both import styles get the same object and so the same mocks.
  return { secureStore, default: secureStore };
}
