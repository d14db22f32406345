// Builds the web app and serves it with the fake server at http://127.0.0.1:8080.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.DEMO_PORT ?? '8080';
const env = { ...process.env, EXPO_PUBLIC_DOMAIN_URL: process.env.EXPO_PUBLIC_DOMAIN_URL ?? `http://127.0.0.1:${port}` };

const build = spawnSync('node', ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'fake-server/main.ts', '--port', port, '--dist', 'dist'], {
  stdio: 'inherit',
  env,
});
console.log(`\nTavlo demo: http://127.0.0.1:${port}  (Ctrl-C stops it)\n`);
const stop = () => server.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
