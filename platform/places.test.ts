/*
 * Runs the Places functions against a mocked fetch, so no request leaves the test run. A case sets
 * what fetchMock answers, calls one function, then checks the requested URL, the returned value or
 * both. URLs are compared as whole strings, so the order of the parameters counts as much as their
 * values.
 */
import { Config } from '../config';
import { autocomplete, nearbySearch, placeDetails } from './places';

const fetchMock = jest.fn();
/**
 * Follows the same trailing-slash rule as placesURL, so the expected URLs match whichever way the
 * configured address is written.
 */
const base = Config.mapsApiURL.endsWith('/') ? Config.mapsApiURL : `${Config.mapsApiURL}/`;

function answerJSON(body: unknown, status = 200) {
  fetchMock.mockResolvedValue({ ok: status === 200, status, json: async () => body });
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('nearbySearch', () => {
  it('asks with location, radius, type and key, in this order, under the configured base', async () => {
    answerJSON({ status: 'ZERO_RESULTS', results: [] });
    await nearbySearch(10.7769, 106.7009, 15, 'point_of_interest');
    expect(fetchMock).toHaveBeenCalledWith(
      `${base}place/nearbysearch/json?location=10.7769,106.7009&radius=15&type=point_of_interest&key=${encodeURIComponent(Config.googleCloudAPI)}`,
    );
  });

  it('keeps only results with a position', async () => {
    answerJSON({
      status: 'OK',
      results: [{ name: 'Cà phê', geometry: { location: { lat: 1, lng: 2 } } }, { name: 'Không vị trí' }],
    });
    expect((await nearbySearch(1, 2, 15, 'point_of_interest')).map((r) => r.name)).toEqual(['Cà phê']);
  });

  // The rows reach getJSON's catch by different routes: a rejected fetch, a json() that throws, a
  // status other than OK or ZERO_RESULTS, and a response whose ok is false.
  it.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a reply that is not JSON', () => fetchMock.mockResolvedValue({ ok: true, status: 200, json: async () => JSON.parse('<html>') })],
    ['a refused key', () => answerJSON({ status: 'REQUEST_DENIED', error_message: 'bad key' })],
    ['an HTTP error', () => answerJSON({}, 500)],
  ])('gives an empty list after %s, and logs it', async (_case, arrange) => {
    arrange();
    await expect(nearbySearch(1, 2, 15, 'point_of_interest')).resolves.toEqual([]);
    expect(console.log).toHaveBeenCalled();
  });
});

describe('autocomplete and placeDetails', () => {
  // There is no sessiontoken here: placesURL drops undefined pairs, so the expected autocomplete
  // URL ends at radius.
  const query = { key: 'k', language: 'vi', components: 'country:VN', radius: '40000' };

  it('sends the typed text with the query values', async () => {
    answerJSON({ status: 'OK', predictions: [{ description: 'Chợ Bến Thành', place_id: 'p1' }, { description: 'no id' }] });
    const found = await autocomplete('chợ bến', query);
    expect(fetchMock).toHaveBeenCalledWith(
      `${base}place/autocomplete/json?input=${encodeURIComponent('chợ bến')}&key=k&language=vi&components=country:VN&radius=40000`,
    );
    expect(found).toEqual([{ description: 'Chợ Bến Thành', place_id: 'p1' }]);
  });

  it.each([
    ['a place with a position', { status: 'OK', result: { geometry: { location: { lat: 21, lng: 105 } } } }, true],
    ['a place without one', { status: 'OK', result: { name: 'x' } }, false],
    ['an unknown place', { status: 'NOT_FOUND' }, false],
  ])('gives the details of %s only when usable', async (_case, reply, usable) => {
    // NOT_FOUND makes getJSON log and return undefined, while the place without geometry passes
    // getJSON and is turned away by isLatLng.
    answerJSON(reply);
    const details = await placeDetails('p1', query);
    expect(details !== undefined).toBe(usable);
  });
});
