/*
 * Loads a store's page, its filtered products and a cart summary through `Http`. The reply types
 * are assertions, so a changed server field is not noticed here.
 */
import { Http } from './http';
import type {
  CartSummary,
  CompanyInitReply,
  Coordinates,
  StoreProductReply,
  StoreQuery,
} from './shoppingRecords';
import type { CartLine } from './types';

export const CompanyService = {
  // Without a location, or with null, both coordinates are passed as undefined while the id still
  // goes out.
  init: (id: string, location?: Coordinates | null) =>
    Http.get('api/screen/company/init', {
      id,
      latitude: location?.latitude,
      longitude: location?.longitude,
    }) as Promise<CompanyInitReply>,

  /** Unset filters stay out of the query, so the first request carries `id` alone. */
  getList: (query: StoreQuery) =>
    Http.get('api/screen/company/getList', {
      id: query.id,
      keyword: query.keyword,
      categoryId: query.categoryId,
      userCategoryId: query.userCategoryId,
      categoryIdSub: query.categoryIdSub,
    }) as Promise<StoreProductReply>,

  // Posts the lines themselves, so the summary is asked for the list given here, not read from the
  // stored cart.
  getCart: (id: string, itemList: CartLine[]) =>
    Http.post('api/screen/company/getCart', { id, itemList }) as Promise<CartSummary>,
};

export default CompanyService;
