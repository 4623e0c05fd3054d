// Web build figures beside the stack floor (bench/stack-floor: the empty app with only what a
// sign-in screen needs of this stack) and the empty Expo app, measured in one run in headless
// Chromium, at full speed and with the CPU slowed four times: the JavaScript a first visit loads
// before the sign-in screen (gzip), every chunk together, the time from navigation to a sign-in
// screen that takes typing, and a returning user's time to the lock screen's keypad. The floor is
// the yardstick: what lies between it and the app is the app's own share of the time.
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { buildSandbox } from '../sandbox/server';
import {
  buildApp,
  exportProject,
  gzipOf,
  launchBrowser,
  median,
  root,
  serve,
  shownAt,
  signedIn,
  VIEWPORT,
} from './webKit';

const ROUNDS = 7;
const SLOWDOWN = 4;
// The app's own backend answers the start screen's version check, on a port of this run.
const SANDBOX_PORT = Number(process.env.E2E_PORT ?? 8797) + 2;
const FIRST_JS_GOAL = 0.6 * 486 * 1024;
const RETURNING_GOAL_MS = 1200;
// The sign-in screen at CPU 4x within this many times the stack floor's.
const FLOOR_GOAL = 1.25;

function bundleSize(outDir: string) {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const size = gzipOf(path.join(jsDir, f));
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip };
}

/** The gzip size of the scripts a page asked for, read from the export they came from. */
function loadedSize(outDir: string, urls: Set<string>) {
  let gzip = 0;
  for (const url of urls) gzip += gzipOf(path.join(outDir, new URL(url).pathname)).gzip;
  return gzip;
}

async function main() {
  const appOut = path.join(root, 'bench/results/web-app');
  const baseOut = path.join(root, 'bench/results/web-baseline');
  const floorOut = path.join(root, 'bench/results/web-stack-floor');
  // The app's own production build; the empty app keeps Expo's defaults.
  buildApp(appOut, SANDBOX_PORT);
  exportProject(path.join(root, 'bench/baseline'), baseOut, ['--clear']);
  exportProject(path.join(root, 'bench/stack-floor'), floorOut, ['--clear']);

  const browser = await launchBrowser();
  const baseServer = await serve(baseOut);
  const floorServer = await serve(floorOut);
  const sandbox = await buildSandbox({ port: SANDBOX_PORT, cdnPort: 0, webDir: appOut });
  const urls = {
    app: sandbox.url,
    baseline: `http://127.0.0.1:${(baseServer.address() as AddressInfo).port}`,
    floor: `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}`,
  };
  // The first screen that takes input: the app's sign-in field, the empty app's only view.
  const ready = {
    app: '[data-testid="login-mobile"]',
    baseline: '[data-testid="init-app"]',
    floor: '[data-testid="login-mobile"]',
  };
  // The key that opens the stored session cannot leave its browser: the returning user is the
  // same browser profile, each time in a new page.
  const returning = await signedIn(browser, urls.app);

  const speeds = [1, SLOWDOWN];
  const times: Record<string, number[]> = {};
  const firstJs: Record<string, number> = {};
  for (const rate of speeds) {
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate so that machine noise falls on all alike.
      for (const name of ['app', 'baseline', 'floor'] as const) {
        const scripts = new Set<string>();
        const t = await timeTo(browser, rate, urls[name], ready[name], name, undefined, scripts);
        (times[`${name}@${rate}`] ??= []).push(t);
        const out = { app: appOut, baseline: baseOut, floor: floorOut }[name];
        firstJs[name] = loadedSize(out, scripts);
      }
      const back = await timeTo(
        browser,
        rate,
        urls.app,
        '[data-testid="lock-screen"] [data-testid="keypad-key-1"]',
        'returning',
        returning,
      );
      (times[`returning@${rate}`] ??= []).push(back);
    }
  }
  await returning.close();
  await browser.close();
  baseServer.close();
  floorServer.close();
  await sandbox.close();

  const a = bundleSize(appOut);
  const b = bundleSize(baseOut);
  const f = bundleSize(floorOut);
  const first = {
    app: pageScripts(appOut),
    baseline: pageScripts(baseOut),
    floor: pageScripts(floorOut),
  };
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (key: string) => median(times[key]);
  const ratio = (x: number, y: number) => (x / y).toFixed(2);
  // The app beside the stack floor, the least a sign-in screen needs of this stack: their ratio is
  // the app's own share. The empty app shows what the stack itself costs.
  const row = (
    figure: string,
    app: number,
    floor: number,
    base: number,
    unit: (n: number) => string,
  ) => [figure, unit(app), unit(floor), ratio(app, floor), unit(base)];
  const rows = [
    ['figure', 'velmo', 'stack floor', 'velmo / floor', 'empty app'],
    row('JS before the first screen, gzip', first.app, first.floor, first.baseline, kb),
    row('JS until sign-in takes typing, gzip', firstJs.app, firstJs.floor, firstJs.baseline, kb),
    row('all chunks, raw', a.raw, f.raw, b.raw, kb),
    row('all chunks, gzip', a.gzip, f.gzip, b.gzip, kb),
    ...speeds.map((rate) =>
      row(
        `sign-in screen, CPU ${rate}x (median of ${ROUNDS})`,
        ms(`app@${rate}`),
        ms(`floor@${rate}`),
        ms(`baseline@${rate}`),
        (n) => `${n} ms`,
      ),
    ),
    ...speeds.map((rate) => [
      `returning user to the keypad, CPU ${rate}x`,
      `${ms(`returning@${rate}`)} ms`,
      '',
      '',
      '',
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));

  const goals: [string, boolean][] = [
    [
      `first screen's JS at most ${kb(FIRST_JS_GOAL)} gzip (60% of the single bundle's 486 KB)`,
      first.app <= FIRST_JS_GOAL,
    ],
    [
      `sign-in within ${FLOOR_GOAL}x the stack floor's time at CPU ${SLOWDOWN}x`,
      ms(`app@${SLOWDOWN}`) <= FLOOR_GOAL * ms(`floor@${SLOWDOWN}`),
    ],
    ...speeds.map((rate): [string, boolean] => [
      `returning user's keypad within ${RETURNING_GOAL_MS} ms at CPU ${rate}x (the start screen waits 1000 ms)`,
      ms(`returning@${rate}`) <= RETURNING_GOAL_MS,
    ]),
  ];
  for (const [goal, met] of goals) console.log(`${met ? 'met   ' : 'missed'}  ${goal}`);
}

/** The scripts the page itself names: all that runs before anything is drawn. */
function pageScripts(outDir: string) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  let gzip = 0;
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    gzip += gzipOf(path.join(outDir, new URL(m[1], 'http://x/').pathname)).gzip;
  }
  return gzip;
}

/** Milliseconds from navigation until the selector shows, in a fresh page at the CPU rate. */
async function timeTo(
  browser: Browser,
  rate: number,
  url: string,
  selector: string,
  name: string,
  kept?: BrowserContext,
  scripts?: Set<string>,
) {
  const context = kept ?? (await browser.newContext({ viewport: VIEWPORT }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (scripts) {
    page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) scripts.add(r.url());
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const took = await shownAt(page, selector).catch(async (e: unknown) => {
    await page.screenshot({ path: path.join(root, `bench/results/${name}-failed.png`) });
    throw e;
  });
  await (kept ? page.close() : context.close());
  return Math.round(took);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
