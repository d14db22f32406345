import type { Page } from 'playwright-core';

import { expectClean, start } from './checkoutSteps';
import { browserPerFile, control, withScreenshot, type Session } from './harness';
import { button, openDrawer, signIn, text, visible } from './steps';
import { ADMIN, BINH, balanceOf, closePopup, confirmCode, openEntry, pick, withdrawalCount } from './walletSteps';

// Money moves once per press, and every request ends, whatever the server does.

const browser = browserPerFile();
const MAY_HAVE_GONE = /có thể đã được thực hiện/;
// The test build ends a request after 8 s.
const TIMEOUT_MS = 8000;

/** No script error: the browser's own lines about a cut or abandoned request are expected here. */
function expectNoScriptError(session: Session): void {
  expect(session.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
}

/** The blocking spinner of the loading overlay. */
function spinner(page: Page) {
  return visible(page.getByRole('progressbar'));
}

/** Waits until the field shows `value`. */
async function valueBecomes(page: Page, label: string, value: string, timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const now = await visible(page.getByLabel(label, { exact: true })).inputValue().catch(() => undefined);
    if (now === value) return;
    if (Date.now() > until) throw new Error(`${label} shows ${JSON.stringify(now)}, not ${JSON.stringify(value)}`);
    await page.waitForTimeout(100);
  }
}

/** Presses as an impatient member would: a button shown disabled takes the press and does nothing. */
async function pressAgain(page: Page, name: string, times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await button(page, name).click({ force: true, timeout: 1000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

test('a transfer pressed again after its success, while the session check is slow, moves the money once', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'money-transfer-once', async () => {
    await signIn(page, ADMIN.phone);
    await openEntry(page, 'Giao dịch nội bộ');
    await page.getByLabel('Giá trị chuyển', { exact: true }).fill('250000');
    await page.getByLabel('Đến thành viên', { exact: true }).fill(BINH.phone);
    await text(page, BINH.name).waitFor();
    await control('fault', { path: '/api/user/currentuser/check', delayMs: 1500, times: 1 });
    await button(page, 'Cập nhật').click();
    await closePopup(page, 'Thực hiện thành công');
    // The old form, still shown while the check is out, takes no press.
    await pressAgain(page, 'Cập nhật');
    await valueBecomes(page, 'Giá trị chuyển', '');
    await page.waitForTimeout(500);
    expect(await balanceOf(ADMIN.token)).toBe(49750000);
    expect(await balanceOf(BINH.token)).toBe(3000000);
  });
  expectClean(session);
});

test('a transfer the server never answers ends within the timeout: the spinner goes and the drawer opens', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'money-request-never-answers', async () => {
    await signIn(page, ADMIN.phone);
    await openEntry(page, 'Giao dịch nội bộ');
    await page.getByLabel('Giá trị chuyển', { exact: true }).fill('250000');
    await page.getByLabel('Đến thành viên', { exact: true }).fill(BINH.phone);
    await text(page, BINH.name).waitFor();
    await control('fault', { path: '/api/wallet/transfer/submit', hang: true, times: 1 });
    const pressed = Date.now();
    await button(page, 'Cập nhật').click();
    await spinner(page).first().waitFor();
    await spinner(page).first().waitFor({ state: 'hidden', timeout: TIMEOUT_MS + 4000 });
    expect(Date.now() - pressed).toBeLessThan(TIMEOUT_MS + 4000);
    // The outcome is not known: the member is told so, and the screen reloads once it is read.
    await closePopup(page, MAY_HAVE_GONE);
    await valueBecomes(page, 'Giá trị chuyển', '');
    await openDrawer(page);
    await visible(page.getByRole('button', { name: 'Nhận hoa hồng', exact: true })).first().waitFor();
    expect(session.dialogs).toEqual(['Máy chủ không phản hồi. Vui lòng thử lại sau']);
    session.dialogs.length = 0;
    // The silent server did nothing.
    expect(await balanceOf(ADMIN.token)).toBe(50000000);
  });
  expectNoScriptError(session);
});

test('a withdrawal booked whose reply is lost is said to be unknown, reloads, and is not booked again', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'money-withdrawal-lost-reply', async () => {
    const before = await withdrawalCount(BINH.token);
    await signIn(page, BINH.phone);
    await openEntry(page, 'Nhận hoa hồng');
    await pick(page, 'Chọn ví', 'Ví TAVLO Pay');
    await page.getByLabel('Giá trị nhận', { exact: true }).fill('200000');
    await button(page, 'Đồng ý').click();
    await page.getByLabel('Mã OTP', { exact: true }).waitFor();
    await control('fault', { path: '/api/wallet/withdraw/submit', lost: true, times: 1 });
    await confirmCode(page);
    await text(page, MAY_HAVE_GONE).first().waitFor();
    expect(await withdrawalCount(BINH.token)).toBe(before + 1);
    await pressAgain(page, 'Đồng ý');
    await closePopup(page, MAY_HAVE_GONE);
    // Reloaded: the form starts again, with no code held.
    await text(page, 'Chọn ví').first().waitFor();
    await pressAgain(page, 'Đồng ý', 2);
    await page.waitForTimeout(500);
    expect(await withdrawalCount(BINH.token)).toBe(before + 1);
    expect(await balanceOf(BINH.token)).toBe(2550000);
    expect(session.dialogs).toEqual(['Failed to fetch']);
    session.dialogs.length = 0;
  });
  expectNoScriptError(session);
});
