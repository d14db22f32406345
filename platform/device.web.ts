import type { DevicePlatform } from './device';

export type { DevicePlatform } from './device';

const STORAGE_KEY = 'deviceId';

let memoryId: string | undefined;

function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  let id = '';
  for (let i = 0; i < 32; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** A browser has no device id: one is made up once and kept in the browser's storage. */
export async function getDeviceId(): Promise<string> {
  const store = storage();
  try {
    const kept = store?.getItem(STORAGE_KEY);
    if (kept) return kept;
    const id = memoryId ?? randomId();
    memoryId = id;
    store?.setItem(STORAGE_KEY, id);
    return id;
  } catch {
    memoryId = memoryId ?? randomId();
    return memoryId;
  }
}

// The web build stands in for an Android phone when it talks to the server.
export function getPlatformName(): DevicePlatform {
  return 'android';
}
