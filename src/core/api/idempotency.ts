// The key that lets a backend tell copies of one payment apart from a new payment: one key per
// payment the user confirms, sent with every send of it (a copy the transport sends again by
// itself carries the same headers, and a deliberate retry is given the same key).

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let pending: string | null = null;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } })
    .crypto;
  if (typeof cryptoApi?.getRandomValues === 'function') {
    cryptoApi.getRandomValues(bytes);
    return bytes;
  }
  // Phones without a crypto module: the key needs to be unique, not secret.
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A fresh random key in the UUID version 4 form. */
export function newIdempotencyKey(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Runs `send` with `key` attached to every request it starts synchronously: the purchase
 * functions of the endpoint groups build their request at once, so their bodies stay as the
 * contract has them and the key travels as a header only.
 */
export function withIdempotencyKey<T>(key: string, send: () => T): T {
  const outer = pending;
  pending = key;
  try {
    return send();
  } finally {
    pending = outer;
  }
}

/** The key for a request being started now, if it belongs to a payment. */
export function pendingIdempotencyKey(): string | null {
  return pending;
}
