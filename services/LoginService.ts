import { Http } from './http';
import type { LoginData, LoginForm } from './records';
import type { ApiResponse } from './types';

export const LoginService = {
  tokenGet: (): Promise<string | undefined> => Http.tokenGet(),
  /** True once the token is stored; false when the device refused to keep it. */
  tokenSet: (token: string): Promise<boolean> => Http.tokenSet(token),

  submit: (form: LoginForm) => Http.post('api/user/login/submit', form) as Promise<ApiResponse<LoginData>>,

  /** The device forgets the session whatever the server answers, even when it cannot be reached. */
  async logoutSubmit(): Promise<void> {
    try {
      await Http.get('api/user/login/logout');
    } catch {
      // The reply is not read; the session ends on the device either way.
    }
    await Http.tokenRemove();
  },
};

export default LoginService;
