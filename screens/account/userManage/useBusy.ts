import { useCallback, useMemo, useRef, useState } from 'react';

export interface Busy {
  /** Shown state: the send button is disabled while it holds. */
  busy: boolean;
  /** Takes the flag; false when a send is already out (a second tap sends nothing). */
  start: () => boolean;
  /** Gives the flag back after a reply that leaves the form open. */
  end: () => void;
}

/** One send at a time for a dialog: the flag is a ref, so two taps in one frame send once. */
export function useBusy(): Busy {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, start, end }), [busy, start, end]);
}
