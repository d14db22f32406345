/*
 * Drives quickBuy from the press to the closing popup with CheckoutService spied on and Popup and
 * Loading mocked, while the cart lives in the AsyncStorage test store. Tests act as the user by
 * calling the onOK and onHide that quickBuy handed to the popup mocks, then let pending promises
 * run before checking the requests, the stored cart, the navigation and the busy flag. That flag
 * is shared by the module, so a sale left open in one test would block the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loading } from '../../../components/Loading';
import { Popup } from '../../../components/Popup';
import type { PopupOptions } from '../../../components/Popup';
import { Config } from '../../../config';
import { CheckoutService } from '../../../services/CheckoutService';
import type { CheckoutData, CheckoutSubmitReply } from '../../../services/shoppingRecords';
import type { CartCompanyEntry } from '../../../services/types';
import { QuickBuyButton } from './QuickBuyButton';
import { isQuickBuyBusy, quickBuy, type QuickBuyLine } from './quickBuy';

jest.mock('../../../components/Popup', () => ({ Popup: { info: jest.fn(), error: jest.fn(), confirm: jest.fn(), warning: jest.fn() } }));
// Both mocks run their callback at once, so the sale starts inside show and its outcome is handled
// inside hide, with no spinner or animation to wait for. This show returns no ticket, so which
// spinner gets hidden is not covered here.
jest.mock('../../../components/Loading', () => ({
  Loading: { show: jest.fn((work?: () => void) => work?.()), hide: jest.fn((next?: () => void) => next?.()) },
}));

const popup = {
  info: Popup.info as jest.Mock,
  error: Popup.error as jest.Mock,
  confirm: Popup.confirm as jest.Mock,
  warning: Popup.warning as jest.Mock,
};
const navigation = { navigate: jest.fn() };

const SHOP = 'c0000000000000000000000000000001';
/**
 * Holds an entry of another company and one of the same shop with a different product. The sale
 * must send neither p9 nor q1, and a completed sale must clear both entries.
 */
const SEED: CartCompanyEntry[] = [
  { userId: 'c2', itemList: [{ id: 'q1', qty: 1 }] },
  { userId: SHOP, orderPlace: 'Bàn 2', itemList: [{ id: 'p9', qty: 4 }] },
];
/**
 * The total is 2 x (20000 + 5000 + 3000 + 3000) = 62000, the same figure the priced reply gives as
 * totalPayment.
 */
const LINE: QuickBuyLine & { total: number } = {
  userId: SHOP,
  orderPlace: 'Quầy',
  id: 'p1',
  qty: 2,
  optionId: 'o1',
  toppingIds: ['t1', 't2'],
  note: 'ít đá',
  total: 62000,
};
/**
 * Carries names for the option and the toppings that the submitted order is expected to drop,
 * keeping ids and prices.
 */
const PRICED: CheckoutData = {
  success: true,
  totalPayment: 62000,
  itemList: [
    {
      id: 'p1',
      qty: 2,
      price: 20000,
      option: { id: 'o1', name: 'Lớn', price: 5000 },
      toppingList: [
        { id: 't1', name: 'Trân châu', price: 3000 },
        { id: 't2', name: 'Thạch', price: 3000 },
      ],
    },
  ],
};
const SOLD: CheckoutSubmitReply = { success: true, code: 1, data: { id: 'o-77' } };

let init: jest.SpyInstance;
let submit: jest.SpyInstance;

/**
 * A missing key reads as null, so an emptied cart, stored as [], can be told apart from one that
 * was never written.
 */
async function stored(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem('orderCart')) ?? 'null');
}

/**
 * Gives the chained awaits of pricing, submit and cart clearing 20 event loop turns to finish. A
 * sale whose submit is still pending simply stays open after it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Takes the latest call, and fails with a clear expectation when the popup was never opened.
 */
function last(mock: jest.Mock): PopupOptions {
  expect(mock).toHaveBeenCalled();
  return mock.mock.calls[mock.mock.calls.length - 1][0] as PopupOptions;
}

/** Presses "Mua nhanh" and confirms. */
async function buyConfirmed(line: QuickBuyLine = LINE): Promise<void> {
  quickBuy(line, navigation);
  last(popup.confirm).onOK?.();
  await settle();
}

beforeEach(async () => {
  // Forgets earlier calls but keeps the implementations given to jest.fn, which the Loading mock
  // needs to run its callbacks.
  jest.clearAllMocks();
  init = jest.spyOn(CheckoutService, 'init').mockResolvedValue(PRICED);
  submit = jest.spyOn(CheckoutService, 'submit').mockResolvedValue(SOLD);
  await AsyncStorage.clear();
  // Seeded after the clear, so each test starts from the same two entries.
  await AsyncStorage.setItem('orderCart', JSON.stringify(SEED));
});

afterEach(() => {
  // Ends whatever sale a test left open, so the app-wide flag starts clear.
  [popup.confirm, popup.error, popup.info, popup.warning].forEach((mock) =>
    mock.mock.calls.forEach((call) => (call[0] as PopupOptions).onHide?.()),
  );
  jest.restoreAllMocks();
});

describe('quick buy', () => {
  it('asks first and does nothing when the confirmation is closed', async () => {
    quickBuy(LINE, navigation);
    expect(last(popup.confirm).title).toBe('Bạn đồng ý mua nhanh?');
    // onHide without onOK is a dismissed confirmation: it releases the lock and no request is
    // made.
    last(popup.confirm).onHide?.();
    await settle();
    expect(init).not.toHaveBeenCalled();
    expect(isQuickBuyBusy()).toBe(false);
    expect(await stored()).toEqual(SEED);
  });

  it('prices the line alone for the walk-in buyer and submits it as a counter cash order', async () => {
    await buyConfirmed();
    expect(init).toHaveBeenCalledWith({
      id: SHOP,
      itemList: [{ id: 'p1', qty: 2, optionId: 'o1', toppingIds: ['t1', 't2'], note: 'ít đá' }],
      userPhoneOrder: Config.quickBuyUserPhone,
    });
    expect(submit).toHaveBeenCalledTimes(1);
    // The unit price and the option and topping prices come from the priced reply, while qty, note
    // and the option id come from the line.
    expect(submit.mock.calls[0][0]).toEqual({
      userId: SHOP,
      orderPlace: 'Quầy',
      itemList: [
        {
          id: 'p1',
          note: 'ít đá',
          qty: 2,
          price: 20000,
          option: { id: 'o1', price: 5000 },
          toppingList: [
            { id: 't1', price: 3000 },
            { id: 't2', price: 3000 },
          ],
        },
      ],
      isDiscount: false,
      totalPayment: 62000,
      paymentMethod: 'Cash',
      orderAtCounters: true,
      isQuickBuy: true,
    });
    expect(Loading.show).toHaveBeenCalledTimes(1);
  });

  it('sends no option for a line without one', async () => {
    // The mocked reply still prices option o1, so the null expected below shows that the line
    // decides whether an option is sent.
    await buyConfirmed({ ...LINE, optionId: null, toppingIds: null });
    expect(submit.mock.calls[0][0].itemList[0].option).toBeNull();
  });

  it('empties the whole cart after a sale and returns to the store once the popup is closed', async () => {
    await buyConfirmed();
    // The entry of company c2 goes as well, not just the shop that made the sale.
    expect(await stored()).toEqual([]);
    const done = last(popup.info);
    expect(done.title).toBe('Đơn hàng mua nhanh hoàn tất');
    // Navigation waits for the popup's onHide, and the same callback frees the lock after it.
    expect(navigation.navigate).not.toHaveBeenCalled();
    done.onHide?.();
    expect(navigation.navigate).toHaveBeenCalledWith('CompanyScreen', { companyId: SHOP }, { pop: true });
    expect(isQuickBuyBusy()).toBe(false);
  });

  // Each row gives the pricing reply, the submit reply and the expected title. An undefined submit
  // reply means the sale must stop before submitting, and an undefined title leaves the popup its
  // default one. A reply without messages has no code to translate, hence no title. A success
  // without an order id counts as refused.
  it.each([
    [
      'pricing fails with a message',
      { error: true, code: 2, msgs: [{ code: 'checkout.not_order_this_company', text: 'đóng cửa' }] },
      undefined,
      `Bạn không thể đặt hàng ở Công ty này: đóng cửa`,
    ],
    ['pricing fails in the client', { error: true, code: 'network' }, undefined, undefined],
    ['pricing leaves the line out', { ...PRICED, itemList: [] }, undefined, 'Sản phẩm đặt hàng của bạn đã thay đổi. Vui lòng kiểm tra lại'],
    ['pricing gives no total', { ...PRICED, totalPayment: undefined }, undefined, 'Sản phẩm đặt hàng của bạn đã thay đổi. Vui lòng kiểm tra lại'],
    ['the submit is refused', PRICED, { error: true, code: 2, msgs: [{ code: 'checkout.cashpayment_invalid' }] }, 'Doanh nghiệp tạm ngưng thanh toán bằng tiền mặt'],
    ['the submit fails without messages', PRICED, { error: true, code: 3 }, undefined],
    ['the submit succeeds without an order id', PRICED, { success: true, code: 1, data: {} }, undefined],
  ])('%s: error popup, cart untouched, no store', async (_name, pricing, reply, title) => {
    init.mockResolvedValue(pricing);
    if (reply) submit.mockResolvedValue(reply);
    await buyConfirmed();
    // 1 for the three rows that reach the submit, 0 for the four that fail at pricing.
    expect(submit).toHaveBeenCalledTimes(reply ? 1 : 0);
    const error = last(popup.error);
    expect(error.title).toBe(title);
    expect(popup.info).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
    error.onHide?.();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(isQuickBuyBusy()).toBe(false);
  });

  // Unlike a refusal, these replies leave it open whether the order was made. The sale then shows
  // neither the error nor the success popup and keeps the cart, and the lock stays held until the
  // warning is closed. The same network code during pricing is a plain error, because nothing has
  // been submitted yet.
  it.each([
    ['no answer', { error: true, code: 'network', errorText: 'Failed to fetch' }],
    ['a reply that is no envelope', { error: true, code: 'not an envelope', bare: true }],
  ])('a sale with %s may have gone through: said so, cart untouched, no new sale until it is read', async (_name, reply) => {
    submit.mockResolvedValue(reply);
    await buyConfirmed();
    const warning = last(popup.warning);
    expect(warning.title).toMatch(/có thể đã được thực hiện/);
    expect(popup.error).not.toHaveBeenCalled();
    expect(popup.info).not.toHaveBeenCalled();
    expect(await stored()).toEqual(SEED);
    quickBuy(LINE, navigation);
    // Still the one confirmation from the first press, since the lock refused the second.
    expect(popup.confirm).toHaveBeenCalledTimes(1);
    warning.onHide?.();
    await settle();
    expect(isQuickBuyBusy()).toBe(false);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('ignores further presses from the first press until the sale has ended', async () => {
    let answer: (reply: CheckoutSubmitReply) => void = () => undefined;
    // Holds the submit open, so that a press can be tried while the sale is waiting for its reply.
    submit.mockReturnValue(new Promise<CheckoutSubmitReply>((resolve) => (answer = resolve)));
    quickBuy(LINE, navigation);
    quickBuy(LINE, navigation);
    expect(popup.confirm).toHaveBeenCalledTimes(1);
    last(popup.confirm).onOK?.();
    await settle();
    quickBuy(LINE, navigation);
    expect(popup.confirm).toHaveBeenCalledTimes(1);
    answer(SOLD);
    await settle();
    // Closing the success popup is what ends the sale; the reply alone does not, so the press
    // after this line is the first to be accepted again.
    last(popup.info).onHide?.();
    quickBuy(LINE, navigation);
    expect(popup.confirm).toHaveBeenCalledTimes(2);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('QuickBuyButton', () => {
  it('shows the total, starts the sale and stays disabled while it runs', async () => {
    render(<QuickBuyButton line={LINE} total={LINE.total} navigation={navigation} />);
    const button = screen.getByRole('button', { name: 'Mua nhanh - 62.000' });
    fireEvent.press(button);
    expect(popup.confirm).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Closing the confirmation releases the lock outside a press event, so act is needed for the
    // button's update to be rendered before the next check.
    act(() => last(popup.confirm).onHide?.());
    expect(screen.getByRole('button', { name: 'Mua nhanh - 62.000' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
