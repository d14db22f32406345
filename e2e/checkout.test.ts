/*
 * Drives the shop's checkout in a browser, from filling a cart to a finished or refused order, as
 * a visitor, a member and a cashier. Each test opens its own session with start, works through the
 * screens inside withScreenshot and closes the session's context afterwards. For a sale paid by QR
 * code, the till's session gives a payment link; a second session opens it, or the server is told
 * that its order is paid, and the till then waits for its payment popup. The counter sales share
 * counterCheckout, which does the signing in itself and so needs a session that is still signed
 * out.
 */
import {
  BLACK_COFFEE,
  CASH_CONFIRM,
  COLD_BREW,
  ID_WARNING,
  MEMBER_ID,
  ORDER_DONE,
  OTHER_STORE_QR,
  PAYMENT_DONE,
  STORE,
  addFromStore,
  appLink,
  cartHolds,
  closePopup,
  expectClean,
  openCheckoutFromStore,
  openStoreFromHome,
  paymentLink,
  shown,
  signInHere,
  start,
} from './checkoutSteps';
import { browserPerFile, control, server, withScreenshot, type Session } from './harness';
import { CASHIER, MEMBER, button, signIn, storedCart } from './steps';

/**
 * Holds a function, not a browser: each test calls browser() while it runs and passes the result
 * to start.
 */
const browser = browserPerFile();

test('a visitor orders, signs in at the checkout, comes back to it and pays from the wallet', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-visitor', async () => {
    await openStoreFromHome(page);
    await addFromStore(page, BLACK_COFFEE);
    await openCheckoutFromStore(page);
    await page.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).waitFor();
    // Ordering is what asks a visitor to sign in: the cart can be filled and the checkout opened
    // without an account, and this first press leads to the welcome screen instead of an order.
    await button(page, 'Đặt đơn').click();

    await page.getByText('Chào mừng bạn').waitFor();
    await signInHere(page, MEMBER.phone);

    // Back on the same checkout, now priced for the member.
    await closePopup(page, ID_WARNING);
    await shown(page, STORE.name).waitFor();
    await page.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).waitFor();
    // The wallet line shows that the checkout now knows the member, so the second press on the
    // order button is made as a signed-in buyer.
    await page.getByText('Ví TAVLO Pay của bạn: 350.000').waitFor();
    await button(page, 'Đặt đơn').click();

    await closePopup(page, ORDER_DONE);
    await page.getByTestId('home-favourites').waitFor();
    await button(page, 'Giỏ hàng').first().click();
    await shown(page, 'Bạn chưa có sản phẩm nào').waitFor();
    // The empty-cart text only proves what the screen shows. The stored cart is read as well,
    // because a line left there could come back after a reload.
    expect(await storedCart(page)).toEqual([]);
    expectClean(session);
  });
  // Closed only after withScreenshot has returned, so the page is still open for as long as the
  // wrapper runs.
  await session.context.close();
});

// Only the cart is encoded in the payment link: a note with "&", "=" and Vietnamese letters must come through.
const NOTE = 'Ít đá & đường = 50%';

// Two sessions are open at once: the till stays on its QR code while the buyer's session opens the
// link behind that code and pays.
test('a cashier’s table order is paid by the buyer from its QR code, and the till hears of it', async () => {
  const till = await start(browser());
  const { page } = till;
  // Declared outside the callback because the context is closed after it. It stays undefined until
  // the buyer's session starts halfway through, hence the optional call at the end.
  let buyer: Session | undefined;
  await withScreenshot(till, 'checkout-table-qr', async () => {
    await signIn(page, CASHIER.phone);
    // The product is opened by hand instead of through addFromStore, since the note has to be
    // typed on the product screen before the product is added.
    await page.getByTestId(`product-${BLACK_COFFEE.id}`).first().click();
    await page.getByLabel('Lưu ý cho người bán', { exact: true }).fill(NOTE);
    await page.getByTestId('product-add').click();
    await openCheckoutFromStore(page);
    await page.getByLabel('Vị trí', { exact: true }).fill('Bàn 3');
    await page.getByRole('radio', { name: 'Order tại bàn' }).click();
    await button(page, 'Đặt đơn').click();
    await shown(page, 'Quét mã QR để thanh toán').waitFor();
    const link = await paymentLink(page);
    // The code draws the link the buyer's app reads, and only the code shows: a table order's names no buyer.
    expect(await page.getByLabel('Mã QR thanh toán', { exact: true }).count()).toBe(1);
    expect(await page.getByLabel(link, { exact: true }).count()).toBe(0);
    const query = new URL(link).searchParams;
    expect(query.get('action')).toBe('checkout');
    // URLSearchParams.get gives null for a missing parameter, so this asserts that a table order's
    // link names no buyer and carries no counter flag. The counter sale by QR code expects the
    // opposite for both.
    expect([query.get('userId'), query.get('atCounters')]).toEqual([null, null]);

    buyer = await start(browser());
    const buyerPage = buyer.page;
    await withScreenshot(buyer, 'checkout-table-qr-buyer', async () => {
      await signIn(buyerPage, MEMBER.phone);
      // The buyer's own cart at that store gives way to the cashier's.
      await openStoreFromHome(buyerPage);
      // Puts a different product in the buyer's cart first. Without it, the later check that this
      // product is missing from the checkout would pass even if the link merged the two carts.
      await addFromStore(buyerPage, COLD_BREW);
      await buyerPage.goto(link);
      await closePopup(buyerPage, ID_WARNING);
      const line = buyerPage.getByTestId(`checkout-line-${BLACK_COFFEE.id}`);
      await line.getByText(`Ghi chú: ${NOTE}`, { exact: true }).waitFor();
      expect(await buyerPage.getByLabel('Vị trí', { exact: true }).inputValue()).toBe('Bàn 3');
      // count() reads the page once and does not wait. It means something here because the
      // cashier's line, with its note, has already appeared, so the link's cart is the one on
      // screen.
      expect(await buyerPage.getByTestId(`checkout-line-${COLD_BREW.id}`).count()).toBe(0);
      await button(buyerPage, 'Đặt đơn').click();
      await closePopup(buyerPage, ORDER_DONE);
      expect(await storedCart(buyerPage)).toEqual([]);
    });

    // This popup is the till's reaction to a payment made in the other session; nothing was
    // pressed on the till since its code was shown.
    await closePopup(page, PAYMENT_DONE);
    // Back at the till, the sale's cart is gone.
    await page.getByTestId('reception-orders').waitFor();
    expect(await page.getByTestId('store-cart-footer').count()).toBe(0);
    expect(await storedCart(page)).toEqual([]);
    expectClean(till, buyer);
  });
  await buyer?.context.close();
  await till.context.close();
});

/** The cashier's till with one product in the cart, at its checkout, ordering at the counter for the member. */
async function counterCheckout(session: Session): Promise<void> {
  const { page } = session;
  await signIn(page, CASHIER.phone);
  await addFromStore(page, COLD_BREW);
  await openCheckoutFromStore(page);
  await page.getByRole('radio', { name: 'Order tại quầy' }).click();
  // No buyer yet: nothing can be ordered.
  expect(await button(page, 'Đặt đơn').isDisabled()).toBe(true);
  await page.getByLabel('Người mua', { exact: true }).fill(MEMBER.phone);
  await button(page, 'Tìm kiếm').click();
  // Waiting for the member's name means the search has answered. Callers can then press the order
  // button at once, which was still disabled before a buyer was chosen.
  await page.getByTestId('checkout-buyer').getByText(MEMBER.name).waitFor();
}

test('a cashier sells at the counter for cash to a buyer found by phone', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-counter-cash', async () => {
    await counterCheckout(session);
    await page.getByTestId('payment-method-Cash').click();
    await button(page, 'Đặt đơn').click();
    // Cash adds a question of its own between the order button and the completion popup, so the
    // two popups have to be closed in this order.
    await closePopup(page, CASH_CONFIRM, 'OK');
    await closePopup(page, ORDER_DONE);
    await page.getByTestId('reception-orders').waitFor();
    expect(await storedCart(page)).toEqual([]);
    expectClean(session);
  });
  await session.context.close();
});

test('a counter order confirmed by the buyer’s one-time code, after a mistyped one', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-counter-otp', async () => {
    await counterCheckout(session);
    await page.getByLabel('Xác thực qua OTP', { exact: true }).click();
    await button(page, 'Đặt đơn').click();

    const code = page.getByLabel('Mã OTP', { exact: true });
    // A deliberately wrong code. The test relies on the server's own code being something other
    // than six zeros.
    await code.fill('000000');
    await button(page, 'Xác nhận').click();
    await shown(page, 'Mã OTP không đúng').waitFor();
    // fill replaces the field's content, so the right code does not end up appended to the
    // mistyped one. The dialog must still accept input after the error for this to work.
    await code.fill(server().otp);
    await button(page, 'Xác nhận').click();
    await closePopup(page, ORDER_DONE);
    await page.getByTestId('reception-orders').waitFor();
    expect(await storedCart(page)).toEqual([]);
    expectClean(session);
  });
  await session.context.close();
});

test('a product QR code read by the scanner goes into the cart once confirmed', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-product-qr-scan', async () => {
    await button(page, 'Quét mã QR').first().click();
    // The link is typed into the scanner's text input, so the scan needs no camera. The pc
    // parameter carries the product's QR code id.
    await page.getByTestId('scan-input').fill(appLink(`pc=${BLACK_COFFEE.qrCodeId}`));
    await button(page, 'Gửi mã').click();
    await shown(page, 'Thêm vào giỏ hàng:').waitFor();
    await shown(page, BLACK_COFFEE.name).waitFor();
    await closePopup(page, 'Thêm vào giỏ hàng:', 'OK');

    await button(page, 'Quay lại').first().click();
    await button(page, 'Giỏ hàng').first().click();
    await shown(page, STORE.name).waitFor();
    await shown(page, '1 sản phẩm').waitFor();
    expectClean(session);
  });
  await session.context.close();
});

test('a product link at launch adds to the line already in the cart; a product with options is refused', async () => {
  // The product link is the very first address this session loads, so the add-to-cart question has
  // to appear on a cold start. The same link is opened again further down, when the cart already
  // holds the product.
  const session = await start(browser(), `/?pc=${BLACK_COFFEE.qrCodeId}`);
  const { page } = session;
  await withScreenshot(session, 'checkout-product-link', async () => {
    await closePopup(page, 'Thêm vào giỏ hàng:', 'OK');
    await cartHolds(page, BLACK_COFFEE.id, 1);
    await page.goto(appLink(`pc=${BLACK_COFFEE.qrCodeId}`));
    await shown(page, '(Đã có 1 SP trong giỏ hàng)').waitFor();
    await closePopup(page, 'Thêm vào giỏ hàng:', 'OK');
    await cartHolds(page, BLACK_COFFEE.id, 2);

    // Options have to be chosen on the product screen.
    await page.goto(appLink('pc=100001'));
    await closePopup(page, 'Sản phẩm không thể đặt hàng qua quét QR Code');
    const cart = await storedCart(page);
    // The arrays must match in length: one store with one line of quantity 2. Two separate lines
    // of quantity 1 would fail, as would any trace of the refused product. objectContaining leaves
    // the line's other fields open.
    expect(cart).toEqual([{ userId: STORE.id, itemList: [expect.objectContaining({ id: BLACK_COFFEE.id, qty: 2 })] }]);
    expectClean(session);
  });
  await session.context.close();
});

test('a counter sale by QR code is meant for its buyer only, and completes after the cashier closed the code', async () => {
  const till = await start(browser());
  const { page } = till;
  let stranger: Session | undefined;
  await withScreenshot(till, 'checkout-counter-qr', async () => {
    await counterCheckout(till);
    await button(page, 'Đặt đơn').click();
    const link = await paymentLink(page);
    const query = new URL(link).searchParams;
    expect(query.get('userId')).toBe(MEMBER_ID);
    expect(query.get('atCounters')).toBe('true');
    const tempOrdersId = query.get('ordersId');
    // get returns null when the link has no order id. Checking it here makes the test fail at the
    // link, not later as a till that waits for a payment nobody made.
    expect(tempOrdersId).toBeTruthy();
    await button(page, 'Đóng').last().click();
    // The code must be gone before the payment is made, otherwise the test would not show that the
    // till hears of it with the code closed.
    await shown(page, 'Quét mã QR để thanh toán').waitFor({ state: 'hidden' });

    // A visitor who reads the buyer's code is turned away, to the home screen, with the cart unchanged.
    stranger = await start(browser());
    await stranger.page.goto(link);
    const buyerError = 'Bạn vui lòng đăng nhập đúng với thành viên theo đơn hàng và quét lại mã QR thanh toán';
    // The message may match more than one element, and a Playwright locator that resolves to
    // several throws when waited on, hence first().
    await stranger.page.getByText(buyerError, { exact: true }).first().waitFor();
    await closePopup(stranger.page, buyerError);
    await stranger.page.getByTestId('home-favourites').waitFor();
    expect(await storedCart(stranger.page)).toEqual([]);
    expectClean(stranger);

    // The buyer pays from the code (on the server's side); the till still on the checkout hears of it.
    await control('checkout/pay', { tempOrdersId });
    await closePopup(page, PAYMENT_DONE);
    await page.getByTestId('reception-orders').waitFor();
    expect(await storedCart(page)).toEqual([]);
    expectClean(till);
  });
  await stranger?.context.close();
  await till.context.close();
});

test('a member whose wallet cannot pay is told the balance and keeps the cart', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-wallet-short', async () => {
    await signIn(page, MEMBER.phone);
    await openStoreFromHome(page);
    await page.getByTestId(`product-${COLD_BREW.id}`).first().click();
    // The quantity starts at 1, so eight presses give 9. At 45.000 each that is 405.000 before any
    // discount, more than the 350.000 in the wallet.
    for (let i = 0; i < 8; i += 1) await button(page, 'Tăng').click();
    await page.getByTestId('product-qty').filter({ hasText: '9' }).waitFor();
    await page.getByTestId('product-add').click();
    await openCheckoutFromStore(page);
    await closePopup(page, ID_WARNING);
    await button(page, 'Đặt đơn').click();
    await closePopup(page, 'Ví TAVLO Pay không đủ để hoàn tất đơn hàng: số dư hiện có 350.000đ');
    // Reloaded, still on the checkout with the line.
    await page.getByTestId(`checkout-line-${COLD_BREW.id}`).waitFor();
    expect(await storedCart(page)).toEqual([
      { userId: STORE.id, itemList: [expect.objectContaining({ id: COLD_BREW.id, qty: 9 })] },
    ]);
    expectClean(session);
  });
  await session.context.close();
});

test('at the checkout a member edits a line, buys a discount package on the spot, and removing the last line leads back to the store', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-edit', async () => {
    await signIn(page, MEMBER.phone);
    await openStoreFromHome(page);
    await addFromStore(page, COLD_BREW);
    await openCheckoutFromStore(page);
    await closePopup(page, ID_WARNING);
    // A locator is looked up again at each use, so this one keeps pointing at the line after its
    // quantity changes and the checkout is priced again.
    const line = page.getByTestId(`checkout-line-${COLD_BREW.id}`);

    await line.getByText('Sửa', { exact: true }).click();
    await button(page, 'Tăng').click();
    await page.getByTestId('product-update').click();
    await line.getByText('2 x', { exact: true }).waitFor();
    await shown(page, 'Tổng tạm tính').waitFor();
    // Two at 45.000 make 90.000. The amount can stand in several places, some of them hidden, so
    // the first visible one is taken.
    await page.getByText('90.000', { exact: true }).filter({ visible: true }).first().waitFor();

    // Without a package: the plain discount; the special one offers packages to buy.
    await page.getByRole('radio', { name: 'Ưu đãi đặc biệt' }).click();
    await button(page, 'Gói 1 ngày').click();
    await button(page, 'Nhận ưu đãi: 10.000').click();
    await closePopup(page, 'Bạn đã nhận được ưu đãi và tiếp tục mua hàng');
    // The package costs 10.000 and is paid from the wallet at once: 350.000 - 10.000 = 340.000.
    await page.getByText('Ví TAVLO Pay của bạn: 340.000').waitFor();
    await button(page, 'Đặt đơn').waitFor();
    // The exact match matters: a loose one would also find the special offer's radio, whose name
    // begins with the same words.
    expect(await page.getByRole('radio', { name: 'Ưu đãi', exact: true }).count()).toBe(0);

    await line.getByText('Xoá', { exact: true }).click();
    await closePopup(page, 'Bạn muốn xoá sản phẩm này ?', 'OK');
    await page.getByTestId(`product-${COLD_BREW.id}`).filter({ visible: true }).first().waitFor();
    expect(await page.getByTestId('store-cart-footer').count()).toBe(0);
    expect(await storedCart(page)).toEqual([]);
    expectClean(session);
  });
  await session.context.close();
});

test('a cashier adds a product by its QR code from the checkout; another store’s product is refused', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-cashier-scan', async () => {
    await signIn(page, CASHIER.phone);
    // Waits for the cashier's landing screen, so that the sign-in has finished before goto leaves
    // the page.
    await page.getByTestId('reception-orders').waitFor();
    await page.goto(appLink(`pc=${OTHER_STORE_QR}`));
    await closePopup(page, 'Sản phẩm không thể đặt hàng qua quét QR Code');
    expect(await storedCart(page)).toEqual([]);

    await addFromStore(page, BLACK_COFFEE);
    await openCheckoutFromStore(page);
    await button(page, 'QR Code').click();
    await page.getByTestId('scan-input').fill(appLink(`pc=${COLD_BREW.qrCodeId}`));
    await button(page, 'Gửi mã').click();
    await closePopup(page, 'Thêm vào giỏ hàng:', 'OK');
    await button(page, 'Quay lại').first().click();

    // Back on the checkout, priced again with both lines.
    await page.getByTestId(`checkout-line-${COLD_BREW.id}`).waitFor();
    await page.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).waitFor();
    // 25.000 for the black coffee and 45.000 for the cold brew make 70.000, so this total appears
    // only when both lines are priced.
    await page.getByText('70.000', { exact: true }).filter({ visible: true }).first().waitFor();
    expectClean(session);
  });
  await session.context.close();
});

test('a visitor who reads a table order’s QR code signs in at the checkout and pays the cashier’s sale', async () => {
  const till = await start(browser());
  const { page } = till;
  let buyer: Session | undefined;
  await withScreenshot(till, 'checkout-table-qr-visitor', async () => {
    await signIn(page, CASHIER.phone);
    await addFromStore(page, BLACK_COFFEE);
    await openCheckoutFromStore(page);
    await button(page, 'Đặt đơn').click();
    const link = await paymentLink(page);

    buyer = await start(browser());
    const buyerPage = buyer.page;
    await withScreenshot(buyer, 'checkout-table-qr-visitor-buyer', async () => {
      // Opened without signing in. A table order's link names no buyer, so the visitor reaches the
      // checkout and is asked to sign in only on ordering, whereas a counter sale's link turns a
      // visitor away.
      await buyerPage.goto(link);
      await buyerPage.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).waitFor();
      await button(buyerPage, 'Đặt đơn').click();
      await buyerPage.getByText('Chào mừng bạn').waitFor();
      await signInHere(buyerPage, MEMBER.phone);
      await closePopup(buyerPage, ID_WARNING);
      await buyerPage.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).waitFor();
      await button(buyerPage, 'Đặt đơn').click();
      await closePopup(buyerPage, ORDER_DONE);
    });

    await closePopup(page, PAYMENT_DONE);
    await page.getByTestId('reception-orders').waitFor();
    expectClean(till, buyer);
  });
  await buyer?.context.close();
  await till.context.close();
});

test('a cashier’s quick buy sells the shown product for cash and empties the cart', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-quick-buy', async () => {
    await signIn(page, CASHIER.phone);
    // An unrelated product goes into the cart first, so the empty cart at the end shows that quick
    // buy clears what was there before and not just the product it sold.
    await addFromStore(page, COLD_BREW);
    await page.getByTestId(`product-${BLACK_COFFEE.id}`).first().click();
    await button(page, 'Mua nhanh - 25.000').click();
    await closePopup(page, 'Bạn đồng ý mua nhanh?', 'OK');
    await closePopup(page, 'Đơn hàng mua nhanh hoàn tất');
    await page.getByTestId('reception-orders').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('store-cart-footer').count()).toBe(0);
    expect(await storedCart(page)).toEqual([]);
    expectClean(session);
  });
  await session.context.close();
});

test('an order the server fails to take can be sent again', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'checkout-submit-fails', async () => {
    await signIn(page, MEMBER.phone);
    await openStoreFromHome(page);
    await addFromStore(page, BLACK_COFFEE);
    await openCheckoutFromStore(page);
    await closePopup(page, ID_WARNING);
    // Set only once the checkout is open, right before the order is sent. With times: 1 the first
    // submit gets the 500 and the second goes through.
    await control('fault', { path: '/api/screen/checkout/submit', status: 500, times: 1 });
    await button(page, 'Đặt đơn').click();
    await closePopup(page, 'Có lỗi xảy ra khi đặt đơn hàng này');
    expect(session.dialogs).toEqual(['status: 500, code: other error']);

    await button(page, 'Đặt đơn').click();
    await closePopup(page, ORDER_DONE);
    await page.getByTestId('home-favourites').waitFor();
    expect(await storedCart(page)).toEqual([]);
    // The browser reports the refused request itself; nothing else went wrong.
    expect(session.consoleErrors).toEqual([expect.stringContaining('status of 500')]);
  });
  await session.context.close();
});
