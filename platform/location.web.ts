/*
 * Gives the browser the same location interface as the phone, built on navigator.geolocation and
 * the Permissions API. A permission request first reads the stored state and asks for a position
 * only when that state is undecided or unknown, because that request makes the browser prompt.
 * Positions go through the same promise wrapper, and errors come out as a plain code and message.
 */
import type { PermissionAnswer, PlatformPosition, PositionFailure, PositionRequest } from './location';

export type { PermissionAnswer, PlatformPosition, PositionFailure, PositionRequest } from './location';

export const TIMEOUT_CODE = 3;
/**
 * The Geolocation API's own code for a refusal.
 */
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

/**
 * Gives undefined both when the API is absent and when the query fails; isGranted then says false,
 * while requestPermission goes on to prompt.
 */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function readFix(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

/**
 * Copies the two fields into a plain object. Anything without a usable code gets 'unknown', and a
 * thrown string 'x' becomes the message 'x'.
 */
function failure(error: unknown): PositionFailure {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'number' || typeof e.code === 'string' ? e.code : 'unknown',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

export const locationPlatform = {
  async isGranted(): Promise<boolean> {
    return (await permissionState()) === 'granted';
  },

  // Browsers have no separate request: the prompt comes with the first position asked for.
  async requestPermission(): Promise<PermissionAnswer> {
    const geo = geolocation();
    if (!geo) return 'undetermined';
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    try {
      // Only the user's answer matters here, so a cached position of any age and low accuracy will
      // do.
      await readFix(geo, { enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      // a time-out or a missing fix still means the user allowed it
      return (error as { code?: unknown }).code === PERMISSION_DENIED ? 'denied' : 'granted';
    }
  },

  async getPosition(request: PositionRequest): Promise<PlatformPosition> {
    const geo = geolocation();
    // Code 2 is the browser's code for an unavailable position, so callers can treat a missing API
    // like a failed fix.
    if (!geo) throw { code: 2, message: 'Geolocation is not available.' } satisfies PositionFailure;
    try {
      const fix = await readFix(geo, request);
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (error) {
      throw failure(error);
    }
  },
};

export default locationPlatform;
