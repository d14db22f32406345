/**
 * Stops the fake server's whole process group, which relies on its detached start, then deletes
 * the run folder.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const server = globalThis.__FAKE_SERVER__;
  if (server && server.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  }
  const runDir = globalThis.__E2E_RUN_DIR__;
  if (runDir) fs.rmSync(runDir, { recursive: true, force: true });
};
