import { Http } from './http';
import type { MemberGroupQuery, MemberGroupReply } from './accountRecords';

export const MemberGroupService = {
  /** With `isManage` true: the group the member manages; without a record: no query at all. */
  init: (query?: MemberGroupQuery) =>
    Http.get('api/membergroup/MemberGroup/init', query) as Promise<MemberGroupReply>,
};

export default MemberGroupService;
