// The loader that fetches screens split off the main bundle: only that part of Expo's start-up
// effects, since the rest costs start-up time and this entry does not need it. A require, so that
// the type check does not compile Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type LoadBundle = (bundlePath: string) => Promise<void>;

// The page's name for the script holding what the split-off screens share (scripts/webChunks.cjs).
export const COMMON_CHUNK_META = 'tavlo-common-chunk';

/**
 * `load` that also fetches the shared script, at the same time as the first screen's own and
 * once: the page does not load it at start, since the home road needs none of it. The loader
 * keeps each script's promise and forgets a failed one, so a failure is tried again next time.
 */
export function withCommonChunk(load: LoadBundle, commonPath: string | undefined): LoadBundle {
  if (!commonPath) return load;
  return (bundlePath) => Promise.all([load(commonPath), load(bundlePath)]).then(() => undefined);
}

if (typeof document !== 'undefined') {
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const slots = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = slots[key];
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${COMMON_CHUNK_META}"]`);
  if (load) slots[key] = withCommonChunk(load, meta?.content || undefined);
}
