import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createDb, type FakeDb, type FakeUser, type Session } from './db';
import { fail, ok, paged, type FieldMessage } from './envelope';
import { FaultTable } from './faults';
import { OtpDesk } from './otp';

export { fail, msg, ok, paged } from './envelope';
export type { Envelope, FieldMessage, PagedEnvelope } from './envelope';

export interface AppVersions {
  android: number;
  ios: number;
}

export const DEFAULT_APP_VERSION: AppVersions = { android: 49, ios: 49 };

export interface FakeSettings {
  /** Every one-time code is this one when set; otherwise codes are random 6 digits. */
  otpCode?: string;
  /** What the session check reports as the current version codes. */
  appVersion: AppVersions;
}

export interface FakeContext {
  db: FakeDb;
  faults: FaultTable;
  otp: OtpDesk;
  settings: FakeSettings;
  log: (line: string) => void;
  /** The session of the request's bearer token, when it names one. */
  session(req: FastifyRequest): Session | undefined;
  /** The user of the request's bearer token, when it names one. */
  auth(req: FastifyRequest): FakeUser | undefined;
  /** The user, or undefined after answering HTTP 401; the route then returns `reply`. */
  requireUser(req: FastifyRequest, reply: FastifyReply): FakeUser | undefined;
  ok: typeof ok;
  fail: typeof fail;
  paged: typeof paged;
  /** Seed data, no faults, no codes, default version codes. */
  reset(): void;
}

/** A group of routes; registered in the fixed list of routes/index.ts. */
export type RouteModule = (app: FastifyInstance, ctx: FakeContext) => void;

export interface ContextOptions {
  otpCode?: string;
  log?: (line: string) => void;
  now?: () => number;
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

const UNAUTHORIZED: { code: number; msgs: FieldMessage[] } = {
  code: 3,
  msgs: [{ target: 'login', code: 'common.user_notfound' }],
};

export function createContext(options: ContextOptions = {}): FakeContext {
  const log = options.log ?? ((line: string) => console.log(line));
  const settings: FakeSettings = { otpCode: options.otpCode, appVersion: { ...DEFAULT_APP_VERSION } };
  const db = createDb();
  const faults = new FaultTable();
  const otp = new OtpDesk({ fixedCode: () => settings.otpCode, now: options.now, log });

  const ctx: FakeContext = {
    db,
    faults,
    otp,
    settings,
    log,
    session(req) {
      const token = bearerToken(req);
      return token === undefined ? undefined : db.sessions.get(token);
    },
    auth(req) {
      const session = ctx.session(req);
      return session ? db.userById(session.userId) : undefined;
    },
    requireUser(req, reply) {
      const user = ctx.auth(req);
      if (!user) void reply.code(401).send(UNAUTHORIZED);
      return user;
    },
    ok,
    fail,
    paged,
    reset() {
      db.reset();
      faults.clear();
      otp.reset();
      settings.appVersion = { ...DEFAULT_APP_VERSION };
    },
  };
  return ctx;
}
