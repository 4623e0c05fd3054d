/*
 * Checks the shared fetch through its whole life: under way, done, failed and forgotten. Each test
 * wraps a fetch it settles by hand, so it can look at the state between the start of a fetch and
 * its answer, and let two fetches land in a chosen order.
 */
import { loadOnce } from './loadOnce';

/** A fetch whose answers the test gives one at a time. */
function controlled() {
  // One entry per fetch, in the order they began. A promise runs its executor at once, so the
  // entry is there as soon as the fetch is called.
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('loadOnce', () => {
  test('callers share one fetch, and its value is kept', async () => {
    const { load, calls } = controlled();
    const once = loadOnce(load);
    const first = once();
    const second = once();
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.loaded()).toBeUndefined();
    calls[0].resolve('module');
    await expect(first).resolves.toBe('module');
    await expect(second).resolves.toBe('module');
    expect(once.loaded()).toBe('module');
    await expect(once()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten: the next call fetches again', async () => {
    const { load, calls } = controlled();
    const once = loadOnce(load);
    const failed = once();
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(once.loaded()).toBeUndefined();
    const retry = once();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve('module');
    await expect(retry).resolves.toBe('module');
    expect(once.loaded()).toBe('module');
  });

  test('callers waiting on a fetch that fails all hear the failure, and one retry serves them', async () => {
    const { load, calls } = controlled();
    const once = loadOnce(load);
    const waiting = [once(), once()];
    calls[0].reject(new Error('offline'));
    // Both entries are the same promise, so awaiting them in turn leaves no rejection unhandled.
    for (const w of waiting) await expect(w).rejects.toThrow('offline');
    const again = [once(), once()];
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve('module');
    await expect(Promise.all(again)).resolves.toEqual(['module', 'module']);
  });

  test('a fetch forgotten while under way leaves nothing behind when it lands', async () => {
    const { load, calls } = controlled();
    const once = loadOnce(load);
    const old = once();
    once.reset();
    const fresh = once();
    expect(load).toHaveBeenCalledTimes(2);
    calls[0].resolve('old');
    await old;
    // The old caller still got its value, but the fetch was no longer the pending one, so nothing
    // was stored.
    expect(once.loaded()).toBeUndefined();
    calls[1].reject(new Error('offline'));
    await expect(fresh).rejects.toThrow('offline');
    // Empties the list so that the next fetch is entry 0 again; the failure above has cleared the
    // pending one.
    calls.length = 0;
    const next = once();
    calls[0].resolve('new');
    await expect(next).resolves.toBe('new');
    expect(once.loaded()).toBe('new');
  });
});
