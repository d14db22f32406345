/** @jest-environment node */
import type { Envelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server serves all the tests here, since they only read and leave nothing behind for each
 * other.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Member {
  id: string;
  name: string;
  type: { id: string };
}
/**
 * Contributions are matched to the entries of the top list by `name`; the `id` is only used to
 * check that none appears twice.
 */
interface Contribution {
  id?: string;
  name: string;
  value: number;
}
interface Top {
  name: string;
  revenue: number;
  wallet: number;
}
interface TypeCount {
  id: string;
  count: number;
}
/**
 * `topManageList` is present only for a member who manages a group, and the type counts may be
 * null.
 */
type Dashboard = Envelope & {
  hasGroup: boolean;
  hasManageGroup: boolean;
  user: { memberTypeId: string; revenue: number; buyerRevenue: number; sellerRevenue: number };
  memberList: Member[];
  subMemberType: TypeCount | null;
  mainMemberType: TypeCount | null;
  groupRevenue: number;
  standardBonusValue: number;
  workHistoryList: Contribution[];
  topMemberList: Top[];
  topManageList?: unknown[];
};
type CategoryDashboard = Envelope & {
  groupList: { id: string; categoryId: string; memberCount: number; revenue: number }[];
  categoryList: { id: string; name: string }[];
};

/**
 * Signs in as the T3 member unless told otherwise. Refusals pass the 200 check as well, because
 * they are reported in the envelope.
 */
async function get<T>(path: string, token = 'tok-t3'): Promise<T> {
  const res = await server.request(path, { token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);
const ofType = (members: Member[], id: string) => members.filter((m) => m.type.id === id).length;
/**
 * One person may have several contributions, so they are added up; a name without any gives 0.
 */
const revenueOf = (contributions: Contribution[], name: string) => sum(contributions.filter((c) => c.name === name).map((c) => c.value));

/**
 * Checks that a top list has at most three entries, that each one's revenue is the sum of that
 * person's contributions, and that it runs from high to low. Equal revenues may stand in either
 * order. It does not check that nobody outside the list earned more, and an empty list passes.
 */
function expectTopListAddsUp(top: Top[], contributions: Contribution[], wallet: number) {
  expect(top.length).toBeLessThanOrEqual(3);
  for (const entry of top) {
    expect(entry.revenue).toBe(revenueOf(contributions, entry.name));
    expect(entry.wallet).toBe(wallet);
  }
  expect(top.map((e) => e.revenue)).toEqual([...top.map((e) => e.revenue)].sort((a, b) => b - a));
}

describe('member group dashboard', () => {
  it('counts the lower and the higher type of the group from its members', async () => {
    const reply = await get<Dashboard>('api/membergroup/MemberGroup/init');
    expect(reply.code).toBe(1);
    const { memberList, subMemberType, mainMemberType } = reply;
    expect(subMemberType).toEqual({ id: 'T1', count: ofType(memberList, 'T1'), symbol: expect.any(String) });
    expect(mainMemberType).toEqual({ id: 'T3', count: ofType(memberList, 'T3'), symbol: expect.any(String) });
    // Shows that T1, T2 and T3 cover the whole group: a member of another type would make the sum
    // fall short.
    expect(ofType(memberList, 'T1') + ofType(memberList, 'T2') + ofType(memberList, 'T3')).toBe(memberList.length);
  });

  it('makes the group account the sum of its contributions and the top list of the members\' sums', async () => {
    const reply = await get<Dashboard>('api/membergroup/MemberGroup/init');
    expect(reply.groupRevenue).toBe(sum(reply.workHistoryList.map((c) => c.value)));
    // The bonus is an equal share per member, rounded down to whole thousands: 1000000 over 7
    // members is 142857 and gives 142000.
    expect(reply.standardBonusValue).toBe(Math.floor(reply.groupRevenue / reply.memberList.length / 1000) * 1000);
    // Needed because the helper below would accept an empty list without checking anything.
    expect(reply.topMemberList.length).toBeGreaterThan(0);
    expectTopListAddsUp(reply.topMemberList, reply.workHistoryList, reply.standardBonusValue);
    expect(reply.user.buyerRevenue + reply.user.sellerRevenue).toBe(reply.user.revenue);
  });

  it('gives a T3 member the managed group without T3 members, its counts adding up', async () => {
    // The plain dashboard comes first, to show that this member has a managed group before it is
    // asked for.
    const main = await get<Dashboard>('api/membergroup/MemberGroup/init');
    expect(main).toMatchObject({ hasGroup: true, hasManageGroup: true, user: { memberTypeId: 'T3' } });
    expect(main.topManageList?.length).toBeGreaterThan(0);
    const managed = await get<Dashboard>('api/membergroup/MemberGroup/init?isManage=true');
    expect(ofType(managed.memberList, 'T3')).toBe(0);
    expect(managed.subMemberType?.count).toBe(ofType(managed.memberList, 'T1'));
    // In the managed group the higher type is T2, where the member's own group has T3.
    expect(managed.mainMemberType).toMatchObject({ id: 'T2', count: ofType(managed.memberList, 'T2') });
    // With no T3 members, the two counts alone must cover the whole list.
    expect(managed.subMemberType!.count + managed.mainMemberType!.count).toBe(managed.memberList.length);
  });

  it('refuses the managed group to a member who manages none', async () => {
    const main = await get<Dashboard>('api/membergroup/MemberGroup/init', 'tok-t1');
    expect(main).toMatchObject({ hasManageGroup: false, user: { memberTypeId: 'T1' } });
    expect(main.topManageList).toBeUndefined();
    const managed = await get<Envelope>('api/membergroup/MemberGroup/init?isManage=true', 'tok-t1');
    // The exact match also shows that no dashboard data comes along with the refusal.
    expect(managed).toEqual({ code: 3, msgs: [{ target: 'popup', code: 'common.data_empty' }] });
  });
});

describe('member category group dashboard', () => {
  it('gives each group as many members as it counts, in a bare list', async () => {
    const { groupList, categoryList } = await get<CategoryDashboard>('api/membercategorygroup/MemberCategoryGroup/init');
    // Makes sure that the loop below has more than one group to compare.
    expect(groupList.length).toBeGreaterThan(1);
    // Some categories have no group, so the strip has dimmed tiles.
    expect(categoryList.length).toBeGreaterThan(groupList.length);
    for (const group of groupList) {
      expect(categoryList.map((c) => c.id)).toContain(group.categoryId);
      // The count shown in the overview and the list behind it come from different calls, so they
      // could drift apart.
      const members = await get<Member[]>(`api/membercategorygroup/MemberCategoryGroup/memberList?groupId=${group.id}`);
      // This call answers with the array itself, without the envelope that the dashboard has.
      expect(Array.isArray(members)).toBe(true);
      expect(members).toHaveLength(group.memberCount);
    }
  });

  it('splits each group\'s revenue over its contributions, the top list and the own share adding up', async () => {
    const { groupList } = await get<CategoryDashboard>('api/membercategorygroup/MemberCategoryGroup/init');
    for (const group of groupList) {
      const account = await get<Envelope & { groupRevenue: number; standardBonusValue?: number; workHistoryList: Contribution[] }>(
        `api/membercategorygroup/MemberCategoryGroup/groupRevenue?groupId=${group.id}`,
      );
      expect(account.groupRevenue).toBe(group.revenue);
      expect(sum(account.workHistoryList.map((c) => c.value))).toBe(group.revenue);
      // A repeated id would make the set smaller than the list. So would two entries without an
      // id.
      expect(new Set(account.workHistoryList.map((c) => c.id)).size).toBe(account.workHistoryList.length);
      // A group without revenue leaves the bonus out entirely instead of sending 0, which is why
      // the top list check below falls back to 0.
      if (group.revenue > 0) expect(account.standardBonusValue).toBe(Math.floor(group.revenue / group.memberCount / 1000) * 1000);
      else expect(account).not.toHaveProperty('standardBonusValue');

      const top = await get<Envelope & { memberList: Top[]; userRevenue: { name: string; revenue: number } }>(
        `api/membercategorygroup/MemberCategoryGroup/topMember?groupId=${group.id}`,
      );
      expectTopListAddsUp(top.memberList, account.workHistoryList, account.standardBonusValue ?? 0);
      // The caller's own share is given even when they are not among the top three, and has to
      // match their contributions.
      expect(top.userRevenue).toMatchObject({ name: 'Lê Văn Cường', revenue: revenueOf(account.workHistoryList, 'Lê Văn Cường') });
    }
  });

  it.each(['memberList', 'companyList', 'groupRevenue', 'topMember'])('refuses %s for an unknown or missing group', async (action) => {
    // An unknown id and a missing one must get the same answer, on all four calls.
    for (const query of ['?groupId=nope', '']) {
      const reply = await get<Envelope>(`api/membercategorygroup/MemberCategoryGroup/${action}${query}`);
      expect(reply).toEqual({ code: 3, msgs: [{ target: 'groupId', code: 'common.data_empty' }] });
    }
  });
});

describe('sponsored lists', () => {
  // The last column names the field to compare, as people and companies carry their name in
  // different ones. The last row shows that having no companies gives an empty list and not an
  // error.
  it.each([
    ['UserList', 'tok-t3', ['Trần Thị Bình', 'Vũ Thị Dung'], 'fullName'],
    ['CompanyList', 'tok-t2', ['Cà phê Sông Hàn'], 'companyName'],
    ['CompanyList', 'tok-t3', [], 'companyName'],
  ])('answers %s for %s with a bare list', async (action, token, names, field) => {
    const list = await get<Record<string, unknown>[]>(`api/user/MemberSponsor/${action}`, token);
    expect(Array.isArray(list)).toBe(true);
    // Compares the order of the entries too, not just which ones are there.
    expect(list.map((entry) => entry[field])).toEqual(names);
    for (const entry of list) expect(entry).toMatchObject({ memberType: { id: expect.any(String) }, phoneNumber: expect.any(String) });
  });
});

it.each([
  'api/membergroup/MemberGroup/init',
  'api/membercategorygroup/MemberCategoryGroup/init',
  'api/membercategorygroup/MemberCategoryGroup/memberList?groupId=g1',
  'api/membercategorygroup/MemberCategoryGroup/companyList?groupId=g1',
  'api/membercategorygroup/MemberCategoryGroup/groupRevenue?groupId=g1',
  'api/membercategorygroup/MemberCategoryGroup/topMember?groupId=g1',
  'api/user/MemberSponsor/UserList',
  'api/user/MemberSponsor/CompanyList',
])('answers %s without a session with 401', async (path) => {
  // Calls the server directly, because `get` insists on status 200. A missing session is an HTTP
  // error, unlike the refusals above.
  const res = await server.request(path);
  expect(res.status).toBe(401);
});
