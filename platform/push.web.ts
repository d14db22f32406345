/*
 * Offers the push object for browsers, fed by server-sent events. register hands its token to
 * onToken before it returns, then opens a stream for that token and passes each message that
 * parses to onReceived; the returned release closes the stream. onRegistrationError and onOpened
 * are never called here.
 */
import { Config } from '../config';
import type { PushHandlers, PushMessage } from './pushTypes';

export type { PushHandlers, PushMessage } from './pushTypes';

// Browsers get no device push here: the web build takes a token of its own and hears its
// notifications from the server's event stream for that token, where one is offered.
function webToken(): string {
  const key = 'tavloPushToken';
  try {
    const kept = window.sessionStorage.getItem(key);
    if (kept) return kept;
    const made = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    window.sessionStorage.setItem(key, made);
    return made;
  } catch {
    // Reached when sessionStorage can't be read or written: nothing is kept, so a later call
    // builds its token from the clock again.
    return `web-${Date.now().toString(36)}`;
  }
}

function parse(data: string): PushMessage | undefined {
  try {
    const value = JSON.parse(data) as Partial<PushMessage>;
    if (typeof value !== 'object' || value === null) return undefined;
    // Gives readers of payload an object in every case: a missing, null or string payload becomes
    // {}.
    const payload = typeof value.payload === 'object' && value.payload !== null ? value.payload : {};
    return { ...value, payload };
  } catch {
    return undefined;
  }
}

export const push = {
  async createChannel(_name: string): Promise<void> {},

  register(handlers: PushHandlers): () => void {
    const token = webToken();
    handlers.onToken(token);
    if (typeof EventSource === 'undefined') return () => undefined;
    const source = new EventSource(`${Config.domainURL}/push/events?token=${encodeURIComponent(token)}`);
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message) handlers.onReceived(message, document.visibilityState === 'visible');
    };
    return () => source.close();
  },

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  },
};
