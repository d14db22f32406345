/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createFakeServer } from './app';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let dist: string;
let printed: string[];

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'tavlo-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  printed = [];
  server = await startTestServer({ distDir: dist, log: (line) => printed.push(line) });
});
afterEach(() => server.close());

describe('one origin for the web build and the API', () => {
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

  it.each(['/assets/missing.js', '/api/user/nothing/here'])('answers 404 for %s, not the page', async (url) => {
    const res = await server.request(url);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  it('names an API path it does not serve in its log', async () => {
    await server.request('api/user/nothing/here?x=1');
    expect(printed).toEqual(['[fake-server] no route: GET /api/user/nothing/here']);
  });

  it('answers a preflight and lets any origin read API replies', async () => {
    const pre = await server.request('api/user/login/submit', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization, content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toMatch(/authorization/);
    const res = await server.request('api/user/currentuser/check', { headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('refuses a web build without index.html', async () => {
    await expect(createFakeServer({ distDir: path.join(dist, 'assets') })).rejects.toThrow(/index\.html/);
  });
});
