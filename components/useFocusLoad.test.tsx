/*
 * Drives the load hooks with replies the test answers by hand, so the order in which overlapping
 * loads finish is chosen, not timed. Navigation focus, the loading overlay and translation are
 * mocked; the hooks and the reading of envelopes run for real. Most tests render a hook, answer
 * its fetches by call index, then read `result.current`. The focus switch and the mocks are shared
 * by the whole file, so call records are cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Loading } from './Loading';
import { loadedOf, useFocusLoad, useMountLoad, type Loaded } from './useFocusLoad';

// Focus as a switch the test flips: the effect runs on focus and is cleaned up on blur.
const mockFocus = { set: new Set<(focused: boolean) => void>() };
// Jest lifts this call above the imports and lets its factory name outside variables only when
// they start with `mock`. `mockFocus` is read inside effects, long after it has been initialised.
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const [focused, setFocused] = React.useState(true);
      React.useEffect(() => {
        mockFocus.set.add(setFocused);
        return () => void mockFocus.set.delete(setFocused);
      }, []);
      // A blur changes `focused`, so React runs the previous effect's cleanup and the new run does
      // nothing. A new `effect` function while focused also cleans up and runs again.
      React.useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});
// `show` runs the work before it returns its ticket. The hook copes because it reads `ticket` in a
// later promise callback; reading it synchronously inside the work would hit a constant not yet
// initialised.
jest.mock('./Loading', () => ({
  Loading: {
    show: jest.fn((work: () => void) => {
      work();
      return { id: 1 };
    }),
    hide: jest.fn((next: () => void) => next()),
  },
}));
// Other keys come back inside «», so an expected `«user.not_found»` shows that the text went
// through `t`.
jest.mock('../i18n', () => ({ t: (key: string) => (key === 'common.action_error' ? 'Đã có lỗi xảy ra' : `«${key}»`) }));

const setFocus = (focused: boolean) => act(() => mockFocus.set.forEach((set) => set(focused)));

/** A fetch whose calls each wait for the test to answer them. */
function pendingFetch() {
  // Resolvers are stored in call order, so `answer(1, …)` settles the second fetch while the first
  // still waits.
  const answers: ((loaded: Loaded<string>) => void)[] = [];
  const fetch = jest.fn(() => new Promise<Loaded<string>>((resolve) => answers.push(resolve)));
  const answer = async (call: number, loaded: Loaded<string>) => {
    // The async `act` lets the promise chain and the state change it causes finish before the test
    // goes on.
    await act(async () => answers[call](loaded));
  };
  return { fetch, answer };
}

// Clears the recorded calls but keeps the implementations, so `Loading.show` still runs its work.
beforeEach(() => jest.clearAllMocks());

it('loads on focus, pending until the reply, then holds its data', async () => {
  const { fetch, answer } = pendingFetch();
  const { result } = renderHook(() => useFocusLoad(fetch));
  // `renderHook` flushes effects, so the focus load is already out without any waiting.
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ pending: true, data: undefined, failure: undefined });
  await answer(0, { data: 'một' });
  expect(result.current).toMatchObject({ pending: false, data: 'một', failure: undefined });
});

it('keeps only the newest load: an older reply landing later is dropped', async () => {
  const { fetch, answer } = pendingFetch();
  const { result } = renderHook(() => useFocusLoad(fetch));
  act(() => result.current.reload());
  // The focus load took run 1 and the reload run 2. Call index 1 carries run 2 and lands; index 0
  // carries run 1, no longer matches and is dropped.
  await answer(1, { data: 'mới' });
  await answer(0, { data: 'cũ' });
  expect(result.current.data).toBe('mới');
  expect(result.current.pending).toBe(false);
});

it('a failure keeps the data already shown until a load succeeds', async () => {
  const { fetch, answer } = pendingFetch();
  const { result } = renderHook(() => useFocusLoad(fetch));
  await answer(0, { data: 'một' });
  act(() => result.current.reload());
  expect(result.current.pending).toBe(true);
  await answer(1, { failure: 'Mất kết nối' });
  // A failed load writes the current data back beside the failure text, so 'một' stays until 'hai'
  // replaces it.
  expect(result.current).toMatchObject({ pending: false, data: 'một', failure: 'Mất kết nối' });
  act(() => result.current.reload());
  await answer(2, { data: 'hai' });
  expect(result.current).toMatchObject({ data: 'hai', failure: undefined });
});

it('drops a reply that lands out of focus and loads again on the next focus', async () => {
  const { fetch, answer } = pendingFetch();
  const { result } = renderHook(() => useFocusLoad(fetch));
  setFocus(false);
  // Blurring does not advance the run number: this reply is still the newest and is dropped only
  // because the alive flag is false.
  await answer(0, { data: 'muộn' });
  expect(result.current.data).toBeUndefined();
  setFocus(true);
  expect(fetch).toHaveBeenCalledTimes(2);
  await answer(1, { data: 'đúng' });
  expect(result.current.data).toBe('đúng');
});

it('loads again when its key changes in focus, and drops the reply for the old key', async () => {
  const { fetch, answer } = pendingFetch();
  const { result, rerender } = renderHook(({ id }: { id: string }) => useFocusLoad(fetch, { key: id }), {
    initialProps: { id: 'a' },
  });
  // An equal key returns early from the key effect. The ref starts with the first key, so mounting
  // does not load twice either.
  rerender({ id: 'a' });
  expect(fetch).toHaveBeenCalledTimes(1);
  rerender({ id: 'b' });
  expect(fetch).toHaveBeenCalledTimes(2);
  await answer(1, { data: 'b' });
  await answer(0, { data: 'a' });
  expect(result.current.data).toBe('b');
});

it('a fetch that throws ends as a failure rather than a spinner for ever', async () => {
  // This inline fetch is a new function at each render. It does not load again each time, because
  // the hook keeps the fetch in a ref and `reload` never changes identity.
  const { result } = renderHook(() => useFocusLoad(() => Promise.reject(new Error('boom'))));
  await act(async () => undefined);
  expect(result.current).toMatchObject({ pending: false, failure: 'Đã có lỗi xảy ra' });
});

it('runs each load under the overlay when asked, and lands it once the overlay is down', async () => {
  const { fetch, answer } = pendingFetch();
  const { result } = renderHook(() => useFocusLoad(fetch, { overlay: true }));
  expect(Loading.show).toHaveBeenCalledTimes(1);
  await answer(0, { data: 'một' });
  // The second argument is the ticket the mocked `show` returned, so the overlay taken down is the
  // one this load put up.
  expect(Loading.hide).toHaveBeenCalledWith(expect.any(Function), { id: 1 });
  expect(result.current.data).toBe('một');
});

// In order: a success is read by the callback (two items give 2), an error gives the text of its
// message, and a reply that is no envelope gives the general text.
it.each([
  [{ success: true, list: [1, 2] }, { data: 2 }],
  [{ error: true, code: 2, msgs: [{ target: 'popup', code: 'user.not_found' }] }, { failure: '«user.not_found»' }],
  ['<html>', { failure: 'Đã có lỗi xảy ra' }],
])('reads the envelope %j as %j', (reply, loaded) => {
  expect(loadedOf(reply, (r) => (r as { list: unknown[] }).list.length)).toEqual(loaded);
});

it('hands only the landing data to onData: a dropped or failed reply fills nothing', async () => {
  const { fetch, answer } = pendingFetch();
  const onData = jest.fn();
  const { result } = renderHook(() => useFocusLoad(fetch, { onData }));
  act(() => result.current.reload());
  await answer(0, { data: 'cũ' });
  // This load is the newest, yet a failure has no `data` field, so `onData` is skipped.
  await answer(1, { failure: 'Mất kết nối' });
  expect(onData).not.toHaveBeenCalled();
  act(() => result.current.reload());
  await answer(2, { data: 'mới' });
  expect(onData).toHaveBeenCalledTimes(1);
  expect(onData).toHaveBeenCalledWith('mới');
});

it('reloadAndWait resolves only once its load has landed, with the data drawn', async () => {
  const { fetch, answer } = pendingFetch();
  const { result } = renderHook(() => useFocusLoad(fetch));
  let settled: string | undefined;
  // `void` hides the promise from `act`, which would otherwise wait for a load that is answered
  // only further down.
  act(() => void result.current.reloadAndWait().then(() => (settled = result.current.data)));
  await act(async () => undefined);
  expect(settled).toBeUndefined();
  // Index 0 is the focus load, left unanswered; the awaited reload is index 1.
  await answer(1, { data: 'mới' });
  expect(settled).toBe('mới');
});

describe('useMountLoad', () => {
  it('loads once on mount, not again on focus, and drops a reply after unmount', async () => {
    const { fetch, answer } = pendingFetch();
    const onData = jest.fn();
    const { result, unmount } = renderHook(() => useMountLoad(fetch, { onData }));
    // `useMountLoad` never calls `useFocusEffect`, so it has no setter in the switch and these
    // flips do not reach it.
    setFocus(false);
    setFocus(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer(0, { data: 'một' });
    expect(result.current).toMatchObject({ pending: false, data: 'một' });
    act(() => result.current.reload());
    expect(fetch).toHaveBeenCalledTimes(2);
    unmount();
    // The reply belongs to the newest run, but unmounting cleared the alive flag; the single
    // `onData` call is the one for 'một'.
    await answer(1, { data: 'muộn' });
    expect(onData).toHaveBeenCalledTimes(1);
  });
});
