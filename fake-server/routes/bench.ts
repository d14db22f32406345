import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import type { FakeContext, RouteModule } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { fieldsOf } from './body';
import { orders, shop, type CompanyRecord, type OrderRecord } from './shopData';
import { paged } from '../envelope';

// Bench-only switch: grows the shop and one member's waiting orders to a given size, so the
// lists can be measured at 1,000 entries. The extra records are copies of the seed's, with
// their own ids; a reset drops them.

export const BENCH_MEMBER_ID = 'b0000000000000000000000000000001';
const ORDER_LIST_PATH = '/api/screen/order/getList';
const INNER_HEADER = 'x-bench-inner';

export interface BenchSize {
  /** The shop holds this many companies. */
  companies?: number;
  /** The member's waiting orders number this many. */
  orders?: number;
  /** The order list answers this many orders a page instead of the server's own size. */
  ordersPageSize?: number;
}

function hexId(prefix: string, n: number): string {
  return `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`;
}

function count(value: unknown, name: string, max: number): number | undefined | string {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    return `${name} must be a whole number from 0 to ${max}`;
  }
  return value;
}

/** The size asked for, or the reason it is not one. */
export function parseBenchSize(body: unknown): BenchSize | string {
  const b = fieldsOf(body);
  const out: BenchSize = {};
  for (const [name, max] of [
    ['companies', 20000],
    ['orders', 20000],
    ['ordersPageSize', 20000],
  ] as const) {
    const n = count(b[name], name, max);
    if (typeof n === 'string') return n;
    if (n !== undefined) out[name] = n;
  }
  return out;
}

export function growCompanies(list: CompanyRecord[], wanted: number): void {
  const seed = list.slice();
  for (let n = list.length; n < wanted; n += 1) {
    const from = seed[n % seed.length];
    list.push({
      ...from,
      id: hexId('bc', n + 1),
      name: `${from.name} ${n + 1}`,
      categoryIds: [...from.categoryIds],
      listCoverImageId: [...from.listCoverImageId],
      userCategories: from.userCategories.map((u) => ({ ...u })),
      // Older than every seeded company, so the seed keeps the top of "latest".
      dateCreated: new Date(Date.UTC(2024, 0, 1) - n * 3600_000).toISOString().slice(0, 19),
    });
  }
}

export function growOrders(list: OrderRecord[], buyerId: string, wanted: number): void {
  const own = list.filter((o) => o.buyerId === buyerId && o.status === 'pending');
  if (own.length === 0) return;
  for (let n = own.length; n < wanted; n += 1) {
    const from = own[n % own.length];
    list.push({
      ...from,
      id: hexId('7b', n + 1),
      orderCode: `DB${String(n + 1).padStart(6, '0')}`,
      orderDateTime: new Date(Date.UTC(2024, 0, 1) - n * 600_000).toISOString().slice(0, 19),
      items: from.items.map((i) => ({ ...i, toppings: i.toppings.map((t) => ({ ...t })) })),
      paidFromWallet: undefined,
    });
  }
}

interface PagedOrders {
  code: number;
  itemList?: unknown[];
  totalPages?: number;
}

interface Answer {
  status: number;
  body: unknown;
}

/** A request to this same server, over its own socket. */
function ask(app: FastifyInstance, path: string, headers: Record<string, string>): Promise<Answer> {
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown });
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        }
      });
    });
    req.on('error', reject);
  });
}

/** Every page of the order list's own route, joined, then cut to the bench's page size. */
async function joinedOrderPages(app: FastifyInstance, url: string, auth: string | undefined, size: number): Promise<Answer> {
  const query = new URLSearchParams(url.split('?')[1] ?? '');
  const wantedPage = query.get('pageIndex');
  const all: unknown[] = [];
  for (let page = 1; ; page += 1) {
    query.set('pageIndex', String(page));
    const res = await ask(app, `${ORDER_LIST_PATH}?${query.toString()}`, {
      [INNER_HEADER]: '1',
      ...(auth ? { authorization: auth } : {}),
    });
    if (res.status !== 200) return res;
    const body = res.body as PagedOrders;
    if (body.code !== 1) return { status: 200, body };
    all.push(...(body.itemList ?? []));
    if (body.totalPages === undefined || page >= body.totalPages) break;
  }
  return { status: 200, body: paged(all, wantedPage, size) };
}

export const benchRoutes: RouteModule = (app, ctx: FakeContext) => {
  let ordersPageSize: number | undefined;

  app.post(`${CONTROL_PREFIX}bench-size`, async (req, reply) => {
    const size = parseBenchSize(req.body);
    if (typeof size === 'string') return reply.code(400).send({ error: size });
    if (size.companies !== undefined) growCompanies(shop(ctx.db).companies, size.companies);
    if (size.orders !== undefined) growOrders(orders(ctx.db), BENCH_MEMBER_ID, size.orders);
    if (size.ordersPageSize !== undefined) ordersPageSize = size.ordersPageSize > 0 ? size.ordersPageSize : undefined;
    return {
      ok: true,
      companies: shop(ctx.db).companies.length,
      orders: orders(ctx.db).filter((o) => o.buyerId === BENCH_MEMBER_ID && o.status === 'pending').length,
      ordersPageSize: ordersPageSize ?? null,
    };
  });

  // A reset also ends the bench's page size.
  app.addHook('onResponse', async (req) => {
    if (req.method === 'POST' && req.url === `${CONTROL_PREFIX}reset`) ordersPageSize = undefined;
  });

  app.addHook('onRequest', async (req, reply) => {
    if (ordersPageSize === undefined || req.headers[INNER_HEADER] !== undefined) return;
    if (req.method !== 'GET' || req.url.split('?')[0] !== ORDER_LIST_PATH) return;
    const auth = typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined;
    const joined = await joinedOrderPages(app, req.url, auth, ordersPageSize);
    return reply.code(joined.status).send(joined.body);
  });
};
