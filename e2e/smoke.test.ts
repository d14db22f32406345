import type { Browser } from 'playwright-core';

import { control, launch, openApp, withScreenshot } from './harness';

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

test('the app loads and renders without console errors', async () => {
  const session = await openApp(browser);
  await withScreenshot(session, 'smoke', async () => {
    await session.page.getByText('Vị trí của bạn').first().waitFor({ timeout: 20000 });
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});
