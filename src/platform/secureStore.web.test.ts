/*
 * Tests the browser secure store, which writes sealed values to localStorage and keeps its key in
 * IndexedDB. The in-memory databases live in this file, outside the module under test, so loading
 * a new copy of the module acts as a page reload with its storage intact. Each test starts with
 * both storages empty and Web Crypto installed, then checks what the store returns and what it
 * really left behind.
 */
import { webcrypto } from 'crypto';
import { TextDecoder, TextEncoder } from 'util';

// jsdom has neither IndexedDB nor subtle crypto: Node's Web Crypto and a tiny in-memory
// IndexedDB stand in for the browser's.

type Store = Map<string, unknown>;
const databases = new Map<string, Map<string, Store>>();

/**
 * Answers on a timer because the caller attaches onsuccess and onerror after the request is
 * returned. A throw inside `result` becomes the request's error.
 */
function fire(req: any, result: () => unknown) {
  setTimeout(() => {
    try {
      req.result = result();
      req.onsuccess?.();
    } catch (e) {
      req.error = e;
      req.onerror?.();
    }
  }, 0);
  return req;
}

function makeDb(stores: Map<string, Store>) {
  return {
    objectStoreNames: { contains: (n: string) => stores.has(n) },
    createObjectStore: (n: string) => stores.set(n, new Map()),
    close: () => undefined,
    // The store is picked by the transaction's name, and the arguments of objectStore are ignored,
    // so this suits transactions over a single store.
    transaction: (n: string) => ({
      objectStore: () => {
        const s = stores.get(n)!;
        return {
          get: (k: string) => fire({}, () => s.get(k)),
          add: (v: unknown, k: string) =>
            fire({}, () => {
              // Like the real `add`, refuses an existing key instead of replacing it, so a stored
              // encryption key cannot be overwritten this way.
              if (s.has(k)) throw new Error('ConstraintError');
              s.set(k, v);
              return k;
            }),
        };
      },
    }),
  };
}

const fakeIndexedDB = {
  open(name: string) {
    const req: any = {};
    setTimeout(() => {
      let stores = databases.get(name);
      const fresh = !stores;
      // The same map is registered and handed to makeDb, so stores created during the upgrade are
      // kept for later opens.
      if (!stores) databases.set(name, (stores = new Map()));
      req.result = makeDb(stores);
      // Runs only for a new name, after `result` is set and before onsuccess, because the upgrade
      // handler creates its stores through `result`.
      if (fresh) req.onupgradeneeded?.();
      req.onsuccess?.();
    }, 0);
    return req;
  },
};

const g = globalThis as any;
const realCrypto = g.crypto;

function installBrowserParts() {
  // Left configurable so that a test can take Web Crypto away and afterAll can put the original
  // back.
  Object.defineProperty(g, 'crypto', { value: webcrypto, configurable: true, writable: true });
  g.indexedDB = fakeIndexedDB;
  g.TextEncoder ??= TextEncoder;
  g.TextDecoder ??= TextDecoder;
}

function freshStore(): typeof import('./secureStore.web') {
  let mod: typeof import('./secureStore.web') | undefined;
  // The callback runs synchronously, so `mod` is set by the time it is returned.
  jest.isolateModules(() => {
    // A fresh module copy stands for a page reload.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./secureStore.web');
  });
  return mod!;
}

beforeEach(() => {
  installBrowserParts();
  databases.clear();
  localStorage.clear();
});

afterAll(() => {
  Object.defineProperty(g, 'crypto', { value: realCrypto, configurable: true, writable: true });
});

describe('browser secure store', () => {
  test.each([
    ['a token', 'userToken', 'eyJhbGciOiJIUzUxMiJ9.payload.sig'],
    ['the lock record', 'app-lock-info', '{"pin":"1234","isEnabledFaceID":false}'],
    ['Persian text', 'mobile', '۰۹۱۲۳۴۵۶۷۸۹ سلام'],
    ['an empty text', 'initialURL', ''],
  ])('keeps %s only as ciphertext and reads it back', async (_label, key, value) => {
    const { secureStore } = freshStore();
    await secureStore.setItem(key, value);

    const raw = localStorage.getItem(`velmo.secure.${key}`)!;
    const sealed = JSON.parse(raw);
    expect(Object.keys(sealed).sort()).toEqual(['ct', 'iv']);
    // Every string contains the empty one, so these checks would fail for an empty value.
    if (value) {
      expect(raw).not.toContain(value);
      // Decoding first catches a value that was merely base64-encoded.
      expect(atob(sealed.ct)).not.toContain(value);
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (value) expect(localStorage.getItem(k)).not.toContain(value);
    }
    expect(await secureStore.getItem(key)).toBe(value);
  });

  test('the same value sealed twice gives different ciphertext', async () => {
    const { secureStore } = freshStore();
    await secureStore.setItem('userToken', 'same');
    const first = localStorage.getItem('velmo.secure.userToken');
    await secureStore.setItem('userToken', 'same');
    // Equal stored texts would reveal that a value had not changed.
    expect(localStorage.getItem('velmo.secure.userToken')).not.toBe(first);
    expect(await secureStore.getItem('userToken')).toBe('same');
  });

  test('a value copied under another key does not open', async () => {
    const { secureStore } = freshStore();
    await secureStore.setItem('userToken', 'secret-token');
    localStorage.setItem('velmo.secure.mobile', localStorage.getItem('velmo.secure.userToken')!);
    expect(await secureStore.getItem('mobile')).toBeNull();
    // The original still opens, which shows that the copy failed because of the key name it sat
    // under and not because the record was damaged.
    expect(await secureStore.getItem('userToken')).toBe('secret-token');
  });

  test.each([
    ['not JSON', 'garbage'],
    ['JSON without the sealed fields', '{"value":"x"}'],
    ['damaged ciphertext', '{"iv":"AAAAAAAAAAAAAAAA","ct":"AAAA"}'],
  ])('a stored text that is %s reads as nothing', async (_label, raw) => {
    const { secureStore } = freshStore();
    localStorage.setItem('velmo.secure.userToken', raw);
    expect(await secureStore.getItem('userToken')).toBeNull();
  });

  test('missing and deleted keys read as nothing', async () => {
    const { secureStore } = freshStore();
    expect(await secureStore.getItem('userToken')).toBeNull();
    await secureStore.setItem('userToken', 't');
    await secureStore.deleteItem('userToken');
    expect(await secureStore.getItem('userToken')).toBeNull();
    expect(localStorage.getItem('velmo.secure.userToken')).toBeNull();
  });

  test('the key survives a reload and cannot be exported', async () => {
    await freshStore().secureStore.setItem('userToken', 'kept');
    // A new page load: module state is gone, IndexedDB and localStorage remain.
    expect(await freshStore().secureStore.getItem('userToken')).toBe('kept');

    // Flattens databases to stores to values. One entry after two loads means the second load
    // reused the first one's key.
    const keys = [...databases.values()]
      .flatMap((db) => [...db.values()])
      .flatMap((s) => [...s.values()]);
    expect(keys).toHaveLength(1);
    await expect(webcrypto.subtle.exportKey('raw', keys[0] as any)).rejects.toThrow();
  });

  test('losing the key makes old values unreadable rather than wrong', async () => {
    await freshStore().secureStore.setItem('userToken', 'old');
    databases.clear();
    // The new copy finds no old key, and the read must resolve to null, not reject or return
    // garbled text.
    expect(await freshStore().secureStore.getItem('userToken')).toBeNull();
  });

  test('biometric-protected calls are refused and the sensor reports none', async () => {
    // The error class comes from the same module copy as the store; each copy defines its own, and
    // instanceof would fail across copies.
    const { secureStore, BiometricsUnavailableError } = freshStore();
    const options = { requireAuthentication: true, accessControl: 'BiometryAny' as const };
    await expect(secureStore.setItem('face-id-pin', '1234', options)).rejects.toBeInstanceOf(
      BiometricsUnavailableError,
    );
    await expect(secureStore.getItem('face-id-pin', options)).rejects.toBeInstanceOf(
      BiometricsUnavailableError,
    );
    expect(localStorage.getItem('velmo.secure.face-id-pin')).toBeNull();
    expect(await secureStore.isSensorAvailable()).toBe(false);
  });

  test('without Web Crypto nothing is written in the clear', async () => {
    // Swapped before the module is loaded, so the copy never sees a working crypto object;
    // beforeEach restores it for the next test.
    Object.defineProperty(g, 'crypto', { value: {}, configurable: true, writable: true });
    const { secureStore } = freshStore();
    await expect(secureStore.setItem('userToken', 'secret')).rejects.toThrow();
    expect(localStorage.length).toBe(0);
  });
});
