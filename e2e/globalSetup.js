// Builds the web app against a fake server on a free port, then starts that server.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { freePort, waitFor } = require('./chromium.cjs');

const root = path.resolve(__dirname, '..');
// One folder per run, so that two runs on one machine never share a build or a server.
const runDir = path.join(root, 'e2e', 'artifacts', `run-${process.pid}`);
const stateFile = path.join(runDir, 'server.json');

module.exports = async function globalSetup() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const distDir = path.join(runDir, 'dist');
  fs.mkdirSync(path.dirname(stateFile), { recursive: true });
  // A build made for the tests: it carries the test hooks.
  // Its requests end after 8 s rather than 30, so that a test of a silent server need not wait.
  // The partner accounts are named as in the demo, so their own drawers can be tested.
  const env = {
    ...process.env,
    EXPO_PUBLIC_DOMAIN_URL: base,
    EXPO_PUBLIC_TEST_HOOKS: '1',
    EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS: '8000',
    BUILD_QUIET: '1',
    EXPO_PUBLIC_PARTNER_SUPPORT_USER_NAME: 'partner.support',
    EXPO_PUBLIC_PARTNER_REGISTRATION_USER_NAME: 'partner.registration',
  };
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.mjs'), distDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('web build failed');
  const server = spawn('npx', ['tsx', 'fake-server/main.ts', '--port', String(port), '--dist', distDir], {
    cwd: root,
    env: { ...process.env, FAKE_OTP_CODE: '123456' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  globalThis.__FAKE_SERVER__ = server;
  await waitFor(`${base}/__control/otp?target=none`, 30000);
  fs.writeFileSync(stateFile, JSON.stringify({ base, otp: '123456' }));
  process.env.E2E_STATE_FILE = stateFile;
  globalThis.__E2E_RUN_DIR__ = runDir;
};
