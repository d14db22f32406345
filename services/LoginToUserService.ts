import { Http } from './http';
import type { LoginToUserRequest, LoginToUserResult } from './records';
import type { ApiResponse } from './types';

export const LoginToUserService = {
  login: (request: LoginToUserRequest) =>
    Http.post('api/user/loginToUser/login', request) as Promise<ApiResponse<LoginToUserResult>>,
  /** Sent with the member's key; `data` is the administrator's token. */
  backToLogin: () => Http.get('api/user/loginToUser/backToLogin') as Promise<ApiResponse<string>>,
};

export default LoginToUserService;
