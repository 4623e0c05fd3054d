// Finds the browser for end-to-end runs: CHROMIUM_PATH, else chromium on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import process from 'node:process';

// This machine refuses other traffic: the browser reaches only the sandbox.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Installs Debian's chromium when it is missing (needs root and the package lists). */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('chromium not found: installing it from Debian packages');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  execSync(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq chromium`, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findChromium();
  if (!installed) throw new Error('chromium could not be installed');
  return installed;
}
