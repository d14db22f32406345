/*
 * Wraps React Native's deep links so that failures stay inside: a failed first read gives null, a
 * failed open still resolves, and events without an address are dropped.
 */
import { Linking } from 'react-native';

export const links = {
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL().catch(() => null),
  /** Later incoming links; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event: { url?: string }) => {
      if (event?.url) listener(event.url);
    });
    return () => subscription.remove();
  },
  open: (url: string): Promise<void> => Linking.openURL(url).catch(() => undefined),
};
