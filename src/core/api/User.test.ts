/*
 * Checks the user endpoints and how signing in changes the client's bearer token. The real client
 * runs on top of an axios adapter that records each request and replies with whatever the current
 * test put in `answer`. The first tests compare requests and headers; the later ones read the
 * default authorization header after sign-in attempts that succeed, fail or overlap. Before each
 * test the record is emptied, the token is set to 'old' and the reply returns to an empty 200.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { instance, setAxiosToken } from './client';
import User from './User';

// Jest lifts this call above the imports, so the client already gets the fake store when it loads
// and reads its token.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

/**
 * One request as it reaches the adapter, after axios has merged the headers and serialised the
 * body to text.
 */
type Sent = {
  method: string;
  url: string;
  body: string | undefined;
  headers: Record<string, unknown>;
};
const sent: Sent[] = [];

type Answer = { status: number; data: unknown };
/**
 * Tests replace this function to choose the reply. It may return a pending promise, which keeps a
 * request open.
 */
let answer: (config: InternalAxiosRequestConfig) => Promise<Answer> = async () => ({
  status: 200,
  data: {},
});

// Records what the client would put on the wire and answers as the test says.
const recorder: AxiosAdapter = async (config) => {
  // Recorded before the reply is awaited, so a request that is still being held already counts as
  // sent.
  sent.push({
    method: String(config.method).toUpperCase(),
    url: String(config.url),
    body: config.data,
    headers: config.headers.toJSON(),
  });
  const { status, data } = await answer(config);
  const response = { status, statusText: '', data, headers: {}, config };
  // An adapter has to reject non-2xx statuses itself. The error carries the response, which lets
  // the client read the status and data of a 422.
  if (status >= 200 && status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
};

/**
 * Reads the shared default rather than one request's header, which shows what later requests will
 * start from.
 */
const defaultAuthorization = () => instance.defaults.headers.common.authorization;

beforeAll(() => {
  instance.defaults.adapter = recorder;
});
beforeEach(() => {
  // Emptied in place, because the adapter and the tests hold the same array.
  sent.length = 0;
  // A known starting token makes "kept", "replaced" and "removed" distinguishable in the
  // assertions.
  setAxiosToken('old');
  answer = async () => ({ status: 200, data: {} });
});

describe('User requests', () => {
  // The last column tells whether the request must carry the bearer. The national code rows differ
  // in one point: null is sent as a key with null, while an absent value is dropped when the body
  // is serialised.
  it.each([
    ['getUser', () => User.getUser(), 'GET', '/common/api/user', undefined, true],
    [
      'updateUser with a null national code sends the key',
      () => User.updateUser({ nationalCode: null, lastName: 'ب', firstName: 'الف' }),
      'POST',
      '/common/api/user',
      { firstName: 'الف', lastName: 'ب', nationalCode: null },
      true,
    ],
    [
      'updateUser without a national code leaves the key out',
      () => User.updateUser({ firstName: 'الف', lastName: 'ب' }),
      'POST',
      '/common/api/user',
      { firstName: 'الف', lastName: 'ب' },
      true,
    ],
    [
      'getVerifyCode, without the token',
      () => User.getVerifyCode('09120000000', null),
      'POST',
      '/api/send-code-with-mobile-or-invitation-code',
      { mobile: '09120000000', invitationCode: null },
      false,
    ],
    [
      'verfiyInvitationCode sends the code itself, as text even when it is digits',
      () => User.verfiyInvitationCode('12345'),
      'POST',
      '/api/verify-invitationCode',
      '12345',
      true,
    ],
    [
      'validateVerifyCode, without the token',
      () => User.validateVerifyCode('989120000000', '1234', { os: 'ios' }),
      'POST',
      '/api/authenticate',
      { username: '989120000000', password: '1234', deviceInfo: { os: 'ios' } },
      false,
    ],
    [
      'getInvitationInfo',
      () => User.getInvitationInfo(),
      'GET',
      '/common/api/referral/get-invitation-info',
      undefined,
      true,
    ],
  ])('%s', async (_, call, method, url, body, withToken) => {
    await call();
    expect(sent).toHaveLength(1);
    // The body is compared as JSON text, so key order matters: the input with `nationalCode` first
    // must still go out with `firstName` first.
    expect(sent[0]).toMatchObject({
      method,
      url,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(sent[0].headers.authorization).toBe(withToken ? 'Bearer old' : undefined);
  });

  it('the sign-in call sends its own headers', async () => {
    await User.validateVerifyCode('09120000000', '1234', {});
    // An exact match, so it also proves that no authorization header is left although a token is
    // set.
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'device-INFO': '{}',
    });
  });
});

/** Holds each sign-in answer until the test lets it go, keyed by the code sent. */
function heldAnswers() {
  // Maps each sign-in code to the function that resolves its pending reply.
  const release: Record<string, (a: Answer) => void> = {};
  // The body is already JSON text at this point, so the code is parsed back out of its `password`
  // field.
  answer = (config) =>
    new Promise((resolve) => (release[JSON.parse(config.data).password] = resolve));
  return async (code: string, given: Answer) => {
    // Axios reaches the adapter asynchronously; yielding in a loop waits until the request with
    // this code has arrived and can be released.
    while (!release[code]) await new Promise((r) => setImmediate(r));
    release[code](given);
  };
}

describe('validateVerifyCode and the bearer token', () => {
  it.each([
    ['200 with a token sets it', { status: 200, data: { id_token: 'new' } }, 'Bearer new'],
    ['422 removes it', { status: 422, data: { persianErrorMessage: 'کد اشتباه است' } }, undefined],
    ['500 removes it', { status: 500, data: {} }, undefined],
    ['200 without a token removes it', { status: 200, data: {} }, undefined],
  ])('%s, and the caller gets the answer unchanged', async (_, given, expected) => {
    answer = async () => given;
    const result = await User.validateVerifyCode('09120000000', '1234', {});
    // Setting or removing the token must not alter the status or data handed to the caller.
    expect(result).toMatchObject(given);
    expect(defaultAuthorization()).toBe(expected);
    await User.getUser();
    // Index 0 is the sign-in itself, so index 1 is the profile request that shows which bearer is
    // used from then on.
    expect(sent[1].headers.authorization).toBe(expected);
  });

  it('a slow failed attempt does not remove the token a later attempt set', async () => {
    const answerWith = heldAnswers();
    // Both attempts start before either is answered, so both begin from the token 'old'.
    const slow = User.validateVerifyCode('09120000000', '1111', {});
    const fast = User.validateVerifyCode('09120000000', '2222', {});
    await answerWith('2222', { status: 200, data: { id_token: 'winner' } });
    // Waiting here makes sure 'winner' is in place before the 422 of the older attempt is
    // released.
    await fast;
    await answerWith('1111', { status: 422, data: { persianErrorMessage: 'کد منقضی شده است' } });
    expect((await slow).status).toBe(422);

    expect(defaultAuthorization()).toBe('Bearer winner');
  });

  it('a failed attempt still removes the token when nothing changed it meanwhile', async () => {
    const answerWith = heldAnswers();
    const first = User.validateVerifyCode('09120000000', '1111', {});
    const second = User.validateVerifyCode('09120000000', '2222', {});
    await answerWith('1111', { status: 422, data: {} });
    await answerWith('2222', { status: 422, data: {} });
    // Both replies are failures, so no newer token exists to protect and the header must end up
    // absent.
    await Promise.all([first, second]);
    expect(defaultAuthorization()).toBeUndefined();
  });
});
