/*
 * Drives the app in a real browser while a chosen endpoint of the fake server is delayed or made
 * to fail. Each slow or failing test starts from a ready home screen, sets a fault for one path
 * just before the press that triggers its request, and then checks the waiting or failure state
 * and the content that follows. The faults live in the server, not in the page, so they stay in
 * force until cleared; the retry steps therefore clear them before pressing. The last two tests
 * set no fault: one drags the map to a new location, the other checks the language, titles and
 * icon font of the page.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, control, openApp, withScreenshot, type Session } from './harness';
import { COFFEE, STORE, homeReady } from './shoppingSteps';
import { button, byTestId, text } from './steps';

// Slow and failing first loads, with the fake server's delay and fault switches: every wait
// shows the screen's header and a spinner at once, every failure its message, a way back and
// a retry that recovers once the fault is cleared.

const browser = browserPerFile();

/**
 * Must stay well above AT_ONCE_MS and below the 10000 ms waits: at 3000 ms the content cannot
 * arrive inside the 200 ms allowed for the spinner, yet still comes in time for the later wait.
 */
const SLOW_MS = 3000;
/** How soon the header and the spinner must be on screen after the press. */
const AT_ONCE_MS = 200;
const FAILED = 'Đã có lỗi xảy ra';
const PATHS = {
  store: '/api/screen/company/init',
  product: '/api/screen/product/init',
  cart: '/api/screen/cart/init',
  checkout: '/api/screen/checkout/init',
  companies: '/api/screen/home/getSupplierList',
};
/**
 * Written to storage as JSON. It names the store and the product by id and holds one line of
 * quantity 2, which the cart screen sums up as "2 sản phẩm".
 */
const CART = [{ userId: STORE.id, itemList: [{ id: 'd0000000000000000000000000000003', qty: 2 }] }];

/**
 * Returns once home is ready, so a fault set afterwards cannot disturb the start of the app.
 */
async function start(): Promise<Session> {
  const session = await openApp(browser());
  await homeReady(session.page);
  return session;
}

/**
 * Resolves after the click without waiting for the store, so that a caller can look for the
 * spinner straight away. Callers that need the loaded store follow it with storeShown.
 */
function openStore(page: Page): Promise<void> {
  return page.getByTestId('home-favourites').getByLabel(STORE.name, { exact: true }).first().click();
}

const storeShown = (page: Page) => text(page, 'Hân hạnh phục vụ Ông Chủ Tiêu Dùng').waitFor({ timeout: 10000 });

/** The header with its way back and the spinner, within `AT_ONCE_MS` of the press. */
async function expectWaiting(page: Page, title: string): Promise<void> {
  // The spinner comes first because it is the one that vanishes when the load ends.
  await byTestId(page, 'first-load-spinner').waitFor({ timeout: AT_ONCE_MS });
  await button(page, 'Quay lại').first().waitFor({ timeout: AT_ONCE_MS });
  await text(page, title).waitFor({ timeout: AT_ONCE_MS });
}

/** The failed first load: the message, the way back and the retry. */
async function expectFailed(page: Page, title: string): Promise<void> {
  // The message has the long limit, since it appears after the request has failed. The title and
  // the two buttons belong to the same state.
  await text(page, FAILED).waitFor({ timeout: 10000 });
  await text(page, title).waitFor();
  await button(page, 'Quay lại').first().waitFor();
  await button(page, 'Thử lại').waitFor();
}

/**
 * The caller passes in the wait that proves its own screen has loaded. The fault is cleared before
 * the press, or the new request would fail as well, and the message is counted after the content
 * is there, because count() reads the page at once and does not wait.
 */
async function retryRecovers(page: Page, shown: () => Promise<void>): Promise<void> {
  await control('faults/clear', {});
  await button(page, 'Thử lại').click();
  await shown();
  expect(await text(page, FAILED).count()).toBe(0);
}

describe('on a slow server', () => {
  test('the store shows its header and a spinner at once, then the store', async () => {
    const session = await start();
    const { page } = session;
    await withScreenshot(session, 'progress-slow-store', async () => {
      // Set after home is ready and before the press, so that the delay meets the store's first
      // request.
      await control('fault', { path: PATHS.store, delayMs: SLOW_MS });
      await openStore(page);
      await expectWaiting(page, 'Cửa hàng');
      await storeShown(page);
      expect(await byTestId(page, 'first-load-spinner').count()).toBe(0);
    });
    await session.context.close();
  });

  test('the product shows its header and a spinner at once, then the product', async () => {
    const session = await start();
    const { page } = session;
    await withScreenshot(session, 'progress-slow-product', async () => {
      await openStore(page);
      await storeShown(page);
      // The store has to be loaded by now; the delay is meant for the product's request alone.
      await control('fault', { path: PATHS.product, delayMs: SLOW_MS });
      await byTestId(page, `product-${COFFEE.id}`).click();
      await expectWaiting(page, 'Sản phẩm');
      await page.getByRole('radio', { name: new RegExp(COFFEE.option) }).waitFor({ timeout: 10000 });
      expect(await byTestId(page, 'first-load-spinner').count()).toBe(0);
    });
    await session.context.close();
  });

  test('the checkout shows its header and a spinner at once, then the order', async () => {
    const session = await start();
    const { page } = session;
    await withScreenshot(session, 'progress-slow-checkout', async () => {
      await openStore(page);
      await storeShown(page);
      await byTestId(page, `product-${COFFEE.id}`).click();
      // An option must be chosen first: without one the add button puts nothing in the cart and
      // stays on the product.
      await page.getByRole('radio', { name: new RegExp(COFFEE.option) }).click();
      await byTestId(page, 'product-add').click();
      // The footer shows that the product has reached the cart, and pressing it is the way into
      // the checkout.
      await byTestId(page, 'store-cart-footer').waitFor();
      await control('fault', { path: PATHS.checkout, delayMs: SLOW_MS });
      await byTestId(page, 'store-cart-footer').click();
      // The screen's own spinner, or the same header and spinner while its code is still fetched.
      await byTestId(page, 'checkout-loading').or(byTestId(page, 'first-load-spinner')).first().waitFor({ timeout: AT_ONCE_MS });
      await button(page, 'Quay lại').first().waitFor({ timeout: AT_ONCE_MS });
      await text(page, 'Tóm tắt đơn hàng').waitFor({ timeout: 10000 });
      expect(await byTestId(page, 'checkout-loading').count()).toBe(0);
    });
    await session.context.close();
  });
});

describe('after a failed first load', () => {
  test('the cart shows the message and a way back, and the retry recovers once the fault is cleared', async () => {
    const session = await start();
    const { page } = session;
    await withScreenshot(session, 'progress-cart-failed', async () => {
      // The cart is passed as an argument because the function runs inside the browser and cannot
      // see the test's variables. The reload then makes the app start with this cart.
      await page.evaluate((cart) => window.localStorage.setItem('orderCart', cart), JSON.stringify(CART));
      await page.reload();
      await homeReady(page);
      await control('fault', { path: PATHS.cart, status: 500 });
      await button(page, 'Giỏ hàng').first().click();
      await expectFailed(page, 'Giỏ hàng của tôi');
      // The stored cart has no store name, so seeing the name means that the server's answer has
      // arrived.
      await retryRecovers(page, () => text(page, STORE.name).waitFor({ timeout: 10000 }));
      await text(page, '2 sản phẩm').waitFor();
    });
    await session.context.close();
  });

  test('the product shows the message and a way back, and the retry recovers once the fault is cleared', async () => {
    const session = await start();
    const { page } = session;
    await withScreenshot(session, 'progress-product-failed', async () => {
      await openStore(page);
      await storeShown(page);
      await control('fault', { path: PATHS.product, status: 500 });
      await byTestId(page, `product-${COFFEE.id}`).click();
      await expectFailed(page, 'Sản phẩm');
      await retryRecovers(page, () =>
        page.getByRole('radio', { name: new RegExp(COFFEE.option) }).waitFor({ timeout: 10000 }),
      );

      // And the way back of a failed load leads back to the store.
      await control('fault', { path: PATHS.product, status: 500 });
      // The product on screen was loaded by the retry. Leaving it and opening it again makes a new
      // request, which meets the fault just set.
      await button(page, 'Quay lại').first().click();
      await storeShown(page);
      await byTestId(page, `product-${COFFEE.id}`).click();
      await expectFailed(page, 'Sản phẩm');
      // This is the press under test: it leaves the failed screen, whereas the one above left a
      // loaded product.
      await button(page, 'Quay lại').first().click();
      await storeShown(page);
    });
    await session.context.close();
  });

  test('a company list shows the message of its failed first page, and its retry loads it', async () => {
    const session = await start();
    const { page } = session;
    await withScreenshot(session, 'progress-companies-failed', async () => {
      await control('fault', { path: PATHS.companies, status: 500 });
      await button(page, STORE.category).click();
      // A locator looks the element up anew at each use, so the same constant serves for the
      // message now and for its absence after the retry.
      const failure = byTestId(page, 'company-list-failure');
      await failure.waitFor({ timeout: 10000 });
      await expect(failure.textContent()).resolves.toContain(FAILED);
      await control('faults/clear', {});
      await button(page, 'Thử lại').click();
      await byTestId(page, `company-cell-${STORE.id}`).waitFor({ timeout: 10000 });
      expect(await failure.count()).toBe(0);
    });
    await session.context.close();
  });
});

test('the location picker is confirmed by dragging the map', async () => {
  const session = await start();
  const { page } = session;
  await withScreenshot(session, 'progress-map-drag', async () => {
    await byTestId(page, 'my-location-box').click();
    await button(page, 'Bản đồ').click();
    const map = byTestId(page, 'map-view');
    await map.waitFor();
    const centre = byTestId(page, 'map-center');
    const before = await centre.textContent();
    // Nothing can be confirmed until the map has been given a place.
    await expect(button(page, 'Xác nhận').getAttribute('aria-disabled')).resolves.toBe('true');

    const box = await map.boundingBox();
    if (!box) throw new Error('the map has no box');
    // For a box of 400 by 600 at 0, 0 the press is at 280, 360 and the release at 160, 280, so the
    // whole drag stays on the map.
    const x = box.x + box.width * 0.7;
    const y = box.y + box.height * 0.6;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight steps send a run of small moves, 7.5 px across each, in place of one jump. The button
    // stays down, so the raised pin can be seen in the middle of the drag.
    await page.mouse.move(x - 60, y - 40, { steps: 8 });
    // The pin rises while the map moves, as on the phones.
    await byTestId(page, 'map-pin-raised').waitFor();
    // Both offsets count from the starting point, so this adds another 60 px left and 40 px up,
    // not 120 and 80.
    await page.mouse.move(x - 120, y - 80, { steps: 8 });
    await page.mouse.up();
    await byTestId(page, 'map-pin').waitFor();

    // Dragged up and left: the centre went south and east, and is shown.
    const after = (await centre.textContent()) ?? '';
    expect(after).not.toBe(before);
    // The text has the form "latitude, longitude": "10.5, 106.5" becomes 10.5 and 106.5.
    const [latBefore, lngBefore] = (before ?? '').split(', ').map(Number);
    const [latAfter, lngAfter] = after.split(', ').map(Number);
    expect(latAfter).toBeLessThan(latBefore);
    expect(lngAfter).toBeGreaterThan(lngBefore);

    const address = byTestId(page, 'map-address');
    // The address is looked up after the drag, and the prompt stands in its place until then.
    // Reading it earlier would compare the prompt with the home screen below.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="map-address"]')?.textContent !== 'Cập nhật vị trí của bạn',
    );
    const found = await address.textContent();
    // An enabled button may carry "false" or have no such attribute, so the check rules out "true"
    // alone.
    await expect(button(page, 'Xác nhận').getAttribute('aria-disabled')).resolves.not.toBe('true');
    await button(page, 'Xác nhận').click();
    await homeReady(page);
    await expect(byTestId(page, 'my-location-address').textContent()).resolves.toBe(found);
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});

test('the page speaks Vietnamese, names its tabs after the screens and ships the icon fonts with itself', async () => {
  const session = await start();
  const { page } = session;
  await withScreenshot(session, 'progress-page', async () => {
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('vi');
    await expect(page.title()).resolves.toBe('Trang chủ - TAVLO');
    const preloads = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).map((l) => l.getAttribute('href') ?? ''),
    );
    // The file name must have a hexadecimal part, as in /FontAwesome.3fa9.woff2.
    expect(preloads.some((href) => /\/FontAwesome\.[0-9a-f]+\.woff2$/.test(href))).toBe(true);
    const status = await page.evaluate(() => {
      const found: string[] = [];
      // The family name may come with quotes around it, so they are removed before comparing. The
      // expected list has one entry, so a second face of that family, or one not yet loaded, fails
      // the test.
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, '') === 'FontAwesome') found.push(face.status);
      });
      return found;
    });
    expect(status).toEqual(['loaded']);

    await openStore(page);
    await storeShown(page);
    await expect(page.title()).resolves.toBe('Cửa hàng - TAVLO');
  });
  await session.context.close();
});
