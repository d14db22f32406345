// Exports the web build. Usage: node scripts/build-web.mjs [outDir]
// Settings are the EXPO_PUBLIC_ variables of the environment.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: process.env.BUILD_QUIET ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  },
);
if (result.status !== 0) {
  if (process.env.BUILD_QUIET) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  process.exit(result.status ?? 1);
}
