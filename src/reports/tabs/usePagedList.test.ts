/*
 * Drives usePagedList against a backend whose answers are released by hand, so that each test
 * decides when and in which order they arrive. `setUp` wires the hook to that backend and gives
 * back an `answer` helper which picks a request by its index. The tests begin with a restart,
 * because the hook asks for nothing when it mounts, and then compare the pages requested with the
 * rows held.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../../core/api/client';
import { usePagedList } from './usePagedList';

type Row = { id: number };
const ok = (ids: number[]): ApiResult<unknown> =>
  ({ kind: 'success', status: 200, data: { content: ids.map((id) => ({ id })) } }) as never;
const failed = (status: number): ApiResult<unknown> =>
  ({ kind: 'error', status, data: {} }) as never;

/** A backend whose answers the test releases one by one. */
function pendingBackend() {
  // Kept in the order of the requests, so index 0 is the first one made, whichever is answered
  // first.
  const calls: { page: number; query: string; answer: (r: ApiResult<unknown>) => void }[] = [];
  const fetchPage = (page: number, query: string) =>
    new Promise<ApiResult<unknown>>((resolve) => calls.push({ page, query, answer: resolve }));
  return { calls, fetchPage };
}

function setUp() {
  const backend = pendingBackend();
  const onFailure = jest.fn();
  const hook = renderHook(() =>
    usePagedList<Row, string>('', {
      fetchPage: backend.fetchPage,
      // A page counts as full with two rows: [1, 2] means more may follow, while [3] ends the
      // list.
      readPage: (data) => {
        const rows = (data as { content: Row[] }).content;
        return { rows, isLast: rows.length < 2 };
      },
      keyOf: (r) => r.id,
      onFailure,
    }),
  );
  const answer = async (i: number, result: ApiResult<unknown>) => {
    // The async act waits for the hook's `then` to run, so state can be read right after `answer`
    // returns.
    await act(async () => backend.calls[i].answer(result));
  };
  return { backend, onFailure, hook, answer };
}

test('pages follow one another and a short page ends the paging', async () => {
  const { backend, hook, answer } = setUp();
  act(() => hook.result.current.restart('x'));
  await answer(0, ok([1, 2]));
  act(() => hook.result.current.loadMore());
  await answer(1, ok([3]));
  const done = jest.fn();
  // The short page [3] was the last, so this call sends nothing and runs `done` at once; the list
  // of calls stays at two.
  act(() => hook.result.current.loadMore(done));
  expect(backend.calls.map((c) => [c.page, c.query])).toEqual([
    [0, 'x'],
    [1, 'x'],
  ]);
  expect(done).toHaveBeenCalledTimes(1);
  expect(hook.result.current.data.map((r) => r.id)).toEqual([1, 2, 3]);
  expect(hook.result.current.isLastPage).toBe(true);
});

test('a failed page keeps the rows and is asked again', async () => {
  const { backend, hook, answer, onFailure } = setUp();
  act(() => hook.result.current.restart(''));
  await answer(0, ok([1, 2]));
  act(() => hook.result.current.loadMore());
  await answer(1, failed(500));
  expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  expect(hook.result.current.data.map((r) => r.id)).toEqual([1, 2]);
  act(() => hook.result.current.loadMore());
  // Page 1 appears twice because the page counter moves only after a 200, so the next loadMore
  // repeats the failed page instead of skipping it.
  expect(backend.calls.map((c) => c.page)).toEqual([0, 1, 1]);
});

test('an end of list while a page is on its way asks nothing more', async () => {
  const { backend, hook } = setUp();
  act(() => hook.result.current.restart(''));
  const done = jest.fn();
  // Page 0 is still unanswered here. The second call is turned away, yet its `done` runs, so a
  // caller waiting on it is not left hanging.
  act(() => hook.result.current.loadMore(done));
  expect(backend.calls).toHaveLength(1);
  expect(done).toHaveBeenCalledTimes(1);
});

test('the answer of a superseded search is dropped', async () => {
  const { backend, hook, answer } = setUp();
  act(() => hook.result.current.restart('old'));
  act(() => hook.result.current.restart('new'));
  // The newer search is answered first and the older one afterwards. Without the run check, rows 1
  // and 2 would be merged into the results for 'new'.
  await answer(1, ok([7]));
  await answer(0, ok([1, 2]));
  expect(backend.calls.map((c) => c.query)).toEqual(['old', 'new']);
  expect(hook.result.current.data.map((r) => r.id)).toEqual([7]);
});

test('a refresh merges page 0 into the rows shown, new rows after them', async () => {
  const { backend, hook, answer } = setUp();
  act(() => hook.result.current.restart(''));
  await answer(0, ok([1, 2]));
  act(() => hook.result.current.loadMore());
  await answer(1, ok([3]));
  act(() => hook.result.current.refresh());
  // Row 1 is already held and keeps its place, while 9 is unknown and goes to the end: [1, 2, 3]
  // with [9, 1] gives [1, 2, 3, 9].
  await answer(2, ok([9, 1]));
  expect(backend.calls.map((c) => c.page)).toEqual([0, 1, 0]);
  expect(hook.result.current.data.map((r) => r.id)).toEqual([1, 2, 3, 9]);
  // The refresh starts the paging over, so the end reached earlier with [3] no longer holds: page
  // 0 came back full.
  expect(hook.result.current.isLastPage).toBe(false);
});
