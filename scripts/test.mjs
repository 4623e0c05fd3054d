// `npm test`: type check, lint, format check, Jest, then the end-to-end suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import process from 'node:process';

const JEST_REPORT = 'test-results/jest.json';
const E2E_REPORT = 'test-results/e2e.json';

// Reports of an earlier run must not be counted as this one's.
mkdirSync('test-results', { recursive: true });
// With force, a report that does not exist is no error, as on a first run.
rmSync(JEST_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });

/**
 * Each entry is a label, a command and its arguments, run in this order, so the static checks come
 * before the slower suites. The jest step writes the very file that counts() reads.
 */
const steps = [
  ['type check', 'node_modules/.bin/tsc', ['--noEmit', '-p', '.']],
  ['lint', 'node_modules/.bin/eslint', ['.', '--max-warnings', '0']],
  ['format', 'node_modules/.bin/prettier', ['--check', '.', '--log-level', 'warn']],
  ['jest', 'node_modules/.bin/jest', ['--ci', '--json', `--outputFile=${JEST_REPORT}`]],
  ['end to end', 'node', ['scripts/e2e.mjs']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  // The first failing step ends the run with its own exit code, or 1 when it has none, as when a
  // signal killed it.
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
// One closing line over both suites.
function counts() {
  // A report that is absent adds nothing to either total. Playwright counts skipped and flaky
  // tests apart from expected and unexpected ones, so they appear in neither number.
  let passed = 0;
  let failed = 0;
  if (existsSync(JEST_REPORT)) {
    const jest = JSON.parse(readFileSync(JEST_REPORT, 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
  }
  if (existsSync(E2E_REPORT)) {
    const e2e = JSON.parse(readFileSync(E2E_REPORT, 'utf8'));
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected;
  }
  return { passed, failed };
}

const { passed, failed } = counts();
// Reached only when every step exited with 0.
console.log('\nall checks passed');
console.log(`tests: ${passed} passed, ${failed} failed`);
