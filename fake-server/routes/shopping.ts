import type { FakeDb, FakeUser, WalletBalance } from '../db';
import { normalizePhone } from '../db';
import type { FakeContext, RouteModule } from '../context';
import { fail, msg, ok, paged, type Envelope, type FieldMessage } from '../envelope';
import { fieldsOf, textOf, type Fields } from './body';
import { pushToUser } from './push';
import {
  allCategories,
  companyById,
  hasActivePackage,
  latLngOf,
  linesTotal,
  localDateTime,
  matches,
  NO_PACKAGE_DISCOUNT_PERCENT,
  nextOrderCode,
  orders,
  PACKAGE_DISCOUNT_PERCENT,
  parseDateTime,
  PAYMENT_NAMES,
  percentOf,
  priceLines,
  productById,
  productsOf,
  shop,
  SPECIAL_DISCOUNT_ORDER_VALUE,
  tempOrderCollection,
  toOrderLines,
  travel,
  type CategoryRecord,
  type CompanyRecord,
  type LatLng,
  type OrderRecord,
  type OrderStatus,
  type PricedLine,
  type ProductRecord,
} from './shopData';

// Home, company lists, suggestions, store, product, cart, checkout and discount packages.

const PAGE_SIZE = 10;

function categoryOut(c: CategoryRecord) {
  return { id: c.id, name: c.name, parentId: c.parentId, hasProduct: c.hasProduct };
}

function supplierCell(company: CompanyRecord, from: LatLng | undefined) {
  return { id: company.id, name: company.name, imageId: company.imageId, ...travel(company, from) };
}

function productOut(p: ProductRecord) {
  return {
    id: p.id,
    userId: p.userId,
    name: p.name,
    price: p.price,
    summary: p.summary,
    description: p.description,
    imageId: p.imageId,
    optionList: p.optionList.map((o) => ({ ...o })),
    toppingList: p.toppingList.map((t) => ({ ...t })),
  };
}

function storeProduct(p: ProductRecord) {
  return {
    id: p.id,
    name: p.name,
    price: p.price,
    imageId: p.imageId,
    userCategoryId: p.userCategoryId,
    categoryId: p.categoryId,
    categoryIdSub: p.categoryIdSub,
  };
}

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

function primaryWallet(db: FakeDb, user: FakeUser | undefined): WalletBalance | undefined {
  return user ? db.walletsOf(user.id).find((w) => w.id === 'PrimaryWallet') : undefined;
}

function consumerWallet(db: FakeDb, user: FakeUser | undefined): WalletBalance | undefined {
  if (!user) return undefined;
  return db.walletsOf(user.id).find((w) => w.id === 'ConsumerWallet') ?? { id: 'ConsumerWallet', name: 'Ví tiêu dùng', value: 0 };
}

function money(value: number): string {
  return `${Math.trunc(value).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.')}đ`;
}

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
  const isDiscount = hasActivePackage(user?.preferentialExpireDate);
  const noDiscount = percentOf(temp, NO_PACKAGE_DISCOUNT_PERCENT);
  const hasDiscount = percentOf(temp, PACKAGE_DISCOUNT_PERCENT);
  const special = company.specialDiscountPercent > 0 ? percentOf(temp, company.specialDiscountPercent) : 0;
  const discount = special > 0 ? special : isDiscount ? hasDiscount : noDiscount;
  return { temp, isDiscount, noDiscount, hasDiscount, special, total: Math.max(0, temp - discount) };
}

function paymentMethods(company: CompanyRecord) {
  const list = [{ id: 'PrimaryWallet', name: PAYMENT_NAMES.PrimaryWallet }];
  if (company.allowCash) list.push({ id: 'Cash', name: PAYMENT_NAMES.Cash });
  return list;
}

function findBuyer(db: FakeDb, phone: unknown): FakeUser | undefined {
  const user = db.userByPhone(phone);
  return user && user.isCompany !== true ? user : undefined;
}

/** The lines of a submitted order, read back as cart lines for pricing. */
function submittedLines(itemList: unknown): Fields[] {
  if (!Array.isArray(itemList)) return [];
  return itemList.map((raw) => {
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
  if (sent.length !== priced.length) return false;
  return sent.every((line) => {
    const server = priced.find((p) => p.product.id === line.id);
    if (!server) return false;
    if (line.price !== undefined && Number(line.price) !== server.product.price) return false;
    if ((server.option?.id ?? undefined) !== (line.optionId ?? undefined)) return false;
    if (server.option && line.optionPrice !== undefined && Number(line.optionPrice) !== server.option.price) return false;
    const ids = line.toppingIds as unknown[];
    if (ids.length !== server.toppings.length) return false;
    return (line.toppingPrices as [unknown, unknown][]).every(([id, price]) => {
      const topping = server.toppings.find((t) => t.id === id);
      return topping !== undefined && (price === undefined || Number(price) === topping.price);
    });
  });
}

/** Why the payer's wallet cannot pay the amount, if it cannot. */
function paymentProblem(db: FakeDb, payer: FakeUser, walletId: string, amount: number): FieldMessage | undefined {
  const wallet = db.walletsOf(payer.id).find((w) => w.id === walletId);
  if (!wallet) return msg('wallet', 'common.wallet_empty');
  if (wallet.value < amount) {
    return msg('wallet', 'checkout.orders_wallet_notenough', `số dư hiện có ${money(wallet.value)}`);
  }
  return undefined;
}

function charge(db: FakeDb, payer: FakeUser, walletId: string, amount: number): void {
  const wallet = db.walletsOf(payer.id).find((w) => w.id === walletId);
  if (wallet) wallet.value -= amount;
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

export const shoppingRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // ---- home ----

  app.get('/api/screen/home/init', async () => {
    const s = shop(db);
    return ok({ bannerMain: s.banners.map((b) => ({ ...b })), mainCategoryList: s.mainCategories.map(categoryOut) });
  });

  app.get('/api/screen/home/initFavouriteSupplier', async (req) => {
    const from = latLngOf(fieldsOf(req.query));
    const list = shop(db)
      .favouriteSupplierIds.map((id) => companyById(db, id))
      .filter((c): c is CompanyRecord => c !== undefined)
      .map((c) => supplierCell(c, from));
    return ok({ favouriteSupplierList: list });
  });

  app.get('/api/screen/home/initNewSupplier', async (req) => {
    const query = fieldsOf(req.query);
    const cards = [...shop(db).companies]
      .sort((a, b) => b.dateCreated.localeCompare(a.dateCreated))
      .map((c) => ({
        id: c.id,
        name: c.name,
        imageId: c.imageId,
        address: c.address,
        summary: c.summary,
        isVerify: c.isVerify,
        productItems: productsOf(db, c.id)
          .slice(0, 3)
          .map((p) => ({ id: p.id, sellerId: c.id, imageId: p.imageId })),
      }));
    return paged(cards, query.pageIndex, PAGE_SIZE);
  });

  app.get('/api/screen/home/getSupplierList', async (req) => {
    const query = fieldsOf(req.query);
    const from = latLngOf(query);
    const mainCategoryId = textOf(query.mainCategoryId);
    const categoryId = textOf(query.categoryId);
    const keyword = textOf(query.keyword) ?? '';
    let list = shop(db).companies.filter(
      (c) =>
        (mainCategoryId === undefined || c.mainCategoryId === mainCategoryId) &&
        (categoryId === undefined || c.categoryIds.includes(categoryId)) &&
        (keyword === '' ||
          matches(c.name, keyword) ||
          matches(c.summary, keyword) ||
          productsOf(db, c.id).some((p) => matches(p.name, keyword))),
    );
    if (query.orderBy === 'distanceAsc' && from) {
      list = [...list].sort((a, b) => (travel(a, from).distance ?? 0) - (travel(b, from).distance ?? 0));
    } else if (query.orderBy === 'latest') {
      list = [...list].sort((a, b) => b.dateCreated.localeCompare(a.dateCreated));
    }
    return paged(
      list.map((c) => supplierCell(c, from)),
      query.pageIndex,
      PAGE_SIZE,
    );
  });

  app.get('/api/screen/home/initSupplier', async (req) => {
    const company = companyById(db, fieldsOf(req.query).id);
    return company ? ok({ item: supplierCell(company, undefined) }) : ok({ item: null });
  });

  // ---- company lists and suggestions ----

  app.get('/api/screen/companylist/init', async () => ok({ mainCategoryList: shop(db).mainCategories.map(categoryOut) }));

  app.get('/api/screen/companylist/initWithCategory', async () =>
    ok({ mainCategoryList: shop(db).mainCategories.map(categoryOut) }),
  );

  app.get('/api/screen/companylist/categoryGetList', async (req) => {
    const parentId = textOf(fieldsOf(req.query).parentId);
    return ok({ categoryList: shop(db).categories.filter((c) => c.parentId === parentId).map(categoryOut) });
  });

  app.get('/api/screen/SearchSuggest/get', async (req) => {
    const keyword = textOf(fieldsOf(req.query).keyword) ?? '';
    if (keyword.trim() === '') return ok({ categoryList: [], productList: [], companyList: [] });
    const all = allCategories(db);
    const categoryList = all
      .filter((c) => c.hasProduct && matches(c.name, keyword))
      .slice(0, 5)
      .map((c) => {
        const parent = c.parentId ? all.find((p) => p.id === c.parentId) : undefined;
        return parent
          ? { id: c.id, name: c.name, parentId: parent.id, parentName: parent.name }
          : { id: c.id, name: c.name };
      });
    const productList = shop(db)
      .products.filter((p) => matches(p.name, keyword))
      .slice(0, 8)
      .map((p) => ({ productId: p.id, userId: p.userId, name: p.name, price: p.price }));
    const companyList = shop(db)
      .companies.filter((c) => matches(c.name, keyword))
      .slice(0, 8)
      .map((c) => ({ userId: c.id, name: c.name }));
    return ok({ categoryList, productList, companyList });
  });

  // ---- store and product ----

  app.get('/api/screen/company/init', async (req) => {
    const query = fieldsOf(req.query);
    const company = companyById(db, query.id);
    if (!company) return fail(msg('company', 'common.data_empty'), 3);
    const products = productsOf(db, company.id);
    const all = allCategories(db);
    const used = new Set<string>();
    for (const p of products) {
      used.add(p.categoryId);
      used.add(p.categoryIdSub);
    }
    const user = ctx.auth(req);
    return ok({
      item: {
        id: company.id,
        companyName: company.name,
        address: company.address,
        description: company.description,
        phoneNumber: company.phoneNumber,
        listCoverImageId: [...company.listCoverImageId],
        ...travel(company, latLngOf(query)),
      },
      categoryList: all.filter((c) => used.has(c.id)).map(categoryOut),
      userCategoryList: company.userCategories.map((u) => ({ ...u })),
      isDiscount: hasActivePackage(user?.preferentialExpireDate),
    });
  });

  app.get('/api/screen/company/getList', async (req) => {
    const query = fieldsOf(req.query);
    const company = companyById(db, query.id);
    if (!company) return fail(msg('company', 'common.data_empty'), 3);
    const keyword = textOf(query.keyword) ?? '';
    const categoryId = textOf(query.categoryId);
    const categoryIdSub = textOf(query.categoryIdSub);
    const userCategoryId = textOf(query.userCategoryId);
    const list = productsOf(db, company.id).filter(
      (p) =>
        (keyword === '' || matches(p.name, keyword) || matches(p.summary, keyword)) &&
        (categoryId === undefined || p.categoryId === categoryId) &&
        (categoryIdSub === undefined || p.categoryIdSub === categoryIdSub) &&
        (userCategoryId === undefined || p.userCategoryId === userCategoryId),
    );
    // One page holds the whole store; the paging fields come along as the server sends them.
    return paged(list.map(storeProduct), 1, Math.max(list.length, 1));
  });

  app.post('/api/screen/company/getCart', async (req) => {
    const body = fieldsOf(req.body);
    const companyId = textOf(body.id) ?? '';
    const lines = priceLines(db, companyId, body.itemList);
    return ok({ numberItem: lines.reduce((n, l) => n + l.qty, 0), totalPayment: linesTotal(lines) });
  });

  app.get('/api/screen/product/init', async (req) => {
    const query = fieldsOf(req.query);
    let product: ProductRecord | undefined;
    if (query.qrCodeId !== undefined) {
      const code = Number(query.qrCodeId);
      product = shop(db).products.find((p) => p.qrCodeId === code);
    } else {
      product = productById(db, query.id);
    }
    if (!product) return fail(msg('product', 'common.product_notfound'), 3);
    return ok({ item: productOut(product) });
  });

  // ---- cart and checkout ----

  app.post('/api/screen/cart/init', async (req) => {
    const cartList = fieldsOf(req.body).cartList;
    const itemList: Fields[] = [];
    for (const raw of Array.isArray(cartList) ? cartList : []) {
      const entry = fieldsOf(raw);
      const company = companyById(db, entry.userId);
      if (!company) continue;
      const lines = priceLines(db, company.id, entry.itemList);
      itemList.push({
        userId: company.id,
        companyName: company.name,
        qty: lines.reduce((n, l) => n + l.qty, 0),
        imageId: company.imageId,
      });
    }
    return ok({ itemList });
  });

  app.post('/api/screen/checkout/init', async (req) => {
    const body = fieldsOf(req.body);
    const company = companyById(db, body.id);
    if (!company) return fail(msg('checkout', 'checkout.not_order_this_company'), 3);
    const user = ctx.auth(req);
    const lines = priceLines(db, company.id, body.itemList);
    const totals = totalsFor(company, user, lines);
    const phone = textOf(body.userPhoneOrder);
    const buyer = user?.isReception === true && phone !== undefined && phone !== '' ? findBuyer(db, phone) : undefined;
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
      paymentMethod: paymentMethods(company),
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
    if (!user) return reply;
    const body = fieldsOf(req.body);
    const company = companyById(db, body.userId);
    if (!company || user.isCompany === true) return fail(msg('checkout', 'checkout.not_order_this_company'));
    if (user.isReception === true && user.receptionCompanyId !== company.id) {
      return fail(msg('checkout', 'checkout.not_order_this_company'));
    }
    if (!company.isVerify) return fail(msg('checkout', 'checkout.not_order_this_company'));

    const sent = submittedLines(body.itemList);
    const lines = priceLines(db, company.id, sent);
    if (!sameAsServer(sent, lines)) {
      const refused: Envelope = fail(msg('product', 'checkout.product_change'));
      refused.data = {
        cartItem: { userId: company.id, orderPlace: textOf(body.orderPlace) ?? null, itemList: cartLines(lines) },
      };
      return refused;
    }
    if (lines.length === 0) return fail(msg('product', 'common.product_notfound'));

    const totals = totalsFor(company, user, lines);
    if (typeof body.totalPayment === 'number' && body.totalPayment !== totals.total) {
      return fail(msg('checkout', 'checkout.preferential_change'));
    }
    if (body.isShippingTo === true && (textOf(body.shippingAddress) ?? '').trim() === '') {
      return fail(msg('checkout', 'common.shippingAddress_empty'));
    }
    const paymentMethod = textOf(body.paymentMethod) ?? 'PrimaryWallet';
    if (paymentMethod === 'Cash' && !company.allowCash) return fail(msg('checkout', 'checkout.cashpayment_invalid'));

    const place = (buyerId: string, status: OrderStatus, paidFromWallet?: string) =>
      placeOrder(ctx, { buyerId, company, lines, totals, status, paymentMethod, body, paidFromWallet });
    const payAndPlace = (payer: FakeUser, status: OrderStatus): Envelope => {
      if (paymentMethod !== 'Cash') {
        const problem = paymentProblem(db, payer, paymentMethod, totals.total);
        if (problem) return fail(problem);
        charge(db, payer, paymentMethod, totals.total);
      }
      const order = place(payer.id, status, paymentMethod === 'Cash' ? undefined : paymentMethod);
      return ok({ data: { id: order.id } });
    };

    // A buyer paying a cashier's sale from its payment QR code.
    const tempOrdersId = textOf(body.tempOrdersId);
    if (user.isReception !== true && tempOrdersId !== undefined && tempOrdersId !== '') {
      const temp = db.collection(tempOrderCollection).find((t) => t.id === tempOrdersId && !t.paid);
      if (!temp || temp.sellerId !== company.id) return fail(msg('checkout', 'checkout.has_error'));
      if (temp.buyerId !== undefined && temp.buyerId !== user.id) {
        return fail(msg('checkout', 'common.checkout_qr_buyer_error'));
      }
      const done = payAndPlace(user, 'complete');
      if (done.code === 1) {
        temp.paid = true;
        pushToUser(ctx, temp.receptionId, {
          title: 'Thanh toán hoàn tất',
          body: `Khách hàng đã thanh toán đơn hàng tại ${company.name}`,
          payload: { action: 'checkout-reception', tempOrdersId: temp.id },
        });
      }
      return done;
    }

    if (user.isReception !== true) return payAndPlace(user, 'pending');

    // The cashier's till.
    if (body.isQuickBuy === true) {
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
    if (paymentMethod === 'Cash') return ok({ data: { id: place(buyer?.id ?? user.id, 'complete').id } });
    if (body.verifyOTP === true) {
      if (!buyer) return fail(msg('checkout', 'common.buyer_empty'));
      // A buyer who cannot pay is told before a code is spent.
      const problem = paymentProblem(db, buyer, paymentMethod, totals.total);
      if (problem) return fail(problem);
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
    return ok({ data: { tempOrdersId: tempId } });
  });

  app.post('/api/screen/order/init', async () => ok({ itemList: [] }));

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
    if (!wallet || wallet.value < pack.price) return fail(msg('wallet', 'common.primaryWallet_notenough'));
    wallet.value -= pack.price;
    const now = Date.now();
    const current = parseDateTime(user.preferentialExpireDate);
    const start = Number.isFinite(current) && current > now ? current : now;
    user.preferentialExpireDate = localDateTime(start + pack.days * 86_400_000);
    return ok({ data: { preferentialExpireDate: user.preferentialExpireDate } });
  });
};
