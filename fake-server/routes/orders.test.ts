/** @jest-environment node */
import type { Envelope, PagedEnvelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
// Cancelling moves an order between tabs, so a shared server would upset the counts other tests
// expect.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

interface OrderRow {
  id: string;
  orderCode: string;
  orderDateTime: string;
  status: string;
  seller: { companyName: string };
  quantity: number;
  value: number;
}

const MEMBER = 'tok-t1';
const CASHIER = 'tok-cashier';

/**
 * `extra` is appended as it is and must start with "&". The `totalPages=100` sent here doesn't
 * decide the reply, which gives the real number of pages.
 */
async function list(token: string, status: string, pageIndex: number, extra = '') {
  const res = await server.request(
    `api/screen/order/getList?status=${status}&orderBy=dateCreatedDec&pageIndex=${pageIndex}&totalPages=100${extra}`,
    { token },
  );
  expect(res.status).toBe(200);
  return res.json<PagedEnvelope<OrderRow>>();
}

describe('order lists', () => {
  it('pages a status newest first and stops at totalPages', async () => {
    const first = await list(MEMBER, 'pending', 1);
    // 23 orders at 10 a page make 3 pages, the last with 3 orders.
    expect(first).toMatchObject({ code: 1, pageIndex: 1, totalItems: 23, totalPages: 3 });
    expect(first.itemList).toHaveLength(10);
    expect(first.itemList.every((o) => o.status === 'Đang chờ xử lý')).toBe(true);

    const pages = [first, await list(MEMBER, 'pending', 2), await list(MEMBER, 'pending', 3)];
    const ids = pages.flatMap((p) => p.itemList.map((o) => o.id));
    // 23 distinct ids over three pages mean that no order is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(23);
    const times = pages.flatMap((p) => p.itemList.map((o) => o.orderDateTime));
    // Sorts a copy, since `sort` works in place and would otherwise change the very list under
    // test. The times are compared as text.
    expect(times).toEqual([...times].sort().reverse());
    expect(pages[2].itemList).toHaveLength(3);

    // A page past the end is no error: the list is empty and the totals stay as they were.
    const past = await list(MEMBER, 'pending', 4);
    expect(past.itemList).toEqual([]);
    expect(past.totalPages).toBe(3);
  });

  it.each([
    ['complete', 6],
    ['cancel', 4],
  ])('lists the %s tab on its own', async (status, count) => {
    const reply = await list(MEMBER, status, 1);
    expect(reply.totalItems).toBe(count);
  });

  it('shows a till the sales of its own store, and the buyer view only what it bought', async () => {
    const sales = await list(CASHIER, 'pending', 1);
    // Needed before `every`, which is true for an empty list and would prove nothing.
    expect(sales.totalItems).toBeGreaterThan(0);
    expect(sales.itemList.every((o) => o.seller.companyName === 'Cà phê Sông Hàn')).toBe(true);
    const bought = await list(CASHIER, 'complete', 1, '&type=buyer');
    expect(bought.totalItems).toBe(0);
  });

  it('answers 401 without a session', async () => {
    // Goes round `list`, which insists on HTTP 200.
    const res = await server.request('api/screen/order/getList?status=pending&pageIndex=1');
    expect(res.status).toBe(401);
  });
});

describe('order detail and cancellation', () => {
  it('cancels a waiting order with a GET and moves it to the cancelled tab', async () => {
    const [order] = (await list(MEMBER, 'pending', 1)).itemList;
    const detail = (await server.request(`api/screen/order/getItem?id=${order.id}`, { token: MEMBER })).json<
      Envelope & { orderCode: string; isClose: boolean; paymentMethodList: unknown[] }
    >();
    expect(detail).toMatchObject({ code: 1, orderCode: order.orderCode, isClose: false });
    expect(detail.paymentMethodList.length).toBeGreaterThan(0);

    const cancelled = (await server.request(`api/screen/order/cancel?id=${order.id}`, { token: MEMBER })).json<Envelope>();
    expect(cancelled.code).toBe(1);
    expect(cancelled.data).toMatchObject({ id: order.id });

    // One fewer than the 23 waiting orders in the starting data.
    expect((await list(MEMBER, 'pending', 1)).totalItems).toBe(22);
    const cancelTab = await list(MEMBER, 'cancel', 1);
    expect(cancelTab.itemList.map((o) => o.id)).toContain(order.id);
    const after = (await server.request(`api/screen/order/getItem?id=${order.id}`, { token: MEMBER })).json<
      Envelope & { isClose: boolean; status: string }
    >();
    expect(after).toMatchObject({ isClose: true, status: 'Đã hủy' });
  });

  // The ids come from functions because the table is built before `beforeEach` has started a
  // server; each is looked up inside its test.
  it.each([
    ['an order already cancelled', async () => (await list(MEMBER, 'cancel', 1)).itemList[0].id],
    ['a completed order', async () => (await list(MEMBER, 'complete', 1)).itemList[0].id],
    ['an unknown order', async () => 'no-such-order'],
  ])('refuses to cancel %s, without data', async (_name, pick) => {
    const id = await pick();
    const reply = (await server.request(`api/screen/order/cancel?id=${id}`, { token: MEMBER })).json<Envelope>();
    // Leaves open which refusal code is used; the message and the absent `data` are what is fixed.
    expect(reply.code).not.toBe(1);
    expect(reply.msgs).toEqual([{ target: 'order', code: 'order.has_error' }]);
    expect(reply.data).toBeUndefined();
  });

  it("does not let another member see or cancel someone else's order", async () => {
    // The id is taken from the owner's list, so it does exist, and the refusals below come from
    // who is asking.
    const [order] = (await list(MEMBER, 'pending', 1)).itemList;
    const seen = (await server.request(`api/screen/order/getItem?id=${order.id}`, { token: 'tok-t3' })).json<Envelope>();
    expect(seen.code).not.toBe(1);
    const cancel = (await server.request(`api/screen/order/cancel?id=${order.id}`, { token: 'tok-t3' })).json<Envelope>();
    expect(cancel.code).not.toBe(1);
  });
});
