import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// What a production host does for a static site: every text asset is stored beside a brotli and
// a gzip copy, and the one the browser accepts is sent.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|txt|ico|webmanifest)$/i;
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** Writes `<file>.br` and `<file>.gz` for each compressible file that lacks them; returns how many. */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    if (!existsSync(`${file}.br`)) {
      const br = zlib.brotliCompressSync(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      });
      writeFileSync(`${file}.br`, br);
      written += 1;
    }
    if (!existsSync(`${file}.gz`)) {
      writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
      written += 1;
    }
  }
  return written;
}
