import { crc32, deflateSync } from 'node:zlib';

// Placeholder pictures drawn in code: a flat colour taken from the seed with a lighter disc
// in the middle, so different ids look different and nothing has to be downloaded.

const MAX_EDGE = 512;
const cache = new Map<string, Buffer>();

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** The colours a seed draws with; the seed "0" (no picture) is grey. */
export function placeholderColours(seed: string): { back: [number, number, number]; disc: [number, number, number] } {
  if (seed === '0') return { back: [204, 204, 204], disc: [230, 230, 230] };
  const hue = hash(seed) % 360;
  return { back: hslToRgb(hue, 0.55, 0.55), disc: hslToRgb(hue, 0.6, 0.78) };
}

/** A square PNG of the given edge (kept to at most 512 pixels; the app scales it). */
export function placeholderPng(seed: string, edge: number): Buffer {
  const size = Math.max(1, Math.min(MAX_EDGE, Math.round(edge)));
  const key = `${seed}\n${size}`;
  const cached = cache.get(key);
  if (cached) return cached;

  const { back, disc } = placeholderColours(seed);
  const rowLength = 1 + size * 3;
  const raw = Buffer.alloc(rowLength * size);
  const centre = (size - 1) / 2;
  const radius2 = (size * 0.3) ** 2;
  for (let y = 0; y < size; y++) {
    const row = y * rowLength;
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= radius2;
      const [r, g, b] = inside ? disc : back;
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size > 500) cache.clear();
  cache.set(key, png);
  return png;
}
