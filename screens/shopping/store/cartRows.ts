import type { CartListCompany } from '../../../services/shoppingRecords';
import type { CartCompanyEntry } from '../../../services/types';

/** One company row: as the server lists it, or, when it does not, from the stored entry alone. */
export interface CartRow extends CartListCompany {
  /** The server did not list the entry: it can only be deleted. */
  unlisted: boolean;
}

export const UNLISTED_COMPANY_NAME = 'Cửa hàng không còn phục vụ';

function localCount(entry: CartCompanyEntry): number {
  return (entry.itemList ?? []).reduce((sum, line) => sum + (typeof line.qty === 'number' ? line.qty : 0), 0);
}

/**
 * The rows of the cart screen, the company added last first. An entry the server does not list
 * still gets a row, so that it can be deleted.
 */
export function cartRows(cart: readonly CartCompanyEntry[], listed: readonly CartListCompany[] | undefined): CartRow[] {
  const rows: CartRow[] = [];
  for (let i = cart.length - 1; i >= 0; i -= 1) {
    const entry = cart[i];
    const company = (listed ?? []).find((c) => c.userId === entry.userId);
    rows.push(
      company
        ? { ...company, unlisted: false }
        : { userId: entry.userId, companyName: UNLISTED_COMPANY_NAME, qty: localCount(entry), unlisted: true },
    );
  }
  return rows;
}
