// The client against a real HTTP server on loopback. The phone's transport does not exist in
// the test environment, so the same axios core drives Node's HTTP adapter here.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  get,
  hasDotSegment,
  instance,
  isOwnOrigin,
  NO_TOKEN,
  originOf,
  post,
  redact,
  setAxiosBaseUrl,
  setAxiosToken,
  urlPath,
  withQuery,
} from './client';

// Importing the client starts a read of the stored token, so the store must be replaced before
// that import runs.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

// What the client gives up after as shipped, before the tests below change it.
const SHIPPED_TIMEOUT = instance.defaults.timeout;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

/**
 * A request as the server received it, which is what counts for headers: it includes everything
 * axios added or dropped on the way.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

/**
 * `seen` is the live list the server appends to; tests empty it in place. `close` must be awaited,
 * or the open server can keep the test process alive.
 */
type TestServer = { url: string; seen: Seen[]; close(): Promise<void> };

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Starts a server whose path selects the reply, and records every request whatever the reply is.
 * Unknown paths answer 200 and echo the path, so tests can invent paths freely.
 */
async function startServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recording waits for the end of the request, when the body is complete.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is cut off for choosing the reply only; `seen` keeps the full URL.
      const path = (req.url ?? '').split('?')[0];
      switch (path) {
        case '/unauthorized':
          return json(res, 401, { status: 401 });
        case '/unprocessable':
          return json(res, 422, { persianErrorMessage: 'شماره کارت نامعتبر است' });
        case '/broken':
          return json(res, 500, { message: 'boom' });
        case '/text':
          res.writeHead(200, { 'content-type': 'text/html' });
          return res.end('<b>not json</b>');
        // Declares JSON but sends a truncated body, to exercise the client's parsing.
        case '/bad-json':
          res.writeHead(200, { 'content-type': 'application/json' });
          return res.end('{"a": ');
        case '/silent':
          // Leaves the connection open without a reply, so the client's own timeout has to end the
          // request.
          return; // never answers
        default:
          return json(res, 200, { ok: true, path });
      }
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // Open connections, such as the one `/silent` leaves behind, would otherwise keep `close`
        // from finishing.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Gives an address that was just in use and has no listener any more, so connecting to it is
 * refused.
 */
async function closedPortUrl(): Promise<string> {
  const s = await startServer();
  await s.close();
  return s.url;
}

/**
 * `api` plays the backend whose address is the client's base URL; `other` plays a foreign origin.
 */
let api: TestServer;
let other: TestServer;

beforeAll(async () => {
  instance.defaults.adapter = nodeHttpAdapter;
  api = await startServer();
  other = await startServer();
});

afterAll(async () => {
  await api.close();
  await other.close();
});

// Base URL, token and timeout live on the shared client, so each is put back here; a test may
// change them without restoring them.
beforeEach(() => {
  setAxiosBaseUrl(api.url);
  setAxiosToken('');
  instance.defaults.timeout = 30000;
  api.seen.length = 0;
  other.seen.length = 0;
});

describe('every request settles as an ApiResult', () => {
  // The last two rows show that a body which cannot be parsed as JSON is still a success, with the
  // raw text as its data.
  it.each([
    ['200', '/ok', { kind: 'success', status: 200, data: { ok: true, path: '/ok' } }],
    ['401', '/unauthorized', { kind: 'failure', status: 401 }],
    [
      '422',
      '/unprocessable',
      { kind: 'failure', status: 422, data: { persianErrorMessage: 'شماره کارت نامعتبر است' } },
    ],
    ['500', '/broken', { kind: 'failure', status: 500 }],
    ['a body that is not JSON', '/text', { kind: 'success', status: 200, data: '<b>not json</b>' }],
    ['broken JSON', '/bad-json', { kind: 'success', status: 200, data: '{"a": ' }],
  ])('%s', async (_, path, expected) => {
    const result = await get(path);
    expect(result).toMatchObject(expected);
    // Exactly one request arrived, so a failed status does not lead to a retry.
    expect(api.seen).toHaveLength(1);
  });

  it('keeps the answer again as `response` on a non-2xx status', async () => {
    const result = await get('/unprocessable');
    // The `kind` check narrows the type; for any other kind the expression is false and the match
    // fails.
    expect(result.kind === 'failure' && result.response).toMatchObject({
      status: 422,
      data: { persianErrorMessage: 'شماره کارت نامعتبر است' },
    });
  });

  it('gives up on an answer after 30 s as shipped', () => {
    expect(SHIPPED_TIMEOUT).toBe(30_000);
  });

  it('times out as a result without an answer', async () => {
    // Shortened so the test does not wait for the full limit; the setup restores 30000 before the
    // next test.
    instance.defaults.timeout = 100;
    const result = await get('/silent');
    expect(result).toMatchObject({ kind: 'noAnswer', status: 0, code: 'ECONNABORTED' });
  });

  it('a refused connection settles with status 0', async () => {
    setAxiosBaseUrl(await closedPortUrl());
    const result = await get('/ok');
    expect(result).toMatchObject({ kind: 'noAnswer', status: 0 });
    expect(result.kind === 'noAnswer' && result.code).toBeTruthy();
  });

  it('a failure before any request exists settles with status 0 and its text', async () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be turned into JSON, so the failure happens before
    // anything is sent.
    circular.self = circular;
    const result = await post('/ok', circular);
    expect(result).toMatchObject({ kind: 'noAnswer', status: 0 });
    expect(result.kind === 'noAnswer' && result.message).toBeTruthy();
    expect(api.seen).toHaveLength(0);
  });

  it('also through `instance` itself, which the menu loader uses', async () => {
    // `resolves` is the point here: a direct call on the instance must not reject, neither on a
    // 500 nor when there is no server.
    await expect(instance.get('/broken')).resolves.toMatchObject({ status: 500 });
    await expect(instance.get(`${await closedPortUrl()}/x`)).resolves.toMatchObject({ status: 0 });
  });
});

describe('headers and the bearer token', () => {
  it('sends JSON headers and "Bearer " with the trailing blank after an empty token', async () => {
    await post('/ok', { a: 1 });
    // The server's parser trims the blank off the wire value; the client's header keeps it.
    expect(instance.defaults.headers.common.authorization).toBe('Bearer ');
    expect(api.seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer',
    });
  });

  it('a null header is not sent on that request only', async () => {
    setAxiosToken('t-1');
    await get('/ok', NO_TOKEN);
    await get('/ok');
    // The second request carries the token again, so leaving the header out once did not change
    // the shared defaults.
    expect(api.seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer t-1']);
  });

  it('sends the token to the backend origin only', async () => {
    setAxiosToken('secret-token');
    // Same server and port under another host name, which counts as a different origin.
    const otherPort = other.url.replace('127.0.0.1', 'localhost');
    await get('/relative');
    await get(`${api.url}/absolute-own`);
    await get(`${other.url}/other-port`);
    await get(`${otherPort}/other-host`);
    // Goes through the instance directly, so the origin rule has to hold below the `get` helper as
    // well.
    await instance.get(`${other.url}/menu.json`);
    expect(api.seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer secret-token',
      'Bearer secret-token',
    ]);
    // Three requests reached the other server, and none carried a token; an undefined entry means
    // that the header was absent.
    expect(other.seen.map((s) => s.headers.authorization)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['/common/api/user', true],
    ['common/api/user', true],
    ['https://api.velmo.example/x', true],
    ['HTTPS://API.velmo.example:443/x', true],
    ['https://api.velmo.example:8443/x', false],
    ['http://api.velmo.example/x', false],
    ['https://cdn.velmo.example/menu.json', false],
    ['https://api.velmo.example@evil.example/x', false],
    ['https://api.velmo.example.evil.example/x', false],
    ['//evil.example/x', false],
  ])('isOwnOrigin(%s) is %s', (url, expected) => {
    expect(isOwnOrigin(url, 'https://api.velmo.example')).toBe(expected);
  });

  // The origin is reduced to scheme, host and any non-default port: user information and path are
  // dropped. A relative URL has no origin of its own and gives null.
  it.each([
    ['HTTP://Example.COM:80/a?b', 'http://example.com'],
    ['https://example.com:443', 'https://example.com'],
    ['https://user:pw@example.com:8443/x', 'https://example.com:8443'],
    ['/relative', null],
  ])('originOf(%s) is %s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('paths', () => {
  it('a path with or without its leading "/" reaches the same URL, whatever the base ends with', async () => {
    await get('/a/b');
    await get('a/b');
    // From here the base ends with '/', which together with '/a/b' must not produce a double
    // slash.
    setAxiosBaseUrl(`${api.url}/`);
    await get('/a/b');
    await get('a/b');
    expect(api.seen.map((s) => s.url)).toEqual(['/a/b', '/a/b', '/a/b', '/a/b']);
  });

  // Values are escaped, so 'a/b?c' stays one path segment. In a query, null, undefined and an
  // empty list drop the key, but 0 is kept. A list repeats its key, and a path that already has a
  // '?' is continued with '&'.
  it.each([
    [urlPath('/car/api/car', 57), '/car/api/car/57'],
    [urlPath('/bill/api/v2/user-bill/', 'a/b?c'), '/bill/api/v2/user-bill/a%2Fb%3Fc'],
    [withQuery('/x', { orderId: '12&admin=1' }), '/x?orderId=12%26admin%3D1'],
    [
      withQuery('/x', { name: 'علی رضا', page: 0 }),
      '/x?name=%D8%B9%D9%84%DB%8C%20%D8%B1%D8%B6%D8%A7&page=0',
    ],
    [withQuery('/x', { a: null, b: undefined, c: [] }), '/x'],
    [withQuery('/x', { s: ['SOLD', 'USED'], t: true }), '/x?s=SOLD&s=USED&t=true'],
    [withQuery('/x?clientType=APP', { version: 20200815 }), '/x?clientType=APP&version=20200815'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // A segment counts only when it is exactly '.' or '..', also in escaped form, so '...' and '1.5'
  // pass. The query is not examined: dots there do not change the path.
  it.each([
    ['/car/api/car/..', true],
    ['/car/api/car/.', true],
    ['/car/api/car/%2E%2e', true],
    ['/car/api/car/..?x=1', true],
    ['/car/api/car/...', false],
    ['/car/api/car/1.5', false],
    ['/x?file=../../etc', false],
  ])('hasDotSegment(%s) is %s', (path, expected) => {
    expect(hasDotSegment(path)).toBe(expected);
  });

  it('refuses a value that would climb out of its endpoint, without sending anything', async () => {
    // Escaping leaves dots as they are, so '..' survives `urlPath`. Resolving '/car/api/car/..'
    // would lead to '/car/api/', a different endpoint.
    const result = await get(urlPath('/car/api/car', '..'));
    expect(result).toMatchObject({ kind: 'noAnswer', status: 0, code: 'ERR_UNSAFE_PATH' });
    expect(api.seen).toHaveLength(0);
  });
});

describe('redaction', () => {
  // Card numbers keep their last four digits, also when they are numbers, nested in objects or
  // part of a longer text. PINs and tokens are replaced whole. The 11-digit mobile and the amount
  // stay readable, and a null `pin2` stays null, so the output still shows that no value was
  // there.
  it.each([
    [{ pan: '6037991234567890' }, { pan: '************7890' }],
    [
      { sourcePan: '6037991234567890', destinationPan: 6219861012345678 },
      {
        sourcePan: '************7890',
        destinationPan: '************5678',
      },
    ],
    [
      { pin: '1234', pin2: '55667', cvv2: '123', password: '4321' },
      {
        pin: '[redacted]',
        pin2: '[redacted]',
        cvv2: '[redacted]',
        password: '[redacted]',
      },
    ],
    [
      { authorization: 'Bearer abc', id_token: 'abc' },
      { authorization: '[redacted]', id_token: '[redacted]' },
    ],
    [
      { cardInfo: { pan: '6037991234567890', pin: '1' } },
      { cardInfo: { pan: '************7890', pin: '[redacted]' } },
    ],
    [['card 6037991234567890 used'], ['card ************7890 used']],
    [
      { amount: 50000, mobile: '09120000000', pin2: null },
      { amount: 50000, mobile: '09120000000', pin2: null },
    ],
  ])('%j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('logs nothing while the switches are off', async () => {
    // Replaced by a silent spy, so the calls can be counted without printing.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await post('/ok', { pan: '6037991234567890' });
    await get('/broken');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('if the switches are turned on, no secret reaches the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The real settings are kept so that only the two switches differ in the mocked module.
    const loud = jest.requireActual('../config');
    // The client is already loaded with the switches off; clearing the registry makes the
    // `require` below build a new one that sees the mocks.
    jest.resetModules();
    jest.doMock('../config', () => ({
      ...loud,
      AXIOS_LOG_REQUEST: true,
      AXIOS_LOG_RESPONSE: true,
    }));
    jest.doMock('../../platform/secureStore', () => ({
      secureStore: { getItem: async () => null },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const client = require('./client') as typeof import('./client');
    // The newly loaded client has its own axios instance, so adapter, base URL and token have to
    // be set on it again.
    client.instance.defaults.adapter = nodeHttpAdapter;
    client.setAxiosBaseUrl(api.url);
    client.setAxiosToken('tok-SECRET');
    // Puts card data in named fields and also inside free text, on a request that ends in a
    // failure.
    await client.post('/unprocessable', {
      pan: '6037991234567890',
      pin2: '55667',
      cvv2: '987',
      note: 'card 6219861012345678',
    });
    // Here the card number is in the URL, which has to be masked as well.
    await client.get('/ok?destinationPan=6104337812345678');
    // All log arguments are searched as one text, so it does not matter which argument a value
    // would appear in.
    const text = JSON.stringify(log.mock.calls);
    // Without this check the search below would pass trivially if nothing had been logged.
    expect(log).toHaveBeenCalled();
    for (const secret of [
      '6037991234567890',
      '55667',
      '987',
      'tok-SECRET',
      '6219861012345678',
      '6104337812345678',
    ]) {
      expect(text).not.toContain(secret);
    }
    log.mockRestore();
    // Removes the mock registration so modules loaded by later tests get the real settings.
    jest.dontMock('../config');
  });
});

describe('the token stored at start', () => {
  // The stored token is read while the module loads, so each case needs a new copy of the client
  // with its own pending or finished read.
  function loadClient(read: Promise<string | null>) {
    jest.resetModules();
    jest.doMock('../../platform/secureStore', () => ({
      secureStore: { getItem: jest.fn(() => read) },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const client = require('./client') as typeof import('./client');
    client.instance.defaults.adapter = nodeHttpAdapter;
    client.setAxiosBaseUrl(api.url);
    return client;
  }

  it('becomes the bearer once the read answers; before that no header goes out', async () => {
    // The promise callback runs at once, so `answer` is assigned before it is used; the `!` tells
    // TypeScript so.
    let answer!: (token: string | null) => void;
    const client = loadClient(new Promise((r) => (answer = r)));
    await client.get('/before');
    answer('stored-token');
    // Gives the client's continuation of the read one turn to run before the next request.
    await Promise.resolve();
    await client.get('/after');
    // No header at all before the read answers, which differs from the 'Bearer ' that an empty
    // store leads to.
    expect(api.seen.map((s) => s.headers.authorization)).toEqual([
      undefined,
      'Bearer stored-token',
    ]);
  });

  it('an empty store gives "Bearer "', async () => {
    const client = loadClient(Promise.resolve(null));
    await Promise.resolve();
    // Null from the store is treated as an empty token, leaving the prefix with its trailing
    // blank.
    expect(client.instance.defaults.headers.common.authorization).toBe('Bearer ');
  });

  it('a late read does not replace a token set meanwhile', async () => {
    let answer!: (token: string | null) => void;
    const client = loadClient(new Promise((r) => (answer = r)));
    // Set while the read is still pending; if the late null were applied, the header would fall
    // back to 'Bearer '.
    client.setAxiosToken('fresh-sign-in');
    answer(null);
    await Promise.resolve();
    await client.get('/after');
    expect(api.seen[0].headers.authorization).toBe('Bearer fresh-sign-in');
  });
});
