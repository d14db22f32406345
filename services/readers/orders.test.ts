/*
 * Checks that `readOrderList` returns good rows unchanged, skips entries it cannot use and drops
 * single fields of the wrong type without losing the row.
 */
import { readOrderList } from './orders';

describe('readOrderList', () => {
  // The numeric id must come back as the number 7, since order ids are not turned into text.
  const good = {
    id: 7,
    orderDateTime: '2026-12-01T10:00:00',
    status: 'Chờ xác nhận',
    orderCode: 'DH0007',
    seller: { companyName: 'Cà phê Sông Hàn', address: '1 Bạch Đằng', phoneNumber: '0236' },
    paymentMethod: 'Ví TAVLO Pay',
    quantity: 2,
    value: 50000,
    orderItems: [{ id: 'p1' }],
  };

  it('reads a well-formed row as itself', () => {
    expect(readOrderList([good])).toEqual([good]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['not a list', { itemList: [good] }, []],
    ['null and text entries', [null, 'x', good], [good]],
    ['an entry without an id', [{ ...good, id: '' }], []],
    [
      'fields of the wrong type',
      [{ ...good, orderCode: { a: 1 }, quantity: '2', seller: 'Sông Hàn', orderItems: [null, { id: 'p1' }] }],
      [{ ...good, orderCode: undefined, quantity: undefined, seller: undefined, orderItems: [{ id: 'p1' }] }].map((r) =>
        Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)),
      ),
    ],
  ])('%s', (_case, input, expected) => {
    // `toEqual` treats an undefined property like a missing one, so this compares values and would
    // not notice a key left behind as undefined.
    expect(readOrderList(input)).toEqual(expected);
  });
});
