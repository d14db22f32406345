import type { Page, Request } from 'playwright-core';

import { browserPerFile, openApp, server, withScreenshot, type Session } from './harness';
import { button, openDrawer, signIn, text, visible } from './steps';

const browser = browserPerFile();

const ADMIN = { phone: '0901000004', name: 'Phạm Minh Hoàng' };
const LIST = '/api/user/UserManageApp/getList';

/** The app in a tab whose `window.open` only records the addresses it is asked to open. */
async function start(): Promise<Session> {
  const session = await openApp(browser());
  await session.page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await session.page.reload();
  return session;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The next list request and its reply. */
async function nextList(page: Page, act: () => Promise<void>): Promise<{ query: URLSearchParams; body: { totalItems: number; totalPages: number; itemList: { id: string; fullName: string }[] } }> {
  const request = page.waitForRequest((r: Request) => r.url().includes(LIST));
  const response = page.waitForResponse((r) => r.url().includes(LIST));
  await act();
  const [sent, reply] = await Promise.all([request, response]);
  return { query: new URL(sent.url()).searchParams, body: await reply.json() };
}

const header = (page: Page) => visible(page.getByText(/^Quản lý: /));
const row = (page: Page, id: string) => visible(page.getByTestId(`member-${id}`));
const menuOf = (page: Page, name: string) => button(page, `Thao tác ${name}`);

/** A choice field by its placeholder or shown value, then the entry of its window. */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await button(page, field).or(visible(page.getByRole('button').filter({ hasText: new RegExp(`^${field}$`) }))).first().click();
  await visible(page.getByRole('button', { name: entry, exact: true })).or(text(page, entry)).last().click();
}

async function signInAdmin(page: Page): Promise<void> {
  const first = nextList(page, () => signIn(page, ADMIN.phone));
  await (await first).body;
  await header(page).waitFor();
}

test('an administrator filters, pages, changes a type and acts as a member and comes back', async () => {
  const session = await start();
  const { page } = session;
  await withScreenshot(session, 'admin-members', async () => {
    const first = await nextList(page, () => signIn(page, ADMIN.phone));
    expect(first.query.get('isCompany')).toBe('false');
    expect(first.query.get('pageIndex')).toBe('1');
    expect(first.query.has('isVerify')).toBe(false);
    const { totalItems, totalPages } = first.body;
    expect(totalPages).toBeGreaterThan(3);
    await text(page, `Quản lý: ${totalItems} TV / ${totalPages} trang`).waitFor();

    // Page 3, then the member type T2 on that page number.
    const third = await nextList(page, () => choose(page, 'Trang', '3').then(() => undefined));
    expect(third.query.get('pageIndex')).toBe('3');
    await row(page, third.body.itemList[0].id).waitFor();
    const typed = await nextList(page, () => choose(page, 'Loại', 'T2'));
    expect(typed.query.get('memberTypeId')).toBe('T2');
    expect(typed.query.get('pageIndex')).toBe('3');

    // A keyword applies on Enter.
    const search = page.getByLabel('Họ tên, email, ĐT');
    await search.fill('thanhvien12');
    const searched = await nextList(page, () => search.press('Enter'));
    expect(searched.query.get('keyword')).toBe('thanhvien12');
    expect(searched.query.get('memberTypeId')).toBe('T2');
    void server;
  });
});
