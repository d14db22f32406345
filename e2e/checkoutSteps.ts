import type { Browser, Page } from 'playwright-core';

import { openApp, server, type Session } from './harness';
import { button, visible } from './steps';

/** The user id of the T1 member of `steps.ts`. */
export const MEMBER_ID = 'b0000000000000000000000000000001';
export const STORE = { id: 'c0000000000000000000000000000001', name: 'Cà phê Sông Hàn' };
/** Products without options: they go into the cart straight from the product screen. */
export const BLACK_COFFEE = { id: 'd0000000000000000000000000000003', name: 'Cà phê đen đá', price: 25000, qrCodeId: 100003 };
export const COLD_BREW = { id: 'd0000000000000000000000000000004', name: 'Cold brew cam sả', price: 45000, qrCodeId: 100004 };

/** An option-less product of another store. */
export const OTHER_STORE_QR = 100014;

export const ORDER_DONE = 'Bạn đã đặt đơn thành công';
export const PAYMENT_DONE = 'Thanh toán hoàn tất';
export const CASH_CONFIRM = 'Bạn đã nhận đủ tiền mặt và đã kiểm tra sản phẩm để giao hàng';
export const ID_WARNING = 'Tài khoản của bạn chưa xác thực CMND/CCCD';

/** A new tab of the app; waits are short, each step of these roads answers within a second. */
export async function start(browser: Browser, route?: string): Promise<Session> {
  const session = await openApp(browser, route);
  session.page.setDefaultTimeout(10000);
  return session;
}

/** Nothing went wrong behind the user's back: no console error, no system alert. */
export function expectClean(...sessions: Session[]): void {
  for (const session of sessions) {
    expect(session.consoleErrors).toEqual([]);
    expect(session.dialogs).toEqual([]);
  }
}

/** A link of the web app, as a QR code or a launch address holds it. */
export function appLink(query: string): string {
  return `${server().base}/?${query}`;
}

/** The first shown element holding the text (a part of it counts). */
export function shown(page: Page, text: string) {
  return visible(page.getByText(text)).first();
}

/** The store's page from the home screen's favourites. */
export async function openStoreFromHome(page: Page, name = STORE.name): Promise<void> {
  await page.getByTestId('home-favourites').getByLabel(name, { exact: true }).first().click();
  await page.getByText('Hân hạnh phục vụ Ông Chủ Tiêu Dùng').waitFor();
}

/** Opens the product from the store's list and adds one of it; back on the store afterwards. */
export async function addFromStore(page: Page, product: { id: string; name: string }): Promise<void> {
  await page.getByTestId(`product-${product.id}`).first().click();
  await page.getByTestId('product-add').click();
  await page.getByTestId('store-cart-footer').waitFor();
}

/** From the store's cart footer to its checkout, once the priced lines show. */
export async function openCheckoutFromStore(page: Page): Promise<void> {
  await page.getByTestId('store-cart-footer').click();
  await page.getByText('Tóm tắt đơn hàng').waitFor();
}

/** Closes the popup that shows `title` with its close button. */
export async function closePopup(page: Page, title: string, label = 'Đóng'): Promise<void> {
  await page.getByText(title).first().waitFor();
  await button(page, label).last().click();
  await page.getByText(title).first().waitFor({ state: 'hidden' });
}

/** Signs in on a login screen that is already shown. */
export async function signInHere(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Số điện thoại').fill(phone);
  await button(page, 'Tiếp tục').click();
  await page.getByLabel('Mã OTP', { exact: true }).fill(server().otp);
  await button(page, 'Xác nhận').click();
}

/** The payment link of the QR code on show. */
export async function paymentLink(page: Page): Promise<string> {
  const link = page.getByTestId('payment-qr-link');
  await link.waitFor();
  return (await link.textContent()) ?? '';
}

/** Waits until the stored cart holds `qty` of the product (the cart is written after the popup has gone). */
export async function cartHolds(page: Page, productId: string, qty: number): Promise<void> {
  // Runs in the page: written without syntax the test build would lower to helper calls.
  await page.waitForFunction(
    (wanted) => {
      const cart: unknown = JSON.parse(window.localStorage.getItem('orderCart') || '[]');
      if (!Array.isArray(cart)) return false;
      return cart.some((entry: { itemList?: { id: unknown; qty: unknown }[] }) =>
        (entry.itemList || []).some((line) => line.id === wanted.id && line.qty === wanted.qty),
      );
    },
    { id: productId, qty },
  );
}
