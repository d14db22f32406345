import type { Browser, Page } from 'playwright-core';

import { control, launch, openApp, withScreenshot, type Session } from './harness';
import { MEMBER, drawerEntry, openDrawer } from './steps';

// Failure drills: the fake server's fault switches make one endpoint unreachable, failing,
// non-JSON or slow, and the app must say so, keep what it holds and stay usable.

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await control('reset', {});
});

const CHECK = '/api/user/currentuser/check';
const MEMBER_TOKEN = 'tok-t1';
/** One company's entry, as the cart store keeps it. */
const CART = [{ userId: 'c0000000000000000000000000000001', itemList: [{ id: 'd0000000000000000000000000000003', qty: 2 }] }];

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true });
}

async function storedCart(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('orderCart') ?? '[]') as unknown);
}

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('token'));
}

interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  drop?: boolean;
  times?: number;
}

/**
 * A tab that already holds a member's session and a cart, then a fresh start of the app with
 * `fault` in force from its first request on.
 */
async function restartWith(fault?: Fault): Promise<Session> {
  const session = await openApp(browser);
  const { page } = session;
  await byTestId(page, 'home-list').waitFor({ timeout: 20000 });
  // No destructuring in page functions: the test's transform would call helpers the page lacks.
  await page.evaluate(
    (held) => {
      window.sessionStorage.setItem('token', held.token);
      window.localStorage.setItem('orderCart', held.cart);
    },
    { token: MEMBER_TOKEN, cart: JSON.stringify(CART) },
  );
  if (fault) await control('fault', fault);
  session.dialogs.length = 0;
  session.consoleErrors.length = 0;
  await page.reload();
  return session;
}

/** Script errors only: the browser's own lines about refused requests are expected here. */
function scriptErrors(session: Session): string[] {
  return session.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));
}

async function expectVisitorTree(page: Page): Promise<void> {
  await openDrawer(page);
  await (await drawerEntry(page, 'Đăng nhập')).waitFor();
  expect(await (await drawerEntry(page, 'Đăng xuất')).count()).toBe(0);
  expect(await page.getByText(MEMBER.name).count()).toBe(0);
  await page.keyboard.press('Escape');
}

async function expectMemberTree(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByText(MEMBER.name).first().waitFor();
  await (await drawerEntry(page, 'Đăng xuất')).waitFor();
  await page.keyboard.press('Escape');
}

async function waitForDialog(session: Session, text: string): Promise<void> {
  const until = Date.now() + 10000;
  while (!session.dialogs.includes(text)) {
    if (Date.now() > until) throw new Error(`no alert "${text}"; alerts: ${JSON.stringify(session.dialogs)}`);
    await session.page.waitForTimeout(50);
  }
}

describe('start-up', () => {
  test('the server unreachable at start: an alert, the visitor’s tree, the session and cart kept', async () => {
    // A newer version on the server: only a version record from a check could bring the prompt up.
    await control('app-version', { android: 50, ios: 50 });
    const session = await restartWith({ path: CHECK, drop: true });
    const { page } = session;
    await withScreenshot(session, 'failure-start-unreachable', async () => {
      await waitForDialog(session, 'Failed to fetch');
      // The home screen is drawn for a visitor all the same, with the cart as it was.
      await byTestId(page, 'home-categories').waitFor();
      await expect(byTestId(page, 'cart-badge').textContent()).resolves.toBe('1');
      await expectVisitorTree(page);
      expect(await storedToken(page)).toBe(MEMBER_TOKEN);
      expect(await storedCart(page)).toEqual(CART);
      // No version record, so no update prompt once the update check has run (2 s on).
      await page.waitForTimeout(2500);
      expect(await page.getByText('App đã có phiên bản mới.').count()).toBe(0);
      expect(session.dialogs).toEqual(['Failed to fetch']);
      expect(scriptErrors(session)).toEqual([]);

      // Once the server answers again the kept session signs the member in.
      await control('app-version', { android: 49, ios: 49 });
      await control('faults/clear', {});
      await page.reload();
      await byTestId(page, 'home-categories').waitFor();
      await expectMemberTree(page);
    });
    await session.context.close();
  });

  test('a slow session check (5 s): nothing but the wait, then the member’s home without an alert', async () => {
    const session = await restartWith({ path: CHECK, delayMs: 5000, times: 1 });
    const { page } = session;
    const homeRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/screen/home/')) homeRequests.push(request.url());
    });
    await withScreenshot(session, 'failure-start-slow', async () => {
      const started = Date.now();
      await page.waitForTimeout(1500);
      // The tree waits for the first check: no home screen yet, and none of its requests.
      expect(await page.getByTestId('home-list').count()).toBe(0);
      expect(homeRequests).toEqual([]);
      await byTestId(page, 'home-categories').waitFor({ timeout: 15000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
      await expectMemberTree(page);
      expect(session.dialogs).toEqual([]);
      expect(scriptErrors(session)).toEqual([]);
    });
    await session.context.close();
  });
});

type HomePart = 'init' | 'favourites' | 'suppliers';

const HOME_PATHS: Record<HomePart, string> = {
  init: '/api/screen/home/init',
  favourites: '/api/screen/home/initFavouriteSupplier',
  suppliers: '/api/screen/home/initNewSupplier',
};

/** What a failed part leaves on the home screen, and that the other two parts still come. */
async function expectHomeWithout(page: Page, part: HomePart): Promise<void> {
  if (part === 'init') {
    await byTestId(page, 'home-favourites').waitFor();
    await shown(page, 'Khám phá ưu đãi').waitFor();
    await byTestId(page, 'category-placeholder').waitFor();
    await byTestId(page, 'home-banner-empty').waitFor();
    expect(await byTestId(page, 'home-categories').count()).toBe(0);
  } else if (part === 'favourites') {
    await byTestId(page, 'home-categories').waitFor();
    await shown(page, 'Khám phá ưu đãi').waitFor();
    expect(await byTestId(page, 'home-favourites').count()).toBe(0);
  } else {
    await byTestId(page, 'home-categories').waitFor();
    await byTestId(page, 'home-favourites').waitFor();
    // Give the first page's reply its time before looking for what it would have drawn; an
    // empty list is at its end, which must not ask again (one failure, one alert).
    await page.waitForTimeout(1000);
    expect(await page.getByText('Khám phá ưu đãi').count()).toBe(0);
  }
}

describe('home screen', () => {
  test.each([
    ['init', 'a 500', { status: 500 }, ['status: 500, code: other error']],
    ['favourites', 'a 500', { status: 500 }, ['status: 500, code: other error']],
    ['suppliers', 'a 500', { status: 500 }, ['status: 500, code: other error']],
    // A 200 that is not JSON is the server's raw answer: a failure to the screen, without an alert.
    ['init', 'a non-JSON 200', { nonJson: true }, []],
    ['favourites', 'a non-JSON 200', { nonJson: true }, []],
    ['suppliers', 'a non-JSON 200', { nonJson: true }, []],
  ] as const)('%s answered with %s: the part stays out, the rest of home and the cart stay', async (part, _label, fault, alerts) => {
    const session = await restartWith({ path: HOME_PATHS[part], ...fault });
    const { page } = session;
    await withScreenshot(session, `failure-home-${part}-${'status' in fault ? fault.status : 'html'}`, async () => {
      await expectHomeWithout(page, part);
      await expect(byTestId(page, 'cart-badge').textContent()).resolves.toBe('1');
      expect(session.dialogs).toEqual(alerts);
      expect(await storedCart(page)).toEqual(CART);
      expect(scriptErrors(session)).toEqual([]);
      // The member's session is untouched by a failed screen request.
      expect(await storedToken(page)).toBe(MEMBER_TOKEN);
      await expectMemberTree(page);


      // Nothing is stuck once the server is back: the next start draws the part.
      await control('faults/clear', {});
      await page.reload();
      await byTestId(page, 'home-categories').waitFor();
      await byTestId(page, 'home-favourites').waitFor();
      await shown(page, 'Khám phá ưu đãi').waitFor();
      expect(session.dialogs).toEqual(alerts);
    });
    await session.context.close();
  });
});

const STORE = { id: 'c0000000000000000000000000000001', name: 'Cà phê Sông Hàn' };
const SUBMIT = '/api/screen/checkout/submit';
const LOAD = '/api/screen/checkout/init';
const ORDER_DONE = 'Bạn đã đặt đơn thành công';
const ORDER_FAILED = 'Có lỗi xảy ra khi đặt đơn hàng này';
const MAY_HAVE_GONE = 'có thể đã được thực hiện';
const ID_WARNING = 'Tài khoản của bạn chưa xác thực CMND/CCCD';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Closes the popup that shows `title` with its close button. */
async function closePopup(page: Page, title: string): Promise<void> {
  const popup = page.getByText(title).first();
  await popup.waitFor();
  await button(page, 'Đóng').last().click();
  await popup.waitFor({ state: 'hidden' });
}

/** The store of the cart's entry, from the home screen's favourites. */
async function openStore(page: Page): Promise<void> {
  await byTestId(page, 'home-favourites').getByLabel(STORE.name, { exact: true }).first().click();
  await byTestId(page, 'store-cart-footer').waitFor();
}

/** The member's checkout of the held cart, the identity warning closed. */
async function openCheckout(page: Page): Promise<void> {
  await openStore(page);
  await byTestId(page, 'store-cart-footer').click();
  await closePopup(page, ID_WARNING);
  await shown(page, 'Tóm tắt đơn hàng').waitFor();
}

/** The submit requests the page sends, counted as they go out. */
function countSubmits(page: Page): { sent: number } {
  const counter = { sent: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SUBMIT) counter.sent += 1;
  });
  return counter;
}

/** The order goes through on a press of "Đặt đơn"; the cart entry is gone afterwards. */
async function submitSucceeds(page: Page): Promise<void> {
  await button(page, 'Đặt đơn').click();
  await closePopup(page, ORDER_DONE);
  await byTestId(page, 'home-favourites').waitFor();
  expect(await storedCart(page)).toEqual([]);
}

describe('checkout', () => {
  test.each([
    ['a 500', { status: 500 }, ['status: 500, code: other error']],
    ['a non-JSON 200', { nonJson: true }, []],
  ] as const)('the checkout loaded with %s: an error and a way back, the cart kept', async (_label, fault, alerts) => {
    const session = await restartWith();
    const { page } = session;
    await withScreenshot(session, `failure-checkout-load-${'status' in fault ? fault.status : 'html'}`, async () => {
      await byTestId(page, 'home-favourites').waitFor();
      await openStore(page);
      await control('fault', { path: LOAD, ...fault });
      await byTestId(page, 'store-cart-footer').click();
      await shown(page, 'Đã có lỗi xảy ra').waitFor();
      await button(page, 'Quay trở lại').waitFor();
      expect(session.dialogs).toEqual(alerts);
      expect(await storedCart(page)).toEqual(CART);

      // Back to the store and in again once the server answers: the order can be placed.
      await button(page, 'Quay trở lại').click();
      await control('faults/clear', {});
      await byTestId(page, 'store-cart-footer').click();
      await closePopup(page, ID_WARNING);
      await byTestId(page, `checkout-line-${CART[0].itemList[0].id}`).waitFor();
      await submitSucceeds(page);
      expect(session.dialogs).toEqual(alerts);
      expect(scriptErrors(session)).toEqual([]);
    });
    await session.context.close();
  });

  // A refusal is an error; no answer, or one that is no envelope, may have placed the order: the
  // member is told so, and the checkout reloads before another press.
  test.each([
    ['a 500', { status: 500 }, ['status: 500, code: other error'], ORDER_FAILED],
    ['a non-JSON 200', { nonJson: true }, [], MAY_HAVE_GONE],
    ['a dropped connection', { drop: true }, ['Failed to fetch'], MAY_HAVE_GONE],
  ] as const)('the order answered with %s: its popup, the cart kept, and a second press places it', async (_label, fault, alerts, title) => {
    const session = await restartWith();
    const { page } = session;
    const submits = countSubmits(page);
    await withScreenshot(session, `failure-checkout-submit-${Object.keys(fault)[0]}`, async () => {
      await byTestId(page, 'home-favourites').waitFor();
      await openCheckout(page);
      await control('fault', { path: SUBMIT, ...fault });
      await button(page, 'Đặt đơn').click();
      await closePopup(page, title);
      expect(session.dialogs).toEqual(alerts);
      expect(await storedCart(page)).toEqual(CART);
      // The checkout is still the member's, reloaded and ready for another press.
      await byTestId(page, `checkout-line-${CART[0].itemList[0].id}`).waitFor();

      await control('faults/clear', {});
      const before = submits.sent;
      await submitSucceeds(page);
      expect(submits.sent).toBe(before + 1);
      expect(session.dialogs).toEqual(alerts);
      expect(scriptErrors(session)).toEqual([]);
    });
    await session.context.close();
  });

  test('a slow order (5 s): the spinner is up, further presses do nothing, one order is placed', async () => {
    const session = await restartWith();
    const { page } = session;
    const submits = countSubmits(page);
    await withScreenshot(session, 'failure-checkout-slow', async () => {
      await byTestId(page, 'home-favourites').waitFor();
      await openCheckout(page);
      await control('fault', { path: SUBMIT, delayMs: 5000, times: 1 });
      const submit = button(page, 'Đặt đơn');
      // Two presses in one go, before the spinner has had a chance to cover the button.
      await submit.dblclick();
      const spinner = page.getByRole('progressbar').filter({ visible: true });
      await spinner.waitFor({ timeout: 2000 });
      await page.waitForTimeout(1500);
      // A press while the spinner is up.
      await submit.click({ force: true });
      await expect(spinner.count()).resolves.toBe(1);
      expect(submits.sent).toBe(1);

      await closePopup(page, ORDER_DONE);
      expect(submits.sent).toBe(1);
      await byTestId(page, 'home-favourites').waitFor();
      expect(await storedCart(page)).toEqual([]);
      expect(session.dialogs).toEqual([]);
      expect(scriptErrors(session)).toEqual([]);
    });
    await session.context.close();
  });
});
