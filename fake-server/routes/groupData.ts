import type { FakeUser } from '../db';
import type { AccountState, GroupMemberRecord } from './accountData';

// Group figures of the dashboards, derived from the seed so that they add up: a group account
// is the sum of its contributions, a member's revenue is the sum of their contributions, and
// a category group's member list is as long as its member count.

export interface Contribution {
  id: string;
  name: string;
  date: string;
  value: number;
}

export interface TopEntry {
  imageId: string;
  name: string;
  phone: string;
  revenue: number;
  wallet: number;
}

export type CategoryGroupRecord = AccountState['categoryGroups'][number];

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

/** A bonus per member, cut to whole thousands. */
export function bonusPerMember(revenue: number, members: number): number {
  return members > 0 ? Math.floor(revenue / members / 1000) * 1000 : 0;
}

/** Each member's revenue, the sum of their contributions, highest first; the top `size`. */
export function topByContribution(
  members: GroupMemberRecord[],
  contributions: Pick<Contribution, 'name' | 'value'>[],
  wallet: number,
  size = 3,
): TopEntry[] {
  return members
    .map((m) => ({
      imageId: m.imageId,
      name: m.name,
      phone: m.phone,
      revenue: sum(contributions.filter((c) => c.name === m.name).map((c) => c.value)),
      wallet,
    }))
    .filter((entry) => entry.revenue > 0)
    .sort((a, b) => b.revenue - a.revenue)
    .slice(0, size);
}

/** The member's own group: the month's contributions make its account. */
export function memberGroupFigures(state: AccountState, members: GroupMemberRecord[]) {
  const workHistoryList = state.groupContributions.map(({ name, date, value }) => ({ name, date, value }));
  const groupRevenue = sum(workHistoryList.map((c) => c.value));
  const standardBonusValue = bonusPerMember(groupRevenue, members.length);
  return {
    groupRevenue,
    standardBonusValue,
    workHistoryList,
    topMemberList: topByContribution(members, workHistoryList, standardBonusValue),
  };
}

/** The members of a category group: as many as its member count says. */
export function categoryGroupMembers(state: AccountState, group: CategoryGroupRecord): GroupMemberRecord[] {
  return state.groupMembers.slice(0, group.memberCount);
}

function dayBefore(base: Date, days: number): string {
  const d = new Date(base.getTime() - days * 24 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T09:30:00`;
}

/**
 * The contributions of a category group: its revenue split over its members and the member
 * asking (in growing shares), newest first; they add up to the revenue exactly.
 */
export function categoryContributions(state: AccountState, group: CategoryGroupRecord, user: FakeUser, now = new Date()): Contribution[] {
  if (group.revenue <= 0) return [];
  const names = [...categoryGroupMembers(state, group).map((m) => m.name), user.fullName ?? ''];
  const weights = names.map((_, i) => i + 1);
  const total = sum(weights);
  const values = weights.map((w) => Math.floor((group.revenue * w) / total));
  values[values.length - 1] += group.revenue - sum(values);
  return names.map((name, i) => ({ id: `${group.id}-w${i + 1}`, name, date: dayBefore(now, i), value: values[i] }));
}

export function categoryGroupRevenue(state: AccountState, group: CategoryGroupRecord, user: FakeUser) {
  const workHistoryList = categoryContributions(state, group, user);
  return {
    groupRevenue: group.revenue,
    standardBonusValue: group.revenue > 0 ? bonusPerMember(group.revenue, group.memberCount) : undefined,
    workHistoryList,
  };
}

export function categoryTopMembers(state: AccountState, group: CategoryGroupRecord, user: FakeUser) {
  const contributions = categoryContributions(state, group, user);
  const wallet = bonusPerMember(group.revenue, group.memberCount);
  return {
    memberList: topByContribution(categoryGroupMembers(state, group), contributions, wallet),
    userRevenue: {
      imageId: user.imageId ?? '',
      name: user.fullName,
      phone: user.phoneNumber,
      revenue: sum(contributions.filter((c) => c.name === user.fullName).map((c) => c.value)),
    },
  };
}
