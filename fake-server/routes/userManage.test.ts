/** @jest-environment node */
import type { Envelope, PagedEnvelope } from '../envelope';
import { startTestServer, type TestServer } from '../testing';

/**
 * Replaced before each test, so accounts changed or keys handed out in one test do not reach the
 * next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The part of a list row that these tests read. The company block can be null, which is why the
 * checks below reach into it with optional chaining.
 */
interface Row {
  id: string;
  fullName: string;
  phoneNumber: string;
  email: string;
  dateCreated: string;
  isCompany: boolean;
  memberType: { id: string };
  company: { productCount: number; isVerify: boolean; isAutoOrder: boolean; isAdminVisible: boolean } | null;
  departmentList: { departmentId: number; parentName: string; name: string }[];
  regionChiefList: { id: string; regionChiefName: string; regionName: string; stateProvinceName: string; districtCityName: string }[];
}

/**
 * Expects status 200 even for calls that get refused, since a refusal shows in the envelope's
 * code. Calls run as the administrator unless a test passes another token.
 */
async function get<T = Envelope>(path: string, token = 'tok-admin'): Promise<T> {
  const res = await server.request(path, { token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

async function post<T = Envelope>(path: string, json: unknown, token = 'tok-admin'): Promise<T> {
  const res = await server.request(path, { json, token });
  expect(res.status).toBe(200);
  return res.json<T>();
}

/**
 * The address already holds a query string, so further filters are joined with an ampersand.
 */
const LIST = 'api/user/UserManageApp/getList?orderBy=DateCreatedDec';
const list = (query: string) => get<PagedEnvelope<Row>>(`${LIST}&${query}`);

/** Every row of every page of a query. */
async function all(query: string): Promise<Row[]> {
  // The first reply tells how many pages there are, and the loop fetches the rest from page 2 on.
  // With 53 rows at ten a page that means pages 2 to 6.
  const first = await list(`${query}&pageIndex=1`);
  const rows = [...first.itemList];
  for (let page = 2; page <= first.totalPages; page += 1) rows.push(...(await list(`${query}&pageIndex=${page}`)).itemList);
  // Guards the helper itself: if the pages together held more or fewer rows than the reported
  // total, every test built on it would compare the wrong lists.
  expect(rows).toHaveLength(first.totalItems);
  return rows;
}

describe('member management lists', () => {
  it('pages at least sixty accounts, newest first, the fixture accounts on top', async () => {
    const members = await all('isCompany=false');
    const companies = await all('isCompany=true');
    // The seeder alone provides 60 accounts. Every fifth is a company, which makes 12 companies
    // and 48 members, so both lower bounds hold whatever the fixtures add.
    expect(members.length + companies.length).toBeGreaterThanOrEqual(60);
    expect(companies.length).toBeGreaterThanOrEqual(10);
    expect(new Set(members.map((r) => r.memberType.id))).toEqual(new Set(['T1', 'T2', 'T3']));
    const dates = members.map((r) => r.dateCreated);
    // The creation times compare as text, so sorting the strings and reversing them gives newest
    // first. Equal times cannot upset this check because only the dates are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    const first = await list('isCompany=false&pageIndex=1');
    expect(first.itemList.map((r) => r.id)).toContain('b0000000000000000000000000000001');
    expect(first).toMatchObject({ totalItems: members.length, totalPages: Math.ceil(members.length / 10), pageIndex: 1 });
    // One page past the end is an empty list, not an error.
    const past = await list(`isCompany=false&pageIndex=${first.totalPages + 1}`);
    expect(past.itemList).toEqual([]);
  });

  // Each case gives a label, a query whose last parameter is the filter under test, and a check
  // that a matching row must pass. Some switches read the other way round from the field:
  // isAdminVisible=true asks for companies whose isAdminVisible is false.
  it.each<[string, string, (r: Row) => boolean]>([
    ['a keyword (name, phone or e-mail)', 'isCompany=false&keyword=thanhvien1', (r) => r.email.includes('thanhvien1')],
    ['a member type', 'isCompany=false&memberTypeId=T2', (r) => r.memberType.id === 'T2'],
    ['a department group', 'isCompany=false&departmentParentId=1', (r) => r.departmentList.some((d) => d.parentName === 'Phòng Kinh doanh')],
    ['a department', 'isCompany=false&departmentId=12', (r) => r.departmentList.some((d) => d.departmentId === 12)],
    ['a region', 'isCompany=false&regionId=3', (r) => r.regionChiefList.some((p) => p.regionName === 'Miền Nam')],
    ['a province', 'isCompany=false&stateProvinceId=7', (r) => r.regionChiefList.some((p) => p.stateProvinceName === 'TP. Hồ Chí Minh')],
    ['a district', 'isCompany=false&districtCityId=12', (r) => r.regionChiefList.some((p) => p.districtCityName === 'Quận Hải Châu')],
    ['a post title', 'isCompany=false&regionChiefId=3', (r) => r.regionChiefList.some((p) => p.regionChiefName === 'Trưởng đại diện Quận')],
    ['companies with fewer than 3 products', 'isCompany=true&isCompanyProduct=true', (r) => (r.company?.productCount ?? 0) < 3],
    ['verified companies', 'isCompany=true&isVerify=true', (r) => r.company?.isVerify === true],
    ['companies that order automatically', 'isCompany=true&isAutoOrder=true', (r) => r.company?.isAutoOrder === true],
    ['companies the administrators turned off', 'isCompany=true&isAdminVisible=true', (r) => r.company?.isAdminVisible === false],
  ])('narrows the list to %s', async (_name, query, holds) => {
    // Cuts off the last parameter to get the unfiltered list: isCompany=false&memberTypeId=T2
    // becomes isCompany=false. The filter under test therefore has to stand last in its query.
    const everyone = await all(query.replace(/&[^&]+$/, ''));
    const rows = await all(query);
    expect(rows.length).toBeGreaterThan(0);
    // Strictly fewer rows than the full list, so a filter that the server ignored would fail here.
    expect(rows.length).toBeLessThan(everyone.length);
    expect(rows.every(holds)).toBe(true);
    // The line above proves that no wrong row got in; this one proves that no matching row was
    // left out and that filtering keeps the order.
    expect(everyone.filter(holds).map((r) => r.id)).toEqual(rows.map((r) => r.id));
  });

  // Row declares no field for the owner's switch, so the test compares sizes. The seeder marks
  // accounts 35 and 45 as switched off, which gives a list that is not empty yet shorter than that
  // of all companies.
  it('lists the companies whose owner turned the app off, and ignores a switch sent as false', async () => {
    const off = await all('isCompany=true&isVisible=true');
    expect(off.length).toBeGreaterThan(0);
    const companies = await all('isCompany=true');
    expect(off.length).toBeLessThan(companies.length);
    // A switch sent as false must act as if it were absent. Were it read as a filter for the
    // opposite, verified companies would be missing here.
    const allOff = await all('isCompany=true&isVerify=false&isVisible=false&isAutoOrder=false');
    expect(allOff.map((r) => r.id)).toEqual(companies.map((r) => r.id));
  });

  it('keeps the generated accounts and the changes to a reset', async () => {
    // Account 2 is a member, as 2 is no multiple of 5, and its generated type is T3, since 2 % 3
    // picks the last of the three types. T1 is therefore a real change.
    const id = 'm0000000000000000000000000000002';
    expect(await post('api/user/UserManageApp/changeMemberType', { id, memberTypeId: 'T1' })).toEqual({ code: 1 });
    const changed = (await all('isCompany=false')).find((r) => r.id === id);
    expect(changed?.memberType.id).toBe('T1');
    await server.request('__control/reset', { json: {} });
    const rows = await all('isCompany=false');
    // Uses filter and not find, so an account added twice after the reset would show up as a
    // second entry.
    expect(rows.filter((r) => r.id === id).map((r) => r.memberType.id)).toEqual(['T3']);
    // 60 generated accounts less 12 companies leaves 48. The count would differ if seeding were
    // skipped or repeated after the reset.
    expect(rows.filter((r) => r.id.startsWith('m'))).toHaveLength(48);
  });
});

describe('member flags', () => {
  // Account 5 is a company that starts unverified, without automatic order and visible to
  // administrators. The three cases below thus cover switching a flag on as well as off.
  const company = 'm0000000000000000000000000000005';
  const row = async () => (await all('isCompany=true')).find((r) => r.id === company);

  it.each<[string, 'isVerify' | 'isAutoOrder' | 'isAdminVisible']>([
    ['verifySet', 'isVerify'],
    ['autoOrderSet', 'isAutoOrder'],
    ['adminVisible', 'isAdminVisible'],
  ])('%s switches %s of a company from its bare id', async (path, flag) => {
    const before = (await row())?.company?.[flag];
    expect(await post(`api/user/UserManageApp/${path}`, company)).toEqual({ code: 1 });
    expect((await row())?.company?.[flag]).toBe(!before);
    // The body must be the id itself as a JSON string. The same id wrapped in an object is
    // refused, and so is the id of a member who is no company, as on the next line.
    expect((await post(`api/user/UserManageApp/${path}`, { id: company })).code).not.toBe(1);
    expect((await post(`api/user/UserManageApp/${path}`, 'm0000000000000000000000000000001')).code).not.toBe(1);
  });

  it('refuses every change to a member who is no administrator', async () => {
    // The body is the one accepted above; the member's token alone turns the answer into code 3.
    const reply = await server.request('api/user/UserManageApp/verifySet', { json: company, token: 'tok-t1' });
    expect(reply.json<Envelope>().code).toBe(3);
  });
});

describe('acting as an account', () => {
  const member = 'm0000000000000000000000000000001';

  it('gives a key that is the member\'s token, and the administrator\'s token back', async () => {
    const login = await post<Envelope & { data: { isCompany: boolean; key: string } }>('api/user/loginToUser/login', {
      id: member,
      deviceId: 'dev-1',
      appId: 'tavlo',
    });
    expect(login.data.isCompany).toBe(false);
    // With the key as token the session is the member's, while loginUserName still names the
    // administrator who is behind it.
    const acting = await get<{ data: { id: string; loginUserName?: string } }>('api/user/currentuser/check', login.data.key);
    expect(acting.data).toMatchObject({ id: member, loginUserName: 'phamminhhoang' });
    // Going back ends the borrowed session, so the check with the key has to come before it.
    // Afterwards the same key finds no user.
    expect(await get('api/user/loginToUser/backToLogin', login.data.key)).toEqual({ code: 1, data: 'tok-admin' });
    const after = await get<{ data: unknown }>('api/user/currentuser/check', login.data.key);
    expect(after.data).toBeNull();
  });

  it('gives a company key that needs encoding in an address and signs nobody in here', async () => {
    const login = await post<Envelope & { data: { isCompany: boolean; key: string } }>('api/user/loginToUser/login', {
      id: 'm0000000000000000000000000000010',
      deviceId: 'dev-1',
      appId: 'tavlo',
    });
    expect(login.data.isCompany).toBe(true);
    // The key of a company contains the characters +, / and =, which encodeURIComponent turns into
    // %2B, %2F and %3D. A caller that forgot to encode it would send a different key.
    expect(encodeURIComponent(login.data.key)).not.toBe(login.data.key);
    // Company keys are kept apart from session tokens, so this server finds no user for one. The
    // administrator's own session goes on, as the next check shows.
    const check = await get<{ data: unknown }>('api/user/currentuser/check', login.data.key);
    expect(check.data).toBeNull();
    const admin = await get<{ data: { userName: string } }>('api/user/currentuser/check');
    expect(admin.data.userName).toBe('phamminhhoang');
  });

  it('has nothing to hand back to a member nobody acts as', async () => {
    // This token comes from an ordinary sign-in, so there is no administrator's token to return.
    expect((await get('api/user/loginToUser/backToLogin', 'tok-t1')).code).not.toBe(1);
  });
});

describe('departments and posts of generated members', () => {
  it('assigns a post with a start date and shows it on the row', async () => {
    // Account 4 is generated without department or post, so the post assigned here is the first in
    // its list.
    const userId = 'm0000000000000000000000000000004';
    const done = await post('api/user/RegionChief/addMember', { userId, regionId: 2, stateProvinceId: 4, districtCityId: 12, regionChiefId: 2 });
    expect(done.code).toBe(1);
    const row = (await all('isCompany=false&districtCityId=12')).find((r) => r.id === userId);
    // The post's id is read from the row, because the next call addresses the post and not the
    // member.
    const postId = row?.regionChiefList[0].id;
    // The same day is sent twice, as day-first text and as ISO time. The row is expected to show
    // the ISO form, and the sponsor's number comes back inside a sponsor object.
    const dated = await post('api/user/RegionChief/regionChiefPost', {
      userRegionChiefId: postId,
      dateCreatedStr: '5/3/2026',
      dateCreated: '2026-03-05T00:00:00.000Z',
      sponsorActive: true,
      sponsorPhoneNumber: '0901000003',
    });
    expect(dated).toEqual({ code: 1 });
    const again = (await all('isCompany=false&districtCityId=12')).find((r) => r.id === userId);
    expect(again?.regionChiefList[0]).toMatchObject({ dateCreated: '2026-03-05T00:00:00.000Z', sponsorActive: true, sponsor: { phoneNumber: '0901000003' } });
  });
});
