import { useSyncExternalStore } from 'react';

import type { MemberGroupData } from './memberGroupData';

// The latest successful dashboard reply, kept for the rest of the app run.
let latest: MemberGroupData | undefined;
const listeners = new Set<() => void>();

export const MemberGroupSlot = {
  get: (): MemberGroupData | undefined => latest,
  set(data: MemberGroupData): void {
    latest = data;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** For tests: back to the empty slot of a fresh start. */
  clear(): void {
    latest = undefined;
  },
};

/** The slot as it is now; the tab draws again whenever a newer reply lands. */
export function useMemberGroupSlot(): MemberGroupData | undefined {
  return useSyncExternalStore(MemberGroupSlot.subscribe, MemberGroupSlot.get, MemberGroupSlot.get);
}
