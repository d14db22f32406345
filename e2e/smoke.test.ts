import { browserPerFile, openApp, withScreenshot } from './harness';

const browser = browserPerFile();

test('the app loads and renders without console errors', async () => {
  const session = await openApp(browser());
  await withScreenshot(session, 'smoke', async () => {
    await session.page.getByText('Vị trí của bạn').first().waitFor({ timeout: 20000 });
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});
