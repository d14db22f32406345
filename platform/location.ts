import * as Location from 'expo-location';

/** How the user answered a permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'undetermined';

export interface PlatformPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** The longest wait for a fix, in ms. */
  timeout: number;
  /** The oldest cached fix that is still good enough, in ms. */
  maximumAge: number;
}

/** Why no position came; codes follow the browser's (3 = time-out) where the platform gives none. */
export interface PositionFailure {
  code: number | string;
  message: string;
}

export const TIMEOUT_CODE = 3;

function failure(error: unknown): PositionFailure {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'number' || typeof e.code === 'string' ? e.code : 'unknown',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

function answer(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'never_ask_again';
  }
  return 'undetermined';
}

async function lastKnown(maxAge: number): Promise<Location.LocationObject | null> {
  try {
    return await Location.getLastKnownPositionAsync({ maxAge });
  } catch {
    return null;
  }
}

export const locationPlatform = {
  /** Whether foreground location is already allowed, without asking. */
  async isGranted(): Promise<boolean> {
    const response = await Location.getForegroundPermissionsAsync();
    return response.granted;
  },

  /** Asks for foreground ("when in use") location. */
  async requestPermission(): Promise<PermissionAnswer> {
    return answer(await Location.requestForegroundPermissionsAsync());
  },

  /** One fix: a cached one young enough, else a fresh one within the time-out. Rejects with a `PositionFailure`. */
  getPosition(request: PositionRequest): Promise<PlatformPosition> {
    return new Promise<PlatformPosition>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (step: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        step();
      };
      timer = setTimeout(
        () => settle(() => reject({ code: TIMEOUT_CODE, message: 'Location request timed out.' })),
        request.timeout,
      );
      (async () => {
        const fix =
          (await lastKnown(request.maximumAge)) ??
          (await Location.getCurrentPositionAsync({
            accuracy: request.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
          }));
        const { latitude, longitude } = fix.coords;
        settle(() => resolve({ latitude, longitude }));
      })().catch((error: unknown) => settle(() => reject(failure(error))));
    });
  },
};

export default locationPlatform;
