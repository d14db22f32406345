/*
 * Serves three GET routes over the shared order list, and each of them stops with the bare reply
 * when ctx.requireUser gives no user. The list route filters by visibleTo and status, sorts newest
 * first and cuts pages. Detail and cancellation both go through findOrder, so an order the caller
 * may not see gets the same answer as one that does not exist. Cancellation is the one route that
 * writes: it changes the order's status and may credit a wallet.
 */
import type { FakeDb, FakeUser } from '../db';
import type { RouteModule } from '../context';
import { fail, msg, ok, paged } from '../envelope';
import { fieldsOf, textOf } from './body';
import { companyById, orders, PAYMENT_NAMES, STATUS_TEXT, type OrderRecord, type OrderStatus } from './shopData';

// The member's orders: by status and page, one order's detail, and the cancellation of an
// order still waiting (a GET, as the operator's server has it).

const PAGE_SIZE = 10;
/**
 * The status query must equal one of these exactly. Any other value finds nothing and leaves the
 * list unfiltered instead of empty.
 */
const STATUSES: readonly OrderStatus[] = ['pending', 'complete', 'cancel'];

/** Buyers see what they bought; a till and a company account see what their store sold. */
function visibleTo(user: FakeUser, order: OrderRecord, asBuyer: boolean): boolean {
  // Checked before the account kind, so a till or a company account can still list its own
  // purchases.
  if (asBuyer) return order.buyerId === user.id;
  // A till signs in under its own user id but sells for receptionCompanyId, so its sales are
  // matched by the store's id.
  if (user.isReception === true) return order.sellerId === user.receptionCompanyId;
  if (user.isCompany === true) return order.sellerId === user.id;
  return order.buyerId === user.id;
}

/**
 * An unknown seller gives empty strings under the same keys, so the reply keeps its shape.
 */
function sellerOf(db: FakeDb, order: OrderRecord) {
  const company = companyById(db, order.sellerId);
  return company
    ? { companyName: company.name, address: company.address, phoneNumber: company.phoneNumber }
    : { companyName: '', address: '', phoneNumber: '' };
}

function orderItems(order: OrderRecord) {
  return order.items.map((i) => ({
    quantity: i.quantity,
    name: i.name,
    price: i.price,
    option: i.option ? { ...i.option } : null,
    toppings: i.toppings.map((t) => ({ ...t })),
    note: i.note,
  }));
}

/**
 * The quantity counts units, not lines: lines of 2 and 1 give 3. A payment method without a
 * display name is sent as its raw code.
 */
function listItem(db: FakeDb, order: OrderRecord) {
  return {
    id: order.id,
    orderDateTime: order.orderDateTime,
    dateCreated: order.orderDateTime,
    status: STATUS_TEXT[order.status],
    statusName: STATUS_TEXT[order.status],
    orderCode: order.orderCode,
    seller: sellerOf(db, order),
    paymentMethod: PAYMENT_NAMES[order.paymentMethod] ?? order.paymentMethod,
    quantity: order.items.reduce((n, i) => n + i.quantity, 0),
    value: order.value,
    orderItems: orderItems(order),
  };
}

export const orderRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const findOrder = (user: FakeUser, id: unknown): OrderRecord | undefined => {
    const wanted = textOf(id);
    // Trying both views means the id alone is enough: a company account can open an order it sold
    // as well as one it bought.
    return orders(db).find((o) => o.id === wanted && (visibleTo(user, o, false) || visibleTo(user, o, true)));
  };

  app.get('/api/screen/order/getList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = fieldsOf(req.query);
    const status = STATUSES.find((s) => s === query.status);
    const asBuyer = query.type === 'buyer';
    // The client's own `totalPages` is a cap it sends along; the server pages by its own size.
    const list = orders(db)
      .filter((o) => visibleTo(user, o, asBuyer) && (status === undefined || o.status === status))
      .sort((a, b) => b.orderDateTime.localeCompare(a.orderDateTime));
    // The sort above works on the new array made by filter, so the stored list keeps its order. It
    // compares dates as text, which is right only while they share one format.
    return paged(
      list.map((o) => listItem(db, o)),
      query.pageIndex,
      PAGE_SIZE,
    );
  });

  app.get('/api/screen/order/getItem', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const order = findOrder(user, fieldsOf(req.query).id);
    if (!order) return fail(msg('order', 'order.has_error'), 3);
    // ConsumerWallet is left out of the methods on offer, though paymentMethod may still name it.
    // Both complete and cancelled orders count as closed.
    return ok({
      id: order.id,
      orderCode: order.orderCode,
      orderPlace: order.orderPlace,
      orderItems: orderItems(order),
      discount: order.discount,
      paymentMethodList: Object.entries(PAYMENT_NAMES)
        .filter(([id]) => id !== 'ConsumerWallet')
        .map(([id, name]) => ({ id, name })),
      paymentMethod: order.paymentMethod,
      isShippingTo: order.isShippingTo,
      shippingAddress: order.shippingAddress,
      shippingFullName: order.shippingFullName,
      shippingPhoneNumber: order.shippingPhoneNumber,
      value: order.value,
      isClose: order.status !== 'pending',
      status: STATUS_TEXT[order.status],
      seller: sellerOf(db, order),
    });
  });

  app.get('/api/screen/order/cancel', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const order = findOrder(user, fieldsOf(req.query).id);
    // Only a pending order passes, so a second call fails here and cannot refund twice. No await
    // lies between this check and the writes below.
    if (!order || order.status !== 'pending') return fail(msg('order', 'order.has_error'), 3);
    order.status = 'cancel';
    // An order not paid from a wallet skips this. The refund goes to the order's buyer, who need
    // not be the caller, since the seller can cancel too.
    if (order.paidFromWallet !== undefined) {
      const wallet = db.walletsOf(order.buyerId).find((w) => w.id === order.paidFromWallet);
      if (wallet) wallet.value += order.value;
      order.paidFromWallet = undefined;
    }
    return ok({ data: { id: order.id, status: STATUS_TEXT.cancel } });
  });
};
