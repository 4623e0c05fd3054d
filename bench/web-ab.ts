// A/B of two builds of the app on the way to the sign-in field, alternated in one run with the
// stack floor beside them, so that a change is judged against the machine's noise of the moment.
//   npx tsx bench/web-ab.ts build a      # the tree as it is now, as A
//   npx tsx bench/web-ab.ts build b      # ... and, after the change, as B
//   npx tsx bench/web-ab.ts run [rounds] [--rates 1,4] [--returning]
// Not part of `npm run bench`: it is for deciding what to keep.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { buildSandbox } from '../sandbox/server';
import {
  buildApp,
  launchBrowser,
  median,
  root,
  serve,
  shownAt,
  SIGN_IN_FIELD,
  VIEWPORT,
} from './webKit';

const args = process.argv.slice(2);
const base = Number(process.env.E2E_PORT ?? 8797);
const builds = {
  a: { dir: path.join(root, 'bench/results/ab-a'), port: base + 7 },
  b: { dir: path.join(root, 'bench/results/ab-b'), port: base + 8 },
};
const FLOOR_DIR = path.join(root, 'bench/results/ab-floor');
const KEYPAD = '[data-testid="lock-screen"] [data-testid="keypad-key-1"]';

async function timeTo(
  browser: Browser,
  rate: number,
  url: string,
  selector: string,
  kept?: BrowserContext,
) {
  const context = kept ?? (await browser.newContext({ viewport: VIEWPORT }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  const took = await shownAt(page, selector);
  await (kept ? page.close() : context.close());
  return Math.round(took);
}

/** A browser profile in which the demo user signed in and set the PIN 1111. */
async function signedIn(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(SIGN_IN_FIELD).fill('09120000000');
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="verify-box-1"]').fill('1234');
  for (let round = 0; round < 2; round++) {
    await page.locator('[data-testid="keypad-key-1"]').first().waitFor();
    await page.waitForTimeout(1000);
    for (let i = 0; i < 4; i++) await page.locator('[data-testid="keypad-key-1"]').click();
  }
  await page.locator('[data-testid="settings-back"]').waitFor();
  await page.close();
  return context;
}

async function run() {
  const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 9);
  const ratesAt = args.indexOf('--rates');
  const rates = (ratesAt >= 0 ? args[ratesAt + 1] : '1,4').split(',').map(Number);
  const withReturning = args.includes('--returning');
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', FLOOR_DIR],
    {
      cwd: path.join(root, 'bench/stack-floor'),
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error('stack floor export failed');
  const sandA = await buildSandbox({ port: builds.a.port, cdnPort: 0, webDir: builds.a.dir });
  const sandB = await buildSandbox({ port: builds.b.port, cdnPort: 0, webDir: builds.b.dir });
  const floor = await serve(FLOOR_DIR);
  const urls = {
    a: sandA.url,
    b: sandB.url,
    floor: `http://127.0.0.1:${(floor.address() as AddressInfo).port}`,
  };
  const browser = await launchBrowser();
  const kept = withReturning
    ? { a: await signedIn(browser, urls.a), b: await signedIn(browser, urls.b) }
    : undefined;
  const times: Record<string, number[]> = {};
  const push = (k: string, v: number) => (times[k] ??= []).push(v);
  for (const rate of rates) {
    for (let i = 0; i < rounds; i++) {
      // The order turns each round, so that neither build always follows the other.
      const order = i % 2 ? (['b', 'a', 'floor'] as const) : (['a', 'b', 'floor'] as const);
      for (const name of order)
        push(`${name}@${rate}`, await timeTo(browser, rate, urls[name], SIGN_IN_FIELD));
      if (kept) {
        for (const name of ['a', 'b'] as const) {
          push(`back-${name}@${rate}`, await timeTo(browser, rate, urls[name], KEYPAD, kept[name]));
        }
      }
    }
  }
  await browser.close();
  floor.close();
  await sandA.close();
  await sandB.close();
  for (const rate of rates) {
    const [a, b, f] = ['a', 'b', 'floor'].map((n) => median(times[`${n}@${rate}`]));
    console.log(
      `CPU ${rate}x, median of ${rounds}: A ${a} ms (${(a / f).toFixed(2)}x floor), B ${b} ms (${(b / f).toFixed(2)}x floor), floor ${f} ms; B-A ${b - a} ms`,
    );
    console.log(
      `  A ${times[`a@${rate}`].join(' ')}\n  B ${times[`b@${rate}`].join(' ')}\n  F ${times[`floor@${rate}`].join(' ')}`,
    );
    if (kept) {
      const [ra, rb] = ['a', 'b'].map((n) => median(times[`back-${n}@${rate}`]));
      console.log(`  returning user's keypad: A ${ra} ms, B ${rb} ms`);
    }
  }
}

async function main() {
  if (args[0] === 'build') {
    const which = args[1] as 'a' | 'b';
    if (!builds[which]) throw new Error('build a or build b');
    buildApp(builds[which].dir, builds[which].port);
    return;
  }
  if (args[0] === 'run') return run();
  throw new Error('usage: web-ab.ts build a|b, or web-ab.ts run [rounds]');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
