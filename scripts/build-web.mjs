// Exports the web build. Usage: node scripts/build-web.mjs [outDir]
// Settings are the EXPO_PUBLIC_ variables of the environment.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import webChunks from './webChunks.cjs';
import webFonts from './webFonts.cjs';

const outDir = process.argv[2] ?? 'dist';
// A cache folder of its own: two builds at once with different settings must not share one.
const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-build-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: process.env.BUILD_QUIET ? 'pipe' : 'inherit',
    env: { ...process.env, TMPDIR: cacheRoot, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  },
);
fs.rmSync(cacheRoot, { recursive: true, force: true });
if (result.status !== 0) {
  if (process.env.BUILD_QUIET) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  process.exit(result.status ?? 1);
}

// The icon fonts come with the page itself rather than after the app has asked for them.
await webFonts.shipIconFonts(outDir);
// What only the split-off screens share comes with the first of them, not with the page.
webChunks.deferCommonChunkIn(outDir);
