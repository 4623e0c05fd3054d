// End-to-end run: a test build of the web app served by the sandbox on its own port,
// driven by Playwright in headless Chromium.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

import { ensureChromium } from './chromium.mjs';

export const E2E_PORT = process.env.E2E_PORT ?? '8797';

const chromium = ensureChromium();
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_PORT,
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_PORT}`,
  EXPO_PUBLIC_TEST_SURFACE: '1',
};
const build = spawnSync('node', ['scripts/build-web.mjs', '--out', 'dist-e2e'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const run = spawnSync(
  'node_modules/.bin/playwright',
  ['test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
process.exit(run.status ?? 1);
