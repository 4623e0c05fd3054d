// The transaction list scrolled through the sandbox's long history in headless Chromium at the
// phone viewport: JS heap before and after, and the slowest frame while scrolling.
// Goals (printed beside the figures): heap growth under 20 MB, no frame over 50 ms.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { devices, type CDPSession, type Page } from 'playwright-core';

import { buildSandbox } from '../sandbox/server';
import { launchBrowser, root } from './webKit';

const PORT = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_PORT ?? 8797) + 6);
const ROWS = 2000;
const OUT = 'bench/results/reports-web';
const HEAP_GOAL_MB = 20;
const FRAME_GOAL_MS = 50;
// About two rows a frame: a quick, steady flick through the list.
const SCROLL_STEP = 120;

// A production build (no test surface), its reports tab showing the whole paged history.
function exportBenchBuild() {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORT}`,
    EXPO_PUBLIC_REPORTS_BENCH: '1',
  };
  delete env.EXPO_PUBLIC_TEST_SURFACE;
  const r = spawnSync('node', ['scripts/build-web.mjs', '--production', '--out', OUT], {
    cwd: root,
    stdio: 'ignore',
    env,
  });
  if (r.status !== 0) throw new Error('web export failed');
}

async function signIn(page: Page) {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('login-mobile').fill('09120000000');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-box-1').fill('1234');
  // No PIN yet: the dashboard sends the user to set one, twice the same four digits.
  await page.getByTestId('keypad-key-1').first().waitFor();
  for (let round = 0; round < 2; round++) {
    for (const d of '1111') await page.getByTestId(`keypad-key-${d}`).click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('settings-back').click();
  await page.getByTestId('dashboard').waitFor();
}

async function heapMB(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / (1024 * 1024);
}

const LIST = '[data-testid="transaction-history"] [data-testid="report-list"]';

/** The gaps between frames while the list stands still for `frames` frames. */
async function idleFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const gaps: number[] = [];
    let last = performance.now();
    for (let i = 0; i < n; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const t = performance.now();
      gaps.push(t - last);
      last = t;
    }
    return gaps;
  }, frames);
}

type Frames = { gaps: number[]; long: number[] };
type Scroller = Frames & { stopAfter: number; done: Promise<Frames> };

/**
 * Starts scrolling the list by `step` pixels every frame, inside the page, recording the gap
 * before each frame. One loop runs from start to stop, so no frame goes unmeasured while the
 * bench looks at the sandbox between steps. Beside the gaps, which come in whole display
 * intervals, the browser's own long-animation-frame entries give the work of each frame that
 * took over 50 ms.
 */
async function startScrolling(page: Page, step: number) {
  await page.evaluate(
    ([selector, by]) => {
      const el = document.querySelector(selector) as HTMLElement;
      const w = window as unknown as { __scroller: Scroller };
      const s: Scroller = {
        gaps: [],
        long: [],
        stopAfter: -1,
        done: Promise.resolve({ gaps: [], long: [] }),
      };
      w.__scroller = s;
      const long = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) s.long.push(e.duration);
      });
      long.observe({ type: 'long-animation-frame' });
      s.done = new Promise((resolve) => {
        let last = 0;
        // A method, not a named function (nor a named arrow): the bench's compiler would wrap it
        // in a helper the page does not have.
        const loop = {
          frame(t: number) {
            if (last) s.gaps.push(t - last);
            last = t;
            if (s.stopAfter === 0) {
              for (const e of long.takeRecords()) s.long.push(e.duration);
              long.disconnect();
              return resolve({ gaps: s.gaps, long: s.long });
            }
            if (s.stopAfter > 0) s.stopAfter -= 1;
            el.scrollTop += by;
            requestAnimationFrame(loop.frame);
          },
        };
        requestAnimationFrame(loop.frame);
      });
    },
    [LIST, step] as const,
  );
}

/** The page's main-thread time so far, in ms: all tasks, script, style and layout. */
async function mainThread(cdp: CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
  };
}

/** Scrolls `frames` more frames, then stops and gives every frame recorded since the start. */
async function stopScrolling(page: Page, frames: number): Promise<Frames> {
  return page.evaluate(async (n) => {
    const s = (window as unknown as { __scroller: Scroller }).__scroller;
    s.stopAfter = n;
    return s.done;
  }, frames);
}

async function main() {
  exportBenchBuild();
  const sb = await buildSandbox({
    port: PORT,
    cdnPort: PORT + 1,
    webDir: path.join(root, OUT),
    history: 2400,
  });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page);
    await page.getByTestId('footer-گزارشات').first().click();
    await page
      .getByTestId('transaction-history')
      .locator('[data-testid^="report-row-"]')
      .first()
      .waitFor();
    await page.waitForTimeout(500);

    if (process.env.BENCH_DEBUG) {
      console.log(
        await page.evaluate(() => {
          const out = [];
          let n = document.querySelector(
            '[data-testid="transaction-history"] [data-testid="report-list"]',
          ) as HTMLElement | null;
          for (let i = 0; i < 8 && n; i++) {
            const cs = getComputedStyle(n);
            out.push([
              n.getAttribute('data-testid'),
              n.clientHeight,
              n.scrollHeight,
              cs.overflowY,
              cs.flexGrow,
              cs.height,
            ]);
            n = n.parentElement;
          }
          return JSON.stringify(out);
        }),
      );
    }
    const idle = (await idleFrames(page, 120)).sort((a, b) => a - b);
    const before = await heapMB(cdp);
    const pagesAsked = () =>
      sb.requests.filter((r) => r.url.startsWith('/wallet/api/transactions/search')).length;
    const started = Date.now();
    const busyBefore = await mainThread(cdp);
    await startScrolling(page, SCROLL_STEP);
    // Until the list has asked for enough pages to hold the rows; then on past their end.
    while (pagesAsked() * 20 < ROWS + 20 && Date.now() - started < 240_000) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const { gaps, long } = await stopScrolling(page, 60);
    const busyAfter = await mainThread(cdp);
    const busy = (k: keyof typeof busyAfter) => `${(busyAfter[k] - busyBefore[k]).toFixed(0)}`;
    const reached = await page.evaluate((selector) => {
      const el = document.querySelector(selector) as HTMLElement;
      return Math.round(el.scrollTop / 65);
    }, LIST);
    await page.waitForTimeout(500);
    const after = await heapMB(cdp);

    const sorted = [...gaps].sort((a, b) => a - b);
    const slowest = sorted[sorted.length - 1] ?? 0;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const table = [
      ['figure', 'value', 'goal'],
      ['pages fetched (20 rows each)', String(pagesAsked()), `>= ${ROWS / 20}`],
      ['rows scrolled past (about)', String(reached), `>= ${ROWS}`],
      ['JS heap before', `${before.toFixed(1)} MB`, ''],
      ['JS heap after', `${after.toFixed(1)} MB`, ''],
      ['JS heap growth', `${(after - before).toFixed(1)} MB`, `< ${HEAP_GOAL_MB} MB`],
      ['frames (scrolling 120 px a frame)', String(gaps.length), ''],
      [
        'idle frame p95 / slowest (machine noise)',
        `${idle[Math.floor(idle.length * 0.95)].toFixed(1)} / ${idle[idle.length - 1].toFixed(1)} ms`,
        '',
      ],
      [
        'main thread while scrolling: tasks / script / style / layout',
        `${busy('task')} / ${busy('script')} / ${busy('style')} / ${busy('layout')} ms`,
        '',
      ],
      ['frame p95', `${p95.toFixed(1)} ms`, ''],
      ['slowest frame', `${slowest.toFixed(1)} ms`, `<= ${FRAME_GOAL_MS} ms`],
      ['frames over 50 ms', String(gaps.filter((g) => g > FRAME_GOAL_MS).length), '0'],
      [
        'long animation frames (work over 50 ms) / longest',
        `${long.length} / ${long.length ? Math.max(...long).toFixed(1) : '-'} ms`,
        '0',
      ],
    ];
    const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
    for (const r of table) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    await page.screenshot({ path: path.join(root, 'bench/results/reports-scrolled.png') });
  } finally {
    await browser.close();
    await sb.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
