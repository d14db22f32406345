/*
 * Turns an untyped dashboard reply into typed records that the tabs can use without further
 * checks. The top-level reader hands single records and list entries to small readers, which take
 * each field through a shared helper that leaves out values of the wrong type. A separate filter
 * then narrows the members to one type.
 */
import type {
  GroupContribution,
  GroupManagerEntry,
  GroupMember,
  MemberRevenue,
  MemberTypeCount,
  TopMemberEntry,
} from '../../../services/accountRecords';
import { fieldsOf, flagOf, idOf, listOf, numberOf, textOf, typeRefOf, type Fields } from '../shared/read';

/** The dashboard reply as the tabs read it; every field of the wrong type is left out. */
export interface MemberGroupData {
  /**
   * The two flags are always booleans, while the other fields may be absent.
   */
  hasGroup: boolean;
  hasManageGroup: boolean;
  user?: MemberRevenue;
  /**
   * Absent and empty differ: MemberListComp draws nothing for an absent list, but a card titled
   * with 0 for an empty one.
   */
  memberList?: GroupMember[];
  subMemberType?: MemberTypeCount;
  mainMemberType?: MemberTypeCount;
  groupRevenue?: number;
  standardBonusValue?: number;
  workHistoryList?: GroupContribution[];
  topMemberList?: TopMemberEntry[];
  topManageList?: GroupManagerEntry[];
}

/**
 * The check comes before the conversion, since String(undefined) would give the text "undefined"
 * as a picture id.
 */
const pictureOf = (value: unknown) => {
  const id = idOf(value);
  return id === undefined ? undefined : String(id);
};

/**
 * A value that is no record gives undefined as a whole; a record with bad fields gives an object
 * with those fields undefined.
 */
export function readMemberRevenue(value: unknown): MemberRevenue | undefined {
  const f = fieldsOf(value);
  if (!f) return undefined;
  return {
    memberTypeId: textOf(f.memberTypeId),
    symbol: textOf(f.symbol),
    imageId: pictureOf(f.imageId),
    name: textOf(f.name),
    phone: textOf(f.phone),
    revenue: numberOf(f.revenue),
    buyerRevenue: numberOf(f.buyerRevenue),
    sellerRevenue: numberOf(f.sellerRevenue),
  };
}

export function readTypeCount(value: unknown): MemberTypeCount | undefined {
  const f = fieldsOf(value);
  if (!f) return undefined;
  return { id: textOf(f.id), count: numberOf(f.count), symbol: textOf(f.symbol) };
}

/**
 * A member without a usable id is kept with an empty one, and memberKey in rows.tsx then falls
 * back to the position.
 */
export function readGroupMember(f: Fields): GroupMember {
  return {
    id: idOf(f.id) ?? '',
    name: textOf(f.name),
    imageId: pictureOf(f.imageId),
    phone: textOf(f.phone),
    type: typeRefOf(f.type),
    date: textOf(f.date),
  };
}

export function readContribution(f: Fields): GroupContribution {
  return { id: idOf(f.id), name: textOf(f.name), date: textOf(f.date), value: numberOf(f.value) };
}

export function readTopMember(f: Fields): TopMemberEntry {
  return {
    imageId: pictureOf(f.imageId),
    name: textOf(f.name),
    phone: textOf(f.phone),
    revenue: numberOf(f.revenue),
    wallet: numberOf(f.wallet),
  };
}

export function readManager(f: Fields): GroupManagerEntry {
  return { imageId: pictureOf(f.imageId), name: textOf(f.name), phone: textOf(f.phone) };
}

export function readMemberGroup(reply: unknown): MemberGroupData {
  // A reply that is no record is read as an empty one, so callers get a result instead of an
  // exception.
  const f = fieldsOf(reply) ?? {};
  return {
    hasGroup: flagOf(f.hasGroup),
    hasManageGroup: flagOf(f.hasManageGroup),
    user: readMemberRevenue(f.user),
    memberList: listOf(f.memberList, readGroupMember),
    subMemberType: readTypeCount(f.subMemberType),
    mainMemberType: readTypeCount(f.mainMemberType),
    groupRevenue: numberOf(f.groupRevenue),
    standardBonusValue: numberOf(f.standardBonusValue),
    workHistoryList: listOf(f.workHistoryList, readContribution),
    topMemberList: listOf(f.topMemberList, readTopMember),
    topManageList: listOf(f.topManageList, readManager),
  };
}

/** The entries of one member type, or all of them for none. */
export function membersOfType(list: GroupMember[] | undefined, typeId: string | undefined): GroupMember[] | undefined {
  // Returns the very same array, not a copy, so callers must not change it in place. An absent
  // list stays absent.
  if (!list || typeId === undefined) return list;
  // typeId is defined at this point, so members without a type never match. Of types T1, T2, T1,
  // T2, T1, asking for "T2" gives the second and the fourth.
  return list.filter((m) => m.type?.id === typeId);
}
