/*
 * Posts changes to members' departments and region-chief posts under one base path. Bodies are the
 * caller's objects as given, except for `provisionalAuthoritySet`, which sends a bare string.
 * Replies come back untouched.
 */
import { Http } from './http';
import type {
  DepartmentAssignment,
  RegionChiefPostForm,
  RemoveDepartmentRequest,
  RemoveRegionChiefRequest,
} from './accountRecords';
import type { ApiResponse } from './types';

/**
 * The trailing slash is needed because method names are appended directly, as in
 * `api/user/RegionChief/addMember`.
 */
const BASE = 'api/user/RegionChief/';

export const RegionChiefService = {
  addMember: (form: DepartmentAssignment): Promise<ApiResponse> => Http.post(`${BASE}addMember`, form),
  /** The post's id alone, as the JSON text of the string. */
  provisionalAuthoritySet: (id: string): Promise<ApiResponse> => Http.post(`${BASE}provisionalAuthoritySet`, id),
  removeDepartment: (request: RemoveDepartmentRequest): Promise<ApiResponse> =>
    Http.post(`${BASE}removeDepartment`, request),
  removeRegionChief: (request: RemoveRegionChiefRequest): Promise<ApiResponse> =>
    Http.post(`${BASE}removeRegionChief`, request),
  regionChiefPost: (form: RegionChiefPostForm): Promise<ApiResponse> => Http.post(`${BASE}regionChiefPost`, form),
};

export default RegionChiefService;
