/** @jest-environment node */
import type { Envelope, PagedEnvelope } from '../envelope';
import { orderFromPriced, startTestServer, type TestServer } from '../testing';

let server: TestServer;
// Orders, wallets and packages change in these tests, so each starts from a fresh server. The
// fixed code lets a test send the right one-time code without asking for it.
beforeEach(async () => {
  server = await startTestServer({ otpCode: '135790' });
});
afterEach(() => server.close());

const STORE = 'c0000000000000000000000000000001';
const LATTE = 'd0000000000000000000000000000001'; // options and toppings
const BLACK = 'd0000000000000000000000000000003'; // neither

/**
 * Refusals also come with status 200 and are told apart by the code in the body. A test that
 * expects another status has to call server.request itself.
 */
async function get<T = Envelope>(path: string, token?: string): Promise<T> {
  const res = await server.request(path, { token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

async function post<T = Envelope>(path: string, json: unknown, token?: string): Promise<T> {
  const res = await server.request(path, { json, token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

/**
 * Declares just the fields these tests use; the replies may carry more.
 */
interface Choice {
  id: string;
  price: number;
}
interface CheckoutLine {
  id: string;
  qty: number;
  price: number;
  note: string;
  option: Choice | null;
  toppingList: Choice[];
}
/**
 * The checkout fields lie beside the envelope's own code and msgs, not under data. In these tests
 * tempTotalPayment is the sum before the discount and totalPayment the sum to pay.
 */
type CheckoutData = Envelope & {
  itemList: CheckoutLine[];
  totalPayment: number;
  tempTotalPayment: number;
  primaryWallet: { value: number };
  buyerInfo: { id: string } | null;
};

/** The order as the checkout builds it from the server's priced lines. */
const orderFrom = (data: CheckoutData, extra: Record<string, unknown> = {}) =>
  orderFromPriced(data, { userId: STORE, orderPlace: 'Bàn 3' }, extra);

describe('home and company lists', () => {
  it('pages the new suppliers over at least three pages and stops at totalPages', async () => {
    const first = await get<PagedEnvelope<{ id: string; productItems: unknown[] }>>('api/screen/home/initNewSupplier?pageIndex=1');
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    // Pages start at 1, and with at least three of them the first must be full.
    expect(first.itemList).toHaveLength(10);
    expect(first.itemList[0].productItems.length).toBeLessThanOrEqual(3);
    // The last page may be short but not empty; an empty one would mean that totalPages is one too
    // high.
    const last = await get<PagedEnvelope<unknown>>(`api/screen/home/initNewSupplier?pageIndex=${first.totalPages}`);
    expect(last.itemList.length).toBeGreaterThan(0);
    // A page past the end is an empty list and not an error.
    const past = await get<PagedEnvelope<unknown>>(`api/screen/home/initNewSupplier?pageIndex=${first.totalPages + 1}`);
    expect(past.itemList).toEqual([]);
  });

  it('orders suppliers by distance from the given coordinates and reports distance and minutes', async () => {
    const reply = await get<PagedEnvelope<{ id: string; distance: number; duration: number }>>(
      'api/screen/home/getSupplierList?orderBy=distanceAsc&pageIndex=1&latitude=10.7758&longitude=106.7032',
    );
    const distances = reply.itemList.map((c) => c.distance);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The coordinates in the query are at this store, so it comes first and its distance rounds to
    // 0.
    expect(reply.itemList[0]).toMatchObject({ id: STORE, distance: 0 });
    expect(reply.totalItems).toBeGreaterThanOrEqual(50);
  });

  it('narrows suppliers by main category and keyword, and sends no distance without coordinates', async () => {
    const reply = await get<PagedEnvelope<{ name: string; distance?: number }>>(
      'api/screen/home/getSupplierList?orderBy=latest&mainCategoryId=a0000000000000000000000000000004&pageIndex=1&keyword=ca%20phe',
    );
    expect(reply.itemList.length).toBeGreaterThan(0);
    // Without coordinates there is nothing to measure from, so the field must be missing and not
    // 0, which would read as "right here".
    expect(reply.itemList.every((c) => c.distance === undefined)).toBe(true);
    // The keyword was typed without marks, yet it has to find the name written with them.
    expect(reply.itemList.map((c) => c.name)).toContain('Cà phê Sông Hàn');
  });

  it('suggests a sub-category with its main category, products and suppliers', async () => {
    const reply = await get<Envelope & { categoryList: unknown[]; productList: { userId: string }[]; companyList: unknown[] }>(
      'api/screen/SearchSuggest/get?keyword=c%C3%A0%20ph%C3%AA',
    );
    // The entry names its parent as well as giving the parent's id, so the client can show both
    // without a second request.
    expect(reply.categoryList).toContainEqual({
      id: expect.any(String),
      name: 'Cà phê',
      parentId: 'a0000000000000000000000000000004',
      parentName: 'Ẩm thực & Đồ uống',
    });
    expect(reply.productList.length).toBeGreaterThan(0);
    expect(reply.companyList.length).toBeGreaterThan(0);
  });
});

describe('store and product', () => {
  it('opens the reception store with its categories and sections, and filters its products', async () => {
    const store = await get<Envelope & { item: { companyName: string }; categoryList: { parentId: string | null }[]; userCategoryList: unknown[] }>(
      `api/screen/company/init?id=${STORE}`,
    );
    expect(store.item.companyName).toBe('Cà phê Sông Hàn');
    // A parentId of null marks a main category, so the list must hold more than sub-categories.
    expect(store.categoryList.some((c) => c.parentId === null)).toBe(true);
    expect(store.userCategoryList.length).toBe(4);

    const all = await get<PagedEnvelope<{ id: string }>>(`api/screen/company/getList?id=${STORE}`);
    const some = await get<PagedEnvelope<{ name: string }>>(`api/screen/company/getList?id=${STORE}&keyword=tr%C3%A0`);
    expect(all.itemList.length).toBe(12);
    expect(some.itemList.length).toBeGreaterThan(0);
    // Together with the check above, this shows that the keyword narrows the list without emptying
    // it.
    expect(some.itemList.length).toBeLessThan(all.itemList.length);
  });

  // The same route accepts either a product id or the number from its QR code.
  it.each([
    [`id=${LATTE}`, 'Cà phê sữa đá'],
    ['qrCodeId=100003', 'Cà phê đen đá'],
  ])('finds a product by %s', async (query, name) => {
    const reply = await get<Envelope & { item: { name: string; userId: string } }>(`api/screen/product/init?${query}`);
    expect(reply.item).toMatchObject({ name, userId: STORE });
  });

  it('answers an unknown product with the translated not-found code', async () => {
    const reply = await get('api/screen/product/init?qrCodeId=1');
    // Compares the whole reply, so a refusal must carry no item.
    expect(reply).toEqual({ code: 3, msgs: [{ target: 'product', code: 'common.product_notfound' }] });
  });

  it('sums the cart of a company for the store footer', async () => {
    const reply = await post('api/screen/company/getCart', {
      id: STORE,
      itemList: [
        { id: BLACK, qty: 2 },
        { id: 'd0000000000000000000000000000099', qty: 5 },
      ],
    });
    // The count and total come from the two units of BLACK alone, at 25000 each. The line with the
    // unknown product is dropped without an error.
    expect(reply).toMatchObject({ numberItem: 2, totalPayment: 50000 });
  });
});

describe('checkout', () => {
  it('prices the lines, and a member pays from the wallet into a waiting order', async () => {
    // The option id "gone" is not one the product offers, so this also covers a cart that has
    // become outdated.
    const data = await post<CheckoutData>(
      'api/screen/checkout/init',
      { id: STORE, itemList: [{ id: LATTE, qty: 2, optionId: 'gone', toppingIds: [] }, { id: BLACK, qty: 1 }] },
      'tok-t1',
    );
    expect(data.itemList.map((l) => [l.id, l.qty])).toEqual([
      [LATTE, 2],
      [BLACK, 1],
    ]);
    // An unknown option is replaced by one the product has, not by null, because LATTE has
    // options.
    expect(data.itemList[0].option).not.toBeNull();
    expect(data.totalPayment).toBeLessThan(data.tempTotalPayment);

    // The order is built from the server's own priced lines, so choices and total agree with what
    // the server works out again on submit.
    const placed = await post('api/screen/checkout/submit', orderFrom(data), 'tok-t1');
    expect(placed.code).toBe(1);
    expect(placed.data).toMatchObject({ id: expect.any(String) });
    // Another init serves only to read the wallet again. The balance must have dropped by the
    // discounted total, not by the sum before the discount.
    const again = await post<CheckoutData>('api/screen/checkout/init', { id: STORE, itemList: [{ id: BLACK, qty: 1 }] }, 'tok-t1');
    expect(again.primaryWallet.value).toBe(data.primaryWallet.value - data.totalPayment);
    const pending = await get<PagedEnvelope<{ id: string }>>(
      'api/screen/order/getList?status=pending&orderBy=dateCreatedDec&pageIndex=1&totalPages=100',
      'tok-t1',
    );
    // The list puts the newest first, so the order just placed leads it. Being under the pending
    // status shows that payment alone does not complete it.
    expect(pending.itemList[0].id).toBe((placed.data as { id: string }).id);
  });

  it('refuses an order built on stale choices and hands back the corrected cart entry', async () => {
    const data = await post<CheckoutData>('api/screen/checkout/init', { id: STORE, itemList: [{ id: LATTE, qty: 1 }] }, 'tok-t1');
    const stale = orderFrom(data);
    // LATTE has options, so a line without one no longer matches what the server would price.
    stale.itemList[0].option = null;
    const reply = await post('api/screen/checkout/submit', stale, 'tok-t1');
    expect(reply.msgs).toEqual([{ target: 'product', code: 'checkout.product_change' }]);
    // The refusal carries a whole cart entry with the server's option id filled in, so the client
    // can replace its own entry and try again.
    expect(reply.data).toEqual({
      cartItem: {
        userId: STORE,
        orderPlace: 'Bàn 3',
        itemList: [{ id: LATTE, qty: 1, optionId: data.itemList[0].option?.id, toppingIds: [], note: '' }],
      },
    });
  });

  it('reports a wallet that cannot pay, with the balance as detail', async () => {
    // Twenty units cost more than the 350000 in this member's wallet, even after the discount.
    const data = await post<CheckoutData>('api/screen/checkout/init', { id: STORE, itemList: [{ id: BLACK, qty: 20 }] }, 'tok-t1');
    const reply = await post('api/screen/checkout/submit', orderFrom(data), 'tok-t1');
    expect(reply.code).toBe(2);
    // The balance is expected inside the message text, with a dot between the thousands.
    expect(reply.msgs).toEqual([{ target: 'wallet', code: 'checkout.orders_wallet_notenough', text: expect.stringContaining('350.000') }]);
  });

  it("completes a cashier's counter sale when the named buyer pays from the payment QR code", async () => {
    const data = await post<CheckoutData>(
      'api/screen/checkout/init',
      { id: STORE, itemList: [{ id: BLACK, qty: 1 }], userPhoneOrder: '0901000002' },
      'tok-cashier',
    );
    // The buyer is found by phone number and returned to the cashier, whose own token made the
    // request.
    expect(data.buyerInfo).toMatchObject({ id: 'b0000000000000000000000000000002' });
    const counter = { orderAtCounters: true, userPhoneOrder: '0901000002', verifyOTP: false };
    // Without the one-time code the cashier's submit makes no finished order yet. It returns a
    // temporary id that the buyer's payment must name.
    const temp = await post('api/screen/checkout/submit', orderFrom(data, counter), 'tok-cashier');
    const tempOrdersId = (temp.data as { tempOrdersId: string }).tempOrdersId;
    expect(tempOrdersId).toEqual(expect.any(String));

    // The buyer submits the same lines with the temporary id and the cashier's id. Here atCounters
    // is the text "true", not a boolean.
    const link = { tempOrdersId, atCounters: 'true', receptionId: 'b0000000000000000000000000000008' };
    // Someone other than the named buyer is refused, and the waiting sale survives: the right
    // buyer can still pay in the next step.
    const wrongBuyer = await post('api/screen/checkout/submit', orderFrom(data, link), 'tok-t1');
    expect(wrongBuyer.msgs).toEqual([{ target: 'checkout', code: 'common.checkout_qr_buyer_error' }]);
    const paid = await post('api/screen/checkout/submit', orderFrom(data, link), 'tok-t2');
    expect(paid.data).toMatchObject({ id: expect.any(String) });
    const twice = await post('api/screen/checkout/submit', orderFrom(data, link), 'tok-t2');
    // A sale can be paid once. The test checks only that the second attempt is no success, not
    // which message it gets.
    expect(twice.code).not.toBe(1);
  });

  it("asks for the buyer's one-time code when the cashier chooses it", async () => {
    const data = await post<CheckoutData>('api/screen/checkout/init', { id: STORE, itemList: [{ id: BLACK, qty: 1 }] }, 'tok-cashier');
    const counter = { orderAtCounters: true, userPhoneOrder: '0901000002', verifyOTP: true };
    // The first submit without a code creates no order; it answers where the code was sent and for
    // how long it is valid.
    const ask = await post('api/screen/checkout/submit', orderFrom(data, counter), 'tok-cashier');
    expect(ask.data).toMatchObject({ target: '0901000002', sendMethod: 'sms', otpTimeout: 5 });
    // A wrong code does not end the sale, since the same order goes through below with the right
    // one.
    const wrong = await post('api/screen/checkout/submit', orderFrom(data, { ...counter, OTP: '000000' }), 'tok-cashier');
    expect(wrong.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    const done = await post('api/screen/checkout/submit', orderFrom(data, { ...counter, OTP: '135790' }), 'tok-cashier');
    expect(done.data).toMatchObject({ id: expect.any(String) });
  });

  // Each case changes a valid order in one respect, so the message can come only from that change.
  // The address is a single space, which must count as empty.
  it.each([
    ['a counter order whose buyer is unknown', { orderAtCounters: true, userPhoneOrder: '0999999999' }, 'common.buyer_notfound'],
    ['delivery without an address', { isShippingTo: true, shippingAddress: ' ' }, 'common.shippingAddress_empty'],
    ['a total the server no longer agrees with', { totalPayment: 1 }, 'checkout.preferential_change'],
  ])('refuses %s with a checkout message', async (_name, extra, code) => {
    const data = await post<CheckoutData>('api/screen/checkout/init', { id: STORE, itemList: [{ id: BLACK, qty: 1 }] }, 'tok-cashier');
    const reply = await post('api/screen/checkout/submit', orderFrom(data, extra), 'tok-cashier');
    expect(reply.msgs).toEqual([{ target: 'checkout', code }]);
  });

  it('sends a visitor who submits to sign in', async () => {
    // Sent without a token and not through post(), which insists on status 200. The answer must be
    // 401 and not a checkout message.
    const res = await server.request('api/screen/checkout/submit', { json: { userId: STORE, itemList: [] } });
    expect(res.status).toBe(401);
  });
});

describe('discount packages', () => {
  it('sells a package from the primary wallet and then prices with the package discount', async () => {
    // The price before buying the package, for comparison with the same four units afterwards.
    const before = await post<CheckoutData & { isDiscount: boolean }>('api/screen/checkout/init', { id: STORE, itemList: [{ id: BLACK, qty: 4 }] }, 'tok-t1');
    expect(before.isDiscount).toBe(false);
    // A request without a package is refused. It must cost nothing either, or the wallet check at
    // the end would fail.
    const none = await post('api/Preferential/Register/submit', { preferentialId: null }, 'tok-t1');
    expect(none.msgs).toEqual([{ target: 'preferential', code: 'preferential.preferential_empty' }]);
    const bought = await post('api/Preferential/Register/submit', { preferentialId: '7d' }, 'tok-t1');
    expect(bought.code).toBe(1);
    const after = await post<CheckoutData & { isDiscount: boolean }>('api/screen/checkout/init', { id: STORE, itemList: [{ id: BLACK, qty: 4 }] }, 'tok-t1');
    expect(after.isDiscount).toBe(true);
    // Same lines and same member, so only the package can explain the lower total.
    expect(after.totalPayment).toBeLessThan(before.totalPayment);
    // Exactly the package's price is gone from the wallet, which also shows that pricing a cart
    // with init charges nothing.
    expect(after.primaryWallet.value).toBe(before.primaryWallet.value - 50000);
  });
});
