/*
 * Fetches the category list under a given parent id, with the reply's type asserted, not checked.
 */
import { Http } from './http';
import type { CategoryListReply } from './shoppingRecords';

export const CategoryListService = {
  getList: (parentId: string) =>
    Http.get('api/screen/companylist/categoryGetList', { parentId }) as Promise<CategoryListReply>,
};

export default CategoryListService;
