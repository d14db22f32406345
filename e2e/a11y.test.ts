/*
 * Walks the app as a visitor, a member, a cashier and an administrator, and audits the screens
 * reached on the way. Each test opens its own session, and each audit waits until a text or
 * control of the wanted screen is there. Where a test visits several screens, the findings collect
 * in one list compared with an empty one at the end, so a failure on an early screen does not hide
 * those on later ones. The language test reads a single attribute and audits nothing.
 */
import type { Page } from 'playwright-core';

import { audit as axeAudit, layoutAtPhoneWidths, printListed } from './auditSteps';
import { COLD_BREW, ID_WARNING, closePopup, openStoreFromHome, shown, start } from './checkoutSteps';
import { browserPerFile, withScreenshot } from './harness';
import { homeReady } from './shoppingSteps';
import { CASHIER, MEMBER, button, drawerEntry, openDrawer, signIn } from './steps';

const browser = browserPerFile();

afterAll(printListed);

/** What fails on this screen: axe's critical and serious findings and what does not fit a phone. */
async function audit(page: Page, screen: string): Promise<unknown[]> {
  // The width check starts only after axe has finished, so whatever it does to the page cannot
  // disturb axe's reading.
  return [...(await axeAudit(page, screen)), ...(await layoutAtPhoneWidths(page, screen))];
}

test('the lang of the page is Vietnamese', async () => {
  const session = await start(browser());
  await homeReady(session.page);
  expect(await session.page.locator('html').getAttribute('lang')).toBe('vi');
});

test('a visitor: home, drawer and login have no critical or serious violation', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'a11y-visitor', async () => {
    const found: unknown[] = [];
    await homeReady(page);
    found.push(...(await audit(page, 'home (visitor)')));
    await openDrawer(page);
    found.push(...(await audit(page, 'drawer (visitor)')));
    await (await drawerEntry(page, 'Đăng nhập')).click();
    await page.getByLabel('Số điện thoại').waitFor();
    found.push(...(await audit(page, 'login')));
    expect(found).toEqual([]);
  });
});

test('a member: home, drawer, store, product, cart and checkout have no critical or serious violation', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'a11y-member', async () => {
    const found: unknown[] = [];
    await signIn(page, MEMBER.phone);
    await homeReady(page);
    found.push(...(await audit(page, 'home (member)')));
    await openDrawer(page);
    found.push(...(await audit(page, 'drawer (member)')));
    // The drawer is still open from its audit; this entry closes the detour by going home, where
    // openStoreFromHome has to begin.
    await (await drawerEntry(page, 'Trang chủ')).first().click();
    await openStoreFromHome(page);
    found.push(...(await audit(page, 'store')));
    await page.getByTestId(`product-${COLD_BREW.id}`).first().click();
    await page.getByTestId('product-add').waitFor();
    found.push(...(await audit(page, 'product')));
    await page.getByTestId('product-add').click();
    await page.getByTestId('store-cart-footer').waitFor();
    await button(page, 'Giỏ hàng').first().click();
    await shown(page, '1 sản phẩm').waitFor();
    found.push(...(await audit(page, 'cart')));
    // The cart was entered from the store, so going back brings up the store's footer again, and
    // pressing that footer leads on to checkout.
    await button(page, 'Quay lại').first().click();
    await page.getByTestId('store-cart-footer').click();
    await page.getByText('Tóm tắt đơn hàng').waitFor();
    // The warning is closed before the audit, which would otherwise judge checkout with a popup
    // lying over it.
    await closePopup(page, ID_WARNING);
    found.push(...(await audit(page, 'checkout')));
    expect(found).toEqual([]);
  });
});

test('a cashier: the till has no critical or serious violation', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'a11y-cashier', async () => {
    await signIn(page, CASHIER.phone);
    await page.getByText('Hân hạnh phục vụ Ông Chủ Tiêu Dùng').waitFor();
    // With a single screen to judge there is nothing to collect, so the findings are compared
    // directly.
    expect(await audit(page, 'till')).toEqual([]);
  });
});

test('an administrator: member management and drawer have no critical or serious violation', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'a11y-admin', async () => {
    const found: unknown[] = [];
    await signIn(page, '0901000004');
    // Signing in from the drawer lands an administrator on member management.
    await page.getByText(/^Quản lý: \d/).filter({ visible: true }).first().waitFor();
    await openDrawer(page);
    found.push(...(await audit(page, 'drawer (administrator)')));
    expect(found).toEqual([]);
  });
});
