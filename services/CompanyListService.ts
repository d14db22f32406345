/*
 * Fetches the company list's starting data, with no parameters to pass.
 */
import { Http } from './http';
import type { CategoryListReply } from './shoppingRecords';

export const CompanyListService = {
  init: () => Http.get('api/screen/companylist/init') as Promise<CategoryListReply>,
};

export default CompanyListService;
