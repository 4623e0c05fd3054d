// The paging of the report tabs: pages from 0, rows merged by key, one request at a time, and
// answers of a superseded run (a new search, filter or refresh) dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../../core/api/client';
import { mergeByKey } from '../reportsRules';

export interface PageAnswer<T> {
  rows: T[];
  isLast: boolean;
}

export interface PagedListOptions<T, Q> {
  fetchPage: (page: number, query: Q) => Promise<ApiResult<unknown>>;
  /** Reads a 200 answer of page `page`. */
  readPage: (data: unknown, page: number) => PageAnswer<T>;
  keyOf: (row: T) => unknown;
  /** Every answer that is not a success. */
  onFailure: (result: ApiResult<unknown>) => void;
  /** Called when a page's answer has been handled, with whether it was the last. */
  onSettled?: (outcome: 'last' | 'more' | 'failed') => void;
}

export interface PagedList<T, Q> {
  data: T[];
  loading: boolean;
  isLastPage: boolean;
  /** The next page; `done` runs once it has been handled (or at once when there is none). */
  loadMore: (done?: () => void) => void;
  /** Page 0 again, merged into the rows shown. */
  refresh: (done?: () => void) => void;
  /** A new query: the rows shown are dropped and page 0 asked with it. */
  restart: (query: Q) => void;
}

export function usePagedList<T, Q>(
  initialQuery: Q,
  options: PagedListOptions<T, Q>,
): PagedList<T, Q> {
  const [data, setData] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [isLastPage, setIsLastPage] = useState(false);
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });

  const rows = useRef<T[]>([]);
  const page = useRef(0);
  const last = useRef(false);
  const query = useRef(initialQuery);
  // A run is one query from page 0; a load of an older run is dropped when it answers.
  const run = useRef(0);
  const inFlight = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadMore = useCallback((done?: () => void) => {
    if (last.current || inFlight.current) {
      done?.();
      return;
    }
    inFlight.current = true;
    const myRun = run.current;
    const asked = page.current;
    setLoading(true);
    void opts.current.fetchPage(asked, query.current).then((result) => {
      if (!live.current || myRun !== run.current) {
        done?.();
        return;
      }
      inFlight.current = false;
      setLoading(false);
      if (result.status === 200) {
        const answer = opts.current.readPage(result.data, asked);
        rows.current = mergeByKey(rows.current, answer.rows, opts.current.keyOf);
        // Only an answered page moves the counter, so a failed one is asked again.
        page.current = asked + 1;
        last.current = answer.isLast;
        setData(rows.current);
        setIsLastPage(answer.isLast);
        done?.();
        opts.current.onSettled?.(answer.isLast ? 'last' : 'more');
        return;
      }
      // The rows shown stay: a failed page takes nothing away.
      done?.();
      opts.current.onFailure(result);
      opts.current.onSettled?.('failed');
    });
  }, []);

  const startRun = useCallback(() => {
    run.current += 1;
    inFlight.current = false;
    page.current = 0;
    last.current = false;
    setIsLastPage(false);
  }, []);

  const refresh = useCallback(
    (done?: () => void) => {
      startRun();
      loadMore(done);
    },
    [loadMore, startRun],
  );

  const restart = useCallback(
    (next: Q) => {
      startRun();
      query.current = next;
      rows.current = [];
      setData([]);
      loadMore();
    },
    [loadMore, startRun],
  );

  return { data, loading, isLastPage, loadMore, refresh, restart };
}
