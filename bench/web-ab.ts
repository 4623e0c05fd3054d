// A/B of builds of the app on the way to the sign-in field, alternated in one run with the stack
// floor beside them, so that a change is judged against the machine's noise of the moment.
//   npx tsx bench/web-ab.ts build a      # the tree as it is now, as A
//   npx tsx bench/web-ab.ts build b      # ... and, after the change, as B (up to three: a, b, c)
//   npx tsx bench/web-ab.ts run [rounds] [--builds a,b] [--rates 1,4] [--returning]
// Beside the time to the field it gives the main thread's busy time until then, which the rest
// of the machine sways less. Not part of `npm run bench`: it is for deciding what to keep.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { buildSandbox } from '../sandbox/server';
import {
  argValue,
  buildApp,
  exportProject,
  launchBrowser,
  median,
  root,
  serve,
  shownAt,
  signedIn,
  SIGN_IN_FIELD,
  VIEWPORT,
} from './webKit';

const args = process.argv.slice(2);
const flag = (name: string) => argValue(args, name);
const base = Number(process.env.E2E_PORT ?? 8797);
// Each build talks to its own sandbox, on a port of its own.
const SLOTS = ['a', 'b', 'c'];
const buildOf = (name: string) => {
  const slot = SLOTS.indexOf(name);
  if (slot < 0) throw new Error(`a build is named ${SLOTS.join(', ')}`);
  return { dir: path.join(root, `bench/results/ab-${name}`), port: base + 7 + slot };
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
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  const took = await shownAt(page, selector);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const busy = (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  await (kept ? page.close() : context.close());
  return { took: Math.round(took), busy: Math.round(busy) };
}

async function run() {
  const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 9);
  const rates = (flag('--rates') ?? '1,4').split(',').map(Number);
  const names = (flag('--builds') ?? 'a,b').split(',');
  const together = args.includes('--together');
  exportProject(path.join(root, 'bench/stack-floor'), FLOOR_DIR);
  const sandboxes = [];
  const urls: Record<string, string> = {};
  for (const name of names) {
    const { dir, port } = buildOf(name);
    const sandbox = await buildSandbox({ port, cdnPort: 0, webDir: dir });
    sandboxes.push(sandbox);
    urls[name] = sandbox.url;
  }
  const floor = await serve(FLOOR_DIR);
  urls.floor = `http://127.0.0.1:${(floor.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const kept: Record<string, BrowserContext> = {};
  if (args.includes('--returning')) {
    for (const name of names) kept[name] = await signedIn(browser, urls[name]);
  }
  const times: Record<string, number[]> = {};
  const push = (k: string, v: number) => (times[k] ??= []).push(v);
  const all = [...names, 'floor'];
  for (const rate of rates) {
    for (let i = 0; i < rounds; i++) {
      // The order turns each round, so that no build always follows the same one.
      const order = all.map((_, k) => all[(k + i) % all.length]);
      if (together) {
        // All at once, each in its own renderer: whatever else the machine runs falls on all alike.
        const ts = await Promise.all(
          order.map((name) => timeTo(browser, rate, urls[name], SIGN_IN_FIELD)),
        );
        order.forEach((name, k) => {
          push(`${name}@${rate}`, ts[k].took);
          push(`busy-${name}@${rate}`, ts[k].busy);
        });
      } else {
        for (const name of order) {
          const t = await timeTo(browser, rate, urls[name], SIGN_IN_FIELD);
          push(`${name}@${rate}`, t.took);
          push(`busy-${name}@${rate}`, t.busy);
        }
      }
      for (const name of Object.keys(kept)) {
        push(
          `back-${name}@${rate}`,
          (await timeTo(browser, rate, urls[name], KEYPAD, kept[name])).took,
        );
      }
    }
  }
  await browser.close();
  floor.close();
  for (const sandbox of sandboxes) await sandbox.close();

  for (const rate of rates) {
    const f = median(times[`floor@${rate}`]);
    const bf = median(times[`busy-floor@${rate}`]);
    console.log(`CPU ${rate}x, median of ${rounds} (ms): floor ${f}, busy ${bf}`);
    const first = times[`${names[0]}@${rate}`];
    for (const name of names) {
      const t = median(times[`${name}@${rate}`]);
      // Round by round against the first build: the machine's slow swings fall out.
      const paired = median(times[`${name}@${rate}`].map((v, k) => v - first[k]));
      const busy = median(times[`busy-${name}@${rate}`]);
      const back = kept[name]
        ? `, returning user's keypad ${median(times[`back-${name}@${rate}`])}`
        : '';
      console.log(
        `  ${name.toUpperCase()} ${t} (${(t / f).toFixed(2)}x floor), busy ${busy}, paired ${paired}${back}   [${times[`${name}@${rate}`].join(' ')}]`,
      );
    }
    console.log(`  floor [${times[`floor@${rate}`].join(' ')}]`);
  }
}

async function main() {
  if (args[0] === 'build') {
    const { dir, port } = buildOf(args[1]);
    buildApp(dir, port);
    return;
  }
  if (args[0] === 'run') return run();
  throw new Error('usage: web-ab.ts build a|b|c, or web-ab.ts run [rounds] [--builds a,b]');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
