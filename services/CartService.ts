/*
 * Keeps the shopping cart as one JSON list in AsyncStorage, with entries found by `userId` and
 * lines found by product id. Apart from the raw storage functions and `peek`, operations take
 * turns in one queue: each reads the stored list afresh, and a change then goes through `write`,
 * which stores, publishes and resolves with a copy. Callers and subscribers therefore never hold
 * the list being edited. `checkCartEntry` stands apart from this: the cart operations do not call
 * it, so whoever takes in an outside entry must do so first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Subject, type Observable } from './subject';

import type { CartCompanyEntry, CartLine } from './types';

/**
 * Carts already on devices sit under this key; with another name they would no longer be found.
 */
const CART_KEY = 'orderCart';

/** What the product screen and the link processor hand to `addProduct`. */
export interface CartProduct {
  userId: string;
  orderPlace?: string | null;
  id: CartLine['id'];
  qty: number;
  optionId?: CartLine['optionId'];
  toppingIds?: CartLine['toppingIds'];
  note?: CartLine['note'];
  [field: string]: unknown;
}

type Cart = CartCompanyEntry[];

const subject = new Subject<Cart>();
let moduleCopy: Cart = [];
/**
 * Tail of the queue. It holds a promise that never rejects, whatever happened to the operation
 * behind it.
 */
let queue: Promise<unknown> = Promise.resolve();

/** Runs operations strictly one after another; a failed one does not stall those behind it. */
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Deep copy through JSON, so fields set to undefined disappear. Undefined itself, from a search
 * without a match, is handed back first because `JSON.parse` would throw on it.
 */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Reads the list without queueing. Nothing stored, a failed read, text that does not parse and a
 * value that is not a list all come back as an empty cart, not as an error.
 */
async function getCartStorage(): Promise<Cart> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(CART_KEY);
  } catch (failure) {
    console.log('cart: storage unreadable', failure);
  }
  let cart: Cart = [];
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      // Elements that are not objects are dropped, so later searches can read `userId` without
      // failing on null: `[null, {"userId":"c1"}]` becomes one entry.
      if (Array.isArray(parsed)) cart = parsed.filter((e) => typeof e === 'object' && e !== null) as Cart;
      else console.log('cart: stored value is not a list, reading it as empty');
    } catch {
      console.log('cart: stored value does not parse, reading it as empty');
    }
  }
  moduleCopy = cart;
  return cart;
}

async function storeText(cart: Cart): Promise<string> {
  moduleCopy = cart;
  const text = JSON.stringify(cart);
  await AsyncStorage.setItem(CART_KEY, text);
  return text;
}

/**
 * Stores without publishing and without taking a turn in the queue, unlike `setCart`.
 */
async function setCartStorage(cart: Cart): Promise<void> {
  await storeText(cart);
}

// The text just written is serialised once and gives both fresh copies: at 200 companies each
// extra round of JSON costs about a millisecond.
async function write(cart: Cart): Promise<Cart> {
  const text = await storeText(cart);
  // Comes after the awaited write, so a failed write publishes nothing. Parsing the text twice
  // gives subscribers and the caller separate lists.
  subject.next(JSON.parse(text) as Cart);
  return JSON.parse(text) as Cart;
}

/**
 * An empty string or 0 counts as present; only null and undefined do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Picks the known line fields, leaving behind `userId`, `orderPlace` and whatever else the
 * open-ended product record carries.
 */
function generateItemProduct(product: CartProduct): CartLine {
  return {
    id: product.id,
    qty: product.qty,
    optionId: product.optionId,
    toppingIds: product.toppingIds,
    note: product.note,
  };
}

export const CartService = {
  getCartStorage,
  setCartStorage,
  generateItemProduct,

  getCart: (): Promise<Cart> => serial(async () => copy(await getCartStorage())),

  // The list is copied when its turn comes, not at the call, so the caller should leave it alone
  // until the promise resolves.
  setCart: (cart: Cart): Promise<Cart> => serial(() => write(copy(cart))),

  clearCart: (): Promise<Cart> => serial(() => write([])),

  getCompany: (userId: string): Promise<CartCompanyEntry | undefined> =>
    serial(async () => copy((await getCartStorage()).find((e) => e.userId === userId))),

  getProduct: (userId: string, productId: CartLine['id']): Promise<CartLine | undefined> =>
    serial(async () => {
      const entry = (await getCartStorage()).find((e) => e.userId === userId);
      const lines = Array.isArray(entry?.itemList) ? entry.itemList : [];
      return copy(lines.find((line) => line.id === productId));
    }),

  // Creates the entry or the line when missing, otherwise updates it in place. With `accumulate`
  // the quantities are summed up to the ceiling: 9000 held and 5000 added give 9999, not 14000.
  addProduct: (product: CartProduct, accumulate = false): Promise<Cart> =>
    serial(async () => {
      const cart = await getCartStorage();
      const entry = cart.find((e) => e.userId === product.userId);
      if (!entry) {
        cart.push({ userId: product.userId, orderPlace: product.orderPlace, itemList: [generateItemProduct(product)] });
        return write(cart);
      }
      // A product without a place leaves the entry's earlier one standing.
      if (present(product.orderPlace)) entry.orderPlace = product.orderPlace;
      if (!Array.isArray(entry.itemList)) entry.itemList = [];
      // Strict comparison: the number 1 and the text '1' are different products and get separate
      // lines.
      const line = entry.itemList.find((l) => l.id === product.id);
      if (line) {
        // Adding to a full line keeps it at the most a line takes.
        line.qty = accumulate ? Math.min(MAX_LINE_QTY, Number(line.qty) + product.qty) : product.qty;
        // Overwritten even with undefined, so the line describes the latest add and no old topping
        // or note lingers.
        line.optionId = product.optionId;
        line.toppingIds = product.toppingIds;
        line.note = product.note;
      } else {
        entry.itemList.push(generateItemProduct(product));
      }
      return write(cart);
    }),

  // Removing the last line removes the entry too. The cart is written and published even when
  // nothing matched.
  deleteProduct: (userId: string, productId: CartLine['id']): Promise<Cart> =>
    serial(async () => {
      let cart = await getCartStorage();
      const entry = cart.find((e) => e.userId === userId);
      if (entry) {
        const lines = Array.isArray(entry.itemList) ? entry.itemList : [];
        entry.itemList = lines.filter((line) => line.id !== productId);
        if (entry.itemList.length === 0) cart = cart.filter((e) => e !== entry);
      }
      return write(cart);
    }),

  // Replaces the lines of a known company instead of merging them, and a missing `orderPlace`
  // clears the old one. Other fields are stored only when the company is new.
  addCompany: (company: CartCompanyEntry): Promise<Cart> =>
    serial(async () => {
      const cart = await getCartStorage();
      const entry = cart.find((e) => e.userId === company.userId);
      if (entry) {
        entry.orderPlace = company.orderPlace;
        entry.itemList = copy(company.itemList);
      } else {
        cart.push(copy(company));
      }
      return write(cart);
    }),

  deleteCompany: (userId: string): Promise<Cart> =>
    serial(async () => write((await getCartStorage()).filter((e) => e.userId !== userId))),

  getObservable: (): Observable<Cart> => subject.asObservable(),

  /** The list last read or written (not a cache: operations always read storage). */
  peek: (): Cart => copy(moduleCopy),
};

type Loose = Record<string, unknown>;

/**
 * Zero is a valid id, but the empty string, NaN and the infinities are not.
 */
function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The most of one line a cart holds. */
export const MAX_LINE_QTY = 9999;

/** A quantity is a whole number from 1 to 9,999. */
export function isQuantity(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_LINE_QTY;
}

/**
 * Checks a cart entry that came from outside (a link, a QR code, a server reply) and keeps only
 * the fields the cart knows. Returns nothing for a malformed entry.
 */
export function checkCartEntry(value: unknown): CartCompanyEntry | undefined {
  // Arrays and null need their own tests, because `typeof` reports both as 'object'.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Loose;
  if (typeof raw.userId !== 'string' || raw.userId === '') return undefined;
  // An entry without lines is refused as well, not kept as an empty company.
  if (!Array.isArray(raw.itemList) || raw.itemList.length === 0) return undefined;
  if (raw.orderPlace !== undefined && raw.orderPlace !== null && typeof raw.orderPlace !== 'string') return undefined;
  const itemList: CartLine[] = [];
  for (const item of raw.itemList as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const line = item as Loose;
    if (!isId(line.id)) return undefined;
    // Out-of-range quantities are refused rather than adjusted: 0, 1.5 and 10000 each reject the
    // entry.
    if (!isQuantity(line.qty)) return undefined;
    if (line.optionId !== undefined && line.optionId !== null && !isId(line.optionId)) return undefined;
    if (line.toppingIds !== undefined && line.toppingIds !== null) {
      if (!Array.isArray(line.toppingIds) || !line.toppingIds.every(isId)) return undefined;
    }
    if (line.note !== undefined && line.note !== null && typeof line.note !== 'string') return undefined;
    // Built afresh from checked fields, so unknown ones such as a price cannot slip in. Optional
    // fields that are null are left off.
    const clean: CartLine = { id: line.id, qty: line.qty };
    if (line.optionId !== undefined && line.optionId !== null) clean.optionId = line.optionId as string | number;
    if (Array.isArray(line.toppingIds)) clean.toppingIds = [...(line.toppingIds as (string | number)[])];
    if (typeof line.note === 'string') clean.note = line.note;
    itemList.push(clean);
  }
  const entry: CartCompanyEntry = { userId: raw.userId, itemList };
  if (typeof raw.orderPlace === 'string') entry.orderPlace = raw.orderPlace;
  return entry;
}

export default CartService;
