/*
 * The two checkout calls, both posts: one sends a request and gets the checkout data, the other
 * submits the order.
 */
import { Http } from './http';
import type {
  CheckoutData,
  CheckoutInitRequest,
  CheckoutOrder,
  CheckoutSubmitReply,
} from './shoppingRecords';

export const CheckoutService = {
  init: (request: CheckoutInitRequest) => Http.post('api/screen/checkout/init', request) as Promise<CheckoutData>,
  submit: (order: CheckoutOrder) => Http.post('api/screen/checkout/submit', order) as Promise<CheckoutSubmitReply>,
};

export default CheckoutService;
