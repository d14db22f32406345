/*
 * Maps the withdraw operations to their server paths, with reads as GET and changes as POST. The
 * casts only tell the compiler which reply to expect; no field is checked here, so callers receive
 * the data as `Http` delivers it.
 */
import { Http, type QueryParams } from '../../../services/http';
import type { ApiResponse } from '../../../services/types';
import type {
  OtpReply,
  WithdrawForm,
  WithdrawInit,
  WithdrawListReply,
  WithdrawManageFilter,
  WithdrawManageInit,
  WithdrawUpdateRequest,
} from './records';

export const WithdrawService = {
  init: () => Http.get('api/wallet/withdraw/init') as Promise<WithdrawInit>,
  // The form is passed on unchanged, and the reply is typed as carrying the OTP details and not a
  // finished withdrawal.
  submit: (form: WithdrawForm) => Http.post('api/wallet/withdraw/submit', form) as Promise<ApiResponse<OtpReply>>,
  initManage: () => Http.get('api/wallet/withdraw/initManage') as Promise<WithdrawManageInit>,

  /** Keys in the order `statusId`, `orderBy`, `pageIndex`, `totalPages`; a null status stays out. */
  getList: (filter: WithdrawManageFilter) =>
    Http.get('api/wallet/withdraw/getList', {
      statusId: filter.statusId,
      orderBy: filter.orderBy,
      pageIndex: filter.pageIndex,
      totalPages: filter.totalPages,
    }) as Promise<WithdrawListReply>,

  update: (request: WithdrawUpdateRequest): Promise<ApiResponse> => Http.post('api/wallet/withdraw/update', request),
  // The body is `unknown`, so the compiler won't catch a wrong or missing key here.
  cancel: (body: unknown): Promise<ApiResponse> => Http.post('api/wallet/withdraw/cancel', body),
  getDetail: (params: QueryParams): Promise<ApiResponse> => Http.get('api/wallet/withdraw/getDetail', params),
};

export default WithdrawService;
