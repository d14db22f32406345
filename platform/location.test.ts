/*
 * Checks how the phone's location wrapper turns Expo's answers into its own permission words,
 * coordinates and failures. Expo's four location calls are mocked, and each test scripts them
 * before calling the wrapper. The position tests follow its order: cached fix first, then a fresh
 * one, with a time-out running over both. Fake timers drive the time-out cases, so no test really
 * waits.
 */
import * as Location from 'expo-location';

import { locationPlatform, TIMEOUT_CODE } from './location';

// The real module is spread in first because the wrapper and the tests both read its
// PermissionStatus and Accuracy values; only the calls that would reach a device are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(Location);
const request = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

function fix(latitude: number, longitude: number): Location.LocationObject {
  return {
    timestamp: 0,
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  };
}

function permission(status: Location.PermissionStatus, canAskAgain: boolean): Location.LocationPermissionResponse {
  return { status, canAskAgain, granted: status === Location.PermissionStatus.GRANTED, expires: 'never' };
}

beforeEach(() => {
  // Resetting also drops the scripted answers, so one test's fix cannot serve the next.
  jest.resetAllMocks();
});

afterEach(() => {
  // Runs after a failed test too, so fake timers never leak into the following one.
  jest.useRealTimers();
});

describe('requestPermission', () => {
  // canAskAgain changes the outcome only for a denied status, which is why DENIED appears with
  // both values.
  it.each([
    [Location.PermissionStatus.GRANTED, true, 'granted'],
    [Location.PermissionStatus.DENIED, true, 'denied'],
    [Location.PermissionStatus.DENIED, false, 'never_ask_again'],
    [Location.PermissionStatus.UNDETERMINED, true, 'undetermined'],
  ])('status %s with canAskAgain %p reads %s', async (status, canAskAgain, answer) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(permission(status, canAskAgain));
    await expect(locationPlatform.requestPermission()).resolves.toBe(answer);
  });
});

describe('getPosition', () => {
  it('takes a cached fix no older than the maximum age', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(locationPlatform.getPosition(request)).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('otherwise asks for a fresh fix with high accuracy', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockResolvedValue(fix(3, 4));
    await expect(locationPlatform.getPosition(request)).resolves.toEqual({ latitude: 3, longitude: 4 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('gives up with a time-out failure when no fix comes in time', async () => {
    jest.useFakeTimers();
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the only way for the request to end.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const result = locationPlatform.getPosition(request);
    let failed = false;
    // Besides recording the failure, this handler is attached before the clock moves, so the
    // rejection is never unhandled.
    result.catch(() => {
      failed = true;
    });
    jest.advanceTimersByTime(14999);
    // Promise callbacks run as microtasks, so one turn is given for an early rejection to set the
    // flag; without it the check below would pass regardless.
    await Promise.resolve();
    expect(failed).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).rejects.toEqual({ code: TIMEOUT_CODE, message: expect.any(String) });
  });

  it('passes on the platform failure with its code and message, leaving no timer behind', async () => {
    jest.useFakeTimers();
    // A failing cache read counts as no cached fix, so the error expected below is the one from
    // the fresh request.
    expo.getLastKnownPositionAsync.mockRejectedValue(new Error('no cache'));
    expo.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('Current location is unavailable.'), { code: 'E_LOCATION_UNAVAILABLE' }),
    );
    await expect(locationPlatform.getPosition(request)).rejects.toEqual({
      code: 'E_LOCATION_UNAVAILABLE',
      message: 'Current location is unavailable.',
    });
    // Settling clears the 15000 ms timer; a count of 1 would mean it outlived the rejection.
    expect(jest.getTimerCount()).toBe(0);
  });
});
