/*
 * Carries the profile and identity-document requests, handing each reply back as it came. `submit`
 * and `deleteAccount` take the same form and differ only in the path, so a mix-up would still
 * compile.
 */
import { Http } from './http';
import type { IdCardForm, IdCardInitReply, ProfileInitReply, ProfileRecord } from './accountRecords';
import type { OtpReply } from './records';
import type { ApiResponse } from './types';

export const ProfileService = {
  init: () => Http.get('api/user/profile/init') as Promise<ProfileInitReply>,
  submit: (form: ProfileRecord) => Http.post('api/user/profile/submit', form) as Promise<ApiResponse<OtpReply>>,
  deleteAccount: (form: ProfileRecord) =>
    Http.post('api/user/profile/deleteAccount', form) as Promise<ApiResponse<OtpReply>>,

  /** Without a member id the body is an empty object: the signed-in member's own document. */
  idCardInit: (userId?: string) =>
    Http.post('api/user/profile/idCardInit', userId === undefined ? {} : { userId }) as Promise<IdCardInitReply>,
  // Unlike `idCardInit`, the member travels inside the form, as its optional `userId`.
  idCardSubmit: (form: IdCardForm): Promise<ApiResponse> => Http.post('api/user/profile/idCardSubmit', form),
};

export default ProfileService;
