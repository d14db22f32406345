import { Http } from './http';
import type { SpecialDiscountReply } from './records';

export const SpecialDiscountService = {
  init: () => Http.get('api/Preferential/SpecialDiscountList/init') as Promise<SpecialDiscountReply>,
};

export default SpecialDiscountService;
