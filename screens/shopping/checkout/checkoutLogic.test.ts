/*
 * Checks the pure checkout functions without rendering a screen: comparing the stored cart with
 * the server's lines, building the order body, writing the payment link and choosing the title for
 * a refused order. The `priced` lines serve as the server's reply in both the comparison and the
 * order body tests.
 */
import { Config } from '../../../config';
import type { CheckoutLine } from '../../../services/shoppingRecords';
import type { CartCompanyEntry, CartLine } from '../../../services/types';
import { readAppLink } from '../shared/processURL';
import {
  buildCheckoutOrder,
  buildPaymentLink,
  getDifference,
  initialOrderState,
  isTheSame,
  serverVersion,
  submitFailureTitle,
} from './checkoutLogic';

/**
 * p1 has an option and two toppings while p2 has neither, so both the filled and the empty paths
 * are covered.
 */
const priced: CheckoutLine[] = [
  {
    id: 'p1',
    name: 'Cà phê sữa đá',
    qty: 2,
    price: 29000,
    note: 'Ít đá',
    option: { id: 'o-L', name: 'Size L', price: 6000 },
    toppingList: [
      { id: 't1', name: 'Kem muối', price: 8000 },
      { id: 't2', name: 'Thêm shot', price: 10000 },
    ],
  },
  { id: 'p2', name: 'Bánh mì', qty: 1, price: 20000, note: '', option: null, toppingList: [] },
];

describe('isTheSame', () => {
  // Ids are sorted as text but compared strictly, so 1 and '1' differ. The lengths are compared
  // too, which tells one 'a' from two.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [undefined, [], true],
    [null, undefined, true],
    [['a'], ['a', 'a'], false],
    [['a', 'b'], ['a', 'c'], false],
    [[1], ['1'], false],
  ])('%p and %p → %p', (a, b, same) => {
    expect(isTheSame(a, b)).toBe(same);
  });
});

describe('getDifference', () => {
  const server = serverVersion(priced);

  it('reads the server lines in the cart shape', () => {
    // p2 has a null option, so its cart line gets no optionId at all.
    expect(server).toEqual([
      { id: 'p1', qty: 2, optionId: 'o-L', toppingIds: ['t1', 't2'], note: 'Ít đá' },
      { id: 'p2', qty: 1, toppingIds: [], note: '' },
    ]);
  });

  // The check runs one way: the first case stores p1 alone and still gives false, though the
  // server also lists p2. Its toppings are in reverse order, which does not count as a difference.
  it.each<[string, CartLine[], boolean]>([
    ['quantity and note alone', [{ id: 'p1', qty: 9, optionId: 'o-L', toppingIds: ['t2', 't1'], note: 'x' }], false],
    ['a missing option read as none', [{ id: 'p2', qty: 1 }], false],
    ['another option', [{ id: 'p1', qty: 2, optionId: 'o-M', toppingIds: ['t1', 't2'] }], true],
    ['a topping the server dropped', [{ id: 'p2', qty: 1, toppingIds: ['t9'] }], true],
    ['a product the server does not list', [{ id: 'p3', qty: 1 }], true],
  ])('%s: differs = %p', (_case, stored, differs) => {
    expect(getDifference(stored, server)).toBe(differs);
  });
});

describe('the order body', () => {
  const entry: CartCompanyEntry = {
    userId: 'c1',
    orderPlace: 'Bàn 3',
    itemList: [
      { id: 'p2', qty: 1 },
      { id: 'p1', qty: 2, optionId: 'o-L', toppingIds: ['t1', 't2'], note: 'Ít đá' },
    ],
  };

  it('prices the stored lines in their order and lays the set fields of the order state over them', () => {
    // Each override tests one rule of the merge: orderPlace is skipped in favour of the entry's,
    // undefined is skipped, and false and null are copied.
    const body = buildCheckoutOrder(entry, priced, {
      ...initialOrderState({ companyId: 'c1' }),
      orderPlace: 'stale place',
      totalPayment: 105000,
      isDiscount: false,
      verifyOTP: undefined,
      receptionId: null,
    });
    // Prices are matched by product, option and toppings rather than by position: p2 comes first
    // in the cart but second in `priced`, and still gets 20000.
    expect(body).toEqual({
      userId: 'c1',
      orderPlace: 'Bàn 3',
      itemList: [
        { id: 'p2', qty: 1, note: undefined, price: 20000, option: null, toppingList: [] },
        {
          id: 'p1',
          qty: 2,
          note: 'Ít đá',
          price: 29000,
          option: { id: 'o-L', price: 6000 },
          toppingList: [
            { id: 't1', price: 8000 },
            { id: 't2', price: 10000 },
          ],
        },
      ],
      paymentMethod: 'PrimaryWallet',
      totalPayment: 105000,
      isDiscount: false,
      receptionId: null,
    });
    // toEqual treats an undefined field like a missing one, so the absence of the key needs its
    // own check.
    expect('verifyOTP' in body).toBe(false);
  });

  it('starts the order state from the link fields, or the primary wallet', () => {
    // With no payment fields in the route, the state holds the method alone.
    expect(initialOrderState({ companyId: 'c1' })).toEqual({ paymentMethod: Config.primaryWalletKey });
    expect(
      initialOrderState({ companyId: 'c1', paymentMethod: 'Cash', receptionId: 'r1', tempOrdersId: 't9', atCounters: 'true' }),
    ).toEqual({ paymentMethod: 'Cash', receptionId: 'r1', tempOrdersId: 't9', atCounters: 'true' });
  });
});

describe('the payment link', () => {
  // The note holds `&`, `=`, `%` and spaces, which would break the query if the cart were not
  // encoded, plus the quote and brackets that encodeURIComponent leaves as they are.
  const entry: CartCompanyEntry = {
    userId: 'c1',
    orderPlace: 'Bàn 1',
    itemList: [{ id: 'p1', qty: 1, note: "Ít đá & ngọt = 50% (it's)" }],
  };

  it('writes a table order without buyer and counter mark, and encodes only the cart', () => {
    const link = buildPaymentLink({
      baseURL: 'https://app.example.vn',
      paymentMethod: 'PrimaryWallet',
      receptionId: 'cashier-1',
      tempOrdersId: 'tmp-7',
      entry,
    });
    // The 6 is the length of `&cart=`, so the slice starts at the first character of the encoded
    // cart.
    const cart = link.slice(link.indexOf('&cart=') + 6);
    expect(link.slice(0, link.indexOf('&cart='))).toBe(
      'https://app.example.vn?action=checkout&payment=PrimaryWallet&receptionId=cashier-1&ordersId=tmp-7',
    );
    expect(cart).not.toMatch(/[&= ]/);
    expect(cart).toContain("(it's)");
    expect(JSON.parse(decodeURIComponent(cart))).toEqual(entry);
  });

  it('writes the buyer and the counter mark of a counter order, and the link processor reads it back', () => {
    const link = buildPaymentLink({
      baseURL: Config.dufaAppURL,
      counterBuyerId: 'buyer-9',
      paymentMethod: 'PrimaryWallet',
      receptionId: 'cashier-1',
      tempOrdersId: 42,
      entry,
    });
    // A counterBuyerId is what adds both userId and atCounters; the table order above has neither.
    expect(link).toContain('?action=checkout&userId=buyer-9&atCounters=true&payment=');
    const read = readAppLink(link);
    // The link carries text, so the numeric order id 42 comes back as '42'.
    expect(read).toMatchObject({
      form: 'CheckoutLink',
      userId: 'buyer-9',
      atCounters: 'true',
      payment: 'PrimaryWallet',
      receptionId: 'cashier-1',
      ordersId: '42',
    });
    // The chain narrows the type for JSON.parse. If a step fails, its false or null is compared
    // with the entry and the test fails.
    expect(read && read.form === 'CheckoutLink' && read.cart !== null && JSON.parse(read.cart)).toEqual(entry);
  });
});

describe('the popup of a refused order', () => {
  // The first case lists the wallet message before the checkout one, which shows that the target
  // decides and not the position. A wallet text is appended after a colon, and a target such as
  // `otp` falls through to the general error.
  it.each([
    ['a checkout message first', [{ target: 'wallet', code: 'x' }, { target: 'checkout', code: 'checkout.cashpayment_invalid' }], 'Doanh nghiệp tạm ngưng thanh toán bằng tiền mặt'],
    ['a wallet message with its detail', [{ target: 'wallet', code: 'checkout.orders_wallet_notenough', text: 'số dư 9.000đ' }], 'Ví TAVLO Pay không đủ để hoàn tất đơn hàng: số dư 9.000đ'],
    ['a wallet message without detail', [{ target: 'wallet', code: 'checkout.orders_wallet_notenough' }], 'Ví TAVLO Pay không đủ để hoàn tất đơn hàng'],
    ['no message the screen reads', [{ target: 'otp', code: 'common.otp_incorrect' }], 'Có lỗi xảy ra khi đặt đơn hàng này'],
    ['no message at all', [], 'Có lỗi xảy ra khi đặt đơn hàng này'],
  ])('%s', (_case, msgs, title) => {
    expect(submitFailureTitle(msgs)).toBe(title);
  });
});
