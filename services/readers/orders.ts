/*
 * Reads the rows of an orders list from an untyped value. `readOrderList` passes each record to
 * `readOrderListItem`, which needs only a usable id and lets other bad fields fall away.
 */
import type { OrderDetailItem, OrderListItem, OrderSeller } from '../shoppingRecords';
import { defined, idOf, listOf, numberOf, recordOf, textOf, type Loose } from './read';

/**
 * A seller record without usable fields reads as an empty object, not as absent.
 */
function sellerOf(value: unknown): OrderSeller | undefined {
  const r = recordOf(value);
  if (!r) return undefined;
  return defined({ companyName: textOf(r.companyName), address: textOf(r.address), phoneNumber: textOf(r.phoneNumber) });
}

/** One row of an orders list; an entry without an id is left out. */
export function readOrderListItem(r: Loose): OrderListItem | undefined {
  const id = idOf(r.id);
  if (id === undefined) return undefined;
  // `orderItems` is only filtered down to records and then cast: null entries go, but the fields
  // inside each item stay unchecked.
  return defined({
    id,
    orderDateTime: textOf(r.orderDateTime),
    dateCreated: textOf(r.dateCreated),
    status: textOf(r.status),
    statusName: textOf(r.statusName),
    orderCode: textOf(r.orderCode),
    seller: sellerOf(r.seller),
    paymentMethod: textOf(r.paymentMethod),
    quantity: numberOf(r.quantity),
    value: numberOf(r.value),
    orderItems: Array.isArray(r.orderItems) ? (r.orderItems.filter((e) => recordOf(e)) as OrderDetailItem[]) : undefined,
  });
}

export function readOrderList(value: unknown): OrderListItem[] {
  return listOf(value, readOrderListItem);
}
