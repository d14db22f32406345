/*
 * Two bank account calls, reading the initial data and submitting the form, whose reply is typed
 * as an OTP reply.
 */
import { Http } from './http';
import type { BankAccountForm, BankInitReply, OtpReply } from './records';
import type { ApiResponse } from './types';

export const BankService = {
  init: () => Http.get('api/user/bank/init') as Promise<BankInitReply>,
  submit: (form: BankAccountForm) => Http.post('api/user/bank/submit', form) as Promise<ApiResponse<OtpReply>>,
};

export default BankService;
