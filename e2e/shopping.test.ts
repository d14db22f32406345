/*
 * Walks through shopping as a customer does: filling and emptying the cart, searching by keyword,
 * and choosing a location by address or on the map. Expected values are either written out or
 * fetched from the same server that feeds the app, so the screens are compared with its real
 * answers. Where the requests themselves matter, a recorder is attached to the page before the
 * step that sends them, and its list is read after the screen has settled. The tests that use
 * locations follow the chosen place back to the home screen.
 */
import { browserPerFile, openApp, server, withScreenshot } from './harness';
import {
  COFFEE,
  STORE,
  TEA_STORE,
  homeReady,
  labels,
  openStoreByCategory,
  recordRequests,
} from './shoppingSteps';
import { MEMBER, button, byTestId, signIn, storedCart, text, visible } from './steps';

const browser = browserPerFile();

test('a member builds a cart line in a store, sees the server total, and deletes an entry from the cart', async () => {
  const session = await openApp(browser());
  const { page } = session;
  await withScreenshot(session, 'shopping-cart', async () => {
    await signIn(page, MEMBER.phone);
    await openStoreByCategory(page);
    // Both are absent while the cart is empty, so their later appearance comes from the product
    // added here.
    expect(await byTestId(page, 'cart-badge').count()).toBe(0);
    expect(await byTestId(page, 'store-cart-footer').count()).toBe(0);

    await byTestId(page, `product-${COFFEE.id}`).click();
    const sizeL = page.getByRole('radio', { name: new RegExp(COFFEE.option) });
    await sizeL.waitFor();
    // Without an option the grey button adds nothing and stays on the product.
    await button(page, 'Thêm vào giỏ hàng - 29.000').click();
    // The test expects nothing to happen, so there is no event to wait for; the pause gives a
    // wrongly added line time to show up.
    await page.waitForTimeout(300);
    expect(await storedCart(page)).toEqual([]);
    await sizeL.click();
    for (const topping of COFFEE.toppings) {
      await page.getByRole('checkbox', { name: new RegExp(topping) }).click();
    }
    // Raises the quantity from 1 to 2, which doubles the unit price of 53.000 to 106.000.
    await button(page, 'Tăng').click();
    await page.getByLabel('Lưu ý cho người bán').fill('Ít đá');
    // (29.000 + 6.000 + 10.000 + 8.000) × 2
    await button(page, 'Thêm vào giỏ hàng - 106.000').click();

    // Back in the store: the footer carries the server's count and total.
    const footer = byTestId(page, 'store-cart-footer');
    await footer.waitFor();
    // The footer counts units and the badge counts stores: two coffees from one store give "2 sản
    // phẩm" here and "1" on the badge.
    expect(await footer.textContent()).toBe('Giỏ đồ - 2 sản phẩm - 106.000');
    expect(await byTestId(page, 'cart-badge').textContent()).toBe('1');
    expect(await storedCart(page)).toEqual([
      expect.objectContaining({
        userId: STORE.id,
        itemList: [
          expect.objectContaining({
            id: COFFEE.id,
            qty: 2,
            optionId: COFFEE.optionId,
            toppingIds: COFFEE.toppingIds,
            note: 'Ít đá',
          }),
        ],
      }),
    ]);

    // A second store, from the home banners, with a product that needs no option.
    await button(page, 'Quay lại').click();
    await byTestId(page, 'company-list').waitFor();
    await button(page, 'Quay lại').click();
    await homeReady(page);
    expect(await byTestId(page, 'cart-badge').textContent()).toBe('1');
    await byTestId(page, 'home-banner').nth(1).click();
    await byTestId(page, `product-${TEA_STORE.productId}`).click();
    await button(page, 'Thêm vào giỏ hàng - 45.000').click();
    await footer.waitFor();
    // The footer covers the open store alone, so the first store's 106.000 is not in it, while the
    // badge goes up to 2.
    expect(await footer.textContent()).toBe('Giỏ đồ - 1 sản phẩm - 45.000');
    expect(await byTestId(page, 'cart-badge').textContent()).toBe('2');

    // The company added last comes first.
    await button(page, 'Giỏ hàng').click();
    await text(page, 'Giỏ hàng của tôi').waitFor();
    // Matches the rows by the count that ends their label, which leaves out other buttons in the
    // list.
    const rows = visible(page.getByTestId('cart-list').getByRole('button', { name: /sản phẩm$/ }));
    // The title shows while the cart loads too: wait for its rows.
    await rows.first().waitFor();
    // A row's text is the store name and the count with no space between, since the two elements
    // are read as one string.
    await expect(rows.allTextContents()).resolves.toEqual([
      `${TEA_STORE.name}1 sản phẩm`,
      `${STORE.name}2 sản phẩm`,
    ]);
    await button(page, 'Quản lý').click();
    await byTestId(page, `cart-delete-${STORE.id}`).click();
    await text(page, 'Bạn muốn xoá sản phẩm này ?').waitFor();
    await button(page, 'OK').click();
    // Waits for the row to go before the list is read, because allTextContents takes the page as
    // it is at that moment.
    await text(page, STORE.name).waitFor({ state: 'detached' });
    await expect(rows.allTextContents()).resolves.toEqual([`${TEA_STORE.name}1 sản phẩm`]);

    await button(page, 'Quay lại').click();
    await footer.waitFor();
    expect(await byTestId(page, 'cart-badge').textContent()).toBe('1');
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});

interface SuggestReply {
  categoryList: { name: string; parentName?: string }[];
  productList: { name: string; price: number }[];
  companyList: { userId: string; name: string }[];
}

interface SupplierPage {
  itemList: { id: string; name: string; distance?: number; duration?: number }[];
}

/**
 * Asks the server from the test itself, not through the page. T is the caller's description of the
 * reply and is not checked at run time.
 */
async function serverReply<T>(url: URL | string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

/**
 * Vietnamese formatting, as on the screens: 29000 becomes "29.000".
 */
const money = (value: number) => value.toLocaleString('vi-VN');

test('a typed keyword shows the server suggestions, and a supplier or a product opens its store', async () => {
  const keyword = 'cà phê';
  // This request does not pass through the page, so it is not among those recorded below.
  const reply = await serverReply<SuggestReply>(
    `${server().base}/api/screen/SearchSuggest/get?keyword=${encodeURIComponent(keyword)}`,
  );
  const session = await openApp(browser());
  const { page } = session;
  const asked = recordRequests(page, '/SearchSuggest/get');
  await withScreenshot(session, 'shopping-search', async () => {
    await homeReady(page);
    await button(page, 'Bạn đang cần gì?').click();
    // Letters typed closer than the pause make one request, with the whole text.
    await visible(page.getByLabel('Bạn đang cần gì?')).pressSequentially(keyword, { delay: 50 });

    const suggestions = byTestId(page, 'search-suggest');
    await suggestions.getByText('Gợi ý nhà cung cấp').waitFor();
    // The keyword has seven characters, so a request for each of them would make this list longer
    // than one.
    expect(asked.map((url) => url.searchParams.get('keyword'))).toEqual([keyword]);
    for (const title of ['Gợi ý danh mục', 'Gợi ý sản phẩm']) await suggestions.getByText(title).waitFor();
    const rows = await visible(suggestions.getByRole('button')).allTextContents();
    // The rows follow a fixed order: categories, products, companies. A category with a parent
    // reads "parent  >  name" with two spaces on either side, and a price follows its product's
    // name directly.
    expect(rows).toEqual([
      ...reply.categoryList.map((c) => (c.parentName ? `${c.parentName}  >  ${c.name}` : c.name)),
      ...reply.productList.map((p) => `${p.name}${money(p.price)}`),
      ...reply.companyList.map((c) => c.name),
    ]);
    expect(rows[0]).toBe('Ẩm thực & Đồ uống  >  Cà phê');
    expect(rows).toContain('Cà phê sữa đá29.000');

    // The exact name matters in the press below, as a looser match could also hit a row that
    // merely contains it.
    const supplier = reply.companyList[1];
    await suggestions.getByRole('button', { name: supplier.name, exact: true }).click();
    await text(page, 'Hân hạnh phục vụ Ông Chủ Tiêu Dùng').waitFor();
    await text(page, supplier.name).waitFor();

    // The suggestions are still there on the way back; a product opens its seller's store.
    await button(page, 'Quay lại').click();
    await byTestId(page, 'company-list').waitFor();
    // The price is part of the match because another suggestion has the same product name at
    // 29.000; this one belongs to a different store.
    await visible(suggestions.getByText('Cà phê sữa đá34.000')).click();
    await text(page, 'Bánh ngọt Ngọc Lan').waitFor();
    await byTestId(page, 'product-d000000000000000000000000000001d').waitFor();
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});

test('a place chosen from the address suggestions becomes the home location and sorts companies by distance', async () => {
  const place = '12 Lê Lợi, Bến Nghé, Quận 1, Thành phố Hồ Chí Minh, Việt Nam';
  const session = await openApp(browser());
  const { page } = session;
  const autocomplete = recordRequests(page, '/maps/api/place/autocomplete/json');
  const details = recordRequests(page, '/maps/api/place/details/json');
  const suppliers = recordRequests(page, '/api/screen/home/getSupplierList');
  await withScreenshot(session, 'shopping-place', async () => {
    await homeReady(page);
    const address = byTestId(page, 'my-location-address');
    await expect(address.textContent()).resolves.toBe('Cập nhật vị trí của bạn');
    await byTestId(page, 'my-location-box').click();
    const input = byTestId(page, 'place-search-input');
    // Two letters ask the places service nothing.
    await input.fill('le');
    // Long enough for a request to go out if two letters were to cause one; an immediate check
    // would pass too early.
    await page.waitForTimeout(700);
    expect(autocomplete).toEqual([]);
    await input.fill('le loi');
    await button(page, place).click();

    await homeReady(page);
    await expect(address.textContent()).resolves.toBe(place);
    // One entry means that the whole text was asked for once and that "le" never went out.
    expect(autocomplete.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      expect.objectContaining({ input: 'le loi', language: 'vi', components: 'country:VN', radius: '40000' }),
    ]);
    // The key has to be sent, but its value is left out of the comparison.
    expect(autocomplete[0].searchParams.has('key')).toBe(true);
    expect(details.map((url) => url.searchParams.get('place_id'))).toEqual(['fake-place-le-loi-12']);

    // The company list now sorts nearest first from the chosen place and shows the distances.
    await button(page, 'Bạn đang cần gì?').click();
    await expect(byTestId(page, 'company-list-order').textContent()).resolves.toBe('Gần nhất');
    await byTestId(page, 'company-list').locator('[data-testid^="company-cell-"]').first().waitFor();
    // The recorder has been running since before home was ready, so the list just opened is the
    // last entry, not the first.
    const request = suppliers[suppliers.length - 1];
    // The whole set of parameters is compared, so an extra or missing one fails. The values are
    // strings, as they stand in the URL.
    expect(Object.fromEntries(request.searchParams)).toEqual({
      orderBy: 'distanceAsc',
      pageIndex: '1',
      latitude: '10.7769',
      longitude: '106.7009',
    });
    // Sending the recorded URL again gives the companies and distances for exactly the query the
    // app made.
    const nearest = (await serverReply<SupplierPage>(request)).itemList.slice(0, 2);
    // Checks that the two nearest companies are among the labels, wherever they stand; the sort
    // itself is covered by the orderBy parameter above.
    await expect(labels(page.getByTestId('company-list').locator('[data-testid^="company-cell-"]'))).resolves.toEqual(
      expect.arrayContaining(nearest.map((c) => c.name)),
    );
    const first = byTestId(page, `company-cell-${nearest[0].id}`);
    await expect(first.textContent()).resolves.toContain(`${nearest[0].distance} km - ${nearest[0].duration} phút`);
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});

test('moving the map looks up the address and nearby places, and "Xác nhận" stores the point', async () => {
  const found = '2 Lê Lợi Bến Thành Quận 1 Thành phố Hồ Chí Minh Việt Nam';
  const session = await openApp(browser());
  const { page } = session;
  const nearbySearch = recordRequests(page, '/maps/api/place/nearbysearch/json');
  await withScreenshot(session, 'shopping-map', async () => {
    await homeReady(page);
    await byTestId(page, 'my-location-box').click();
    await button(page, 'Bản đồ').click();
    const header = byTestId(page, 'map-address');
    await expect(header.textContent()).resolves.toBe('Cập nhật vị trí của bạn');
    // The start-up text without coordinates is no place to confirm.
    await expect(button(page, 'Xác nhận').getAttribute('aria-disabled')).resolves.toBe('true');
    // Opening the map asks for no nearby places; the first search belongs to the move below, which
    // is why entry 0 is read later.
    expect(nearbySearch).toEqual([]);

    // The field takes "latitude,longitude" and moves the map on Enter, which gives exact
    // coordinates where a drag would depend on the screen size.
    await byTestId(page, 'map-move').fill('10.7725,106.698');
    await byTestId(page, 'map-move').press('Enter');
    await text(page, found).waitFor();
    const nearby = byTestId(page, 'map-nearby');
    await nearby.getByText('Cổng Nam chợ Bến Thành').waitFor();
    // Spreading the parameters keeps their order, so the order is compared too. For key the name
    // alone is kept, so its value does not matter.
    expect([...nearbySearch[0].searchParams].map(([key, value]) => (key === 'key' ? key : `${key}=${value}`))).toEqual([
      'location=10.7725,106.698',
      'radius=15',
      'type=point_of_interest',
      'key',
    ]);
    // Nearest first.
    await expect(labels(nearby.getByRole('button'))).resolves.toEqual(['Chợ Bến Thành', 'Cổng Nam chợ Bến Thành']);
    // Picking a nearby place moves the point to that place, and its coordinates are shown with six
    // decimals.
    await nearby.getByText('Cổng Nam chợ Bến Thành').click();
    await text(page, '10.772540, 106.698060').waitFor();

    await button(page, 'Xác nhận').click();
    await homeReady(page);
    // The home screen shows the address found for the typed point, even though a nearby place was
    // picked after it.
    await expect(byTestId(page, 'my-location-address').textContent()).resolves.toBe(found);
    expect(session.consoleErrors).toEqual([]);
  });
  await session.context.close();
});
