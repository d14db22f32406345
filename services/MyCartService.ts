/*
 * Posts the cart's company entries under the key `cartList` and returns the reply unchanged.
 */
import { Http } from './http';
import type { MyCartReply } from './shoppingRecords';
import type { CartCompanyEntry } from './types';

export const MyCartService = {
  init: (cartList: CartCompanyEntry[]) => Http.post('api/screen/cart/init', { cartList }) as Promise<MyCartReply>,
};

export default MyCartService;
