// The sandbox backend: the app's REST API on loopback, a second origin for the menu document,
// control endpoints for tests, and the web build when one has been exported.
//
//   npx tsx sandbox/server.ts        (SANDBOX_PORT, SANDBOX_CDN_PORT, SANDBOX_WEB_DIR, SANDBOX_QUIET)
//
// The menu document is served on the API's own port under the host name "localhost", which the
// browser counts as another origin than 127.0.0.1; with SANDBOX_CDN_PORT (or `cdnPort`) it gets a
// port of its own instead.
//
// Tests: `const sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false })`, then `sb.url`,
// `sb.state`, `sb.faults`, `sb.requests`, and `await sb.close()`.

import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { SandboxHttpError } from './errors';
import { DEFAULT_FAULT_MESSAGE, type Fault, faultProblem, Faults } from './faults';
import { honourIdempotencyKeys, IdempotencyKeys } from './idempotency';
import { redact } from './redact';
import { createState, type SandboxState } from './state';

const HOST = '127.0.0.1';
/** The menu document's host name when it shares the API's port: the same loopback, another origin. */
export const MENU_HOST = 'localhost';
const ROOT = resolve(__dirname, '..');
const ROUTES_DIR = join(__dirname, 'routes');
const REQUEST_LOG_LIMIT = 2000;

export interface SandboxOptions {
  /** 0 picks a free port. Default SANDBOX_PORT or 8787. */
  port?: number;
  /**
   * A port of its own for the menu-document host (0 picks a free one). Default SANDBOX_CDN_PORT;
   * without either the document shares the API's port under the host name `MENU_HOST`.
   */
  cdnPort?: number;
  /** The exported web build to serve at "/"; false for none. Default SANDBOX_WEB_DIR or dist/. */
  webDir?: string | false;
  now?: () => Date;
  fixturesDir?: string;
  /** Older transactions generated behind the fixture ones; none unless told. */
  history?: number;
}

export interface RecordedRequest {
  origin: 'api' | 'cdn';
  method: string;
  url: string;
  /** Lower-case names; `authorization` is only 'present' or 'absent'. */
  headers: Record<string, unknown>;
  body?: unknown;
  status?: number;
  /** Answered with the kept answer of an earlier request with the same idempotency key. */
  replayed?: boolean;
}

/** What route plugins receive besides `state`: the two hosts' addresses, known once listening. */
export interface SandboxUrls {
  api: string;
  cdn: string;
}

export interface RouteOptions {
  state: SandboxState;
  urls: SandboxUrls;
}

export type RoutePlugin = FastifyPluginAsync<RouteOptions>;

export interface Sandbox {
  url: string;
  cdnUrl: string;
  state: SandboxState;
  faults: Faults;
  requests: RecordedRequest[];
  app: FastifyInstance;
  cdn: FastifyInstance;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

const CONTROL_PREFIX = '/__sandbox/';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/** Backend paths: everything the app calls, never the web build's files. */
export function isApiPath(pathname: string): boolean {
  return pathname.includes('/api/') || pathname.startsWith('/common/');
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

function envPort(raw: string | undefined, fallback: number): number {
  const n = raw ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

function optionalEnvPort(raw: string | undefined): number | undefined {
  const n = envPort(raw, -1);
  return n >= 0 ? n : undefined;
}

/** A request for the menu document that came to the shared port by the menu host's name. */
function isMenuHostRequest(req: IncomingMessage): boolean {
  const host = String(req.headers.host ?? '').replace(/:\d+$/, '');
  return host === MENU_HOST && pathOf(req.url ?? '').startsWith('/menu/');
}

function defaultWebDir(): string {
  const dir = process.env.SANDBOX_WEB_DIR || 'dist';
  return resolve(ROOT, dir);
}

function recordHeaders(req: FastifyRequest): Record<string, unknown> {
  const headers = redact({ ...req.headers }) as Record<string, unknown>;
  headers.authorization = req.headers.authorization ? 'present' : 'absent';
  return headers;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type DroppedAnswer = FastifyRequest & { dropAnswer?: boolean };

/** Answers a fault; true when the request is finished (a delay or a lost answer go on). */
async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0);
      return false;
    case 'drop-answer':
      // Handled as usual; the connection then breaks where the answer would go.
      (req as DroppedAnswer).dropAnswer = true;
      return false;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'unauthorized':
      await reply.code(401).send({ status: 401, message: 'Unauthorized' });
      return true;
    case 'unprocessable':
      await reply
        .code(422)
        .send({ status: 422, persianErrorMessage: fault.message ?? DEFAULT_FAULT_MESSAGE });
      return true;
    case 'server-error':
      await reply.code(500).send({ status: 500, message: 'Internal Server Error' });
      return true;
    case 'answer':
      await reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body ?? null));
      return true;
  }
}

/** Breaks the connection of a request whose answer a fault says is lost. */
async function loseDroppedAnswer(req: FastifyRequest, _reply: FastifyReply, payload: unknown) {
  if ((req as DroppedAnswer).dropAnswer) req.raw.socket.destroy();
  return payload;
}

/** JSON bodies, parsed strictly; an empty body is allowed only on the control endpoints. */
function installJsonParser(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') {
      if (req.url.startsWith(CONTROL_PREFIX)) return done(null, undefined);
      return done(new SandboxHttpError(400, { status: 400, message: 'body must be JSON' }));
    }
    if (/"(__proto__|constructor)"\s*:/.test(raw)) {
      return done(new SandboxHttpError(400, { status: 400, message: 'forbidden key in body' }));
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new SandboxHttpError(400, { status: 400, message: 'body is not valid JSON' }));
    }
  });
}

function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler(
    (error: Error & { validation?: unknown; statusCode?: number }, _req, reply) => {
      if (error instanceof SandboxHttpError) {
        return reply.code(error.status).send(error.body);
      }
      if (error.validation) {
        return reply.code(400).send({ status: 400, message: error.message });
      }
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      return reply.code(status).send({ status, message: error.message });
    },
  );
}

/** Route files in sandbox/routes/, each default-exporting a plugin `(app, { state, urls })`. */
export function routeFiles(dir = ROUTES_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|d)\.(ts|js)$/.test(f))
    .sort()
    .map((f) => join(dir, f));
}

function loadPlugin(file: string): RoutePlugin {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(file) as { default?: RoutePlugin };
  if (typeof mod.default !== 'function') {
    throw new Error(`${file} must default-export a Fastify plugin`);
  }
  return mod.default;
}

function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function serveFile(reply: FastifyReply, file: string) {
  const body = await readFile(file);
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.code(200).header('cache-control', 'no-cache').type(type).send(body);
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const state = createState({
    now: options.now,
    fixturesDir: options.fixturesDir,
    history: options.history,
  });
  const faults = new Faults();
  const idempotencyKeys = new IdempotencyKeys();
  const requests: RecordedRequest[] = [];
  const urls: SandboxUrls = { api: '', cdn: '' };
  const webDir = options.webDir === false ? null : resolve(options.webDir ?? defaultWebDir());
  const hasWeb = () => webDir !== null && isFile(join(webDir, 'index.html'));

  const ajv = {
    customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
  };
  const cdnPort = options.cdnPort ?? optionalEnvPort(process.env.SANDBOX_CDN_PORT);
  const sharedPort = cdnPort === undefined;
  // On a shared port one server takes every connection and hands the menu host's requests over.
  let menuHandler: RequestListener | undefined;
  const app = sharedPort
    ? Fastify({
        logger: false,
        ajv,
        serverFactory: (handler) =>
          createServer((req, res) =>
            (menuHandler && isMenuHostRequest(req) ? menuHandler : handler)(req, res),
          ),
      })
    : Fastify({ logger: false, ajv });
  const cdn = sharedPort
    ? Fastify({
        logger: false,
        ajv,
        serverFactory: (handler) => {
          menuHandler = handler;
          return createServer();
        },
      })
    : Fastify({ logger: false, ajv });

  const record = (origin: 'api' | 'cdn', req: FastifyRequest) => {
    const entry: RecordedRequest = {
      origin,
      method: req.method,
      url: req.url,
      headers: recordHeaders(req),
    };
    requests.push(entry);
    if (requests.length > REQUEST_LOG_LIMIT)
      requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
    (req as FastifyRequest & { sandboxRecord?: RecordedRequest }).sandboxRecord = entry;
  };
  const recordOf = (req: FastifyRequest) =>
    (req as FastifyRequest & { sandboxRecord?: RecordedRequest }).sandboxRecord;

  // ---- the API host
  installJsonParser(app);
  installErrorHandler(app);

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header(
        'access-control-allow-headers',
        'content-type, accept, authorization, device-info, idempotency-key',
      );
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
    const pathname = pathOf(req.url);
    if (pathname.startsWith(CONTROL_PREFIX) || pathname === '/__sandbox') {
      // The socket's own address: forwarded-for headers are not believed.
      if (!isLoopback(req.raw.socket.remoteAddress)) {
        return reply
          .code(403)
          .send({ status: 403, message: 'control endpoints are loopback-only' });
      }
      return;
    }
    if (req.method === 'GET' && !isApiPath(pathname) && hasWeb()) return;
    record('api', req);
  });

  app.addHook('preValidation', async (req, reply) => {
    const entry = recordOf(req);
    if (!entry) return;
    if (req.body !== undefined) entry.body = redact(req.body);
    const fault = faults.take(req.method, req.url);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = recordOf(req);
    if (entry) entry.status = reply.statusCode;
  });

  honourIdempotencyKeys(app, idempotencyKeys, (req) => {
    const entry = recordOf(req);
    if (entry) entry.replayed = true;
  });

  // After the kept answer is taken, so that a lost answer is still repeated to a copy.
  app.addHook('onSend', loseDroppedAnswer);

  // Faults must reach paths no route serves too, so the not-found answer runs the same hooks.
  app.setNotFoundHandler(async (req, reply) => {
    const pathname = pathOf(req.url);
    if ((req.method === 'GET' || req.method === 'HEAD') && webDir && !isApiPath(pathname)) {
      if (hasWeb()) {
        const file = resolveInside(webDir, pathname);
        if (file && isFile(file)) return serveFile(reply, file);
        if (pathname === '/' || String(req.headers.accept ?? '').includes('text/html')) {
          return serveFile(reply, join(webDir, 'index.html'));
        }
        // Browsers ask for it on their own; a 404 would show up as a console error.
        if (pathname === '/favicon.ico') return reply.code(204).send();
      }
    }
    if (pathname === '/' && req.method === 'GET') {
      return reply.send({ name: 'velmo sandbox', demo: state.demo, web: hasWeb() });
    }
    return reply.code(404).send({ status: 404, message: 'Not Found', path: pathname });
  });

  await app.register(
    async (control) => {
      control.post('/reset', async () => {
        state.reset();
        faults.clear();
        idempotencyKeys.clear();
        requests.length = 0;
        return { ok: true };
      });
      control.post('/faults', async (req, reply) => {
        const problem = faultProblem(req.body);
        if (problem) return reply.code(400).send({ status: 400, message: problem });
        faults.add(req.body as Fault);
        return { ok: true, faults: faults.all() };
      });
      control.delete('/faults', async () => {
        faults.clear();
        return { ok: true };
      });
      control.get('/requests', async () => ({ requests }));
      control.delete('/requests', async () => {
        requests.length = 0;
        return { ok: true };
      });
      control.get('/state', async () => ({ ...state.snapshot(), faults: faults.all() }));
      // Demo tweaks: { wallet?: {...}, groups?: { <name>: {...} } }, merged one level deep.
      control.post('/state', async (req, reply) => {
        const patch = req.body as { wallet?: object; groups?: Record<string, object> } | undefined;
        if (!patch || typeof patch !== 'object') {
          return reply.code(400).send({ status: 400, message: 'body must be an object' });
        }
        if (patch.wallet) Object.assign(state.wallet, patch.wallet);
        for (const [name, value] of Object.entries(patch.groups ?? {})) {
          Object.assign(state.group(name), value);
        }
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );

  for (const file of routeFiles()) {
    await app.register(loadPlugin(file), { state, urls });
  }

  // ---- the menu-document host: another origin, so the app must not send its token here
  installErrorHandler(cdn);
  cdn.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', '*');
    reply.header('access-control-allow-methods', 'GET, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
    record('cdn', req);
    const fault = faults.take(req.method, req.url);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });
  cdn.addHook('onSend', loseDroppedAnswer);
  cdn.addHook('onResponse', async (req, reply) => {
    const entry = recordOf(req);
    if (entry) entry.status = reply.statusCode;
  });
  cdn.get('/menu/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const general = state.group<{ menuConfigFile?: string; menu?: unknown }>('General');
    if (file !== general.menuConfigFile) {
      return reply.code(404).send({ status: 404, message: 'Not Found' });
    }
    const doc = general.menu ?? (await readFile(join(__dirname, 'fixtures', 'menu.json'), 'utf8'));
    const text = typeof doc === 'string' ? doc : JSON.stringify(doc);
    return reply.type('application/json; charset=utf-8').send(text.split('{{API}}').join(urls.api));
  });
  cdn.setNotFoundHandler(async (req, reply) =>
    reply.code(404).send({ status: 404, message: 'Not Found', path: pathOf(req.url) }),
  );

  const port = options.port ?? envPort(process.env.SANDBOX_PORT, 8787);
  if (sharedPort) await cdn.ready();
  await app.listen({ host: HOST, port });
  if (!sharedPort) {
    try {
      await cdn.listen({ host: HOST, port: cdnPort });
    } catch (e) {
      await app.close();
      throw e;
    }
  }
  const apiPort = (app.server.address() as AddressInfo).port;
  urls.api = `http://${HOST}:${apiPort}`;
  urls.cdn = sharedPort
    ? `http://${MENU_HOST}:${apiPort}`
    : `http://${HOST}:${(cdn.server.address() as AddressInfo).port}`;

  return {
    url: urls.api,
    cdnUrl: urls.cdn,
    state,
    faults,
    requests,
    app,
    cdn,
    async close() {
      await Promise.all([app.close(), cdn.close()]);
    },
  };
}

/** The demo server's long history (SANDBOX_HISTORY, default 2400 transactions). */
export const DEMO_HISTORY = 2400;

async function main() {
  const history = Number(process.env.SANDBOX_HISTORY ?? DEMO_HISTORY);
  const sandbox = await buildSandbox({ history: Number.isInteger(history) ? history : 0 });
  const { mobile, code } = sandbox.state.demo;
  console.log(`velmo sandbox on ${sandbox.url}  demo number ${mobile}  demo code ${code}`);
  if (!process.env.SANDBOX_QUIET) {
    console.log(`menu documents on ${sandbox.cdnUrl}`);
  }
  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
