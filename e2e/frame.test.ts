/*
 * Drives the app in a real browser against the fake server and checks its outer frame: the drawer
 * of a visitor and of a member, the forced update prompt, the reception till and the way back to
 * login after a 401. Each test opens its own session, steers the server through `control` where it
 * needs a special state, and closes the context once its body has passed.
 */
import { browserPerFile, control, openApp, withScreenshot } from './harness';
import { CASHIER, MEMBER, drawerEntry, openDrawer, signIn } from './steps';

const browser = browserPerFile();

test('a visitor signs in with a one-time code, sees the member drawer, and logs out', async () => {
  const session = await openApp(browser());
  const { page } = session;
  await withScreenshot(session, 'sign-in', async () => {
    await openDrawer(page);
    // Entries whose screens this build has: home and login; no logout for a visitor.
    for (const label of ['Trang chủ', 'Đăng nhập']) {
      await (await drawerEntry(page, label)).waitFor();
    }
    // `count()` does not wait, so this zero means something only because the waits above have seen
    // the drawer drawn.
    expect(await (await drawerEntry(page, 'Đăng xuất')).count()).toBe(0);
    await page.keyboard.press('Escape');
    await signIn(page, MEMBER.phone);

    await openDrawer(page);
    await page.getByText(MEMBER.name).first().waitFor();
    await (await drawerEntry(page, 'Đơn hàng của tôi')).waitFor();
    await (await drawerEntry(page, 'Đăng xuất')).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await openDrawer(page);
    await (await drawerEntry(page, 'Đăng nhập')).waitFor();
    // The login entry is back by now, so a name still shown would be left over from the ended
    // session.
    expect(await page.getByText(MEMBER.name).count()).toBe(0);
  });
  await session.context.close();
});

test('a higher version code on the server shows an update prompt that cannot be closed', async () => {
  // Set before the page opens, so the app already meets version 50 when it loads.
  await control('app-version', { android: 50, ios: 50 });
  const session = await openApp(browser());
  const { page } = session;
  await withScreenshot(session, 'update-prompt', async () => {
    await page.getByText('App đã có phiên bản mới.').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Cập nhật phiên bản mới' }).waitFor();
    expect(await page.getByRole('button', { name: 'Đóng' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    // Escape must leave the prompt standing, so its text is looked for a second time.
    await page.getByText('App đã có phiên bản mới.').waitFor();
  });
  await session.context.close();
});

test('a reception user gets the till of their own store', async () => {
  const session = await openApp(browser());
  const { page } = session;
  await withScreenshot(session, 'reception', async () => {
    await signIn(page, CASHIER.phone);
    await page.getByText('Cà phê Sông Hàn').first().waitFor({ timeout: 15000 });
    expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(0);
  });
  await session.context.close();
});

test('an expired session returns to the login screen', async () => {
  const session = await openApp(browser());
  const { page } = session;
  await withScreenshot(session, 'expired', async () => {
    await signIn(page, MEMBER.phone);
    // Armed after sign-in and for one request: the order list gets the 401, and signing in is not
    // disturbed.
    await control('fault', { path: '/api/screen/order/getList', status: 401, times: 1 });
    await openDrawer(page);
    await (await drawerEntry(page, 'Đơn hàng của tôi')).click();
    await page.getByText('Chào mừng bạn').waitFor({ timeout: 15000 });
    await page.getByLabel('Số điện thoại').waitFor();
  });
  await session.context.close();
});
