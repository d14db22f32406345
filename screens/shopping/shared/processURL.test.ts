/*
 * Feeds link texts to processURL and readAppLink and checks what comes out: the value passed to
 * the completion callback, the popup shown, the screen navigated to and the cart kept under
 * orderCart in AsyncStorage. Popups and navigation are mocks and the product lookup is a spy, so a
 * case decides each reply and presses popup buttons by calling the handlers it was given. Before
 * each case the cart is filled with the same two companies; the case then starts a link, waits
 * with settle and reads the results. Fixed tables cover refusals, product, company and payment
 * links, and a property test runs random links, replies and answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { Popup } from '../../../components/Popup';
import type { PopupOptions } from '../../../components/Popup';
import { Config } from '../../../config';
import { ProcessURLService } from '../../../services/ProcessURLService';
import { ProductService } from '../../../services/ProductService';
import { getNavigation } from '../../../services/navigation';
import type { ProductReply } from '../../../services/shoppingRecords';
import type { CartCompanyEntry, CurrentUser } from '../../../services/types';
import { buildPaymentLink } from '../checkout/checkoutLogic';
import { installLinkProcessor, processURL, readAppLink } from './processURL';

// Jest hoists these factories above the imports, so the Popup imported above is already the mock.
// A mocked popup never closes by itself: unless a case calls onHide or onOK, the link stays
// unreported.
jest.mock('../../../components/Popup', () => ({
  Popup: { error: jest.fn(), confirm: jest.fn(), info: jest.fn() },
}));
jest.mock('../../../services/navigation', () => ({ getNavigation: jest.fn() }));

/**
 * These are the same function objects the processor calls, cast only so that the cases can read
 * their calls and give them behaviour.
 */
const popup = {
  error: Popup.error as jest.Mock,
  confirm: Popup.confirm as jest.Mock,
  info: Popup.info as jest.Mock,
};
/**
 * One mock serves all cases, so its recorded calls must be cleared before each of them or the call
 * counts and mock.calls[0] would refer to earlier links.
 */
const navigate = jest.fn();
/**
 * Assigned in beforeEach rather than here, because afterEach restores the real method and each
 * case needs a new spy.
 */
let init: jest.SpyInstance<Promise<ProductReply>, Parameters<typeof ProductService.init>>;

const WEB = Config.dufaAppURL;
const SHOP = 'c0000000000000000000000000000001';
const OTHER_SHOP = 'c0000000000000000000000000000002';
const member: CurrentUser = { id: 'u1', fullName: 'Nguyễn Văn An' };
/**
 * Bound to SHOP, so a product or store of OTHER_SHOP is refused for this user while one of SHOP
 * goes through.
 */
const cashier: CurrentUser = { id: 'u9', isReception: true, receptionCompanyId: SHOP };

/**
 * Two companies let a case tell a change to one entry from damage to the other. The first holds p7
 * and not p1, so the default lookup result starts out with no line in the cart.
 */
const SEED: CartCompanyEntry[] = [
  { userId: SHOP, orderPlace: 'Bàn 2', itemList: [{ id: 'p7', qty: 3, note: 'ít đá' }] },
  { userId: OTHER_SHOP, itemList: [{ id: 'q1', qty: 1 }] },
];

/**
 * Overrides are spread last and win over the defaults: found({ userId: OTHER_SHOP }) keeps id p1
 * and the name but moves the product to the other company.
 */
function found(item: Record<string, unknown>): ProductReply {
  return { success: true, code: 1, item: { id: 'p1', userId: SHOP, name: 'Cà phê đen đá', ...item } } as ProductReply;
}

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem('orderCart');
  return text === null ? null : JSON.parse(text);
}

/**
 * processURL returns nothing to await, so the cases wait by letting twenty setImmediate turns
 * pass, each of which also drains the promise callbacks queued by then. Work that needs more turns
 * than that would be checked too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The length check makes a popup that was not shown fail as an assertion instead of as a property
 * read on undefined.
 */
function lastOptions(mock: jest.Mock): PopupOptions {
  const calls = mock.mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1][0] as PopupOptions;
}

/** The payment link as the cashier's checkout writes it. */
function checkoutLink(entry: unknown, extra: { userId?: string; payment?: string; base?: string } = {}): string {
  // Passing userId is what turns the link into a counter order, since atCounters is written along
  // with it; without it the processor skips its buyer check.
  const counter = extra.userId !== undefined ? `&userId=${extra.userId}&atCounters=true` : '';
  // A string goes in as raw cart text, which is how the malformed JSON rows are built; other
  // values are serialised first.
  const cart = typeof entry === 'string' ? entry : JSON.stringify(entry);
  return (
    `${extra.base ?? WEB}?action=checkout${counter}&payment=${extra.payment ?? 'PrimaryWallet'}` +
    `&receptionId=u9&ordersId=t42&cart=${encodeURIComponent(cart)}`
  );
}

/**
 * The default applies only when the argument is left out or undefined. An explicit null stays null
 * and stands for a visitor who is not logged in.
 */
function run(url: string, user: CurrentUser | null = member) {
  const onProcessed = jest.fn();
  const onLeave = jest.fn();
  processURL(url, user, onProcessed, onLeave);
  return { onProcessed, onLeave };
}

// Clearing the mocks comes first so that no call of the previous case is counted, and storage is
// emptied before the seed is written so that nothing else an earlier case stored remains.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (getNavigation as jest.Mock).mockReturnValue({ navigate, reset: jest.fn() });
  // Unless a case overrides it, each lookup finds p1 of SHOP without options, the kind of product
  // that leads to the confirmation.
  init = jest.spyOn(ProductService, 'init').mockResolvedValue(found({}));
  await AsyncStorage.clear();
  await AsyncStorage.setItem('orderCart', JSON.stringify(SEED));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('links that are refused at once', () => {
  const goodEntry = { userId: SHOP, itemList: [{ id: 'p1', qty: 1 }] };
  // The rows stop at different depths. Most of the early ones fail in readAppLink: 'pc=abc' has a
  // value without digits, while an empty pc counts as absent and leaves action=cart, which then
  // lacks its p. The rows with a faulty cart pass the reader and are dropped in openCheckout,
  // before onLeave runs. In the user info row the text before the @ is not the host, so the origin
  // is that of the name after it.
  it.each([
    ['plain text', 'Xin chào'],
    ['an empty text', ''],
    ['a relative address', '/?pc=100001'],
    ['text with blanks around a query', 'note: xem ?pc=1'],
    ['an address without a query', 'https://shop.vn/product/1'],
    ['an unknown action', 'https://shop.vn/?action=login&uid=c1'],
    ['a pc without digits', 'https://shop.vn/?pc=abc'],
    ['an empty pc with another action', 'https://shop.vn/?pc=&action=cart'],
    ['a cart link without p', 'https://shop.vn/?action=cart'],
    ['a company link without uid', 'https://shop.vn/?action=company&orderPlace=B%C3%A0n+1'],
    ['a company link with an empty uid', 'https://shop.vn/?action=company&uid='],
    ['a broken escape', 'https://shop.vn/?action=company&uid=%E0%A4%A'],
    ['a checkout link without cart', `${WEB}?action=checkout&payment=Cash`],
    ['a checkout link with bad JSON', checkoutLink('{"userId":')],
    ['a cart that is a list', checkoutLink([goodEntry])],
    ['a cart that is a text', checkoutLink('"c1"')],
    ['a cart without userId', checkoutLink({ itemList: [{ id: 'p1', qty: 1 }] })],
    ['a cart whose userId is a number', checkoutLink({ userId: 7, itemList: [] })],
    ['a cart without itemList', checkoutLink({ userId: SHOP })],
    ['a line with quantity 0', checkoutLink({ userId: SHOP, itemList: [{ id: 'p1', qty: 0 }] })],
    ['a line with a fractional quantity', checkoutLink({ userId: SHOP, itemList: [{ id: 'p1', qty: 1.5 }] })],
    ['a line with a text quantity', checkoutLink({ userId: SHOP, itemList: [{ id: 'p1', qty: '2' }] })],
    ['a line whose toppings are no list', checkoutLink({ userId: SHOP, itemList: [{ id: 'p1', qty: 1, toppingIds: 't1' }] })],
    ['a line without id', checkoutLink({ userId: SHOP, itemList: [{ qty: 1 }] })],
    ['a payment link from a foreign host', checkoutLink(goodEntry, { base: 'https://evil.example/pay' })],
    ['a payment link on another port', checkoutLink(goodEntry, { base: 'http://127.0.0.1:8081' })],
    ['a payment link hiding its host behind user info', checkoutLink(goodEntry, { base: `${WEB}@evil.example` })],
    ['a payment link in another scheme', checkoutLink(goodEntry, { base: 'evil://pay' })],
  ])('%s: nothing shown, cart unchanged, reports false', async (_name, url) => {
    const { onProcessed, onLeave } = run(url);
    await settle();
    // Comparing the whole call list checks the count and the argument together: one call, with
    // false.
    expect(onProcessed.mock.calls).toEqual([[false]]);
    expect(onLeave).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
    expect(popup.error).not.toHaveBeenCalled();
    expect(popup.confirm).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
  });

  // No settle is needed, because a value that is not a string is reported before processURL
  // returns. Leaving out onLeave also shows that it is optional.
  it('reports false for a text that is no string at all', () => {
    const onProcessed = jest.fn();
    processURL(undefined as unknown as string, null, onProcessed);
    expect(onProcessed.mock.calls).toEqual([[false]]);
  });
});

describe('grammar', () => {
  // Expected values show the decoding: '00042abc' keeps its leading digits and becomes 42,
  // 'B%C3%A0n+1' becomes 'Bàn 1', and '#x' is not part of the query. The pc key wins over an
  // action beside it. In the last row the cart comes back as the text '{}', since the reader does
  // not check its content.
  it.each([
    ['leading digits of pc', 'https://shop.vn/?pc=00042abc', { form: 'ProductQrCode', qrCodeId: 42 }],
    ['pc before a company action', 'https://shop.vn/?action=company&uid=c1&pc=7', { form: 'ProductQrCode', qrCodeId: 7 }],
    ['a cart link', 'tavlo://open?action=cart&p=d1', { form: 'CartLink', productId: 'd1' }],
    [
      'a company link with a place',
      'https://shop.vn/s?action=company&uid=c1&orderPlace=B%C3%A0n+1#x',
      { form: 'CompanyLink', uid: 'c1', orderPlace: 'Bàn 1' },
    ],
    ['a company link without a place', 'https://shop.vn/?action=company&uid=c1', { form: 'CompanyLink', uid: 'c1', orderPlace: null }],
    [
      'a payment link in the app scheme',
      'tavlo://x?action=checkout&payment=Cash&cart=%7B%7D',
      { form: 'CheckoutLink', userId: null, atCounters: null, payment: 'Cash', receptionId: null, ordersId: null, cart: '{}' },
    ],
  ])('reads %s', (_name, url, link) => {
    expect(readAppLink(url)).toEqual(link);
  });

  it('takes the web app origin whatever its case and default port', () => {
    // URL parsing lowers the case of scheme and host, and an origin holds no path, so both the
    // capitals and '/any/path' must make no difference.
    const upper = WEB.replace(/^http:\/\/127\.0\.0\.1:8080/, 'HTTP://127.0.0.1:8080');
    expect(readAppLink(`${upper}/any/path?action=checkout&cart=%7B%7D`)?.form).toBe('CheckoutLink');
  });
});

describe('product codes and cart links', () => {
  it('asks before adding one unit of a product not yet in the cart, then reports true', async () => {
    const { onProcessed } = run('https://shop.vn/p?pc=100003');
    await settle();
    expect(init).toHaveBeenCalledWith({ qrCodeId: 100003 });
    const confirm = lastOptions(popup.confirm);
    expect(confirm.title).toBe('Thêm vào giỏ hàng:');
    expect(confirm.content).toBe('Cà phê đen đá');
    // The link stays open while the question is on screen; only the answer settles it.
    expect(onProcessed).not.toHaveBeenCalled();

    confirm.onOK?.();
    await settle();
    expect(onProcessed.mock.calls).toEqual([[true]]);
    // The new line goes after p7 and has only id and qty: with no earlier line its option,
    // toppings and note are undefined, and JSON drops such keys. The place 'Bàn 2' must survive as
    // well.
    expect(await stored()).toEqual([
      { ...SEED[0], itemList: [...(SEED[0].itemList ?? []), { id: 'p1', qty: 1 }] },
      SEED[1],
    ]);
  });

  // The processor copies the toppings and note of the existing line into its request, so one more
  // unit lands on that line: 1 + 1 = 2. The popup text still shows the 1 from before.
  it('raises an existing line by one and keeps its option, toppings and note', async () => {
    await AsyncStorage.setItem(
      'orderCart',
      JSON.stringify([{ userId: SHOP, itemList: [{ id: 'p1', qty: 1, toppingIds: ['t1'], note: 'ít đường' }] }]),
    );
    const { onProcessed } = run(`https://shop.vn/?action=cart&p=p1`);
    await settle();
    expect(init).toHaveBeenCalledWith({ id: 'p1' });
    const confirm = lastOptions(popup.confirm);
    expect(confirm.content).toBe('Cà phê đen đá\n(Đã có 1 SP trong giỏ hàng)');
    confirm.onOK?.();
    await settle();
    expect(onProcessed.mock.calls).toEqual([[true]]);
    expect(await stored()).toEqual([{ userId: SHOP, itemList: [{ id: 'p1', qty: 2, toppingIds: ['t1'], note: 'ít đường' }] }]);
  });

  it('adds nothing and reports false when the confirmation is closed', async () => {
    const { onProcessed } = run('https://shop.vn/?pc=100003');
    await settle();
    lastOptions(popup.confirm).onHide?.();
    await settle();
    expect(onProcessed.mock.calls).toEqual([[false]]);
    expect(await stored()).toEqual(SEED);
  });

  // The first three rows end in the same message because productOf returns nothing for an error
  // reply and also for a success reply whose item lacks an id and userId. The last two find a
  // usable product but may not add it: one needs a choice of option, the other belongs to a
  // company the cashier does not serve.
  it.each([
    ['a product that is not found', { error: true, code: 3, msgs: [] }, member, 'Không tìm thấy sản phẩm'],
    ['a failed lookup', { error: true, code: 'network' }, member, 'Không tìm thấy sản phẩm'],
    ['a reply without a usable item', { success: true, item: { name: 'x' } }, member, 'Không tìm thấy sản phẩm'],
    ['a product with options', found({ optionList: [{ id: 'o1', name: 'Lớn' }] }), member, 'Sản phẩm không thể đặt hàng qua quét QR Code'],
    ["another company's product for a cashier", found({ userId: OTHER_SHOP }), cashier, 'Sản phẩm không thể đặt hàng qua quét QR Code'],
  ])('refuses %s with a popup and reports false only once it has closed', async (_name, reply, user, title) => {
    init.mockResolvedValue(reply as ProductReply);
    const { onProcessed } = run('https://shop.vn/?pc=100001', user);
    await settle();
    const error = lastOptions(popup.error);
    expect(error.title).toBe(title);
    // Checked on both sides of onHide, so a report sent when the popup opens would fail here.
    expect(onProcessed).not.toHaveBeenCalled();
    error.onHide?.();
    expect(onProcessed.mock.calls).toEqual([[false]]);
    expect(popup.confirm).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
  });

  it("lets a cashier add their own company's product", async () => {
    run('https://shop.vn/?pc=100001', cashier);
    await settle();
    expect(popup.confirm).toHaveBeenCalledTimes(1);
    expect(popup.error).not.toHaveBeenCalled();
  });
});

describe('company links', () => {
  it.each([
    ['with a place', '&orderPlace=B%C3%A0n+1', 'Bàn 1'],
    ['without one', '', null],
  ])('open the store %s and report true', (_name, place, orderPlace) => {
    // No settle here: a company link is handled entirely inside the processURL call.
    const { onProcessed } = run(`https://shop.vn/?action=company&uid=${SHOP}${place}`);
    expect(onProcessed.mock.calls).toEqual([[true]]);
    expect(navigate).toHaveBeenCalledWith('CompanyScreen', { companyId: SHOP, orderPlace });
  });
});

describe('payment links', () => {
  // Carries a price on the entry and another on the line, neither of which may reach the stored
  // cart. The note holds & and =, which would split the query if the cart were not escaped.
  const cashierEntry = {
    userId: SHOP,
    orderPlace: 'Quầy',
    price: 99000,
    itemList: [{ id: 'p1', qty: 2, optionId: 'o1', toppingIds: ['t1'], note: 'A&B=C, không đá', price: 1 }],
  };
  // The same entry without the two prices, as it must be stored.
  const cleanEntry = {
    userId: SHOP,
    orderPlace: 'Quầy',
    itemList: [{ id: 'p1', qty: 2, optionId: 'o1', toppingIds: ['t1'], note: 'A&B=C, không đá' }],
  };

  // Only the second row is a counter order, so only there must the user's id equal the link's
  // userId; the table order goes through even with no user. The last column is the atCounters
  // value handed to the checkout.
  it.each([
    ['a table order read by a visitor', checkoutLink(cashierEntry), null, null],
    ['a counter order read by its buyer', checkoutLink(cashierEntry, { userId: 'u1' }), member, 'true'],
    ['a link in the app scheme', checkoutLink(cashierEntry, { base: 'tavlo://checkout' }), member, null],
  ])(
    '%s replaces the company entry with the checked one and opens a fresh checkout',
    async (_name, url, user, atCounters) => {
      // Both callbacks write to one list, because separate mocks would not show that onLeave runs
      // before the report.
      const order: string[] = [];
      const onProcessed = jest.fn(() => order.push('processed'));
      const onLeave = jest.fn(() => order.push('leave'));
      processURL(url, user, onProcessed, onLeave);
      await settle();
      expect(order).toEqual(['leave', 'processed']);
      expect(onLeave).toHaveBeenCalledWith(false);
      expect(onProcessed).toHaveBeenCalledWith(true);
      // Place and lines replaced, extra fields dropped, the other company untouched.
      expect(await stored()).toEqual([cleanEntry, SEED[1]]);
      expect(navigate).toHaveBeenCalledTimes(1);
      const target = navigate.mock.calls[0][0] as { name: string; key: string; params: object };
      expect(target.name).toBe('CheckoutScreen');
      expect(target.key).toMatch(/^CheckoutScreen.+/);
      expect(target.params).toEqual({
        companyId: SHOP,
        paymentMethod: 'PrimaryWallet',
        receptionId: 'u9',
        tempOrdersId: 't42',
        atCounters,
      });
    },
  );

  it('gives each checkout it opens a key of its own', async () => {
    // Two fixed times three seconds apart feed the two checkouts in turn, which makes the keys
    // predictable. It relies on toISOString being called once per link: an extra call would use up
    // the second value early.
    const now = jest.spyOn(Date.prototype, 'toISOString');
    now.mockReturnValueOnce('2025-01-01T10:00:00.000Z').mockReturnValueOnce('2025-01-01T10:00:03.000Z');
    run(checkoutLink(cashierEntry));
    await settle();
    run(checkoutLink(cashierEntry));
    await settle();
    const keys = navigate.mock.calls.map((call) => (call[0] as { key: string }).key);
    expect(keys).toEqual(['CheckoutScreen2025-01-01T10:00:00.000Z', 'CheckoutScreen2025-01-01T10:00:03.000Z']);
  });

  // Each of these users differs from buyer u1, including one with no id at all. Nothing is stored
  // and onLeave is not called, and the move to the home screen waits until the popup has closed.
  it.each([
    ['a visitor', null],
    ['another member', { id: 'u2' }],
    ['a user without id', { fullName: 'x' }],
  ])('refuses a counter order read by %s; false once the popup closes, then home', async (_name, user) => {
    const { onProcessed, onLeave } = run(checkoutLink(cashierEntry, { userId: 'u1' }), user as CurrentUser | null);
    await settle();
    const error = lastOptions(popup.error);
    expect(error.title).toBe('Bạn vui lòng đăng nhập đúng với thành viên theo đơn hàng và quét lại mã QR thanh toán');
    expect(onProcessed).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    error.onHide?.();
    expect(onProcessed.mock.calls).toEqual([[false]]);
    expect(navigate).toHaveBeenCalledWith('HomeScreen');
    expect(onLeave).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
  });

  // Builds the link with the checkout's own function instead of the local helper, so writer and
  // reader are held to the same format. The note contains %, & and =, which must all survive the
  // round trip.
  it("reads the cashier's payment QR code as the checkout writes it", async () => {
    const entry = { userId: SHOP, orderPlace: 'Bàn 5', itemList: [{ id: 'p1', qty: 1, note: '50% đường & ít đá = ngon' }] };
    const link = buildPaymentLink({
      baseURL: WEB,
      counterBuyerId: 'u1',
      paymentMethod: 'Cash',
      receptionId: 'u9',
      tempOrdersId: 't42',
      entry,
    });
    const { onProcessed } = run(link, member);
    await settle();
    expect(onProcessed.mock.calls).toEqual([[true]]);
    expect(await stored()).toEqual([entry, SEED[1]]);
    expect((navigate.mock.calls[0][0] as { params: object }).params).toEqual({
      companyId: SHOP,
      paymentMethod: 'Cash',
      receptionId: 'u9',
      tempOrdersId: 't42',
      atCounters: 'true',
    });
  });

  // A numeric id 42 has to match the link's '42', since query values are text.
  it('compares the buyer as text', async () => {
    const { onProcessed } = run(checkoutLink(cleanEntry, { userId: '42' }), { id: 42 as unknown as string });
    await settle();
    expect(onProcessed.mock.calls).toEqual([[true]]);
  });
});

describe('installation', () => {
  it('fills the service holder', () => {
    // Importing the processor has already filled the holder, so a stub goes in first; otherwise
    // the check would pass even if the call did nothing.
    ProcessURLService.processURL = () => undefined;
    installLinkProcessor();
    expect(ProcessURLService.processURL).toBe(processURL);
  });
});

describe('every link', () => {
  const keys = ['pc', 'p', 'uid', 'orderPlace', 'userId', 'atCounters', 'payment', 'receptionId', 'ordersId', 'cart'];
  // Values are put into the query unescaped on purpose: '&' splits a pair, while '%' and '%ZZ'
  // break the escapes. The last generator makes entries close to valid ones, with SHOP among the
  // user ids, so that some runs can get past the first checks.
  const value = fc.oneof(
    fc.constantFrom('cart', 'company', 'checkout', 'true', 'u1', '', '12', '0x1', '%', '%ZZ', '+', '&'),
    fc.string({ maxLength: 12 }),
    fc.jsonValue({ maxDepth: 3 }).map((json) => encodeURIComponent(JSON.stringify(json))),
    fc
      .record({
        userId: fc.oneof(fc.constant(SHOP), fc.string({ maxLength: 4 }), fc.integer()),
        itemList: fc.array(
          fc.record({ id: fc.oneof(fc.string({ maxLength: 3 }), fc.integer()), qty: fc.oneof(fc.integer(), fc.double()) }),
          { maxLength: 2 },
        ),
      })
      .map((entry) => encodeURIComponent(JSON.stringify(entry))),
  );
  // Listing checkout twice makes it two of the five choices, which favours the longest path. When
  // the option yields undefined the action is left out.
  const query = fc
    .tuple(
      fc.option(fc.constantFrom('cart', 'company', 'checkout', 'checkout', 'login'), { nil: undefined }),
      fc.array(fc.tuple(fc.constantFrom(...keys), value), { maxLength: 6 }),
    )
    .map(([action, pairs]) => [...(action ? [`action=${action}`] : []), ...pairs.map(([k, v]) => `${k}=${v}`)].join('&'));
  // Four out of five picks use an origin from which payment links are accepted; the rest are
  // foreign or unusable addresses.
  const base = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(WEB, 'tavlo://x') },
    { weight: 1, arbitrary: fc.constantFrom('https://evil.example', 'mailto:a', '', 'http://') },
  );
  // The '#?' separator pushes everything after it into the fragment, leaving no query to read.
  const url = fc.oneof(
    fc.tuple(base, fc.constantFrom('?', '/?', '?&', '#?'), query).map(([b, sep, q]) => `${b}${sep}${q}`),
    fc.string(),
  );
  const reply = fc.oneof(
    fc.constant({ success: true, item: { id: 'p1', userId: SHOP, name: 'A' } }),
    fc.constant({ success: true, item: { id: 'p1', userId: SHOP, name: 'A', optionList: [{ id: 'o' }] } }),
    fc.constant({ error: true, code: 'network' }),
    fc.anything(),
  );
  const user = fc.constantFrom(null, undefined, member, cashier, { id: 'u2' } as CurrentUser);

  it('never throws and reports exactly once, whatever the link, reply and answer', async () => {
    await fc.assert(
      fc.asyncProperty(url, reply, user, fc.boolean(), fc.boolean(), async (link, answer, who, pressOK, navigationFails) => {
        // beforeEach runs once for the whole property, not once per generated link, so call counts
        // have to be cleared here. The stored cart is carried over between runs, which is why only
        // the callback is checked.
        jest.clearAllMocks();
        init.mockResolvedValue(answer as ProductReply);
        (getNavigation as jest.Mock).mockReturnValue({
          navigate: navigationFails
            ? () => {
                throw new Error('no navigator');
              }
            : navigate,
        });
        // Each popup is closed (or confirmed) as soon as it is shown.
        const close = (options: PopupOptions) => setImmediate(() => options.onHide?.());
        popup.error.mockImplementation(close);
        popup.info.mockImplementation(close);
        // The answer comes in a later turn, still within the wait of settle. One run presses OK
        // and another closes the popup, so both handlers must lead to a report.
        popup.confirm.mockImplementation((options: PopupOptions) =>
          setImmediate(() => (pressOK ? options.onOK?.() : options.onHide?.())),
        );
        const onProcessed = jest.fn();
        // Covers errors thrown during the call itself; a failure that comes later shows up as a
        // missing report in the count below.
        expect(() => processURL(link, who, onProcessed, jest.fn())).not.toThrow();
        await settle();
        expect(onProcessed).toHaveBeenCalledTimes(1);
        expect(typeof onProcessed.mock.calls[0][0]).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});

describe('links that must not be obeyed', () => {
  // Each function rewrites the web app address so that its origin no longer matches. In the
  // backslash row the parser ends the host at the backslash, so the web app address behind it
  // becomes part of the path.
  it.each([
    ['a backslash before the user info', (web: string) => web.replace('://', '://evil.example\\@')],
    ['user info that names the web app', (web: string) => web.replace('://', '://evil.example@').replace('127.0.0.1', 'evil.example')],
    ['the web app host as a sub-domain', (web: string) => `${web}.evil.example`],
    ['another port', (web: string) => web.replace(/:\d+$/, ':9999')],
    ['another scheme', (web: string) => web.replace(/^http:/, 'https:')],
  ])('a checkout link from %s is not a payment link', async (_label, base) => {
    // The cart is a well-formed entry, so the address alone is the reason for the refusal.
    const { onProcessed } = run(checkoutLink(SEED[0], { base: base(WEB) }));
    await settle();
    expect(onProcessed).toHaveBeenCalledWith(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
  });

  // 1e21 and 2^60 are whole numbers but lie beyond the safe integer range; 10,000 is one more than
  // the largest quantity accepted. An entry without lines is refused too, instead of emptying the
  // company's cart.
  it.each([
    ['a quantity of 1e21', [{ id: 'p1', qty: 1e21 }]],
    ['a quantity of 2^60', [{ id: 'p1', qty: 2 ** 60 }]],
    ['a quantity of 10,000', [{ id: 'p1', qty: 10000 }]],
    ['no line', []],
  ])('an entry with %s is refused and nothing is stored', async (_label, itemList) => {
    const { onProcessed, onLeave } = run(checkoutLink({ userId: SHOP, itemList }));
    await settle();
    expect(onProcessed).toHaveBeenCalledWith(false);
    expect(onLeave).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
  });

  // The upper edge of the quantity range: 9,999 passes where 10,000 does not.
  it('an entry of 9,999 of a product is stored', async () => {
    const { onProcessed } = run(checkoutLink({ userId: SHOP, itemList: [{ id: 'p1', qty: 9999 }] }));
    await settle();
    expect(onProcessed).toHaveBeenCalledWith(true);
  });

  it('at the till a link to another company is refused with a message and the store stays', async () => {
    const { onProcessed } = run(`${WEB}?action=company&uid=${OTHER_SHOP}`, cashier);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(lastOptions(popup.error).title).toBe('Bạn không thể đặt hàng ở Công ty này');
    // Closing the popup is what sends the report, so the count is checked after it.
    lastOptions(popup.error).onHide?.();
    expect(onProcessed).toHaveBeenCalledTimes(1);
    expect(onProcessed).toHaveBeenCalledWith(false);
  });

  // Counterpart of the case above: the uid equals receptionCompanyId, so the cashier gets the
  // store like any other user.
  it('at the till a link to the own store opens it', async () => {
    const { onProcessed } = run(`${WEB}?action=company&uid=${SHOP}`, cashier);
    await settle();
    expect(onProcessed).toHaveBeenCalledWith(true);
    expect(navigate).toHaveBeenCalledWith('CompanyScreen', { companyId: SHOP, orderPlace: null });
  });
});
