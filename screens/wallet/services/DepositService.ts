import { Http, type QueryParams } from '../../../services/http';
import type { ApiResponse } from '../../../services/types';
import type { DepositInfo } from './records';

// Only `init` has a caller; the others hand their object to the server as it comes.
export const DepositService = {
  init: () => Http.get('api/wallet/deposit/init') as Promise<DepositInfo>,
  getList: (params: QueryParams): Promise<ApiResponse> => Http.get('api/wallet/deposit/getList', params),
  search: (params: QueryParams): Promise<ApiResponse> => Http.get('api/wallet/deposit/search', params),
  submit: (body: unknown): Promise<ApiResponse> => Http.post('api/wallet/deposit/submit', body),
};

export default DepositService;
