// Aztec encoder time per symbol and symbol side beside two peers (bwip-js and the zxing-cpp writer
// built to WebAssembly), on the same texts at the same error-correction level, in one run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import bwipjs from 'bwip-js';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { aztec } from '../src/ui/aztec/aztec';

/**
 * An ES module has no `__dirname`, so the repository root is worked out from this module's URL.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ROUNDS = 15;
const ROUND_MS = 60;
const WARM_MS = 300;

function sample(length: number) {
  const base =
    'Metro ticket 1403/10/07, zone 2: valid for one ride. Keep it at the gate reader; ' +
    'code A9ZQ-7K2P-8X3M, price 120,000 rials. Questions? Call 021-91001234 or write to ' +
    'help@example.com. ';
  return base.repeat(Math.ceil(length / base.length)).slice(0, length);
}

/**
 * The voucher holds only capitals and digits; the samples mix in lower case and punctuation, which
 * makes an encoder switch character modes.
 */
const TEXTS: [string, string][] = [
  ['voucher, 40 chars', 'MTR1403100700045A9ZQ7K2P8X3M5N6B4V1C9D0F'],
  ['text, 300 chars', sample(300)],
  ['text, 1500 chars', sample(1500)],
];

/**
 * Gives the symbol's side. `measure` awaits the result, so synchronous and asynchronous encoders
 * both fit.
 */
type Encoder = { name: string; encode: (text: string) => number | Promise<number> };

// The module callback fills a matrix, as a drawing would need; allocation is part of the cost.
const ours: Encoder = {
  name: 'aztec (ours)',
  encode: (text) => {
    // 151 modules is the side of the largest Aztec symbol, so any result fits. Rows follow one
    // another: x = 2, y = 1 lands at index 153.
    const grid = new Uint8Array(151 * 151);
    return aztec((x, y) => {
      grid[y * 151 + x] = 1;
    }, text);
  },
};

// eclevel is a BWIPP option that the typings do not list.
const BWIP_OPTIONS = { eclevel: 25 } as unknown as bwipjs.BwippOptions;

const bwip: Encoder = {
  name: 'bwip-js',
  encode: (text) => {
    const [symbol] = bwipjs.raw('azteccode', text, BWIP_OPTIONS) as { pixx: number }[];
    return symbol.pixx;
  },
};

const zxing: Encoder = {
  name: 'zxing-wasm',
  encode: async (text) => {
    const result = await writeBarcode(text, {
      format: 'Aztec',
      ecLevel: '25',
      scale: 1,
      addQuietZones: false,
    });
    // The writer reports failure in its result; throwing keeps a failed call from being timed as a
    // fast one.
    if (result.error) throw new Error(result.error);
    return result.symbol.width;
  },
};

/**
 * Sorts a copy, leaving the caller's array in order. The 15 rounds give index 7, the true middle;
 * an even count would give the upper of the two middle values.
 */
function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median time of one symbol in ms, over rounds of back-to-back runs, after a warm-up. */
async function measure(encoder: Encoder, text: string) {
  let side = 0;
  const warmEnd = performance.now() + WARM_MS;
  let count = 0;
  // At least three runs, however slow the encoder; the count then sets the size of a round.
  while (performance.now() < warmEnd || count < 3) {
    side = await encoder.encode(text);
    count++;
  }
  // 600 warm-up runs in 300 ms give 120 per 60 ms round; three very slow ones give 0.6, rounded to
  // 1.
  const perRound = Math.max(1, Math.round((count * ROUND_MS) / WARM_MS));
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    // Timing a whole round keeps the clock's resolution from mattering for very short calls.
    for (let i = 0; i < perRound; i++) await encoder.encode(text);
    times.push((performance.now() - t0) / perRound);
  }
  return { ms: median(times), side };
}

/**
 * Fewer decimals as times grow: 0.0421, 3.500, 12.3.
 */
const fmt = (ms: number) => (ms < 0.1 ? ms.toFixed(4) : ms < 10 ? ms.toFixed(3) : ms.toFixed(1));

async function main() {
  // Loads the WebAssembly from disk and waits for it, so neither fetching nor compiling falls into
  // a measurement.
  await prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(
        path.join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'),
      ) as unknown as ArrayBuffer,
    },
    fireImmediately: true,
  });

  const rows: string[][] = [];
  let allFaster = true;
  for (const [label, text] of TEXTS) {
    const a = await measure(ours, text);
    const b = await measure(bwip, text);
    const z = await measure(zxing, text);
    // A tie counts as not faster, and one such text settles the verdict for the whole run.
    if (!(a.ms < b.ms && a.ms < z.ms)) allFaster = false;
    rows.push([
      label,
      `${fmt(a.ms)} (${a.side})`,
      `${fmt(b.ms)} (${b.side})`,
      `${fmt(z.ms)} (${z.side})`,
      `${(b.ms / a.ms).toFixed(1)}x`,
      `${(z.ms / a.ms).toFixed(1)}x`,
    ]);
  }

  const head = [
    'text',
    `${ours.name} ms (side)`,
    `${bwip.name} ms (side)`,
    `${zxing.name} ms (side)`,
    'bwip-js / ours',
    'zxing-wasm / ours',
  ];
  // Each column is as wide as its longest cell, header included.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log('Aztec encoding, error correction 25 %, median time per symbol');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  rows.forEach((r) => console.log(line(r)));
  console.log(
    allFaster ? 'ours is the fastest at every size' : 'ours is NOT the fastest at every size',
  );
}

// Only an error gives exit code 1, which bench/run.ts counts as a failure; a slower result is just
// printed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
