/*
 * Answers four map lookups from one collection of fixture addresses and places. Each handler
 * checks its query first, then searches the collection, and tells the outcome through `status` in
 * the body while the HTTP code stays 200. Geocoding takes the nearest address; the other three
 * work on places, and a `place_id` from autocomplete is what the details route looks up. Geocoding
 * and nearby search share the position parser and the distance function. Nested objects are copied
 * into replies, so the fixture isn't shared with them.
 */
import type { FastifyInstance } from 'fastify';

import type { FakeContext, RouteModule } from '../context';
import { defineCollection, loadFixture } from '../db';

// Stands in for Google's maps web services (reverse geocoding, place autocomplete, place
// details, nearby search) with their reply shapes, over a few places in Việt Nam. Any key is
// accepted, an empty one included.

interface LatLng {
  lat: number;
  lng: number;
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

interface FixtureAddress {
  location: LatLng;
  formatted_address: string;
  address_components: AddressComponent[];
}

interface FixturePlace {
  place_id: string;
  name: string;
  description: string;
  location: LatLng;
  types: string[];
}

interface MapsFixture {
  addresses: FixtureAddress[];
  places: FixturePlace[];
}

export const mapsData = defineCollection('maps', () => loadFixture<MapsFixture>('maps'));

/** How far from a fixture address a point still geocodes to it, in metres. */
export const GEOCODE_REACH_M = 3000;
/**
 * Applied after the filter, so the first five matches in fixture order are kept.
 */
const MAX_PREDICTIONS = 5;
/**
 * Inclusive: 50000 is accepted, 50001 is refused.
 */
const MAX_RADIUS_M = 50000;

type Query = Record<string, string | undefined>;

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371000 m. Two points
 * 0.001° of latitude apart come out at about 111 m.
 */
function metres(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * The pattern must cover the whole text, so "10.7,106.7,5" or "1e2,3" gives undefined, as does a
 * latitude of 91. "0,0" is a valid position and yields an object, which lets callers test the
 * result for truthiness.
 */
function parseLatLng(text: string | undefined): LatLng | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Lower case without Vietnamese marks, so "le loi" finds "Lê Lợi". */
export function fold(text: string): string {
  // NFD splits a letter from its marks so that the marks can be dropped. "đ" has no such
  // decomposition and needs its own replacement; the `i` flag covers "Đ" as well.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/đ/gi, 'd').toLowerCase();
}

/**
 * Has no result list; handlers whose replies carry one add it empty beside this.
 */
function invalid(message: string) {
  return { status: 'INVALID_REQUEST', error_message: message };
}

function placeResult(place: FixturePlace) {
  return {
    place_id: place.place_id,
    name: place.name,
    formatted_address: place.description,
    vicinity: place.description.split(', ').slice(1, 3).join(', '),
    geometry: { location: { ...place.location } },
    types: [...place.types],
  };
}

export const mapsRoutes: RouteModule = (app: FastifyInstance, ctx: FakeContext) => {
  const data = () => ctx.db.collection(mapsData);

  app.get('/maps/api/geocode/json', async (req) => {
    const point = parseLatLng((req.query as Query).latlng);
    if (!point) return { ...invalid('Invalid request. Missing the \'latlng\' parameter.'), results: [] };
    // The strict comparison below keeps the earlier address when two are equally near.
    let best: FixtureAddress | undefined;
    let bestDistance = Infinity;
    for (const address of data().addresses) {
      const d = metres(point, address.location);
      if (d < bestDistance) {
        best = address;
        bestDistance = d;
      }
    }
    // `best` stays undefined only when nothing compared nearer than Infinity, as with an empty
    // address list. A point at exactly 3000 m still matches.
    if (!best || bestDistance > GEOCODE_REACH_M) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: best.formatted_address,
          address_components: best.address_components.map((c) => ({ ...c, types: [...c.types] })),
          geometry: { location: { ...point }, location_type: 'ROOFTOP' },
          types: ['street_address'],
        },
      ],
    };
  });

  app.get('/maps/api/place/autocomplete/json', async (req) => {
    const query = req.query as Query;
    const input = (query.input ?? '').trim();
    if (input === '') return { ...invalid('Invalid request. Missing the \'input\' parameter.'), predictions: [] };
    // Only a single two-letter country is recognised. With any other text `country` is undefined
    // and the search runs unfiltered.
    const country = /^country:([a-z]{2})$/i.exec(query.components ?? '')?.[1];
    if (country && country.toUpperCase() !== 'VN') return { status: 'ZERO_RESULTS', predictions: [] };
    // Both sides are folded, and each word needs only to be a substring: "loi le" finds "Lê Lợi"
    // too.
    const words = fold(input).split(/\s+/);
    const predictions = data()
      .places.filter((place) => words.every((word) => fold(place.description).includes(word)))
      .slice(0, MAX_PREDICTIONS)
      .map((place) => {
        const [main, ...rest] = place.description.split(', ');
        return {
          description: place.description,
          place_id: place.place_id,
          reference: place.place_id,
          structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
          terms: place.description.split(', ').map((value) => ({ value })),
          types: [...place.types],
        };
      });
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/maps/api/place/details/json', async (req) => {
    const placeId = (req.query as Query).place_id;
    if (!placeId) return invalid('Invalid request. Missing the \'place_id\' parameter.');
    const place = data().places.find((p) => p.place_id === placeId);
    if (!place) return { status: 'NOT_FOUND' };
    return { status: 'OK', result: placeResult(place) };
  });

  app.get('/maps/api/place/nearbysearch/json', async (req) => {
    const query = req.query as Query;
    const centre = parseLatLng(query.location);
    // A missing radius becomes NaN and an empty one 0; the check below refuses both.
    const radius = Number(query.radius);
    if (!centre) return { ...invalid('Invalid request. Missing the \'location\' parameter.'), results: [] };
    if (!Number.isFinite(radius) || radius <= 0 || radius > MAX_RADIUS_M) {
      return { ...invalid('Invalid request. Invalid \'radius\' parameter.'), results: [] };
    }
    // In the fixture's order, not by distance, as the service ranks by prominence.
    const results = data()
      .places.filter((place) => !query.type || place.types.includes(query.type))
      .filter((place) => metres(centre, place.location) <= radius)
      .map(placeResult);
    return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results, html_attributions: [] };
  });
};
