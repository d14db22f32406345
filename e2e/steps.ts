import type { Locator, Page } from 'playwright-core';

import { server } from './harness';

// The stacks keep the screens below the top one in the page, hidden: texts, buttons and test
// ids are looked for among what the user sees.

export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function button(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

export function byTestId(page: Page, id: string): Locator {
  return visible(page.getByTestId(id));
}

export function text(page: Page, value: string | RegExp): Locator {
  return visible(page.getByText(value, { exact: typeof value === 'string' }));
}

/** What the web app keeps as the cart. */
export async function storedCart(page: Page): Promise<unknown[]> {
  const stored = await page.evaluate(() => window.localStorage.getItem('orderCart'));
  const value: unknown = stored ? JSON.parse(stored) : [];
  return Array.isArray(value) ? value : [];
}

/** Opens the drawer from the header's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
}

export async function drawerEntry(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** Signs in from the visitor's drawer with a phone number and the test code. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await openDrawer(page);
  await (await drawerEntry(page, 'Đăng nhập')).click();
  // Screens left behind stay mounted: only the login's own, shown field.
  await visible(page.getByLabel('Số điện thoại', { exact: true })).first().fill(phone);
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await page.getByLabel('Mã OTP', { exact: true }).fill(server().otp);
  await page.getByRole('button', { name: 'Xác nhận' }).click();
}

export const MEMBER = { phone: '0901000001', name: 'Nguyễn Văn An' };
export const CASHIER = { phone: '0901000008' };
