/*
 * Prices carts, places orders and sells discount packages, keeping its state in the collections of
 * `ctx.db`. Pricing and submitting both go through `priceLines` and `totalsFor`, so the amount
 * shown and the amount charged come from the same calculation. `submitOrder` first refuses
 * whatever no longer matches the server, then branches on who asks: a member pays at once, while a
 * cashier takes cash, asks for a code or leaves a sale for QR payment. Such a sale is two records
 * joined by the temporary id, written together. The control route pays one through the same
 * `submitOrder`.
 */
import type { FakeDb, FakeUser, WalletBalance } from '../db';
import { defineCollection, normalizePhone } from '../db';
import type { FakeContext, RouteModule } from '../context';
import { fail, msg, ok, type Envelope, type FieldMessage } from '../envelope';
import { fieldsOf, textOf, type Fields } from './body';
import { pushToUser } from './push';
import {
  companyById,
  hasActivePackage,
  linesTotal,
  localDateTime,
  NO_PACKAGE_DISCOUNT_PERCENT,
  nextOrderCode,
  orders,
  PACKAGE_DISCOUNT_PERCENT,
  parseDateTime,
  PAYMENT_NAMES,
  percentOf,
  priceLines,
  shop,
  SPECIAL_DISCOUNT_ORDER_VALUE,
  tempOrderCollection,
  toOrderLines,
  type CompanyRecord,
  type OrderRecord,
  type OrderStatus,
  type PricedLine,
  type TempOrder,
} from './shopData';

// The checkout: pricing a company's cart entry, placing the order (wallet or cash), the
// cashier's sales by payment QR code or by the buyer's one-time code, the push that tells the
// cashier a QR sale was paid, and the discount packages bought from the wallet.

const PAID_TITLE = 'Thanh toán hoàn tất';

/** What a cashier's pending QR sale was priced at, so the control side can pay it as a buyer. */
interface PendingSale {
  /**
   * Equals the `id` of the matching `TempOrder`, which holds the cashier, the seller and the paid
   * mark.
   */
  tempOrdersId: string;
  /**
   * The cashier's submitted order, which the control route sends again in the payer's name.
   */
  body: Fields;
  /** The sale's lines and amount as the cashier made it; a payment must match both. */
  lines?: string[];
  /**
   * The sum before any discount, since the discount depends on who pays.
   */
  amount?: number;
}

/** One text per line (product, quantity, option, toppings, note), in a fixed order. */
function saleLines(lines: PricedLine[]): string[] {
  // Sorting the lines and their toppings makes the order of entry irrelevant: A×2, B×1 equals B×1,
  // A×2. Missing options and notes become null, so they compare as equal. One line of two does not
  // equal two lines of one.
  return cartLines(lines)
    .map((l) => JSON.stringify([l.id, l.qty, l.optionId ?? null, [...l.toppingIds].sort(), l.note ?? null]))
    .sort();
}

const pendingSales = defineCollection('checkoutPendingSales', () => [] as PendingSale[]);

/** The pushes sent to cashiers, for the control side to look at. */
interface SentPush {
  /**
   * The cashier who made the sale, not the buyer who paid it.
   */
  userId: string;
  payload: Record<string, unknown>;
}

const sentPushes = defineCollection('checkoutPushes', () => [] as SentPush[]);

/**
 * Copies the option and toppings, so the reply shares no objects with the priced line. `price` is
 * the product's own unit price, without quantity, option or toppings.
 */
function checkoutLine(line: PricedLine) {
  return {
    id: line.product.id,
    name: line.product.name,
    qty: line.qty,
    price: line.product.price,
    note: line.note,
    option: line.option ? { ...line.option } : null,
    toppingList: line.toppings.map((t) => ({ ...t })),
  };
}

/** The cart lines the server keeps of a priced entry: what a corrected `cartItem` holds. */
function cartLines(lines: PricedLine[]) {
  return lines.map((l) => ({
    id: l.product.id,
    qty: l.qty,
    optionId: l.option?.id,
    toppingIds: l.toppings.map((t) => t.id),
    note: l.note,
  }));
}

/**
 * Hands back the entry found in `walletsOf`, not a copy. The package purchase relies on this, as
 * it subtracts from the result directly.
 */
function primaryWallet(db: FakeDb, user: FakeUser | undefined): WalletBalance | undefined {
  return user ? db.walletsOf(user.id).find((w) => w.id === 'PrimaryWallet') : undefined;
}

function consumerWallet(db: FakeDb, user: FakeUser | undefined): WalletBalance | undefined {
  if (!user) return undefined;
  // The zero wallet is made up for the reply and not stored, so changing it would not reach the
  // database.
  return db.walletsOf(user.id).find((w) => w.id === 'ConsumerWallet') ?? { id: 'ConsumerWallet', name: 'Ví tiêu dùng', value: 0 };
}

function money(value: number): string {
  // Drops any fraction, then puts a dot before each group of three digits counted from the right:
  // 350000 becomes 350.000đ and 1234567 becomes 1.234.567đ, while 999 gets no dot.
  return `${Math.trunc(value).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.')}đ`;
}

/**
 * The init reply shows all three possible discounts, so they are kept side by side, though only
 * one of them is subtracted in `total`.
 */
interface Totals {
  temp: number;
  isDiscount: boolean;
  noDiscount: number;
  hasDiscount: number;
  special: number;
  total: number;
}

function totalsFor(company: CompanyRecord, user: FakeUser | undefined, lines: PricedLine[]): Totals {
  const temp = linesTotal(lines);
  // A visitor has no expiry date, which is passed on as undefined.
  const isDiscount = hasActivePackage(user?.preferentialExpireDate);
  const noDiscount = percentOf(temp, NO_PACKAGE_DISCOUNT_PERCENT);
  const hasDiscount = percentOf(temp, PACKAGE_DISCOUNT_PERCENT);
  const special = company.specialDiscountPercent > 0 ? percentOf(temp, company.specialDiscountPercent) : 0;
  // The discounts replace each other and are not added up. A company's special discount comes
  // first, even if the user has a package: at 15 percent, a sum of 100000 costs 85000.
  const discount = special > 0 ? special : isDiscount ? hasDiscount : noDiscount;
  return { temp, isDiscount, noDiscount, hasDiscount, special, total: Math.max(0, temp - discount) };
}

/**
 * A cashier counts only at the company they work for; at another company they get the same payment
 * methods as a member.
 */
function isTill(user: FakeUser | undefined, company: CompanyRecord): boolean {
  return user?.isReception === true && user.receptionCompanyId === company.id;
}

/** Wallet for everybody; cash only at the company's own till, when the company takes it. */
function paymentMethods(company: CompanyRecord, user: FakeUser | undefined) {
  const list = [{ id: 'PrimaryWallet', name: PAYMENT_NAMES.PrimaryWallet }];
  if (company.allowCash && isTill(user, company)) list.push({ id: 'Cash', name: PAYMENT_NAMES.Cash });
  return list;
}

function findBuyer(db: FakeDb, phone: unknown): FakeUser | undefined {
  // A company account is treated like an unknown phone number, so it cannot be named as the buyer.
  const user = db.userByPhone(phone);
  return user && user.isCompany !== true ? user : undefined;
}

/** The lines of a submitted order, read back as cart lines for pricing. */
function submittedLines(itemList: unknown): Fields[] {
  // Anything but an array counts as an order without lines.
  if (!Array.isArray(itemList)) return [];
  return itemList.map((raw) => {
    // `fieldsOf` turns a malformed line or option into an empty object, so its fields read as
    // undefined instead of throwing.
    const line = fieldsOf(raw);
    const option = fieldsOf(line.option);
    const toppings = Array.isArray(line.toppingList) ? line.toppingList.map((t) => fieldsOf(t)) : [];
    return {
      id: line.id,
      qty: line.qty,
      optionId: option.id,
      toppingIds: toppings.map((t) => t.id),
      note: line.note,
      price: line.price,
      optionPrice: option.price,
      toppingPrices: toppings.map((t) => [t.id, t.price]),
    };
  });
}

/** True when the order was built from the prices and choices the server holds now. */
function sameAsServer(sent: Fields[], priced: PricedLine[]): boolean {
  // Catches lines that pricing left out: if three were sent and two could be priced, the order is
  // stale.
  if (sent.length !== priced.length) return false;
  return sent.every((line) => {
    const server = priced.find((p) => p.product.id === line.id);
    if (!server) return false;
    // A line sent without a price is not compared. A sent price is converted first, so the text
    // "25000" equals 25000.
    if (line.price !== undefined && Number(line.price) !== server.product.price) return false;
    // Null and undefined both mean that no option was chosen.
    if ((server.option?.id ?? undefined) !== (line.optionId ?? undefined)) return false;
    if (server.option && line.optionPrice !== undefined && Number(line.optionPrice) !== server.option.price) return false;
    const ids = line.toppingIds as unknown[];
    if (ids.length !== server.toppings.length) return false;
    // With the counts already equal, each sent topping must be found on the server's line, at the
    // same price if one was sent.
    return (line.toppingPrices as [unknown, unknown][]).every(([id, price]) => {
      const topping = server.toppings.find((t) => t.id === id);
      return topping !== undefined && (price === undefined || Number(price) === topping.price);
    });
  });
}

/**
 * Takes the amount from the payer's wallet, or returns the message that explains the refusal; the
 * caller tells the two apart with `isMessage`. The balance changes only after both checks, so a
 * refusal costs nothing. A balance equal to the amount is enough and ends at zero.
 */
function charge(db: FakeDb, payer: FakeUser, walletId: string, amount: number): FieldMessage | WalletBalance {
  const wallet = db.walletsOf(payer.id).find((w) => w.id === walletId);
  if (!wallet) return msg('wallet', 'common.wallet_empty');
  if (wallet.value < amount) {
    return msg('wallet', 'checkout.orders_wallet_notenough', `số dư hiện có ${money(wallet.value)}`);
  }
  wallet.value -= amount;
  return wallet;
}

/**
 * Works because a wallet has neither `target` nor `code`; giving wallets both fields would break
 * the distinction.
 */
function isMessage(value: FieldMessage | WalletBalance): value is FieldMessage {
  return (value as FieldMessage).target !== undefined && (value as FieldMessage).code !== undefined;
}

interface NewOrder {
  buyerId: string;
  company: CompanyRecord;
  lines: PricedLine[];
  totals: Totals;
  status: OrderStatus;
  paymentMethod: string;
  body: Fields;
  paidFromWallet?: string;
}

/**
 * Only records the order. It checks and charges nothing, so callers must take the money first. The
 * stored discount is the difference between the two totals, which keeps `value` plus `discount`
 * equal to the sum before discount.
 */
function placeOrder(ctx: FakeContext, order: NewOrder): OrderRecord {
  const { body } = order;
  const record: OrderRecord = {
    id: ctx.db.newId(),
    orderCode: nextOrderCode(ctx.db),
    buyerId: order.buyerId,
    sellerId: order.company.id,
    orderDateTime: localDateTime(),
    status: order.status,
    paymentMethod: order.paymentMethod,
    orderPlace: textOf(body.orderPlace) ?? '',
    items: toOrderLines(order.lines),
    discount: order.totals.temp - order.totals.total,
    isShippingTo: body.isShippingTo === true,
    shippingAddress: textOf(body.shippingAddress) ?? '',
    shippingFullName: textOf(body.shippingFullName) ?? '',
    shippingPhoneNumber: textOf(body.shippingPhoneNumber) ?? '',
    value: order.totals.total,
    paidFromWallet: order.paidFromWallet,
  };
  orders(ctx.db).push(record);
  return record;
}

/** Tells the cashier that the buyer has paid the sale of the payment QR code. */
function notifyPaid(ctx: FakeContext, temp: TempOrder, company: CompanyRecord): void {
  const payload = { action: 'checkout-reception', tempOrdersId: temp.id };
  // Recorded apart from the sending, so the control side can see the push even when no device is
  // listening.
  ctx.db.collection(sentPushes).push({ userId: temp.receptionId, payload });
  pushToUser(ctx, temp.receptionId, {
    title: PAID_TITLE,
    body: `Khách hàng đã thanh toán đơn hàng tại ${company.name}`,
    payload,
  });
}

/**
 * The submit: the order is checked against the server's prices, then placed at once, held as a
 * cashier's pending QR sale, or held for the buyer's one-time code.
 */
function submitOrder(ctx: FakeContext, user: FakeUser, body: Fields): Envelope {
  const { db } = ctx;
  const company = companyById(db, body.userId);
  // `userId` in the body is the selling company, not the person ordering. Company accounts cannot
  // order at all.
  if (!company || user.isCompany === true) return fail(msg('checkout', 'checkout.not_order_this_company'));
  if (user.isReception === true && user.receptionCompanyId !== company.id) {
    return fail(msg('checkout', 'checkout.not_order_this_company'));
  }
  if (!company.isVerify) return fail(msg('checkout', 'checkout.not_order_this_company'));

  const sent = submittedLines(body.itemList);
  const lines = priceLines(db, company.id, sent);
  // Compared before anything is charged or stored. The refusal carries the cart entry as the
  // server now sees it, so the app can replace its own and price again.
  if (!sameAsServer(sent, lines)) {
    const refused: Envelope = fail(msg('product', 'checkout.product_change'));
    refused.data = {
      cartItem: { userId: company.id, orderPlace: textOf(body.orderPlace) ?? null, itemList: cartLines(lines) },
    };
    return refused;
  }
  // An empty order agrees with an empty priced list and passes the comparison above, so it has to
  // be stopped here.
  if (lines.length === 0) return fail(msg('product', 'common.product_notfound'));

  const totals = totalsFor(company, user, lines);
  // Catches a change in the discount when the prices stayed the same, for example a package that
  // ran out between pricing and submitting.
  if (typeof body.totalPayment === 'number' && body.totalPayment !== totals.total) {
    return fail(msg('checkout', 'checkout.preferential_change'));
  }
  if (body.isShippingTo === true && (textOf(body.shippingAddress) ?? '').trim() === '') {
    return fail(msg('checkout', 'common.shippingAddress_empty'));
  }
  const paymentMethod = textOf(body.paymentMethod) ?? 'PrimaryWallet';
  // Being a cashier is enough here, because cashiers of other companies were turned away above.
  if (paymentMethod === 'Cash' && (!company.allowCash || user.isReception !== true)) {
    return fail(msg('checkout', 'checkout.cashpayment_invalid'));
  }

  const place = (buyerId: string, status: OrderStatus, paidFromWallet?: string) =>
    placeOrder(ctx, { buyerId, company, lines, totals, status, paymentMethod, body, paidFromWallet });
  const payAndPlace = (payer: FakeUser, status: OrderStatus): Envelope => {
    // The payment method doubles as the wallet id, so an unknown method finds no wallet and is
    // refused by `charge`.
    if (paymentMethod !== 'Cash') {
      const charged = charge(db, payer, paymentMethod, totals.total);
      // Leaving before `place` means that a failed charge does not leave an order behind.
      if (isMessage(charged)) return fail(charged);
    }
    const order = place(payer.id, status, paymentMethod === 'Cash' ? undefined : paymentMethod);
    return ok({ data: { id: order.id } });
  };

  // A buyer paying a cashier's sale from its payment QR code.
  const tempOrdersId = textOf(body.tempOrdersId);
  if (user.isReception !== true && tempOrdersId !== undefined && tempOrdersId !== '') {
    // Paid sales are skipped, so a second payment of the same sale ends in the error below.
    const temp = db.collection(tempOrderCollection).find((t) => t.id === tempOrdersId && !t.paid);
    if (!temp || temp.sellerId !== company.id) return fail(msg('checkout', 'checkout.has_error'));
    // A sale made for a named buyer can be paid by that buyer only; one without a name is open to
    // whichever member scans it.
    if (temp.buyerId !== undefined && temp.buyerId !== user.id) {
      return fail(msg('checkout', 'common.checkout_qr_buyer_error'));
    }
    // The sale is the cashier's: its lines and amount, not what the buyer's app made of them.
    const sale = db.collection(pendingSales).find((s) => s.tempOrdersId === temp.id);
    if (sale?.lines !== undefined) {
      // Compares the sums before discount, since a buyer with a package may rightly pay less than
      // the cashier was shown.
      const same = JSON.stringify(saleLines(lines)) === JSON.stringify(sale.lines) && totals.temp === sale.amount;
      if (!same) return fail(msg('checkout', 'checkout.product_change'));
    }
    const done = payAndPlace(user, 'complete');
    // Marked as paid only after the charge succeeded. If the wallet was short, the sale stays open
    // and the cashier is not notified.
    if (done.code === 1) {
      temp.paid = true;
      notifyPaid(ctx, temp, company);
    }
    return done;
  }

  // A member's own order starts as pending, while sales made at the till or paid by QR code are
  // complete at once.
  if (user.isReception !== true) return payAndPlace(user, 'pending');

  // The cashier's till.
  if (body.isQuickBuy === true) {
    // A quick sale has no buyer to charge, so it takes cash only and is booked under the cashier's
    // own id.
    if (paymentMethod !== 'Cash') return fail(msg('checkout', 'checkout.has_error'));
    return ok({ data: { id: place(user.id, 'complete').id } });
  }
  let buyer: FakeUser | undefined;
  if (body.orderAtCounters === true) {
    const phone = normalizePhone(body.userPhoneOrder);
    if (phone === '') return fail(msg('checkout', 'common.buyer_empty'));
    buyer = findBuyer(db, phone);
    if (!buyer) return fail(msg('checkout', 'common.buyer_notfound'));
  }
  // Cash touches no wallet. Without a named buyer the order is booked under the cashier.
  if (paymentMethod === 'Cash') return ok({ data: { id: place(buyer?.id ?? user.id, 'complete').id } });
  if (body.verifyOTP === true) {
    if (!buyer) return fail(msg('checkout', 'common.buyer_empty'));
    // Until the code is confirmed, the gate's own reply goes back, either asking for the code or
    // refusing it. The app then sends the whole order again with `OTP`, so every check above runs
    // anew.
    const gate = ctx.otp.gate({ target: buyer.phoneNumber, category: 'order', code: body.OTP, email: buyer.email });
    if (!gate.verified) return gate.reply;
    return payAndPlace(buyer, 'complete');
  }
  const tempId = db.newId();
  db.collection(tempOrderCollection).push({
    id: tempId,
    receptionId: user.id,
    sellerId: company.id,
    buyerId: buyer?.id,
    paid: false,
  });
  // Keeps the lines as the server priced them, next to a copy of the body, so that a later payment
  // can be compared with what the cashier sold.
  db.collection(pendingSales).push({ tempOrdersId: tempId, body: { ...body }, lines: saleLines(lines), amount: totals.temp });
  return ok({ data: { tempOrdersId: tempId } });
}

export const checkoutRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/screen/checkout/init', async (req) => {
    const body = fieldsOf(req.body);
    const company = companyById(db, body.id);
    if (!company) return fail(msg('checkout', 'checkout.not_order_this_company'), 3);
    // The session is optional here: a visitor gets prices too, but no wallets.
    const user = ctx.auth(req);
    const lines = priceLines(db, company.id, body.itemList);
    const totals = totalsFor(company, user, lines);
    const phone = textOf(body.userPhoneOrder);
    // Only a cashier's request looks up a phone number; for others `buyerInfo` is null.
    const buyer = user?.isReception === true && phone !== undefined && phone !== '' ? findBuyer(db, phone) : undefined;
    // A special discount switches off the order-value offer: its threshold is sent as 0 and
    // `isReachSD` stays false, however large the sum.
    const special = totals.special > 0;
    return ok({
      companyName: company.name,
      itemList: lines.map(checkoutLine),
      tempTotalPayment: totals.temp,
      totalPayment: totals.total,
      isDiscount: totals.isDiscount,
      preferentailNoDiscount: totals.noDiscount,
      preferentailHasDiscount: totals.hasDiscount,
      preferentialList: shop(db).preferentialList.map(({ id, name, price }) => ({ id, name, price })),
      isSpecialDiscount: special,
      specialDiscountName: special ? `Ưu đãi ${company.name}` : '',
      specialDiscountPercent: special ? company.specialDiscountPercent : 10,
      specialDiscount: totals.special,
      discountOrdersPrice: special ? 0 : SPECIAL_DISCOUNT_ORDER_VALUE,
      isReachSD: !special && totals.temp >= SPECIAL_DISCOUNT_ORDER_VALUE,
      primaryWallet: primaryWallet(db, user),
      consumerWallet: consumerWallet(db, user),
      paymentMethod: paymentMethods(company, user),
      isVerifyCompany: company.isVerify,
      buyerInfo: buyer ? { id: buyer.id, fullName: buyer.fullName, phoneNumber: buyer.phoneNumber } : null,
      warningIdVerify: user !== undefined && user.isIdVerify !== true && user.isReception !== true,
      warningIdVerifyMsg:
        user !== undefined && user.isIdVerify !== true
          ? 'Tài khoản của bạn chưa xác thực CMND/CCCD. Vui lòng cập nhật để được bảo vệ quyền lợi khi mua hàng.'
          : '',
      checkIdVerify: user?.isIdVerify === true,
    });
  });

  app.post('/api/screen/checkout/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Without a user the reply has already been answered by `requireUser`, so it is only handed
    // back.
    if (!user) return reply;
    return submitOrder(ctx, user, fieldsOf(req.body));
  });

  // ---- discount packages ----

  app.get('/api/Preferential/Register/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({
      item: { preferentialId: null },
      preferentialList: shop(db).preferentialList.map(({ id, name, price }) => ({ id, name, price })),
      primaryWallet: primaryWallet(db, user),
    });
  });

  app.post('/api/Preferential/Register/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const wanted = textOf(fieldsOf(req.body).preferentialId);
    const pack = shop(db).preferentialList.find((p) => p.id === wanted);
    if (!pack) return fail(msg('preferential', 'preferential.preferential_empty'));
    const wallet = primaryWallet(db, user);
    // Checked before the subtraction, so the balance cannot go below zero; a balance equal to the
    // price is enough.
    if (!wallet || wallet.value < pack.price) return fail(msg('wallet', 'common.primaryWallet_notenough'));
    wallet.value -= pack.price;
    const now = Date.now();
    const current = parseDateTime(user.preferentialExpireDate);
    // A running package is extended from its end, not from today: 30 days bought with 5 left end
    // 35 days from now. A missing or past date starts from now.
    const start = Number.isFinite(current) && current > now ? current : now;
    user.preferentialExpireDate = localDateTime(start + pack.days * 86_400_000);
    return ok({ data: { preferentialExpireDate: user.preferentialExpireDate } });
  });

  // ---- control side (tests only) ----

  // Pays a pending QR sale as a buyer would from the scanned code: the named buyer of a counter
  // sale, otherwise `userName` (a member). Answers the submit's reply.
  app.post('/__control/checkout/pay', async (req, reply) => {
    const body = fieldsOf(req.body);
    const tempOrdersId = textOf(body.tempOrdersId);
    const temp = db.collection(tempOrderCollection).find((t) => t.id === tempOrdersId);
    const sale = db.collection(pendingSales).find((s) => s.tempOrdersId === tempOrdersId);
    if (!temp || !sale) return reply.code(404).send({ error: 'no such pending sale' });
    // The buyer named on the sale takes precedence over `userName`.
    const payer = temp.buyerId !== undefined ? db.userById(temp.buyerId) : db.userByName(body.userName ?? 'nguyenvanan');
    if (!payer) return reply.code(400).send({ error: 'no payer' });
    // The temporary id sends `submitOrder` into the QR branch, as the payer is a member and not a
    // cashier.
    const order: Fields = { ...sale.body, tempOrdersId: temp.id, receptionId: temp.receptionId, orderAtCounters: undefined };
    const priced = priceLines(db, temp.sellerId, submittedLines(order.itemList));
    const company = companyById(db, temp.sellerId);
    // The stored total was worked out for the cashier. It is calculated again for the payer, whose
    // discount may differ, or the submit would refuse it as changed.
    if (company) order.totalPayment = totalsFor(company, payer, priced).total;
    return submitOrder(ctx, payer, order);
  });

  app.get('/__control/checkout/pushes', async () => ({ pushes: db.collection(sentPushes) }));
};
