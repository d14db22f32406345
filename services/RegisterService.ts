/*
 * Loads the registration form and posts it back; the casts name the reply types but check nothing
 * at run time.
 */
import { Http } from './http';
import type { ItemReply, RegisterForm } from './accountRecords';
import type { OtpReply } from './records';
import type { ApiResponse } from './types';

export const RegisterService = {
  init: () => Http.get('api/user/register/init') as Promise<ItemReply<RegisterForm>>,
  submit: (form: RegisterForm) => Http.post('api/user/register/submit', form) as Promise<ApiResponse<OtpReply>>,
};

export default RegisterService;
