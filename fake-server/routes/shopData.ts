/*
 * Looks up, prices and formats shop records held in a FakeDb. The lookups read through shop() and
 * orders(), which fetch the collections defined here. A cart flows one way: priceLines turns raw
 * input into checked lines, linesTotal adds them up, and toOrderLines turns them into the lines
 * kept on an order. The date helpers form a pair, as localDateTime writes Vietnam's time without a
 * zone and parseDateTime reads such text back.
 */
import { defineCollection, loadFixture, type FakeDb } from '../db';

// The shop's data: categories, companies and their products from fixtures/shopping.json, and
// the orders (fixtures/orders.json plus those placed while the server runs). Shared by the
// shopping, order and account routes.

export interface CategoryRecord {
  id: string;
  name: string;
  parentId: string | null;
  hasProduct: boolean;
}

/**
 * Serves for options and toppings alike. The price is a surcharge on top of the product's own
 * price, not a replacement for it.
 */
export interface PricedChoice {
  id: string;
  name: string;
  price: number;
}

export interface CompanyRecord {
  id: string;
  name: string;
  phoneNumber: string;
  imageId: string;
  address: string;
  summary: string;
  description: string;
  latitude: number;
  longitude: number;
  mainCategoryId: string;
  categoryIds: string[];
  isVerify: boolean;
  allowCash: boolean;
  specialDiscountPercent: number;
  dateCreated: string;
  listCoverImageId: string[];
  userCategories: { id: string; name: string }[];
}

export interface ProductRecord {
  id: string;
  /**
   * Holds the id of the selling company: productsOf and priceLines compare it with a company id.
   */
  userId: string;
  qrCodeId: number;
  name: string;
  price: number;
  summary: string;
  description: string;
  imageId: string;
  categoryId: string;
  categoryIdSub: string;
  userCategoryId: string | null;
  optionList: PricedChoice[];
  toppingList: PricedChoice[];
}

export interface PackageRecord {
  id: string;
  name: string;
  price: number;
  days: number;
}

interface ShoppingFixture {
  mainCategories: CategoryRecord[];
  categories: CategoryRecord[];
  companies: CompanyRecord[];
  products: ProductRecord[];
  favouriteSupplierIds: string[];
  banners: { image: string; companyId: string }[];
  preferentialList: PackageRecord[];
}

export type OrderStatus = 'pending' | 'complete' | 'cancel';

/**
 * A copy of name and prices taken when the order is made, so later product changes do not alter
 * old orders. The price is the product's alone, without option and toppings.
 */
export interface OrderLine {
  productId: string;
  name: string;
  quantity: number;
  price: number;
  option: PricedChoice | null;
  toppings: PricedChoice[];
  note: string;
}

export interface OrderRecord {
  id: string;
  orderCode: string;
  buyerId: string;
  sellerId: string;
  /**
   * Sorted as text by the order list, so new orders need the same format as the existing ones.
   */
  orderDateTime: string;
  status: OrderStatus;
  paymentMethod: string;
  orderPlace: string;
  items: OrderLine[];
  discount: number;
  isShippingTo: boolean;
  shippingAddress: string;
  shippingFullName: string;
  shippingPhoneNumber: string;
  value: number;
  /** The wallet charged for the order, refunded when it is cancelled. */
  paidFromWallet?: string;
}

/** A cashier's sale waiting for the buyer to pay by the payment QR code. */
export interface TempOrder {
  id: string;
  receptionId: string;
  sellerId: string;
  buyerId?: string;
  paid: boolean;
}

export const shopCollection = defineCollection('shop', () => loadFixture<ShoppingFixture>('shopping'));
export const orderCollection = defineCollection('orders', () => loadFixture<{ orders: OrderRecord[] }>('orders').orders);
export const tempOrderCollection = defineCollection('tempOrders', () => [] as TempOrder[]);

export function shop(db: FakeDb): ShoppingFixture {
  return db.collection(shopCollection);
}

/**
 * Takes an unchecked value straight from a request; anything but a string finds nothing.
 */
export function companyById(db: FakeDb, id: unknown): CompanyRecord | undefined {
  return typeof id === 'string' ? shop(db).companies.find((c) => c.id === id) : undefined;
}

export function productById(db: FakeDb, id: unknown): ProductRecord | undefined {
  return typeof id === 'string' ? shop(db).products.find((p) => p.id === id) : undefined;
}

export function productsOf(db: FakeDb, companyId: string): ProductRecord[] {
  return shop(db).products.filter((p) => p.userId === companyId);
}

export function allCategories(db: FakeDb): CategoryRecord[] {
  const s = shop(db);
  return [...s.mainCategories, ...s.categories];
}

/** Lower case without Vietnamese marks, so "ca phe" finds "Cà phê". */
export function fold(text: string): string {
  // NFD splits a letter from its marks, which the next step removes. The letter đ has no such
  // split form and is replaced by hand, so "Đà Nẵng" becomes "da nang".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .trim();
}

export function matches(haystack: string, keyword: string): boolean {
  const wanted = fold(keyword);
  // An empty keyword matches everything, and so does one of spaces only, since fold trims it.
  return wanted === '' || fold(haystack).includes(wanted);
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Coordinates from a query, when both are numbers. */
export function latLngOf(query: Record<string, unknown>): LatLng | undefined {
  const latitude = Number(query.latitude);
  const longitude = Number(query.longitude);
  if (query.latitude === undefined || query.longitude === undefined) return undefined;
  // One unusable coordinate drops both, so callers get a full position or none.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/**
 * The haversine formula on a sphere with a radius of 6371 km. One degree of latitude along the
 * same longitude comes to about 111.2 km.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** Distance in km (one decimal) and minutes by motorbike through city traffic. */
export function travel(company: CompanyRecord, from: LatLng | undefined): { distance?: number; duration?: number } {
  if (!from) return {};
  const km = distanceKm(from, company);
  // Counts three minutes per kilometre, from the unrounded distance: 2.34 km gives 2.3 km and 7
  // minutes. The duration is at least 1, even at the door, where the distance is 0.
  return { distance: Math.round(km * 10) / 10, duration: Math.max(1, Math.round(km * 3)) };
}

// ---------------------------------------------------------------------------------------------
// Pricing of cart lines

export interface CartLineInput {
  id?: unknown;
  qty?: unknown;
  optionId?: unknown;
  toppingIds?: unknown;
  note?: unknown;
}

export interface PricedLine {
  product: ProductRecord;
  qty: number;
  option: PricedChoice | null;
  toppings: PricedChoice[];
  note: string;
}

/**
 * Accepts numbers and numeric text: "2" gives 2, while 0, 1.5, "" and "abc" give undefined. The
 * caller picks the fallback.
 */
export function wholeAtLeastOne(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

/**
 * The server's reading of a company's cart lines: lines of unknown products or of another
 * company are dropped, an option the product no longer offers becomes its first option (or
 * none), and unknown toppings go.
 */
export function priceLines(db: FakeDb, companyId: string, lines: unknown): PricedLine[] {
  // Input that is not a list counts as an empty cart, not as an error.
  if (!Array.isArray(lines)) return [];
  const priced: PricedLine[] = [];
  for (const raw of lines as CartLineInput[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const product = productById(db, raw.id);
    if (!product || product.userId !== companyId) continue;
    // A bad quantity does not drop the line; it is priced as one unit.
    const qty = wholeAtLeastOne(raw.qty) ?? 1;
    let option: PricedChoice | null = null;
    if (product.optionList.length > 0) {
      // The choice is taken from the product and not from the request, so a price sent by the
      // client has no effect.
      option = product.optionList.find((o) => o.id === raw.optionId) ?? product.optionList[0];
    }
    const wanted = Array.isArray(raw.toppingIds) ? raw.toppingIds : [];
    // Filtering the product's own list gives toppings in the product's order, and one asked for
    // twice is charged once.
    const toppings = product.toppingList.filter((t) => wanted.includes(t.id));
    const note = typeof raw.note === 'string' ? raw.note : '';
    priced.push({ product, qty, option, toppings, note });
  }
  return priced;
}

/**
 * The price of one unit: a product at 30000 with an option at 5000 and toppings at 5000 and 10000
 * makes 50000. linesTotal then multiplies by the quantity.
 */
export function unitPrice(line: PricedLine): number {
  return line.product.price + (line.option?.price ?? 0) + line.toppings.reduce((sum, t) => sum + t.price, 0);
}

export function linesTotal(lines: PricedLine[]): number {
  return lines.reduce((sum, line) => sum + unitPrice(line) * line.qty, 0);
}

/** Rounded to whole thousands of đồng, as the operator rounds discounts. */
export function percentOf(amount: number, percent: number): number {
  // Halves round up: 5 percent of 50000 is 2500, which becomes 3000, while 5 percent of 25000 is
  // 1250 and becomes 1000. Small amounts can round to 0.
  return Math.round((amount * percent) / 100 / 1000) * 1000;
}

export const NO_PACKAGE_DISCOUNT_PERCENT = 5;
export const PACKAGE_DISCOUNT_PERCENT = 15;
export const SPECIAL_DISCOUNT_ORDER_VALUE = 200000;

/** A server date-time; one written without a zone is Vietnam's time. */
export function parseDateTime(text: string | undefined): number {
  // NaN stands for "no date", so callers must test the result before comparing it.
  if (text === undefined || text === '') return NaN;
  // "2030-01-01T08:00:00" is read as 08:00 in Vietnam, which is 01:00 UTC. Text ending in Z or an
  // offset keeps its own zone.
  return Date.parse(/(Z|[+-]\d\d:?\d\d)$/i.test(text) ? text : `${text}+07:00`);
}

export function hasActivePackage(expiry: string | undefined, now: number = Date.now()): boolean {
  const at = parseDateTime(expiry);
  // A missing or unreadable expiry counts as no package. At the exact moment of expiry the package
  // is already over.
  return Number.isFinite(at) && at > now;
}

// ---------------------------------------------------------------------------------------------
// Orders

export function orders(db: FakeDb): OrderRecord[] {
  return db.collection(orderCollection);
}

/**
 * The keys are the codes stored on orders. Their order here is also the order in which the order
 * detail lists the methods.
 */
export const PAYMENT_NAMES: Record<string, string> = {
  PrimaryWallet: 'Ví TAVLO Pay',
  ConsumerWallet: 'Ví tiêu dùng',
  Cash: 'Tiền mặt',
};

export const STATUS_TEXT: Record<OrderStatus, string> = {
  pending: 'Đang chờ xử lý',
  complete: 'Hoàn tất',
  cancel: 'Đã hủy',
};

export function nextOrderCode(db: FakeDb): string {
  const list = orders(db);
  // Compares only the digits of each code and starts from 251200, so an empty list leads to
  // DH251201. Taking the highest instead of the count keeps codes unique when the numbers have
  // gaps.
  const highest = list.reduce((max, o) => Math.max(max, Number(o.orderCode.replace(/\D/g, '')) || 0), 251200);
  // The number is not reserved. The new order must join the list before the next call, or both get
  // the same code.
  return `DH${String(highest + 1).padStart(6, '0')}`;
}

/**
 * Options and toppings are copied, so the order does not share objects with the product they came
 * from.
 */
export function toOrderLines(lines: PricedLine[]): OrderLine[] {
  return lines.map((l) => ({
    productId: l.product.id,
    name: l.product.name,
    quantity: l.qty,
    price: l.product.price,
    option: l.option ? { ...l.option } : null,
    toppings: l.toppings.map((t) => ({ ...t })),
    note: l.note,
  }));
}

/** "YYYY-MM-DDTHH:mm:ss" in Vietnam's time, as the operator's server writes dates. */
export function localDateTime(at: number = Date.now()): string {
  // Shifts the time by seven hours and then reads it as UTC, so the host's own time zone plays no
  // part: 18:00 UTC gives 01:00 the next day. The slice cuts off the milliseconds and the Z, which
  // would name the wrong zone.
  return new Date(at + 7 * 3600_000).toISOString().slice(0, 19);
}
