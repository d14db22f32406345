import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface TypingPause<T> {
  /** A keystroke: `report` runs with the value once typing has paused. */
  type(value: T): void;
  /** Reports a value still waiting for its pause at once. */
  flush(): void;
}

/**
 * Reports typed values after a pause, and lets the screen pay an owed pause at once before it
 * reads what was typed (a submit, a search). A pause still owed when the screen goes is paid then.
 */
export function useTypingPause<T>(pauseMs: number, report: (value: T) => void): TypingPause<T> {
  const reportRef = useRef(report);
  useLayoutEffect(() => {
    reportRef.current = report;
  });
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; value: T } | null>(null);

  const [pause] = useState<TypingPause<T>>(() => ({
    type(value) {
      if (pending.current) clearTimeout(pending.current.timer);
      const timer = setTimeout(() => {
        pending.current = null;
        reportRef.current(value);
      }, pauseMs);
      pending.current = { timer, value };
    },
    flush() {
      const owed = pending.current;
      if (!owed) return;
      clearTimeout(owed.timer);
      pending.current = null;
      reportRef.current(owed.value);
    },
  }));

  useEffect(() => () => pause.flush(), [pause]);

  return pause;
}
