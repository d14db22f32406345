/** @jest-environment node */
import type { Envelope } from '../envelope';
import { orderFromPriced, startTestServer, type TestServer } from '../testing';

/**
 * Each test gets its own server, because the tests spend wallets, buy a package and leave pending
 * sales. Exact figures such as the 350000 balance hold only on a fresh start.
 */
let server: TestServer;
beforeEach(async () => {
  // A fixed one-time code lets the tests send a right one (246810) and a wrong one (111111) on
  // purpose.
  server = await startTestServer({ otpCode: '246810' });
});
afterEach(() => server.close());

const STORE = 'c0000000000000000000000000000001';
const LATTE = 'd0000000000000000000000000000001'; // options and toppings
const BLACK = 'd0000000000000000000000000000003'; // 25.000, neither
const CASHIER_ID = 'b0000000000000000000000000000008';
const T1_ID = 'b0000000000000000000000000000001';

interface Choice {
  id: string;
  price: number;
}
interface Line {
  id: string;
  qty: number;
  price: number;
  note: string;
  option: Choice | null;
  toppingList: Choice[];
}
/**
 * The part of the init reply that the tests read. The wallet is optional because a visitor's reply
 * has none.
 */
type Priced = Envelope & {
  itemList: Line[];
  totalPayment: number;
  primaryWallet?: { value: number };
  paymentMethod: { id: string }[];
  buyerInfo: { id: string } | null;
};

/**
 * Checks for HTTP 200 on refusals too: the checkout reports those inside the envelope, through
 * `code` and `msgs`, so each test has to look at these itself.
 */
async function post<T = Envelope>(path: string, json: unknown, token?: string): Promise<T> {
  const res = await server.request(path, { json, token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

/**
 * Pricing takes the company in `id`, while the submit takes the same company in `userId`. Without
 * a token the call is made as a visitor.
 */
const price = (itemList: unknown[], token?: string, extra: Record<string, unknown> = {}) =>
  post<Priced>('api/screen/checkout/init', { id: STORE, itemList, ...extra }, token);

/** The body the app builds from a priced reply. */
const order = (data: Priced, extra: Record<string, unknown> = {}) =>
  orderFromPriced(data, { userId: STORE, orderPlace: 'Bàn 2' }, { OTPHash: '', ...extra });

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('pricing', () => {
  it('offers cash only at the company’s own till, and no wallets to a visitor', async () => {
    const visitor = await price([{ id: BLACK, qty: 1 }]);
    const member = await price([{ id: BLACK, qty: 1 }], 'tok-t1');
    const till = await price([{ id: BLACK, qty: 1 }], 'tok-cashier');
    // An undefined wallet is dropped when the reply is turned into JSON, so the key is missing
    // rather than null.
    expect(visitor.primaryWallet).toBeUndefined();
    expect(visitor.paymentMethod.map((m) => m.id)).toEqual(['PrimaryWallet']);
    expect(member.paymentMethod.map((m) => m.id)).toEqual(['PrimaryWallet']);
    expect(till.paymentMethod.map((m) => m.id)).toEqual(['PrimaryWallet', 'Cash']);
  });
});

describe('submit outcomes', () => {
  // Each row gives the caller, the fields added to the order and the exact reply data. An `id`
  // means the order was made, a `tempOrdersId` that the sale waits for payment, and
  // `isOTPRequired` that a code must be sent first.
  it.each([
    ['a member pays from the wallet', 'tok-t1', {}, { id: expect.any(String) }],
    ['the cashier takes cash at the counter', 'tok-cashier', { paymentMethod: 'Cash', orderAtCounters: true, userPhoneOrder: '0901000001' }, { id: expect.any(String) }],
    ['the cashier’s table sale waits for the QR payment', 'tok-cashier', {}, { tempOrdersId: expect.any(String) }],
    ['the cashier’s counter sale asks for the buyer’s code', 'tok-cashier', { orderAtCounters: true, userPhoneOrder: '0901000001', verifyOTP: true }, { isOTPRequired: true, target: '0901000001', email: 'an.nguyen@example.vn', sendMethod: 'sms', otpTimeout: 5 }],
  ])('%s', async (_case, token, extra, data) => {
    const priced = await price([{ id: BLACK, qty: 1 }], token);
    const reply = await post('api/screen/checkout/submit', order(priced, extra), token);
    expect(reply.code).toBe(1);
    expect(reply.data).toEqual(data);
  });

  // These orders match the server's prices and totals, so they pass the price checks and are
  // refused by a later rule.
  it.each([
    ['a member paying cash', 'tok-t1', { paymentMethod: 'Cash' }, { target: 'checkout', code: 'checkout.cashpayment_invalid' }],
    ['a wallet that cannot pay', 'tok-t1', { qty: 20 }, { target: 'wallet', code: 'checkout.orders_wallet_notenough', text: 'số dư hiện có 350.000đ' }],
    ['a payment of a sale that does not exist', 'tok-t1', { tempOrdersId: 'nope' }, { target: 'checkout', code: 'checkout.has_error' }],
  ])('refuses %s', async (_case, token, extra, message) => {
    // `qty` belongs to the pricing call and is taken out of the order fields. Twenty at 25.000
    // make 500.000 before the discount, more than the 350.000 in the wallet.
    const { qty = 1, ...fields } = extra as { qty?: number };
    const priced = await price([{ id: BLACK, qty }], token);
    const reply = await post('api/screen/checkout/submit', order(priced, fields), token);
    expect(reply.code).toBe(2);
    expect(reply.msgs).toEqual([message]);
  });

  it('refuses a line priced before a change, handing back the corrected entry', async () => {
    const priced = await price([{ id: LATTE, qty: 2, note: 'Ít đá' }], 'tok-t1');
    const stale = order(priced);
    // Changing the sent price has the same effect as a price change in the shop between pricing
    // and submitting: the two no longer agree.
    stale.itemList[0].price = 1;
    const reply = await post<Envelope & { data: unknown }>('api/screen/checkout/submit', stale, 'tok-t1');
    expect(reply.msgs).toEqual([{ target: 'product', code: 'checkout.product_change' }]);
    // The request named no option, yet the corrected entry carries one, so the expected `optionId`
    // is read from the priced reply.
    expect(reply.data).toEqual({
      cartItem: {
        userId: STORE,
        orderPlace: 'Bàn 2',
        itemList: [{ id: LATTE, qty: 2, optionId: priced.itemList[0].option?.id, toppingIds: [], note: 'Ít đá' }],
      },
    });
  });

  it('confirms the buyer’s code once: a wrong code is refused, the right one makes the order', async () => {
    const priced = await price([{ id: BLACK, qty: 1 }], 'tok-cashier');
    const counter = { orderAtCounters: true, userPhoneOrder: '0901000001', verifyOTP: true };
    // Sent without `OTP`, this first submit only asks for the code. The later ones repeat the same
    // order with a code added.
    await post('api/screen/checkout/submit', order(priced, counter), 'tok-cashier');
    const wrong = await post('api/screen/checkout/submit', order(priced, { ...counter, OTP: '111111' }), 'tok-cashier');
    expect(wrong.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
    const done = await post('api/screen/checkout/submit', order(priced, { ...counter, OTP: '246810' }), 'tok-cashier');
    expect(done.data).toEqual({ id: expect.any(String) });
    // The right code was used up by the order before, so sending it again must not make a second
    // order.
    const reused = await post('api/screen/checkout/submit', order(priced, { ...counter, OTP: '246810' }), 'tok-cashier');
    expect(reused.msgs).toEqual([{ target: 'otp', code: 'common.otp_incorrect' }]);
  });
});

describe("the cashier's QR sale", () => {
  it('pushes "checkout-reception" with the temporary id to the cashier once the buyer pays', async () => {
    const session = server.app.fake.db.sessions.get('tok-cashier');
    if (!session) throw new Error('no cashier session');
    // Ties the cashier's session to the token that the test listens on. Both must be in place
    // before the buyer pays, or the push has nowhere to arrive.
    session.pushToken = 'till-1';
    const till = await server.listenPush('till-1');

    const priced = await price([{ id: BLACK, qty: 2 }], 'tok-cashier');
    const sale = await post<Envelope & { data: { tempOrdersId: string } }>('api/screen/checkout/submit', order(priced), 'tok-cashier');
    const { tempOrdersId } = sale.data;

    // The buyer prices the same lines under their own account, because the discount, and with it
    // `totalPayment`, depends on who pays.
    const buyerPriced = await price([{ id: BLACK, qty: 2 }], 'tok-t1');
    const link = { tempOrdersId, receptionId: CASHIER_ID };
    const paid = await post('api/screen/checkout/submit', order(buyerPriced, link), 'tok-t1');
    expect(paid.data).toEqual({ id: expect.any(String) });
    // The push is sent without being awaited, so the submit's reply can come back before the
    // message does.
    await wait(50);
    expect(till.messages).toEqual([
      { title: 'Thanh toán hoàn tất', body: expect.any(String), payload: { action: 'checkout-reception', tempOrdersId } },
    ]);
    // The first payment marked the sale as paid, and a paid sale is no longer found.
    const twice = await post('api/screen/checkout/submit', order(buyerPriced, link), 'tok-t1');
    expect(twice.msgs).toEqual([{ target: 'checkout', code: 'checkout.has_error' }]);
    till.close();
  });

  // The first row drops a product and the second keeps both but lowers one quantity, so a check
  // that only compared product ids would miss the second.
  it.each([
    ['a line removed', [{ id: BLACK, qty: 1 }]],
    ['a quantity lowered', [{ id: BLACK, qty: 1 }, { id: 'd0000000000000000000000000000004', qty: 1 }]],
  ])("refuses a buyer's payment of a sale with %s, and nothing is paid", async (_label, edited) => {
    const made = [{ id: BLACK, qty: 2 }, { id: 'd0000000000000000000000000000004', qty: 1 }];
    const priced = await price(made, 'tok-cashier');
    const sale = await post<Envelope & { data: { tempOrdersId: string } }>('api/screen/checkout/submit', order(priced), 'tok-cashier');
    const link = { tempOrdersId: sale.data.tempOrdersId, receptionId: CASHIER_ID };
    // Read before the refused payment, so that the check below shows the wallet was not touched.
    const before = server.app.fake.db.walletsOf(T1_ID).find((w) => w.id === 'PrimaryWallet')?.value;

    const refused = await post('api/screen/checkout/submit', order(await price(edited, 'tok-t1'), link), 'tok-t1');
    expect(refused.msgs).toEqual([{ target: 'checkout', code: 'checkout.product_change' }]);
    expect(server.app.fake.db.walletsOf(T1_ID).find((w) => w.id === 'PrimaryWallet')?.value).toBe(before);
    expect((await server.request('__control/checkout/pushes')).json()).toEqual({ pushes: [] });

    // A refusal leaves the sale open: the same `tempOrdersId` can still be paid with the cashier's
    // own lines.
    const paid = await post('api/screen/checkout/submit', order(await price(made, 'tok-t1'), link), 'tok-t1');
    expect(paid.data).toEqual({ id: expect.any(String) });
  });

  it('lets the control side pay a pending sale as the buyer', async () => {
    const priced = await price([{ id: BLACK, qty: 1 }], 'tok-cashier');
    const sale = await post<Envelope & { data: { tempOrdersId: string } }>('api/screen/checkout/submit', order(priced), 'tok-cashier');
    // No `userName` is given and the sale names no buyer, so the route falls back to its default
    // member, whose wallet is checked below.
    const paid = await post('__control/checkout/pay', { tempOrdersId: sale.data.tempOrdersId });
    expect(paid.data).toEqual({ id: expect.any(String) });
    const pushes = await server.request('__control/checkout/pushes');
    expect(pushes.json()).toEqual({
      pushes: [{ userId: CASHIER_ID, payload: { action: 'checkout-reception', tempOrdersId: sale.data.tempOrdersId } }],
    });
    const wallet = server.app.fake.db.walletsOf(T1_ID).find((w) => w.id === 'PrimaryWallet');
    // The amount is the total priced for the cashier, so this also relies on the cashier and the
    // paying member getting the same discount.
    expect(wallet?.value).toBe(350000 - priced.totalPayment);
  });
});

describe('discount packages', () => {
  it('opens with the packages and the wallet, and sells one from the wallet', async () => {
    const init = await server.request('api/Preferential/Register/init', { token: 'tok-t1' });
    expect(init.json()).toMatchObject({
      code: 1,
      item: { preferentialId: null },
      preferentialList: [{ id: '1d' }, { id: '7d' }, { id: '30d' }],
      primaryWallet: { id: 'PrimaryWallet', value: 350000 },
    });
    const bought = await post('api/Preferential/Register/submit', { preferentialId: '30d' }, 'tok-t1');
    expect(bought.code).toBe(1);
    // Pricing again reads back both effects of the purchase: the package is active and the wallet
    // went from 350000 to 200000, so the package cost 150000.
    const after = await price([{ id: BLACK, qty: 1 }], 'tok-t1');
    expect(after).toMatchObject({ isDiscount: true, primaryWallet: { value: 200000 } });
  });

  // A null `preferentialId` is read as no text and matches no package. The cashier names a real
  // package but lacks the money for it.
  it.each([
    ['no package', 'tok-t1', null, { target: 'preferential', code: 'preferential.preferential_empty' }],
    ['a wallet that cannot pay', 'tok-cashier', '30d', { target: 'wallet', code: 'common.primaryWallet_notenough' }],
  ])('refuses %s', async (_case, token, preferentialId, message) => {
    const reply = await post('api/Preferential/Register/submit', { preferentialId }, token);
    expect(reply.msgs).toEqual([message]);
  });
});
