import { useLayoutEffect, type RefObject } from 'react';

import { useFocusAlive } from '../../components/useFocusLoad';

/**
 * Runs `load` on each focus; `aliveRef` is false while the screen is out of focus, so a late reply
 * is dropped. `latestRef`, when given, always holds the newest `load` for callbacks made earlier.
 * The older form of the kit's `useFocusLoad`, for the screens not moved onto it yet.
 */
export function useFocusLoad(aliveRef: RefObject<boolean>, load: () => void, latestRef?: RefObject<() => void>) {
  useLayoutEffect(() => {
    if (latestRef) latestRef.current = load;
  });
  useFocusAlive(aliveRef, load);
}
