// Writes the app's built-in bitmaps: simple original artwork drawn from shapes, so that every
// bitmap key has a real picture until designed files replace them under the same names.
// Run with: node src/assets/images/make-pngs.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// A picture is a list of layers painted in order; each layer gives a colour (with alpha) or
// nothing for a point. Edges are smoothed by 3x3 supersampling.
function paint(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const S = 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const u = (x + (sx + 0.5) / S) / width;
          const v = (y + (sy + 0.5) / S) / height;
          let px = [0, 0, 0, 0];
          for (const layer of layers) {
            const c = layer(u, v, width, height);
            if (!c) continue;
            const a = c[3] ?? 1;
            px = [...mix(px.slice(0, 3), c.slice(0, 3), a), px[3] + a * (1 - px[3])];
          }
          acc = acc.map((s, i) => s + px[i]);
        }
      }
      const o = (y * width + x) * 4;
      rgba[o] = Math.round(acc[0] / (S * S));
      rgba[o + 1] = Math.round(acc[1] / (S * S));
      rgba[o + 2] = Math.round(acc[2] / (S * S));
      rgba[o + 3] = Math.round((acc[3] / (S * S)) * 255);
    }
  }
  return encodePng(width, height, rgba);
}

// Layer helpers, in unit coordinates of the picture (u across, v down).
const vGradient = (top, bottom) => (u, v) => mix(hex(top), hex(bottom), v);
const circle =
  (cx, cy, r, c, aspect = 1) =>
  (u, v) =>
    (u - cx) ** 2 * aspect ** 2 + (v - cy) ** 2 <= r * r ? c : null;
const roundRect = (x0, y0, x1, y1, r, c) => (u, v, w, h) => {
  const px = u * w;
  const py = v * h;
  const [ax, ay, bx, by, rr] = [x0 * w, y0 * h, x1 * w, y1 * h, r * Math.min(w, h)];
  if (px < ax || px > bx || py < ay || py > by) return null;
  const cx = Math.min(Math.max(px, ax + rr), bx - rr);
  const cy = Math.min(Math.max(py, ay + rr), by - rr);
  return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr ? c : null;
};
const polygon = (pts, c) => (u, v) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? c : null;
};
// A layer painted only where `shape` paints, so that it keeps the shape's rounded corners.
const within = (shape, layer) => (u, v, w, h) => (shape(u, v, w, h) ? layer(u, v, w, h) : null);
const waves = (base, amp, freq, c) => (u, v) =>
  v > base + amp * Math.sin(u * Math.PI * 2 * freq) ? c : null;

const WHITE = [255, 255, 255];
const ink = (h, a = 1) => [...hex(h), a];

const pictures = {
  // Page header: a light band with soft blue circles and a wave. The screens draw their titles
  // and back chevrons in the dark primary colour over it, so it has to stay light throughout.
  'png-icons/header-bg': [
    720,
    238,
    [
      vGradient('#ffffff', '#edf2fc'),
      circle(0.85, 0.15, 0.35, ink('#335fff', 0.06), 720 / 238),
      circle(0.1, 0.95, 0.25, ink('#335fff', 0.05), 720 / 238),
      waves(0.8, 0.05, 1.5, ink('#335fff', 0.06)),
    ],
  ],
  // Driving-fine card: a light card with a thin red edge at the right, outside the texts. Its
  // proportions are the card's (a window wide less the margins, half a window high), so that
  // it fills the card instead of standing as a band in its middle.
  'png-icons/driving-crimes-bg': [
    660,
    360,
    [
      roundRect(0, 0, 1, 1, 0.07, ink('#fff5f5')),
      within(roundRect(0, 0, 1, 1, 0.07, WHITE), (u) => (u > 0.975 ? ink('#e94048', 0.85) : null)),
      within(roundRect(0, 0, 0.975, 1, 0, WHITE), waves(0.85, 0.04, 2, ink('#e94048', 0.08))),
    ],
  ],
  // Saved-bill history entry: a pale card with a blue edge at the right.
  'png-icons/bill-history-bg': [
    660,
    160,
    [
      roundRect(0, 0, 1, 1, 0.15, ink('#f4f7fc')),
      roundRect(0.965, 0.12, 0.985, 0.88, 0.05, ink('#335fff')),
    ],
  ],
  // Remote-picture placeholder: a grey frame with a mountain and a sun.
  'png-icons/image-placeholder': [
    96,
    96,
    [
      roundRect(0.06, 0.06, 0.94, 0.94, 0.1, ink('#e6e6e6')),
      circle(0.68, 0.32, 0.09, ink('#cacaca')),
      polygon(
        [
          [0.12, 0.86],
          [0.4, 0.45],
          [0.6, 0.7],
          [0.7, 0.58],
          [0.88, 0.86],
        ],
        ink('#cacaca'),
      ),
    ],
  ],
  // Referral offer: a gift box.
  'png-icons/invite-offer': [
    200,
    200,
    [
      circle(0.5, 0.5, 0.48, ink('#eef3ff')),
      roundRect(0.25, 0.45, 0.75, 0.8, 0.03, ink('#335fff')),
      roundRect(0.21, 0.34, 0.79, 0.46, 0.03, ink('#1a62ff')),
      roundRect(0.46, 0.34, 0.54, 0.8, 0, ink('#ffbf00')),
      circle(0.42, 0.28, 0.07, ink('#ffbf00')),
      circle(0.58, 0.28, 0.07, ink('#ffbf00')),
    ],
  ],
  // Receipt bottom edge: a white strip torn into a zigzag.
  'png-icons/invoice-bottom': [
    720,
    24,
    [
      (u, v) => {
        const t = (u * 36) % 1;
        const edge = 0.45 + 0.55 * Math.abs(t - 0.5) * 2;
        return v < edge ? WHITE : null;
      },
    ],
  ],
  // Start screen: a full-height blue gradient with the product mark's circle.
  'loading-app': [
    360,
    720,
    [
      vGradient('#1a62ff', '#0d3bb5'),
      circle(0.5, 0.42, 0.22, [...WHITE, 0.1], 0.5),
      circle(0.5, 0.42, 0.14, [...WHITE, 0.12], 0.5),
    ],
  ],
  // Metro offer banner: yellow band with rails.
  // Offers draw their texts over the right two thirds in the colour the backend sends, white
  // as a rule, so that part stays dark; the metro's yellow runs down the left edge.
  'png-icons/metro-ticket-bg': [
    1047,
    335,
    [
      within(roundRect(0, 0, 1, 1, 0.1, WHITE), (u) => mix(hex('#203f73'), hex('#2e4057'), u)),
      within(roundRect(0, 0, 1, 1, 0.1, WHITE), (u, v) =>
        u < 0.2 - 0.06 * v ? hex('#f9d42b') : null,
      ),
      roundRect(0.3, 0.72, 1, 0.75, 0, [...WHITE, 0.06]),
      roundRect(0.3, 0.82, 1, 0.85, 0, [...WHITE, 0.06]),
      circle(0.12, 0.35, 0.12, [...WHITE, 0.35], 1047 / 335),
    ],
  ],
  // Tower visit card: evening sky with a tower silhouette at the left.
  'png-icons/milad-tower-bg': [
    1066,
    445,
    [
      (u, v) => mix(hex('#2b3a67'), hex('#f19a5b'), v),
      polygon(
        [
          [0.16, 1],
          [0.175, 0.35],
          [0.185, 0.35],
          [0.2, 1],
        ],
        ink('#1b2340'),
      ),
      roundRect(0.15, 0.28, 0.21, 0.36, 0.02, ink('#1b2340')),
      roundRect(0.178, 0.05, 0.182, 0.28, 0, ink('#1b2340')),
    ],
  ],
  // Card network emblem: three offset bars.
  'png-icons/shetab': [
    96,
    96,
    [
      roundRect(0.17, 0.2, 0.67, 0.34, 0.07, ink('#3596f7')),
      roundRect(0.25, 0.43, 0.75, 0.57, 0.07, ink('#2e4057')),
      roundRect(0.33, 0.66, 0.83, 0.8, 0.07, ink('#3596f7')),
    ],
  ],
  // Partner wallet mark: an orange tile with a white T.
  'png-icons/tibex': [
    96,
    96,
    [
      roundRect(0.04, 0.04, 0.96, 0.96, 0.22, ink('#ff7a00')),
      roundRect(0.24, 0.24, 0.76, 0.38, 0.05, ink('#ffffff')),
      roundRect(0.43, 0.24, 0.57, 0.78, 0.05, ink('#ffffff')),
    ],
  ],
  // No connection: a pale disc with wifi arcs crossed by a red bar.
  'alerts/no-connection': [
    240,
    240,
    [
      circle(0.5, 0.5, 0.46, ink('#eef3ff')),
      (u, v) => {
        const d = Math.hypot(u - 0.5, v - 0.7);
        const up = v < 0.7 && Math.abs(u - 0.5) < (0.7 - v) * 1.2;
        const ring = [0.1, 0.2, 0.3].some((r) => Math.abs(d - r) < 0.03);
        return up && ring ? ink('#335fff') : null;
      },
      circle(0.5, 0.7, 0.04, ink('#335fff')),
      polygon(
        [
          [0.26, 0.3],
          [0.31, 0.25],
          [0.74, 0.7],
          [0.69, 0.75],
        ],
        ink('#e94048'),
      ),
    ],
  ],
  // Server error: a server box with a red warning dot.
  'alerts/server-error': [
    240,
    240,
    [
      circle(0.5, 0.5, 0.46, ink('#fff5f5')),
      roundRect(0.28, 0.26, 0.72, 0.46, 0.04, ink('#2e4057')),
      roundRect(0.28, 0.5, 0.72, 0.7, 0.04, ink('#2e4057')),
      circle(0.36, 0.36, 0.025, ink('#7cf29c')),
      circle(0.36, 0.6, 0.025, ink('#7cf29c')),
      circle(0.66, 0.72, 0.11, ink('#e94048')),
      roundRect(0.65, 0.65, 0.67, 0.74, 0.01, ink('#ffffff')),
      circle(0.66, 0.77, 0.012, ink('#ffffff')),
    ],
  ],
  // Product mark: a blue tile with a white V.
  'velmo-logo': [
    192,
    192,
    [
      roundRect(0.04, 0.04, 0.96, 0.96, 0.25, ink('#1a62ff')),
      polygon(
        [
          [0.26, 0.28],
          [0.4, 0.28],
          [0.5, 0.56],
          [0.6, 0.28],
          [0.74, 0.28],
          [0.56, 0.74],
          [0.44, 0.74],
        ],
        ink('#ffffff'),
      ),
    ],
  ],
  // Android's status-bar notification icon: the product's mark alone, white on transparent,
  // since the system draws only the icon's alpha (a full-colour icon shows as a white blob).
  'notification-icon': [
    96,
    96,
    [
      polygon(
        [
          [0.12, 0.16],
          [0.32, 0.16],
          [0.5, 0.62],
          [0.68, 0.16],
          [0.88, 0.16],
          [0.6, 0.86],
          [0.4, 0.86],
        ],
        WHITE,
      ),
    ],
  ],
};

// Names given on the command line limit the run to those pictures.
const only = process.argv.slice(2);
// Pictures the system draws from their alpha alone: every pixel is white, only its alpha varies.
const ALPHA_ONLY = new Set(['notification-icon']);

function whiteWithAlpha(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4, 255);
  const alpha = paintAlpha(width, height, layers);
  for (let i = 0; i < width * height; i++) rgba[i * 4 + 3] = alpha[i];
  return encodePng(width, height, rgba);
}

function paintAlpha(width, height, layers) {
  const out = Buffer.alloc(width * height);
  const S = 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const u = (x + (sx + 0.5) / S) / width;
          const v = (y + (sy + 0.5) / S) / height;
          if (layers.some((layer) => layer(u, v, width, height))) hits++;
        }
      }
      out[y * width + x] = Math.round((hits / (S * S)) * 255);
    }
  }
  return out;
}

for (const [name, [w, h, layers]] of Object.entries(pictures)) {
  if (only.length && !only.includes(name)) continue;
  const file = join(here, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, ALPHA_ONLY.has(name) ? whiteWithAlpha(w, h, layers) : paint(w, h, layers));
  console.log(`${name}.png ${w}x${h}`);
}
