/*
 * Runs the browser device id against replaced `window` objects: an empty store, a filled one and
 * one that throws. The module looks up `window.localStorage` on each call, so swapping `window` is
 * enough and no reload is needed.
 */
import { getDeviceId, getPlatformName } from './device.web';

type WindowLike = { localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void } };

const holder = globalThis as { window?: unknown };
const original = holder.window;

function useStorage(stored: Map<string, string>) {
  holder.window = {
    localStorage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
  } satisfies WindowLike;
}

afterEach(() => {
  // The replacement holds nothing but `localStorage`, so the real `window` must come back after
  // each test.
  holder.window = original;
});

describe('the browser device id', () => {
  it('is made up once and kept in the browser storage', async () => {
    const stored = new Map<string, string>();
    useStorage(stored);
    const id = await getDeviceId();
    // Fits both generators: `randomUUID` gives 36 characters with hyphens, the fallback 32 hex
    // digits.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(stored.get('deviceId')).toBe(id);
    expect(await getDeviceId()).toBe(id);
  });

  it('is the one an earlier run kept', async () => {
    useStorage(new Map([['deviceId', 'kept-from-last-run']]));
    expect(await getDeviceId()).toBe('kept-from-last-run');
  });

  it('stays the same for the run when the storage refuses', async () => {
    const refuse = () => {
      throw new Error('denied');
    };
    // `getItem` throws first, so the id comes from the module's memory, which may already hold the
    // one made in an earlier test.
    holder.window = { localStorage: { getItem: refuse, setItem: refuse } } satisfies WindowLike;
    const id = await getDeviceId();
    expect(id).not.toBe('');
    expect(await getDeviceId()).toBe(id);
  });

  it('stands in for an Android phone', () => {
    expect(getPlatformName()).toBe('android');
  });
});
