// Exports the web build. Sandbox and test builds carry the test surface; a production build
// (`--production`) does not, and takes its backend from EXPO_PUBLIC_API_BASE_URL.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

const args = process.argv.slice(2);
const production = args.includes('--production');
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';

// Metro's graph optimisation drops the exports nothing imports, which keeps the libraries' unused
// parts out of the first bundle.
const env = {
  ...process.env,
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
if (!production) env.EXPO_PUBLIC_TEST_SURFACE = env.EXPO_PUBLIC_TEST_SURFACE ?? '1';

const result = spawnSync(
  'node_modules/.bin/expo',
  // Metro's cache can keep EXPO_PUBLIC_* values of an earlier build, so every export starts clean.
  ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
