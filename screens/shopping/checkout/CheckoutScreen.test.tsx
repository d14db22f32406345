/*
 * Exercises the checkout screen end to end inside a real navigation stack, with the real cart and
 * user stores and with faked server services and overlays. A test sets the user, the cart and the
 * replies, opens the screen, presses controls by their labels and then checks the orders sent, the
 * popups and modals recorded, the stored cart entry and the screen reached. Popups and modals are
 * never drawn: they are kept in two shared arrays, and a test fires their callbacks itself. The
 * setup before each test empties those arrays and resets the session flags, since both outlive a
 * single test. Timers are fake, so anything that waits on the clock moves only when a test
 * advances it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { ModalHandle, ModalOptions } from '../../../components/Modal';
import type { PopupOptions } from '../../../components/Popup';
import type { VerifyCodeProps } from '../../../components/VerifyCode';
import { CartService } from '../../../services/CartService';
import { CheckoutService } from '../../../services/CheckoutService';
import { PreferentialService } from '../../../services/PreferentialService';
import { navigate, reset } from '../../../services/navigation';
import type { CheckoutData, CheckoutOrder, CheckoutSubmitReply } from '../../../services/shoppingRecords';
import { CurrentService, CurrentUserService, NotifyService } from '../../../services/stores';
import type { CartCompanyEntry, CurrentUser } from '../../../services/types';
import { CheckoutScreen } from './CheckoutScreen';
import type { CheckoutParams } from './checkoutLogic';
import { checkoutSession } from './session';

// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A string stands in for the component, and React renders it as a host element of that name, so no
// code image has to be drawn.
jest.mock('react-native-qrcode-svg', () => 'QRCode');
// Just the two server calls are faked. The cart service stays real, which lets the tests check
// what was actually stored.
jest.mock('../../../services/CheckoutService', () => ({ CheckoutService: { init: jest.fn(), submit: jest.fn() } }));
jest.mock('../../../services/PreferentialService', () => ({ PreferentialService: { init: jest.fn(), submit: jest.fn() } }));
// These helpers are mocks while the stack in openCheckout is real. An exit through the helpers
// therefore shows up as a recorded call, and an exit through the screen's own navigation as a
// change of the rendered screen.
jest.mock('../../../services/navigation', () => ({ navigate: jest.fn(), reset: jest.fn(), getNavigation: jest.fn() }));
// Fixed device values, which reappear as deviceId and os in the order compared under "submitting".
jest.mock('../../../platform/device', () => ({
  getDeviceId: async () => 'device-1',
  getPlatformName: () => 'android',
}));

// Overlays stand in as records: a test reads what was shown and closes it as the user would.
interface Shown {
  kind: string;
  options: PopupOptions;
}
/**
 * Holds the popups in the order they were opened. It is emptied in place and never replaced,
 * because the mock below keeps pushing to this same array.
 */
const popups: Shown[] = [];
const modals: { options: ModalOptions; handle: ModalHandle; open: boolean }[] = [];

jest.mock('../../../components/Popup', () => {
  // Builds one opener per kind. It records the options and returns a handle without calling
  // anything, so onOK and onHide run only when a test invokes them.
  const open = (kind: string) => (options: PopupOptions = {}) => {
    popups.push({ kind, options });
    return { key: `popup-${popups.length}`, visible: true, content: () => null };
  };
  return { Popup: { info: open('info'), warning: open('warning'), error: open('error'), confirm: open('confirm') } };
});
jest.mock('../../../components/Loading', () => ({
  Loading: {
    // Runs the work at once and in the same call, and hide does the same with its continuation, so
    // no test has to wait for the overlay.
    show: (work?: () => void) => {
      work?.();
      return { id: 1 };
    },
    hide: (next?: () => void) => next?.(),
  },
}));
jest.mock('../../../components/Modal', () => ({
  Modal: {
    show: (options: ModalOptions) => {
      // The key is taken before the push, so the first modal is modal-0 and the key matches its
      // index in the array. Later lookups go by this key and not by object identity.
      const handle = { ...options, key: `modal-${modals.length}`, visible: true };
      modals.push({ options, handle, open: true });
      return handle;
    },
    hide: (handle: ModalHandle, next?: () => void) => {
      const shown = modals.find((m) => m.handle.key === handle.key);
      // Hiding an unknown or already closed modal does nothing, which keeps its callback from
      // running twice.
      if (!shown || !shown.open) return;
      shown.open = false;
      // A continuation passed to hide takes the place of the modal's own onHide; the two never
      // both run.
      (next ?? handle.onHide)?.();
    },
    isShown: (handle: ModalHandle) => modals.some((m) => m.handle.key === handle?.key && m.open),
  },
}));

const checkout = jest.mocked(CheckoutService);
const preferential = jest.mocked(PreferentialService);

/**
 * The same id serves as the cart entry's key, as the cashier's own company and as the default
 * route parameter. If they differed, the cashier would no longer be selling for the company being
 * opened.
 */
const COMPANY = 'c1';
const MEMBER: CurrentUser = { id: 'm1', fullName: 'Nguyễn Văn An' };
const CASHIER: CurrentUser = { id: 'r1', fullName: 'Đỗ Thị Hạnh', isReception: true, receptionCompanyId: COMPANY };
/**
 * The userId of a cart entry holds the company's id, not the buyer's. The line has no option, so a
 * reply that carries one counts as a change.
 */
const STORED: CartCompanyEntry = { userId: COMPANY, orderPlace: 'Bàn 1', itemList: [{ id: 'p1', qty: 2, note: 'Ít đá' }] };

/**
 * Builds a successful load whose numbers agree: 2 at 25000 make 50000, and the ordinary discount
 * of 2500 leaves 47500. Overrides replace whole fields, so a test that passes its own itemList
 * keeps these totals unless it overrides them as well.
 */
function loadReply(fields: Partial<CheckoutData> = {}): CheckoutData {
  return {
    success: true,
    companyName: 'Cà phê Sông Hàn',
    itemList: [{ id: 'p1', name: 'Cà phê đen', qty: 2, price: 25000, note: 'Ít đá', option: null, toppingList: [] }],
    tempTotalPayment: 50000,
    totalPayment: 47500,
    isDiscount: false,
    preferentailNoDiscount: 2500,
    preferentailHasDiscount: 7500,
    preferentialList: [{ id: '7d', name: 'Gói 7 ngày', price: 50000 }],
    primaryWallet: { id: 'PrimaryWallet', name: 'Ví TAVLO Pay', value: 350000 },
    consumerWallet: { id: 'ConsumerWallet', name: 'Ví tiêu dùng', value: 0 },
    paymentMethod: [
      { id: 'PrimaryWallet', name: 'Ví TAVLO Pay' },
      { id: 'Cash', name: 'Tiền mặt' },
    ],
    isVerifyCompany: true,
    buyerInfo: null,
    ...fields,
  };
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Lets chained promises settle by giving them five turns inside act. It does not move the fake
 * clock, so a pending delay is still pending afterwards.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Starts on the home screen and then navigates, so the checkout has a screen beneath it to go back
 * to. On return the first load has settled, unless the test gave it a reply that never arrives.
 */
async function openCheckout(params: Partial<CheckoutParams> = {}) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeScreen" component={Named} />
        <Stack.Screen name="CompanyScreen" component={Named} />
        <Stack.Screen name="ProductScreen" component={Named} />
        <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => nav.navigate('CheckoutScreen', { companyId: COMPANY, ...params }));
  await flush();
}

/**
 * The lookup throws when no element or more than one carries the label. Tests with several lines
 * therefore pick their "Xoá" button by index instead.
 */
async function press(name: string) {
  fireEvent.press(screen.getByLabelText(name));
  await flush();
}

function lastPopup(): Shown {
  const last = popups[popups.length - 1];
  // Fails with a clear message where reading options from undefined would hide the cause.
  if (!last) throw new Error('no popup shown');
  return last;
}

/**
 * Closes a popup as dismissed: it runs onHide, not onOK. The default is worked out at the call, so
 * it means the popup opened last.
 */
async function closePopup(shown: Shown = lastPopup()) {
  await act(async () => {
    shown.options.onHide?.();
  });
  await flush();
}

/**
 * The bodies in the order they were sent, so index 0 is the first order of the running test.
 */
function sentOrders(): CheckoutOrder[] {
  return checkout.submit.mock.calls.map(([body]) => body);
}

/**
 * Reads through the real cart service at the time of the call, so it gives the entry as stored and
 * not as the screen displays it.
 */
const storedEntry = () => CartService.getCompany(COMPANY);

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears the recorded calls but keeps the return values a test has set, which is why the
  // default replies are set again at the end of this setup.
  jest.clearAllMocks();
  popups.length = 0;
  modals.length = 0;
  // The session object lives as long as the module. Without this reset, a warning shown in one
  // test would silence it in the next.
  checkoutSession.idVerifyWarningShown = false;
  checkoutSession.paymentQRModal = undefined;
  NotifyService.clear();
  CurrentService.set({ location: undefined });
  CurrentUserService.setUser(MEMBER);
  // Every test starts from this one entry, and those that need other lines replace the whole cart
  // before opening the screen.
  await CartService.setCart([STORED]);
  checkout.init.mockResolvedValue(loadReply());
  // A reply with an id means the order is made at once. Tests that need a pending sale or a code
  // dialog replace it with a reply holding other data.
  checkout.submit.mockResolvedValue({ success: true, data: { id: 'order-1' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  // The first case carries a known message code and gets its specific text; the second has no
  // messages and falls back to the generic one.
  it.each([
    ['the server message', { error: true as const, msgs: [{ target: 'checkout', code: 'checkout.not_order_this_company' }] }, 'Bạn không thể đặt hàng ở Công ty này'],
    ['the generic text for a client failure', { error: true as const }, 'Đã có lỗi xảy ra'],
  ])('a failed first load shows the header, %s and a way back', async (_case, reply, text) => {
    checkout.init.mockResolvedValue(reply);
    await openCheckout();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    // The failed screen has two ways out with different labels: the one checked above, and this
    // one, which is actually pressed.
    await press('Quay trở lại');
    expect(screen.getByText('screen HomeScreen')).toBeTruthy();
  });

  it('sends a company without lines back to its store, as the only screen of the stack', async () => {
    // The entry exists but holds no lines, so this covers an empty list and not a missing entry.
    await CartService.setCart([{ userId: COMPANY, itemList: [] }]);
    await openCheckout();
    expect(checkout.init).not.toHaveBeenCalled();
    // Compares the whole route list, so a home screen left underneath would fail the test.
    expect(nav.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([['CompanyScreen', { companyId: COMPANY }]]);
  });

  it('sends the stored lines and rewrites them to the server reading when an option changed', async () => {
    // The reply differs from the stored line in two ways: it adds an option and raises the
    // quantity from 2 to 3.
    checkout.init.mockResolvedValue(
      loadReply({
        itemList: [
          { id: 'p1', name: 'Cà phê đen', qty: 3, price: 25000, note: 'Ít đá', option: { id: 'o-M', name: 'Size M', price: 0 }, toppingList: [] },
        ],
      }),
    );
    await openCheckout();
    // The stored lines go out as they are; the place is not part of the load request.
    expect(checkout.init).toHaveBeenCalledWith({ id: COMPANY, itemList: STORED.itemList });
    expect(popups.map((p) => p.options.title)).toEqual(['Sản phẩm đã có sự thay đổi. Bạn vui lòng kiểm tra lại']);
    // Once the rewrite is triggered it takes over the server's quantity too, giving 3 instead of
    // 2, while the place survives.
    expect(await storedEntry()).toEqual({
      userId: COMPANY,
      orderPlace: 'Bàn 1',
      itemList: [{ id: 'p1', qty: 3, optionId: 'o-M', toppingIds: [], note: 'Ít đá' }],
    });
  });

  it('leaves the cart alone when only the quantity differs', async () => {
    // The quantity goes from 2 to 5 with option, toppings and note unchanged, which is not enough
    // to trigger the rewrite or the popup.
    checkout.init.mockResolvedValue(loadReply({ itemList: [{ id: 'p1', name: 'Cà phê đen', qty: 5, price: 25000, note: 'Ít đá', option: null, toppingList: [] }] }));
    await openCheckout();
    expect(popups).toEqual([]);
    expect(await storedEntry()).toEqual(STORED);
  });

  it('shows the identity warning once per run, and never to a cashier', async () => {
    checkout.init.mockResolvedValue(loadReply({ warningIdVerify: true, warningIdVerifyMsg: 'Bạn chưa xác thực CCCD' }));
    await openCheckout();
    // Leaving and returning causes a second load whose reply carries the same warning, so the
    // session flag is what keeps the popup count at one.
    await act(async () => nav.navigate('HomeScreen'));
    await act(async () => nav.navigate('CheckoutScreen', { companyId: COMPANY }));
    await flush();
    expect(checkout.init).toHaveBeenCalledTimes(2);
    expect(popups.filter((p) => p.kind === 'warning').map((p) => p.options.title)).toEqual(['Bạn chưa xác thực CCCD']);

    // The flag is cleared on purpose. Otherwise it would silence the warning by itself, and the
    // cashier case would prove nothing.
    checkoutSession.idVerifyWarningShown = false;
    CurrentUserService.setUser(CASHIER);
    await act(async () => nav.navigate('HomeScreen'));
    await act(async () => nav.navigate('CheckoutScreen', { companyId: COMPANY }));
    await flush();
    // Shows that the third load really took place, so the missing popup is not just a missing
    // reply.
    expect(checkout.init).toHaveBeenCalledTimes(3);
    expect(popups.filter((p) => p.kind === 'warning')).toHaveLength(1);
  });
});

describe('payment method', () => {
  // Returns the labels of all selected buttons as a list, so a comparison fails both when nothing
  // is selected and when two tiles are.
  const chosen = () =>
    screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected).map((b) => b.props.accessibilityLabel);

  it('starts on the primary wallet', async () => {
    await openCheckout();
    expect(chosen()).toEqual(['Ví TAVLO Pay']);
  });

  it('starts on the payment a link names', async () => {
    await openCheckout({ paymentMethod: 'Cash' });
    expect(chosen()).toEqual(['Tiền mặt']);
  });

  it('goes back to the default after leaving and coming back', async () => {
    await openCheckout();
    await press('Tiền mặt');
    expect(chosen()).toEqual(['Tiền mặt']);
    // Editing a line opens the product screen on top of the checkout. Coming back loads again, and
    // that drops the choice of cash made before.
    await press('Sửa');
    expect(screen.getByText('screen ProductScreen')).toBeTruthy();
    await act(async () => nav.goBack());
    await flush();
    expect(chosen()).toEqual(['Ví TAVLO Pay']);
    expect(checkout.init).toHaveBeenCalledTimes(2);
  });
});

describe('the place', () => {
  it('is written after the pause, and a submit before it ends sends the typed place', async () => {
    await openCheckout();
    fireEvent.changeText(screen.getByLabelText('Vị trí'), 'Bàn 9');
    await flush();
    // The flush has not moved the clock, so the typed place is still waiting and the cart holds
    // the old one.
    expect((await storedEntry())?.orderPlace).toBe('Bàn 1');
    await press('Đặt đơn');
    expect(sentOrders()[0].orderPlace).toBe('Bàn 9');
    // The cart has the new place although no time has passed: submitting writes it without waiting
    // for the pause.
    expect((await storedEntry())?.orderPlace).toBe('Bàn 9');
  });

  it('reaches the cart 600 ms after the last keystroke', async () => {
    await openCheckout();
    fireEvent.changeText(screen.getByLabelText('Vị trí'), 'Bàn');
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.changeText(screen.getByLabelText('Vị trí'), 'Bàn 4');
    // The clock now stands at 400 + 599 = 999 ms after the first keystroke but only 599 ms after
    // the second. The old place still in the cart proves that the second keystroke restarted the
    // pause.
    await act(async () => jest.advanceTimersByTime(599));
    await flush();
    expect((await storedEntry())?.orderPlace).toBe('Bàn 1');
    // The last millisecond completes the 600 since the second keystroke.
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect((await storedEntry())?.orderPlace).toBe('Bàn 4');
  });
});

describe('submitting', () => {
  // From a payment link the way back keeps the cashier's sale, or the buyer would place a new order.
  it.each<[string, Partial<CheckoutParams>, CheckoutParams]>([
    ['a checkout of the cart', {}, { companyId: COMPANY }],
    [
      'a payment link',
      { paymentMethod: 'PrimaryWallet', receptionId: 'r1', tempOrdersId: 't9', atCounters: null },
      { companyId: COMPANY, paymentMethod: 'PrimaryWallet', receptionId: 'r1', tempOrdersId: 't9' },
    ],
  ])('sends a visitor to login with the way back to this checkout (%s)', async (_, params, back) => {
    // No user at all stands for the visitor.
    CurrentUserService.setUser(undefined);
    await openCheckout(params);
    await press('Đặt đơn');
    expect(checkout.submit).not.toHaveBeenCalled();
    // The null counter mark from the link case must not appear among the parameters handed to
    // login; the other link parameters pass through unchanged.
    expect(navigate).toHaveBeenCalledWith('Login', { goto: 'CheckoutScreen', params: back });
  });

  it('sends the priced order with the order state and the Android code hash', async () => {
    await openCheckout();
    await press('Đặt đơn');
    // The lines sent are the stored ones completed with price, option and toppings from the load.
    // The total is the server's 47500, not a sum of the lines.
    expect(sentOrders()).toEqual([
      {
        userId: COMPANY,
        orderPlace: 'Bàn 1',
        itemList: [{ id: 'p1', qty: 2, note: 'Ít đá', price: 25000, option: null, toppingList: [] }],
        paymentMethod: 'PrimaryWallet',
        isDiscount: false,
        totalPayment: 47500,
        deviceId: 'device-1',
        appId: 'tavlo',
        os: 'android',
        OTPHash: '',
      },
    ]);
  });

  it('submits once however often the button is pressed before the reply', async () => {
    // Keeps the resolver outside the promise, so the reply is held back until the test releases it
    // and the second press falls into the waiting time.
    let answer: (reply: CheckoutSubmitReply) => void = () => undefined;
    checkout.submit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openCheckout();
    await press('Đặt đơn');
    await press('Đặt đơn');
    expect(checkout.submit).toHaveBeenCalledTimes(1);
    // An error reply ends the wait. The next press must go through again, which makes the expected
    // count 2 for three presses.
    await act(async () => answer({ error: true, msgs: [{ target: 'checkout', code: 'checkout.has_error' }] }));
    await flush();
    await press('Đặt đơn');
    expect(checkout.submit).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', { error: true as const, code: 'network', errorText: 'Failed to fetch' }],
    ['a reply that is no envelope', { error: true as const, code: 'not an envelope', bare: true }],
  ])('an order with %s may have gone through: said so, reloaded, and only then another press goes', async (_case, reply) => {
    await openCheckout();
    // Applies to the first submit alone; a later one gets the default success.
    checkout.submit.mockResolvedValueOnce(reply);
    await press('Đặt đơn');
    expect(popups.map((p) => p.kind)).toEqual(['warning']);
    expect(lastPopup().options.title).toMatch(/có thể đã được thực hiện/);
    // Pressed while the warning is still open. Both counts stay at 1, so neither a second order
    // nor an early reload slips through.
    await press('Đặt đơn');
    expect(checkout.submit).toHaveBeenCalledTimes(1);
    expect(checkout.init).toHaveBeenCalledTimes(1);
    await closePopup();
    expect(checkout.init).toHaveBeenCalledTimes(2);
    // The outcome of the order is unknown, so the entry has to survive until a submit succeeds.
    expect(await storedEntry()).toEqual(STORED);
    await press('Đặt đơn');
    expect(checkout.submit).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a member goes home', MEMBER, 'home'],
    ['a cashier returns to the store', CASHIER, 'store'],
  ])('an order made at once: %s, and the entry leaves the cart', async (_case, user, end) => {
    CurrentUserService.setUser(user);
    await openCheckout();
    await press('Đặt đơn');
    expect(lastPopup().options.title).toBe('Bạn đã đặt đơn thành công');
    // The entry outlives the success popup and is removed only when the popup closes.
    expect(await storedEntry()).toEqual(STORED);
    await closePopup();
    expect(await storedEntry()).toBeUndefined();
    // The member ends on a screen of the real stack, while the cashier leaves through the mocked
    // reset helper, so the two endings are checked in different ways.
    if (end === 'home') expect(screen.getByText('screen HomeScreen')).toBeTruthy();
    else expect(reset).toHaveBeenCalledWith('Store');
  });

  // In the first case the server's extra text follows the translated message after a colon; the
  // second has no such text and shows the message alone.
  it.each([
    ['a wallet refusal with its detail', { target: 'wallet', code: 'checkout.orders_wallet_notenough', text: 'số dư 9.000đ' }, 'Ví TAVLO Pay không đủ để hoàn tất đơn hàng: số dư 9.000đ'],
    ['a checkout refusal', { target: 'checkout', code: 'checkout.cashpayment_invalid' }, 'Doanh nghiệp tạm ngưng thanh toán bằng tiền mặt'],
  ])('%s reloads the checkout and shows one popup', async (_case, message, title) => {
    await openCheckout();
    checkout.submit.mockResolvedValue({ error: true, msgs: [message] });
    await press('Đặt đơn');
    // One load on opening and one after the refusal.
    expect(checkout.init).toHaveBeenCalledTimes(2);
    expect(popups.map((p) => [p.kind, p.options.title])).toEqual([['error', title]]);
    expect(await storedEntry()).toEqual(STORED);
  });

  // A valid correction with a new quantity and option. The cases below spoil one thing each, the
  // company id or the quantity of 0, and both must leave the stored entry as it was.
  const corrected = { userId: COMPANY, orderPlace: 'Bàn 1', itemList: [{ id: 'p1', qty: 1, optionId: 'o-L', toppingIds: [] }] };
  it.each<[string, unknown, CartCompanyEntry]>([
    ['this company’s entry is stored', corrected, corrected],
    ['another company’s entry is not', { ...corrected, userId: 'c2' }, STORED],
    ['a malformed entry is not', { ...corrected, itemList: [{ id: 'p1', qty: 0 }] }, STORED],
  ])('a product refusal: %s, then the checkout reloads with the popup', async (_case, cartItem, after) => {
    await openCheckout();
    checkout.submit.mockResolvedValue({ error: true, msgs: [{ target: 'product', code: 'checkout.product_change' }], data: { cartItem } as never });
    // Forgets the load made on opening. Its arguments equal the expected ones where the stored
    // entry stays unchanged, so the check below would pass without any reload.
    checkout.init.mockClear();
    await press('Đặt đơn');
    // The reload reads the cart after the store step.
    expect(checkout.init).toHaveBeenCalledWith(expect.objectContaining({ itemList: after.itemList }));
    expect(popups.map((p) => p.options.title)).toContain('Sản phẩm đặt hàng của bạn đã thay đổi. Vui lòng kiểm tra lại');
    // An entry of another company must not be added beside the stored one either.
    expect(await CartService.getCart()).toHaveLength(1);
  });
});

describe("the cashier's sale", () => {
  beforeEach(() => {
    CurrentUserService.setUser(CASHIER);
  });

  // Brings the screen to a counter order with a found buyer, the state in which the order can be
  // submitted and the code switch is available. The cashier must be set beforehand, as the
  // surrounding setup does.
  async function counterOrderWithBuyer() {
    checkout.init.mockResolvedValue(loadReply({ buyerInfo: { id: 'b9', fullName: 'Nguyễn Văn An', phoneNumber: '0901000001' } }));
    await openCheckout();
    await press('Order tại quầy');
    fireEvent.changeText(screen.getByLabelText('Người mua'), '0901000001');
    await press('Tìm kiếm');
  }

  it('asks to confirm a cash payment before submitting', async () => {
    await openCheckout();
    await press('Tiền mặt');
    await press('Đặt đơn');
    expect(lastPopup()).toMatchObject({ kind: 'confirm', options: { title: 'Bạn đã nhận đủ tiền mặt và đã kiểm tra sản phẩm để giao hàng' } });
    expect(checkout.submit).not.toHaveBeenCalled();
    // Confirming runs onOK. Closing by onHide would stand for a cashier who backs out.
    await act(async () => lastPopup().options.onOK?.());
    await flush();
    expect(sentOrders()[0]).toMatchObject({ paymentMethod: 'Cash' });
  });

  it('keeps "Đặt đơn" disabled on a counter order until the typed phone finds a buyer', async () => {
    checkout.init.mockResolvedValue(loadReply());
    await openCheckout();
    await press('Order tại quầy');
    // A function and not a stored element, so that the state is read afresh after the search has
    // rendered the screen again.
    const button = () => screen.getByRole('button', { name: 'Đặt đơn' });
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Người mua'), '0909999999');
    await press('Tìm kiếm');
    // The search is another load of the checkout with the phone number added. The default reply
    // has no buyer, which leads to the error popup and leaves the button disabled.
    expect(checkout.init).toHaveBeenLastCalledWith(expect.objectContaining({ userPhoneOrder: '0909999999' }));
    expect(lastPopup()).toMatchObject({ kind: 'error', options: { title: 'Không tìm thấy người mua hàng' } });
    expect(button().props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    ['a table order holds neither buyer nor counter mark', false, ''],
    ['a counter order holds the buyer and the counter mark', true, '&userId=b9&atCounters=true'],
  ])('a sale without code shows the payment QR code: %s', async (_case, counter, buyerPart) => {
    // A reply with a temporary order id instead of an order id means that the sale still waits for
    // the buyer's payment.
    checkout.submit.mockResolvedValue({ success: true, data: { tempOrdersId: 'tmp-1' } });
    if (counter) await counterOrderWithBuyer();
    else await openCheckout();
    await press('Đặt đơn');
    const qr = modals[modals.length - 1];
    expect(qr.options.title).toBe('Quét mã QR để thanh toán');
    // The mock never renders a modal, so the test calls the content function itself and reads the
    // link from the props of the element it returns.
    const link = (qr.options.content({ modal: qr.handle }) as ReactElement<{ link: string }>).props.link;
    // Compared up to the start of the cart part, since the encoded lines follow there. The buyer's
    // part sits between action and payment for a counter order and is absent for a table order.
    expect(link.startsWith(`http://127.0.0.1:8080?action=checkout${buyerPart}&payment=PrimaryWallet&receptionId=r1&ordersId=tmp-1&cart=`)).toBe(true);
    // The open modal's handle is also kept in the session, outside the component.
    expect(checkoutSession.paymentQRModal?.key).toBe(qr.handle.key);
  });

  it('confirms a counter order by the buyer’s code: dialog, resend, then the order with the code', async () => {
    await counterOrderWithBuyer();
    // Fires the switch's change handler directly with its new value.
    fireEvent(screen.getByLabelText('Xác thực qua OTP'), 'valueChange', true);
    await flush();
    const otpData = { target: '0901000001', email: 'an@example.vn', sendMethod: 'sms', otpTimeout: 5 };
    checkout.submit.mockResolvedValue({ success: true, data: otpData });
    await press('Đặt đơn');
    // Looks up the newest modal at each call, because a resend replaces the dialog and an element
    // kept from before would belong to the closed one.
    const dialog = () => {
      const shown = modals[modals.length - 1];
      return { shown, props: (shown.options.content({ modal: shown.handle }) as ReactElement<VerifyCodeProps>).props };
    };
    // The dialog is filled from the reply: target becomes the phone number and otpTimeout becomes
    // timeout.
    expect(dialog().props).toMatchObject({ category: 'order', phoneNumber: '0901000001', sendMethod: 'sms', timeout: 5 });
    await act(async () => dialog().props.onResend?.());
    await flush();
    // The first dialog was closed before the second opened, so resending does not stack them.
    expect(modals.filter((m) => m.open)).toHaveLength(1);
    // Set just before the code is entered, so the final submit receives a finished order while the
    // two earlier ones received code data.
    checkout.submit.mockResolvedValue({ success: true, data: { id: 'order-9' } });
    await act(async () => dialog().props.onValid?.('123456'));
    await flush();
    // Three sends in order: the first without a code field, the resend, and the last with the
    // typed digits. All of them keep the buyer's phone and the request for a code.
    expect(sentOrders().map((o) => [o.OTP, o.OTPHash, o.verifyOTP, o.userPhoneOrder])).toEqual([
      [undefined, '', true, '0901000001'],
      ['', '', true, '0901000001'],
      // The final send with the code keeps OTPHash, as the shared loop does.
      ['123456', '', true, '0901000001'],
    ]);
    expect(lastPopup().options.title).toBe('Bạn đã đặt đơn thành công');
  });

  it('shows a refused code and sends the order again without one once the popup is closed', async () => {
    await counterOrderWithBuyer();
    fireEvent(screen.getByLabelText('Xác thực qua OTP'), 'valueChange', true);
    await flush();
    checkout.submit.mockResolvedValue({ success: true, data: { target: '0901000001', sendMethod: 'sms', otpTimeout: 5 } });
    await press('Đặt đơn');
    const shown = modals[modals.length - 1];
    // Swapped in after the dialog has opened, so the refusal answers the submit that carries the
    // code and not the one that asked for it.
    checkout.submit.mockResolvedValue({ error: true, msgs: [{ target: 'otp', code: 'common.otp_expire' }] });
    await act(async () => (shown.options.content({ modal: shown.handle }) as ReactElement<VerifyCodeProps>).props.onValid?.('111111'));
    await flush();
    expect(lastPopup()).toMatchObject({ kind: 'error', options: { title: 'Mã OTP hết hạn sử dụng' } });
    // One send to ask for the code and one with it. Nothing more goes out until the error popup is
    // closed.
    expect(checkout.submit).toHaveBeenCalledTimes(2);
    checkout.submit.mockResolvedValue({ success: true, data: { target: '0901000001', sendMethod: 'sms', otpTimeout: 5 } });
    await closePopup();
    expect(sentOrders()[2].OTP).toBe('');
    expect(modals.filter((m) => m.open)).toHaveLength(2);
  });
});

describe('completion by push', () => {
  // Delivers a notification as a push would, through the store the screen listens to. Order id and
  // action can be varied to build messages that must be ignored.
  const paid = (tempOrdersId: unknown, action = 'checkout-reception') =>
    act(async () => NotifyService.set({ title: 'Thanh toán', payload: { action, tempOrdersId } }));

  // The reply holds the order id as the number 77 while the pushes carry the string '77', so a
  // match has to bridge the two types. Only a cashier presses the button here; a member gets the
  // pending order from the route parameters.
  async function pendingSale(user: CurrentUser, params: Partial<CheckoutParams> = {}) {
    CurrentUserService.setUser(user);
    checkout.submit.mockResolvedValue({ success: true, data: { tempOrdersId: 77 } });
    await openCheckout(params);
    if (user.isReception) await press('Đặt đơn');
  }

  it('completes the cashier’s pending sale: popup, entry removed, QR closed, back to the store', async () => {
    await pendingSale(CASHIER);
    // First a different order with the right action, then the right order with a different action.
    // Both must match before the sale completes.
    await paid('76');
    await paid(77, 'other');
    expect(popups).toEqual([]);
    await paid('77');
    expect(lastPopup().options.title).toBe('Thanh toán hoàn tất');
    await closePopup();
    expect(await storedEntry()).toBeUndefined();
    // The first modal recorded is the payment code opened by the submit.
    expect(modals[0].open).toBe(false);
    expect(reset).toHaveBeenCalledWith('Store');
  });

  it('does nothing for a member, even with a matching temporary order from a link', async () => {
    // The ids match the push completely, so nothing but the user's role can be what stops the
    // completion.
    await pendingSale(MEMBER, { tempOrdersId: '77', receptionId: 'r1' });
    await paid('77');
    expect(popups).toEqual([]);
  });

  it('is not heard while the checkout is not in view', async () => {
    await pendingSale(CASHIER);
    // The checkout loses focus while its sale is still pending, and the same push that completes
    // it in the first test must now have no effect.
    await act(async () => nav.navigate('ProductScreen', { id: 'p1' }));
    await paid('77');
    expect(popups).toEqual([]);
  });
});

describe('discount packages at checkout', () => {
  it('buys the chosen package, then reloads', async () => {
    preferential.submit.mockResolvedValue({ success: true });
    await openCheckout();
    await press('Ưu đãi đặc biệt');
    await press('Gói 7 ngày');
    // With a package chosen, the main button offers the purchase at the package price of 50000 in
    // place of "Đặt đơn", which is back once the reload is done.
    await press('Nhận ưu đãi: 50.000');
    expect(preferential.submit).toHaveBeenCalledWith({ preferentialId: '7d' });
    expect(lastPopup().options.title).toBe('Bạn đã nhận được ưu đãi và tiếp tục mua hàng');
    await closePopup();
    expect(checkout.init).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Đặt đơn' })).toBeTruthy();
  });
});

describe('faults that moved money wrongly', () => {
  // True while the primary wallet tile is the selected one.
  const offered = () => screen.getByTestId('payment-method-PrimaryWallet').props.accessibilityState?.selected;

  it('shows its header with the way back and a progress mark from the first frame of the first load', async () => {
    // This promise never settles, so the screen stays in its first load for the whole test.
    checkout.init.mockReturnValue(new Promise(() => undefined));
    await openCheckout();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
  });

  it("uses a link's payment only when the server offers it", async () => {
    // The named wallet is not among the two methods of the default reply, so the choice falls back
    // to the primary wallet, both on the tile and in the order sent.
    await openCheckout({ paymentMethod: 'InsuranceWallet', receptionId: 'r1', tempOrdersId: 't1' });
    expect(offered()).toBe(true);
    await press('Đặt đơn');
    expect(sentOrders()[0].paymentMethod).toBe('PrimaryWallet');
  });

  it('submits nothing when the server offers no method at all', async () => {
    // With no tile to select there is no payment to send, and the press ends in a popup instead of
    // an order.
    checkout.init.mockResolvedValue(loadReply({ paymentMethod: [] }));
    await openCheckout();
    await press('Đặt đơn');
    expect(checkout.submit).not.toHaveBeenCalled();
    expect(lastPopup()).toMatchObject({ kind: 'error', options: { title: 'Vui lòng chọn ví' } });
  });

  it("shows a cashier's sale opened from its payment link as it is: no edit, no removal, no more lines", async () => {
    await openCheckout({ receptionId: 'r1', tempOrdersId: 't1' });
    expect(screen.getByTestId('checkout-line-p1')).toBeTruthy();
    // Uses the query form, which returns null for a missing button where the get form would throw.
    for (const name of ['Sửa', 'Xoá', 'Thêm', 'QR Code']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByLabelText('Vị trí').props.editable).toBe(false);
  });

  it('after a change whose reload failed, shows the message and submits nothing until a reload succeeds', async () => {
    await CartService.setCart([{ ...STORED, itemList: [...(STORED.itemList ?? []), { id: 'p2', qty: 1 }] }]);
    checkout.init.mockResolvedValue(
      loadReply({
        itemList: [
          { id: 'p1', name: 'Cà phê đen', qty: 2, price: 25000, note: 'Ít đá', option: null, toppingList: [] },
          { id: 'p2', name: 'Bạc xỉu', qty: 1, price: 30000, option: null, toppingList: [] },
        ],
      }),
    );
    await openCheckout();
    // Set after the screen has loaded, so the removal itself works and just the reload after it
    // fails.
    checkout.init.mockResolvedValue({ error: true, code: 'network' });
    // Index 1 is the button of the second line, p2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Xoá' })[1]);
    await act(async () => lastPopup().options.onOK?.());
    await flush();
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    // The removed line does not linger on screen, and with the submit button gone as well, no
    // order can be sent with prices from before the change.
    expect(screen.queryByText('Bạc xỉu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Đặt đơn' })).toBeNull();

    // The retry succeeds with p1 alone, so the single order sent afterwards must not hold p2 any
    // more.
    checkout.init.mockResolvedValue(loadReply());
    await press('Thử lại');
    await press('Đặt đơn');
    expect(sentOrders()).toHaveLength(1);
    expect(sentOrders()[0].itemList.map((l) => l.id)).toEqual(['p1']);
  });

  it('two lines of one product with different options are priced, keyed and removed each by its own choices', async () => {
    // Both lines have the product id p1, so whatever matched by product id alone would mix up
    // their prices or remove the wrong one.
    await CartService.setCart([
      {
        userId: COMPANY,
        itemList: [
          { id: 'p1', qty: 1, optionId: 'S', toppingIds: [] },
          { id: 'p1', qty: 2, optionId: 'L', toppingIds: ['t1'] },
        ],
      },
    ]);
    checkout.init.mockResolvedValue(
      loadReply({
        itemList: [
          { id: 'p1', name: 'Trà sữa', qty: 1, price: 30000, option: { id: 'S', name: 'Size S', price: 0 }, toppingList: [] },
          {
            id: 'p1',
            name: 'Trà sữa',
            qty: 2,
            price: 30000,
            option: { id: 'L', name: 'Size L', price: 10000 },
            toppingList: [{ id: 't1', name: 'Trân châu', price: 5000 }],
          },
        ],
      }),
    );
    await openCheckout();
    // The test id is built from the product id, so both rows answer to the same one.
    expect(screen.getAllByTestId('checkout-line-p1')).toHaveLength(2);
    await press('Đặt đơn');
    // Option and toppings are reduced to id and price, and each line keeps its own: 10000 and 5000
    // go with size L, and size S has neither.
    expect(sentOrders()[0].itemList).toEqual([
      { id: 'p1', qty: 1, note: undefined, price: 30000, option: { id: 'S', price: 0 }, toppingList: [] },
      { id: 'p1', qty: 2, note: undefined, price: 30000, option: { id: 'L', price: 10000 }, toppingList: [{ id: 't1', price: 5000 }] },
    ]);

    fireEvent.press(screen.getAllByRole('button', { name: 'Xoá' })[1]);
    await act(async () => lastPopup().options.onOK?.());
    await flush();
    // Removing the second row leaves the line of size S untouched, although both share the product
    // id.
    expect((await storedEntry())?.itemList).toEqual([{ id: 'p1', qty: 1, optionId: 'S', toppingIds: [] }]);
  });

  describe('at the till', () => {
    beforeEach(() => {
      CurrentUserService.setUser(CASHIER);
    });

    it('a one-time-code switch hidden by "Order tại bàn" is off', async () => {
      checkout.init.mockResolvedValue(loadReply({ buyerInfo: { id: 'b9', fullName: 'Nguyễn Văn An', phoneNumber: '0901000001' } }));
      // The sale ends in a temporary order, so the one modal expected at the end is the payment
      // code.
      checkout.submit.mockResolvedValue({ success: true, data: { tempOrdersId: 't7' } });
      await openCheckout();
      await press('Order tại quầy');
      fireEvent.changeText(screen.getByLabelText('Người mua'), '0901000001');
      await press('Tìm kiếm');
      // The switch is turned on while it is visible and then hidden by the change to a table
      // order. The order must follow what the cashier can see, not the value left behind.
      fireEvent(screen.getByLabelText('Xác thực qua OTP'), 'valueChange', true);
      await press('Order tại bàn');
      expect(screen.queryByLabelText('Xác thực qua OTP')).toBeNull();
      await press('Đặt đơn');
      expect(sentOrders()[0].verifyOTP).toBe(false);
      expect(modals.filter((m) => m.open)).toHaveLength(1);
    });

    it('a sale too long for a payment QR code is refused before the server makes a temporary order', async () => {
      // Twelve lines with a note of 77 characters each put more than 900 characters of notes alone
      // into the link.
      const lines = Array.from({ length: 12 }, (_, i) => ({
        id: `p${i}`,
        qty: 1,
        note: 'Ít đá, nhiều sữa, không đường, mang về cho khách ngồi bàn ngoài cùng bên trái',
      }));
      await CartService.setCart([{ userId: COMPANY, itemList: lines }]);
      checkout.init.mockResolvedValue(
        loadReply({
          itemList: lines.map((l) => ({ id: l.id, name: l.id, qty: 1, price: 1000, note: l.note, option: null, toppingList: [] })),
        }),
      );
      await openCheckout();
      await press('Đặt đơn');
      // The length is checked before sending, so no temporary order is left on the server for a
      // code that cannot be shown.
      expect(checkout.submit).not.toHaveBeenCalled();
      expect(lastPopup()).toMatchObject({ kind: 'error', options: { title: 'Đơn hàng quá dài để tạo mã QR. Bạn vui lòng bớt sản phẩm hoặc ghi chú.' } });
    });
  });
});
