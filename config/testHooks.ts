// Builds made for the end-to-end tests set EXPO_PUBLIC_TEST_HOOKS=1; the hooks those tests use
// (the scanner's window hook, the link hook, the payment link in print) exist only there.
export const testHooks: boolean = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/** Every request ends after this long as a network failure. */
export const REQUEST_TIMEOUT_MS = 30000;

function shortTimeout(value: string | undefined): number | undefined {
  const ms = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isInteger(ms) && ms > 0 && ms < REQUEST_TIMEOUT_MS ? ms : undefined;
}

/** A test build may shorten the request timeout, so that a test of a silent server need not wait. */
export const requestTimeoutMs: number =
  (testHooks ? shortTimeout(process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS) : undefined) ?? REQUEST_TIMEOUT_MS;

export type TestHookKind = 'scan' | 'link';
type TestHook = (text: string) => void;

interface HookedWindow {
  __tavloScan?: TestHook;
  __tavloLink?: TestHook;
}

/** Puts a window hook of test builds in place and gives its removal; nothing in other builds. */
export function exposeTestHook(kind: TestHookKind, hook: TestHook): () => void {
  // Spelled out rather than `testHooks`: a user's build folds this test to a constant and drops
  // the rest of the body, the hooks' names with it.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return () => undefined;
  const target = globalThis as HookedWindow;
  if (kind === 'scan') {
    target.__tavloScan = hook;
    return () => {
      if (target.__tavloScan === hook) delete target.__tavloScan;
    };
  }
  target.__tavloLink = hook;
  return () => {
    if (target.__tavloLink === hook) delete target.__tavloLink;
  };
}
