/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createFakeServer } from './app';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let dist: string;
let printed: string[];
/**
 * 400 equal lines, about 10000 characters: well above the 1024-byte compression threshold and
 * repetitive enough to shrink below a fifth. The Vietnamese letter makes the comparison catch a
 * broken UTF-8 round trip.
 */
const BIG_SCRIPT = `${'var tavlo = "Trang chủ";\n'.repeat(400)}`;

// The build has to be on disk before any server starts, because `createFakeServer` looks for
// `index.html` and precompresses the folder. The tests share the folder, while each gets its own
// server.
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'tavlo-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'big.js'), BIG_SCRIPT);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  // A new array per test keeps lines logged by an earlier server out of the exact comparison of
  // the log.
  printed = [];
  server = await startTestServer({ distDir: dist, log: (line) => printed.push(line) });
});
afterEach(() => server.close());

describe('one origin for the web build and the API', () => {
  // `/Office/HomeScreen` is no file, but its last part has no dot, so the server takes it for a
  // route of the app and sends `index.html`.
  it.each([
    ['/', /text\/html/, 'id="root"'],
    ['/Office/HomeScreen', /text\/html/, 'id="root"'],
    ['/assets/app.js', /javascript/, 'console.log(1)'],
  ])('serves %s from the web build', async (url, type, content) => {
    const res = await server.request(url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.text).toContain(content);
  });

  // Two ways past the page fallback: `missing.js` has a file extension, and the other path starts
  // with `/api/`, where a missing extension does not matter.
  it.each(['/assets/missing.js', '/api/user/nothing/here'])('answers 404 for %s, not the page', async (url) => {
    const res = await server.request(url);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  it('names an API path it does not serve in its log', async () => {
    await server.request('api/user/nothing/here?x=1');
    // The query `?x=1` is cut off before logging, and the exact match also shows that nothing else
    // was printed.
    expect(printed).toEqual(['[fake-server] no route: GET /api/user/nothing/here']);
  });

  it('answers a preflight and lets any origin read API replies', async () => {
    const pre = await server.request('api/user/login/submit', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization, content-type' },
    });
    // The server's `onRequest` hook answers OPTIONS itself, so the login route never runs and no
    // body or token is needed.
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toMatch(/authorization/);
    const res = await server.request('api/user/currentuser/check', { headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('refuses a web build without index.html', async () => {
    // `dist/assets` exists but holds only scripts, so the refusal is about the missing page and
    // not a missing folder.
    await expect(createFakeServer({ distDir: path.join(dist, 'assets') })).rejects.toThrow(/index\.html/);
  });
});

describe('compression', () => {
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends the web build %s-compressed to a browser that accepts it', async (encoding, decode) => {
    const res = await server.request('/assets/big.js', { headers: { 'accept-encoding': encoding } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 5);
    // Decoding the raw body proves that the content matches the header, not just that a header was
    // set.
    expect(decode(res.body).toString('utf8')).toBe(BIG_SCRIPT);
  });

  it('sends a client without accept-encoding the plain file', async () => {
    const res = await server.request('/assets/big.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.text).toBe(BIG_SCRIPT);
  });

  it('compresses a large API reply too', async () => {
    const plain = await server.request('api/screen/home/init');
    // Replies under 1024 bytes go out uncompressed, so this guards the premise of the gzip check
    // below.
    expect(plain.body.length).toBeGreaterThan(1024);
    const res = await server.request('api/screen/home/init', { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(res.body).toString('utf8'))).toEqual(plain.json());
  });
});
