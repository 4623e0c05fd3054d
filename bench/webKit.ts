// What the web benchmarks share: building the app as it ships, serving an export, a browser that
// reaches only this machine, and the page's own clock at the frame something shows.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The build `npm start` serves (no test surface), talking to the sandbox on `apiPort`. */
export function buildApp(outDir: string, apiPort: number, extra: string[] = []) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
  };
  delete env.EXPO_PUBLIC_TEST_SURFACE;
  const r = spawnSync(
    'node',
    ['scripts/build-web.mjs', '--production', '--out', outDir, ...extra],
    { cwd: root, stdio: 'ignore', env },
  );
  if (r.status !== 0) throw new Error('web build failed');
}

/** Exports another Expo project of this repository (the stack floor, the empty app) for the web. */
export function exportProject(projectDir: string, outDir: string, extra: string[] = []) {
  // A product build: no test surface.
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_TEST_SURFACE: '' };
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...extra],
    { cwd: projectDir, stdio: 'ignore', env },
  );
  if (r.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

export function gzipOf(file: string) {
  const buf = readFileSync(file);
  return { raw: buf.length, gzip: gzipSync(buf).length };
}

/** Serves an export's files; any other path gets its page. */
export function serve(dir: string): Promise<http.Server> {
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

/** The value after `--name` among the arguments, if it is there. */
export function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

export function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Headless Chromium that reaches nothing but this machine. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export const VIEWPORT = { width: 412, height: 915 };
export const SIGN_IN_FIELD = '[data-testid="login-mobile"]';

const DEMO_MOBILE = '09120000000';
const DEMO_CODE = '1234';
const DEMO_PIN = '1111';

/** Waits for the selector; a screenshot under bench/results shows where a run stopped instead. */
export async function waitOrShoot(page: Page, selector: string, name: string) {
  await page
    .locator(selector)
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(async (e) => {
      await page.screenshot({ path: path.join(root, `bench/results/${name}-failed.png`) });
      throw e;
    });
}

/** A browser in which the demo user signed in once with the number, the code and a PIN. */
export async function signedIn(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await waitOrShoot(page, SIGN_IN_FIELD, 'sign-in');
  await page.locator(SIGN_IN_FIELD).fill(DEMO_MOBILE);
  await page.locator('[data-testid="login-submit"]').click();
  await waitOrShoot(page, '[data-testid="verify-box-1"]', 'verify');
  await page.locator('[data-testid="verify-box-1"]').fill(DEMO_CODE);
  for (let round = 0; round < 2; round++) {
    await waitOrShoot(page, '[data-testid="keypad-key-1"]', 'set-pin');
    // The keypad clears itself between the two entries.
    await page.waitForTimeout(1000);
    for (const d of DEMO_PIN) await page.locator(`[data-testid="keypad-key-${d}"]`).click();
  }
  await waitOrShoot(page, '[data-testid="settings-back"]', 'pin-set');
  await page.close();
  return context;
}

/**
 * The page's own clock (milliseconds since navigation) at the first frame in which the selector
 * is on screen. Checked every frame in the page: Playwright's waiting polls ever more slowly, up
 * to half a second apart, which would count its own delay as the app's.
 */
export async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      return shown ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}
