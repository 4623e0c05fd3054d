/*
 * Checks that the page's shared chunk is fetched before a lazy module's own load runs. Each test
 * names the chunk in a meta tag or leaves it out, and a fake bundle loader on the global object
 * records the paths asked for.
 */
import { lazyImport, resetSharedChunk, SHARED_CHUNK_META } from './lazyImport.web';

const scope = globalThis as unknown as Record<string, unknown>;
const SHARED = '/_expo/static/js/web/__common-abc.js';

function withSharedChunk(src: string | undefined) {
  document.head.querySelectorAll('meta').forEach((m) => m.remove());
  if (src === undefined) return;
  const meta = document.createElement('meta');
  meta.name = SHARED_CHUNK_META;
  meta.content = src;
  document.head.appendChild(meta);
}

let loads: string[];
let failShared: boolean;

beforeEach(() => {
  // The fetch is remembered at module level, so without this a later test would find the chunk
  // already in.
  resetSharedChunk();
  loads = [];
  failShared = false;
  scope.__loadBundleAsync = jest.fn(async (path: string) => {
    // Recorded before the possible throw, so failed attempts count too.
    loads.push(path);
    if (failShared && path === SHARED) throw new Error('offline');
  });
});

afterEach(() => {
  delete scope.__loadBundleAsync;
  withSharedChunk(undefined);
});

describe('lazy chunks in the browser', () => {
  test('the shared chunk is in before the first lazy module runs, and is fetched once', async () => {
    withSharedChunk(SHARED);
    const order: string[] = [];
    const load = () => {
      // Notes how many fetches had begun when the module's load ran; 0 here would mean it ran too
      // early.
      order.push(`module after ${loads.length} fetch(es)`);
      return Promise.resolve('screens');
    };
    await expect(lazyImport(load)).resolves.toBe('screens');
    await lazyImport(load);
    expect(loads).toEqual([SHARED]);
    expect(order).toEqual(['module after 1 fetch(es)', 'module after 1 fetch(es)']);
  });

  test('a shared chunk that failed is fetched again by the next try', async () => {
    withSharedChunk(SHARED);
    failShared = true;
    const load = jest.fn(() => Promise.resolve('screens'));
    await expect(lazyImport(load)).rejects.toThrow('offline');
    expect(load).not.toHaveBeenCalled();
    failShared = false;
    await expect(lazyImport(load)).resolves.toBe('screens');
    expect(loads).toEqual([SHARED, SHARED]);
  });

  test('without a shared chunk named in the page the module loads straight away', async () => {
    withSharedChunk(undefined);
    await expect(lazyImport(() => Promise.resolve(1))).resolves.toBe(1);
    expect(loads).toEqual([]);
  });
});
