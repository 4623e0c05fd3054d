// Pictures the menu and the invite screen point at, drawn on the fly so that every link answers
// without shipping image files: the menu's drawings are the kit's own (read as plain data),
// anything else a dot of one colour per path.

import { deflateSync } from 'node:zlib';

import { drawings, type Drawing } from '../../src/ui/icons/drawings';
import type { RoutePlugin } from '../server';

/** The menu document's drawing files, by file name, and the kit drawing each one shows. */
export const MENU_DRAWINGS: Record<string, keyof typeof drawings> = {
  'credit-card': 'CardToCard',
  charge: 'SimcardIcon',
  barcode: 'BarcodeIcon',
  'get-balance': 'CreditCardIcon',
  'merto-color': 'Metro',
  car: 'Car',
  internet: 'Internet',
  'mobile-bill': 'Mobile',
  'milad-tower': 'MiladTower',
  wallet: 'WalletIcon',
  velmobiz: 'Shop',
  more: 'DotsIcon',
  acceptors: 'TagsIcon',
  invitation: 'UserPlus',
  settings: 'Settings',
  about: 'QuestionMark',
  exit: 'Exit',
  dashboard: 'DashboardIcon',
  report: 'ReportIcon',
  qr: 'QrIcon',
  profile: 'UserProfile',
};

// The app recolours a remote drawing by replacing the first main and the first second colour it
// finds, so each stands once, on a group whose shapes paint in `currentColor`.
const MAIN = '#2e4057';
const ACCENT = '#ffa300';

function shapeMarkup([paint, d, width]: Drawing['shapes'][number]): string {
  if (paint === 's' || paint === 'a') {
    return `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width ?? 1.8}"/>`;
  }
  return `<path d="${d}" fill="${paint === 'f' || paint === 'F' ? 'currentColor' : paint}"/>`;
}

/** A kit drawing as an SVG document of its own. */
export function drawingSvg(drawing: Drawing): string {
  const second = drawing.shapes.filter(([paint]) => paint === 'a' || paint === 'F');
  const first = drawing.shapes.filter(([paint]) => paint !== 'a' && paint !== 'F');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
    `<g color="${drawing.main ?? MAIN}" stroke-linecap="round" stroke-linejoin="round">` +
    first.map(shapeMarkup).join('') +
    (second.length
      ? `<g color="${drawing.accent ?? ACCENT}">${second.map(shapeMarkup).join('')}</g>`
      : '') +
    '</g></svg>'
  );
}

function menuDrawing(path: string): Drawing | undefined {
  const file = /([^/]+)\.svg$/i.exec(path)?.[1];
  const name = file ? MENU_DRAWINGS[file] : undefined;
  return name ? drawings[name] : undefined;
}

function hue(path: string): number {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function svg(path: string): string {
  const h = hue(path);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect x="4" y="4" width="40" height="40" rx="10" fill="hsl(${h},70%,92%)"/>` +
    `<circle cx="24" cy="24" r="10" fill="hsl(${h},65%,45%)"/></svg>`
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain RGB picture of one colour. */
function png(path: string, width = 300, height = 200): Buffer {
  const h = hue(path) / 360;
  const rgb = [0, 1, 2].map((i) =>
    Math.round(255 * (0.55 + 0.35 * Math.sin(2 * Math.PI * (h + i / 3)))),
  );
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const routes: RoutePlugin = async (app) => {
  app.get('/common/images/*', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (/\.png$/i.test(path)) return reply.type('image/png').send(png(path));
    const drawing = menuDrawing(path);
    return reply.type('image/svg+xml').send(drawing ? drawingSvg(drawing) : svg(path));
  });
};

export default routes;
