/*
 * Tests the Aztec encoder by reading its symbols back with independent readers. `draw` runs the
 * encoder and gathers the reported dark modules, and `read` turns them into an image and a module
 * grid for ZXing; runes go through zxing-wasm instead. The groups move from exact bit sequences to
 * round trips, size limits, correction settings, module layout and random input. The custom string
 * decoder has to be set before the first `read`, since it applies to the whole library.
 */
import fs from 'fs';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import {
  AztecDecoder,
  AztecDetector,
  AztecDetectorResult,
  BitMatrix,
  ZXingStringEncoding,
} from '@zxing/library';
import * as fc from 'fast-check';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { aztec } from './aztec';

// Byte runs carry ISO 8859-1; the decoder's default path would read bytes 128-159 as windows-1252.
ZXingStringEncoding.customDecoder = (bytes) => String.fromCharCode(...bytes);

/**
 * `dark` holds each module as the single number y * side + x, which makes duplicate checks and
 * lookups by position cheap.
 */
type Drawn = { side: number; modules: [number, number][]; dark: Set<number> };

/** Runs the encoder and checks that each reported module lies inside the symbol and comes once. */
function draw(text: string, sec?: number, layers?: number): Drawn {
  const modules: [number, number][] = [];
  const side = aztec((x, y) => modules.push([x, y]), text, sec, layers);
  // Bad modules are collected and compared once at the end, so a failure lists all of them instead
  // of stopping at the first.
  const dark = new Set<number>();
  const outside: [number, number][] = [];
  const twice: [number, number][] = [];
  for (const [x, y] of modules) {
    if (!(x >= 0 && y >= 0 && x < side && y < side && Number.isInteger(x + y)))
      outside.push([x, y]);
    const key = y * side + x;
    if (dark.has(key)) twice.push([x, y]);
    dark.add(key);
  }
  expect(outside).toEqual([]);
  expect(twice).toEqual([]);
  return { side, modules, dark };
}

/**
 * Width of the blank margin around the symbol, counted in modules on each side.
 */
const QUIET = 2;
/**
 * Pixels per module side in the image for the detector.
 */
const SCALE = 3;

/** Finds the symbol in a drawn image and decodes it with an independent reader. */
function read(symbol: Drawn) {
  const { side, modules } = symbol;
  // For side 15 the image is (15 + 4) * 3 = 57 pixels wide. The grid beside it has one cell per
  // module and no margin.
  const image = new BitMatrix((side + 2 * QUIET) * SCALE);
  const grid = new BitMatrix(side);
  for (const [x, y] of modules) {
    image.setRegion((x + QUIET) * SCALE, (y + QUIET) * SCALE, SCALE, SCALE);
    grid.set(x, y);
  }
  // The detector finds the bull's-eye, the orientation and the mode message on the image. Its own
  // sampling miscounts the side of 27-layer symbols, so the data is read from the module grid.
  const found = new AztecDetector(image).detect();
  // Corner points, compactness, word count and layer count come from the detected image, so a
  // wrong mode message still makes the decoding fail even though the data comes from the grid.
  const result = new AztecDecoder().decode(
    new AztecDetectorResult(
      grid,
      found.getPoints(),
      found.isCompact(),
      found.getNbDatablocks(),
      found.getNbLayers(),
    ),
  );
  const raw = result.getRawBytes();
  let bits = '';
  // Unpacks the corrected data bits with the highest bit of each byte first: bit 10 is in byte 1
  // and is shifted down by 5.
  for (let i = 0; i < result.getNumBits(); i++) bits += (raw[i >> 3] >> (7 - (i & 7))) & 1;
  return {
    text: result.getText(),
    compact: found.isCompact(),
    layers: found.getNbLayers(),
    dataWords: found.getNbDatablocks(),
    bits,
  };
}

/**
 * Word size in bits grows with the layers: 6 up to 2 layers, 8 up to 8, 10 up to 22, then 12.
 */
const wordSize = (layers: number) => (layers <= 2 ? 6 : layers <= 8 ? 8 : layers <= 22 ? 10 : 12);
/**
 * Whole words that fit in a symbol, data and check words together. One compact layer has 104 bits,
 * so 17 words of 6 bits; 32 full layers have 19968 bits, so 1664 words of 12.
 */
const capacityWords = (compact: boolean, layers: number) =>
  Math.floor((((compact ? 88 : 112) + 16 * layers) * layers) / wordSize(layers));

// Code sequences: a 5-bit code (Upper, Lower, Mixed, Punct), a 4-bit Digit code, a byte.
const c5 = (v: number) => v.toString(2).padStart(5, '0');
/**
 * Digit codes are the digit plus 2, so 1 is written as 3. Space is 1, comma 12 and full stop 13;
 * 14 latches to Upper and 15 shifts to it.
 */
const c4 = (v: number) => v.toString(2).padStart(4, '0');
const c8 = (v: number) => v.toString(2).padStart(8, '0');
/**
 * The long byte-run length, written less 31: 32 bytes give 1, and the largest value, 2047, stands
 * for 2078 bytes. That is why the run of 2079 bytes in the table needs a second shift.
 */
const c11 = (v: number) => v.toString(2).padStart(11, '0');
/**
 * Keeps the low eight bits of each UTF-16 unit, as the encoder is expected to do.
 */
const bytes = (s: string) => [...s].map((ch) => c8(ch.charCodeAt(0) & 255)).join('');

describe('aztec text to bits', () => {
  // Each row gives the exact bits expected for a text, so it fixes the choice of modes and not
  // just that the text can be read. In Upper, space is 1 and the letters start at 2, which makes H
  // 9. A change that encodes a text in another valid way would still read back but fail here.
  test.each<[string, string, string]>([
    ['five capitals', 'HELLO', c5(9) + c5(6) + c5(13) + c5(13) + c5(16)],
    // L/L a, P/S ". ", b in Lower without a latch
    ['Punct pair through P/S from Lower', 'a. b', c5(28) + c5(2) + c5(0) + c5(3) + c5(3)],
    // D/L 1 2, P/S (4 bits) ":" (5 bits), 3 4
    [
      'colon between digits stays in Digit',
      '12:34',
      c5(30) + c4(3) + c4(4) + c4(0) + c5(21) + c4(5) + c4(6),
    ],
    // L/L a, U/S B, space, c
    ['capital through U/S in Lower', 'aB c', c5(28) + c5(2) + c5(28) + c5(3) + c5(1) + c5(4)],
    // B/S 7, the byte and the digits 1-6, then D/L 7 8 9
    [
      'byte run takes six text characters along',
      '\u0000123456789',
      c5(31) + c5(7) + bytes('\u0000123456') + c5(30) + c4(9) + c4(10) + c4(11),
    ],
    ['Digit comma and full stop', '1,5.2', c5(30) + c4(3) + c4(12) + c4(7) + c4(13) + c4(4)],
    ['space in Digit', '1 2', c5(30) + c4(3) + c4(1) + c4(4)],
    // M/L P/L ! ?, then U/L before the space
    ['space leaves Punct', '!? A', c5(29) + c5(30) + c5(6) + c5(26) + c5(31) + c5(1) + c5(2)],
    ['CR before a character of the mode is Punct CR', 'A\rB', c5(2) + c5(0) + c5(1) + c5(3)],
    // M/L CR(14), then L/L a
    ['CR before another mode is Mixed CR', 'A\ra', c5(2) + c5(29) + c5(14) + c5(28) + c5(2)],
    ['CR at the end is Mixed CR', 'A\r', c5(2) + c5(29) + c5(14)],
    ['CR LF pair through P/S', 'A\r\n', c5(2) + c5(0) + c5(2)],
    // D/L 1, P/S CR, 2
    ['CR between digits', '1\r2', c5(30) + c4(3) + c4(0) + c5(1) + c4(4)],
    ['CR in Punct', '!!\r!', c5(29) + c5(30) + c5(6) + c5(6) + c5(1) + c5(6)],
    ['pair in Punct needs no shift', '!!, ', c5(29) + c5(30) + c5(6) + c5(6) + c5(4)],
    ['colon pair in Digit', '1: ', c5(30) + c4(3) + c4(0) + c5(5)],
    ['comma then space in Digit', '1, ', c5(30) + c4(3) + c4(12) + c4(1)],
    // L/L a, D/L U/L (4 bits), B C
    ['Lower to Upper for a capital run', 'aBC', c5(28) + c5(2) + c5(30) + c4(14) + c5(3) + c5(4)],
    // M/L @, U/L D/L 1
    ['Mixed to Digit through Upper', '@1', c5(29) + c5(20) + c5(29) + c5(30) + c4(3)],
    ['Mixed from Lower and back', 'a@b', c5(28) + c5(2) + c5(29) + c5(20) + c5(28) + c5(3)],
    ['U/S in Digit before a digit', '1A2', c5(30) + c4(3) + c4(15) + c5(2) + c4(4)],
    ['U/L from Digit', '1AB', c5(30) + c4(3) + c4(14) + c5(2) + c5(3)],
    ['Digit to Lower', '1a', c5(30) + c4(3) + c4(14) + c5(28) + c5(2)],
    ['Digit to a lone Punct', '1!A', c5(30) + c4(3) + c4(14) + c5(0) + c5(6) + c5(2)],
    ['lone Punct through P/S', 'A!B', c5(2) + c5(0) + c5(6) + c5(3)],
    ['Punct latch from Lower', 'a!!', c5(28) + c5(2) + c5(29) + c5(30) + c5(6) + c5(6)],
    ['Punct latch from Mixed is P/L alone', '@!!', c5(29) + c5(20) + c5(30) + c5(6) + c5(6)],
    ['Punct to Lower', '!!a', c5(29) + c5(30) + c5(6) + c5(6) + c5(31) + c5(28) + c5(2)],
    ['byte run from Digit', '1\u0000', c5(30) + c4(3) + c4(14) + c5(31) + c5(1) + c8(0)],
    [
      'byte run from Punct',
      '!!\u0000',
      c5(29) + c5(30) + c5(6) + c5(6) + c5(31) + c5(31) + c5(1) + c8(0),
    ],
    ['byte run from Mixed', '@\u0000', c5(29) + c5(20) + c5(31) + c5(1) + c8(0)],
    ['byte run keeps Lower', 'a\u0000b', c5(28) + c5(2) + c5(31) + c5(2) + bytes('\u0000b')],
    // the seventh text character ends the run; the mode after it is Upper again
    [
      'byte run stops at the seventh text character',
      '\u0000abcdefgh',
      c5(31) + c5(7) + bytes('\u0000abcdef') + c5(28) + c5(8) + c5(9),
    ],
    [
      '31 bytes in the short length',
      '\u0080'.repeat(31),
      c5(31) + c5(31) + bytes('\u0080'.repeat(31)),
    ],
    [
      '32 bytes in the long length',
      '\u0080'.repeat(32),
      c5(31) + c5(0) + c11(1) + bytes('\u0080'.repeat(32)),
    ],
    [
      'a run longer than one shift goes out as two',
      '\u00ff'.repeat(2079),
      c5(31) + c5(0) + c11(2047) + bytes('\u00ff'.repeat(2078)) + c5(31) + c5(1) + c8(255),
    ],
    [
      'characters above 255 keep their low byte',
      'سلام',
      c5(31) + c5(4) + bytes('\u0033\u0044\u0027\u0045'),
    ],
  ])('%s', (_name, text, expected) => {
    // The text is encoded with default correction and no layer request, so the layer count, and
    // with it the word size, is the encoder's own choice and must be read from the symbol.
    const symbol = draw(text);
    const got = read(symbol);
    const wordBits = wordSize(got.layers);
    // Only 1-bit padding, shorter than a word, may follow the text's own bits.
    expect(got.bits.slice(0, expected.length)).toBe(expected);
    // A full word of padding would mean a data word too many, so the pattern allows at most one
    // bit less than a word.
    expect(got.bits.slice(expected.length)).toMatch(new RegExp(`^1{0,${wordBits - 1}}$`));
    const lowBytes = [...text].map((ch) => String.fromCharCode(ch.charCodeAt(0) & 255)).join('');
    expect(got.text).toBe(lowBytes);
  });

  test('a text that ends on a word boundary gets no padding', () => {
    // Six capitals are 30 bits: exactly five 6-bit words.
    const got = read(draw('ABCDEF'));
    // Five words of 6 bits hold exactly the 30 bits, so a sixth word would show that padding was
    // added where none is due.
    expect(got.dataWords).toBe(5);
    expect(got.bits).toBe(c5(2) + c5(3) + c5(4) + c5(5) + c5(6) + c5(7));
  });
});

describe('aztec symbols read back', () => {
  // The texts cover all the modes, every byte value, line ends and characters above 255. '007',
  // '256' and '-5' look close to runes but must be ordinary symbols, which this reader can decode.
  // The last text is the longest run of ones that fits.
  test.each([
    'HELLO',
    'Hello, World!',
    'MTR-1403-0007-45A9ZQ',
    '0912 345 6789',
    'https://example.com/t?id=42&x=%20a',
    '{"voucher":"A1B2C3","zone":[1,2,3]}',
    'line one\r\nline two\rthree\n\tfour',
    'ESC\u001b[0m DEL\u007f ~|`_^\\@',
    'mix: 12.50, 3,000. ok? [yes]{no}',
    'بلیت مترو ۱۴۰۳',
    'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaAAAAAAAAAAAAA1111111111111',
    Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join(''),
    '007',
    '256',
    '-5',
    '1'.repeat(4978),
  ])('%j', (text) => {
    // Characters above 255 cannot come back whole, so the comparison is with their low bytes; for
    // the other texts this changes nothing.
    const lowBytes = [...text].map((ch) => String.fromCharCode(ch.charCodeAt(0) & 255)).join('');
    expect(read(draw(text)).text).toBe(lowBytes);
  });

  // Even without text there is one data word, made of padding, so the symbol has something to
  // decode.
  test('an empty text gives a one-layer compact symbol that reads back empty', () => {
    const symbol = draw('');
    expect(symbol.side).toBe(15);
    const got = read(symbol);
    expect(got).toMatchObject({ text: '', compact: true, layers: 1, dataWords: 1 });
  });

  test('HELLO: five data words, one compact layer, twelve check words, side 15', () => {
    const symbol = draw('HELLO');
    expect(symbol.side).toBe(15);
    const got = read(symbol);
    expect(got).toMatchObject({ text: 'HELLO', compact: true, layers: 1, dataWords: 5 });
    // One compact layer holds 17 words and the text takes 5, so the remaining 12 are all check
    // words. Spare room goes to error correction, not to more padding.
    expect(capacityWords(true, 1) - got.dataWords).toBe(12);
    // The fifth word holds O's last bit and five 1 bits of padding.
    expect(got.bits.slice(25)).toBe('11111');
  });

  // Compact sides are 11 + 4 per layer: 15, 19, 23 and 27. Full symbols add grid lines, which
  // gives 37 for 5 layers and 151 for 32. The 104 capitals take 520 bits, or 65 words of 8 bits,
  // one more than the 64 data words a compact symbol can state, so they move to a full symbol of 4
  // layers.
  test.each<[string, string, number | undefined, number | undefined, number]>([
    ['HELLO', 'HELLO', undefined, undefined, 15],
    ['a rune', '5', undefined, undefined, 11],
    ['the largest rune', '255', undefined, undefined, 11],
    ['123 with one layer asked', '123', undefined, 1, 15],
    ['a short text with three layers asked', 'x', undefined, 3, 23],
    ['a short text with four layers asked', 'x', undefined, 4, 27],
    ['a short text with five layers asked', 'x', undefined, 5, 37],
    ['32 layers asked', 'x', undefined, 32, 151],
    ['more than 32 layers asked', 'x', undefined, 40, 151],
    ['a full symbol of 4 layers', 'A'.repeat(104), -1, undefined, 31],
    ['the last text that fits', '1'.repeat(4978), undefined, undefined, 151],
  ])('side of %s', (_name, text, sec, layers, side) => {
    expect(draw(text, sec, layers).side).toBe(side);
  });

  // The digit latch takes 5 bits and each digit 4. So 4978 digits make 19917 bits, which need 1660
  // words of 12 bits, while 4979 make 19921 bits and need 1661, one too many.
  test.each([
    ['5000 digits', '9'.repeat(5000)],
    ['one digit more than fits', '1'.repeat(4979)],
    ['a very long text', 'x'.repeat(200_000)],
  ])('%s: side 0 and nothing reported', (_name, text) => {
    const onModule = jest.fn();
    expect(aztec(onModule, text)).toBe(0);
    // A caller may draw while modules are being reported, so a text that does not fit must be
    // refused before the first call.
    expect(onModule).not.toHaveBeenCalled();
  });

  // The 2277 bytes go out as two runs with 21 bits of header each, 18258 bits in all. As plain
  // 12-bit words that would be about 1522, but with only eleven bits of data in each zero word it
  // comes to 1660. The largest symbol holds 1664 words, which leaves the four check words that are
  // the least allowed.
  test('1660 data words still fit, 1661 do not', () => {
    // NUL bytes stuff one bit into every 12-bit word, so the words run out before the raw bits.
    const fits = read(draw('\u0000'.repeat(2277)));
    expect(fits).toMatchObject({ text: '\u0000'.repeat(2277), layers: 32, dataWords: 1660 });
    const onModule = jest.fn();
    expect(aztec(onModule, '\u0000'.repeat(2278))).toBe(0);
    expect(onModule).not.toHaveBeenCalled();
  });

  // The layer count is a minimum, and asking for 5 or more also rules out compact symbols. Values
  // above 32 are cut to 32 instead of failing.
  test('layers above 4 give a full symbol of that many layers; above 32 the largest', () => {
    expect(read(draw('x', undefined, 5))).toMatchObject({ text: 'x', compact: false, layers: 5 });
    expect(read(draw('x', undefined, 40))).toMatchObject({ text: 'x', compact: false, layers: 32 });
    expect(read(draw('x', undefined, 3))).toMatchObject({ text: 'x', compact: true, layers: 3 });
    // No layers asked: a negative count is as good as none.
    expect(draw('5', undefined, -3).side).toBe(11);
  });

  // Comparing whole module lists shows that the settings are treated as equal, not merely that
  // both symbols can be read. The last check guards against a `sec` that is ignored altogether.
  test('sec: absent, 0 and 25 are the same symbol; 95 is the symbol of 90', () => {
    const text = 'MTR-1403-0007-45A9ZQ';
    const base = draw(text).modules;
    expect(draw(text, 0).modules).toEqual(base);
    expect(draw(text, 25).modules).toEqual(base);
    expect(draw(text, 95).modules).toEqual(draw(text, 90).modules);
    expect(draw(text, 90).modules).not.toEqual(base);
  });

  // One layer holds 17 words. The 14 data words leave 3 for checking, which is enough when no
  // extra correction is asked; 25 percent asks for 7, so 21 words are needed and the side grows
  // from 15 to 19.
  test('a negative sec means no extra correction', () => {
    // Sixteen capitals: 14 words; with 25 % they need a second layer, without it they fit in one.
    const text = 'A'.repeat(16);
    expect(draw(text, -5).side).toBe(15);
    expect(draw(text).side).toBe(19);
    expect(read(draw(text, -5)).text).toBe(text);
  });

  // A rune has side 11, so any other side shows that the text was encoded as text. Reading '007'
  // as the number 7 would lose its zeros.
  test('not runes: leading zero, above 255, a sign, or layers asked', () => {
    for (const text of ['007', '256', '-5', ' 5', '5 ']) expect(draw(text).side).not.toBe(11);
    expect(read(draw('123', undefined, 1))).toMatchObject({
      text: '123',
      compact: true,
      layers: 1,
    });
  });
});

describe('runes', () => {
  beforeAll(async () => {
    // zxing-cpp reads runes; its loader needs a full TextDecoder, which the app preset replaces.
    (globalThis as { TextDecoder: unknown }).TextDecoder = NodeTextDecoder;
    // The wasm file is read from disk and handed over, so the loader has nothing to fetch. Loading
    // starts here, under the longer time limit, and not inside the first test.
    await prepareZXingModule({
      overrides: {
        wasmBinary: fs.readFileSync(
          path.join(process.cwd(), 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
        ),
      },
      fireImmediately: true,
    });
  }, 60_000);

  // Builds an RGBA picture that starts as opaque white; dark modules then set the three colour
  // channels to 0 and leave alpha at 255.
  function image({ side, modules }: Drawn) {
    const scale = 4;
    const width = (side + 2 * QUIET) * scale;
    const data = new Uint8ClampedArray(width * width * 4).fill(255);
    for (const [x, y] of modules) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Index of the pixel's first byte. For side 11 the picture is 60 pixels wide, so module
          // (0, 0) starts at pixel (8, 8), and (8 * 60 + 8) * 4 is 1952.
          const p = (((y + QUIET) * scale + dy) * width + (x + QUIET) * scale + dx) * 4;
          data[p] = data[p + 1] = data[p + 2] = 0;
        }
      }
    }
    const picture = { data, width, height: width, colorSpace: 'srgb' };
    return picture as unknown as Parameters<typeof readBarcodes>[0];
  }

  test.each(['0', '5', '17', '128', '255'])('rune %s reads back as a rune', async (text) => {
    const symbol = draw(text);
    expect(symbol.side).toBe(11);
    const found = await readBarcodes(image(symbol), { formats: ['Aztec'] });
    // The text is compared as a number, so zeros in front of it do not matter. The symbology
    // identifier is what tells a rune from an ordinary symbol with the same digits.
    expect(found.map((r) => [Number(r.text), r.symbologyIdentifier])).toEqual([
      [Number(text), ']zC'],
    ]);
  });

  // This is the size whose side the first reader's sampling miscounts. Here the second reader
  // works from the picture alone, so the module positions are checked as well as the grid
  // contents.
  test('a 27-layer symbol reads back with a second reader too', async () => {
    const text = 'A'.repeat(219);
    const symbol = draw(text, undefined, 27);
    expect(symbol.side).toBe(131);
    const found = await readBarcodes(image(symbol), { formats: ['Aztec'] });
    expect(found.map((r) => r.text)).toEqual([text]);
  });
});

describe('aztec module layout', () => {
  type Kind = 'bullseye' | 'orientation' | 'data' | 'grid' | 'mode';

  // Names the part of the symbol each module belongs to by its distance from the centre, taken as
  // the larger of the x and y offsets, so equal distances form square rings.
  function kinds({ side, modules }: Drawn, compact: boolean): Kind[] {
    const c = side >> 1;
    // Distance of the ring that carries the orientation marks and the mode message; everything
    // nearer the centre is bull's-eye.
    const ring = compact ? 5 : 7;
    // The dark orientation marks: three at one corner, two at the next, one at the third and none
    // at the last. The differing counts let a reader tell how the symbol is turned.
    const marks = [
      [-ring, -ring],
      [-ring + 1, -ring],
      [-ring, -ring + 1],
      [ring, -ring],
      [ring, -ring + 1],
      [ring, ring - 1],
    ].map(([dx, dy]) => `${c + dx},${c + dy}`);
    return modules.map(([x, y]) => {
      const d = Math.max(Math.abs(x - c), Math.abs(y - c));
      if (d < ring) return 'bullseye';
      // Must come before the grid test: the centre lines of a full symbol also cross this ring,
      // and those modules belong to the mode message.
      if (d === ring) return marks.includes(`${x},${y}`) ? 'orientation' : 'mode';
      if (!compact && ((x - c) % 16 === 0 || (y - c) % 16 === 0)) return 'grid';
      return 'data';
    });
  }

  // The position in this list is the rank a part has in the reporting order.
  const ORDER: Kind[] = ['bullseye', 'orientation', 'data', 'grid', 'mode'];

  test.each<[string, string, number | undefined, boolean]>([
    ['compact', 'HELLO', undefined, true],
    ['full', 'x', 12, false],
    ['rune', '5', undefined, true],
  ])(
    '%s: reported in order bull-eye, orientation, data, grid, mode message',
    (_n, text, layers, compact) => {
      const symbol = draw(text, undefined, layers);
      const seq = kinds(symbol, compact);
      const ranks = seq.map((k) => ORDER.indexOf(k));
      // The sequence equals its sorted copy only if the ranks never go down. The copy matters,
      // since `sort` changes the array it is called on.
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      const rings = compact ? 2 : 3;
      // The centre and rings at distance 2, 4 (and 6) are all dark.
      let bullseye = 1;
      // A square ring at distance 2d has 16d modules. With the centre that makes 1 + 16 + 32 = 49
      // for a compact symbol and 97 for a full one.
      for (let d = 1; d <= rings; d++) bullseye += 16 * d;
      expect(seq.filter((k) => k === 'bullseye')).toHaveLength(bullseye);
      expect(seq.filter((k) => k === 'orientation')).toHaveLength(6);
    },
  );

  test('reference grid: every 16th line from the centre, dark on even offsets, outside the core', () => {
    // 12 layers: side 67, with grid lines 0, 16 and 32 modules from the centre (row 1 and 65).
    const symbol = draw('x', undefined, 12);
    expect(symbol.side).toBe(67);
    // The middle row and column of a side of 67.
    const c = 33;
    const wrong: string[] = [];
    for (const line of [c - 32, c - 16, c, c + 16, c + 32]) {
      for (let t = 0; t < symbol.side; t++) {
        for (const [x, y] of [
          [t, line],
          [line, t],
        ]) {
          // The core of 15 by 15 modules has its own pattern, so the grid lines stop there.
          if (Math.abs(x - c) <= 7 && Math.abs(y - c) <= 7) continue;
          // On a grid line one offset is a multiple of 16 and so always even; the other one makes
          // the modules along the line alternate.
          const shouldBeDark = (x - c) % 2 === 0 && (y - c) % 2 === 0;
          if (symbol.dark.has(y * symbol.side + x) !== shouldBeDark) wrong.push(`${x},${y}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('aztec properties', () => {
  // Mostly printable characters, mixed with control characters and arbitrary bytes, so that the
  // encoder often has to change modes and start byte runs. No code is above 255, so a text must
  // come back exactly as it went in.
  const unit = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 32, max: 126 }) },
    { weight: 2, arbitrary: fc.integer({ min: 0, max: 31 }) },
    { weight: 2, arbitrary: fc.integer({ min: 0, max: 255 }) },
  );
  // The 'max' size lets the arrays really grow towards `maxLength`; by default fast-check keeps
  // them much shorter.
  const texts = (maxLength: number) =>
    fc
      .array(unit, { minLength: 1, maxLength, size: 'max' })
      .map((codes) => String.fromCharCode(...codes))
      // Runes are checked apart: this reader reads none.
      .filter((text) => !/^(?:0|[1-9][0-9]{0,2})$/.test(text) || Number(text) > 255);

  test('random texts up to 1500 characters read back unchanged', () => {
    fc.assert(
      fc.property(texts(1500), (text) => {
        const symbol = draw(text);
        expect(symbol.side).toBeGreaterThan(0);
        expect(read(symbol).text).toBe(text);
      }),
      { numRuns: 40 },
    );
  }, 60_000);

  // The ranges go past both ends of the accepted values, so negative, zero and too large settings
  // are tried along with absent ones.
  test('any sec and layers: reads back, with the layers and check words asked for', () => {
    fc.assert(
      fc.property(
        texts(400),
        fc.option(fc.integer({ min: -20, max: 120 }), { nil: undefined }),
        fc.option(fc.integer({ min: -2, max: 40 }), { nil: undefined }),
        (text, sec, layers) => {
          const symbol = draw(text, sec, layers);
          const got = read(symbol);
          expect(got.text).toBe(text);
          expect(got.layers).toBeGreaterThanOrEqual(Math.min(32, layers ?? 0));
          const L = got.layers;
          // A full symbol gains reference grid lines as it grows, which is what the rounded-down
          // term counts: 5 layers give 2 * (7 + 10 + 1) + 1 = 37.
          const side = got.compact
            ? 11 + 4 * L
            : 2 * (7 + 2 * L + Math.floor((6 + 2 * L) / 15)) + 1;
          expect(symbol.side).toBe(side);
          // Absent and 0 become 25, negative values become 0 and anything above 90 becomes 90.
          const s = Math.min(90, Math.max(0, sec || 25));
          const n = got.dataWords;
          const checks = capacityWords(got.compact, L) - n;
          if (L < 32) {
            // With 5 data words and 25 percent, the whole must be at least 6 words plus 3, so at
            // least 4 are check words.
            expect(checks).toBeGreaterThanOrEqual(Math.floor((n * 100) / (100 - s)) - n + 3);
          } else {
            // At 32 layers the symbol cannot grow to meet the percentage, so only the smallest
            // number of check words is certain.
            expect(checks).toBeGreaterThanOrEqual(4);
          }
        },
      ),
      { numRuns: 60 },
    );
  }, 60_000);
});
