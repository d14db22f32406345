/*
 * Reads the stored or received session value into the user record the app works with. Fields named
 * in `KNOWN` are checked one by one, with nested readers for the member type, departments and
 * region posts, while other fields are copied untouched. The two halves are merged at the end, so
 * a known field can only come from its checked read.
 */
import type { CurrentUser, MemberDepartment, MemberTypeRef, RegionChiefPost } from '../types';
import { defined, idOf, listOf, numberOf, recordOf, textOf, type Loose } from './read';

/**
 * Keeps a right from being granted by a merely truthy value: 1 or 'true' leaves the key out.
 */
function onlyTrue(value: unknown): true | undefined {
  return value === true ? true : undefined;
}

function memberTypeOf(value: unknown): MemberTypeRef | undefined {
  const raw = recordOf(value);
  if (!raw) return undefined;
  return defined({ id: textOf(raw.id), symbol: textOf(raw.symbol), duration: numberOf(raw.duration) });
}

/**
 * Never answers undefined, so a record without usable names still gives an empty entry; `listOf`
 * skips only entries that are no record.
 */
function departmentOf(raw: Loose): MemberDepartment {
  return defined({ parentName: textOf(raw.parentName), name: textOf(raw.name) });
}

function postOf(raw: Loose): RegionChiefPost {
  return defined({
    provisionalAuthority: onlyTrue(raw.provisionalAuthority),
    regionChiefName: textOf(raw.regionChiefName),
    districtCityName: textOf(raw.districtCityName),
    stateProvinceName: textOf(raw.stateProvinceName),
    regionName: textOf(raw.regionName),
  });
}

/**
 * Must name each field that `readCurrentUser` checks. If `isAdmin` were missing here, a raw 'yes'
 * would travel in `rest`, and the checked read could not overwrite it because `defined` drops the
 * undefined key.
 */
const KNOWN = new Set([
  'id', 'userName', 'fullName', 'imageId', 'isAdmin', 'isSponsorManager', 'isReception', 'receptionCompanyId',
  'loginUserName', 'memberType', 'dateOfUsed', 'preferentialExpireDate', 'departmentList', 'regionChiefList',
  'isIdVerify',
]);

/**
 * The session record as the app may draw it, or nothing when the value is no record. Known
 * fields of the wrong type read as absent; rights and roles count only when exactly `true`.
 * Other fields pass as they came, for the screens that read them with their own checks.
 */
export function readCurrentUser(value: unknown): CurrentUser | undefined {
  const raw = recordOf(value);
  if (!raw) return undefined;
  const rest: Loose = {};
  for (const [key, field] of Object.entries(raw)) if (!KNOWN.has(key)) rest[key] = field;
  // Ids may come as numbers and are turned into text below, 7 into '7'. The undefined test comes
  // before `String`, which would otherwise produce the text 'undefined'.
  const id = idOf(raw.id);
  const imageId = idOf(raw.imageId);
  return {
    ...rest,
    ...defined({
      id: id === undefined ? undefined : String(id),
      userName: textOf(raw.userName),
      fullName: textOf(raw.fullName),
      imageId: imageId === undefined ? undefined : String(imageId),
      receptionCompanyId: textOf(raw.receptionCompanyId),
      loginUserName: textOf(raw.loginUserName),
      memberType: memberTypeOf(raw.memberType),
      dateOfUsed: numberOf(raw.dateOfUsed),
      preferentialExpireDate: textOf(raw.preferentialExpireDate),
      isAdmin: onlyTrue(raw.isAdmin),
      isSponsorManager: onlyTrue(raw.isSponsorManager),
      isReception: onlyTrue(raw.isReception),
      isIdVerify: onlyTrue(raw.isIdVerify),
      departmentList: Array.isArray(raw.departmentList) ? listOf(raw.departmentList, departmentOf) : undefined,
      regionChiefList: Array.isArray(raw.regionChiefList) ? listOf(raw.regionChiefList, postOf) : undefined,
    }),
  };
}
