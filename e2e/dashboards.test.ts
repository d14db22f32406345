/*
 * Checks the group, category and sponsor screens by comparing what the page draws with what the
 * server answers the same member. Each test fetches its expected figures with a bearer token
 * first, then signs in through the page, opens a drawer entry and looks for those figures, so no
 * count or revenue is written into the tests. Lookups go through helpers that skip the screens
 * still mounted behind the open one. List checks wait for the heading's count before counting
 * rows, which lets a changed tab or filter settle.
 */
import type { Page } from 'playwright-core';

import { expectClean, start } from './checkoutSteps';
import { browserPerFile, control, server, withScreenshot } from './harness';
import { drawerEntry, openDrawer, signIn } from './steps';

const browser = browserPerFile();
/**
 * The phone signs in on the page while the token authorises the direct requests, so both must
 * belong to the same member or the expected figures describe someone else's data.
 */
const T3 = { phone: '0901000003', token: 'tok-t3' };

// Tabs and drawer screens left stay laid out behind the open one, hidden from the accessibility tree.
const ON_OPEN = ':not([aria-hidden="true"] *)';

/**
 * Needs both conditions: ON_OPEN drops elements inside an aria-hidden ancestor even if they still
 * have a size, and the visible filter drops those without a box. Two screens can carry the same
 * test id, and a leftover match would break the strict single-element calls made on this locator.
 */
function shownById(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]${ON_OPEN}`).filter({ visible: true });
}

/** What the server answers the member, to compare the screen with. */
async function ask<T>(path: string): Promise<T> {
  const response = await fetch(`${server().base}/${path}`, { headers: { authorization: `Bearer ${T3.token}` } });
  return (await response.json()) as T;
}

/**
 * Drops the fraction, then puts a dot before every group of three digits counted from the end:
 * 1234567.8 becomes "1.234.567". The \B keeps a dot from landing in front of the first digit, so
 * 123456 gives "123.456".
 */
const grouped = (n: number) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+$)/g, '.');

async function openEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await (await drawerEntry(page, label)).click();
}

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).filter({ visible: true }).click();
}

/** The rows shown once the list has drawn them all (a long list draws in batches). */
async function rowsShown(page: Page, rowId: string, rows: number): Promise<number> {
  const locator = shownById(page, rowId);
  // Polls up to 50 times, 100 ms apart, so about five seconds. Running out doesn't throw: the last
  // count is returned and the caller's expect reports the actual number against the wanted one.
  for (let tries = 0; tries < 50 && (await locator.count()) !== rows; tries += 1) await page.waitForTimeout(100);
  return locator.count();
}

async function expectCount(page: Page, title: string, rowId: string, rows: number): Promise<void> {
  // Exact matching matters here, since "1 Thành viên" is also a part of "11 Thành viên".
  await shownById(page, 'member-count').getByText(title, { exact: true }).waitFor();
  expect(await rowsShown(page, rowId, rows)).toBe(rows);
}

interface TypeCount {
  id: string;
  count: number;
  symbol: string;
}
interface Dashboard {
  memberList: { type: { id: string } }[];
  subMemberType: TypeCount;
  mainMemberType: TypeCount;
  groupRevenue: number;
}
/**
 * The two lists join on categoryId, and a category may have no group at all.
 */
interface CategoryDashboard {
  groupList: { id: string; categoryId: string; memberCount: number; revenue: number }[];
  categoryList: { id: string; name: string }[];
}

test('a T3 member reads the group dashboard by member type, the group account and the managed group', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'dashboards-group', async () => {
    const data = await ask<Dashboard>('api/membergroup/MemberGroup/init');
    const managed = await ask<Dashboard>('api/membergroup/MemberGroup/init?isManage=true');
    const total = data.memberList.length;
    // Counted from the member list rather than taken from the type's own count, because the
    // heading and rows are checked against the list while the tile is checked against the server's
    // count.
    const ofType = (id: string) => data.memberList.filter((m) => m.type.id === id).length;

    await signIn(page, T3.phone);
    await openEntry(page, 'Hỗ trợ khởi nghiệp');
    await expectCount(page, `${total} Thành viên`, 'member-row', total);
    await shownById(page, 'member-type-sub').getByText(`${data.subMemberType.count} - ${data.subMemberType.symbol}`).waitFor();
    await shownById(page, 'member-type-main').getByText(`${data.mainMemberType.count} - ${data.mainMemberType.symbol}`).waitFor();

    await shownById(page, 'member-type-sub').click();
    await expectCount(page, `${ofType(data.subMemberType.id)} Thành viên`, 'member-row', ofType(data.subMemberType.id));
    await shownById(page, 'member-type-main').click();
    await expectCount(page, `${ofType(data.mainMemberType.id)} Thành viên`, 'member-row', ofType(data.mainMemberType.id));
    // Pressing the own tile brings back the full list, so the total is expected again after the
    // two filtered views.
    await shownById(page, 'member-type-own').click();
    await expectCount(page, `${total} Thành viên`, 'member-row', total);

    await openTab(page, 'Tài khoản nhóm');
    await shownById(page, 'group-revenue').getByText(grouped(data.groupRevenue), { exact: true }).waitFor();

    await openTab(page, 'Nhóm quản lý');
    await page.getByText('Nhóm bạn quản lý').filter({ visible: true }).waitFor();
    await expectCount(page, `${managed.memberList.length} Thành viên`, 'member-row', managed.memberList.length);
    expectClean(session);
  });
  await session.context.close();
});

test('a T3 member switches category on the category group dashboard and the tabs follow', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'dashboards-category', async () => {
    const { groupList, categoryList } = await ask<CategoryDashboard>('api/membercategorygroup/MemberCategoryGroup/init');
    const groupOf = (categoryId: string) => groupList.find((g) => g.categoryId === categoryId);
    // Sorts a copy because sort works in place; revenues 5, 9, 7 come out as 9, 7, 5, and the
    // first two are the groups used below.
    const byRevenue = [...groupList].sort((a, b) => b.revenue - a.revenue);
    const [first, second] = byRevenue;
    const nameOf = (categoryId: string) => categoryList.find((c) => c.id === categoryId)!.name;
    // The server's data must hold at least one category without a group, or the press on it
    // further down has no id to use.
    const lonely = categoryList.find((c) => !groupOf(c.id))!;

    await signIn(page, T3.phone);
    await openEntry(page, 'Quản trị đa ngành');
    const tiles = page.locator(`[data-testid^="category-"][role="button"]${ON_OPEN}`).filter({ visible: true });
    // evaluateAll reads whatever matches at that moment without waiting, so a first tile has to be
    // there before the order is read.
    await tiles.first().waitFor();
    const order = await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // Just the two highest earners are checked by position; the remaining tiles are covered by the
    // length check.
    expect(order.slice(0, 2)).toEqual([`category-${first.categoryId}`, `category-${second.categoryId}`]);
    expect(order).toHaveLength(categoryList.length);
    expect(await shownById(page, `category-${first.categoryId}`).getAttribute('aria-pressed')).toBe('true');
    await expectCount(page, `${first.memberCount} Thành viên`, 'member-row', first.memberCount);

    await shownById(page, `category-${second.categoryId}`).click();
    await expectCount(page, `${second.memberCount} Thành viên`, 'member-row', second.memberCount);

    await openTab(page, 'Tài khoản nhóm');
    await page.getByText(`Tài khoản nhóm ${nameOf(second.categoryId)}`).filter({ visible: true }).waitFor();
    await shownById(page, 'group-revenue').getByText(grouped(second.revenue), { exact: true }).waitFor();

    // The account tab stays open during this switch, so the revenue has to change in place.
    await shownById(page, `category-${first.categoryId}`).click();
    await shownById(page, 'group-revenue').getByText(grouped(first.revenue), { exact: true }).waitFor();
    // A category without a group stays dimmed and does not take the choice.
    await shownById(page, `category-${lonely.id}`).click();
    expect(await shownById(page, `category-${first.categoryId}`).getAttribute('aria-pressed')).toBe('true');

    await openTab(page, 'TOP thành viên');
    await page.getByText('Doanh số của bạn').filter({ visible: true }).waitFor();
    expectClean(session);
  });
  await session.context.close();
});

test('the sponsored lists count their rows', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'dashboards-sponsored', async () => {
    const members = await ask<{ fullName: string }[]>('api/user/MemberSponsor/UserList');
    const companies = await ask<unknown[]>('api/user/MemberSponsor/CompanyList');
    await signIn(page, T3.phone);

    await openEntry(page, 'Danh sách TV hỗ trợ');
    await shownById(page, 'sponsor-count').getByText(`${members.length} Thành viên`, { exact: true }).waitFor();
    // Rows are counted after the loading mark has left the DOM.
    await shownById(page, 'sponsor-loading').waitFor({ state: 'detached' });
    expect(await rowsShown(page, 'sponsor-row', members.length)).toBe(members.length);
    // The wait is strict, so two visible elements with the same full name would fail it.
    for (const member of members) await page.getByText(member.fullName, { exact: true }).filter({ visible: true }).waitFor();

    await openEntry(page, 'Danh sách đối tác');
    await shownById(page, 'sponsor-count').getByText(`${companies.length} Đối tác`, { exact: true }).waitFor();
    await shownById(page, 'sponsor-loading').waitFor({ state: 'detached' });
    expect(await rowsShown(page, 'sponsor-row', companies.length)).toBe(companies.length);
    expectClean(session);
  });
  await session.context.close();
});

test('a group dashboard whose first load fails says so and loads on a retry', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'dashboards-retry', async () => {
    const data = await ask<Dashboard>('api/membergroup/MemberGroup/init');
    await signIn(page, T3.phone);
    // Set after the direct request above, which uses the same path and would otherwise use up the
    // single failure; the screen's first load has to be the one that meets it.
    await control('fault', { path: '/api/membergroup/MemberGroup/init', status: 500, times: 1 });
    await openEntry(page, 'Hỗ trợ khởi nghiệp');
    await shownById(page, 'load-failure').getByText('Đã có lỗi xảy ra').waitFor();
    // One alert is expected here, which is why this test doesn't end with expectClean.
    expect(session.dialogs).toEqual(['status: 500, code: other error']);
    await page.getByRole('button', { name: 'Thử lại' }).filter({ visible: true }).click();
    await expectCount(page, `${data.memberList.length} Thành viên`, 'member-row', data.memberList.length);
  });
  await session.context.close();
});
