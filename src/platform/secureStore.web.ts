import {
  BiometricsUnavailableError,
  wantsBiometrics,
  type SecureStore,
  type SensorAnswer,
} from './secureStore.types';
import { loadOnce } from './loadOnce';

export * from './secureStore.types';

// The browser has no keychain. Each value is sealed with AES-GCM under a key that cannot be
// exported and lives only in IndexedDB; localStorage holds nothing but the IV and ciphertext.
// The item's name is bound in as additional data, so a value moved to another name won't open.

const PREFIX = 'velmo.secure.';
const DB_NAME = 'velmo-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';

type Sealed = { iv: string; ct: string };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(DB_STORE)) open.result.createObjectStore(DB_STORE);
  };
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
    throw new Error('Secure storage is not available in this browser');
  }
  const db = await openDb();
  try {
    const found = await request(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (found) return found as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key meanwhile; then that one is used.
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const other = await request(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      if (other) return other as CryptoKey;
      throw new Error('Secure storage key could not be kept');
    }
  } finally {
    db.close();
  }
}

// Made or read once; a failure is not kept, so that the next use tries again.
const storageKey = loadOnce(loadOrCreateKey);

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(PREFIX + key);
}

async function seal(key: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(key) },
    await storageKey(),
    new TextEncoder().encode(value),
  );
  return { iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
}

async function open(key: string, sealed: Sealed): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: aad(key) },
      await storageKey(),
      fromBase64(sealed.ct),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

function readSealed(key: string): Sealed | null {
  const raw = localStorage.getItem(PREFIX + key);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Sealed> | null;
    return parsed && typeof parsed.iv === 'string' && typeof parsed.ct === 'string'
      ? (parsed as Sealed)
      : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key, options) {
    if (wantsBiometrics(options)) throw new BiometricsUnavailableError();
    const sealed = readSealed(key);
    if (!sealed) return null;
    await storageKey();
    // A value that does not open (another key, damaged text) reads as nothing stored.
    return open(key, sealed);
  },
  async setItem(key, value, options) {
    if (wantsBiometrics(options)) throw new BiometricsUnavailableError();
    const sealed = await seal(key, value);
    localStorage.setItem(PREFIX + key, JSON.stringify(sealed));
  },
  async deleteItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async isSensorAvailable(): Promise<SensorAnswer> {
    return false;
  },
};

export default secureStore;
