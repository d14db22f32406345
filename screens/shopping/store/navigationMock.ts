// A stand-in for the navigation library in the shopping screens' tests: one focused screen
// whose params a test sets, and a way to take the focus away and give it back.
import { useEffect, useState } from 'react';

type Effect = () => void | (() => void);

const listeners = new Set<() => void>();

export const route: { params: object | undefined } = { params: undefined };

export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  reset: jest.fn(),
  setOptions: jest.fn(),
  getState: () => undefined,
  getParent: () => undefined,
};

/** The screen loses the focus and gets it back: every focus effect cleans up and runs again. */
export function refocus(): void {
  listeners.forEach((again) => again());
}

function useFocusEffect(effect: Effect): void {
  const [round, setRound] = useState(0);
  useEffect(() => {
    const again = () => setRound((n) => n + 1);
    listeners.add(again);
    return () => {
      listeners.delete(again);
    };
  }, []);
  useEffect(effect, [effect, round]);
}

export const navigationModule = {
  useNavigation: () => navigation,
  useRoute: () => ({ key: 'screen', name: 'screen', params: route.params }),
  useFocusEffect,
};
