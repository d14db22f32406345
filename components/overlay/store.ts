import type { ModalHandle, ModalOptions } from './types';

export interface OverlaySnapshot {
  /** Bumped by every change; a draw of an older version is already stale. */
  version: number;
  /** Requests shown and not yet removed, in the order of their `show`; the last is on top. */
  list: readonly ModalHandle[];
}

function runAll(queue: (() => void)[]): void {
  // Taken out first: what runs here may queue more for the next draw.
  for (const procedure of queue.splice(0)) {
    try {
      procedure();
    } catch (error) {
      // One failing procedure must not cost the others their turn.
      console.error(error);
    }
  }
}

/**
 * The overlay root's list and its two queues. Publications are applied one by one to
 * the list as the previous one left it, so several in one turn are all kept.
 */
export function createOverlayStore(onRemoved: (key: string) => void) {
  const list: ModalHandle[] = [];
  const continuations = new Map<string, (() => void) | undefined>();
  const showQueue: (() => void)[] = [];
  const hideQueue: (() => void)[] = [];
  const listeners = new Set<() => void>();
  let snapshot: OverlaySnapshot = { version: 0, list: [] };

  const changed = () => {
    snapshot = { version: snapshot.version + 1, list: [...list] };
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    getSnapshot(): OverlaySnapshot {
      return snapshot;
    },

    publish(published: ModalOptions): void {
      if (published.isUpdate) {
        changed();
        return;
      }
      if (published.visible) {
        list.push(published as ModalHandle);
        if (published.onShow) showQueue.push(published.onShow);
        changed();
        return;
      }
      const stored = list.find((request) => request.key === published.key);
      // Already removed, or never shown: its continuation is dropped.
      if (!stored) return;
      stored.visible = false;
      stored.animationHide = 'fade';
      // A second hide while fading only replaces what runs afterwards.
      continuations.set(stored.key, published.onHide);
      changed();
    },

    /** The exit of `key` has ended: take it out and queue its continuation. */
    faded(key: string): void {
      const index = list.findIndex((request) => request.key === key);
      if (index < 0) return;
      list.splice(index, 1);
      onRemoved(key);
      const continuation = continuations.get(key);
      continuations.delete(key);
      if (continuation) hideQueue.push(continuation);
      changed();
    },

    /** After a draw: the onShow of what just appeared, then what follows what just went. */
    drawn(version: number): void {
      // A change arrived after that draw; the next draw runs the queues.
      if (version !== snapshot.version) return;
      runAll(showQueue);
      runAll(hideQueue);
    },

    /** The top request that is not on its way out. */
    top(): ModalHandle | undefined {
      for (let i = list.length - 1; i >= 0; i -= 1) {
        if (list[i].visible) return list[i];
      }
      return undefined;
    },
  };
}

export type OverlayStore = ReturnType<typeof createOverlayStore>;
