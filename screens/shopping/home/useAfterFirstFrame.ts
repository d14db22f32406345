import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first render and true soon after the first frame has been drawn: what is
 * below the fold waits for it, so the first frame is not held up by it. That drawing is a
 * transition, done in slices, so a tap on what is already shown is not kept waiting.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return ready;
}
