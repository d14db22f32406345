import { Config } from '../../../config';
import { HomeService } from '../../../services/HomeService';
import { MenuService } from '../../../services/MenuService';
import { TokenStore, type TokenRead } from '../../../services/token';
import type { ApiResponse } from '../../../services/types';

// The home road's first requests go out with the session check, as the app starts, rather than
// after it: none of them depends on the check's answer, only on the token they carry.

export type FirstLoadKey = 'init' | 'favourites' | 'suppliers' | 'menu';

// A screen opened later than this after the start (another first screen, then the home) asks
// for itself: the early replies are for the start only.
export const FIRST_LOAD_FRESH_MS = 15000;

interface Early {
  sentAt: number;
  token: Promise<TokenRead>;
  replies: Partial<Record<FirstLoadKey, Promise<ApiResponse>>>;
}

let early: Early | undefined;

/** Sends the home road's first requests; each reply waits to be taken once. */
export function startFirstLoad(): void {
  early = {
    sentAt: Date.now(),
    token: TokenStore.read(),
    replies: {
      init: HomeService.init(),
      favourites: HomeService.initFavouriteSupplier(),
      suppliers: HomeService.initNewSupplier({ pageIndex: 1 }),
      menu: MenuService.categoryGetList(Config.webCategory, Config.webSiderMenu),
    },
  };
}

/**
 * The early reply for `key`, once, while the stored token is still the one it went out with;
 * otherwise (taken already, never sent, too old, or the session check changed who is signed
 * in) `ask`.
 */
export async function firstLoad<R extends ApiResponse>(key: FirstLoadKey, ask: () => Promise<R>): Promise<R> {
  const entry = early;
  const reply = entry?.replies[key];
  if (!entry || !reply) return ask();
  delete entry.replies[key];
  if (Date.now() - entry.sentAt > FIRST_LOAD_FRESH_MS) return ask();
  const [sent, now] = await Promise.all([entry.token, TokenStore.read()]);
  if (!sent.ok || !now.ok || sent.token !== now.token) return ask();
  return reply as Promise<R>;
}

/** For tests: forget the early requests. */
export function resetFirstLoadForTests(): void {
  early = undefined;
}
