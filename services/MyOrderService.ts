import { Http } from './http';
import type { Id } from './records';
import type { OrderDetailReply, OrderListReply, OrderQuery } from './shoppingRecords';
import type { ApiResponse } from './types';

export const MyOrderService = {
  /** The whole query travels, `totalPages` and `type` included. */
  getList: (query: OrderQuery) => Http.get('api/screen/order/getList', query) as Promise<OrderListReply>,
  getItem: (id: Id) => Http.get('api/screen/order/getItem', { id }) as unknown as Promise<OrderDetailReply>,
  /** A GET, as the server has it; cancelled only when the reply is a success with `data`. */
  cancel: (id: Id): Promise<ApiResponse> => Http.get('api/screen/order/cancel', { id }),
};

export default MyOrderService;
