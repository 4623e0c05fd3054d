import type { AxiosAdapter } from 'axios';

import { instance, setAxiosToken } from './client';
import Insurance from './Insurance';

jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

type Sent = { method: string; url: string; body: string | undefined };
const sent: Sent[] = [];

// Records what the client would put on the wire and answers 200.
const recorder: AxiosAdapter = async (config) => {
  sent.push({
    method: String(config.method).toUpperCase(),
    url: String(config.url),
    body: config.data,
  });
  return { status: 200, statusText: 'OK', data: {}, headers: {}, config };
};

beforeAll(() => {
  instance.defaults.adapter = recorder;
  setAxiosToken('t');
});
beforeEach(() => {
  sent.length = 0;
});

describe('Insurance', () => {
  it.each([
    [30, '/insurance/api/corona/get-by-order-id?orderId=30'],
    ['9 9', '/insurance/api/corona/get-by-order-id?orderId=9%209'],
  ])('getCoronaInsuranceInfo(%s)', async (orderId, url) => {
    await Insurance.getCoronaInsuranceInfo(orderId);
    expect(sent).toEqual([{ method: 'GET', url, body: undefined }]);
  });
});
