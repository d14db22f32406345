import type { Browser, Locator, Page } from 'playwright-core';

import { server, type Session } from './harness';
import { button, signIn, visible } from './steps';

export const ADMIN = { phone: '0901000004', name: 'Phạm Minh Hoàng' };
const LIST = '/api/user/UserManageApp/getList';

export interface ListRow {
  id: string;
  fullName: string;
  memberType: { id: string };
  departmentList: unknown[];
  regionChiefList: Record<string, unknown>[];
  quickBuyCompany: unknown;
}

export interface ListLoad {
  query: URLSearchParams;
  body: { totalItems: number; totalPages: number; itemList: ListRow[] };
}

/**
 * The administrator signed in from the drawer and on member management, in a phone-sized tab of the given zone whose `window.open`
 * (how the web build opens an address) only records what it is asked to open.
 */
export async function adminSession(browser: Browser, timezoneId = 'America/Los_Angeles'): Promise<Session & { landing: ListLoad }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId });
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(`${server().base}/`);
  // Signing in from the drawer lands on member management, which loads its first page.
  const landing = await listAfter(page, () => signIn(page, ADMIN.phone));
  await visible(page.getByText(`Quản lý: ${landing.body.totalItems} TV / ${landing.body.totalPages} trang`)).waitFor();
  return { context, page, consoleErrors, dialogs, landing };
}

export async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The list request that `act` sets off, with its reply. */
export async function listAfter(page: Page, act: () => Promise<unknown>): Promise<ListLoad> {
  const response = page.waitForResponse((r) => r.url().includes(LIST));
  await act();
  const reply = await response;
  return { query: new URL(reply.url()).searchParams, body: (await reply.json()) as ListLoad['body'] };
}

export function pageChooser(page: Page): Locator {
  return visible(page.getByTestId('header-right')).getByRole('button');
}

export function memberRow(page: Page, id: string): Locator {
  return visible(page.getByTestId(`member-${id}`));
}

export function menuOf(page: Page, name: string): Locator {
  return button(page, `Thao tác ${name}`);
}

/** A choice field by the text it shows (its chevron glyph follows the text). */
export function field(page: Page, shown: string): Locator {
  const escaped = shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return button(page, new RegExp(`^${escaped}[\\s\\uE000-\\uF8FF]*$`));
}

/** Opens a choice field (the one of the newest overlay) and picks an entry of the window it opens. */
export async function choose(page: Page, field: Locator, entry: string): Promise<void> {
  await field.last().click();
  await button(page, entry).last().click();
}

export async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = visible(page.getByLabel('Họ tên, email, ĐT', { exact: true }));
  await field.fill(keyword);
  await field.press('Enter');
}

/** Waits until `read` gives what `wanted` accepts. */
export async function until<T>(read: () => Promise<T>, wanted: (value: T) => boolean, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (wanted(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
