/*
 * Turns untyped server replies into the typed rows and lists of member management, without
 * throwing on a field of the wrong kind. Small readers check one value each and give undefined,
 * false or an empty list when it does not fit; the row, post and init readers are built from them.
 * Entries without a usable id are dropped on the way, so what comes out can be keyed and matched
 * by id. Nothing here keeps state, and the parent filter works on lists that the init reader has
 * already normalised.
 */
import type {
  Department,
  DistrictCity,
  ManagedDepartment,
  ManagedRegionChiefPost,
  MemberType,
  PersonRef,
  Region,
  RegionChiefTitle,
  StateProvince,
  UserManageInitReply,
  UserManageItem,
} from '../../../services/accountRecords';
import type { Id } from '../../../services/records';

// Member management draws what the server sends; a field of the wrong kind reads as absent.

type Raw = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are excluded before a value is read by field
 * name.
 */
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
export const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * NaN and the infinities are numbers to typeof, so isFinite is what keeps them out of counts and
 * discounts.
 */
export const numberOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * The id keeps the kind it came in: 1 stays a number and "1" a string. An empty string and 0 both
 * pass, since only the type is checked.
 */
const idOf = (v: unknown): Id | undefined => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined);
/**
 * Strictly true: 1 or "true" reads as false.
 */
const flag = (v: unknown): boolean => v === true;
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function person(v: unknown): PersonRef | null {
  if (!isRecord(v)) return null;
  return {
    fullName: textOf(v.fullName),
    phoneNumber: textOf(v.phoneNumber),
    warningIdVerify: flag(v.warningIdVerify),
    isIdVerify: flag(v.isIdVerify),
  };
}

/**
 * A record without a string id still gives an object, { id: undefined }; only a value that is no
 * record gives undefined.
 */
function typeRef(v: unknown): { id?: string } | undefined {
  return isRecord(v) ? { id: textOf(v.id) } : undefined;
}

function department(v: unknown): ManagedDepartment | undefined {
  if (!isRecord(v)) return undefined;
  return { departmentId: idOf(v.departmentId), parentName: textOf(v.parentName), name: textOf(v.name) };
}

/** `locationName`: the narrowest place given, "district - province" when both are there. */
export function locationNameOf(post: Pick<ManagedRegionChiefPost, 'districtCityName' | 'stateProvinceName' | 'regionName'>): string {
  // Uses || and not ??, so an empty string falls through to the next wider place. With district ""
  // and province "TP. Hồ Chí Minh" the result is the province.
  const first = post.districtCityName || post.stateProvinceName || post.regionName || '';
  return post.districtCityName && post.stateProvinceName ? `${first} - ${post.stateProvinceName}` : first;
}

function post(v: unknown): ManagedRegionChiefPost | undefined {
  if (!isRecord(v)) return undefined;
  const id = idOf(v.id);
  // Compared with undefined and not by truthiness, so a post with id 0 is kept and becomes "0".
  if (id === undefined) return undefined;
  const read: ManagedRegionChiefPost = {
    id: String(id),
    regionChiefName: textOf(v.regionChiefName),
    regionName: textOf(v.regionName),
    stateProvinceName: textOf(v.stateProvinceName),
    districtCityName: textOf(v.districtCityName),
    sponsor: person(v.sponsor),
    sponsorActive: flag(v.sponsorActive),
    cooperation: person(v.cooperation),
    dateCreated: textOf(v.dateCreated) ?? null,
    provisionalAuthority: flag(v.provisionalAuthority),
  };
  // The order matters: the place is worked out from the fields just read, and the two-line label
  // below then uses it. The line break is there even when a part is missing, so a post with
  // neither title nor place gets a lone "\n".
  read.locationName = locationNameOf(read);
  read.regionChiefLocation = `${read.regionChiefName ?? ''}\n${read.locationName}`;
  return read;
}

/**
 * Drops undefined alone; null, 0 and "" would stay. The type guard is what narrows the result to
 * T[].
 */
function defined<T>(list: (T | undefined)[]): T[] {
  return list.filter((x): x is T => x !== undefined);
}

/** One row of the list, or nothing when it has no id to be keyed by. */
export function readRow(v: unknown): UserManageItem | undefined {
  if (!isRecord(v)) return undefined;
  const id = idOf(v.id);
  if (id === undefined) return undefined;
  const company = isRecord(v.company)
    ? {
        companyName: textOf(v.company.companyName),
        productCount: numberOf(v.company.productCount),
        isVerify: flag(v.company.isVerify),
        isAutoOrder: flag(v.company.isAutoOrder),
        isAdminVisible: flag(v.company.isAdminVisible),
        discount: numberOf(v.company.discount),
      }
    : null;
  // The sponsor is known to be a record here, so person() cannot return null and the spread brings
  // in its fields; the member type is added on top.
  const sponsor = isRecord(v.sponsor) ? { ...person(v.sponsor), memberType: typeRef(v.sponsor.memberType) } : null;
  const quickBuy = isRecord(v.quickBuyCompany)
    ? { phoneNumber: textOf(v.quickBuyCompany.phoneNumber), companyName: textOf(v.quickBuyCompany.companyName) }
    : null;
  // Row ids become strings whatever the server sent, so 7 turns into "7". The quick-buy company is
  // null unless it has a non-empty phone number or name, so a record of blanks does not count as
  // one.
  return {
    id: String(id),
    imageId: textOf(v.imageId),
    memberType: typeRef(v.memberType),
    dateCreated: textOf(v.dateCreated),
    dateOfUsed: numberOf(v.dateOfUsed),
    fullName: textOf(v.fullName),
    phoneNumber: textOf(v.phoneNumber),
    email: textOf(v.email),
    hasGroup: flag(v.hasGroup),
    isCompany: flag(v.isCompany),
    company,
    sponsor,
    departmentList: defined(listOf(v.departmentList).map(department)),
    regionChiefList: defined(listOf(v.regionChiefList).map(post)),
    quickBuyCompany: quickBuy && (quickBuy.phoneNumber || quickBuy.companyName) ? quickBuy : null,
  };
}

export interface ListState {
  rows: UserManageItem[];
  totalItems: number | undefined;
  totalPages: number | undefined;
}

/** The list reply as drawn: a failed reply carries no list (no rows) and no counts. */
export function readList(reply: unknown): ListState {
  if (!isRecord(reply)) return { rows: [], totalItems: undefined, totalPages: undefined };
  // Rows without an id are dropped here, but the counts below are passed on as sent, so rows can
  // be shorter than the server's own page.
  const rows = Array.isArray(reply.itemList) ? defined(reply.itemList.map(readRow)) : [];
  return { rows, totalItems: numberOf(reply.totalItems), totalPages: numberOf(reply.totalPages) };
}

export interface InitLists {
  memberTypes: MemberType[];
  departments: Department[];
  regions: Region[];
  provinces: StateProvince[];
  districts: DistrictCity[];
  titles: RegionChiefTitle[];
}

/**
 * Carries the raw record along with id and name, so that each list can pick its own parent field
 * from it. A missing name becomes "", but a missing id rejects the entry.
 */
function named(v: unknown): { id: Id; name: string; raw: Raw } | undefined {
  if (!isRecord(v)) return undefined;
  const id = idOf(v.id);
  return id === undefined ? undefined : { id, name: textOf(v.name) ?? '', raw: v };
}

/**
 * Puts null in place of any unusable parent id. A parent of 0 is kept, because ?? replaces
 * undefined and null, not falsy values.
 */
function parentOf(v: unknown): Id | null {
  return idOf(v) ?? null;
}

/**
 * Member types are read apart from the other lists: they accept a string id only, and their name
 * may stay undefined where the others get "".
 */
export function readInit(reply: UserManageInitReply): InitLists {
  // Entries without an id are removed before make runs, so make can rely on having one.
  const each = <T>(v: unknown, make: (x: { id: Id; name: string; raw: Raw }) => T): T[] =>
    defined(listOf(v).map(named)).map(make);
  return {
    memberTypes: defined(
      listOf(reply.memberTypeList).map((v) =>
        isRecord(v) && typeof v.id === 'string' ? { id: v.id, symbol: textOf(v.symbol), name: textOf(v.name) } : undefined,
      ),
    ),
    departments: each(reply.departmentList, ({ id, name, raw }) => ({ id, name, parentId: parentOf(raw.parentId) })),
    regions: each(reply.regionList, ({ id, name }) => ({ id, name })),
    provinces: each(reply.stateProvinceList, ({ id, name, raw }) => ({ id, name, regionId: parentOf(raw.regionId) })),
    districts: each(reply.districtCityList, ({ id, name, raw }) => ({ id, name, stateProvinceId: parentOf(raw.stateProvinceId) })),
    titles: each(reply.regionChiefList, ({ id, name }) => ({ id, name })),
  };
}

/** The entries whose parent id is `parent`; a cleared parent offers those without one. */
export function childrenOf<T extends { id: Id }>(list: readonly T[], parentKey: keyof T, parent: Id | null | undefined): T[] {
  // Null and undefined both mean no parent, on the wanted side and on the entry's. Ids are
  // compared strictly, so parent 1 does not match an entry whose parent is "1".
  const wanted = parent ?? null;
  return list.filter((entry) => ((entry[parentKey] as Id | null | undefined) ?? null) === wanted);
}

/**
 * Copies id and name alone, leaving out parent ids and whatever else an entry carries.
 */
export function choices(list: readonly { id: Id; name: string }[]): { id: Id; name: string }[] {
  return list.map(({ id, name }) => ({ id, name }));
}
