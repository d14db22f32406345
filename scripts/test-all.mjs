// Everything CI checks: types, lint, unit and component tests, native config and bundles, end-to-end
// in Chromium, and a user's web build free of test hooks.
// The last line printed is "N passed, N failed" over every test run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const resultsDir = path.resolve('.test-results');
fs.mkdirSync(resultsDir, { recursive: true });

const failures = [];
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(label);
  return result.status === 0;
}

function jest(label, args, file) {
  const out = path.join(resultsDir, file);
  fs.rmSync(out, { force: true });
  run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  try {
    const report = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load counts as one failed test.
    failed += report.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
run('dependencies (expo-doctor, offline checks)', 'node', ['scripts/doctor.mjs']);
jest('unit and component tests', ['--config', 'jest.config.js'], 'unit.json');
if (!process.env.SKIP_NATIVE_CONFIG) run('native project config', 'node', ['scripts/check-native-config.mjs']);
if (!process.env.SKIP_NATIVE_BUNDLES) run('native bundles (Android, iOS)', 'node', ['scripts/export-native.mjs']);
// A fixed seed and a smaller count than `npm run fuzz`: the same cases on every run, in about two minutes.
run('fuzz (fixed seed)', 'node', ['scripts/fuzz.mjs', '--seed=20261226', '--replies=1200', '--links=3000']);
if (!process.env.SKIP_E2E) jest('end-to-end (Chromium)', ['--config', 'e2e/jest.config.js', '--runInBand'], 'e2e.json');
// The web export as users get it: built without the test settings, it must carry no test hook.
run('user web build (no test hook, no phone-only library)', 'node', ['scripts/check-user-build.mjs']);

if (failures.length > 0) console.log(`\nFailed stages: ${failures.join(', ')}`);
const summary = `${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(resultsDir, 'summary.txt'), `${summary}\n`);
console.log(summary);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
