/*
 * Starts sandboxes on free local ports and checks them from the outside over HTTP, from sign-in
 * and request checks to faults, the request log, the menu host and the web build. `call` sends the
 * requests, `signIn` builds on it to get a token, and `fromAddress` feeds the server a made-up
 * request where a foreign address is needed. The sandbox in `sb` is shared and reset before each
 * test, so wallet changes, faults and tokens do not carry over and a token must be fetched after
 * the reset. Two blocks build and close their own sandboxes, because they need other start
 * options.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSandbox, isLoopback, MENU_HOST, type Sandbox } from './server';

/**
 * `json` is undefined when the answer is not JSON, as for a page of the web build; `text` always
 * holds the raw answer.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string; json?: any };

/** A real request over loopback; rejects when the connection breaks. */
function call(
  base: string,
  method: string,
  path: string,
  options: { body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // A raw text wins over `body` and goes out unchanged, which lets a test send broken or empty
  // JSON. With neither, the request has no body at all.
  const payload =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  // Copied so that adding the content type below does not change the headers object a test shares
  // between calls.
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  // Compared with undefined rather than tested for truth, so that an empty raw body is still
  // announced as JSON. The test of an empty JSON body depends on it.
  if (payload !== undefined && !headers['content-type'])
    headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // The path goes out as given: a URL would lose its dot segments before sending.
    const url = new URL(base);
    // With an empty path, `base` is taken as the full address. The menu tests use this, since
    // base-data gives them a complete link.
    const sent = path || `${url.pathname}${url.search}`;
    const target = { hostname: url.hostname, port: url.port, path: sent, method, headers };
    // Turning the shared agent off gives each request its own connection, so a connection broken
    // by one test is not picked up again by the next.
    const req = http.request({ ...target, agent: false }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Persian letter split between two chunks arrives whole.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    // A connection closed before an answer ends up here, which is how the drop fault becomes a
    // rejected promise.
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** Hands the server a request as if it came from `remoteAddress`; gives the answer's status. */
function fromAddress(
  sandbox: Sandbox,
  method: string,
  url: string,
  remoteAddress: string,
  headers: Record<string, string> = {},
): Promise<number> {
  // The socket is never connected. It exists only to carry the address, which is normally a
  // read-only getter and so has to be defined on the object itself.
  const socket = new net.Socket();
  Object.defineProperty(socket, 'remoteAddress', { value: remoteAddress });
  const req = new http.IncomingMessage(socket);
  req.method = method;
  req.url = url;
  req.headers = { host: '127.0.0.1', ...headers };
  // Marks the body as finished; otherwise a reader of the body would wait for data that never
  // comes.
  req.push(null);
  const res = new http.ServerResponse(req);
  return new Promise((resolve) => {
    // No connection stands behind this response, so its end is replaced: the status set by then
    // settles the promise and nothing is written.
    res.end = ((..._args: unknown[]) => {
      resolve(res.statusCode);
      return res;
    }) as typeof res.end;
    // Enters at the HTTP server itself, so the request passes the same hooks and routes as one
    // from the network.
    sandbox.app.server.emit('request', req, res);
  });
}

/**
 * Goes through the app's own two steps. Asking for the code first is what makes numbers other than
 * the demo one work. A refused sign-in does not throw here but gives an undefined token.
 */
async function signIn(sb: Sandbox, mobile = sb.state.demo.mobile): Promise<string> {
  await call(sb.url, 'POST', '/api/send-code-with-mobile-or-invitation-code', {
    body: { mobile, invitationCode: null },
  });
  const res = await call(sb.url, 'POST', '/api/authenticate', {
    body: { username: mobile, password: sb.state.demo.code, deviceInfo: {} },
    headers: { 'device-INFO': '{}' },
  });
  return res.json.id_token;
}

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 for both hosts gives the API and the menu host a free port each, so test files can run
  // side by side.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Resets over HTTP, which also works as a check that the control endpoint needs no token from
  // the local machine.
  await call(sb.url, 'POST', '/__sandbox/reset');
});

describe('sign-in', () => {
  it('accepts the demo code for a number that asked for one and the token opens the API', async () => {
    // The number must not belong to a user in the fixtures, since the answer is expected to say
    // newUser.
    const mobile = '09351234567';
    const code = await call(sb.url, 'POST', '/api/send-code-with-mobile-or-invitation-code', {
      body: { mobile, invitationCode: null },
    });
    expect(code).toMatchObject({ status: 200, json: { newUser: true } });

    // The verification screen sends the number as typed, here in its 98 form.
    const auth = await call(sb.url, 'POST', '/api/authenticate', {
      body: { username: '989351234567', password: sb.state.demo.code, deviceInfo: { os: 'x' } },
      headers: { 'device-INFO': '{}' },
    });
    expect(auth.status).toBe(200);
    const user = await call(sb.url, 'GET', '/common/api/user', {
      headers: { authorization: `Bearer ${auth.json.id_token}` },
    });
    // The profile shows the regular form, although the token was asked for with the 98 form.
    expect(user).toMatchObject({ status: 200, json: { mobile: '09351234567' } });
  });

  // The route checks the number, then the request for a code, then the code, and each row fails at
  // a different one. No row asks for a code first, so the wrong-code row needs a number that is
  // excused from asking.
  it.each([
    ['a wrong code', '09120000000', '9999', 'کد فعالسازی وارد شده صحیح نیست'],
    [
      'a number that never asked for a code',
      '09351112233',
      '1234',
      'ابتدا کد فعالسازی را دریافت کنید',
    ],
    [
      'a number that is not a mobile number',
      '0212345678',
      '1234',
      'شماره همراه وارد شده معتبر نیست',
    ],
  ])('refuses %s with a Persian 422', async (_, username, password, message) => {
    const res = await call(sb.url, 'POST', '/api/authenticate', {
      body: { username, password, deviceInfo: {} },
      headers: { 'device-INFO': '{}' },
    });
    expect(res.status).toBe(422);
    expect(res.json.persianErrorMessage).toBe(message);
  });

  // The three rows are no header, a well-formed token that was never issued, and the scheme with
  // nothing after it.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer sbx.not-issued'],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 JSON for %s', async (_, authorization) => {
    const res = await call(sb.url, 'GET', '/wallet/api/balance', {
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ status: 401 });
  });

  it('forgets issued tokens on reset', async () => {
    // The token is a valid one from a full sign-in, so the 401 below can only come from the reset.
    const token = await signIn(sb);
    await call(sb.url, 'POST', '/__sandbox/reset');
    const res = await call(sb.url, 'GET', '/wallet/api/balance', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
  });
});

describe('strict request checks', () => {
  let auth: Record<string, string>;
  beforeEach(async () => {
    // Runs after the outer beforeEach. That order matters, because a token fetched before the
    // reset would be refused.
    auth = { authorization: `Bearer ${await signIn(sb)}` };
  });

  // Leaves saveCard out on purpose: the rows below add it, or omit it to show the missing key.
  const card = { pan: '6037991234567890', pin2: '12345', cvv2: '123', expireDate: '0312' };

  // Each row breaks one rule. The last one has all the required keys plus `pin`, so it is refused
  // for the extra key and not for a missing one.
  it.each([
    ['a missing key', { amount: 50000, ...card }, 'saveCard'],
    ['a wrong type', { amount: '50000', ...card, saveCard: false }, 'amount'],
    ['a misspelt key', { amount: 50000, ...card, pin: '1', saveCard: false }, 'additional'],
  ])('refuses %s with a 400 that names it', async (_, body, named) => {
    const res = await call(sb.url, 'POST', '/wallet/api/charge/purchase', { body, headers: auth });
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(named);
  });

  // Both rows use `raw`, because a body passed through JSON.stringify could be neither broken nor
  // empty.
  it.each([
    ['a body that is not JSON', '{"amount": 5', 400],
    ['an empty JSON body', '', 400],
  ])('refuses %s', async (_, raw, status) => {
    const res = await call(sb.url, 'POST', '/wallet/api/charge/purchase', { raw, headers: auth });
    expect(res.status).toBe(status);
    expect(res.json).toHaveProperty('message');
  });

  // Each query has a single mistake, so a 400 cannot come from another rule. The unknown key row
  // shows that extra parameters are refused, not ignored.
  it.each([
    ['a page that is not a number', '?page=x&size=10'],
    ['an unknown type', '?page=0&size=10&type=BOTH'],
    ['an unknown key', '?page=0&size=10&sort=date'],
    ['a missing size', '?page=0'],
  ])('refuses a query with %s', async (_, q) => {
    const res = await call(sb.url, 'GET', `/wallet/api/transactions/search${q}`, { headers: auth });
    expect(res.status).toBe(400);
  });

  it('refuses the sign-in call without its device header', async () => {
    // Number and code are right, so the missing device header is the only reason left for the
    // refusal.
    const res = await call(sb.url, 'POST', '/api/authenticate', {
      body: { username: sb.state.demo.mobile, password: sb.state.demo.code, deviceInfo: {} },
    });
    expect(res.status).toBe(400);
  });

  it('answers an unknown API path with JSON 404', async () => {
    // The call asks for HTML to show that an API path gets a JSON error whatever the client
    // prefers.
    const res = await call(sb.url, 'GET', '/wallet/api/nothing', {
      headers: { ...auth, accept: 'text/html' },
    });
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
  });
});

describe('faults', () => {
  // Registers a fault through the control endpoint. It stays until its `times` are used up or it
  // is cleared, so a test has to set it before the call it should hit.
  const fault = (f: object) => call(sb.url, 'POST', '/__sandbox/faults', { body: f });

  it.each([
    ['unauthorized', {}, 401, undefined],
    ['unprocessable', { message: 'سرویس موقتا در دسترس نیست' }, 422, 'سرویس موقتا در دسترس نیست'],
    ['server-error', {}, 500, undefined],
  ])('%s answers with its status', async (kind, extra, status, message) => {
    // Setting the fault is itself answered with 200; only the next call to the path gets the
    // fault's status. That path needs no token, so a 401 from it comes from the fault and not from
    // the auth check.
    expect((await fault({ path: '/common/api/get-client-versions', kind, ...extra })).status).toBe(
      200,
    );
    const res = await call(sb.url, 'GET', '/common/api/get-client-versions');
    expect(res.status).toBe(status);
    // Only the unprocessable row brings a message; the other kinds are checked by status alone.
    if (message) expect(res.json.persianErrorMessage).toBe(message);
  });

  // The bodies are shapes an app might not expect: null, a list with a null in it, an object in
  // place of a list, and a 422 with no message. Each must arrive unchanged.
  it.each([
    ['null', null, 200],
    ['a list with a null item and a long text', [null, { title: 'ن'.repeat(5000) }], 200],
    ['a wrong type where a list is expected', { content: 'x' }, 200],
    ['a 422 without its message', {}, 422],
  ])('an answer fault sends %s as the body, with its status', async (_l, body, status) => {
    await fault({ path: '/metro/api/v2/offers', kind: 'answer', body, status, times: 1 });
    // The sign-in happens after the fault is set, but its calls go to other paths, so they do not
    // use up the single time the fault applies.
    const res = await call(sb.url, 'GET', '/metro/api/v2/offers', {
      headers: { authorization: `Bearer ${await signIn(sb)}` },
    });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json).toEqual(body);
  });

  it('delay still answers normally in the end', async () => {
    await fault({ path: '/common/api/get-client-versions', kind: 'delay', ms: 50 });
    const res = await call(sb.url, 'GET', '/common/api/get-client-versions');
    expect(res.status).toBe(200);
    // The body is checked as well as the status, to show that the real handler answered after the
    // wait.
    expect(Array.isArray(res.json)).toBe(true);
  });

  it('drop breaks the connection without an answer', async () => {
    await fault({ path: '/common/api/get-client-versions', kind: 'drop' });
    await expect(call(sb.url, 'GET', '/common/api/get-client-versions')).rejects.toThrow();
  });

  it('applies `times` times, then the endpoint works again', async () => {
    await fault({ path: '/common/api/get-client-versions', kind: 'server-error', times: 2 });
    const statuses = [];
    // The calls run one after another, because the count goes down with each hit. Two of three
    // meet the fault and the third gets the normal answer.
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await call(sb.url, 'GET', '/common/api/get-client-versions')).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method, and a "*" path covers what lies under it', async () => {
    // The POST below lies under /api/ and meets both conditions, so it gets the 500. The GET must
    // stay untouched.
    await fault({ method: 'POST', path: '/api/*', kind: 'server-error' });
    const get = await call(sb.url, 'GET', '/common/api/get-client-versions');
    const post = await call(sb.url, 'POST', '/api/verify-invitationCode', { body: 'WELCOME' });
    expect([get.status, post.status]).toEqual([200, 500]);
  });

  it('reaches the menu-document host too', async () => {
    // The fault is set on the API address but hits a path of the menu host, so both hosts use the
    // same list of faults.
    await fault({ path: '/menu/menu-config-1.json', kind: 'server-error' });
    expect((await call(sb.cdnUrl, 'GET', '/menu/menu-config-1.json')).status).toBe(500);
  });

  it('DELETE clears them, and so does reset', async () => {
    await fault({ path: '/common/api/get-client-versions', kind: 'server-error' });
    await call(sb.url, 'DELETE', '/__sandbox/faults');
    expect((await call(sb.url, 'GET', '/common/api/get-client-versions')).status).toBe(200);
    // Set a second time, because the DELETE above has already removed the first one and the reset
    // would have nothing to clear.
    await fault({ path: '/common/api/get-client-versions', kind: 'server-error' });
    await call(sb.url, 'POST', '/__sandbox/reset');
    expect((await call(sb.url, 'GET', '/common/api/get-client-versions')).status).toBe(200);
  });

  // One mistake per row: a path without a leading slash, an unknown kind, a delay without its
  // time, zero times, an answer without a body, and a status below 100.
  it.each([
    [{ path: 'no-slash', kind: 'drop' }],
    [{ path: '/x', kind: 'explode' }],
    [{ path: '/x', kind: 'delay' }],
    [{ path: '/x', kind: 'drop', times: 0 }],
    [{ path: '/x', kind: 'answer' }],
    [{ path: '/x', kind: 'answer', body: {}, status: 99 }],
  ])('refuses a malformed fault %j', async (f) => {
    expect((await fault(f)).status).toBe(400);
  });
});

describe('reset and state', () => {
  it('puts wallet, transactions and request log back to the fixtures', async () => {
    // Read over HTTP, so it is a snapshot that the charge below cannot change.
    const before = (await call(sb.url, 'GET', '/__sandbox/state')).json;
    const auth = { authorization: `Bearer ${await signIn(sb)}` };
    const charged = await call(sb.url, 'POST', '/wallet/api/charge/purchase', {
      headers: auth,
      body: {
        amount: 70000,
        pan: '6037991234567890',
        pin2: '12345',
        cvv2: '123',
        expireDate: '0312',
        saveCard: false,
      },
    });
    // The answer must already hold the new balance. 70000 lies within the limits of the charge
    // route, so nothing but the card could refuse it.
    expect(charged.json.balance).toBe(before.wallet.velmoWalletBalance + 70000);

    await call(sb.url, 'POST', '/__sandbox/reset');
    const after = (await call(sb.url, 'GET', '/__sandbox/state')).json;
    expect(after.wallet).toEqual(before.wallet);
    // Compares the ids in order, so a transaction left over from the charge or a changed sorting
    // would show.
    expect(after.transactions.map((t: { id: number }) => t.id)).toEqual(
      before.transactions.map((t: { id: number }) => t.id),
    );
    // The state was read after the reset and the log is still empty, so calls to the control
    // endpoints are not recorded.
    expect((await call(sb.url, 'GET', '/__sandbox/requests')).json.requests).toEqual([]);
  });

  it('records requests with the token only as present or absent and secrets masked', async () => {
    const token = await signIn(sb);
    // Empties the log of the two sign-in calls. The token stays valid, since this clears the
    // requests and not the state.
    await call(sb.url, 'DELETE', '/__sandbox/requests');
    await call(sb.url, 'POST', '/wallet/api/banking/balance', {
      headers: { authorization: `Bearer ${token}` },
      body: {
        pan: '6037991234567890',
        pin2: '55667',
        cvv2: '321',
        expireDate: '0312',
        nationalCode: '0499370899',
        saveCard: false,
      },
    });
    await call(sb.url, 'GET', '/common/api/get-client-versions');
    const log = (await call(sb.url, 'GET', '/__sandbox/requests')).json.requests;
    // Exactly two entries, in order of arrival: the inquiry with a token and the version call
    // without one.
    expect(log.map((r: any) => r.headers.authorization)).toEqual(['present', 'absent']);
    const text = JSON.stringify(log);
    // The short card code is searched for with its quotes, so that the same three digits inside a
    // longer number do not fail the test.
    for (const secret of [token, '6037991234567890', '55667', '"321"']) {
      expect(text).not.toContain(secret);
    }
    // The card number keeps its last four digits and its length, so 16 digits become 12 stars and
    // 7890. The expiry date stays readable.
    expect(log[0].body).toMatchObject({ pan: '************7890', expireDate: '0312' });
  });
});

describe('control endpoints', () => {
  // The accepted rows include the IPv4 form mapped into IPv6 and an address elsewhere in 127.x.
  // The row 1270.0.0.1 shows that starting with the digits 127 is not enough, and a missing
  // address is refused.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['127.8.9.10', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.4', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('isLoopback(%s) is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it.each([
    ['POST', '/__sandbox/reset'],
    ['GET', '/__sandbox/state'],
    ['GET', '/__sandbox/requests'],
    ['DELETE', '/__sandbox/faults'],
  ])('refuse %s %s from another address, forwarded-for or not', async (method, url) => {
    // The forwarded-for header must not change the outcome. The last request differs only in its
    // address and passes, so the 403s come from the address alone.
    const statuses = [
      await fromAddress(sb, method, url, '10.0.0.5'),
      await fromAddress(sb, method, url, '10.0.0.5', { 'x-forwarded-for': '127.0.0.1' }),
      await fromAddress(sb, method, url, '127.0.0.1'),
    ];
    expect(statuses).toEqual([403, 403, 200]);
  });
});

describe('the menu-document host', () => {
  it('serves the document named by base-data, with CORS *, and records what it received', async () => {
    const base = await call(sb.url, 'GET', '/common/api/base-data?clientType=APP&version=20200815');
    const path: string = base.json.path;
    expect(path.startsWith(sb.cdnUrl)).toBe(true);

    // The origin header is sent as a browser would, and the answer must allow any origin with a
    // star.
    const doc = await call(path, 'GET', '', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(doc.status).toBe(200);
    expect(doc.headers['access-control-allow-origin']).toBe('*');
    const positions = ['top', 'middle', 'bottom', 'drawer', 'footer'];
    const types = ['route', 'link', 'getLink', 'extLink', 'getExtLink', 'action'];
    expect(doc.json.menuItems.length).toBeGreaterThan(0);
    // Checks each item against the positions and types listed above, so a menu entry with a new
    // type in the fixtures needs the list extended too.
    for (const item of doc.json.menuItems) {
      expect(positions).toContain(item.position);
      expect(types).toContain(item.type);
      expect(typeof item.isNew).toBe('boolean');
      for (const key of ['title', 'path', 'icon', 'iconLink'])
        expect(typeof item[key]).toBe('string');
      // Icons are loaded from the API address, although the document itself comes from the menu
      // host.
      expect(item.iconLink.startsWith(sb.url)).toBe(true);
    }
    const seen = sb.requests.filter((r) => r.origin === 'cdn');
    // The reset before the test emptied the log, so only the one document request is left under
    // this origin.
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBe('absent');
  });

  it('answers a preflight from any origin', async () => {
    const res = await call(sb.cdnUrl, 'OPTIONS', '/menu/menu-config-1.json', {
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'GET' },
    });
    // A preflight has no content to give, hence 204, and it has to pass for an origin the sandbox
    // does not know.
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the menu document on the API port', () => {
  // The stock start: no port of its own for the menu host.
  const envCdnPort = process.env.SANDBOX_CDN_PORT;
  const shared: Sandbox[] = [];
  beforeAll(async () => {
    // buildSandbox is called without cdnPort here, so a port set in the developer's environment
    // has to be removed before the two start.
    delete process.env.SANDBOX_CDN_PORT;
    shared.push(await buildSandbox({ port: 0, webDir: false }));
    shared.push(await buildSandbox({ port: 0, webDir: false }));
  });
  afterAll(async () => {
    // Put back only if it was set, because assigning undefined to an environment variable would
    // store the text "undefined".
    if (envCdnPort !== undefined) process.env.SANDBOX_CDN_PORT = envCdnPort;
    await Promise.all(shared.map((s) => s.close()));
  });

  it('lies on another origin of the same port, and two demos run side by side', async () => {
    for (const demo of shared) {
      const port = new URL(demo.url).port;
      // Same port but another host name, which is enough for a browser to treat it as a different
      // origin.
      expect(demo.cdnUrl).toBe(`http://${MENU_HOST}:${port}`);
      const base = await call(demo.url, 'GET', '/common/api/base-data?clientType=APP&version=1');
      const path: string = base.json.path;
      expect(path.startsWith(`${demo.cdnUrl}/menu/`)).toBe(true);
      const doc = await call(path, 'GET', '');
      expect(doc.status).toBe(200);
      expect(doc.headers['access-control-allow-origin']).toBe('*');
      expect(doc.json.menuItems[0].iconLink.startsWith(demo.url)).toBe(true);
      // Each sandbox must have logged only its own document request. The outer reset touches `sb`
      // alone, so requests to the menu host from an earlier test in this block would be counted
      // here as well.
      expect(demo.requests.filter((r) => r.origin === 'cdn').map((r) => r.url)).toEqual([
        new URL(path).pathname,
      ]);
    }
    expect(new Set(shared.map((s) => s.url)).size).toBe(2);
  });

  it('the API host does not serve the document, and the menu host name serves the API', async () => {
    const [demo] = shared;
    // Only the path is kept from the link, so the same document can be asked for under the API
    // host name.
    const path = new URL(
      (await call(demo.url, 'GET', '/common/api/base-data?clientType=APP&version=1')).json.path,
    ).pathname;
    expect((await call(demo.url, 'GET', path)).status).toBe(404);
    // A path that is no menu document falls through to the normal routes, even under the menu host
    // name.
    const root = await call(demo.cdnUrl, 'GET', '/');
    expect(root.json.name).toBe('velmo sandbox');
  });

  it('a fault set for the document applies on the shared port', async () => {
    const [demo] = shared;
    await call(demo.url, 'POST', '/__sandbox/faults', {
      body: { path: '/menu/menu-config-1.json', kind: 'server-error' },
    });
    expect((await call(demo.cdnUrl, 'GET', '/menu/menu-config-1.json')).status).toBe(500);
    // Needed because the outer beforeEach resets only `sb`; without it the fault would stay active
    // in this shared sandbox.
    await call(demo.url, 'POST', '/__sandbox/reset');
  });
});

describe('API CORS', () => {
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://evil.test', false],
  ])('answers the origin %s: %s', async (origin, allowed) => {
    // Sent without a token, as browsers do for a preflight, so the CORS answer has to come before
    // any auth check.
    const res = await call(sb.url, 'OPTIONS', '/wallet/api/balance', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // An allowed origin is echoed back exactly, not answered with a star. A refused one gets no
    // header at all, and the browser then blocks the call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('the web build', () => {
  let web: Sandbox;
  beforeAll(async () => {
    // A fresh folder with a random ending, so parallel runs do not share a build.
    const dir = mkdtempSync(join(tmpdir(), 'velmo-web-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>velmo</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    // Lies next to the build folder, just where a path that climbs one step out would land. Its
    // text is what the tests below look for.
    writeFileSync(join(dir, '..', 'velmo-outside.txt'), 'KEEP-OUT');
    web = await buildSandbox({ port: 0, cdnPort: 0, webDir: dir });
  });
  afterAll(() => web.close());

  // Each row is a path, the accept header, and the expected type and content. No file is called
  // Wallet, so a page request for it must get index.html and leave the screen to the app.
  it.each([
    ['/', 'text/html', 'text/html', 'velmo'],
    ['/_expo/app.js', '*/*', 'application/javascript', 'console.log(1)'],
    ['/Wallet', 'text/html,application/xhtml+xml', 'text/html', 'velmo'],
  ])('GET %s gives %s', async (path, accept, type, content) => {
    const res = await call(web.url, 'GET', path, { headers: { accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toContain(content);
  });

  // The same climb written three ways: plain, with encoded dots and with encoded slashes. The last
  // one starts inside _expo and so needs two steps up to reach the file.
  it.each([
    ['/../velmo-outside.txt'],
    ['/%2e%2e/velmo-outside.txt'],
    ['/_expo/..%2f..%2fvelmo-outside.txt'],
  ])('never serves a file outside the build: %s', async (path) => {
    const res = await call(web.url, 'GET', path, { headers: { accept: '*/*' } });
    expect(res.text).not.toContain('KEEP-OUT');
    // The server saw the path as sent and refused it, rather than a cleaned-up one.
    expect(res.status).toBe(404);
    // The answer repeats the path it received. If it equals the one sent, neither the client nor
    // the server shortened the dots on the way.
    expect(res.json).toMatchObject({ path: path.split('?')[0] });
  });

  it("answers the browser's own favicon request without an error status", async () => {
    const res = await call(web.url, 'GET', '/favicon.ico', { headers: { accept: 'image/*' } });
    // The build made above has no icon file, so the request is answered as empty with 204.
    expect(res.status).toBe(204);
  });

  it('keeps API misses as JSON even for a browser', async () => {
    // Like the page request for Wallet it accepts HTML, but the API prefix must keep it from being
    // answered with index.html.
    const res = await call(web.url, 'GET', '/common/api/nothing', {
      headers: { accept: 'text/html' },
    });
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
  });

  it('does not record the build files as API requests', async () => {
    await call(web.url, 'GET', '/_expo/app.js');
    // Keeps the request log readable: it should show what the app asks of the API and not the
    // loading of the app itself.
    expect(web.requests.filter((r) => r.url.includes('app.js'))).toEqual([]);
  });
});
