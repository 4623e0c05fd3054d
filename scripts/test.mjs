// `npm test`: type check, lint, format check, Jest, then the end-to-end suite.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

const steps = [
  ['type check', 'node_modules/.bin/tsc', ['--noEmit', '-p', '.']],
  ['lint', 'node_modules/.bin/eslint', ['.', '--max-warnings', '0']],
  ['format', 'node_modules/.bin/prettier', ['--check', '.', '--log-level', 'warn']],
  ['jest', 'node_modules/.bin/jest', ['--ci']],
  ['end to end', 'node', ['scripts/e2e.mjs']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
