/*
 * Fetches the initial company list data for a parent category, typed like the other category list
 * replies.
 */
import { Http } from './http';
import type { CategoryListReply } from './shoppingRecords';

export const CompanyListCategoryService = {
  init: (parentId: string) =>
    Http.get('api/screen/companylist/initWithCategory', { parentId }) as Promise<CategoryListReply>,
};

export default CompanyListCategoryService;
