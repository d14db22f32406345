/*
 * Renders nothing; it copies the insets to the configuration and watches app state for the app's
 * root.
 */
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setSafeAreaPadding } from '../config';

export interface AppStateEventProps {
  onBackToForeground?: () => void;
}

/** Keeps the safe-area insets in the configuration and reports returns to the foreground. */
export function AppStateEvent({ onBackToForeground }: AppStateEventProps) {
  const insets = useSafeAreaInsets();
  // Written during render, not in an effect, so components drawn later in the same pass read the
  // new insets.
  setSafeAreaPadding({ top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right });

  const last = useRef<AppStateStatus>(AppState.currentState);
  const callback = useRef(onBackToForeground);
  // Runs after each render, so the listener, subscribed once, calls the latest callback.
  useEffect(() => {
    callback.current = onBackToForeground;
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if ((last.current === 'inactive' || last.current === 'background') && next === 'active') {
        callback.current?.();
      }
      last.current = next;
    });
    return () => subscription.remove();
  }, []);

  return null;
}
