/*
 * Fetches the identity-verification entries with a parameterless GET, leaving the reply unchanged.
 */
import { Http } from './http';
import type { IdVerifyListReply } from './accountRecords';

export const UserIdVerifyManageSer = {
  init: () => Http.get('api/user/UserIdVerifyManage/init') as Promise<IdVerifyListReply>,
};

export default UserIdVerifyManageSer;
