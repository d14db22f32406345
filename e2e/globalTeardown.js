module.exports = async function globalTeardown() {
  const server = globalThis.__FAKE_SERVER__;
  if (server && server.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  }
};
