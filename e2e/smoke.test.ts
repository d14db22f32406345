/*
 * Opens the built app in a browser and checks that it starts without console errors and loads its
 * scripts in stages. Each test waits for a text of the home screen before asserting. The second
 * reads the fetched script names before and after login is opened.
 */
import { browserPerFile, openApp, withScreenshot } from './harness';
import { drawerEntry, openDrawer, visible } from './steps';

const browser = browserPerFile();

/** The script files the page has fetched so far, by name without their hash. */
async function scriptsFetched(session: { page: import('playwright-core').Page }): Promise<string[]> {
  const urls = await session.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  // A path such as `/js/LoginScreen-3fa9.js` becomes `LoginScreen`; an address without a hyphen
  // and hex digits before `.js` stays whole.
  return urls.filter((url) => url.endsWith('.js')).map((url) => url.replace(/^.*\/([^/]+?)-[0-9a-f]+\.js$/, '$1'));
}

test('the app loads and renders without console errors', async () => {
  const session = await openApp(browser());
  await withScreenshot(session, 'smoke', async () => {
    await session.page.getByText('Vị trí của bạn').first().waitFor({ timeout: 20000 });
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});

test('what only the split-off screens share comes with the first of them, not with the home', async () => {
  const session = await openApp(browser());
  const { page } = session;
  await withScreenshot(session, 'smoke-split-screens', async () => {
    await page.getByText('Vị trí của bạn').first().waitFor({ timeout: 20000 });
    expect(await scriptsFetched(session)).not.toContain('__common');
    await openDrawer(page);
    await (await drawerEntry(page, 'Đăng nhập')).click();
    // The phone field shows only once the login screen has rendered, so its scripts are in the
    // list read next.
    await visible(page.getByLabel('Số điện thoại', { exact: true })).first().waitFor();
    expect(await scriptsFetched(session)).toEqual(expect.arrayContaining(['__common', 'LoginScreen']));
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});
