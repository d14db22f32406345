// Compiles the Android and iOS bundles (Hermes bytecode) as a release build would, into a
// temporary folder; fails when either does not compile.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
fs.rmSync(work, { recursive: true, force: true });
process.exit(status);
