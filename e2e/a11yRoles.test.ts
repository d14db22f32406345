import type { Page } from 'playwright-core';

import { ADMIN, menuOf, searchFor } from './adminSteps';
import { audit, layoutAtPhoneWidths, printListed, type Finding } from './auditSteps';
import { start } from './checkoutSteps';
import { browserPerFile, server, withScreenshot } from './harness';
import { homeReady } from './shoppingSteps';
import { CASHIER, MEMBER, button, openDrawer, signIn, text } from './steps';

// Every screen the drawer offers, for each kind of user: audited with axe and measured at phone
// widths. One tab per role, signed in once.

const browser = browserPerFile();

afterAll(printListed);

// Rows of the drawer that act rather than open a screen.
const NOT_SCREENS = new Set(['Đăng xuất', 'Trở về quản trị']);

// A screen the drawer offers several roles (profile, bank, wallet…) draws the same for each: it is
// audited for the first role that has it, which keeps the file to a few minutes. Home and the
// drawer, which differ per role, are audited for every role.
const audited = new Set<string>();

interface Report {
  violations: Finding[];
  misfits: string[];
}

async function check(page: Page, screen: string, report: Report): Promise<void> {
  report.violations.push(...(await audit(page, screen)));
  report.misfits.push(...(await layoutAtPhoneWidths(page, screen)));
}

/** The labels of the buttons shown in the window (the closed drawer lies outside it). */
async function shownButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=button][aria-label]'))
      .filter((el) => {
        if (!(el instanceof HTMLElement) || !el.checkVisibility()) return false;
        const rect = el.getBoundingClientRect();
        return rect.width > 0 && rect.right > 0 && rect.left < window.innerWidth;
      })
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
}

/** Opens the drawer from wherever the tab is: its menu button, or from a fresh home screen. */
async function drawerFromAnywhere(page: Page): Promise<void> {
  // A screen may greet with a popup (a bank account to add first); it was audited with it.
  const close = button(page, 'Đóng');
  if ((await close.count()) > 0) await close.last().click();
  const menu = button(page, 'Menu');
  if ((await menu.count()) === 0) {
    await page.goto(`${server().base}/`);
    await homeReady(page);
  }
  await button(page, 'Menu').first().click();
  await page.waitForTimeout(400);
}

/** The home screen, the drawer, and each screen the drawer opens. */
async function everyScreen(page: Page, role: string, ready: () => Promise<void>): Promise<Report> {
  const report: Report = { violations: [], misfits: [] };
  await ready();
  await check(page, `home (${role})`, report);
  const before = new Set(await shownButtons(page));
  await openDrawer(page);
  await page.waitForTimeout(400);
  await check(page, `drawer (${role})`, report);
  const offered = (await shownButtons(page)).filter((name) => !before.has(name) && !NOT_SCREENS.has(name));
  expect(offered.length).toBeGreaterThan(1);
  const entries = offered.filter((name) => !audited.has(name));
  for (const [index, entry] of entries.entries()) {
    audited.add(entry);
    if (index > 0) await drawerFromAnywhere(page);
    await button(page, entry).last().click();
    // Lazily loaded screens fetch their code, then their data.
    await page.waitForTimeout(900);
    await check(page, `${entry} (${role})`, report);
  }
  return report;
}

/** The page title of the first entry a role lands on after signing in. */
async function landed(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title);
  await page.waitForTimeout(900);
}

const ROLES: { role: string; phone?: string; ready?: (page: Page) => Promise<void> }[] = [
  { role: 'visitor' },
  { role: 'member T1', phone: MEMBER.phone },
  { role: 'member T3', phone: '0901000003' },
  { role: 'administrator', phone: ADMIN.phone, ready: (page) => landed(page, 'Quản lý thành viên - TAVLO') },
  { role: 'sponsor manager', phone: '0901000005', ready: (page) => landed(page, 'Tài trợ TV - TAVLO') },
  // The two partner accounts are administrators of their own kind: they land on member management.
  { role: 'partner support', phone: '0901000006', ready: (page) => landed(page, 'Quản lý thành viên - TAVLO') },
  { role: 'partner registration', phone: '0901000007', ready: (page) => landed(page, 'Quản lý thành viên - TAVLO') },
];

test.each(ROLES)('$role: every screen of the drawer passes the audit and fits 360 and 390 px', async ({ role, phone, ready }) => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, `a11y-roles-${role}`, async () => {
    const report = await everyScreen(page, role, async () => {
      if (phone) await signIn(page, phone);
      await (ready ? ready(page) : homeReady(page));
    });
    expect(report).toEqual({ violations: [], misfits: [] });
  });
}, 240000);

test('a cashier: the till passes the audit and fits 360 and 390 px', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'a11y-roles-cashier', async () => {
    const report: Report = { violations: [], misfits: [] };
    await signIn(page, CASHIER.phone);
    await text(page, 'Hân hạnh phục vụ Ông Chủ Tiêu Dùng').waitFor();
    await check(page, 'till', report);
    expect(report).toEqual({ violations: [], misfits: [] });
  });
});

test('member management: the list, the item menu and each of its dialogs pass the audit and fit', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'a11y-roles-user-manage', async () => {
    const report: Report = { violations: [], misfits: [] };
    await signIn(page, ADMIN.phone);
    await landed(page, 'Quản lý thành viên - TAVLO');
    await check(page, 'member management', report);
    // The T3 member holds a department and a post, so the menu shows every entry.
    const t3 = 'Lê Văn Cường';
    await searchFor(page, '0901000003');
    await menuOf(page, t3).waitFor();
    const dialogs: [string, string][] = [
      ['Thêm vào Phòng ban - TĐD', 'Phòng ban - Trưởng đại diện'],
      ['Cập nhật', 'Giới thiệu - Hợp tác'],
      ['Đặt TV mua nhanh', 'TV mua nhanh'],
    ];
    await menuOf(page, t3).click();
    await button(page, 'Đóng').last().waitFor();
    await check(page, 'member menu', report);
    await button(page, 'Đóng').last().click();
    for (const [entry, title] of dialogs) {
      await menuOf(page, t3).click();
      await button(page, entry).first().click();
      await text(page, title).first().waitFor();
      await check(page, `dialog ${title}`, report);
      await button(page, 'Đóng').last().click();
      await text(page, title).first().waitFor({ state: 'hidden' });
    }
    expect(report).toEqual({ violations: [], misfits: [] });
  });
}, 120000);
