import { Http } from './http';
import type { MemberLookup, VerifyCodeCheckRequest } from './records';
import type { ApiResponse } from './types';

export const RepositoryService = {
  /** Finds another member by phone number; the signed-in member is never the answer. */
  userCheck: (phoneNumber: string) =>
    Http.get('api/user/repository/userCheck', { phoneNumber, notCurrent: true }) as Promise<ApiResponse<MemberLookup>>,

  companyCheck: (phoneNumber: string) =>
    Http.get('api/user/repository/companyCheck', { phoneNumber, notCurrent: true }) as Promise<ApiResponse<MemberLookup>>,

  /** The code is good when the reply is a success whose `data` is set. */
  verifyCodeCheck: (request: VerifyCodeCheckRequest): Promise<ApiResponse> =>
    Http.post('api/authentication/VerificationCode/Check', request),
};

export default RepositoryService;
