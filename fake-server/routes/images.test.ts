/** @jest-environment node */
import type { Envelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';
import type { FileRecord } from './images';

/**
 * Set anew for each test; upload reads it at call time.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const BOUNDARY = '----tavlo-test-boundary';

/**
 * Leaving out filename makes the part a plain text field, and leaving out type drops its
 * Content-Type header.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

function multipart(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition =
      p.filename === undefined
        ? `form-data; name="${p.name}"`
        : `form-data; name="${p.name}"; filename="${p.filename}"`;
    // The line break belongs to the optional header. Without a type nothing is inserted, and the
    // blank line that ends the headers stays in place.
    const type = p.type === undefined ? '' : `Content-Type: ${p.type}\r\n`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    // Buffers go in untouched, because a detour through a string would change bytes such as 0xff.
    chunks.push(Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Null stands for no session. Passing undefined would bring in the default token and sign the
 * request in.
 */
function upload(parts: Part[], token: string | null = 'tok-t1') {
  return server.request('api/file/upload', {
    body: multipart(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    token: token ?? undefined,
  });
}

/**
 * Start and end markers of a JPEG around the byte n, enough to tell pictures apart. It is not a
 * drawable image; the route relies on the declared content type.
 */
const jpeg = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, n, n, 0xff, 0xd9]);

describe('picture upload', () => {
  it('lists the files in the order of their parts and serves them back by id', async () => {
    const res = await upload([
      { name: 'file_0', filename: 'mat-truoc.jpg', type: 'image/jpeg', content: jpeg(1) },
      { name: 'file_1', filename: 'mat-sau.jpg', type: 'image/jpeg', content: jpeg(2) },
    ]);
    const reply = res.json<Envelope & { data: { fileList: FileRecord[] } }>();
    expect(reply.code).toBe(1);
    expect(reply.data.fileList.map((f) => f.name)).toEqual(['mat-truoc.jpg', 'mat-sau.jpg']);
    expect(new Set(reply.data.fileList.map((f) => f.id)).size).toBe(2);

    // The 256 has no effect on an uploaded picture: its bytes come back unscaled.
    const second = await server.request(`api/image/${reply.data.fileList[1].id}/256`);
    expect(second.headers['content-type']).toBe('image/jpeg');
    expect(second.body.equals(jpeg(2))).toBe(true);
  });

  // A single file_1 fails at position 0, the second file_0 fails at position 1 after the first one
  // passed, and picture does not fit the name pattern at all.
  it.each([
    ['counted from 1', ['file_1']],
    ['repeated', ['file_0', 'file_0']],
    ['named otherwise', ['picture']],
  ])('refuses parts %s', async (_name, names) => {
    const res = await upload(names.map((name) => ({ name, filename: 'a.jpg', type: 'image/jpeg', content: jpeg(3) })));
    expect(res.status).toBe(200);
    expect(res.json<Envelope>()).toMatchObject({ code: 2, msgs: [{ target: 'file', code: 'common.value_invalid' }] });
  });

  it('refuses a part that is text instead of a file', async () => {
    // With no filename the part arrives as a text field. The content is what a JavaScript object
    // becomes when it is turned into a string.
    const res = await upload([{ name: 'file_0', content: '[object Object]' }]);
    expect(res.json<Envelope>().code).toBe(2);
  });

  it('asks for a session', async () => {
    const res = await upload([{ name: 'file_0', filename: 'a.jpg', type: 'image/jpeg', content: jpeg(4) }], null);
    expect(res.status).toBe(401);
  });
});

describe('placeholder pictures', () => {
  // Width and height are big-endian numbers in the PNG's first chunk. They start at byte 16, after
  // 8 bytes of signature, 4 of chunk length and 4 of chunk type.
  function pngSize(body: Buffer) {
    expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
    return [body.readUInt32BE(16), body.readUInt32BE(20)];
  }

  it('draws a PNG per id and size, and one for any fixed picture path', async () => {
    const a = await server.request('api/image/101/256');
    const b = await server.request('api/image/102/256');
    expect(a.headers['content-type']).toBe('image/png');
    expect(pngSize(a.body)).toEqual([256, 256]);
    // The size is the same, so the difference comes from the id, which seeds the drawing.
    expect(a.body.equals(b.body)).toBe(false);
    // 2048 is within the range the route accepts and is passed on unchanged; placeholderPng is
    // what holds the drawing to 512.
    expect(pngSize((await server.request('api/image/0/2048')).body)).toEqual([512, 512]);

    const fixed = await server.request('image/productCategory/a0000000000000000000000000000001.png?v=2');
    expect(fixed.status).toBe(200);
    expect(fixed.headers['content-type']).toBe('image/png');
  });

  it('answers 404 for a size that is not a number', async () => {
    // Number('large') is NaN, so sizeOf yields undefined and the route stops before looking up the
    // id.
    expect((await server.request('api/image/101/large')).status).toBe(404);
  });
});
