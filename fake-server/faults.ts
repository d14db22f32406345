import type { FastifyInstance } from 'fastify';

// Fault switches, so tests can make one endpoint slow, failing, non-JSON or unreachable.
// A fault is keyed by the request path without its query ("/api/user/currentuser/check").

export interface FaultSwitch {
  path: string;
  delayMs?: number;
  /** Answer with this HTTP status instead of running the route. */
  status?: number;
  /** Answer 200 (or `status`) with an HTML page instead of JSON. */
  nonJson?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Never answer: the connection stays open until the client gives up. */
  hang?: boolean;
  /** Run the route (what it books stays booked), then cut the connection instead of answering. */
  lost?: boolean;
  /** Apply to this many requests, then remove itself; absent means until cleared. */
  times?: number;
}

export const CONTROL_PREFIX = '/__control/';

export function normalizePath(value: string): string {
  const bare = value.split('?')[0].trim();
  return bare.startsWith('/') ? bare : `/${bare}`;
}

function isWholeAtLeast(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** The fault described by a control request, or the reason it is not one. */
export function parseFault(body: unknown): FaultSwitch | string {
  if (typeof body !== 'object' || body === null) return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path.trim() === '') return 'path is required';
  const wanted: FaultSwitch = { path: normalizePath(b.path) };
  if (b.delayMs !== undefined) {
    if (!isWholeAtLeast(b.delayMs, 0)) return 'delayMs must be a whole number of at least 0';
    wanted.delayMs = b.delayMs;
  }
  if (b.status !== undefined) {
    if (!isWholeAtLeast(b.status, 100) || b.status > 599) return 'status must be an HTTP status';
    wanted.status = b.status;
  }
  if (b.nonJson !== undefined) {
    if (typeof b.nonJson !== 'boolean') return 'nonJson must be a boolean';
    wanted.nonJson = b.nonJson;
  }
  if (b.drop !== undefined) {
    if (typeof b.drop !== 'boolean') return 'drop must be a boolean';
    wanted.drop = b.drop;
  }
  if (b.hang !== undefined) {
    if (typeof b.hang !== 'boolean') return 'hang must be a boolean';
    wanted.hang = b.hang;
  }
  if (b.lost !== undefined) {
    if (typeof b.lost !== 'boolean') return 'lost must be a boolean';
    wanted.lost = b.lost;
  }
  if (b.times !== undefined) {
    if (!isWholeAtLeast(b.times, 1)) return 'times must be a whole number of at least 1';
    wanted.times = b.times;
  }
  if (wanted.delayMs === undefined && wanted.status === undefined && !wanted.nonJson && !wanted.drop && !wanted.hang && !wanted.lost) {
    return 'a fault needs delayMs, status, nonJson, drop, hang or lost';
  }
  return wanted;
}

export class FaultTable {
  private faults = new Map<string, FaultSwitch>();

  set(wanted: FaultSwitch): void {
    const path = normalizePath(wanted.path);
    this.faults.set(path, { ...wanted, path });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): FaultSwitch[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): FaultSwitch | undefined {
    const key = normalizePath(path);
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}

const MAINTENANCE_PAGE =
  '<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Bảo trì</title></head>' +
  '<body><h1>Hệ thống đang được bảo trì</h1></body></html>';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs before any route (control requests are never faulted). */
export function registerFaults(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    const fault = table.take(path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      req.raw.destroy();
      return reply;
    }
    if (fault.lost) {
      // The route runs; of its answer only the status line goes out before the cut. (A browser
      // retries a request whose kept-alive connection closed before any answer: a second
      // booking no client asked for.)
      const raw = reply.raw;
      raw.end = (() => {
        raw.flushHeaders();
        raw.socket?.destroy();
        return raw;
      }) as typeof raw.end;
      return;
    }
    if (fault.hang) {
      // Taken out of fastify's hands and never answered; the socket goes when the client closes it.
      reply.hijack();
      return reply;
    }
    if (fault.nonJson) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(MAINTENANCE_PAGE);
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send({ code: 3, msgs: [{ target: 'server', code: 'common.has_error', text: `fault ${fault.status}` }] });
    }
  });
}
