/*
 * Exercises the cart against the AsyncStorage mock, comparing what operations resolve with, what
 * subscribers receive and what text ends up stored. The service keeps its subject and queue at
 * module level for the whole file, so tests that subscribe also unsubscribe, and storage is
 * emptied before each test. Later groups check the validation of entries from outside and the
 * ceiling on a line's quantity.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CartService, checkCartEntry } from './CartService';
import type { CartCompanyEntry } from './types';

const P = { userId: 'c1', id: 'p1', qty: 2 };

// Clearing storage is enough to start from an empty cart, because cart operations read it again
// each time and do not rely on the list kept in memory.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads the raw stored text past the service, so an assertion sees what was really written and
 * does not wait in the service's queue.
 */
async function stored(): Promise<CartCompanyEntry[]> {
  return JSON.parse((await AsyncStorage.getItem('orderCart')) ?? '[]') as CartCompanyEntry[];
}

describe('CartService', () => {
  it('reads empty storage as an empty cart', async () => {
    expect(await CartService.getCart()).toEqual([]);
    expect(await CartService.getCompany('c1')).toBeUndefined();
  });

  // The product has a quantity of 2: accumulating gives 2 + 2 = 4, while without the flag the
  // second call replaces the first and leaves 2. Both cases must end with a single line.
  it.each([
    ['with the accumulate flag', true, 4],
    ['without it', false, 2],
  ])('adds the same product twice %s', async (_label, accumulate, qty) => {
    await CartService.addProduct(P, accumulate);
    await CartService.addProduct(P, accumulate);
    const lines = (await stored())[0].itemList;
    expect(lines).toHaveLength(1);
    expect(lines?.[0].qty).toBe(qty);
  });

  it.each([
    ['a QR code onto a line of 9999', { userId: 'c1', itemList: [{ id: 'p1', qty: 9999 }] }, { ...P, qty: 1 }, true, 9999],
    ['an accumulated 5000 onto 5000', { userId: 'c1', itemList: [{ id: 'p1', qty: 5000 }] }, { ...P, qty: 5000 }, true, 9999],
    ['a quantity of 10000 replacing a line', { userId: 'c1', itemList: [{ id: 'p1', qty: 3 }] }, { ...P, qty: 10000 }, false, 9999],
    ['a new line of 0', undefined, { ...P, qty: 0 }, false, 1],
    ['a new line of 2.5', undefined, { ...P, qty: 2.5 }, false, 2],
    ['a new line of 12000', undefined, { ...P, qty: 12000 }, false, 9999],
  ])('keeps %s from 1 to 9999', async (_label, before, product, accumulate, qty) => {
    if (before) await CartService.addCompany(before);
    await CartService.addProduct(product, accumulate);
    expect((await stored())[0].itemList?.[0].qty).toBe(qty);
  });

  it('matches lines by product id alone and clears what the new product lacks', async () => {
    await CartService.addProduct({ ...P, optionId: 'A', toppingIds: ['t1'], note: 'ít đá' });
    // Option B does not make a second line, since the id alone decides. The toppings and note
    // become undefined and then vanish when the cart is serialised, which is why the expected line
    // has no such keys.
    await CartService.addProduct({ ...P, optionId: 'B' });
    expect((await stored())[0].itemList).toEqual([{ id: 'p1', qty: 2, optionId: 'B' }]);
  });

  it('keeps orderPlace when a product has none; addCompany without one clears it', async () => {
    await CartService.addProduct({ ...P, orderPlace: 'Bàn 1' });
    // A second product for the same company, without a place, must not wipe the one given first.
    await CartService.addProduct({ ...P, id: 'p2' });
    expect((await stored())[0].orderPlace).toBe('Bàn 1');
    await CartService.addCompany({ userId: 'c1', itemList: [{ id: 'p3', qty: 1 }] });
    expect((await stored())[0]).toEqual({ userId: 'c1', itemList: [{ id: 'p3', qty: 1 }] });
  });

  it('stores a new company whole but changes only orderPlace and itemList of a known one', async () => {
    await CartService.addCompany({ userId: 'c9', extra: 'x', itemList: [] });
    // The known entry keeps `extra` as 'x': fields other than the place and the lines are ignored
    // once the company is in the cart.
    await CartService.addCompany({ userId: 'c9', orderPlace: 'Bàn 2', extra: 'y', itemList: [{ id: 1, qty: 1 }] });
    expect((await stored())[0]).toEqual({ userId: 'c9', extra: 'x', orderPlace: 'Bàn 2', itemList: [{ id: 1, qty: 1 }] });
  });

  it('removes the entry with its last line and publishes even when nothing matched', async () => {
    const published: CartCompanyEntry[][] = [];
    const sub = CartService.getObservable().subscribe((c) => published.push(c));
    await CartService.addProduct(P);
    await CartService.deleteProduct('c1', 'nope');
    await CartService.deleteProduct('c1', 'p1');
    await CartService.deleteCompany('ghost');
    sub.unsubscribe();
    // Cart lengths after each step: 1 after the add, 1 after the unmatched product, 0 once the
    // last line takes its entry with it, and 0 again for the unknown company.
    expect(published.map((c) => c.length)).toEqual([1, 1, 0, 0]);
    expect(await stored()).toEqual([]);
  });

  it('runs overlapping operations one after another, each publication carrying its own list', async () => {
    const published: string[][] = [];
    const sub = CartService.getObservable().subscribe((c) => published.push(c.map((e) => e.userId)));
    // Started together without waiting in between. Unqueued, the operations could all read the
    // same empty cart and overwrite one another; in turn, company c reaches 1 + 1 = 2.
    await Promise.all([
      CartService.addProduct({ ...P, userId: 'a' }),
      CartService.addProduct({ ...P, userId: 'b' }),
      CartService.addProduct({ ...P, userId: 'c', qty: 1 }, true),
      CartService.getCart(),
      CartService.addProduct({ ...P, userId: 'c', qty: 1 }, true),
    ]);
    sub.unsubscribe();
    // Four publications for five operations, because `getCart` reads without publishing. The last
    // two lists look alike since the final add changes a quantity, not the companies.
    expect(published).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect((await stored()).find((e) => e.userId === 'c')?.itemList?.[0].qty).toBe(2);
  });

  it('lets a subscriber start an operation during a publication; it waits its turn', async () => {
    let reacted = false;
    const sub = CartService.getObservable().subscribe((cart) => {
      // The flag limits the reaction to one; the add made here publishes as well and calls this
      // subscriber again.
      if (!reacted && cart.length === 1) {
        reacted = true;
        void CartService.addProduct({ ...P, userId: 'from-subscriber' });
      }
    });
    await CartService.addProduct(P);
    // The subscriber's add is already queued when the first add resolves, so this read lines up
    // behind it and returns after it has been stored.
    await CartService.getCart();
    sub.unsubscribe();
    expect((await stored()).map((e) => e.userId)).toEqual(['c1', 'from-subscriber']);
  });

  // The first text fails to parse; the others are valid JSON but not lists. In each case the next
  // add must write a proper cart over the bad value.
  it.each([['not json {'], ['{"a":1}'], ['42'], ['null']])('reads a corrupt stored cart %s as empty', async (text) => {
    await AsyncStorage.setItem('orderCart', text);
    expect(await CartService.getCart()).toEqual([]);
    await CartService.addProduct(P);
    expect(await stored()).toHaveLength(1);
  });

  it('does not stall the queue after a failed write', async () => {
    // Fails one write and then falls back to the usual mock. The caller must see the rejection,
    // and c1 must be absent afterwards because the next add starts from storage, which never
    // received it.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(CartService.addProduct(P)).rejects.toThrow('disk full');
    await CartService.addProduct({ ...P, userId: 'c2' });
    expect((await stored()).map((e) => e.userId)).toEqual(['c2']);
  });

  it('publishes and resolves with separate copies of what it wrote', async () => {
    let published: CartCompanyEntry[] = [];
    const sub = CartService.getObservable().subscribe((c) => {
      published = c;
    });
    const resolved = await CartService.addProduct(P);
    sub.unsubscribe();
    expect(resolved).toEqual(published);
    expect(resolved).not.toBe(published);
    // Changes both results in different places: neither may show up in the other or in the stored
    // cart.
    published[0].itemList!.push({ id: 'x', qty: 9 });
    resolved[0].userId = 'changed';
    expect(resolved[0].itemList).toHaveLength(1);
    expect(await stored()).toEqual([{ userId: 'c1', itemList: [{ id: 'p1', qty: 2 }] }]);
  });

  it('resolves with copies that do not change the cart', async () => {
    await CartService.addProduct(P);
    const entry = await CartService.getCompany('c1');
    // Empties the list of the returned copy; reading the product again must still find its
    // quantity of 2.
    entry!.itemList!.length = 0;
    expect((await CartService.getProduct('c1', 'p1'))?.qty).toBe(2);
  });
});

describe('checkCartEntry', () => {
  // The unknown `price` is dropped at both levels, from the entry and from its line.
  it('keeps only the known fields of a sound entry', () => {
    expect(
      checkCartEntry({
        userId: 'c1',
        orderPlace: 'Bàn 3',
        price: 999,
        itemList: [{ id: 'p', qty: 2, optionId: 'o', toppingIds: ['t'], note: 'n', price: 1 }],
      }),
    ).toEqual({ userId: 'c1', orderPlace: 'Bàn 3', itemList: [{ id: 'p', qty: 2, optionId: 'o', toppingIds: ['t'], note: 'n' }] });
  });

  // One bad line refuses the whole entry, and nothing is converted: the text '2' is not taken as
  // the number 2.
  it.each([
    ['not an object', 'x'],
    ['a list', []],
    ['empty userId', { userId: '', itemList: [] }],
    ['numeric userId', { userId: 5, itemList: [] }],
    ['itemList missing', { userId: 'c' }],
    ['qty zero', { userId: 'c', itemList: [{ id: 'p', qty: 0 }] }],
    ['qty fractional', { userId: 'c', itemList: [{ id: 'p', qty: 1.5 }] }],
    ['qty as text', { userId: 'c', itemList: [{ id: 'p', qty: '2' }] }],
    ['line without id', { userId: 'c', itemList: [{ qty: 1 }] }],
    ['toppings not a list', { userId: 'c', itemList: [{ id: 'p', qty: 1, toppingIds: 't' }] }],
    ['note not text', { userId: 'c', itemList: [{ id: 'p', qty: 1, note: 3 }] }],
    ['orderPlace not text', { userId: 'c', orderPlace: {}, itemList: [] }],
  ])('refuses %s', (_label, value) => {
    expect(checkCartEntry(value)).toBeUndefined();
  });
});

describe('a line at the most it takes', () => {
  // Traced through the sum: 9999 + 1 = 10000 is cut to 9999, 9998 + 1 lands exactly on it, and
  // 9000 + 5000 = 14000 is cut as well.
  it.each([
    ['one more to a full line', 9999, 1, 9999],
    ['one more to a line one short', 9998, 1, 9999],
    ['many more', 9000, 5000, 9999],
  ])('keeps %s at 9999', async (_label, held, added, qty) => {
    // Written straight to storage, so the starting quantity does not depend on an earlier add.
    await AsyncStorage.setItem('orderCart', JSON.stringify([{ userId: 'c1', itemList: [{ id: 'p1', qty: held }] }]));
    await CartService.addProduct({ ...P, qty: added }, true);
    expect((await stored())[0].itemList?.[0].qty).toBe(qty);
  });
});
