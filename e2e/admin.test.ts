/*
 * Drives member management as an administrator and checks its actions from two sides: what crosses
 * the network and what the page then shows. Each test starts its own session on the member list
 * and narrows it by keyword to one member or company, whose id or name picks the row and its menu.
 * Actions that reload the list are handed to listAfter as functions, and the query and rows it
 * gives back feed the assertions. Within a test the steps build on each other, since filters,
 * types, posts and tokens carry over from one to the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request } from 'playwright-core';

import { adminSession, choose, field, listAfter, memberRow, menuOf, opened, pageChooser, searchFor, until } from './adminSteps';
import { browserPerFile, server, withScreenshot } from './harness';
import { button, openDrawer, text, visible } from './steps';

const browser = browserPerFile();

// A generated T2 member and the fake server's store company, found by their e-mail or phone.
const MEMBER = { email: 'thanhvien13', name: 'Trần Thị Hùng', phone: '0912000013' };
const STORE = { phone: '0905000001', name: 'Cà phê Sông Hàn' };

/**
 * Parses the body as JSON, so the assertions compare fields and values rather than the text that
 * was sent.
 */
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

async function flip(page: Page, title: string): Promise<void> {
  await visible(page.getByRole('switch', { name: title })).click();
}

test('an administrator filters members by type and keyword, pages, and switches "Đã xác thực" on and off', async () => {
  const session = await adminSession(browser());
  const { page } = session;
  await withScreenshot(session, 'admin-filters', async () => {
    // Signed in from the drawer's "Đăng nhập", the administrator is on member management.
    const first = session.landing;
    expect(await page.title()).toBe('Quản lý thành viên - TAVLO');
    // The whole query is compared, so an extra parameter fails as well; isVerify in particular
    // must be absent at the start.
    expect(Object.fromEntries(first.query)).toEqual({ isCompany: 'false', orderBy: 'DateCreatedDec', pageIndex: '1' });
    const { totalItems, totalPages } = first.body;
    // The steps below choose page 3 and later stay on it under a filter, so the list has to be
    // long enough for that.
    expect(totalPages).toBeGreaterThanOrEqual(5);
    await text(page, `Quản lý: ${totalItems} TV / ${totalPages} trang`).waitFor();

    const third = await listAfter(page, () => choose(page, pageChooser(page), '3'));
    expect(third.query.get('pageIndex')).toBe('3');
    await memberRow(page, third.body.itemList[0].id).waitFor();

    // A filter keeps the page number; the type choice offers the types by symbol.
    const silver = await listAfter(page, () => choose(page, field(page, 'Loại'), 'BẠC'));
    expect(silver.query.get('memberTypeId')).toBe('T2');
    expect(silver.query.get('pageIndex')).toBe('3');
    // Page 1 is chosen by hand because the type filter left the list on page 3; the keyword search
    // that follows should not ask for a third page of a single match.
    const firstPage = await listAfter(page, () => choose(page, pageChooser(page), '1'));
    expect(firstPage.body.itemList.length).toBeGreaterThan(0);
    await text(page, `Quản lý: ${firstPage.body.totalItems} TV / ${firstPage.body.totalPages} trang`).waitFor();

    const found = await listAfter(page, () => searchFor(page, MEMBER.email));
    expect(found.query.get('keyword')).toBe(MEMBER.email);
    // Filters add up: the keyword goes out together with the type chosen earlier, and the one
    // member left satisfies both.
    expect(found.query.get('memberTypeId')).toBe('T2');
    expect(found.body.itemList.map((r) => r.fullName)).toEqual([MEMBER.name]);
    await text(page, 'Quản lý: 1 TV / 1 trang').waitFor();
    await visible(memberRow(page, found.body.itemList[0].id).getByText(MEMBER.phone)).waitFor();

    const companies = await listAfter(page, () => flip(page, 'CTY'));
    expect(companies.query.get('isCompany')).toBe('true');
    // The verified filter has three states: absent until its switch is first touched, then true,
    // then false once it is switched off again.
    expect(companies.query.has('isVerify')).toBe(false);
    // The keyword from the earlier search is still in force here; clearing it lets the verified
    // filter work on more than that one match.
    await listAfter(page, () => searchFor(page, ''));
    const verified = await listAfter(page, () => flip(page, 'Đã xác thực'));
    expect(verified.query.get('isVerify')).toBe('true');
    expect(verified.body.itemList.length).toBeGreaterThan(0);
    const again = await listAfter(page, () => flip(page, 'Đã xác thực'));
    expect(again.query.get('isVerify')).toBe('false');
    // The total must grow when the switch goes off. A page that sent false but was answered with
    // the same list would fail here.
    expect(again.body.totalItems).toBeGreaterThan(verified.body.totalItems);
    expect(session.consoleErrors).toEqual([]);
  });
});

test('an administrator changes a member\'s type, acts as the member and comes back to member management', async () => {
  const session = await adminSession(browser());
  const { page } = session;
  await withScreenshot(session, 'admin-acting', async () => {
    const found = await listAfter(page, () => searchFor(page, MEMBER.email));
    const id = found.body.itemList[0].id;

    await menuOf(page, MEMBER.name).click();
    // The change and the list reload it causes are one action for listAfter, so the row checked
    // afterwards comes from the list fetched after the change.
    const changed = await listAfter(page, async () => {
      await choose(page, field(page, 'BẠC'), 'VÀNG');
      await text(page, 'Đổi loại thành: T3').waitFor();
      // The wait is set up before the click and awaited after it. Started later, it could miss a
      // request that had already gone out.
      const request = page.waitForRequest((r) => r.url().includes('/changeMemberType'));
      await button(page, 'OK').click();
      expect(bodyOf(await request)).toEqual({ id, memberTypeId: 'T3' });
    });
    expect(changed.body.itemList[0].memberType).toEqual({ id: 'T3' });

    // Kept for two comparisons: the token must differ while acting as the member and be this very
    // one again after coming back.
    const adminToken = await page.evaluate(() => window.sessionStorage.getItem('token'));
    await menuOf(page, MEMBER.name).click();
    const check = page.waitForResponse((r) => r.url().includes('/api/user/currentuser/check'));
    await button(page, 'Đăng nhập').click();
    const acting = (await (await check).json()) as { data: { fullName: string; loginUserName: string } };
    // Acting keeps two identities apart: fullName is the member acted for, while loginUserName
    // remains a different login.
    expect(acting.data).toMatchObject({ fullName: MEMBER.name, loginUserName: 'phamminhhoang' });
    expect(await page.evaluate(() => window.sessionStorage.getItem('token'))).not.toBe(adminToken);

    await openDrawer(page);
    await text(page, MEMBER.name).waitFor();
    // The member's name was awaited just before, so the drawer is drawn and a count of 0 means the
    // entry is withheld.
    expect(await page.getByRole('button', { name: 'Quản lý thành viên', exact: true }).count()).toBe(0);
    const back = await listAfter(page, () => button(page, 'Trở về quản trị').click());
    expect(back.query.get('pageIndex')).toBe('1');
    await text(page, `Quản lý: ${back.body.totalItems} TV / ${back.body.totalPages} trang`).waitFor();
    expect(await page.evaluate(() => window.sessionStorage.getItem('token'))).toBe(adminToken);
    await openDrawer(page);
    await button(page, 'Quản lý thành viên').waitFor();
    expect(await button(page, 'Trở về quản trị').count()).toBe(0);
  });
});

test('an administrator assigns a department and a post with a start date, and links a quick-buy member', async () => {
  // The phone is seven hours ahead of UTC, as in Vietnam.
  const session = await adminSession(browser(), 'Asia/Ho_Chi_Minh');
  const { page } = session;
  await withScreenshot(session, 'admin-department', async () => {
    const found = await listAfter(page, () => searchFor(page, MEMBER.email));
    const id = found.body.itemList[0].id;
    const before = found.body.itemList[0];
    // The row shows one medal per department and one per post, so a member with one of each starts
    // at 2 and must reach 4 after the assignment below.
    const medals = before.departmentList.length + before.regionChiefList.length;
    // Rows can appear before their medals and a plain count() does not wait, hence the repeated
    // reading through until.
    expect(await until(() => memberRow(page, id).getByTestId('medal').count(), (n) => n === medals)).toBe(medals);

    await menuOf(page, MEMBER.name).click();
    await button(page, 'Thêm vào Phòng ban - TĐD').click();
    await text(page, 'Phòng ban - Trưởng đại diện').waitFor();
    // The choices run from the wider to the narrower: department before group, then region,
    // province and district, and last the post held there.
    await choose(page, field(page, 'Phòng ban'), 'Phòng Kinh doanh');
    await choose(page, field(page, 'Loại phòng ban'), 'Nhóm Gò Vấp');
    await choose(page, field(page, 'Khu vực'), 'Miền Nam');
    await choose(page, field(page, 'Tỉnh thành'), 'TP. Hồ Chí Minh');
    await choose(page, field(page, 'Quận huyện'), 'Quận Gò Vấp');
    await choose(page, field(page, 'Chức danh'), 'Trưởng đại diện Quận');
    const assigned = await listAfter(page, () => button(page, 'Cập nhật').click());
    // toContainEqual lets the member keep other departments; only the new one has to be among
    // them, with these exact fields.
    expect(assigned.body.itemList[0].departmentList).toContainEqual({ departmentId: 12, parentName: 'Phòng Kinh doanh', name: 'Nhóm Gò Vấp' });
    // One medal more for the department, one for the post.
    expect(await until(() => memberRow(page, id).getByTestId('medal').count(), (n) => n === medals + 2)).toBe(medals + 2);

    await menuOf(page, MEMBER.name).click();
    await text(page, 'Nhóm Gò Vấp').waitFor();
    await text(page, 'Trưởng đại diện Quận\nQuận Gò Vấp - TP. Hồ Chí Minh').waitFor();
    await button(page, 'Cập nhật').click();
    await text(page, 'Giới thiệu - Hợp tác').waitFor();
    // The date is day first, so this is 5 March. It must travel as midnight UTC of that day:
    // midnight in Vietnam would be 2026-03-04T17:00Z, one day early. The session's time zone,
    // seven hours ahead, is what makes such a slip visible.
    await page.getByLabel('Ngày bắt đầu', { exact: true }).fill('5/3/2026');
    await page.getByLabel('Số điện thoại người giới thiệu', { exact: true }).fill('0901000003');
    // The introducer's name has to appear before the form is sent, which shows that the phone
    // number was looked up and found.
    await visible(page.getByText('Lê Văn Cường')).waitFor();
    const dated = await listAfter(page, async () => {
      const request = page.waitForRequest((r) => r.url().includes('/regionChiefPost'));
      await button(page, 'Đồng ý').click();
      expect(bodyOf(await request)).toMatchObject({ dateCreatedStr: '5/3/2026', dateCreated: '2026-03-05T00:00:00.000Z', sponsorPhoneNumber: '0901000003' });
    });
    expect(dated.body.itemList[0].regionChiefList[0]).toMatchObject({ dateCreated: '2026-03-05T00:00:00.000Z', sponsor: { fullName: 'Lê Văn Cường' } });

    // Reopened, the post shows its start and its introducer.
    await menuOf(page, MEMBER.name).click();
    await text(page, 'GT: Lê Văn Cường\n0901000003').waitFor();
    await button(page, 'Cập nhật').click();
    // The stored date comes back padded to two digits, 05/03/2026 for the 5/3/2026 typed, and
    // still on the same day despite the time zone.
    expect(await page.getByLabel('Ngày bắt đầu', { exact: true }).inputValue()).toBe('05/03/2026');
    await button(page, 'Đóng').last().click();

    await menuOf(page, MEMBER.name).click();
    await button(page, 'Đặt TV mua nhanh').click();
    await page.getByLabel('Số điện thoại công ty liên kết', { exact: true }).fill(STORE.phone);
    await visible(page.getByText(STORE.name)).waitFor();
    const linked = await listAfter(page, async () => {
      const request = page.waitForRequest((r) => r.url().includes('/quickBuyPost'));
      await button(page, 'Đồng ý').click();
      expect(bodyOf(await request)).toEqual({ userId: id, quickBuyPhoneNumber: STORE.phone });
    });
    expect(linked.body.itemList[0]).toMatchObject({ quickBuyCompany: { companyName: STORE.name } });
    await menuOf(page, MEMBER.name).click();
    // The menu entry itself turns from setting the link to removing it, which shows that the menu
    // follows the member's new state.
    await button(page, 'Bỏ TV mua nhanh').waitFor();
  });
});

test('acting as a company opens the supplier web app with the key percent-encoded and keeps the administrator signed in', async () => {
  const session = await adminSession(browser());
  const { page } = session;
  const logged: string[] = [];
  // Listening starts before the key is requested, so the check at the end covers the console from
  // the moment the key exists.
  page.on('console', (message) => logged.push(message.text()));
  await withScreenshot(session, 'admin-company', async () => {
    await listAfter(page, () => flip(page, 'CTY'));
    const found = await listAfter(page, () => searchFor(page, STORE.phone));
    expect(found.body.itemList.map((r) => r.fullName)).toEqual([STORE.name]);
    const adminToken = await page.evaluate(() => window.sessionStorage.getItem('token'));

    await menuOf(page, STORE.name).click();
    const reply = page.waitForResponse((r) => r.url().includes('/api/user/loginToUser/login'));
    await button(page, 'Đăng nhập').click();
    const { data } = (await (await reply).json()) as { data: { isCompany: boolean; key: string } };
    expect(data.isCompany).toBe(true);
    // Guards the address check below: a key that encoding leaves alone would pass with or without
    // encoding. A key such as "a+b=" becomes "a%2Bb%3D", so here the difference shows.
    expect(encodeURIComponent(data.key)).not.toBe(data.key);
    const address = `${server().base}/supplier?loginToUser=${encodeURIComponent(data.key)}`;
    // The whole list is compared, so the supplier app must be opened exactly once and at this
    // address.
    expect(await until(() => opened(page), (list) => list.length > 0)).toEqual([address]);

    // Unlike acting as a member, acting as a company leaves this tab's token alone; the company's
    // session belongs to the address just opened.
    expect(await page.evaluate(() => window.sessionStorage.getItem('token'))).toBe(adminToken);
    await text(page, `Quản lý: ${found.body.totalItems} TV / ${found.body.totalPages} trang`).waitFor();
    await openDrawer(page);
    await button(page, 'Quản lý thành viên').waitFor();
    expect(await button(page, 'Trở về quản trị').count()).toBe(0);
    // Both spellings are searched for, since a logged address would hold the encoded key and a
    // logged reply the plain one.
    expect(logged.filter((line) => line.includes(data.key) || line.includes(encodeURIComponent(data.key)))).toEqual([]);
  });
});

/** Critical and serious findings, colour contrast aside (it comes from the theme's colours). */
async function violations(page: Page): Promise<string[]> {
  // axe judges the page as it stands at that instant, so the pause gives a menu or dialog time to
  // settle first.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  // Findings are cut down to short strings, the rule's id and the first 120 characters of each
  // element, so a failed comparison with an empty list names what to look for.
  return result.violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

test('member management, its menu and its dialogs have no critical or serious accessibility violation', async () => {
  const session = await adminSession(browser());
  const { page } = session;
  await withScreenshot(session, 'admin-a11y', async () => {
    await listAfter(page, () => searchFor(page, MEMBER.email));
    expect(await violations(page)).toEqual([]);
    // The menu and then the dialog are opened step by step and audited in turn, each wait making
    // sure that the new layer is there before axe reads the page.
    await menuOf(page, MEMBER.name).click();
    await button(page, 'Thêm vào Phòng ban - TĐD').waitFor();
    expect(await violations(page)).toEqual([]);
    await button(page, 'Thêm vào Phòng ban - TĐD').click();
    await text(page, 'Phòng ban - Trưởng đại diện').waitFor();
    expect(await violations(page)).toEqual([]);
  });
});
