import type { Locator, Page } from 'playwright-core';

import { button, byTestId, text, visible } from './steps';

/** The accessible names of the shown elements, in page order. */
export function labels(locator: Locator): Promise<(string | null)[]> {
  return visible(locator).evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
}

/** The addresses of the requests the page sends to paths containing `part`, as they go out. */
export function recordRequests(page: Page, part: string): URL[] {
  const sent: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes(part)) sent.push(url);
  });
  return sent;
}

/** The home screen has drawn its catalogue. */
export async function homeReady(page: Page): Promise<void> {
  await byTestId(page, 'home-categories').waitFor({ timeout: 20000 });
}

export const STORE = {
  id: 'c0000000000000000000000000000001',
  name: 'Cà phê Sông Hàn',
  category: 'Ẩm thực & Đồ uống',
};

/** Cà phê sữa đá: 29000, Size L +6000, toppings 10000 and 8000. */
export const COFFEE = {
  id: 'd0000000000000000000000000000001',
  name: 'Cà phê sữa đá',
  option: 'Size L',
  optionId: 'f0000000000000000000000000000002',
  toppings: ['Thêm shot espresso', 'Kem muối'],
  toppingIds: ['f1000000000000000000000000000001', 'f1000000000000000000000000000002'],
};

/** The second banner's store and a product of it without options. */
export const TEA_STORE = { name: 'Trà sữa Mây Trắng', product: 'Hồng trà macchiato', productId: 'd0000000000000000000000000000018' };

/** Home → main category → the store, by the company cell of the category's list. */
export async function openStoreByCategory(page: Page): Promise<void> {
  await homeReady(page);
  await button(page, STORE.category).click();
  await byTestId(page, `company-cell-${STORE.id}`).click();
  await text(page, 'Hân hạnh phục vụ Ông Chủ Tiêu Dùng').waitFor();
}
