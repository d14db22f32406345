/*
 * Exercises the overlay store without rendering anything: `publish` and `faded` change the list,
 * and calling `drawn` with a snapshot's version plays the part of the finished draw. The queued
 * procedures run only if that version is still the current one.
 */
import { createOverlayStore } from './store';
import type { ModalOptions } from './types';

const request = (key: string, extra: Partial<ModalOptions> = {}): ModalOptions => ({
  key,
  visible: true,
  content: () => null,
  ...extra,
});

describe('overlay store', () => {
  it('after a draw runs the queued onShow procedures first, then the continuations, each once', () => {
    const removed = jest.fn();
    const store = createOverlayStore(removed);
    const calls: string[] = [];
    store.publish(request('a', { onShow: () => calls.push('show a') }));
    // A new object with the same key is enough, since the store looks requests up by key.
    store.publish({ ...request('a'), visible: false, onHide: () => calls.push('after a') });
    store.faded('a');
    store.publish(request('b', { onShow: () => calls.push('show b') }));
    store.publish(request('c', { onShow: () => calls.push('show c') }));

    store.drawn(store.getSnapshot().version);
    // The first call emptied both queues, so repeating the same version runs nothing twice.
    store.drawn(store.getSnapshot().version);

    expect(calls).toEqual(['show a', 'show b', 'show c', 'after a']);
    expect(removed).toHaveBeenCalledWith('a');
    expect(store.getSnapshot().list.map((r) => r.key)).toEqual(['b', 'c']);
  });

  it('waits for the draw of the latest change before running anything', () => {
    const store = createOverlayStore(jest.fn());
    const onShow = jest.fn();
    store.publish(request('a', { onShow }));
    // Version 1; publishing `b` makes it 2, so `drawn(1)` leaves the queue waiting.
    const stale = store.getSnapshot().version;
    store.publish(request('b'));

    store.drawn(stale);
    expect(onShow).not.toHaveBeenCalled();
    store.drawn(store.getSnapshot().version);
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('runs what an onShow queues only after the next draw', () => {
    const store = createOverlayStore(jest.fn());
    const inner = jest.fn();
    // The queue is emptied before its procedures run, so `b`'s own `onShow` waits for the next
    // draw, although `b` joins the list at once.
    store.publish(request('a', { onShow: () => store.publish(request('b', { onShow: inner })) }));
    store.drawn(store.getSnapshot().version);
    expect(inner).not.toHaveBeenCalled();
    expect(store.getSnapshot().list).toHaveLength(2);
    store.drawn(store.getSnapshot().version);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('keeps running the queue when one procedure throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createOverlayStore(jest.fn());
    const after = jest.fn();
    store.publish(request('a', { onShow: () => { throw new Error('boom'); } }));
    store.publish(request('b', { onShow: after }));
    store.drawn(store.getSnapshot().version);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('ignores a hide whose key is not in the list', () => {
    const store = createOverlayStore(jest.fn());
    const onHide = jest.fn();
    store.publish(request('a'));
    // Every change builds a new snapshot object, so getting the same one back proves that nothing
    // was altered.
    const before = store.getSnapshot();
    store.publish({ ...request('zzz'), visible: false, onHide });
    store.faded('zzz');
    store.drawn(store.getSnapshot().version);
    expect(store.getSnapshot()).toBe(before);
    expect(onHide).not.toHaveBeenCalled();
  });
});
