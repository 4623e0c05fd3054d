// `npm start`: build the web app and serve it from the sandbox backend, one process on one port.
import { spawn, spawnSync } from 'node:child_process';
import process from 'node:process';

const port = process.env.SANDBOX_PORT ?? '8787';
const baseUrl = `http://127.0.0.1:${port}`;
const env = { ...process.env, SANDBOX_PORT: port, EXPO_PUBLIC_API_BASE_URL: baseUrl };

const build = spawnSync('node', ['scripts/build-web.mjs', '--out', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node_modules/.bin/tsx', ['sandbox/server.ts'], {
  stdio: 'inherit',
  env: { ...env, SANDBOX_WEB_DIR: 'dist' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
