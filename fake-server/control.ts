/*
 * Lets a test steer the running fake server over HTTP: inject faults, read issued codes, change
 * the reported app versions or return to the seed data. The handlers keep no state of their own;
 * they act on the shared `FakeContext`, so a change shows in the next API request. Invalid input
 * gets a 400.
 */
import type { FastifyInstance } from 'fastify';

import type { FakeContext } from './context';
import { CONTROL_PREFIX, parseFault } from './faults';

// Test-only switches under /__control/. Plain JSON, not the app's envelope.

function isVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export function registerControl(app: FastifyInstance, ctx: FakeContext): void {
  app.post(`${CONTROL_PREFIX}fault`, async (req, reply) => {
    const wanted = parseFault(req.body);
    // `parseFault` returns a string when it rejects the body, and that string is the error text.
    if (typeof wanted === 'string') return reply.code(400).send({ error: wanted });
    ctx.faults.set(wanted);
    return { ok: true, fault: wanted };
  });

  app.get(`${CONTROL_PREFIX}faults`, async () => ({ faults: ctx.faults.list() }));

  app.post(`${CONTROL_PREFIX}faults/clear`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    // This also drops faults and issued codes and restores the default versions, but a fixed
    // one-time code stays set.
    ctx.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { target?: string; category?: string } }>(`${CONTROL_PREFIX}otp`, async (req, reply) => {
    const { target, category } = req.query;
    if (typeof target !== 'string' || target === '') return reply.code(400).send({ error: 'target is required' });
    // An empty `category=` counts as not given.
    const issued = ctx.otp.last(target, category === '' ? undefined : category);
    if (!issued) return reply.code(404).send({ error: `no code issued for ${target}` });
    return {
      target: issued.target,
      category: issued.category ?? null,
      code: issued.code,
      used: issued.used,
      expiresAt: new Date(issued.expiresAt).toISOString(),
    };
  });

  app.post(`${CONTROL_PREFIX}app-version`, async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    // Edits go to a copy stored only after both values pass: `{ android: 50, ios: -1 }` gets a 400
    // and leaves android as it was.
    const next = { ...ctx.settings.appVersion };
    for (const os of ['android', 'ios'] as const) {
      if (body[os] === undefined) continue;
      if (!isVersion(body[os])) return reply.code(400).send({ error: `${os} must be a whole number` });
      next[os] = body[os];
    }
    ctx.settings.appVersion = next;
    return { ok: true, appVersion: next };
  });
}

/** Answers 501 on control routes that no module has taken yet. */
export function registerControlStubs(app: FastifyInstance): void {
  const url = `${CONTROL_PREFIX}notify`;
  // Must run after the real routes are registered, since Fastify refuses a second handler for the
  // same method and path.
  if (!app.hasRoute({ method: 'POST', url })) {
    app.post(url, async (_req, reply) => reply.code(501).send({ error: 'notifications are not served yet' }));
  }
}
