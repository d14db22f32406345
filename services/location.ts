import { Alert, Platform } from 'react-native';

import { Config } from '../config';
import { locationPlatform, type PositionRequest } from '../platform/location';
import type { CurrentLocation } from './types';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** An address line with the position it was looked up for. */
export interface PositionAddress extends CurrentLocation {
  latitude: number;
  longitude: number;
}

/** One address component of a reverse-geocoding result. */
export interface GeocodeAddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface GeocodeResult {
  address_components?: GeocodeAddressComponent[];
  formatted_address?: string;
}

/** The reverse-geocoding reply, as far as the app reads it. */
export interface GeocodeReply {
  status?: string;
  error_message?: string;
  results?: GeocodeResult[];
}

export const POSITION_REQUEST: PositionRequest = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};

const ADDRESS_TYPES = ['street_number', 'route', 'neighborhood', 'political'];
const EARTH_RADIUS_KM = 6371;

async function androidPermission(): Promise<boolean> {
  if (typeof Platform.Version === 'number' && Platform.Version < 23) return true;
  if (await locationPlatform.isGranted()) return true;
  const answer = await locationPlatform.requestPermission();
  if (answer === 'granted') return true;
  if (answer === 'denied') Alert.alert('', 'Location permission denied by user.');
  if (answer === 'never_ask_again') Alert.alert('', 'Location permission revoked by user.');
  return false;
}

/** Whether the app may read the position; asks the user when it has not been decided. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') return await androidPermission();
    return (await locationPlatform.requestPermission()) === 'granted';
  } catch (error) {
    console.warn('location permission', error);
    return false;
  }
}

/**
 * Calls back with the position, or with nothing when permission is missing.
 * When no fix comes (time-out, no provider) it only logs and never calls back.
 */
export async function getCurrentPosition(callback: (position?: GeoPosition) => void): Promise<void> {
  if (!(await hasLocationPermission())) {
    callback(undefined);
    return;
  }
  let position: GeoPosition;
  try {
    const fix = await locationPlatform.getPosition(POSITION_REQUEST);
    position = { latitude: fix.latitude, longitude: fix.longitude };
  } catch (error) {
    const e = (error ?? {}) as { code?: unknown; message?: unknown };
    console.log(e.code, e.message);
    return;
  }
  callback(position);
}

/** Builds one address line from the components, street number first and country last. */
export function addressName(components?: GeocodeAddressComponent[] | null): string {
  if (!Array.isArray(components)) return '';
  return components
    .filter((c) => Array.isArray(c?.types) && c.types.some((type) => ADDRESS_TYPES.includes(type)))
    .map((c) => c.long_name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(' ');
}

function geocodeURL(position: GeoPosition): string {
  const base = Config.mapsApiURL.endsWith('/') ? Config.mapsApiURL : `${Config.mapsApiURL}/`;
  return (
    `${base}geocode/json?latlng=${position.latitude},${position.longitude}` +
    `&key=${encodeURIComponent(Config.googleCloudAPI)}&language=${encodeURIComponent(Config.language)}`
  );
}

/**
 * Calls back with the street address of a position. Nothing found, or a failed
 * lookup (logged as a warning), means no call back at all.
 */
export async function getPositionAddress(
  position: GeoPosition,
  callback: (result: PositionAddress) => void,
): Promise<void> {
  let results: GeocodeResult[];
  try {
    const response = await fetch(geocodeURL(position));
    if (!response.ok) throw new Error(`status: ${response.status}`);
    const reply = (await response.json()) as GeocodeReply | null;
    if (reply?.status && reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS') {
      throw new Error(`${reply.status}${reply.error_message ? `: ${reply.error_message}` : ''}`);
    }
    results = Array.isArray(reply?.results) ? reply.results : [];
  } catch (error) {
    console.warn('reverse geocoding', error);
    return;
  }
  if (results.length === 0) return;
  callback({
    address: addressName(results[0]?.address_components),
    latitude: position.latitude,
    longitude: position.longitude,
  });
}

/** The position and its address in one step; nothing when permission is missing. */
export async function getCurrentPositionAddress(callback: (result?: PositionAddress) => void): Promise<void> {
  let position: GeoPosition | undefined;
  let answered = false;
  await getCurrentPosition((p) => {
    answered = true;
    position = p;
  });
  if (!answered) return;
  if (!position) {
    callback(undefined);
    return;
  }
  await getPositionAddress(position, callback);
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres (haversine, sphere of 6371 km), not rounded. */
export function distance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const dLat = radians(latitude2 - latitude1);
  const dLon = radians(longitude2 - longitude1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}
