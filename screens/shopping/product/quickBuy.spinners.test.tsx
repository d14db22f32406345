/*
 * Runs one confirmed quick sale against the real Loading and ModalRoot and counts the
 * ActivityIndicators on screen while a second spinner overlaps it. Popup is mocked, so the test
 * plays the user by calling the captured onOK itself. The pricing reply is held back until the
 * second spinner is up; the sale then has to take down one spinner of the two and leave the other
 * to its own ticket.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Loading } from '../../../components/Loading';
import { ModalRoot } from '../../../components/ModalRoot';
import { Popup, type PopupOptions } from '../../../components/Popup';
import { CheckoutService } from '../../../services/CheckoutService';
import type { CheckoutData, CheckoutSubmitReply } from '../../../services/shoppingRecords';
import { quickBuy } from './quickBuy';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../../../components/Popup', () => ({ Popup: { info: jest.fn(), error: jest.fn(), confirm: jest.fn() } }));

const SHOP = 'c0000000000000000000000000000001';
const PRICED: CheckoutData = { success: true, totalPayment: 20000, itemList: [{ id: 'p1', qty: 1, price: 20000, toppingList: [] }] };
const SOLD: CheckoutSubmitReply = { success: true, code: 1, data: { id: 'o-1' } };

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

// Millisecond by millisecond, with the promises of each turn let through.
async function advance(ms: number) {
  for (let i = 0; i < ms; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  // With Popup mocked nobody closes the final popup, so its onHide is called here. That frees the
  // sale's lock, which lives in the quickBuy module and outlasts a single test.
  jest.mocked(Popup.info).mock.calls.forEach((call) => (call[0] as PopupOptions).onHide?.());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('takes down its own spinner when another one opened after it, and leaves that one up', async () => {
  let price: (reply: CheckoutData) => void = () => undefined;
  // The pricing stays pending until the test calls price, which keeps the sale's spinner up while
  // the other one opens.
  jest.spyOn(CheckoutService, 'init').mockImplementation(() => new Promise((resolve) => (price = resolve)));
  jest.spyOn(CheckoutService, 'submit').mockResolvedValue(SOLD);
  render(<ModalRoot />);

  quickBuy({ userId: SHOP, orderPlace: 'Quầy', id: 'p1', qty: 1 }, { navigate: jest.fn() });
  act(() => (jest.mocked(Popup.confirm).mock.calls[0][0] as PopupOptions & { onOK: () => void }).onOK());
  await advance(5);
  // The pricing runs under the spinner already.
  expect(spinners()).toBe(1);
  expect(CheckoutService.init).toHaveBeenCalledTimes(1);

  const other = Loading.show();
  await advance(5);
  expect(spinners()).toBe(2);

  await act(async () => price(PRICED));
  await advance(300);
  expect(CheckoutService.submit).toHaveBeenCalledTimes(1);
  expect(Popup.info).toHaveBeenCalledTimes(1);
  // Two spinners minus the sale's own leaves one.
  expect(spinners()).toBe(1);

  Loading.hide(undefined, other);
  await advance(300);
  expect(spinners()).toBe(0);
});
