/*
 * Backs member administration: two GETs load the filter choices and a page of members, and the
 * POSTs each change one member. Replies pass through as they came, so a caller must inspect them
 * for failure.
 */
import { Http } from './http';
import type {
  ChangeMemberTypeRequest,
  QuickBuyForm,
  UserManageFilter,
  UserManageInitReply,
  UserManageItem,
} from './accountRecords';
import type { ApiResponse, PagedListReply } from './types';

const BASE = 'api/user/UserManageApp/';

// The four toggles take the member's id alone: the body is the JSON text of that string.
export const UserManageService = {
  init: () => Http.get(`${BASE}init`) as Promise<UserManageInitReply>,
  getList: (filter: UserManageFilter) => Http.get(`${BASE}getList`, filter) as Promise<PagedListReply<UserManageItem>>,
  // The path segment is `GroupSet` with a capital, unlike its neighbours, and the service test
  // pins that spelling.
  groupSet: (id: string): Promise<ApiResponse> => Http.post(`${BASE}GroupSet`, id),
  verifySet: (id: string): Promise<ApiResponse> => Http.post(`${BASE}verifySet`, id),
  autoOrderSet: (id: string): Promise<ApiResponse> => Http.post(`${BASE}autoOrderSet`, id),
  adminVisible: (id: string): Promise<ApiResponse> => Http.post(`${BASE}adminVisible`, id),
  changeMemberType: (request: ChangeMemberTypeRequest): Promise<ApiResponse> =>
    Http.post(`${BASE}changeMemberType`, request),
  quickBuyPost: (form: QuickBuyForm): Promise<ApiResponse> => Http.post(`${BASE}quickBuyPost`, form),
};

export default UserManageService;
