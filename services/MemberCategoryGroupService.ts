/*
 * Reads member category groups: an initial call without arguments, then lists and figures for one
 * chosen `groupId`.
 */
import { Http } from './http';
import type {
  GroupMember,
  GroupRevenueReply,
  ListReply,
  MemberCategoryGroupReply,
  TopMemberReply,
} from './accountRecords';
import type { Id } from './records';

/**
 * Ends with a slash because the endpoint names are appended directly.
 */
const BASE = 'api/membercategorygroup/MemberCategoryGroup/';

export const MemberCategoryGroupService = {
  init: () => Http.get(`${BASE}init`) as Promise<MemberCategoryGroupReply>,
  // Shares its row type with `companyList`, so a change to `GroupMember` affects both.
  memberList: (groupId: Id) => Http.get(`${BASE}memberList`, { groupId }) as Promise<ListReply<GroupMember>>,
  companyList: (groupId: Id) => Http.get(`${BASE}companyList`, { groupId }) as Promise<ListReply<GroupMember>>,
  groupRevenue: (groupId: Id) => Http.get(`${BASE}groupRevenue`, { groupId }) as Promise<GroupRevenueReply>,
  topMember: (groupId: Id) => Http.get(`${BASE}topMember`, { groupId }) as Promise<TopMemberReply>,
};

export default MemberCategoryGroupService;
