/** @jest-environment node */
import type { PagedEnvelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';
import { parseBenchSize } from './bench';

let server: TestServer;
// Each test grows the data or sets a page size, so each gets its own server.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Has to be a session of the member whose orders the switch grows, or the totals below would not
 * change.
 */
const MEMBER = 'tok-t1';

async function pendingOrders(pageIndex: number) {
  const res = await server.request(
    `api/screen/order/getList?status=pending&orderBy=dateCreatedDec&pageIndex=${pageIndex}&totalPages=100`,
    { token: MEMBER },
  );
  return res.json<PagedEnvelope<{ id: string; orderCode: string }>>();
}

async function companies(pageIndex: number) {
  const res = await server.request(`api/screen/home/getSupplierList?orderBy=latest&pageIndex=${pageIndex}`);
  return res.json<PagedEnvelope<{ id: string }>>();
}

describe('bench size switch', () => {
  it('grows the company list and the member orders, with distinct ids', async () => {
    // The numbers are totals to reach, not amounts to add, so the seeded records count towards the
    // 1000.
    const res = await server.request('__control/bench-size', { json: { companies: 1000, orders: 1000 } });
    expect(res.json()).toMatchObject({ ok: true, companies: 1000, orders: 1000 });

    const first = await companies(1);
    expect(first).toMatchObject({ totalItems: 1000, totalPages: 100 });
    const last = await companies(100);
    // The last page is full because 1000 companies at 10 a page fill exactly 100 pages.
    expect(last.itemList).toHaveLength(10);

    const page = await pendingOrders(1);
    expect(page).toMatchObject({ totalItems: 1000, totalPages: 100 });
    const ids = new Set<string>();
    // Walks all 100 pages; a repeated id, or an order shown on two pages, would leave the set
    // below 1000.
    for (let p = 1; p <= 100; p += 1) for (const o of (await pendingOrders(p)).itemList) ids.add(o.id);
    expect(ids.size).toBe(1000);
  });

  it('answers the order list in pages of its own size, from the real route, until a reset', async () => {
    await server.request('__control/bench-size', { json: { orders: 1000, ordersPageSize: 1000 } });
    const whole = await pendingOrders(1);
    expect(whole).toMatchObject({ code: 1, totalItems: 1000, totalPages: 1, pageIndex: 1 });
    expect(whole.itemList).toHaveLength(1000);
    expect(new Set(whole.itemList.map((o) => o.id)).size).toBe(1000);
    // Newest first, as the route itself sorts them.
    expect(whole.itemList[0].orderCode).toBe('DH251208');

    await server.request('__control/reset', { json: {} });

    const after = await pendingOrders(1);
    // Both effects have ended: the total is back to the seeded 23, and a page holds 10 again.
    expect(after).toMatchObject({ totalItems: 23 });
    expect(after.itemList).toHaveLength(10);
  });

  it('still answers 401 for a list without a session', async () => {
    // The page size is set so that the joined answer is the one tested; it must pass on the inner
    // route's 401.
    await server.request('__control/bench-size', { json: { orders: 100, ordersPageSize: 100 } });
    const res = await server.request('api/screen/order/getList?status=pending&pageIndex=1');
    expect(res.status).toBe(401);
  });

  it.each([
    [{ companies: -1 }, 'companies must be a whole number from 0 to 20000'],
    [{ orders: 1.5 }, 'orders must be a whole number from 0 to 20000'],
    [{ ordersPageSize: '10' }, 'ordersPageSize must be a whole number from 0 to 20000'],
  ])('refuses %j', async (body, error) => {
    // The parser and the route must give the same text; '10' is refused because numeric strings
    // are not converted.
    expect(parseBenchSize(body)).toBe(error);
    const res = await server.request('__control/bench-size', { json: body });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error });
  });
});
