// Exports the web build. Sandbox and test builds carry the test surface; a production build
// (`--production`) does not, and takes its backend from EXPO_PUBLIC_API_BASE_URL.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

const args = process.argv.slice(2);
const production = args.includes('--production');
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';
// Source maps, for profiles of the build; the code itself is the same.
const maps = args.includes('--source-maps') ? ['--source-maps'] : [];

// Metro's graph optimisation drops the exports nothing imports, which keeps the libraries' unused
// parts out of the first bundle.
const env = {
  ...process.env,
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
if (!production) env.EXPO_PUBLIC_TEST_SURFACE = env.EXPO_PUBLIC_TEST_SURFACE ?? '1';
// Metro keeps its cache under the system's temporary folder, which every checkout on the machine
// shares: a build of another checkout with other EXPO_PUBLIC_* values could land in this one.
env.TMPDIR = path.resolve('node_modules/.cache/velmo-build');
mkdirSync(env.TMPDIR, { recursive: true });

const result = spawnSync(
  'node_modules/.bin/expo',
  // Metro's cache can keep EXPO_PUBLIC_* values of an earlier build, so every export starts clean.
  ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...maps],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// Expo names the chunk of modules that lazy chunks share as a script of the page, so it would load
// before the first screen. It moves to a meta tag, and the app fetches it with its first lazy chunk
// (src/platform/lazyImport.web.ts).
const htmlFile = path.join(outDir, 'index.html');
const html = readFileSync(htmlFile, 'utf8');
const shared = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;
const found = html.match(shared);
if (found) {
  const meta = `<meta name="velmo-shared-chunk" content="${found[1]}" />`;
  writeFileSync(htmlFile, html.replace(shared, '').replace('</head>', `  ${meta}\n  </head>`));
}
