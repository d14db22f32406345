import { useCallback, useRef, useState } from 'react';

import { MyOrderService } from '../../../services/MyOrderService';
import type { OrderListItem, OrderQuery } from '../../../services/shoppingRecords';
import { useMounted } from './useMounted';

/** The buyer's completed orders, newest first; keys in the order the server reads them. */
export function reorderQuery(): OrderQuery {
  return { status: 'complete', orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 10, type: 'buyer' };
}

interface Paging {
  totalItems?: number;
  totalPages?: number;
  pageIndex?: number;
}

/**
 * The appending pages of the reorder list. `getItemList()` loads page 1 and replaces the list;
 * `getItemList(n)` appends page n. A next page waits for a first reply (which tells how many
 * pages there are), and nothing is asked while a next page is on its way.
 */
export function useReorderList() {
  const [items, setItems] = useState<OrderListItem[]>([]);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const paging = useRef<Paging | undefined>(undefined);
  const query = useRef<OrderQuery>(reorderQuery());
  const shown = useRef(0);
  const mounted = useMounted();

  const getItemList = useCallback(
    (page?: number) => {
      if (loadingRef.current) return;
      if (page !== undefined) {
        const last = paging.current;
        if (!last || typeof last.totalPages !== 'number' || page > last.totalPages) return;
        loadingRef.current = true;
        setLoading(true);
      }
      const sent: OrderQuery = page === undefined ? query.current : { ...query.current, pageIndex: page };
      void MyOrderService.getList(sent).then((reply) => {
        if (!mounted.current) return;
        if (page !== undefined) {
          loadingRef.current = false;
          setLoading(false);
        }
        paging.current = {
          totalItems: reply.totalItems,
          totalPages: reply.totalPages,
          pageIndex: reply.pageIndex ?? sent.pageIndex ?? undefined,
        };
        // A listed order that is not a record is left out: the rows read its fields.
        const list = Array.isArray(reply.itemList) ? reply.itemList.filter((item) => typeof item === 'object' && item !== null) : undefined;
        if (page === undefined || shown.current === 0) {
          shown.current = list?.length ?? 0;
          setItems(list ?? []);
        } else if (list && list.length > 0) {
          shown.current += list.length;
          setItems((current) => [...current, ...list]);
        }
      });
    },
    [mounted],
  );

  /** A new first page: the query is set anew. */
  const reload = useCallback(() => {
    query.current = reorderQuery();
    getItemList();
  }, [getItemList]);

  /** The page after the last reply's; nothing before a first reply. */
  const onEndReached = useCallback(() => {
    const last = paging.current;
    if (!last) return;
    getItemList((last.pageIndex ?? 0) + 1);
  }, [getItemList]);

  return { items, loading, getItemList, reload, onEndReached };
}
