import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, type RefObject } from 'react';

/**
 * Runs `load` on each focus; `aliveRef` is false while the screen is out of focus, so a late reply
 * is dropped. `latestRef`, when given, always holds the newest `load` for callbacks made earlier.
 */
export function useFocusLoad(aliveRef: RefObject<boolean>, load: () => void, latestRef?: RefObject<() => void>) {
  useLayoutEffect(() => {
    if (latestRef) latestRef.current = load;
  });

  useFocusEffect(
    useCallback(() => {
      aliveRef.current = true;
      load();
      return () => {
        aliveRef.current = false;
      };
    }, [aliveRef, load]),
  );
}
