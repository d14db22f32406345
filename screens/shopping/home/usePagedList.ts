import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isSuccess, type ApiResponse, type PagedListReply } from '../../../services/types';

export interface PagedListState<R> {
  /** The rows of the pages received so far; absent until the first page has arrived. */
  rows?: R[];
  /** The page last received and the page count of the last reply. */
  pageIndex?: number;
  totalPages?: number;
  /** A further page (2 or beyond) is loading. */
  isRefresh: boolean;
  /** A first page is on its way. */
  isFirst?: boolean;
  /** The failed first page's reply, until a first page arrives. */
  firstFailure?: ApiResponse;
}

export interface PagedListOptions<T, R> {
  /** Sends the request for one page; reads the screen's filter as it stands at the call. */
  fetchPage: (page: number) => Promise<PagedListReply<T>>;
  /** Turns one page's items into rows (each page by itself). */
  toRows: (items: T[]) => R[];
}

/**
 * Page-by-page loading for the shopping lists.
 * - A first-page load (opening, pull to refresh, a filter change) always goes out; a newer one
 *   makes every older request stale, and stale replies are dropped, a further page included.
 * - A further page goes out only after a first page has arrived, one at a time, and never past
 *   the last reply's `totalPages`.
 */
export function usePagedList<T, R>({ fetchPage, toRows }: PagedListOptions<T, R>) {
  const [state, setState] = useState<PagedListState<R>>({ isRefresh: false });
  const fetchRef = useRef(fetchPage);
  const toRowsRef = useRef(toRows);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    toRowsRef.current = toRows;
  });

  // Kept beside the state so that several end-of-list reports in one turn see the same answer.
  const generation = useRef(0);
  const firstPending = useRef(false);
  const morePending = useRef(false);
  const paging = useRef<{ pageIndex?: number; totalPages?: number; hasRows: boolean }>({ hasRows: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (page?: number): Promise<void> => {
    const further = page !== undefined && page > 1;
    if (further) {
      const { totalPages } = paging.current;
      if (firstPending.current || morePending.current || totalPages === undefined || page > totalPages) return;
      morePending.current = true;
      setState((s) => ({ ...s, isRefresh: true }));
    } else {
      generation.current += 1;
      firstPending.current = true;
      morePending.current = false;
      setState((s) => ({ ...s, isRefresh: false, isFirst: true, firstFailure: undefined }));
    }
    const ticket = generation.current;
    const requested = page ?? 1;
    const reply = await fetchRef.current(requested);
    if (!mounted.current || ticket !== generation.current) return;
    if (further) morePending.current = false;
    else firstPending.current = false;

    if (!isSuccess(reply)) {
      // A failed first page is kept so the screen can say so and offer to ask again.
      setState((s) =>
        further ? (s.isRefresh ? { ...s, isRefresh: false } : s) : { ...s, isRefresh: false, isFirst: false, firstFailure: reply },
      );
      return;
    }
    const items = Array.isArray(reply.itemList) ? reply.itemList : [];
    const rows = toRowsRef.current(items);
    const pageIndex = typeof reply.pageIndex === 'number' ? reply.pageIndex : requested;
    const totalPages = typeof reply.totalPages === 'number' ? reply.totalPages : undefined;
    const append = page !== undefined && paging.current.hasRows;
    paging.current = { pageIndex, totalPages, hasRows: true };
    setState((s) => ({
      rows: append && s.rows ? [...s.rows, ...rows] : rows,
      pageIndex,
      totalPages,
      isRefresh: false,
      isFirst: false,
    }));
  }, []);

  /** The first page again, replacing the list. */
  const loadFirst = useCallback(() => load(), [load]);

  /** Pull to refresh: refused while a further page is loading. */
  const refresh = useCallback(() => (morePending.current ? Promise.resolve() : load()), [load]);

  /**
   * The list's end: the next page. Nothing before a first page has arrived: an empty list is
   * always at its end, so asking again there would repeat a failed page 1 (and its alert) at
   * once; pull to refresh asks for it.
   */
  const loadMore = useCallback(() => {
    const { pageIndex } = paging.current;
    if (pageIndex === undefined) return Promise.resolve();
    return load(pageIndex + 1);
  }, [load]);

  return { ...state, loadFirst, refresh, loadMore };
}
