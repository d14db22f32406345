// Exports the web app as a user's build (no test settings) and fails when its bundle carries a
// hook meant only for the end-to-end tests, or one of the phones' gesture and animation
// libraries, which the web does not use and which would double its script.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const HOOKS = ['__tavloScan', '__tavloLink'];
// Texts only these libraries' code holds.
const PHONE_ONLY = { '[Reanimated]': 'react-native-reanimated', '[react-native-gesture-handler]': 'react-native-gesture-handler' };

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-user-build-'));
const outDir = path.join(work, 'dist');
const env = { ...process.env, BUILD_QUIET: '1' };
for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_TEST_')) delete env[name];
const build = spawnSync('node', [path.join('scripts', 'build-web.mjs'), outDir], { stdio: 'inherit', env });
let status = build.status ?? 1;

function scripts(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return /\.(js|html)$/.test(entry.name) ? [full] : [];
  });
}

if (status === 0) {
  const files = scripts(outDir);
  if (files.length === 0) {
    console.error(`no script in ${outDir}`);
    status = 1;
  }
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const hook of HOOKS) {
      if (text.includes(hook)) {
        console.error(`${path.relative(outDir, file)} carries the test hook ${hook}`);
        status = 1;
      }
    }
    for (const [mark, library] of Object.entries(PHONE_ONLY)) {
      if (text.includes(mark)) {
        console.error(`${path.relative(outDir, file)} carries ${library}, which only the phones use`);
        status = 1;
      }
    }
  }
  if (status === 0) console.log(`user build: ${files.length} files, no test hook, no phone-only library`);
}
fs.rmSync(work, { recursive: true, force: true });
process.exit(status);
