/** @jest-environment node */
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
// One server serves the whole suite, since the map routes only read their data and no test can
// disturb another.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Reply {
  status: string;
  results?: { formatted_address?: string; name?: string; address_components?: { long_name: string; types: string[] }[] }[];
  predictions?: { description: string; place_id: string }[];
  result?: { name: string; geometry: { location: { lat: number; lng: number } } };
}

/**
 * Expects HTTP 200 for refusals too, because these routes report failure in the body's `status`
 * and leave the HTTP code alone.
 */
async function get(path: string): Promise<Reply> {
  const reply = await server.request(path);
  expect(reply.status).toBe(200);
  return reply.json<Reply>();
}

describe('reverse geocoding', () => {
  // An address matches up to 3000 m away, so the point near the market resolves although it is not
  // the address itself. At 0,0 no address is in reach, the results are empty and the address read
  // from them is undefined.
  it.each([
    ['the default map centre', '10.7769,106.7009', 'OK', '12 Lê Lợi, Bến Nghé, Quận 1, Thành phố Hồ Chí Minh, Việt Nam'],
    ['a point a few hundred metres from the market', '10.7730,106.6985', 'OK', '2 Lê Lợi, Bến Thành, Quận 1, Thành phố Hồ Chí Minh, Việt Nam'],
    ['Hà Nội', '21.0290,105.8520', 'OK', 'Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội, Việt Nam'],
    ['the open sea', '0,0', 'ZERO_RESULTS', undefined],
  ])('%s', async (_label, latlng, status, address) => {
    const reply = await get(`/maps/api/geocode/json?latlng=${latlng}&key=&language=vi`);
    expect(reply.status).toBe(status);
    expect(reply.results?.[0]?.formatted_address).toBe(address);
  });

  it('gives the components the address line is built from', async () => {
    const reply = await get('/maps/api/geocode/json?latlng=10.7769,106.7009&key=k');
    const components = reply.results?.[0]?.address_components ?? [];
    // The postal code comes last among the components but is absent from the formatted line, so
    // the two can't be derived from each other by a plain join.
    expect(components.map((c) => c.long_name)).toEqual([
      '12',
      'Lê Lợi',
      'Bến Nghé',
      'Quận 1',
      'Thành phố Hồ Chí Minh',
      'Việt Nam',
      '700000',
    ]);
    expect(components[6].types).toEqual(['postal_code']);
  });

  it('refuses a request without a position', async () => {
    expect((await get('/maps/api/geocode/json?key=k')).status).toBe('INVALID_REQUEST');
  });
});

describe('place autocomplete and details', () => {
  // The ids are compared in order, and that order is the fixture's, as matches are not ranked. "le
  // loi quan 1" is split into four words, each of which may sit anywhere in the description; its
  // five results are also the most that one reply may hold.
  it.each([
    ['without marks', 'cho ben thanh', ['fake-place-cho-ben-thanh', 'fake-place-cong-cho-ben-thanh']],
    ['with marks and any case', 'THÁP rùa', ['fake-place-thap-rua']],
    ['several words anywhere', 'le loi quan 1', ['fake-place-le-loi-12', 'fake-place-nha-sach-le-loi', 'fake-place-ca-phe-goc-pho', 'fake-place-cho-ben-thanh', 'fake-place-cong-cho-ben-thanh']],
    ['nothing that matches', 'zzz', []],
  ])('finds places %s', async (_label, input, ids) => {
    const reply = await get(
      `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=k&language=vi&components=country:VN&radius=40000`,
    );
    expect(reply.predictions?.map((p) => p.place_id)).toEqual(ids);
    expect(reply.status).toBe(ids.length > 0 ? 'OK' : 'ZERO_RESULTS');
  });

  it('finds nothing outside Việt Nam and refuses an empty text', async () => {
    // "ben" does match places in the data, as the search for "cho ben thanh" shows, so the empty
    // list comes from the country alone.
    expect((await get('/maps/api/place/autocomplete/json?input=ben&components=country:US')).predictions).toEqual([]);
    expect((await get('/maps/api/place/autocomplete/json?input=')).status).toBe('INVALID_REQUEST');
  });

  it('gives a suggestion its position, and NOT_FOUND for an unknown id', async () => {
    const found = await get('/maps/api/place/details/json?place_id=fake-place-ho-hoan-kiem&key=k');
    expect(found.status).toBe('OK');
    expect(found.result?.geometry.location).toEqual({ lat: 21.0288, lng: 105.8525 });
    expect((await get('/maps/api/place/details/json?place_id=nope&key=k')).status).toBe('NOT_FOUND');
  });
});

describe('nearby search', () => {
  // The first and third rows differ only in the radius: both places lie more than 1 m and at most
  // 15 m from the centre.
  it.each([
    ['points of interest within 15 m, in the fixture order', '10.7769,106.7009', 15, 'point_of_interest', ['Nhà sách Lê Lợi', 'Cà phê Góc Phố']],
    ['only those of the type asked for', '10.7769,106.7009', 15, 'cafe', ['Cà phê Góc Phố']],
    ['none within 1 m', '10.7769,106.7009', 1, 'point_of_interest', []],
    ['none far from every place', '11.5,107.5', 15, 'point_of_interest', []],
  ])('gives %s', async (_label, location, radius, type, names) => {
    const reply = await get(`/maps/api/place/nearbysearch/json?location=${location}&radius=${radius}&type=${type}&key=`);
    expect(reply.results?.map((r) => r.name)).toEqual(names);
    expect(reply.status).toBe(names.length > 0 ? 'OK' : 'ZERO_RESULTS');
  });

  // Each query has a single fault, so the refusal can't come from the other parameter.
  it.each([
    ['no location', 'radius=15'],
    ['a radius of 0', 'location=10.7769,106.7009&radius=0'],
  ])('refuses %s', async (_label, query) => {
    expect((await get(`/maps/api/place/nearbysearch/json?${query}`)).status).toBe('INVALID_REQUEST');
  });
});
