import type { Page } from 'playwright-core';

import { server } from './harness';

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
  await page.getByLabel('Số điện thoại').fill(phone);
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await page.getByLabel('Mã OTP', { exact: true }).fill(server().otp);
  await page.getByRole('button', { name: 'Xác nhận' }).click();
}

export const MEMBER = { phone: '0901000001', name: 'Nguyễn Văn An' };
export const CASHIER = { phone: '0901000008' };
