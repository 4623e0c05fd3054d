// The built-in pictures that screens draw text on keep that text readable.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { Colors } from '../../ui/Colors';

/** The RGBA pixels of one of our own bitmaps (8-bit RGBA, unfiltered rows, as they are written). */
function readOwnPng(name: string): { width: number; height: number; rgba: Buffer } {
  const bytes = fs.readFileSync(path.join(__dirname, `${name}.png`));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(0);
    raw.copy(rgba, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, rgba };
}

const hexRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function luminance([r, g, b]: number[]) {
  const lin = (c: number) =>
    c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The lowest contrast between the text colour and the picture inside a box given in fractions. */
function worstContrast(name: string, text: string, [left, top, right, bottom]: number[]) {
  const { width, height, rgba } = readOwnPng(name);
  const ink = luminance(hexRgb(text));
  let worst = Infinity;
  for (let y = Math.floor(top * height); y < bottom * height; y++) {
    for (let x = Math.floor(left * width); x < right * width; x++) {
      const i = (y * width + x) * 4;
      // Seen over the white screen behind the picture.
      const a = rgba[i + 3] / 255;
      const pixel = [0, 1, 2].map((c) => rgba[i + c] * a + 255 * (1 - a));
      const [hi, lo] = [luminance(pixel), ink].sort((p, q) => q - p);
      worst = Math.min(worst, (hi + 0.05) / (lo + 0.05));
    }
  }
  return worst;
}

test.each([
  // Every screen's title and back chevron, anywhere on the header.
  ['png-icons/header-bg', Colors.PRIMARY, [0, 0, 1, 1]],
  // A metro offer's texts, in the colour the backend sends (white), in their box at the right.
  ['png-icons/metro-ticket-bg', '#ffffff', [0.34, 0.1, 0.98, 0.9]],
  // A driving fine's texts, inside the card's padding.
  ['png-icons/driving-crimes-bg', Colors.PRIMARY, [0.04, 0.06, 0.96, 0.94]],
])('%s keeps %s readable where the text stands', (name, text, box) => {
  // The contrast a body text needs.
  expect(worstContrast(name, text, box)).toBeGreaterThanOrEqual(4.5);
});

test("Android's notification icon is a white mark on transparency, as the status bar wants", () => {
  const { width, height, rgba } = readOwnPng('notification-icon');
  let covered = 0;
  for (let i = 0; i < width * height * 4; i += 4) {
    if (rgba[i + 3] === 0) continue;
    covered += rgba[i + 3] / 255;
    // The system draws the alpha alone: any colour would be lost, so there is none.
    expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
  }
  const share = covered / (width * height);
  expect(share).toBeGreaterThan(0.15);
  expect(share).toBeLessThan(0.7);
});
