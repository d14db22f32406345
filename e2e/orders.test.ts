/*
 * Covers a user's orders from list to detail and back: placing and cancelling, a cancellation the
 * server refuses, paging, and the store's list as the reception sees it. The order code read from
 * the first row is the thread through each test, tying a row to its detail screen and to the tab
 * it moves to. Since tabs left behind stay in the page, the helpers look only at the open one.
 */
import type { Page } from 'playwright-core';

import {
  COLD_BREW,
  ID_WARNING,
  ORDER_DONE,
  STORE,
  addFromStore,
  closePopup,
  expectClean,
  openCheckoutFromStore,
  openStoreFromHome,
  shown,
  start,
} from './checkoutSteps';
import { browserPerFile, control, withScreenshot } from './harness';
import { CASHIER, MEMBER, button, drawerEntry, openDrawer, signIn } from './steps';

const browser = browserPerFile();

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
}

// Tabs left stay laid out behind the open one, hidden from the accessibility tree.
const ON_OPEN_TAB = ':not([aria-hidden="true"] *)';

/**
 * The hyphen belongs to the prefix, so `orders-count` is not taken for a row. Rows of tabs left
 * behind are kept out, otherwise `first()` could return an order from the wrong list.
 */
function orderRows(page: Page) {
  return page.locator(`[data-testid^="order-"]${ON_OPEN_TAB}`).filter({ visible: true });
}

/** The page select of the open tab, beside "Tất cả các ngày"; it shows the page chosen. */
function pageSelect(page: Page) {
  // Goes from the label up to its parent and down to the buttons there; `and` then keeps those
  // that are also visible on the open tab.
  const besideLabel = page.getByText('Tất cả các ngày').locator('xpath=..').locator('[role="button"]');
  return page.locator(`[role="button"]${ON_OPEN_TAB}`).filter({ visible: true }).and(besideLabel);
}

/**
 * 'DH' and the digits after it are cut out of the row's whole text, so 'DH1024 Bàn 7' gives
 * 'DH1024'. Null, or a text without a code, gives an empty string.
 */
function codeOf(text: string | null): string {
  return /DH\d+/.exec(text ?? '')?.[0] ?? '';
}

/** The order code of the open tab's first row (the newest order), once its page has come. */
async function firstCode(page: Page): Promise<string> {
  // The count line, such as '23 đơn hàng / 3 trang', marks the list as loaded; only then is the
  // first row read.
  await page.locator(`[data-testid="orders-count"]${ON_OPEN_TAB}`).getByText(/^\d+ đơn hàng/).waitFor();
  return codeOf(await orderRows(page).first().textContent());
}

test('a member finds the order just placed among the waiting ones, cancels it, and finds it cancelled', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'orders-cancel', async () => {
    await signIn(page, MEMBER.phone);
    await openStoreFromHome(page);
    await addFromStore(page, COLD_BREW);
    await openCheckoutFromStore(page);
    await closePopup(page, ID_WARNING);
    await page.getByLabel('Vị trí', { exact: true }).fill('Bàn 7');
    await page.getByLabel('Giao hàng đến', { exact: true }).click();
    await page.getByLabel('Địa chỉ giao hàng', { exact: true }).fill('12 Nguyễn Huệ, Quận 1');
    await page.getByLabel('Họ tên người nhận', { exact: true }).fill('Trần Văn Bảo');
    // Read before the order is placed, while the checkout is still open, to be compared with the
    // sum in the order's row.
    const total = (await page.getByTestId('checkout-total').textContent()) ?? '';
    await button(page, 'Đặt đơn').click();
    await closePopup(page, ORDER_DONE);

    await openDrawer(page);
    await (await drawerEntry(page, 'Đơn hàng của tôi')).click();
    // Newest first: the order just placed heads the waiting list.
    const code = await firstCode(page);
    const row = orderRows(page).first();
    await row.getByText(STORE.name).waitFor();
    // An exact match, so a longer amount that merely contains this total does not pass.
    await row.getByText(total, { exact: true }).waitFor();
    await row.click();

    await shown(page, `Mã đơn ${code}`).waitFor();
    await shown(page, COLD_BREW.name).waitFor();
    expect(await page.getByTestId('order-place').filter({ visible: true }).inputValue()).toBe('Bàn 7');
    await shown(page, '12 Nguyễn Huệ, Quận 1').waitFor();
    await shown(page, 'Trần Văn Bảo').waitFor();
    await button(page, 'Hủy đơn').click();
    await closePopup(page, 'Bạn muốn hủy đơn này?', 'OK');
    await closePopup(page, 'Bạn đã hủy đơn thành công');

    // The lists open again on "Đang chờ", without the order; it heads "Đã hủy".
    expect(await firstCode(page)).not.toBe(code);
    await openTab(page, 'Đã hủy');
    // The same code heading the other tab shows that the order moved and did not just vanish from
    // the waiting list.
    expect(await firstCode(page)).toBe(code);
    expectClean(session);
  });
  await session.context.close();
});

test('a refused cancellation leaves the order as it was, and a second try cancels it', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'orders-cancel-refused', async () => {
    await signIn(page, MEMBER.phone);
    await openDrawer(page);
    await (await drawerEntry(page, 'Đơn hàng của tôi')).click();
    // No order is placed here: the test uses the newest waiting order that the member has after
    // the reset.
    const code = await firstCode(page);
    await orderRows(page).first().click();
    await shown(page, `Mã đơn ${code}`).waitFor();

    // Armed once the order is open and for one request only, so the first cancellation fails with
    // 500 and the second reaches the real handler.
    await control('fault', { path: '/api/screen/order/cancel', status: 500, times: 1 });
    await button(page, 'Hủy đơn').click();
    await closePopup(page, 'Bạn muốn hủy đơn này?', 'OK');
    await closePopup(page, 'Có lỗi xảy ra khi xử lý đơn hàng này');
    // The harness records and accepts browser dialogs, so the message is checked afterwards from
    // the session's list.
    expect(session.dialogs).toEqual(['status: 500, code: other error']);

    // The same GET again reaches the server: nothing answers it from a cache.
    await button(page, 'Hủy đơn').click();
    await closePopup(page, 'Bạn muốn hủy đơn này?', 'OK');
    await closePopup(page, 'Bạn đã hủy đơn thành công');
    await openTab(page, 'Đã hủy');
    expect(await firstCode(page)).toBe(code);
    // Exactly one console error is expected, the browser's line about the refused request; a
    // second one of any kind fails the test.
    expect(session.consoleErrors).toEqual([expect.stringContaining('status of 500')]);
  });
  await session.context.close();
});

test('a member pages through the waiting orders; back from an order, the first page shows again', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'orders-pages', async () => {
    await signIn(page, MEMBER.phone);
    await openDrawer(page);
    await (await drawerEntry(page, 'Đơn hàng của tôi')).click();
    // At 10 orders a page, 23 orders make two full pages and a third with 3.
    await page.locator(`[data-testid="orders-count"]${ON_OPEN_TAB}`).getByText('23 đơn hàng / 3 trang').waitFor();
    const first = await firstCode(page);

    await pageSelect(page).getByText('1', { exact: true }).click();
    await shown(page, 'Trang').waitFor();
    // A '3' may also stand elsewhere on the page, so the last visible match is taken.
    await page.getByText('3', { exact: true }).filter({ visible: true }).last().click();
    await pageSelect(page).getByText('3', { exact: true }).waitFor();
    // The last page: 23 orders at 10 a page leave 3.
    await orderRows(page).getByText(first).waitFor({ state: 'detached' });
    // First the old page's newest order must go, then a third row must come. Without these waits
    // the count, which does not wait, could still see the rows of page one.
    await orderRows(page).nth(2).waitFor();
    expect(await orderRows(page).count()).toBe(3);
    const third = await firstCode(page);

    await orderRows(page).first().click();
    await shown(page, `Mã đơn ${third}`).waitFor();
    await button(page, 'Quay lại').first().click();
    // The list starts over when it is shown again: the select is back at 1, and the newest order
    // is on top, not the page that was left.
    await pageSelect(page).getByText('1', { exact: true }).waitFor();
    await orderRows(page).first().getByText(first).waitFor();
    expectClean(session);
  });
  await session.context.close();
});

test('a reception user opens the store’s orders from the till and goes back to it', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'orders-reception', async () => {
    // The cashier comes straight to the till after sign-in, so the orders are reached by its own
    // button and not through a drawer.
    await signIn(page, CASHIER.phone);
    await page.getByTestId('reception-orders').click();
    const code = await firstCode(page);
    // The till has no drawer: no menu button, and the ellipsis does nothing.
    expect(await button(page, 'Menu').count()).toBe(0);
    await button(page, 'Thêm').click();
    // Logging out is a drawer entry, so its absence after the press shows that no drawer opened.
    expect(await button(page, 'Đăng xuất').count()).toBe(0);

    await orderRows(page).first().click();
    await shown(page, `Mã đơn ${code}`).waitFor();
    await button(page, 'Quay lại').first().click();
    await orderRows(page).getByText(code).waitFor();
    // The second step back: the first led from the order to the list, this one leads from the list
    // to the till.
    await button(page, 'Quay lại').first().click();
    await page.getByTestId('reception-orders').filter({ visible: true }).waitFor();
    await shown(page, STORE.name).waitFor();
    expectClean(session);
  });
  await session.context.close();
});
