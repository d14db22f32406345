// Compiles the Android and iOS bundles (Hermes bytecode) as a release build would, into a
// temporary folder; fails when either does not compile.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import nativeFonts from './nativeFonts.cjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-native-'));
const outDir = path.join(work, 'out');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: work, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
let status = result.status ?? 1;
if (status === 0) {
  for (const platform of ['android', 'ios']) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) {
      console.error(`no ${platform} bytecode bundle in ${dir}`);
      status = 1;
    } else {
      console.log(`${platform}: ${bundles.join(', ')}`);
    }
  }
}
if (status === 0) {
  // The icon fonts the phones load are the cut-down ones, never a whole font.
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  for (const [platform, { assets }] of Object.entries(metadata.fileMetadata)) {
    const fonts = assets.filter((asset) => asset.ext === 'ttf');
    const whole = fonts.filter((asset) => !nativeFonts.isCurrentSubset(fs.readFileSync(path.join(outDir, asset.path))));
    if (fonts.length === 0) {
      console.error(`${platform}: no icon fonts`);
      status = 1;
    } else if (whole.length > 0) {
      console.error(`${platform}: fonts not cut down: ${whole.map((asset) => asset.path).join(', ')}`);
      status = 1;
    } else {
      console.log(`${platform}: ${fonts.length} icon fonts, cut down`);
    }
  }
}
fs.rmSync(work, { recursive: true, force: true });
process.exit(status);
