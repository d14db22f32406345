/*
 * Fetches the special discounts with a parameterless GET; the cast checks nothing.
 */
import { Http } from './http';
import type { SpecialDiscountReply } from './shoppingRecords';

export const SpecialDiscountService = {
  init: () => Http.get('api/Preferential/SpecialDiscountList/init') as Promise<SpecialDiscountReply>,
};

export default SpecialDiscountService;
