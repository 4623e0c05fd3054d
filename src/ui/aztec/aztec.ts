// Aztec Code encoder for the ticket codes held against the metro gates.
// The symbol is computed in one go and its dark modules are handed to a
// callback, so the caller draws them without an intermediate matrix.

export type ModuleCallback = (x: number, y: number) => void;

const UPPER = 0;
const LOWER = 1;
const MIXED = 2;
const PUNCT = 3;
const DIGIT = 4;

// Shift and latch codes, named after the mode they are written in.
const PS = 0; // P/S in Upper, Lower, Mixed and Digit
const BS = 31; // B/S in Upper, Lower and Mixed
const UL_MIXED = 29;
const UL_PUNCT = 31;
const UL_DIGIT = 14;
const US_LOWER = 28;
const US_DIGIT = 15;
const LL = 28; // from Upper and Mixed
const ML = 29; // from Upper and Lower
const DL = 30; // from Upper and Lower
const PL_MIXED = 30;

// Each ASCII character's text mode (-1: none; the space is handled apart) and its code there.
const MODE = new Int8Array(128).fill(-1);
const CODE = new Uint8Array(128);
(() => {
  const set = (ch: number, mode: number, code: number) => {
    MODE[ch] = mode;
    CODE[ch] = code;
  };
  for (let i = 0; i < 26; i++) {
    set(65 + i, UPPER, 2 + i);
    set(97 + i, LOWER, 2 + i);
  }
  for (let i = 0; i < 10; i++) set(48 + i, DIGIT, 2 + i);
  for (let ch = 1; ch <= 13; ch++) set(ch, MIXED, ch + 1);
  for (let ch = 27; ch <= 31; ch++) set(ch, MIXED, ch - 12);
  [64, 92, 94, 95, 96, 124, 126, 127].forEach((ch, i) => set(ch, MIXED, 20 + i));
  for (let ch = 33; ch <= 47; ch++) set(ch, PUNCT, ch - 27);
  for (let ch = 58; ch <= 63; ch++) set(ch, PUNCT, ch - 37);
  [91, 93, 123, 125].forEach((ch, i) => set(ch, PUNCT, 27 + i));
})();

const SPACE = 32;
const CR = 13;

const inTextMode = (ch: number) => ch === SPACE || (ch < 128 && MODE[ch] >= 0);
const inMode = (ch: number, mode: number) =>
  ch === SPACE || (ch >= 0 && ch < 128 && MODE[ch] === mode);
const isDigit = (ch: number) => ch >= 48 && ch <= 57;
const isPunct = (ch: number) => ch >= 0 && ch < 128 && MODE[ch] === PUNCT;

// The largest symbol holds 1664 twelve-bit codewords; a text needing more
// raw bits than 1660 such words can never fit, whatever the word size.
const MAX_DATA_WORDS = 1660;
const MAX_BITS = MAX_DATA_WORDS * 12;
// One binary shift counts at most 31 + 2047 bytes.
const MAX_BYTE_RUN = 31 + 2047;

/** The text as a stream of raw bits, one per byte; null when it cannot fit any symbol. */
function textBits(text: string): { bits: Uint8Array; length: number } | null {
  const bits = new Uint8Array(MAX_BITS);
  let length = 0;
  let overflow = false;
  const put = (value: number, width: number) => {
    if (length + width > MAX_BITS) {
      overflow = true;
      return;
    }
    for (let s = width - 1; s >= 0; s--) bits[length++] = (value >> s) & 1;
  };

  const n = text.length;
  let mode = UPPER;
  for (let i = 0; i < n && !overflow; i++) {
    const c = text.charCodeAt(i);
    const next = i + 1 < n ? text.charCodeAt(i + 1) : -1;

    if (c === SPACE) {
      if (mode === PUNCT) {
        put(UL_PUNCT, 5);
        mode = UPPER;
      }
      put(1, mode === DIGIT ? 4 : 5);
      continue;
    }
    if (mode === DIGIT && (c === 44 || c === 46)) {
      put(c === 44 ? 12 : 13, 4);
      continue;
    }
    const pair =
      next === SPACE
        ? c === 46
          ? 3
          : c === 44
            ? 4
            : c === 58
              ? 5
              : 0
        : c === CR && next === 10
          ? 2
          : 0;
    if (pair) {
      if (mode !== PUNCT) put(PS, mode === DIGIT ? 4 : 5);
      put(pair, 5);
      i++;
      continue;
    }

    let m: number;
    let code: number;
    if (c === CR) {
      if (next >= 0 && inMode(next, mode)) {
        m = PUNCT;
        code = 1;
      } else {
        m = MIXED;
        code = 14;
      }
    } else if (c < 128 && MODE[c] >= 0) {
      m = MODE[c];
      code = CODE[c];
    } else {
      // Byte run, taking along up to six text-mode characters that follow it.
      if (mode === PUNCT) {
        put(UL_PUNCT, 5);
        mode = UPPER;
      } else if (mode === DIGIT) {
        put(UL_DIGIT, 4);
        mode = UPPER;
      }
      let end = i + 1;
      let streak = 0;
      while (end < n) {
        if (inTextMode(text.charCodeAt(end))) {
          if (++streak === 7) break;
        } else {
          streak = 0;
        }
        end++;
      }
      // Longer runs than one length field can count go out as consecutive shifts.
      for (let p = i; p < end && !overflow;) {
        const count = Math.min(MAX_BYTE_RUN, end - p);
        put(BS, 5);
        if (count <= 31) {
          put(count, 5);
        } else {
          put(0, 5);
          put(count - 31, 11);
        }
        for (const stop = p + count; p < stop; p++) put(text.charCodeAt(p) & 255, 8);
      }
      i = end - 1;
      continue;
    }

    if (m === DIGIT && mode === MIXED) {
      put(UL_MIXED, 5);
      mode = UPPER;
    }
    if (m !== PUNCT && mode === PUNCT) {
      put(UL_PUNCT, 5);
      mode = UPPER;
    }
    if (m !== DIGIT && mode === DIGIT) {
      if ((m === PUNCT || m === UPPER) && isDigit(next)) {
        put(m === PUNCT ? PS : US_DIGIT, 4);
        put(code, 5);
        continue;
      }
      put(UL_DIGIT, 4);
      mode = UPPER;
    }
    if (m !== mode) {
      if (m === PUNCT) {
        if (isPunct(next)) {
          if (mode !== MIXED) put(ML, 5);
          put(PL_MIXED, 5);
          mode = PUNCT;
        } else {
          put(PS, 5);
        }
      } else if (m === UPPER && mode === LOWER) {
        if (inMode(next, LOWER)) {
          put(US_LOWER, 5);
        } else {
          put(DL, 5);
          put(UL_DIGIT, 4);
          mode = UPPER;
        }
      } else {
        put(m === LOWER ? LL : m === MIXED ? ML : m === DIGIT ? DL : UL_MIXED, 5);
        mode = m;
      }
    }
    put(code, mode === DIGIT ? 4 : 5);
  }
  return overflow ? null : { bits, length };
}

/** Cuts the raw bits into b-bit words with bit stuffing and 1-bit padding; gives the word count. */
function stuff(bits: Uint8Array, length: number, b: number, out: Uint16Array): number {
  const last = b - 1;
  const ones = (1 << last) - 1;
  let word = 0;
  let filled = 0;
  let n = 0;
  for (let i = 0; i < length; i++) {
    if (filled === last && (word === 0 || word === ones)) {
      out[n++] = (word << 1) | (word === 0 ? 1 : 0);
      word = 0;
      filled = 0;
    }
    word = (word << 1) | bits[i];
    if (++filled === b) {
      out[n++] = word;
      word = 0;
      filled = 0;
    }
  }
  if (filled > 0) {
    for (; filled < b; filled++)
      word = filled === last && word === ones ? word << 1 : (word << 1) | 1;
    out[n++] = word;
  }
  // An empty text still needs one data word: a padding word reads back as nothing.
  if (n === 0) out[n++] = ((1 << b) - 1) ^ 1;
  return n;
}

interface Field {
  exp: Int32Array; // doubled, so that a sum of two logs needs no modulo
  log: Int32Array;
}

const fields = new Map<number, Field>();

function field(bits: number, poly: number): Field {
  let f = fields.get(bits);
  if (!f) {
    const size = 1 << bits;
    const order = size - 1;
    const exp = new Int32Array(2 * size);
    const log = new Int32Array(size);
    for (let i = 0, x = 1; i < order; i++) {
      exp[i] = x;
      log[x] = i;
      x <<= 1;
      if (x & size) x ^= poly;
    }
    for (let i = order; i < exp.length; i++) exp[i] = exp[i - order];
    f = { exp, log };
    fields.set(bits, f);
  }
  return f;
}

const FIELD_POLY: Record<number, number> = { 4: 0x13, 6: 0x43, 8: 0x12d, 10: 0x409, 12: 0x1069 };

/** Appends k Reed-Solomon check words (roots α^1 to α^k) after the n data words of `words`. */
function appendCheckWords(words: Uint16Array, n: number, k: number, bits: number): void {
  const { exp, log } = field(bits, FIELD_POLY[bits]);
  // Generator coefficients, highest degree first (gen[0] = 1), kept as logs (-1 for zero).
  const gen = new Int32Array(k + 1);
  gen[0] = 1;
  for (let i = 1; i <= k; i++) {
    const root = exp[i];
    for (let j = i; j > 0; j--) {
      const g = gen[j - 1];
      gen[j] ^= g === 0 ? 0 : exp[log[g] + log[root]];
    }
  }
  const genLog = new Int32Array(k + 1);
  for (let j = 0; j <= k; j++) genLog[j] = gen[j] === 0 ? -1 : log[gen[j]];

  const rem = new Int32Array(k + 1); // rem[k] stays 0 and feeds the shift
  for (let i = 0; i < n; i++) {
    const feedback = words[i] ^ rem[0];
    if (feedback === 0) {
      for (let j = 0; j < k; j++) rem[j] = rem[j + 1];
    } else {
      const lf = log[feedback];
      for (let j = 0; j < k; j++) {
        const gl = genLog[j + 1];
        rem[j] = rem[j + 1] ^ (gl < 0 ? 0 : exp[gl + lf]);
      }
    }
  }
  for (let j = 0; j < k; j++) words[n + j] = rem[j];
}

const wordSizeForBits = (bits: number) =>
  bits <= 240 ? 6 : bits <= 1920 ? 8 : bits <= 10208 ? 10 : 12;
const wordSizeForLayers = (layers: number) =>
  layers < 3 ? 6 : layers < 9 ? 8 : layers < 23 ? 10 : 12;

const RUNE = /^(?:0|[1-9][0-9]{0,2})$/;

/**
 * Encodes `text` as an Aztec Code symbol, calling `onModule(x, y)` once for each dark module
 * (x from the left, y from the top). Returns the side in modules, or 0 when the text does not fit.
 */
export function aztec(
  onModule: ModuleCallback,
  text: string,
  sec?: number,
  layers?: number,
): number {
  let s = sec ? sec : 25;
  if (s < 0) s = 0;
  if (s > 90) s = 90;
  // Nothing bigger than 32 layers exists: a larger request gets the largest symbol.
  const minLayers = layers && layers > 0 ? Math.min(32, Math.floor(layers)) : 0;
  // floor(x * f) with f = 100 / (100 - s), kept exact for whole percentages.
  const redundant = (x: number) => Math.floor((x * 100) / (100 - s));

  if (minLayers === 0 && RUNE.test(text) && Number(text) <= 255) {
    const v = Number(text);
    const message = modeMessage([v >> 4, v & 15], 5);
    for (let i = 0; i < message.length; i++) message[i] ^= 0b1010;
    drawCore(onModule, 11, true);
    drawModeMessage(onModule, 11, true, message);
    return 11;
  }

  const raw = textBits(text);
  if (!raw) return 0;

  const minWordSize = minLayers ? wordSizeForLayers(minLayers) : 6;
  // Stuffing adds at most one bit per word of five or more.
  const words = new Uint16Array(Math.max(1664, Math.ceil(raw.length / 5) + 2));
  let need = (redundant(text.length) + 3) * 4;
  let b = Math.max(wordSizeForBits(need), minWordSize);
  let n: number;
  for (;;) {
    n = stuff(raw.bits, raw.length, b, words);
    need = Math.max(need, (redundant(n) + 3) * b);
    const next = Math.max(wordSizeForBits(need), minWordSize);
    if (next === b) break;
    b = next;
  }
  if (n > MAX_DATA_WORDS) return 0;

  // A compact symbol stops at 4 layers, so asking for more means a full-range one.
  const compact = need <= 608 && n <= 64 && minLayers <= 4;
  const core = compact ? 11 : 14;
  let L = Math.min(32, Math.ceil((Math.sqrt(need + core * core) - core) / 4));
  // Guard the square root against rounding either way.
  while (L < 32 && (8 * core + 16 * L) * L < need) L++;
  while (L > 1 && (8 * core + 16 * (L - 1)) * (L - 1) >= need) L--;
  L = Math.max(L, minLayers);

  const capacity = 8 * L * (core + 2 * L);
  const k = Math.floor(capacity / b) - n;
  appendCheckWords(words, n, k, b);

  const base = core + 4 * L;
  const side = compact ? base : base + 1 + 2 * Math.floor((base / 2 - 1) / 15);
  const map = new Int32Array(base);
  if (compact) {
    for (let i = 0; i < base; i++) map[i] = i;
  } else {
    const half = base / 2;
    const center = side >> 1;
    for (let i = 0; i < half; i++) {
      const offset = i + Math.floor(i / 15);
      map[half - i - 1] = center - offset - 1;
      map[half + i] = center + offset + 1;
    }
  }

  drawCore(onModule, side, compact);

  // Data layers, outermost first; the bits short of a whole word lead and stay light.
  let pad = capacity % b;
  let wi = 0;
  let cur = 0;
  let left = 0;
  for (let layer = 0; layer < L; layer++) {
    const rowSize = (L - layer) * 4 + (compact ? 9 : 12);
    const low = layer * 2;
    const high = base - 1 - low;
    for (let sideNo = 0; sideNo < 4; sideNo++) {
      for (let j = 0; j < rowSize; j++) {
        for (let t = 0; t < 2; t++) {
          let bit: number;
          if (pad > 0) {
            pad--;
            bit = 0;
          } else {
            if (left === 0) {
              cur = words[wi++];
              left = b;
            }
            bit = (cur >> --left) & 1;
          }
          if (bit) {
            if (sideNo === 0) onModule(map[low + t], map[low + j]);
            else if (sideNo === 1) onModule(map[low + j], map[high - t]);
            else if (sideNo === 2) onModule(map[high - t], map[high - j]);
            else onModule(map[high - j], map[low + t]);
          }
        }
      }
    }
  }

  if (!compact) drawReferenceGrid(onModule, side);

  const info = compact ? ((L - 1) << 6) | (n - 1) : ((L - 1) << 11) | (n - 1);
  const message = compact
    ? modeMessage([info >> 4, info & 15], 5)
    : modeMessage([info >> 12, (info >> 8) & 15, (info >> 4) & 15, info & 15], 6);
  drawModeMessage(onModule, side, compact, message);
  return side;
}

/** The mode message words: the given data words and their check words over GF(16). */
function modeMessage(data: number[], checks: number): Uint16Array {
  const words = new Uint16Array(data.length + checks);
  words.set(data);
  appendCheckWords(words, data.length, checks, 4);
  return words;
}

/** Bull's-eye and orientation marks. */
function drawCore(onModule: ModuleCallback, side: number, compact: boolean): void {
  const c = side >> 1;
  const rings = compact ? 4 : 6;
  onModule(c, c);
  for (let d = 2; d <= rings; d += 2) {
    for (let x = c - d; x <= c + d; x++) {
      onModule(x, c - d);
      onModule(x, c + d);
    }
    for (let y = c - d + 1; y < c + d; y++) {
      onModule(c - d, y);
      onModule(c + d, y);
    }
  }
  const r = rings + 1;
  onModule(c - r, c - r);
  onModule(c - r + 1, c - r);
  onModule(c - r, c - r + 1);
  onModule(c + r, c - r);
  onModule(c + r, c - r + 1);
  onModule(c + r, c + r - 1);
}

/** Every 16th row and column from the centre, dark on even offsets, outside the core. */
function drawReferenceGrid(onModule: ModuleCallback, side: number): void {
  const c = side >> 1;
  const start = c & 1;
  for (let d = 0; d <= c; d += 16) {
    for (const line of d === 0 ? [c] : [c - d, c + d]) {
      for (let x = start; x < side; x += 2) {
        if (d > 7 || x < c - 7 || x > c + 7) onModule(x, line);
      }
      for (let y = start; y < side; y += 2) {
        // Crossings were drawn with the rows.
        if ((y - c) % 16 !== 0 && (d > 7 || y < c - 7 || y > c + 7)) onModule(line, y);
      }
    }
  }
}

/** The mode message around the core, clockwise from the top-left, skipping the grid's middle. */
function drawModeMessage(
  onModule: ModuleCallback,
  side: number,
  compact: boolean,
  words: Uint16Array,
): void {
  const c = side >> 1;
  const total = words.length * 4;
  const bit = (i: number) => (words[i >> 2] >> (3 - (i & 3))) & 1;
  const perSide = total / 4;
  const r = compact ? 5 : 7;
  for (let i = 0; i < perSide; i++) {
    const offset = compact ? c - 3 + i : c - 5 + i + Math.floor(i / 5);
    if (bit(i)) onModule(offset, c - r);
    if (bit(i + perSide)) onModule(c + r, offset);
    if (bit(3 * perSide - 1 - i)) onModule(offset, c + r);
    if (bit(total - 1 - i)) onModule(c - r, offset);
  }
}
