import type { ShopNavigation } from './navigation';

/** A promise whose answer the test gives when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export function fakeNavigation() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
  return { ...navigation, handle: navigation as unknown as ShopNavigation };
}

/** One page of a paged reply. */
export function page<T>(itemList: T[], pageIndex: number, totalPages: number) {
  return { success: true as const, code: 1, itemList, pageIndex, totalPages, totalItems: itemList.length };
}

export const FAILED = { error: true as const, code: 'network' };
