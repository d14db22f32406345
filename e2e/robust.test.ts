/*
 * Follows payment links from one device to another and into an app that is already running. In the
 * first test a cashier's session makes a sale and shows its link; a second session, the buyer's,
 * opens an edited copy, which is refused, and then the real one, which is paid. The wallet
 * balance, the stored cart and the server's list of pushes show what each attempt did, so the
 * refused attempt has to come before the paid one. The second test hands a link to the app while
 * the wallet screen is open.
 */
import type { Page } from 'playwright-core';

import {
  BLACK_COFFEE,
  COLD_BREW,
  ID_WARNING,
  ORDER_DONE,
  PAYMENT_DONE,
  STORE,
  addFromStore,
  appLink,
  closePopup,
  expectClean,
  openCheckoutFromStore,
  paymentLink,
  shown,
  start,
} from './checkoutSteps';
import { browserPerFile, control, withScreenshot, type Session } from './harness';
import { CASHIER, MEMBER, button, drawerEntry, openDrawer, signIn, storedCart } from './steps';

const browser = browserPerFile();

const SALE_CHANGED = 'Sản phẩm đặt hàng của bạn đã thay đổi. Vui lòng kiểm tra lại';

interface LinkCart {
  userId: string;
  orderPlace?: string;
  itemList: { id: string; qty: number; note?: string }[];
}

/** The same payment link with another cart, as a tampered code would carry. */
function withCart(link: string, change: (cart: LinkCart) => LinkCart): string {
  const url = new URL(link);
  // searchParams has already undone the URL encoding, so the value can be parsed as JSON directly.
  const cart = JSON.parse(url.searchParams.get('cart') ?? '{}') as LinkCart;
  const edited = encodeURIComponent(JSON.stringify(change(cart)));
  // Replaces everything from &cart= to the end, so cart must be the last parameter; the rest of
  // the link stays exactly as it was. encodeURIComponent also turns $ into %24, which keeps
  // replace from reading it as a pattern.
  return link.replace(/&cart=.*$/, `&cart=${edited}`);
}

/** Waits until the sign-in has stored its token, so that a reload keeps the session. */
async function signedIn(page: Page): Promise<void> {
  // sessionStorage outlives a page load in the same tab, so once the token is there goto can open
  // a link without signing in again.
  await page.waitForFunction(() => !!window.sessionStorage.getItem('token'));
}

async function pushes(): Promise<unknown[]> {
  return ((await control('checkout/pushes')) as { pushes: unknown[] }).pushes;
}

test("the buyer pays the cashier's sale as it was made; an edited sale is refused and nothing is paid", async () => {
  const till = await start(browser());
  const { page } = till;
  // Declared out here because the buyer is created inside the callback but is still needed for the
  // final check and for closing.
  let buyer: Session | undefined;
  await withScreenshot(till, 'robust-sale', async () => {
    await signIn(page, CASHIER.phone);
    await addFromStore(page, BLACK_COFFEE);
    await addFromStore(page, COLD_BREW);
    await openCheckoutFromStore(page);
    await page.getByRole('radio', { name: 'Order tại bàn' }).click();
    await button(page, 'Đặt đơn').click();
    await shown(page, 'Quét mã QR để thanh toán').waitFor();
    const link = await paymentLink(page);

    buyer = await start(browser());
    const buyerPage = buyer.page;
    await withScreenshot(buyer, 'robust-sale-buyer', async () => {
      await signIn(buyerPage, MEMBER.phone);
      await signedIn(buyerPage);

      // A code whose cart was cut down to one line: shown as it came, and the server refuses it.
      await buyerPage.goto(withCart(link, (cart) => ({ ...cart, itemList: cart.itemList.slice(0, 1) })));
      await closePopup(buyerPage, ID_WARNING);
      await buyerPage.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).waitFor();
      // A sale opened from a link offers no way to change it. count() does not wait, so the line
      // above first makes sure that the checkout is drawn.
      for (const name of ['Sửa', 'Xoá', 'Thêm', 'QR Code']) expect(await button(buyerPage, name).count()).toBe(0);
      await buyerPage.getByText('Ví TAVLO Pay của bạn: 350.000').waitFor();
      await button(buyerPage, 'Đặt đơn').click();
      await closePopup(buyerPage, SALE_CHANGED);
      // An unchanged balance and an empty push list together show that the refusal moved no money
      // and told the till nothing.
      await buyerPage.getByText('Ví TAVLO Pay của bạn: 350.000').waitFor();
      expect(await pushes()).toEqual([]);

      // The sale as the cashier made it: paid, and the till hears of it.
      await buyerPage.goto(link);
      await closePopup(buyerPage, ID_WARNING);
      await buyerPage.getByTestId(`checkout-line-${COLD_BREW.id}`).waitFor();
      await buyerPage.getByText('Ví TAVLO Pay của bạn: 350.000').waitFor();
      // Dropping all but the digits turns "106.000" into 106000. An empty text would give 0, which
      // the next check rejects.
      const total = Number(((await buyerPage.getByTestId('checkout-total').textContent()) ?? '').replace(/\D/g, ''));
      expect(total).toBeGreaterThan(0);
      await button(buyerPage, 'Đặt đơn').click();
      await closePopup(buyerPage, ORDER_DONE);
      expect(await storedCart(buyerPage)).toEqual([]);
      // One push in all: the refused attempt added none.
      expect(await pushes()).toHaveLength(1);
      // The wallet paid exactly the sale's total.
      await buyerPage.goto(link);
      await closePopup(buyerPage, ID_WARNING);
      // German formatting puts dots between thousands: a total of 106000 leaves 244000, shown as
      // "244.000".
      await buyerPage.getByText(`Ví TAVLO Pay của bạn: ${(350000 - total).toLocaleString('de-DE')}`).waitFor();
    });

    await closePopup(page, PAYMENT_DONE);
    await page.getByTestId('reception-orders').waitFor();
    expectClean(till, buyer);
  });
  // The buyer is undefined if the test never got as far as starting that session.
  await buyer?.context.close();
  await till.context.close();
});

test('a payment link that arrives on the wallet screen (a drawer entry without a stack) opens the checkout', async () => {
  const session = await start(browser());
  const { page } = session;
  await withScreenshot(session, 'robust-link-drawer', async () => {
    await signIn(page, MEMBER.phone);
    await openDrawer(page);
    await (await drawerEntry(page, 'Tài khoản ví')).click();
    await shown(page, 'Ví TAVLO Pay').waitFor();

    const cart = { userId: STORE.id, orderPlace: 'Bàn 5', itemList: [{ id: BLACK_COFFEE.id, qty: 2 }] };
    const link = appLink(`action=checkout&payment=PrimaryWallet&receptionId=&ordersId=&cart=${encodeURIComponent(JSON.stringify(cart))}`);
    // Passes the link to the running page. A goto would load the app afresh and the wallet screen
    // would no longer be open.
    await page.evaluate((url) => (window as unknown as { __tavloLink: (u: string) => void }).__tavloLink(url), link);

    await closePopup(page, ID_WARNING);
    await shown(page, 'Tóm tắt đơn hàng').waitFor();
    await page.getByTestId(`checkout-line-${BLACK_COFFEE.id}`).filter({ visible: true }).waitFor();
    // The cart is stored just as the link carried it, table included.
    expect(await storedCart(page)).toEqual([cart]);
    expectClean(session);
  });
  await session.context.close();
});
