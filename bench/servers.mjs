// Builds the two web apps and serves each from its own fake server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import shared from '../e2e/chromium.cjs';

export const root = path.resolve(import.meta.dirname, '..');
export const baselineDir = path.join(root, 'bench', 'baseline');

export const { freePort } = shared;
const { waitFor } = shared;

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(command, args, options) {
  const started = Date.now();
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: 'pipe', ...options });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
  }
  return Date.now() - started;
}

// Metro keeps its cache under the temporary folder, and the EXPO_PUBLIC_ settings are inlined
// into cached transforms: a build of its own folder neither reads another build's address nor
// clears the cache of builds running beside it.
function buildEnv(tmpDir, extra) {
  fs.mkdirSync(tmpDir, { recursive: true });
  return { ...process.env, TMPDIR: tmpDir, ...extra };
}

/** The app's own web build, talking to `base`. */
export function buildApp(outDir, base, tmpDir) {
  return run('node', [path.join(root, 'scripts', 'build-web.mjs'), outDir], {
    cwd: root,
    env: buildEnv(tmpDir, { EXPO_PUBLIC_DOMAIN_URL: base, BUILD_QUIET: '1' }),
  });
}

/** The blank app, exported from its own folder with the repository's node_modules. */
export function buildBaseline(outDir, tmpDir) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: baselineDir,
    env: buildEnv(tmpDir, EXPO_ENV),
  });
}

/** A fake server on `port` that also serves `distDir`; resolves once it answers. */
export async function startServer(port, distDir) {
  const child = spawn('npx', ['tsx', 'fake-server/main.ts', '--port', String(port), '--dist', distDir], {
    cwd: root,
    env: { ...process.env, FAKE_OTP_CODE: '123456' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/__control/faults`, 30000);
  return {
    base,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    },
  };
}

export async function control(base, pathname, body) {
  const res = await fetch(`${base}/__control/${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${pathname}: ${res.status} ${await res.text()}`);
  return res.json();
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Every JavaScript file of a build, keyed by its address on the server, with raw and gzip sizes. */
export function scriptSizes(distDir) {
  const files = {};
  for (const file of walk(distDir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(file);
    const url = `/${path.relative(distDir, file).split(path.sep).join('/')}`;
    files[url] = { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  }
  return files;
}
