/*
 * Runs the fake server as a command-line process on the loopback address. The port comes from the
 * flag, then the environment, then 8080, and is checked before the app is created. Once listening,
 * the process stays up until a signal closes the app and sets the exit code.
 */
import { createFakeServer } from './app';

// npx tsx fake-server/main.ts [--port 8080] [--dist dist]

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  // A flag in last place yields undefined, so the caller's fallback applies.
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? process.env.FAKE_SERVER_PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`bad port: ${portText}`);
    process.exit(2);
  }
  const distDir = option(args, '--dist');
  const app = await createFakeServer({ distDir, logger: args.includes('--log') });
  const host = '127.0.0.1';
  await app.listen({ host, port });
  const address = app.server.address();
  // Port 0 lets the system pick one, so the bound port is read back.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Fake server on http://${host}:${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
