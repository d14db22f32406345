/*
 * Tests `usePagedList` by holding its replies back and releasing them in a chosen order. `setUp`
 * renders the hook with a `load` that records the filter and returns an unresolved promise; a test
 * triggers requests, then answers them by their index in `calls`. That makes overlaps
 * reproducible, such as a first page asked for while a next page is still open. Mounting sends
 * nothing, so index 0 belongs to the first `setFilter`.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagedListReply } from '../../../services/types';
import { deferred } from '../walletTesting';
import { usePagedList, type PagedFilter } from './usePagedList';

interface Row {
  id: number;
}
type Filter = PagedFilter & { statusId?: number | null };

/**
 * Rejects a row whose id isn't a number, which lets a test mix readable and unreadable rows in one
 * reply.
 */
const readRow = (raw: unknown): Row | undefined =>
  typeof raw === 'object' && raw !== null && typeof (raw as Row).id === 'number' ? { id: (raw as Row).id } : undefined;

const page = (ids: number[], pageIndex: number, totalPages: number, totalItems = 25): PagedListReply<unknown> => ({
  success: true,
  itemList: ids.map((id) => ({ id })),
  pageIndex,
  totalPages,
  totalItems,
});

function setUp() {
  // Kept in request order, not in answer order; `reply(2, …)` may well run before `reply(1, …)`.
  const calls: { filter: Filter; answer: ReturnType<typeof deferred<PagedListReply<unknown>>> }[] = [];
  const load = jest.fn((filter: Filter) => {
    const answer = deferred<PagedListReply<unknown>>();
    calls.push({ filter, answer });
    return answer.promise;
  });
  const hook = renderHook(() => usePagedList<Row, Filter>({ statusId: null, pageIndex: 1, totalPages: 1 }, { load, read: readRow }));
  // The async `act` lets the hook's code after its `await` run and its state update settle before
  // the test goes on to its assertions.
  const reply = async (index: number, value: PagedListReply<unknown>) => {
    await act(async () => {
      calls[index].answer.resolve(value);
      await Promise.resolve();
    });
  };
  const ids = () => hook.result.current.items?.map((r) => r.id);
  return { hook, calls, load, reply, ids };
}

describe('the appending list', () => {
  it('replaces with page 1, appends later pages, and asks nothing past the last page', async () => {
    const { hook, calls, reply, ids } = setUp();
    act(() => hook.result.current.setFilter({ statusId: 3, pageIndex: 1, totalPages: 1 }));
    await reply(0, page([1, 2], 1, 2));
    expect(ids()).toEqual([1, 2]);
    // `void` keeps the promise out of `act`, which stays synchronous; the request is left open so
    // that the loading state can be seen.
    act(() => void hook.result.current.getMoreData());
    // `totalPages` is 1 although the reply said 2: the query copies the filter that was set and
    // replaces only `pageIndex`.
    expect(calls[1].filter).toEqual({ statusId: 3, pageIndex: 2, totalPages: 1 });
    expect(hook.result.current.loading).toBe(true);
    await reply(1, page([3], 2, 2));
    expect(ids()).toEqual([1, 2, 3]);
    expect(hook.result.current.loading).toBe(false);
    // The last reply was page 2 of 2, so page 3 would be next; 3 > 2 ends the call before `load`
    // is reached.
    act(() => void hook.result.current.getMoreData());
    expect(calls).toHaveLength(2);
  });

  // Three pages exist, so the page limit alone would let page 2 through again. The loading ref
  // stops it, being set synchronously before the first request is awaited.
  it('while a next page loads, neither another next page nor a refresh goes out', async () => {
    const { hook, calls, reply } = setUp();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    await reply(0, page([1], 1, 3));
    act(() => void hook.result.current.getMoreData());
    act(() => void hook.result.current.getMoreData());
    act(() => hook.result.current.refresh());
    expect(calls).toHaveLength(2);
  });

  it('a next page still loading when page 1 is asked again is set aside', async () => {
    const { hook, reply, ids } = setUp();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    await reply(0, page([1, 2], 1, 3));
    act(() => void hook.result.current.getMoreData());
    act(() => hook.result.current.setFilter({ statusId: 4, pageIndex: 1, totalPages: 1 }));
    // Asking for a first page clears the loading flag at once, without waiting for the open next
    // page to be answered.
    expect(hook.result.current.loading).toBe(false);
    await reply(2, page([7], 1, 1, 1));
    // Call 1 started under generation 1 and the second `setFilter` raised it to 2, so this late
    // reply is ignored: neither rows 3 and 4 nor its total of 25 get in.
    await reply(1, page([3, 4], 2, 3));
    expect(ids()).toEqual([7]);
    expect(hook.result.current.totalItems).toBe(1);
  });

  it('only the newest first page counts', async () => {
    const { hook, reply, ids } = setUp();
    act(() => hook.result.current.setFilter({ statusId: 1, pageIndex: 1, totalPages: 1 }));
    act(() => hook.result.current.setFilter({ statusId: 2, pageIndex: 1, totalPages: 1 }));
    await reply(1, page([20], 1, 1, 1));
    // The older request is answered last on purpose; if the latest arrival won, the list would end
    // as [10].
    await reply(0, page([10], 1, 1, 1));
    expect(ids()).toEqual([20]);
  });

  it('a failed next page keeps the rows and counters, and the same page is asked again', async () => {
    const { hook, calls, reply, ids } = setUp();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    await reply(0, page([1], 1, 3, 25));
    act(() => void hook.result.current.getMoreData());
    // The failed reply carries a total of 99 to show that its counters are ignored along with its
    // rows.
    await reply(1, { error: true, code: 'network', totalItems: 99 });
    expect(ids()).toEqual([1]);
    expect(hook.result.current.totalItems).toBe(25);
    act(() => void hook.result.current.getMoreData());
    // The failure left the last paging at page 1, so the next page is 1 + 1 = 2 once more.
    expect(calls[2].filter.pageIndex).toBe(2);
  });

  it('a failed or unreadable first page leaves no list; unreadable rows are skipped', async () => {
    const { hook, reply, ids } = setUp();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    await reply(0, { error: true, code: 2, msgs: [] });
    expect(ids()).toBeUndefined();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    // The reply reports success, but a string is no list, so the outcome is the same as for a
    // failure.
    await reply(1, { success: true, itemList: 'x' as unknown as [] });
    expect(ids()).toBeUndefined();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    // Only the first entry survives: the second has a text id and the third is null. The total
    // sent as text is treated as absent and not converted to 3.
    await reply(2, { success: true, itemList: [{ id: 1 }, { id: '2' }, null], totalItems: '3' as unknown as number });
    expect(ids()).toEqual([1]);
    expect(hook.result.current.totalItems).toBeUndefined();
  });

  it('a drop discards the rows and a reply still on its way', async () => {
    const { hook, reply, ids } = setUp();
    act(() => hook.result.current.setFilter({ pageIndex: 1, totalPages: 1 }));
    // `drop` raises the generation while request 0 is open, so the answer that follows no longer
    // matches and leaves the list absent.
    act(() => hook.result.current.drop());
    await reply(0, page([1], 1, 1));
    expect(ids()).toBeUndefined();
  });
});
