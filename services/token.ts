import { secureStore } from '../platform/secureStore';

const TOKEN_KEY = 'token';

/** The `code` of a reply to a request that was not sent because the store could not be read. */
export const STORE_UNREADABLE = 'storage';

/** A read of the credential store: `ok` false when the store could not be read at all. */
export type TokenRead = { ok: true; token: string | undefined } | { ok: false };

const READ_RETRY_MS = [50, 250];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function readOnce(): Promise<TokenRead> {
  try {
    const value = await secureStore.getItem(TOKEN_KEY);
    return { ok: true, token: typeof value === 'string' && value !== '' ? value : undefined };
  } catch {
    return { ok: false };
  }
}

// A failed read is not "no token": it is retried, and reported as unreadable if it keeps failing.
export const TokenStore = {
  async read(): Promise<TokenRead> {
    let result = await readOnce();
    for (const delay of READ_RETRY_MS) {
      if (result.ok) return result;
      await wait(delay);
      result = await readOnce();
    }
    return result;
  },
  /** The stored token; nothing when none is stored or the store cannot be read. */
  async get(): Promise<string | undefined> {
    const result = await TokenStore.read();
    return result.ok ? result.token : undefined;
  },
  /** True once the token is stored; false when the store refused it. */
  async set(token: string): Promise<boolean> {
    try {
      await secureStore.setItem(TOKEN_KEY, token);
      return true;
    } catch {
      return false;
    }
  },
  async remove(): Promise<void> {
    try {
      await secureStore.removeItem(TOKEN_KEY);
    } catch {
      // already gone or unreachable
    }
  },
};
