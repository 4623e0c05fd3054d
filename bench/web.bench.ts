// Web build figures beside an empty Expo app of the same stack: bundle size (raw and gzip) and
// the time from navigation to the first screen in headless Chromium, measured in one run.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ROUNDS = 7;

function exportWeb(projectDir: string, outDir: string) {
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

function bundleSize(outDir: string) {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const buf = readFileSync(path.join(jsDir, f));
    raw += buf.length;
    gzip += gzipSync(buf).length;
  }
  return { raw, gzip };
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js')
      ? 'application/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  const appOut = path.join(root, 'bench/results/web-app');
  const baseOut = path.join(root, 'bench/results/web-baseline');
  exportWeb(root, appOut);
  exportWeb(path.join(root, 'bench/baseline'), baseOut);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const servers = { app: await serve(appOut), baseline: await serve(baseOut) };
  const times: Record<'app' | 'baseline', number[]> = { app: [], baseline: [] };
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate so that machine noise falls on both alike.
    for (const name of ['app', 'baseline'] as const) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const port = (servers[name].address() as AddressInfo).port;
      const start = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      // The first screen drawn: the start screen, or sign-in when the start screen was brief.
      await page
        .locator('[data-testid="init-app"], [data-testid="login-screen"]')
        .first()
        .waitFor({ state: 'visible' })
        .catch(async (e) => {
          await page.screenshot({ path: path.join(root, `bench/results/${name}-failed.png`) });
          throw e;
        });
      times[name].push(Date.now() - start);
      await context.close();
    }
  }
  await browser.close();
  servers.app.close();
  servers.baseline.close();

  const a = bundleSize(appOut);
  const b = bundleSize(baseOut);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const rows = [
    ['figure', 'velmo', 'baseline', 'ratio'],
    ['bundle raw', kb(a.raw), kb(b.raw), (a.raw / b.raw).toFixed(2)],
    ['bundle gzip', kb(a.gzip), kb(b.gzip), (a.gzip / b.gzip).toFixed(2)],
    [
      `first screen (median of ${ROUNDS})`,
      `${median(times.app)} ms`,
      `${median(times.baseline)} ms`,
      (median(times.app) / median(times.baseline)).toFixed(2),
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
