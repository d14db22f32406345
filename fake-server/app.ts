import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { createContext, type FakeContext } from './context';
import { registerControl, registerControlStubs } from './control';
import { CONTROL_PREFIX, registerFaults } from './faults';
import { precompressDir } from './precompress';
import { registerRoutes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's state, for tests that want to look inside. */
    fake: FakeContext;
  }
}

export interface FakeServerOptions {
  /** A web build to serve from "/", with index.html for every unknown page. */
  distDir?: string;
  /** A fixed one-time code; defaults to the FAKE_OTP_CODE environment variable. */
  otpCode?: string;
  /** Fastify's request logging. */
  logger?: boolean;
  /** Where the server's own lines go (one-time codes, unknown API paths); console by default. */
  log?: (line: string) => void;
}

const MAX_UPLOAD = 10 * 1024 * 1024;
const BROTLI_FAST = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };

function isServerPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/image/') || url.startsWith(CONTROL_PREFIX);
}

export async function createFakeServer(opts: FakeServerOptions = {}): Promise<FastifyInstance> {
  const envCode = process.env.FAKE_OTP_CODE;
  const ctx = createContext({
    otpCode: opts.otpCode ?? (envCode !== undefined && envCode !== '' ? envCode : undefined),
    log: opts.log,
  });
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: MAX_UPLOAD });
  app.decorate('fake', ctx);

  // Any origin may call: the web build uses the same origin, tests call from node.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'authorization, content-type');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
  registerFaults(app, ctx.faults);

  // Replies are compressed as a production host would; the web build's files are served from
  // their precompressed copies.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024, brotliOptions: BROTLI_FAST });
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD, files: 20 } });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) ctx.log(`[fake-server] ${req.method} ${req.url} failed: ${error.stack ?? error.message}`);
    return reply.code(status).send({ code: 3, msgs: [{ target: 'server', code: 'common.has_error', text: error.message }] });
  });

  registerControl(app, ctx);
  registerRoutes(app, ctx);
  registerControlStubs(app);

  const distDir = opts.distDir !== undefined ? path.resolve(opts.distDir) : undefined;
  if (distDir !== undefined) {
    if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`no index.html in ${distDir}`);
    precompressDir(distDir);
    await app.register(fastifyStatic, { root: distDir, wildcard: true, preCompressed: true });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    // Pages of the web build: a path without a file extension is a route of the app.
    if (distDir !== undefined && req.method === 'GET' && !isServerPath(url) && !path.posix.basename(url).includes('.')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    if (url.startsWith('/api/')) ctx.log(`[fake-server] no route: ${req.method} ${url}`);
    return reply
      .code(404)
      .send({ code: 3, msgs: [{ target: 'server', code: 'common.has_error', text: `no route: ${req.method} ${url}` }] });
  });

  return app;
}
