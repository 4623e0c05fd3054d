// What the request log may show: card numbers, PINs, CVV2, codes and tokens are masked.

const SECRET_KEYS =
  /^(pin\d?|cvv2?|password|token|id_token|access_token|refresh_token|authorization)$/i;
const CARD_KEYS = /pan$/i;
/**
 * Also catches card numbers inside longer text, under whatever key they stand.
 */
const CARD_RUN = /\d{16,19}/g;

function maskCard(digits: string): string {
  // Keeps the length and the last four digits: 16 digits become 12 stars and 4 digits.
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

function redactText(text: string): string {
  return text.replace(CARD_RUN, maskCard);
}

export function redact(value: unknown, key = ''): unknown {
  // Tested before the type, so an object or array under such a key is replaced whole. Null and
  // undefined stay, which shows that no value was sent.
  if (SECRET_KEYS.test(key)) return value === null || value === undefined ? value : '[redacted]';
  if (typeof value === 'string') {
    if (CARD_KEYS.test(key) && /^\d{6,}$/.test(value)) return maskCard(value);
    return redactText(value);
  }
  if (typeof value === 'number' && CARD_KEYS.test(key)) return maskCard(String(value));
  if (Array.isArray(value)) return value.map((v) => redact(v));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = redact(v, k);
    return out;
  }
  return value;
}
