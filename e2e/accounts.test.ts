/*
 * Runs the account journeys in a browser: registering, changing the e-mail, deleting the account,
 * and the pages and pictures around them. Each test opens its own session, reaches its screens
 * through the drawer, and closes the browser context after withScreenshot has finished with the
 * page. One-time codes come from the test server, so a journey can pass the confirmation step
 * unaided. One test also slows a server reply on purpose, to fix the order in which typing and
 * loading meet.
 */
import type { Page } from 'playwright-core';

import { closePopup, expectClean, signInHere, start } from './checkoutSteps';
import { browserPerFile, control, server, withScreenshot } from './harness';
import { MEMBER, button, drawerEntry, openDrawer, signIn, visible } from './steps';

const browser = browserPerFile();

const NEWCOMER = { name: 'Phạm Thu Hà', phone: '0938111222', email: 'thuha@example.vn' };
const DONE = 'Thực hiện thành công';
const ID_WARNING = 'Thành viên giới thiệu chưa xác thực tài khoản, bạn nên thông báo thành viên này xác thực';

/**
 * The exact match matters because getByLabel otherwise accepts part of a label: "Số điện thoại"
 * would also find a longer label containing those words. Hidden matches are left out since earlier
 * screens can stay mounted.
 */
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));

async function openEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await (await drawerEntry(page, label)).click();
}

async function confirmCode(page: Page): Promise<void> {
  await page.getByLabel('Mã OTP', { exact: true }).fill(server().otp);
  await button(page, 'Xác nhận').click();
}

async function openProfile(page: Page): Promise<void> {
  await openEntry(page, 'Thông tin cơ bản');
  await field(page, 'Họ tên').waitFor();
}

test('a visitor registers under a referrer found by phone, lands on the login and signs in', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'accounts-register', async () => {
    await openEntry(page, 'Đăng ký');
    await page.getByText('Đăng ký với TAVLO').waitFor();
    await field(page, 'Họ và tên').fill(NEWCOMER.name);
    await field(page, 'Số điện thoại').fill(NEWCOMER.phone);
    await field(page, 'Email').fill(NEWCOMER.email);

    // The referrer's name comes only after the pause that follows the last key.
    await field(page, 'Người giới thiệu (không bắt buộc)').pressSequentially(MEMBER.phone);
    // count() reads the page at once without waiting, so this catches the moment right after the
    // last key; the next line then waits for the name to arrive.
    expect(await visible(page.getByText(MEMBER.name)).count()).toBe(0);
    await visible(page.getByText(MEMBER.name)).waitFor();
    await visible(page.getByText(ID_WARNING)).waitFor();

    await button(page, 'Tiếp tục').click();
    await page.getByText(NEWCOMER.phone).last().waitFor();
    await confirmCode(page);
    await closePopup(page, DONE);

    await page.getByText('Chào mừng bạn').waitFor();
    // The login must open with an empty phone field: the number just registered is not carried
    // over, and signInHere types it anew.
    expect(await field(page, 'Số điện thoại').inputValue()).toBe('');
    await signInHere(page, NEWCOMER.phone);
    await openDrawer(page);
    await page.getByText(NEWCOMER.name).first().waitFor();
    await (await drawerEntry(page, 'Đăng xuất')).waitFor();
    expectClean(session);
  });
  await session.context.close();
});

test('a member changes the e-mail with a code and finds it kept after a reload', async () => {
  const session = await start(browser());
  const { page } = session;
  const email = 'an.moi@example.vn';
  await withScreenshot(session, 'accounts-profile', async () => {
    await signIn(page, MEMBER.phone);
    await openProfile(page);
    // The starting address is checked first, so that finding the new one after the reload proves a
    // change.
    expect(await field(page, 'Email').inputValue()).toBe('an.nguyen@example.vn');
    expect(await field(page, 'Họ tên').isEditable()).toBe(false);
    await field(page, 'Email').fill(email);
    await button(page, 'Cập nhật').click();
    await confirmCode(page);
    await closePopup(page, DONE);

    // A reload drops what the page held in memory, so the address found afterwards has to come
    // from somewhere that outlives it.
    await page.reload();
    await openProfile(page);
    // The field can be on screen before its value is filled in, so waiting for the field alone is
    // not enough. The typed value is a property rather than an attribute, which is why a script
    // reads it; the script runs in the browser and receives the address as an argument. It accepts
    // any input, so the next check ties the value to the e-mail field.
    await page.waitForFunction(
      (wanted) => Array.from(document.querySelectorAll('input')).some((i) => i.value === wanted),
      email,
    );
    expect(await field(page, 'Email').inputValue()).toBe(email);
    expectClean(session);
  });
  await session.context.close();
});

test('a member deletes the account, is a visitor again, and that phone can no longer sign in', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'accounts-delete', async () => {
    await signIn(page, MEMBER.phone);
    await openProfile(page);
    await button(page, 'Xoá tài khoản').click();
    await page.getByText('- Bạn phải suy nghĩ kỹ trước khi xoá tài khoản').waitFor();
    await button(page, 'Xác nhận mã OTP').click();
    await confirmCode(page);
    await closePopup(page, 'Xoá tài khoản hoàn tất');

    await openDrawer(page);
    await (await drawerEntry(page, 'Đăng nhập')).waitFor();
    // Waiting for the login entry first makes sure the drawer is drawn; counting sooner could give
    // 0 merely because nothing had appeared yet.
    expect(await (await drawerEntry(page, 'Đăng xuất')).count()).toBe(0);
    // sessionStorage gives null for a missing key, so this demands that the token be removed, not
    // just emptied.
    expect(await page.evaluate(() => window.sessionStorage.getItem('token'))).toBeNull();
    await (await drawerEntry(page, 'Đăng nhập')).click();
    await field(page, 'Số điện thoại').fill(MEMBER.phone);
    await button(page, 'Tiếp tục').click();
    await page.getByText('Không tìm thấy số điện thoại').waitFor();
    // The refusal must come before the code step: an unknown phone never gets as far as a code
    // field.
    expect(await page.getByLabel('Mã OTP', { exact: true }).count()).toBe(0);
    expectClean(session);
  });
  await session.context.close();
});

test('the member features page shows the wide picture from the server, scrolling sideways', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'accounts-member-feature', async () => {
    await openEntry(page, 'Tính năng | Quyền lợi TV');
    const shown = visible(page.getByTestId('member-feature'));
    // The img element exists before its picture has a size. Waiting for a drawn width above 1000
    // px keeps the scroll measurement below from being taken on a page that has nothing to scroll
    // yet.
    await page.waitForFunction(() => {
      const img = document.querySelector('img[src*="memberFeature.png"]');
      return img !== null && img.getBoundingClientRect().width > 1000;
    });
    const box = await shown.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // scrollWidth counts the content, clientWidth the visible part; a 1200 px picture in a 390 px
    // box gives 1200 against 390, which means there is more to see sideways.
    expect(box.scroll).toBeGreaterThan(box.client);
    expectClean(session);
  });
  await session.context.close();
});

/** The largest drawn picture of the drawer background on the page, as a share of the viewport. */
async function backgroundCover(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    // Starting from zero means a page without the picture reports 0 by 0 and fails the comparison
    // with 1, instead of passing unnoticed.
    let best = { width: 0, height: 0 };
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      if (!getComputedStyle(node).backgroundImage.includes('drawer-nav-bg')) continue;
      // Screens left behind stay mounted: only the one shown counts.
      if (!node.checkVisibility({ visibilityProperty: true })) continue;
      const box = node.getBoundingClientRect();
      if (box.width * box.height > best.width * best.height) best = { width: box.width, height: box.height };
    }
    // Sizes become shares of the window: a 1280 by 720 box in a window of that size gives 1 and 1,
    // while one 640 wide gives a width of 0.5. A box larger than the window exceeds 1 and fails
    // too.
    return { width: best.width / window.innerWidth, height: best.height / window.innerHeight };
  });
}

test('the registration screen’s background picture covers the page, as the login screen’s does', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'accounts-backgrounds', async () => {
    await openEntry(page, 'Đăng ký');
    await page.getByText('Đăng ký với TAVLO').waitFor();
    expect(await backgroundCover(page)).toEqual({ width: 1, height: 1 });
    await page.goto(`${server().base}/`);
    await openEntry(page, 'Đăng nhập');
    await field(page, 'Số điện thoại').waitFor();
    expect(await backgroundCover(page)).toEqual({ width: 1, height: 1 });
  });
  await session.context.close();
});

test('a referrer typed while the registration is still loading stays, with its name, when the load lands', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'accounts-register-slow-load', async () => {
    // The delay has to be in place before the entry is opened, because opening it starts the load
    // that should be slow.
    await control('fault', { path: '/api/user/register/init', delayMs: 4000, times: 1 });
    await openEntry(page, 'Đăng ký');
    await page.getByText('Đăng ký với TAVLO').waitFor();
    // Seeing the loading sign first proves that the referrer is typed while the load is still
    // under way.
    await visible(page.getByLabel('Đang tải')).first().waitFor();
    await field(page, 'Người giới thiệu (không bắt buộc)').fill(MEMBER.phone);
    await visible(page.getByText(MEMBER.name)).waitFor();

    // The limit of 10000 ms leaves room for the 4000 ms delay. Only once the sign is gone can the
    // checks below tell whether the late reply overwrote the field.
    await visible(page.getByLabel('Đang tải')).first().waitFor({ state: 'hidden', timeout: 10000 });
    expect(await field(page, 'Người giới thiệu (không bắt buộc)').inputValue()).toBe(MEMBER.phone);
    // Exactly one: the name was neither wiped by the load nor shown a second time.
    expect(await visible(page.getByText(MEMBER.name)).count()).toBe(1);

    await field(page, 'Họ và tên').fill(NEWCOMER.name);
    await field(page, 'Số điện thoại').fill(NEWCOMER.phone);
    await field(page, 'Email').fill(NEWCOMER.email);
    await button(page, 'Tiếp tục').click();
    await page.getByText(NEWCOMER.phone).last().waitFor();
    await confirmCode(page);
    await closePopup(page, DONE);
    await page.getByText('Chào mừng bạn').waitFor();
    expectClean(session);
  });
  await session.context.close();
});
