/*
 * Makes the home screen's requests: its initial data, favourite and new suppliers, and the
 * supplier list by filter and position. Each is an independent GET with no state kept between
 * calls, so paging is up to the caller through `pageIndex`.
 */
import { Http, type QueryParams } from './http';
import type {
  Coordinates,
  FavouriteSupplierReply,
  HomeInitReply,
  NewSupplierCard,
  NewSupplierQuery,
  SupplierCell,
  SupplierFilter,
} from './shoppingRecords';
import type { ApiResponse, PagedListReply } from './types';

export const HomeService = {
  init: () => Http.get('api/screen/home/init') as Promise<HomeInitReply>,
  initFavouriteSupplier: () => Http.get('api/screen/home/initFavouriteSupplier') as Promise<FavouriteSupplierReply>,
  initNewSupplier: (query: NewSupplierQuery) =>
    Http.get('api/screen/home/initNewSupplier', query) as Promise<PagedListReply<NewSupplierCard>>,

  /** The filter's keys in their fixed order, then the coordinates (left out while unknown). */
  getSupplierList: (filter: SupplierFilter, location?: Coordinates | null) =>
    Http.get('api/screen/home/getSupplierList', {
      orderBy: filter.orderBy,
      mainCategoryId: filter.mainCategoryId,
      categoryId: filter.categoryId,
      pageIndex: filter.pageIndex,
      keyword: filter.keyword,
      latitude: location?.latitude,
      longitude: location?.longitude,
    }) as Promise<PagedListReply<SupplierCell>>,

  // Has no cast to a specific reply, so callers get the general response type.
  initSupplier: (params?: QueryParams): Promise<ApiResponse> => Http.get('api/screen/home/initSupplier', params),
};

export default HomeService;
