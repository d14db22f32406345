import type { SelectChoice } from '../../../components/Select';
import type { OrderQuery, OrderStatus } from '../../../services/shoppingRecords';

/** The query a tab starts from on every focus. Keys in the order the server reads them. */
export function firstPageQuery(status: OrderStatus): OrderQuery {
  return { status, orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 100 };
}

/** More pages than anyone can choose from is a faulty reply; the chooser stops there. */
export const MAX_PAGE_CHOICES = 10000;

/** One choice per page of the last reply; a reply without pages still offers page 1. */
export function pageChoices(totalPages: unknown): SelectChoice<number>[] {
  const count =
    typeof totalPages === 'number' && Number.isFinite(totalPages) ? Math.min(Math.floor(totalPages), MAX_PAGE_CHOICES) : 0;
  if (count < 1) return [{ id: 1, name: '1' }];
  return Array.from({ length: count }, (_, index) => ({ id: index + 1, name: String(index + 1) }));
}
