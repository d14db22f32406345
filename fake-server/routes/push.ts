/*
 * Keeps the open event-stream replies by context and device token, and writes notifications to
 * them as JSON. The two routes and pushToUser meet in that table: a listener is added on connect,
 * send writes to whoever is there at that moment, and the close event takes the listener out.
 * Nothing is queued, so a stream has to be open before the notification is sent.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { FakeContext, RouteModule } from '../context';

// Stands in for the push service: the web build listens on an event stream for its device
// token, and the server (or a test) delivers notifications to a user's registered tokens.

export interface PushNotification {
  title?: string;
  body?: string;
  payload?: Record<string, unknown>;
}

/**
 * Keyed by context, so two servers in one process do not share listeners, and a table can be
 * collected together with its context.
 */
const listeners = new WeakMap<FakeContext, Map<string, Set<FastifyReply>>>();

function table(ctx: FakeContext): Map<string, Set<FastifyReply>> {
  let map = listeners.get(ctx);
  if (!map) {
    map = new Map();
    listeners.set(ctx, map);
  }
  return map;
}

/**
 * Returns the number of streams written to, not of tokens: two pages listening on one token count
 * as 2.
 */
function send(ctx: FakeContext, token: string, notification: PushNotification): number {
  const replies = table(ctx).get(token);
  if (!replies) return 0;
  // JSON.stringify escapes line breaks, so the data stays on one line. The blank line ends the
  // event.
  const line = `data: ${JSON.stringify(notification)}\n\n`;
  for (const reply of replies) reply.raw.write(line);
  return replies.size;
}

/** Delivers to every device token that a session of this user registered. */
export function pushToUser(ctx: FakeContext, userId: string, notification: PushNotification): number {
  let delivered = 0;
  // A set, so a token registered by two sessions of the user gets the notification once.
  const tokens = new Set<string>();
  for (const session of ctx.db.sessions.values()) {
    if (session.userId === userId && session.pushToken) tokens.add(session.pushToken);
  }
  for (const token of tokens) delivered += send(ctx, token, notification);
  return delivered;
}

export const pushRoutes: RouteModule = (app: FastifyInstance, ctx: FakeContext) => {
  app.get('/push/events', (req, reply) => {
    const token = String((req.query as { token?: string }).token ?? '');
    // Takes the reply out of Fastify's hands, which would otherwise send a response of its own on
    // this connection.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // A line starting with a colon is a comment that event-stream clients ignore. Writing it sends
    // the headers at once instead of with the first notification.
    reply.raw.write(': connected\n\n');
    const map = table(ctx);
    const set = map.get(token) ?? new Set<FastifyReply>();
    set.add(reply);
    map.set(token, set);
    // Only the reply is removed. An emptied set stays under its token, and send then returns its
    // size, 0.
    req.raw.on('close', () => set.delete(reply));
  });

  app.post('/__control/notify', async (req) => {
    const body = (req.body ?? {}) as { token?: string; userId?: string; userName?: string } & PushNotification;
    const notification: PushNotification = { title: body.title, body: body.body, payload: body.payload ?? {} };
    // A token wins over userId, and userId over userName. This path needs no session at all.
    if (body.token) return { delivered: send(ctx, body.token, notification) };
    const user = body.userId
      ? ctx.db.users.find((u) => u.id === body.userId)
      : ctx.db.users.find((u) => u.userName === body.userName);
    if (!user) return { delivered: 0 };
    return { delivered: pushToUser(ctx, user.id, notification) };
  });
};
