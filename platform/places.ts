import { Config } from '../config';

// Google's Places web service over plain fetch, under the configured base address (the
// fake server in development and tests). Every function resolves; failures are logged.

export interface PlaceLatLng {
  lat: number;
  lng: number;
}

export interface PlaceGeometry {
  location?: PlaceLatLng;
}

/** One suggestion of place autocomplete. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
  types?: string[];
}

export interface PlaceDetails {
  place_id?: string;
  name?: string;
  formatted_address?: string;
  geometry?: PlaceGeometry;
}

export interface NearbyResult {
  place_id?: string;
  name?: string;
  vicinity?: string;
  geometry?: PlaceGeometry;
  types?: string[];
}

interface PlacesReply {
  status?: string;
  error_message?: string;
}

interface AutocompleteReply extends PlacesReply {
  predictions?: PlacePrediction[];
}

interface DetailsReply extends PlacesReply {
  result?: PlaceDetails;
}

interface NearbyReply extends PlacesReply {
  results?: NearbyResult[];
}

/** What the autocomplete request carries besides the typed text. */
export interface AutocompleteQuery {
  key: string;
  language: string;
  components?: string;
  radius?: string;
  sessiontoken?: string;
}

type Pairs = [string, string | number | undefined][];

function placesURL(path: string, pairs: Pairs): string {
  const base = Config.mapsApiURL.endsWith('/') ? Config.mapsApiURL : `${Config.mapsApiURL}/`;
  const query = pairs
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    // "," and ":" are legal in a query and keep "location" and "components" readable.
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value)).replace(/%2C/gi, ',').replace(/%3A/gi, ':')}`)
    .join('&');
  return `${base}${path}?${query}`;
}

async function getJSON<T extends PlacesReply>(label: string, url: string): Promise<T | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status: ${response.status}`);
    const reply = (await response.json()) as T | null;
    if (!reply || typeof reply !== 'object') throw new Error('not a JSON object');
    if (reply.status && reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS') {
      throw new Error(`${reply.status}${reply.error_message ? `: ${reply.error_message}` : ''}`);
    }
    return reply;
  } catch (error) {
    console.log(`places ${label}`, error);
    return undefined;
  }
}

function isLatLng(value: unknown): value is PlaceLatLng {
  const v = value as PlaceLatLng | null | undefined;
  return typeof v?.lat === 'number' && Number.isFinite(v.lat) && typeof v.lng === 'number' && Number.isFinite(v.lng);
}

/** Suggestions for a typed text; an empty list when there are none or the service failed. */
export async function autocomplete(input: string, query: AutocompleteQuery): Promise<PlacePrediction[]> {
  const reply = await getJSON<AutocompleteReply>(
    'autocomplete',
    placesURL('place/autocomplete/json', [
      ['input', input],
      ['key', query.key],
      ['language', query.language],
      ['components', query.components],
      ['radius', query.radius],
      ['sessiontoken', query.sessiontoken],
    ]),
  );
  const predictions = Array.isArray(reply?.predictions) ? reply.predictions : [];
  return predictions.filter(
    (p): p is PlacePrediction => typeof p?.description === 'string' && typeof p.place_id === 'string',
  );
}

/** A place's details; nothing when the service failed or the place has no position. */
export async function placeDetails(
  placeId: string,
  query: Pick<AutocompleteQuery, 'key' | 'language' | 'sessiontoken'>,
): Promise<(PlaceDetails & { geometry: { location: PlaceLatLng } }) | undefined> {
  const reply = await getJSON<DetailsReply>(
    'details',
    placesURL('place/details/json', [
      ['place_id', placeId],
      ['key', query.key],
      ['language', query.language],
      ['sessiontoken', query.sessiontoken],
    ]),
  );
  const result = reply?.result;
  if (!result || !isLatLng(result.geometry?.location)) return undefined;
  return result as PlaceDetails & { geometry: { location: PlaceLatLng } };
}

/** Places around a point; an empty list when there are none or the service failed. */
export async function nearbySearch(
  latitude: number,
  longitude: number,
  radius: number,
  type: string,
): Promise<(NearbyResult & { geometry: { location: PlaceLatLng } })[]> {
  const reply = await getJSON<NearbyReply>(
    'nearby search',
    placesURL('place/nearbysearch/json', [
      ['location', `${latitude},${longitude}`],
      ['radius', radius],
      ['type', type],
      ['key', Config.googleCloudAPI],
    ]),
  );
  const results = Array.isArray(reply?.results) ? reply.results : [];
  return results.filter((r): r is NearbyResult & { geometry: { location: PlaceLatLng } } =>
    isLatLng(r?.geometry?.location),
  );
}

export const Places = { autocomplete, placeDetails, nearbySearch };

export default Places;
