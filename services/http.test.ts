/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

/**
 * The server looks this variable up on each request, so a test changes the answer by assigning it
 * before it calls Http. It is not reset between tests.
 */
let handler: Handler = (_req, res) => res.end();
let server: http.Server;
let base = '';
/**
 * One entry per request, in order of arrival and added before the handler answers. Emptied before
 * each test, so seen[0] is the test's own first request.
 */
const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock". The functions inside read it when called, by
 * which time it is set.
 */
const mock = { alerts: [] as string[], resets: [] as string[], token: undefined as string | undefined };
jest.mock('../platform/alert', () => ({ systemAlert: (text: string) => mock.alerts.push(text) }));
jest.mock('./navigation', () => ({ reset: (name: string) => mock.resets.push(name) }));
// An in-memory token store whose read reports ok each time, so send gets past its unreadable-store
// exit in these tests.
jest.mock('./token', () => ({
  STORE_UNREADABLE: 'storage',
  TokenStore: {
    read: async () => ({ ok: true, token: mock.token }),
    get: async () => mock.token,
    set: async (t: string) => {
      mock.token = t;
    },
    remove: async () => {
      mock.token = undefined;
    },
  },
}));
/**
 * These are the same arrays the mocks push to, which is why they are emptied through their length
 * and not replaced. The token gets reassigned, so it has to be read through mock.
 */
const { alerts, resets } = mock;

// The preset swaps in the native runtime's fetch; these tests talk to a real socket.
const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (realFetch) globalThis.fetch = realFetch;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // latin1 maps each byte to one character, so the binary parts of an upload cannot upset the
      // text searches made on the body.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: body.toString('latin1') });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port; the real one is known only after listening starts, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Set before any test calls loadHttp, so the modules it evaluates find the address in the
  // environment.
  process.env.EXPO_PUBLIC_DOMAIN_URL = base;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
  alerts.length = 0;
  resets.length = 0;
  mock.token = undefined;
  // Makes the next require evaluate the modules afresh, so a timeout written to Config in one test
  // does not carry over to the next.
  jest.resetModules();
});

/**
 * The type comes from an import that is erased, so the module is first loaded here, after the
 * server address is set.
 */
function loadHttp(): typeof import('./http') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
  return require('./http') as typeof import('./http');
}

/**
 * A string body goes out untouched, which lets a test send HTML or broken JSON; other values are
 * stringified. A type passed as undefined takes the default, so the rows below without a type are
 * served as JSON.
 */
function json(status: number, body: unknown, type = 'application/json; charset=utf-8'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

describe('buildQuery', () => {
  it.each([
    [{ appId: 'tavlo', appVersion: 49, appOS: 'android' }, '?appId=tavlo&appVersion=49&appOS=android'],
    [
      { parentId: 2, idList: [5, 6, 7, 8, 45, 34, 49, 51] },
      '?parentId=2&idList=5&idList=6&idList=7&idList=8&idList=45&idList=34&idList=49&idList=51',
    ],
    [{ a: null, b: undefined, c: 0, d: false, e: '' }, '?c=0&d=false&e='],
    [{ q: 'Cà phê sữa', list: [] }, `?q=${encodeURIComponent('Cà phê sữa')}`],
    [{ 'k[]': 'a b' }, '?k[]=a%20b'],
    [{ a: null }, ''],
    [undefined, ''],
  ])('%j -> %s', (params, expected) => {
    // In the third row null and undefined drop out while 0, false and the empty text stay, giving
    // ?c=0&d=false&e=. An empty list adds no pair, and k[] keeps its brackets because only values
    // are encoded.
    expect(loadHttp().buildQuery(params as never)).toBe(expected);
  });
});

describe('replies from a real server', () => {
  it.each([
    ['no code', { data: { id: 1 } }, 'success'],
    ['code 1', { code: 1 }, 'success'],
    ['code 0', { code: 0 }, 'success'],
    ['code null', { code: null }, 'success'],
    ['code empty', { code: '' }, 'success'],
    ['code 2', { code: 2, msgs: [{ target: 'x', code: 'common.required' }] }, 'error'],
    ['code 4', { code: 4, msgs: [] }, 'error'],
    ['code "1" as text', { code: '1' }, 'error'],
  ])('%s', async (_label, body, flag) => {
    handler = json(200, body);
    const reply = await loadHttp().Http.get('api/x');
    expect(reply[flag]).toBe(true);
    // normalise deletes both flags from the parsed body and sets one, so the other has to be
    // absent, not false. The text "1" fails because the code is compared strictly.
    expect(reply[flag === 'success' ? 'error' : 'success']).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  // The flag is a property on the array object, not an element, so the length stays 2.
  it('marks a bare list itself as a success', async () => {
    handler = json(200, [{ id: 1 }, { id: 2 }]);
    const reply = await loadHttp().Http.get('api/list');
    expect(Array.isArray(reply)).toBe(true);
    expect((reply as unknown as unknown[]).length).toBe(2);
    expect(reply.success).toBe(true);
  });

  // The HTML and plain text rows stop at the content type, before any parsing. The others parse,
  // but to a bare value with no code to judge. Both ways give the NOT_ENVELOPE code, so
  // outcomeUnknown holds: a transfer may have gone through although the reply cannot confirm it.
  it.each([
    ['an HTML page', '<html>oops</html>', 'text/html'],
    ['a plain text', 'OK', 'text/plain'],
    ['JSON null', 'null', undefined],
    ['a JSON number', '1', undefined],
    ['a JSON text', '"Thực hiện thành công"', undefined],
    ['JSON true', 'true', undefined],
  ])('takes a 200 with %s for a failure, not a success', async (_label, body, type) => {
    handler = json(200, body, type);
    const { Http, outcomeUnknown } = loadHttp();
    const reply = await Http.post('api/wallet/transfer/submit', { value: 1 });
    expect(reply.success).toBeUndefined();
    expect(reply.error).toBe(true);
    expect(outcomeUnknown(reply)).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('ends a request that never answers as a network failure after the timeout', async () => {
    // The responses are kept unanswered so that only the client's timer can end the request; they
    // are destroyed at the end so their sockets do not hold up closing the server.
    const held: http.ServerResponse[] = [];
    handler = (_req, res) => held.push(res);
    const loaded = loadHttp();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh module registry
    (require('../config') as typeof import('../config')).Config.requestTimeoutMs = 150;
    // send reads the timeout when the request starts, so lowering it to 150 after loading still
    // counts. The abort makes fetch reject, and the timedOut flag swaps the abort's message for
    // the translated one.
    const started = Date.now();
    const reply = await loaded.Http.get('api/silent');
    expect(Date.now() - started).toBeLessThan(2000);
    expect(reply).toMatchObject({ error: true, code: 'network' });
    expect(loaded.outcomeUnknown(reply)).toBe(true);
    expect(alerts).toEqual(['Máy chủ không phản hồi. Vui lòng thử lại sau']);
    for (const res of held) res.destroy();
  });

  it('leaves a reply that comes in time alone', async () => {
    // The answer comes after 50 ms, well inside the 1000 ms limit, and the timer is cleared before
    // it can fire.
    handler = (req, res, body) => setTimeout(() => json(200, { code: 1 })(req, res, body), 50);
    const loaded = loadHttp();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh module registry
    (require('../config') as typeof import('../config')).Config.requestTimeoutMs = 1000;
    const reply = await loaded.Http.get('api/slowish');
    expect(reply.success).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('reports a JSON body that does not parse as a network failure', async () => {
    // The closing brace is missing, so JSON.parse throws inside normalise, which returns a network
    // failure, and act alerts the parser's message.
    handler = json(200, '{"code":1');
    const reply = await loadHttp().Http.get('api/broken');
    expect(reply).toMatchObject({ error: true, code: 'network' });
    expect(alerts).toHaveLength(1);
  });

  it('alerts the status and code of an unexpected status', async () => {
    // For a status other than 200 normalise ignores the body, so "boom" appears in neither the
    // reply nor the alert.
    handler = json(500, { message: 'boom' });
    const reply = await loadHttp().Http.post('api/x', { a: 1 });
    expect(reply).toMatchObject({ error: true, code: 'other error', status: 500 });
    expect(alerts).toEqual(['status: 500, code: other error']);
  });

  it('on 401 removes the token it sent, resets to Login and shows no alert', async () => {
    // The store still holds "old" when the 401 arrives, so act removes it and resets the
    // navigation. A 401 has its own branch, without an alert.
    mock.token = 'old';
    handler = json(401, {});
    const reply = await loadHttp().Http.get('api/secret');
    await new Promise((r) => setTimeout(r, 10));
    expect(reply).toMatchObject({ error: true, unauthorized: true, code: 'unauthorized' });
    expect(mock.token).toBeUndefined();
    expect(resets).toEqual(['Login']);
    expect(alerts).toEqual([]);
  });

  it('on 401 keeps a token stored after the request left', async () => {
    mock.token = 'old';
    handler = (_req, res) => {
      // Test and server share a process, so the handler can play a login that finishes while the
      // request is out. The request carried "old" but the store now holds "fresh", so act neither
      // removes the token nor resets.
      mock.token = 'fresh';
      res.writeHead(401).end();
    };
    await loadHttp().Http.get('api/secret');
    await new Promise((r) => setTimeout(r, 10));
    expect(mock.token).toBe('fresh');
  });

  it('turns a dropped connection into one alert and a network reply', async () => {
    handler = (req) => req.socket.destroy();
    const reply = await loadHttp().Http.get('api/drop');
    expect(reply).toMatchObject({ error: true, code: 'network' });
    // The wording depends on the runtime's fetch, so only its type is checked.
    expect(typeof reply.errorText).toBe('string');
    expect(alerts).toHaveLength(1);
  });

  it('sends the bearer token only when one is stored, and JSON bodies as they are', async () => {
    handler = json(200, { code: 1 });
    const { Http } = loadHttp();
    await Http.get('api/a', { q: 'x y' });
    // The token is read anew for each request, so the same loaded module picks it up without a
    // reload.
    mock.token = 'tok';
    await Http.post('api/b', 'abc-id');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/a?q=x%20y' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].headers.authorization).toBe('Bearer tok');
    expect(seen[1].headers['content-type']).toBe('application/json');
    // A string body is JSON-encoded as well, so the quotes are part of what is sent.
    expect(seen[1].body).toBe('"abc-id"');
  });

  it('uploads files as multipart parts file_0, file_1 with the platform boundary', async () => {
    handler = json(200, { code: 1, data: [{ id: 'f1' }, { id: 'f2' }] });
    const { Http } = loadHttp();
    // Data URIs are fetched into blobs first, the branch for addresses fetch can read. Parts are
    // named by index and appended in list order, whichever blob is ready first. postFile sets no
    // content type, because a hand-written one would lack the boundary.
    const reply = await Http.postFile('api/file/upload', [
      { name: 'a.png', type: 'image/png', uri: 'data:image/png;base64,iVBORw0KGgo=' },
      { name: 'b.jpg', type: 'image/jpeg', uri: 'data:image/jpeg;base64,/9j/4AAQ' },
    ]);
    expect(reply.success).toBe(true);
    const sent = seen[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toMatch(/name="file_0"; filename="a.png"/);
    expect(sent.body).toMatch(/name="file_1"; filename="b.jpg"/);
    expect(sent.body.indexOf('file_0')).toBeLessThan(sent.body.indexOf('file_1'));
  });
});

describe('normalise', () => {
  it('never throws and always answers with a record or a flagged list', () => {
    const { normalise } = loadHttp();
    // fc.option also yields null, which stands for a missing header; the bodies mix arbitrary text
    // with valid JSON, so both the parse failure and the parsed shapes can come up.
    const contentTypes = fc.option(
      fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html', 'text/plain', ''),
    );
    const bodies = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify(v)));
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), contentTypes, bodies, (status, type, body) => {
        const result = normalise(status, type, body);
        // An array is an object to typeof as well, so a flagged list passes here; the next check
        // is needed because null would pass too.
        expect(typeof result.reply).toBe('object');
        expect(result.reply).not.toBeNull();
        if (status !== 200) expect(result.reply.error).toBe(true);
        if (result.reply.success) expect(result.reply.error).toBeUndefined();
      }),
      { numRuns: 500 },
    );
  });
});
