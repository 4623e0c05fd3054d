// The one HTTP client of the app. Every request settles as an `ApiResult` and never throws:
// screens branch on `status` (see answer.ts for the shared rule).

import {
  create,
  isCancel,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { secureStore } from '../../platform/secureStore';
import { AXIOS_BASE_URL, AXIOS_LOG_REQUEST, AXIOS_LOG_RESPONSE } from '../config';
import { IDEMPOTENCY_HEADER, pendingIdempotencyKey } from './idempotency';

/** The body of an answer outside 2xx; a 422 carries the text to show. */
export type ApiErrorBody = { persianErrorMessage?: string; [key: string]: unknown };

/** What an answer looked like, kept on a non-2xx result as `response`. */
export type ApiAnswer = {
  status: number;
  statusText: string;
  data: unknown;
  headers: Record<string, unknown>;
};

export type ApiResult<T = any> =
  // A 2xx answer: `data` is the parsed body, or the text as it came when it is not JSON.
  | { kind: 'success'; status: number; data: T; statusText: string; headers: ApiAnswer['headers'] }
  // Any other status (401, 404, 422, 500 ...); `response` is the same answer again. `data` is
  // loosely typed so that code branching on `status` alone reads it; nextStep() types it.
  | {
      kind: 'failure';
      status: number;
      data: any;
      statusText: string;
      headers: ApiAnswer['headers'];
      response: ApiAnswer;
    }
  // No answer (refused, dropped, timed out, offline) or nothing was sent: status 0 then.
  | { kind: 'noAnswer'; status: number; data: undefined; code: string; message: string }
  // The request was cancelled.
  | { kind: 'cancelled'; status: -1; data: undefined; message: 'Request canceled' };

/** Per-request headers laid over the defaults; null means "do not send this one". */
export type RequestHeaders = Record<string, string | null>;

/** Sends the request without the bearer token. */
export const NO_TOKEN: RequestHeaders = { authorization: null };

export const REQUEST_TIMEOUT_MS = 30000;

export const instance = create({
  baseURL: AXIOS_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

// ---- the bearer token

// Bumped on every change of the default header, so that a late answer can tell whether anyone
// changed it after its own request started.
let tokenVersion = 0;

function setAuthorization(value: string | null): void {
  tokenVersion += 1;
  const common = instance.defaults.headers.common as Record<string, unknown>;
  if (value === null) delete common.authorization;
  else common.authorization = value;
}

/** Every request started afterwards carries "Bearer <token>" ("Bearer " for an empty one). */
export function setAxiosToken(token: string): void {
  setAuthorization(`Bearer ${token ?? ''}`);
}

export function setAxiosBaseUrl(url: string): void {
  instance.defaults.baseURL = url;
}

/**
 * For the sign-in call: remembers the header's state when the call starts. `signedIn` always
 * sets the new token; `failed` removes the header only if nobody changed it meanwhile, so a
 * slow failed attempt cannot undo another attempt's success.
 */
export function tokenChange(): { signedIn(token: string): void; failed(): void } {
  const startedAt = tokenVersion;
  return {
    signedIn(token) {
      setAxiosToken(token);
    },
    failed() {
      if (tokenVersion === startedAt) setAuthorization(null);
    },
  };
}

// The stored token reaches the client when the read answers; a token set in the meantime
// (a sign-in that finished first) is newer and stays.
const versionBeforeRead = tokenVersion;
secureStore
  .getItem('userToken')
  .then((token) => {
    if (tokenVersion === versionBeforeRead) setAxiosToken(token ?? '');
  })
  .catch(() => {
    // No readable token: requests go out without one, as before the read.
  });

// ---- origins

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute URL, lower-cased with the default port dropped. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d+)$/.exec(authority)?.[1];
  const host = port ? authority.slice(0, -(port.length + 1)) : authority;
  return port && port !== DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}:${port}`
    : `${scheme}://${host}`;
}

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+.-]*:)?\/\//i.test(url);
}

/** Whether a request path reaches the backend's own origin (a relative path always does). */
export function isOwnOrigin(url: string, baseURL: string | undefined): boolean {
  if (!isAbsolute(url)) return true;
  const own = baseURL ? originOf(baseURL) : null;
  return own !== null && originOf(url) === own;
}

// ---- paths

type QueryValue = string | number | boolean | null | undefined;

function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** A fixed path followed by one "/"-joined segment per value, each encoded as a URL component. */
export function urlPath(fixed: string, ...segments: (string | number)[]): string {
  return [fixed.replace(/\/+$/, ''), ...segments.map(encodeValue)].join('/');
}

/**
 * The path with a query in the order given; every value is encoded as a URL component, a null
 * or missing value leaves its key out, and a list repeats the key once per item.
 */
export function withQuery(
  path: string,
  params: Record<string, QueryValue | readonly QueryValue[]>,
): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values as QueryValue[]) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeValue(v)}`);
    }
  }
  return parts.length ? `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}` : path;
}

// "." and ".." survive component encoding (also as %2E), and a URL parser would resolve them,
// so a value made of dots could still move a request to another endpoint.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(?=\/|\?|#|$)/i;

export function hasDotSegment(path: string): boolean {
  return DOT_SEGMENT.test(path.split(/[?#]/)[0]);
}

// ---- redaction, for the log lines the switches would turn on

const SECRET_KEYS =
  /^(pin\d?|cvv2?|password|token|id_token|access_token|refresh_token|authorization|device-info)$/i;
const CARD_KEY = /pan$/i;
const CARD_RUN = /\d{16,19}/g;

function maskCard(digits: string): string {
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

/** A copy fit for a log: card numbers masked, PINs, CVV2, codes and tokens removed. */
export function redact(value: unknown, key = ''): unknown {
  if (SECRET_KEYS.test(key)) return value === null || value === undefined ? value : '[redacted]';
  if (typeof value === 'string') {
    if (CARD_KEY.test(key)) return value.replace(/\d(?=\d{4})/g, '*');
    return value.replace(CARD_RUN, maskCard);
  }
  if (typeof value === 'number' && CARD_KEY.test(key)) return maskCard(String(value));
  if (Array.isArray(value)) return value.map((v) => redact(v));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = redact(v, k);
    return out;
  }
  return value;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function logRequest(config: InternalAxiosRequestConfig): void {
  console.log(
    '[api] →',
    String(config.method ?? 'get').toUpperCase(),
    redact(config.url ?? ''),
    redact(config.headers?.toJSON?.() ?? {}),
    redact(parseBody(config.data)),
  );
}

function logAnswer(status: number, url: string | undefined, data: unknown): void {
  console.log('[api] ←', status, redact(url ?? ''), redact(data));
}

// ---- results

function headersOf(response: AxiosResponse): Record<string, unknown> {
  const h = response.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  return h?.toJSON ? h.toJSON() : { ...(h ?? {}) };
}

function answerOf(response: AxiosResponse): ApiAnswer {
  return {
    status: response.status,
    statusText: response.statusText ?? '',
    data: response.data,
    headers: headersOf(response),
  };
}

/** Turns anything a request ended with into its `ApiResult`. */
export function toApiResult(outcome: unknown): ApiResult {
  if (isCancel(outcome)) {
    return { kind: 'cancelled', status: -1, data: undefined, message: 'Request canceled' };
  }
  const error = outcome as Partial<AxiosError> & { isAxiosError?: boolean };
  if (error && error.isAxiosError && error.response) {
    const response = answerOf(error.response as AxiosResponse);
    return {
      kind: 'failure',
      status: response.status,
      data: response.data,
      statusText: response.statusText,
      headers: response.headers,
      response,
    };
  }
  const requestStatus = (error?.request as { status?: unknown } | undefined)?.status;
  return {
    kind: 'noAnswer',
    status: typeof requestStatus === 'number' ? requestStatus : 0,
    data: undefined,
    code: (error?.isAxiosError && error.code) || 'ERR_CLIENT',
    message: String(error?.message ?? outcome),
  };
}

function successOf(response: AxiosResponse): ApiResult {
  // The answer's own fields stay, so direct users of `instance` see an ordinary response.
  return { ...response, kind: 'success', headers: headersOf(response) } as ApiResult;
}

// ---- hooks

instance.interceptors.request.use((config) => {
  const url = config.url ?? '';
  if (!isOwnOrigin(url, config.baseURL)) config.headers.delete('authorization');
  if (AXIOS_LOG_REQUEST) logRequest(config);
  return config;
});

instance.interceptors.response.use(
  (response) => {
    if (AXIOS_LOG_RESPONSE) logAnswer(response.status, response.config?.url, response.data);
    return successOf(response) as unknown as AxiosResponse;
  },
  (outcome: unknown) => {
    const result = toApiResult(outcome);
    if (AXIOS_LOG_RESPONSE) {
      const url = (outcome as AxiosError | undefined)?.config?.url;
      logAnswer(result.status, url, result.kind === 'failure' ? result.data : result.kind);
    }
    return result as unknown as AxiosResponse;
  },
);

// ---- typed helpers for the endpoint groups

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

function unsafePath(path: string): ApiResult {
  return {
    kind: 'noAnswer',
    status: 0,
    data: undefined,
    code: 'ERR_UNSAFE_PATH',
    message: `refused to request ${redact(path)}`,
  };
}

/** One request through `instance`; whatever happens, the promise resolves with an ApiResult. */
export async function request<T = any>(
  method: Method,
  path: string,
  body?: unknown,
  headers?: RequestHeaders,
): Promise<ApiResult<T>> {
  // Read before the first await: only a request started inside withIdempotencyKey() carries it.
  const key = pendingIdempotencyKey();
  const sent = key ? { ...headers, [IDEMPOTENCY_HEADER]: key } : headers;
  if (!isAbsolute(path) && hasDotSegment(path)) return unsafePath(path) as ApiResult<T>;
  try {
    const outcome: unknown = await instance.request({
      method,
      url: path,
      data: body,
      headers: sent,
    });
    const result = outcome as Partial<ApiResult<T>> | undefined;
    return result && typeof result.kind === 'string'
      ? (result as ApiResult<T>)
      : (successOf(outcome as AxiosResponse) as ApiResult<T>);
  } catch (e) {
    return toApiResult(e) as ApiResult<T>;
  }
}

export const get = <T = any>(path: string, headers?: RequestHeaders) =>
  request<T>('get', path, undefined, headers);
export const post = <T = any>(path: string, body?: unknown, headers?: RequestHeaders) =>
  request<T>('post', path, body, headers);
export const put = <T = any>(path: string, body?: unknown) => request<T>('put', path, body);
export const patch = <T = any>(path: string, body?: unknown) => request<T>('patch', path, body);
export const del = <T = any>(path: string, body?: unknown) => request<T>('delete', path, body);
