// Records of the account requests (sign-in, profile, groups, signup, sponsorship, member
// administration), as the account screens read and write them. Every server field is optional.

import type {
  ApiFlags,
  ApiResponse,
  FileRecord,
  MemberDepartment,
  RegionChiefPost,
  WalletBalance,
} from './types';
import type { FormRecord, Id, ProductCategory } from './records';

/** A reply that is a bare JSON list on success (the client marks the list itself). */
export type ListReply<T> = (T[] & ApiFlags) | ApiResponse;

// ---------------------------------------------------------------------------------------------
// Shared pieces

export interface MemberType {
  /**
   * Required, because other records name a member type by this string alone, as `memberTypeId` or
   * as a nested `{ id }`.
   */
  id: string;
  name?: string;
  price?: number;
  duration?: number;
  symbol?: string;
}

/**
 * Regions, provinces and districts arrive as flat lists linked upwards: a district names its
 * province, and a province names its region.
 */
export interface Region {
  id: Id;
  name: string;
}

export interface StateProvince {
  id: Id;
  name: string;
  /**
   * May be null or absent, so a lookup by region must cope with provinces that name none.
   */
  regionId?: Id | null;
}

export interface DistrictCity {
  id: Id;
  name: string;
  stateProvinceId?: Id | null;
}

// ---------------------------------------------------------------------------------------------
// Login and registration

export interface RegisterForm extends FormRecord {
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  sponsorPhoneNumber?: string;
}

/**
 * `item` stays optional because a failure reply also fits this type; check for it before filling a
 * form.
 */
export type ItemReply<T> = ApiResponse & { item?: T };

// ---------------------------------------------------------------------------------------------
// Profile and identity documents

export interface ProfileRecord extends FormRecord {
  fileList?: FileRecord[];
  /**
   * A number or null, whereas the other dates in these records are strings, so it can't share
   * their parsing.
   */
  dateOfUsed?: number | null;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  taxCode?: string;
}

export interface ProfileSponsor {
  fullName?: string;
  phoneNumber?: string;
}

export type ProfileInitReply = ApiResponse & {
  item?: ProfileRecord;
  /**
   * Null and absent are both allowed, so test with `== null` or optional chaining rather than
   * against undefined alone.
   */
  sponsor?: ProfileSponsor | null;
  memberType?: MemberType | null;
  isAdmin?: boolean;
};

export interface IdCardForm extends FormRecord {
  userId?: string;
  idCardFileList?: FileRecord[];
  /**
   * Text, so leading zeros survive: the service test posts "079", which a number would turn into
   * 79.
   */
  idCardNumber?: string;
  idCardLocationId?: Id | null;
  idCardDistrictCityId?: Id | null;
  adminNote?: string;
  isVerify?: boolean;
}

export type IdCardInitReply = ApiResponse & {
  item?: IdCardForm;
  isEdit?: boolean;
  /**
   * Separate from the `isVerify` inside `item`; the two can differ, so don't read one for the
   * other.
   */
  isVerify?: boolean;
  canVerify?: boolean;
  isAdmin?: boolean;
  adminDate?: string | null;
  /**
   * The key here is `statePrivinceList`, while `UserManageInitReply` uses `stateProvinceList`;
   * code shared between these replies has to map the two names.
   */
  statePrivinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

// ---------------------------------------------------------------------------------------------
// Member groups

export interface MemberRevenue {
  memberTypeId?: string;
  symbol?: string;
  imageId?: string;
  name?: string;
  phone?: string;
  revenue?: number;
  buyerRevenue?: number;
  sellerRevenue?: number;
}

export interface MemberTypeCount {
  id?: string;
  count?: number;
  symbol?: string;
}

export interface GroupMember {
  id: Id;
  name?: string;
  imageId?: string;
  phone?: string;
  /**
   * Carries just the type's id; name and symbol have to be looked up in a `MemberType` list.
   */
  type?: { id?: string };
  date?: string;
}

export interface GroupContribution {
  id?: Id;
  name?: string;
  date?: string;
  value?: number;
}

/**
 * Declares no id, so an entry can't be tied to a `GroupMember` by id.
 */
export interface TopMemberEntry {
  imageId?: string;
  name?: string;
  phone?: string;
  revenue?: number;
  wallet?: number;
}

export interface GroupManagerEntry {
  imageId?: string;
  name?: string;
  phone?: string;
}

/**
 * A type alias rather than an interface: TypeScript lets an alias pass where an index signature
 * such as `Record<string, unknown>` is expected, but refuses an interface.
 */
export type MemberGroupQuery = { isManage?: boolean };

export type MemberGroupReply = ApiResponse & {
  hasGroup?: boolean;
  hasManageGroup?: boolean;
  user?: MemberRevenue;
  memberList?: GroupMember[];
  subMemberType?: MemberTypeCount | null;
  mainMemberType?: MemberTypeCount | null;
  groupRevenue?: number;
  standardBonusValue?: number;
  workHistoryList?: GroupContribution[];
  topMemberList?: TopMemberEntry[];
  topManageList?: GroupManagerEntry[];
};

export interface CategoryGroup {
  id?: Id;
  /**
   * Matches a group to an entry of the reply's `categoryList`; it is optional, so the lookup can
   * find nothing.
   */
  categoryId?: Id;
  memberCount?: number;
  revenue?: number;
  name?: string;
}

export type MemberCategoryGroupReply = ApiResponse & {
  groupList?: CategoryGroup[];
  categoryList?: ProductCategory[];
};

/**
 * Repeats three fields of `MemberGroupReply` with the same types, so code that reads just those
 * can accept either reply.
 */
export type GroupRevenueReply = ApiResponse & {
  groupRevenue?: number;
  standardBonusValue?: number;
  workHistoryList?: GroupContribution[];
};

export type TopMemberReply = ApiResponse & {
  /**
   * Holds ranked entries here, but `MemberGroupReply` uses `memberList` for `GroupMember` rows and
   * puts its ranking in `topMemberList`.
   */
  memberList?: TopMemberEntry[];
  userRevenue?: MemberRevenue;
};

// ---------------------------------------------------------------------------------------------
// Signup, upgrade and sponsorship

export interface SignupForm extends FormRecord {
  memberTypeId?: string;
  /**
   * False is a real value and is sent: the test's body is `{"memberTypeId":"T2","agree":false}`.
   * Leaving the field undefined drops the key.
   */
  agree?: boolean;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  idCardNumber?: string;
  /**
   * Null and undefined differ on the wire: JSON keeps a null key and omits an undefined one.
   */
  idCardLocationId?: Id | null;
  idCardDistrictCityId?: Id | null;
  sponsorPhoneNumber?: string;
}

export type SignupInitReply = ApiResponse & {
  item?: SignupForm;
  memberTypeList?: MemberType[];
  primaryWallet?: WalletBalance;
  statePrivinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

export interface UpgradeForm extends FormRecord {
  memberTypeId?: string;
}

export type UpgradeInitReply = ApiResponse & {
  item?: UpgradeForm;
  memberTypeList?: MemberType[];
  primaryWallet?: WalletBalance;
};

/** The sponsorship forms send the platform under the upper-case key. */
export interface SponsorshipForm extends FormRecord {
  OS?: string;
  memberTypeId?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  sponsorPhoneNumber?: string;
}

export type SponsorshipInitReply = ApiResponse & {
  item?: SponsorshipForm;
  memberTypeList?: MemberType[];
};

export interface BusinessCategory {
  id: Id;
  name: string;
  /**
   * Links the flat category list into a tree; null or absent means the entry names no parent.
   */
  parentId?: Id | null;
}

export interface SupplierSponsorshipForm extends FormRecord {
  /**
   * Upper-case as in `SponsorshipForm`; a lower-case `os` would travel as a different key.
   */
  OS?: string;
  companyName?: string;
  summary?: string;
  description?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  stateProvinceId?: Id | null;
  districtCityId?: Id | null;
  address?: string;
  mainCategoryId?: Id | null;
  categoryId?: Id | null;
  sponsorPhoneNumber?: string;
}

export type SupplierSponsorshipInitReply = ApiResponse & {
  item?: SupplierSponsorshipForm;
  categoryList?: BusinessCategory[];
  statePrivinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

// ---------------------------------------------------------------------------------------------
// Member administration

export interface IdVerifyEntry {
  id: string;
  name?: string;
  phone?: string;
  userDate?: string;
  isCheck?: boolean;
}

export type IdVerifyListReply = ApiResponse & { idVerifyList?: IdVerifyEntry[] };

export interface SponsoredMember {
  imageId?: string;
  memberType?: { id?: string };
  fullName?: string;
  phoneNumber?: string;
}

export interface SponsoredCompany {
  imageId?: string;
  memberType?: { id?: string };
  companyName?: string;
  phoneNumber?: string;
}

export interface Department {
  id: Id;
  name: string;
  parentId?: Id | null;
}

export interface RegionChiefTitle {
  id: Id;
  name: string;
}

export type UserManageInitReply = ApiResponse & {
  memberTypeList?: MemberType[];
  departmentList?: Department[];
  regionChiefList?: RegionChiefTitle[];
  regionList?: Region[];
  stateProvinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

/**
 * Null and undefined filters are left out of the query, but false is sent. In the test, `isVerify:
 * false` with `regionId: null` gives `isVerify=false` and no `regionId`, so use null, not false,
 * to lift a filter.
 */
export type UserManageFilter = {
  isCompany?: boolean;
  orderBy?: string;
  pageIndex?: number | null;
  keyword?: string;
  isCompanyProduct?: boolean;
  isVerify?: boolean;
  isAutoOrder?: boolean;
  isAdminVisible?: boolean;
  isVisible?: boolean;
  memberTypeId?: string | null;
  departmentParentId?: Id | null;
  departmentId?: Id | null;
  regionId?: Id | null;
  stateProvinceId?: Id | null;
  districtCityId?: Id | null;
  regionChiefId?: Id | null;
};

export interface PersonRef {
  fullName?: string;
  phoneNumber?: string;
  warningIdVerify?: boolean;
  isIdVerify?: boolean;
}

/** A member's department as member management lists it. */
export interface ManagedDepartment extends MemberDepartment {
  departmentId?: Id;
}

/** A member's region-chief post as member management lists it. */
export interface ManagedRegionChiefPost extends RegionChiefPost {
  /**
   * Identifies the post, not the member. The same id goes out as `userRegionChiefId` in
   * `RegionChiefPostForm` and as `id` in `RemoveRegionChiefRequest`.
   */
  id: string;
  sponsor?: PersonRef | null;
  sponsorActive?: boolean;
  cooperation?: PersonRef | null;
  dateCreated?: string | null;
  locationName?: string;
  regionChiefLocation?: string;
}

export interface UserManageItem {
  /**
   * The member's id, which the toggles of `UserManageService` send alone as their body.
   */
  id: string;
  imageId?: string;
  memberType?: { id?: string };
  dateCreated?: string;
  dateOfUsed?: number;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  hasGroup?: boolean;
  isCompany?: boolean;
  /**
   * Can be null or absent, and its own fields are optional too, so `isCompany` being true doesn't
   * spare the check.
   */
  company?: {
    companyName?: string;
    productCount?: number;
    isVerify?: boolean;
    isAutoOrder?: boolean;
    isAdminVisible?: boolean;
    discount?: number;
  } | null;
  sponsor?: (PersonRef & { memberType?: { id?: string } }) | null;
  departmentList?: ManagedDepartment[];
  regionChiefList?: ManagedRegionChiefPost[];
  quickBuyCompany?: { phoneNumber?: string; companyName?: string } | null;
}

export interface ChangeMemberTypeRequest {
  /**
   * The member goes under `id` here, but under `userId` in the quick-buy and department requests.
   */
  id: string;
  memberTypeId: string;
}

export interface QuickBuyForm {
  userId: string;
  /**
   * An empty string is sent as such, while undefined drops the key; the test pins
   * `"quickBuyPhoneNumber":""`.
   */
  quickBuyPhoneNumber?: string;
}

export interface DepartmentAssignment {
  userId: string;
  departmentParentId?: Id | null;
  departmentId?: Id | null;
  userRegionChiefId?: Id | null;
  regionId?: Id | null;
  stateProvinceId?: Id | null;
  districtCityId?: Id | null;
  regionChiefId?: Id | null;
}

/**
 * Both ids are needed, since a department id alone doesn't say which member leaves it.
 */
export interface RemoveDepartmentRequest {
  userId: string;
  departmentId: Id;
}

export interface RemoveRegionChiefRequest {
  id: string;
}

export interface RegionChiefPostForm {
  userRegionChiefId: string;
  sponsorPhoneNumber?: string;
  sponsorActive?: boolean;
  cooperationPhoneNumber?: string;
  dateCreatedStr?: string;
  /**
   * Null is posted as null, as the test shows with `"dateCreated":null`; leave the field undefined
   * to omit it.
   */
  dateCreated?: string | null;
}
