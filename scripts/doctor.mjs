// expo-doctor's checks that work offline must pass. Checks that need Expo's servers (the config
// schema, fetched from exp.host) cannot run here and are reported, not failed; the React Native
// Directory check is switched off in package.json for the same reason.
import { spawnSync } from 'node:child_process';

const NEEDS_NETWORK = ['Check Expo config (app.json/ app.config.js) schema'];

const result = spawnSync('npx', ['expo-doctor'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
process.stdout.write(output);
const failed = [
  ...new Set([
    ...[...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim()),
    ...[...output.matchAll(/Unexpected error while running '(.+)' check/g)].map((m) => m[1].trim()),
  ]),
];
const counted = Number(/(\d+) checks? failed/.exec(output)?.[1] ?? 0);
const real = failed.filter((name) => !NEEDS_NETWORK.includes(name));
const skipped = failed.filter((name) => NEEDS_NETWORK.includes(name));
if (skipped.length > 0) console.log(`\nNeeds the network, not run here: ${skipped.join('; ')}`);
if (result.status !== 0 && failed.length < counted) {
  console.error('expo-doctor failed a check it did not name');
  process.exit(1);
}
if (real.length > 0) {
  console.error(`\nexpo-doctor checks failed: ${real.join('; ')}`);
  process.exit(1);
}
console.log('expo-doctor: every offline check passed');
