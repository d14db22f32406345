import type {
  CategoryGroup,
  GroupContribution,
  GroupMember,
  MemberRevenue,
  TopMemberEntry,
} from '../../../services/accountRecords';
import { ProductCategoryService } from '../../../services/ProductCategoryService';
import { log } from '../../../components/log';
import { readContribution, readGroupMember, readMemberRevenue, readTopMember } from '../memberGroup/memberGroupData';
import { fieldsOf, idOf, listOf, numberOf, textOf, type Fields } from '../shared/read';

/** A tile of the strip: a category with its picture and its group (an empty one when it has none). */
export interface CategoryTile {
  id: string;
  name: string;
  image: string;
  group: CategoryGroup;
}

interface CategoryRecord {
  id?: string;
  name?: string;
}

function readGroup(f: Fields): CategoryGroup {
  return { id: idOf(f.id), categoryId: idOf(f.categoryId), memberCount: numberOf(f.memberCount), revenue: numberOf(f.revenue) };
}

const readCategory = (f: Fields): CategoryRecord => {
  const id = idOf(f.id);
  return { id: id === undefined ? undefined : String(id), name: textOf(f.name) };
};

/** Groups with revenue first, by revenue; the rest by member count; ties keep their order. */
export function compareTiles(a: CategoryTile, b: CategoryTile): number {
  const ra = a.group.revenue ?? 0;
  const rb = b.group.revenue ?? 0;
  if (ra > 0 || rb > 0) return rb - ra;
  return (b.group.memberCount ?? 0) - (a.group.memberCount ?? 0);
}

/** The sorted strip of a successful dashboard reply. */
export function buildStrip(reply: unknown): CategoryTile[] {
  const f = fieldsOf(reply) ?? {};
  const groups = listOf(f.groupList, readGroup) ?? [];
  const categories = (listOf(f.categoryList, readCategory) ?? []).filter((c): c is { id: string; name?: string } => c.id !== undefined);
  const tiles = categories.map((category): CategoryTile => {
    const found = groups.find((g) => g.categoryId !== undefined && String(g.categoryId) === category.id);
    const name = category.name ?? '';
    // A fresh record each time, so every reply counts as a change of group.
    const group: CategoryGroup = found ? { ...found, name } : { memberCount: 0, revenue: 0, name };
    return { id: category.id, name, image: ProductCategoryService.imageURL(category.id), group };
  });
  log(f.groupList);
  return tiles.sort(compareTiles);
}

export interface GroupRevenueData {
  groupRevenue?: number;
  standardBonusValue?: number;
  workHistoryList: GroupContribution[];
}

export function readGroupRevenue(reply: unknown): GroupRevenueData {
  const f = fieldsOf(reply) ?? {};
  return {
    groupRevenue: numberOf(f.groupRevenue),
    standardBonusValue: numberOf(f.standardBonusValue),
    workHistoryList: listOf(f.workHistoryList, readContribution) ?? [],
  };
}

export interface TopMemberData {
  memberList: TopMemberEntry[];
  userRevenue: MemberRevenue;
}

export function readTopMembers(reply: unknown): TopMemberData {
  const f = fieldsOf(reply) ?? {};
  return { memberList: listOf(f.memberList, readTopMember) ?? [], userRevenue: readMemberRevenue(f.userRevenue) ?? {} };
}

/** A bare list of members (or partner companies). */
export function readMemberList(reply: unknown): GroupMember[] {
  return listOf(reply, readGroupMember) ?? [];
}
