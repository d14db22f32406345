/** @jest-environment node */
import http from 'node:http';

import { startTestServer, type TestServer } from './testing';

let server: TestServer;
// A fault set without `times` stays in force until cleared, so each test gets its own server and
// leaves nothing behind for the next one.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const PATH = '/api/user/currentuser/check';
const CHECK = `${PATH}?appId=tavlo&appVersion=49&appOS=android`;

/**
 * Sets a fault through the control API. The 200 is checked here because a refused fault would
 * leave the route answering normally and make the later assertions misleading.
 */
async function fault(effect: Record<string, unknown>) {
  const res = await server.request('__control/fault', { json: effect });
  expect(res.status).toBe(200);
}

describe('fault switches', () => {
  it.each([
    [{ status: 500 }, 500, /application\/json/],
    [{ status: 401 }, 401, /application\/json/],
    [{ nonJson: true }, 200, /text\/html/],
  ])('%p answers %i with %p', async (effect, status, type) => {
    await fault({ path: PATH, ...effect });
    const res = await server.request(CHECK);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    // The HTML page arrives with a success status, so a client that looks only at the status meets
    // the failure when it parses the body.
    if (status === 200) expect(() => JSON.parse(res.text)).toThrow();
  });

  it('delays the request and then answers normally', async () => {
    // Written without the leading slash on purpose: `normalizePath` adds it, so this fault has the
    // same key as one set with `PATH`.
    await fault({ path: 'api/user/currentuser/check', delayMs: 250 });
    const started = Date.now();
    const res = await server.request(CHECK);
    // The bound is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.json()).toMatchObject({ code: 1, data: null });
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: PATH, drop: true });
    await expect(server.request(CHECK)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('never answers a hung request, and answers the next one once the fault is spent', async () => {
    // `times: 1` is spent when the request arrives, not when it is answered, so the second request
    // gets through although the first never finished.
    await fault({ path: PATH, hang: true, times: 1 });
    const outcome = await new Promise<string>((resolve) => {
      const req = http.get(`${server.url}${CHECK}`, () => resolve('answered'));
      req.on('error', () => resolve('error'));
      req.setTimeout(400, () => {
        // Resolve before destroying: the destroy can raise `error`, and only the first resolve of
        // a promise counts.
        resolve('still waiting');
        req.destroy();
      });
    });
    expect(outcome).toBe('still waiting');
    expect((await server.request(CHECK)).json()).toMatchObject({ code: 1, data: null });
  });

  it('runs the route of a lost request but cuts its answer off', async () => {
    await fault({ path: '/api/user/login/logout', lost: true, times: 1 });
    await expect(server.request('api/user/login/logout', { token: 'tok-t1' })).rejects.toThrow(/aborted|socket hang up|ECONNRESET/);
    // The session did end: the route ran.
    expect((await server.request(CHECK, { token: 'tok-t1' })).json()).toMatchObject({ code: 1, data: null });
  });

  it('applies a limited fault that many times, to its path only', async () => {
    await fault({ path: PATH, status: 500, times: 2 });
    // Another path has no entry in the fault table, so this request leaves the count at 2.
    expect((await server.request('api/image/1/256')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.request(CHECK)).status);
    // The first request lowers the count from 2 to 1, the second removes the fault, and the third
    // reaches the route.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    ['faults/clear', 'faults/clear'],
    ['reset', 'reset'],
  ])('is switched off by %s', async (_name, control) => {
    await fault({ path: PATH, status: 500 });
    await server.request(`__control/${control}`, { method: 'POST' });
    expect((await server.request(CHECK)).status).toBe(200);
  });

  it('never touches the control API and refuses a fault without an effect', async () => {
    // The control API accepts this fault, but the hook returns for control paths before it looks
    // in the table, so the next request gets the route's own 404 instead of 500.
    await fault({ path: '/__control/otp', status: 500 });
    expect((await server.request('__control/otp?target=0901000001')).status).toBe(404);
    // `times` only limits a fault and is no effect by itself, so `parseFault` gives a reason
    // instead of a fault.
    const bad = await server.request('__control/fault', { json: { path: PATH, times: 2 } });
    expect(bad.status).toBe(400);
    expect((await server.request(CHECK)).status).toBe(200);
  });
});
