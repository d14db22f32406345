import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../../services/records';
import { isSuccess, type PagedListReply } from '../../../services/types';
import { listOf, numberOf } from '../readers';

export interface PagedFilter {
  pageIndex?: number;
  totalPages?: number;
}

export interface PagedListState<T> {
  /** Absent until a first page has come (and after a failed one, or a drop). */
  items?: T[];
  totalItems?: number;
  totalPages?: number;
  pageIndex?: number;
  /** A next page is on its way. */
  loading: boolean;
  /** A first page is on its way. */
  pending?: boolean;
}

export interface PagedListOptions<T, F extends PagedFilter> {
  load: (filter: F) => Promise<PagedListReply<unknown>>;
  read: (raw: unknown) => T | undefined;
}

export interface PagedList<T, F extends PagedFilter> extends PagedListState<T> {
  /** The filter every request starts from. */
  filter(): F;
  /** Sets the filter and loads its first page (the rows shown stay until the reply). */
  setFilter(filter: F): void;
  /** No page number: the first page, replacing the list; a number: that page, appended. */
  getItemList(page?: number): Promise<void>;
  /** Pull to refresh: the first page again, unless a next page is on its way. */
  refresh(): void;
  /** The next page after the last reply's, when there is one. */
  getMoreData(): Promise<void> | undefined;
  /** Drops the list and anything still on its way. */
  drop(): void;
}

/**
 * The appending list of the wallet screens. Only the newest first-page request counts, and a
 * next page still on its way when a first page is asked for is set aside.
 */
export function usePagedList<T extends { id: Id }, F extends PagedFilter>(
  initialFilter: F,
  { load, read }: PagedListOptions<T, F>,
): PagedList<T, F> {
  const [state, setState] = useState<PagedListState<T>>({ loading: false });
  const filterRef = useRef<F>(initialFilter);
  const generation = useRef(0);
  const loadingRef = useRef(false);
  const lastPaging = useRef<{ totalPages?: number; pageIndex?: number }>({});
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const readRef = useRef(read);
  useEffect(() => {
    loadRef.current = load;
    readRef.current = read;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setState((s) => (s.loading === on ? s : { ...s, loading: on }));
  }, []);

  const getItemList = useCallback(
    async (page?: number) => {
      const next = page !== undefined;
      if (next) {
        const { totalPages } = lastPaging.current;
        if (loadingRef.current || typeof totalPages !== 'number' || page > totalPages) return;
        setLoading(true);
      } else {
        generation.current += 1;
        loadingRef.current = false;
        setState((s) => ({ ...s, loading: false, pending: true }));
      }
      const run = generation.current;
      const query = next ? { ...filterRef.current, pageIndex: page } : filterRef.current;
      let reply: PagedListReply<unknown>;
      try {
        reply = await loadRef.current(query);
      } catch {
        reply = { error: true };
      }
      if (!mounted.current || run !== generation.current) return;
      if (next) loadingRef.current = false;
      const ok = isSuccess(reply);
      const items = ok ? listOf(reply.itemList, readRef.current) : undefined;
      const paging = {
        totalItems: numberOf(reply.totalItems),
        totalPages: numberOf(reply.totalPages),
        pageIndex: numberOf(reply.pageIndex),
      };
      setState((s) => {
        if (next) {
          // A failed next page leaves the list and its counters as they were.
          if (!items) return { ...s, loading: false };
          return { ...s, ...paging, items: [...(s.items ?? []), ...items], loading: false };
        }
        return { ...paging, items, loading: false, pending: false };
      });
      if (!next || items) lastPaging.current = { totalPages: paging.totalPages, pageIndex: paging.pageIndex };
    },
    [setLoading],
  );

  const setFilter = useCallback(
    (filter: F) => {
      filterRef.current = filter;
      void getItemList();
    },
    [getItemList],
  );

  const refresh = useCallback(() => {
    if (loadingRef.current) return;
    void getItemList();
  }, [getItemList]);

  const getMoreData = useCallback(() => {
    if (loadingRef.current) return undefined;
    return getItemList((lastPaging.current.pageIndex ?? 1) + 1);
  }, [getItemList]);

  const drop = useCallback(() => {
    generation.current += 1;
    loadingRef.current = false;
    lastPaging.current = {};
    setState({ loading: false });
  }, []);

  const filter = useCallback(() => filterRef.current, []);

  return { ...state, filter, setFilter, getItemList, refresh, getMoreData, drop };
}
