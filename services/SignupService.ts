/*
 * Loads the signup form with its choice lists, then posts the filled form; failure replies reach
 * the caller unchanged.
 */
import { Http } from './http';
import type { OtpReply } from './records';
import type { SignupForm, SignupInitReply } from './accountRecords';
import type { ApiResponse } from './types';

export const SignupService = {
  init: () => Http.get('api/user/signup/init') as Promise<SignupInitReply>,
  submit: (form: SignupForm) => Http.post('api/user/signup/submit', form) as Promise<ApiResponse<OtpReply>>,
};

export default SignupService;
