import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { server } from './harness';
import { button, openDrawer, text, visible } from './steps';

export const BINH = { phone: '0901000002', token: 'tok-t2', name: 'Trần Thị Bình' };
export const ADMIN = { phone: '0901000004', token: 'tok-admin' };
export const VIETCOMBANK = 'Vietcombank - Ngân hàng TMCP Ngoại thương Việt Nam';

/** Opens a drawer entry of the member's drawer by its title. */
export async function openEntry(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await visible(page.getByRole('button', { name: title, exact: true })).first().click();
}

/** Opens a kit select by what it shows and picks an item by its text. */
export async function pick(page: Page, shown: string, item: string | RegExp): Promise<void> {
  await text(page, shown).first().click();
  await text(page, item).last().click();
}

/** Types the test code into the one-time-code dialog and confirms it. */
export async function confirmCode(page: Page): Promise<void> {
  await page.getByLabel('Mã OTP', { exact: true }).fill(server().otp);
  await button(page, 'Xác nhận').click();
}

/** Waits for a popup's title and closes it with its own button. */
export async function closePopup(page: Page, title: string | RegExp): Promise<void> {
  await text(page, title).first().waitFor();
  await button(page, 'Đóng').last().click();
  await text(page, title).first().waitFor({ state: 'hidden' });
}

async function api(path: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${server().base}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The main wallet's balance as the server holds it. */
export async function balanceOf(token: string): Promise<number> {
  const reply = await api('api/wallet/walletlist/init', token);
  const list = reply.walletList as { id: string; value: number }[];
  return list.find((w) => w.id === 'PrimaryWallet')?.value ?? NaN;
}

/** A withdrawal request made straight at the server, confirmed with the test code. */
export async function requestWithdrawal(token: string, value: number): Promise<void> {
  const form = { wallet: 'PrimaryWallet', value, deviceId: 'e2e', appId: 'tavlo', os: 'android' };
  await api('api/wallet/withdraw/submit', token, form);
  const done = await api('api/wallet/withdraw/submit', token, { ...form, OTP: server().otp });
  if (done.code !== 1) throw new Error(`withdrawal refused: ${JSON.stringify(done)}`);
}

export async function withdrawalCount(token: string): Promise<number> {
  const reply = await api('api/wallet/withdraw/getList?orderBy=latest&pageIndex=1&totalPages=1', token);
  return reply.totalItems as number;
}

/** Critical and serious accessibility findings on what is shown (colour contrast is the theme's). */
export async function auditShown(page: Page, screen: string): Promise<string[]> {
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
    .map((v) => `${screen}: ${v.id} ${v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)).join(' | ')}`);
}
