/*
 * Checks the URLs built for the transaction totals and the transaction search, using recorded
 * requests instead of a server. The search rows cover the optional filters: which ones disappear
 * when empty, the order they take in the query, and how a value with reserved characters is
 * escaped.
 */
import { setAxiosToken } from './client';
import { recordRequests } from './requestRecorder';
import Reports from './Reports';

// The client reads a stored token when it loads, so the native store is replaced by one that finds
// nothing.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null) },
}));

const sent = recordRequests();

beforeAll(() => setAxiosToken('t'));

describe('Reports', () => {
  it.each([
    [
      'getTotalReport keeps its closing "/"',
      () => Reports.getTotalReport(),
      '/wallet/api/transactions/total/',
    ],
    [
      'page 0 of 10 and nothing else',
      () => Reports.getReports(0, 10),
      '/wallet/api/transactions/search?page=0&size=10',
    ],
    [
      'every filter, actions last',
      () => Reports.getReports(2, 20, [2, 3], '2020-01-01', '2020-01-31', 'DEBIT'),
      '/wallet/api/transactions/search?page=2&size=20&from=2020-01-01&to=2020-01-31&type=DEBIT&actions=2&actions=3',
    ],
    [
      'an empty actions list and a null from add nothing',
      () => Reports.getReports(0, 10, [], null, '2020-01-31'),
      '/wallet/api/transactions/search?page=0&size=10&to=2020-01-31',
    ],
    [
      'a filter value cannot add query keys',
      () => Reports.getReports(0, 10, null, '2020-01-01&size=1000'),
      '/wallet/api/transactions/search?page=0&size=10&from=2020-01-01%26size%3D1000',
    ],
  ])('%s', async (_, call, url) => {
    await call();
    // The exact URL is compared, so changing the order of the query keys fails a row even if the
    // filters are the same.
    expect(sent).toEqual([{ method: 'GET', url, body: undefined }]);
  });
});
