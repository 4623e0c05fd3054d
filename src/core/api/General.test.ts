/*
 * Checks the URL and the authorization header of each `General` call through a recording adapter.
 * The adapter and the token are set once for all tests, while `sent` is emptied before each.
 */
import type { AxiosAdapter } from 'axios';

import { instance, setAxiosToken } from './client';
import General from './General';

// Jest lifts this above the imports, so `client` loads with a store that holds nothing.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

type Sent = { method: string; url: string; authorization: unknown };
const sent: Sent[] = [];

// Records what the client would put on the wire and answers 200.
const recorder: AxiosAdapter = async (config) => {
  sent.push({
    method: String(config.method).toUpperCase(),
    url: String(config.url),
    authorization: config.headers.toJSON().authorization,
  });
  return { status: 200, statusText: 'OK', data: {}, headers: {}, config };
};

beforeAll(() => {
  instance.defaults.adapter = recorder;
  // With a token set, a missing header on `getVersions` can only come from the call itself.
  setAxiosToken('tok');
});
beforeEach(() => {
  sent.length = 0;
});

describe('General', () => {
  it.each([
    [
      'getVersions, without the token',
      () => General.getVersions(),
      '/common/api/get-client-versions',
      undefined,
    ],
    [
      'getCurrentDateTime',
      () => General.getCurrentDateTime(),
      '/api/general/getCurrentDateTime',
      'Bearer tok',
    ],
    [
      'getRemoteConfig, with the code version as plain digits',
      () => General.getRemoteConfig(),
      '/common/api/base-data?clientType=APP&version=20200815',
      'Bearer tok',
    ],
  ])('%s', async (_, call, url, authorization) => {
    await call();
    // Every call here is a GET, so the method is not a table column.
    expect(sent).toEqual([{ method: 'GET', url, authorization }]);
  });
});
