/*
 * Checks the long history in two ways: directly on states made by createState with a fixed clock,
 * and over HTTP by paging the app's own Reports client through a running sandbox. The first group
 * needs no server. The second shares one sandbox, whose address and token are set on the client
 * before the test runs, and compares the ids gathered page by page with the server's own list.
 */
import { setAxiosBaseUrl, setAxiosToken } from '../src/core/api/client';
import { Reports } from '../src/core/api';
import { buildSandbox, type Sandbox } from './server';
import { createState } from './state';

const NOW = new Date(2026, 11, 28, 12, 0, 0);

describe('the long history', () => {
  test('the same clock gives the same history, older than the fixtures and years long', () => {
    const a = createState({ now: () => NOW, history: 2400 });
    const b = createState({ now: () => NOW, history: 2400 });
    expect(a.transactions).toEqual(b.transactions);
    expect(a.transactions.length).toBe(2400 + createState({ now: () => NOW }).transactions.length);
    const months = new Set(a.transactions.map((t) => t.date.slice(0, 7)));
    expect(months.size).toBeGreaterThan(30);
    const dates = a.transactions.map((t) => t.date);
    // The dates are texts with the year first, so text order is time order. Sorting a copy leaves
    // the list under test as it was.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('without it the fixture list is as it was, and the ten latest are the same with it', () => {
    const plain = createState({ now: () => NOW });
    const long = createState({ now: () => NOW, history: 2400 });
    expect(long.transactions.slice(0, 10)).toEqual(plain.transactions.slice(0, 10));
  });
});

describe('paging through it', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false, history: 2400 });
    setAxiosBaseUrl(sb.url);
    setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
  });
  afterAll(() => sb.close());

  test('pages of 20 reach every transaction once, newest first', async () => {
    const ids: number[] = [];
    // There is no page limit: the loop ends at the first empty page.
    for (let page = 0; ; page += 1) {
      const res = await Reports.getReports(page, 20);
      expect(res.status).toBe(200);
      if (res.data.content.length === 0) break;
      ids.push(...res.data.content.map((r: { id: number }) => r.id));
    }
    expect(ids).toEqual(sb.state.transactions.map((t) => t.id));
    expect(new Set(ids).size).toBeGreaterThanOrEqual(2000);
  });
});
