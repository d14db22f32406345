import { useCallback, useEffect, useRef } from 'react';

export interface PagingProps {
  /** Called each time the list's end comes near (see the guards below). */
  getMoreData?: () => unknown;
  /** With `totalPages`: no further page is asked once `pageIndex` has reached it. */
  pageIndex?: number;
  totalPages?: number;
  /** While true, nothing more is asked (a page is on its way). */
  loading?: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The list's end handler. The list may report its end several times for one page; while the
 * promise `getMoreData` returned is pending, while `loading`, and past `totalPages`, it asks nothing.
 */
export function usePagedEnd({ getMoreData, pageIndex, totalPages, loading }: PagingProps) {
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    if (!getMoreData || pending.current || loading) return;
    if (typeof totalPages === 'number' && (pageIndex ?? 1) >= totalPages) return;
    const result = getMoreData();
    if (isThenable(result)) {
      pending.current = true;
      const release = () => {
        if (mounted.current) pending.current = false;
      };
      result.then(release, release);
    }
  }, [getMoreData, loading, pageIndex, totalPages]);
}
