import { crc32, deflateSync } from 'node:zlib';

import type { RouteModule } from '../context';

// The member features picture: one wide strip, a panel per member type in its badge colour,
// so the page has something to scroll sideways through.

export const MEMBER_FEATURE_SIZE = { width: 1650, height: 550 } as const;

const PANELS: [number, number, number][] = [
  [0xf1, 0x79, 0x00],
  [0x2b, 0xac, 0x46],
  [0x5f, 0x50, 0xb7],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

let drawn: Buffer | undefined;

export function memberFeaturePng(): Buffer {
  if (drawn) return drawn;
  const { width, height } = MEMBER_FEATURE_SIZE;
  const panel = width / PANELS.length;
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowLength;
    for (let x = 0; x < width; x++) {
      const within = x % panel;
      // A white gap between panels and a light band near the top of each, as a heading.
      const gap = within < 8 || within >= panel - 8;
      const band = y >= 40 && y < 100 && within >= 40 && within < panel - 40;
      const colour: [number, number, number] = gap || band ? [255, 255, 255] : PANELS[Math.floor(x / panel)];
      raw.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  drawn = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return drawn;
}

export const memberFeatureRoutes: RouteModule = (app) => {
  // Ahead of the generic "/image/*" pictures, which are square.
  app.get('/image/memberFeature.png', async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('image/png').send(memberFeaturePng()),
  );
};
