import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import { createFakeServer, type FakeServerOptions } from './app';

// Tests talk to the fake server over real HTTP on 127.0.0.1, as the app does. Node's own http
// client is used because the test environment replaces the global fetch.

export interface TestReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json<T>(): T;
}

export interface TestRequest {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as a JSON body (and makes the request a POST unless `method` says otherwise). */
  json?: unknown;
  /** A raw body, such as a multipart form. */
  body?: Buffer | string;
  /** Sent as "authorization: Bearer <token>". */
  token?: string;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  request(path: string, init?: TestRequest): Promise<TestReply>;
  /** Opens the push event stream of a device token and collects what it delivers. */
  listenPush(token: string): Promise<PushListener>;
  close(): Promise<void>;
}

export interface PushListener {
  messages: unknown[];
  close(): void;
}

/** A priced checkout line as the server hands it back. */
export interface PricedLine {
  id: string;
  qty: number;
  note?: string;
  price: number;
  option?: { id: string; price: number } | null;
  toppingList: { id: string; price: number }[];
}

export interface OrderBody {
  itemList: {
    id: string;
    qty: number;
    note?: string;
    price: number;
    option: { id: string; price: number } | null;
    toppingList: { id: string; price: number }[];
  }[];
  [field: string]: unknown;
}

/** The order body the app builds from the server's priced lines. */
export function orderFromPriced(
  data: { itemList: PricedLine[]; totalPayment: number },
  base: { userId: string; orderPlace?: string },
  extra: Record<string, unknown> = {},
): OrderBody {
  return {
    ...base,
    itemList: data.itemList.map((l) => ({
      id: l.id,
      qty: l.qty,
      note: l.note,
      price: l.price,
      option: l.option ? { id: l.option.id, price: l.option.price } : null,
      toppingList: l.toppingList.map((t) => ({ id: t.id, price: t.price })),
    })),
    paymentMethod: 'PrimaryWallet',
    totalPayment: data.totalPayment,
    deviceId: 'dev-1',
    appId: 'tavlo',
    os: 'android',
    ...extra,
  };
}

export async function startTestServer(opts: FakeServerOptions = {}): Promise<TestServer> {
  const app = await createFakeServer({ log: () => {}, ...opts });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('server has no address');
  const url = `http://127.0.0.1:${address.port}`;

  const request = (path: string, init: TestRequest = {}) =>
    new Promise<TestReply>((resolve, reject) => {
      const headers: Record<string, string> = { ...init.headers };
      if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
      let body = init.body;
      if (init.json !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(init.json);
      }
      const method = init.method ?? (body !== undefined ? 'POST' : 'GET');
      const req = http.request(
        `${url}${path.startsWith('/') ? path : `/${path}`}`,
        { method, headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            const all = Buffer.concat(chunks);
            const text = all.toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: all,
              text,
              json: <T>() => JSON.parse(text) as T,
            });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  const listenPush = (token: string) =>
    new Promise<PushListener>((resolve) => {
      const messages: unknown[] = [];
      const req = http.get(`${url}/push/events?token=${encodeURIComponent(token)}`, (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          for (const line of chunk.split('\n')) if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)));
        });
        resolve({ messages, close: () => req.destroy() });
      });
    });

  return { app, url, request, listenPush, close: () => app.close() };
}
