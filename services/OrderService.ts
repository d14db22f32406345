/*
 * Posts the order body as given, or undefined when omitted.
 */
import { Http } from './http';
import type { ApiResponse } from './types';

export const OrderService = {
  init: (body?: unknown): Promise<ApiResponse> => Http.post('api/screen/order/init', body),
};

export default OrderService;
