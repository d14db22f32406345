// Generates the native projects from the app config into a temporary folder and checks
// what the builds rely on. Nothing generated is kept.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import nativeFonts from './nativeFonts.cjs';

const root = process.cwd();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-prebuild-'));
const skip = new Set(['node_modules', '.git', 'dist', 'e2e', 'bench', '.test-results', 'android', 'ios', '.expo']);
for (const name of fs.readdirSync(root)) {
  if (skip.has(name)) continue;
  fs.cpSync(path.join(root, name), path.join(tmp, name), { recursive: true });
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(tmp, 'node_modules'));

const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
  cwd: tmp,
  stdio: 'pipe',
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_GOOGLE_CLOUD_API: 'maps-key-for-check' },
});
const problems = [];
if (result.status !== 0) problems.push(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
// A warning means a setting of the app config is not applied (a missing module, an unknown key):
// the build would differ from the config without failing, so the check fails instead.
const warnings = `${result.stdout ?? ''}\n${result.stderr ?? ''}`
  .split('\n')
  .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim())
  .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line) || line.startsWith('⚠'));
if (warnings.length > 0) problems.push(`prebuild warned:\n${warnings.join('\n')}`);

function read(rel) {
  const file = path.join(tmp, rel);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

if (problems.length === 0) {
  const checks = JSON.parse(fs.readFileSync(path.join(root, 'scripts', 'native-config-checks.json'), 'utf8'));
  for (const { file, includes } of checks) {
    const text = read(file);
    for (const needle of includes) if (!text.includes(needle)) problems.push(`${file} lacks ${needle}`);
  }
}

// The fonts the projects embed are the icon fonts cut down to the glyphs the app names: Android
// copies them into its project, iOS refers to them where they are.
function fontsUnder(dir, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) fontsUnder(full, found);
    else if (entry.name.endsWith('.ttf')) found.push(full);
  }
  return found;
}
function iosFonts() {
  const project = fs.readdirSync(path.join(tmp, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  const text = project ? read(`ios/${project}/project.pbxproj`) : '';
  const refs = [...text.matchAll(/path = "?([^";]+\.ttf)"?;/g)].map((match) => match[1]);
  return [...new Set(refs)].map((ref) => path.resolve(tmp, 'ios', ref));
}
if (problems.length === 0) {
  for (const [platform, fonts] of [['android', fontsUnder(path.join(tmp, 'android'))], ['ios', iosFonts()]]) {
    if (fonts.length === 0) problems.push(`${platform} embeds no icon fonts`);
    for (const font of fonts) {
      if (!fs.existsSync(font) || !nativeFonts.isCurrentSubset(fs.readFileSync(font))) {
        problems.push(`${platform} embeds ${path.relative(tmp, font)}, not a cut-down icon font`);
      }
    }
  }
}

fs.rmSync(tmp, { recursive: true, force: true });
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('native projects generate with the expected settings');
