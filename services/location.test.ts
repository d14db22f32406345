/*
 * Exercises the location helpers with the device layer, fetch and alerts faked, following the
 * chain from permission to position to address line. The callback tests keep two outcomes apart: a
 * missing permission calls back with undefined, while a failed fix or lookup does not call back at
 * all. Platform and fetch are global state that tests change, so they are put back after each one.
 * Address building and distance are plain calculations checked against fixed values.
 */
import { Alert, Platform } from 'react-native';

import { Config } from '../config';
import { locationPlatform } from '../platform/location';
import {
  addressName,
  distance,
  getCurrentPosition,
  getCurrentPositionAddress,
  getPositionAddress,
  hasLocationPermission,
  type GeocodeAddressComponent,
} from './location';

// Bare mocks that return undefined until told otherwise, so each test states the permission and
// position answers it depends on.
jest.mock('../platform/location', () => ({
  locationPlatform: {
    isGranted: jest.fn(),
    requestPermission: jest.fn(),
    getPosition: jest.fn(),
  },
}));

const platform = jest.mocked(locationPlatform);
/**
 * Both originals are taken at load, before any test has replaced them.
 */
const originalOS = Platform.OS;
const originalFetch = global.fetch;

const HCMC = { latitude: 10.7769, longitude: 106.7009 };

/**
 * The shared sample gives "12 Lê Lợi Việt Nam": the long names are joined by spaces, so "VN" is
 * not used, and the postal code is left out.
 */
const components: GeocodeAddressComponent[] = [
  { long_name: '12', short_name: '12', types: ['street_number'] },
  { long_name: 'Lê Lợi', short_name: 'Lê Lợi', types: ['route'] },
  { long_name: '700000', short_name: '700000', types: ['postal_code'] },
  { long_name: 'Việt Nam', short_name: 'VN', types: ['country', 'political'] },
];

/**
 * Carries only ok, status and json. ok follows the fetch rule of 200 to 299, so reply({}, 500) is
 * an answer that arrived but is not ok.
 */
function reply(body: unknown, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

let fetchMock: jest.Mock;
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

function useAndroid(apiLevel = 33) {
  Platform.OS = 'android';
  // Version is replaced through its getter, which restoreAllMocks undoes; OS is simply assigned
  // and has to be put back by hand.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

beforeEach(() => {
  // Unlike clearing, a reset also drops the answers set by earlier tests. It comes before the
  // spies below, since it would strip the silent implementations they are given.
  jest.resetAllMocks();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  Platform.OS = originalOS;
  global.fetch = originalFetch;
  jest.restoreAllMocks();
});

describe('hasLocationPermission', () => {
  // These rows do not call useAndroid, so they run on the platform the test setup starts with.
  // Only "granted" allows; both refusals stay silent here, while Android shows an alert for them.
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('on iOS asks and answers %s → %p, never with an alert', async (answer, allowed) => {
    platform.requestPermission.mockResolvedValue(answer);
    await expect(hasLocationPermission()).resolves.toBe(allowed);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('on Android below API level 23 allows without asking', async () => {
    // Android asks for permissions at run time from API level 23 on; below that they are given at
    // install, so 22 is the last level where neither platform call is expected.
    useAndroid(22);
    await expect(hasLocationPermission()).resolves.toBe(true);
    expect(platform.isGranted).not.toHaveBeenCalled();
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  it('on Android does not ask again once granted', async () => {
    useAndroid();
    platform.isGranted.mockResolvedValue(true);
    await expect(hasLocationPermission()).resolves.toBe(true);
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  // The last row shows that an answer other than the two refusals still denies, but without an
  // alert. The undefined text in a row selects the branch that expects none.
  it.each([
    ['granted', true, undefined],
    ['denied', false, 'Location permission denied by user.'],
    ['never_ask_again', false, 'Location permission revoked by user.'],
    ['undetermined', false, undefined],
  ] as const)('on Android an answer %s gives %p', async (answer, allowed, alertText) => {
    useAndroid();
    // The check has to answer false, or the request would be skipped as in the test above.
    platform.isGranted.mockResolvedValue(false);
    platform.requestPermission.mockResolvedValue(answer);
    await expect(hasLocationPermission()).resolves.toBe(allowed);
    if (alertText) {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      // The text is the second argument; the title is left empty.
      expect(alertSpy).toHaveBeenCalledWith('', alertText);
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
    }
  });

  it('resolves false when the platform fails', async () => {
    // A rejection is turned into a plain refusal, so callers of hasLocationPermission need no
    // catch for a failing platform.
    platform.requestPermission.mockRejectedValue(new Error('no manifest entry'));
    await expect(hasLocationPermission()).resolves.toBe(false);
  });
});

describe('getCurrentPosition', () => {
  it('calls back with nothing and asks for no fix without permission', async () => {
    platform.requestPermission.mockResolvedValue('denied');
    const callback = jest.fn();
    await getCurrentPosition(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // An explicit undefined lets the caller tell a missing permission from a fix that failed,
    // where no call comes.
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(platform.getPosition).not.toHaveBeenCalled();
  });

  it('asks for one accurate fix and calls back with its coordinates', async () => {
    platform.requestPermission.mockResolvedValue('granted');
    platform.getPosition.mockResolvedValue(HCMC);
    const callback = jest.fn();
    await getCurrentPosition(callback);
    // The options are compared as a whole, so changing, adding or dropping one fails here.
    expect(platform.getPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    expect(callback).toHaveBeenCalledWith(HCMC);
  });

  it('logs a time-out and never calls back', async () => {
    platform.requestPermission.mockResolvedValue('granted');
    // The rejection is a plain object with a code and a message, not an Error, and both are
    // expected in the log as separate arguments.
    platform.getPosition.mockRejectedValue({ code: 3, message: 'Location request timed out.' });
    const callback = jest.fn();
    // The promise still resolves, so a caller cannot learn of the failure by awaiting it; the
    // missing callback is the only sign.
    await expect(getCurrentPosition(callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith(3, 'Location request timed out.');
  });
});

describe('getPositionAddress', () => {
  it('asks the maps service for the position in Vietnamese and builds the line from the first result', async () => {
    fetchMock.mockResolvedValue(
      reply({
        status: 'OK',
        results: [
          { address_components: components },
          { address_components: [{ long_name: 'Khác', types: ['route'] }] },
        ],
      }),
    );
    const callback = jest.fn();
    await getPositionAddress(HCMC, callback);

    // Parsing the address decodes its parameters, so the checks do not depend on their order or on
    // whether the comma in latlng is escaped. Latitude comes first in that pair.
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.href.startsWith(`${Config.mapsApiURL}geocode/json?`)).toBe(true);
    expect(url.searchParams.get('latlng')).toBe('10.7769,106.7009');
    expect(url.searchParams.get('key')).toBe(Config.googleCloudAPI);
    expect(url.searchParams.get('language')).toBe('vi');
    expect(callback).toHaveBeenCalledWith({ address: '12 Lê Lợi Việt Nam', ...HCMC });
  });

  // The rows hold functions, so a rejected promise is created only when fetch is called and not
  // while the table is built. The first two arrive with HTTP 200, so the status inside the body or
  // the empty result list has to be what stops the callback.
  it.each<[string, () => Promise<Response>]>([
    ['no result', async () => reply({ status: 'ZERO_RESULTS', results: [] })],
    ['a refused key', async () => reply({ status: 'REQUEST_DENIED', error_message: 'bad key', results: [] })],
    ['a status other than 200', async () => reply({}, 500)],
    ['a reply that is not JSON', async () => ({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('x')) }) as unknown as Response],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('does not call back on %s', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    const callback = jest.fn();
    await expect(getPositionAddress(HCMC, callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('warns about a failed lookup', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await getPositionAddress(HCMC, jest.fn());
    // The callback stays silent on failure, so this warning is the trace a failed lookup leaves.
    expect(warnSpy).toHaveBeenCalled();
  });
});

describe('getCurrentPositionAddress', () => {
  it('calls back with nothing and looks nothing up without permission', async () => {
    platform.requestPermission.mockResolvedValue('denied');
    const callback = jest.fn();
    await getCurrentPositionAddress(callback);
    expect(callback).toHaveBeenCalledWith(undefined);
    // The refusal ends the chain before the lookup, so no request goes out for a position that is
    // not known.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('calls back with the address of the current position', async () => {
    platform.requestPermission.mockResolvedValue('granted');
    platform.getPosition.mockResolvedValue(HCMC);
    fetchMock.mockResolvedValue(reply({ status: 'OK', results: [{ address_components: components }] }));
    const callback = jest.fn();
    await getCurrentPositionAddress(callback);
    // One call in all: the address arrives alone, without an earlier call carrying just the
    // position.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ address: '12 Lê Lợi Việt Nam', ...HCMC });
  });

  it('stays silent when no fix comes', async () => {
    platform.requestPermission.mockResolvedValue('granted');
    // The fix fails after permission was granted, so the callback is not given undefined, and
    // fetch is not reached without coordinates.
    platform.getPosition.mockRejectedValue({ code: 3, message: 'timeout' });
    const callback = jest.fn();
    await getCurrentPositionAddress(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('addressName', () => {
  it.each<[string, GeocodeAddressComponent[] | undefined, string]>([
    ['street number to country, postal code left out', components, '12 Lê Lợi Việt Nam'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
    [
      'the service order kept, wards and cities included',
      [
        { long_name: 'Phường Bến Nghé', types: ['administrative_area_level_3', 'political'] },
        { long_name: 'Khu phố 1', types: ['neighborhood'] },
        { long_name: 'Quận 1', types: ['administrative_area_level_2', 'political'] },
        { long_name: 'Hồ Chí Minh', types: ['administrative_area_level_1', 'political'] },
      ],
      'Phường Bến Nghé Khu phố 1 Quận 1 Hồ Chí Minh',
    ],
    ['components without types or names', [{ long_name: 'x' }, { types: ['route'] }, { long_name: 'Huế', types: ['political'] }], 'Huế'],
  ])('%s', (_name, list, line) => {
    // The last row leaves just "Huế": "x" has no types and the route has no name, and neither may
    // leave a stray space or the word "undefined". It also shows that "political" alone is enough
    // for a name to be kept. The names follow the order of the list, not a fixed order of types.
    expect(addressName(list)).toBe(line);
  });
});

describe('distance', () => {
  it('is 0 from a point to itself', () => {
    // toBe wants exactly 0, so a rounding residue or NaN would fail.
    expect(distance(HCMC.latitude, HCMC.longitude, HCMC.latitude, HCMC.longitude)).toBe(0);
  });

  it('gives about 111.2 km for one degree along a meridian', () => {
    // One degree on a sphere of radius 6,371,000 m is 6,371,000 × π / 180 = 111,194.93 m. One
    // decimal of precision allows an error below 0.05 m.
    expect(distance(0, 0, 1, 0)).toBeCloseTo(111194.93, 1);
  });

  it('gives the great-circle distance in metres, in argument order lat, lng, lat, lng', () => {
    // Paris to London on a 6371 km sphere
    expect(distance(48.8566, 2.3522, 51.5074, -0.1278)).toBeCloseTo(343556.06, 1);
    // Swapping the end points must not change the result.
    expect(distance(51.5074, -0.1278, 48.8566, 2.3522)).toBeCloseTo(343556.06, 1);
  });
});
