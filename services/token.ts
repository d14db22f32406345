import { secureStore } from '../platform/secureStore';

const TOKEN_KEY = 'token';

// Storage failures read as "no token" rather than breaking a request.
export const TokenStore = {
  async get(): Promise<string | undefined> {
    try {
      const value = await secureStore.getItem(TOKEN_KEY);
      return value ? value : undefined;
    } catch {
      return undefined;
    }
  },
  async set(token: string): Promise<void> {
    try {
      await secureStore.setItem(TOKEN_KEY, token);
    } catch {
      // nothing else to do: the next session check will show the user as signed out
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
