/*
 * Checks that the insurance receipt is fetched with one GET and that the order id is encoded into
 * its query.
 */
import { setAxiosToken } from './client';
import { recordRequests } from './requestRecorder';
import Insurance from './Insurance';

jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

const sent = recordRequests();

beforeAll(() => setAxiosToken('t'));

describe('Insurance', () => {
  // The id '9 9' must arrive as `9%209`; a raw space would break the URL.
  it.each([
    [30, '/insurance/api/corona/get-by-order-id?orderId=30'],
    ['9 9', '/insurance/api/corona/get-by-order-id?orderId=9%209'],
  ])('getCoronaInsuranceInfo(%s)', async (orderId, url) => {
    await Insurance.getCoronaInsuranceInfo(orderId);
    expect(sent).toEqual([{ method: 'GET', url, body: undefined }]);
  });
});
