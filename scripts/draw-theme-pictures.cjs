// Draws the light logo and the welcome background (run from the project root: node scripts/draw-theme-pictures.cjs).
const { deflateSync, crc32 } = require('node:zlib');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
function chunk(type, data) {
  const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}
function png(w, h, pixel) {
  const row = 1 + w * 4; const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) { raw[y * row] = 0; for (let x = 0; x < w; x++) { const p = pixel(x, y); raw.set(p, y * row + 1 + x * 4); } }
  const hdr = Buffer.alloc(13); hdr.writeUInt32BE(w, 0); hdr.writeUInt32BE(h, 4); hdr[8] = 8; hdr[9] = 6;
  return Buffer.concat([Buffer.from([0x89,0x50,0x4e,0x47,0x0d,0x0a,0x1a,0x0a]), chunk('IHDR', hdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
// The light logo: the logo's rounded square as a white outline with a white "T", on nothing.
const S = 200, R = 40, B = 12;
function inRounded(x, y, inset) {
  const lo = inset, hi = S - 1 - inset, r = R - inset;
  const cx = Math.min(Math.max(x, lo + r), hi - r), cy = Math.min(Math.max(y, lo + r), hi - r);
  return x >= lo && x <= hi && y >= lo && y <= hi && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
const logo = png(S, S, (x, y) => {
  const ring = inRounded(x, y, 0) && !inRounded(x, y, B);
  const bar = y >= 50 && y < 78 && x >= 48 && x < 152;
  const stem = y >= 50 && y < 155 && x >= 86 && x < 114;
  return ring || bar || stem ? [255, 255, 255, 255] : [255, 255, 255, 0];
});
fs.writeFileSync('src/theme/images/logo-light.png', logo);
// The welcome background: the dark primary colour at the top fading to the primary one.
const W = 360, H = 780, top = [0x16, 0x69, 0xcc], bottom = [0x27, 0x7b, 0xe0];
const bg = png(W, H, (x, y) => {
  const t = y / (H - 1);
  return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)).concat(255);
});
fs.writeFileSync('src/theme/images/welcome_bg.png', bg);
