/*
 * Drives the order detail screen inside a real stack, with the order service, the popups and the
 * loading overlay mocked. A test sets the reply of getItem, opens the detail through the
 * navigation ref, and checks the rendered order or the failure state. Cancellation goes in steps:
 * press the button, call onOK from the options handed to Popup.confirm, then look at which popup
 * was asked for. As no popup really opens, the tests call its callbacks themselves, and the stack
 * changes after the success popup's onHide has run.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Popup } from '../../../components/Popup';
import type { PopupOptions } from '../../../components/Popup';
import { MyOrderService } from '../../../services/MyOrderService';
import type { OrderDetailReply } from '../../../services/shoppingRecords';
import type { ApiResponse } from '../../../services/types';
import { MyOrderDetailScreen } from './MyOrderDetailScreen';

// Hoisted by Jest above the imports, so the screen is loaded with these functions in place of the
// real service.
jest.mock('../../../services/MyOrderService', () => ({ MyOrderService: { getItem: jest.fn(), cancel: jest.fn() } }));
jest.mock('../../../components/Loading', () => ({
  Loading: {
    // Runs the work synchronously, so pressing OK has already called cancel by the time the
    // handler returns.
    show: (work?: () => void) => {
      work?.();
      return { id: 1 };
    },
    hide: (next?: () => void) => next?.(),
  },
}));
// Each popup merely records its options. Nothing is confirmed or closed until a test calls onOK or
// onHide from them.
jest.mock('../../../components/Popup', () => ({
  Popup: { confirm: jest.fn(), info: jest.fn(), error: jest.fn() },
}));

const getItem = jest.mocked(MyOrderService.getItem);
const cancel = jest.mocked(MyOrderService.cancel);
const confirm = jest.mocked(Popup.confirm);
const info = jest.mocked(Popup.info);
const error = jest.mocked(Popup.error);

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Stands in for the order lists; its text shows that the stack is back at its first route.
 */
function Orders() {
  return <Text>danh sách</Text>;
}

/**
 * The list route comes first, so the detail is opened on top of it and the back button has
 * somewhere to go.
 */
function Tree() {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyOrderScreen" component={Orders} />
        <Stack.Screen name="MyOrderDetailScreen" component={MyOrderDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * An open order covering both shapes of a line: the first has a priced option, a priced and a free
 * topping and a note; the second has a free option, null toppings and no note. Tests spread it and
 * override single fields, leaving the shared object unchanged.
 */
const pending: OrderDetailReply = {
  success: true,
  orderCode: 'DH251201',
  orderPlace: 'Bàn 2',
  orderItems: [
    {
      quantity: 2,
      name: 'Trà đào cam sả',
      price: 42000,
      option: { name: 'Size L', price: 6000 },
      toppings: [
        { name: 'Thêm đào miếng', price: 8000 },
        { name: 'Ít ngọt', price: 0 },
      ],
      note: 'Ít đá',
    },
    { quantity: 1, name: 'Cà phê đen đá', price: 25000, option: { name: 'Size M', price: 0 }, toppings: null },
  ],
  discount: 9000,
  paymentMethodList: [
    { id: 'PrimaryWallet', name: 'Ví chính' },
    { id: 'Cash', name: 'Tiền mặt' },
  ],
  paymentMethod: 'PrimaryWallet',
  isShippingTo: true,
  shippingAddress: '12 Nguyễn Huệ, Quận 1',
  shippingFullName: 'Nguyễn Văn An',
  shippingPhoneNumber: '0901000001',
  value: 178000,
  isClose: false,
  status: 'Chờ xác nhận',
};

/**
 * Gives resolved replies a turn inside act, so their state changes are rendered before the checks.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Navigates through the ref after rendering, because the container has to be mounted before the
 * ref can take an action.
 */
async function open(id = 'o1') {
  render(<Tree />);
  await act(async () => ref.navigate('MyOrderDetailScreen', { id }));
  await flush();
}

/** Presses "Hủy đơn" and answers the confirmation with OK. */
async function cancelConfirmed() {
  // Takes the options of the latest confirm call, as the mocked popup shows no OK button to press.
  fireEvent.press(screen.getByRole('button', { name: 'Hủy đơn' }));
  const options = confirm.mock.calls[confirm.mock.calls.length - 1][0] as PopupOptions;
  expect(options.title).toBe('Bạn muốn hủy đơn này?');
  await act(async () => options.onOK?.());
  await flush();
}

// Clearing keeps implementations, so getItem is given the open order again. cancel gets no
// default: a test that reaches it sets its own reply.
beforeEach(() => {
  jest.clearAllMocks();
  getItem.mockResolvedValue(pending);
});

describe('order detail', () => {
  it('shows nothing at all, header included, until the first reply', async () => {
    // A promise that never settles holds the screen in the state before its first reply.
    getItem.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(getItem).toHaveBeenCalledWith('o1');
    expect(screen.queryByTestId('header-bar')).toBeNull();
  });

  it('shows the order: header, lines with option, toppings and note, discount, payment, delivery and total', async () => {
    await open();
    expect(screen.getByText('Mã đơn DH251201')).toBeTruthy();
    // With exact set to false a part of the text is enough, so the trailing space in the label
    // does not matter.
    expect(screen.getByText('Vị trí:', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('order-place').props.value).toBe('Bàn 2');
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('42.000')).toBeTruthy();
    expect(screen.getByText('+ 6.000')).toBeTruthy();
    expect(screen.getByText('+ 8.000')).toBeTruthy();
    // Extras at price 0 show their name alone.
    expect(screen.getByText('Ít ngọt')).toBeTruthy();
    expect(screen.getByText('Size M')).toBeTruthy();
    expect(screen.queryByText('+ 0')).toBeNull();
    expect(screen.getByText('Ghi chú: Ít đá')).toBeTruthy();
    expect(screen.getByText('- 9.000')).toBeTruthy();
    // Opacity is what marks the method used: 1 for the order's own, 0.2 for the other.
    expect(StyleSheet.flatten(screen.getByTestId('payment-PrimaryWallet').props.style).opacity).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('payment-Cash').props.style).opacity).toBe(0.2);
    expect(screen.getByText('Giao hàng đến')).toBeTruthy();
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByLabelText('Gọi 0901000001')).toBeTruthy();
    expect(screen.getByText('178.000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hủy đơn' })).toBeTruthy();
  });

  it('leaves out the place, the discount and the delivery block when the order has none', async () => {
    // Uses an empty string, 0 and false instead of removing the fields: values that are present
    // but empty must hide their blocks as well.
    getItem.mockResolvedValue({ ...pending, orderPlace: '', discount: 0, isShippingTo: false });
    await open();
    expect(screen.queryByText('Vị trí:', { exact: false })).toBeNull();
    expect(screen.queryByText('Ưu đãi')).toBeNull();
    expect(screen.queryByText('Giao hàng đến')).toBeNull();
  });

  it('shows a closed order\'s status on an inert button and offers no cancellation', async () => {
    getItem.mockResolvedValue({ ...pending, isClose: true, status: 'Đã hủy' });
    await open();
    expect(screen.queryByRole('button', { name: 'Hủy đơn' })).toBeNull();
    // The status takes the place of the cancel button, and pressing it must reach neither the
    // confirmation nor the service.
    fireEvent.press(screen.getByRole('button', { name: 'Đã hủy' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  // The third case is a success reply with neither a code nor items; it must end like the two
  // errors, not as a blank order.
  it.each<[string, OrderDetailReply]>([
    ['an error reply', { error: true, code: 3, msgs: [{ target: 'order', code: 'order.has_error' }] }],
    ['a network failure', { error: true, code: 'network', errorText: 'offline' }],
    ['a success without the order', { success: true }],
  ])('after %s shows the header with its back button and the empty state', async (_name, reply) => {
    getItem.mockResolvedValue(reply);
    await open();
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hủy đơn' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await flush();
    expect(screen.getByText('danh sách')).toBeTruthy();
  });

  it('changes nothing but the field when the place is typed over', async () => {
    await open();
    // The typed text stays in the input: no second load and no other service call follows from it.
    fireEvent.changeText(screen.getByTestId('order-place'), 'Bàn 9');
    expect(screen.getByTestId('order-place').props.value).toBe('Bàn 9');
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  // The mocked confirm never calls onOK by itself, which amounts to the user closing the dialog.
  it('does nothing when the confirmation is closed', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy đơn' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels once on OK, then on closing the success popup resets the stack to the lists', async () => {
    cancel.mockResolvedValue({ success: true, data: { id: 'o1' } });
    await open();
    await cancelConfirmed();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('o1');
    expect(info).toHaveBeenCalledTimes(1);
    const done = info.mock.calls[0][0] as PopupOptions;
    expect(done.title).toBe('Bạn đã hủy đơn thành công');
    // Both routes are still there while the success popup is up; the reset belongs to its onHide.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MyOrderScreen', 'MyOrderDetailScreen']);
    await act(async () => done.onHide?.());
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MyOrderScreen']);
  });

  // Two of these replies are successes: without data they count as refused, so the success flag
  // alone is not enough.
  it.each<[string, ApiResponse]>([
    ['refused', { error: true, code: 3, msgs: [{ target: 'order', code: 'order.has_error' }] }],
    ['a success with null data', { success: true, data: null }],
    ['a success without data', { success: true }],
    ['a network failure', { error: true, code: 'network' }],
  ])('keeps the order as it was when the cancellation is %s', async (_name, reply) => {
    cancel.mockResolvedValue(reply);
    await open();
    await cancelConfirmed();
    expect(error).toHaveBeenCalledWith({ title: 'Có lỗi xảy ra khi xử lý đơn hàng này' });
    expect(info).not.toHaveBeenCalled();
    // One cancel call means no retry, and one getItem call means the order on screen is the one
    // loaded before and not a fresh copy.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mã đơn DH251201')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hủy đơn' })).toBeTruthy();
  });

  it('loads the order again on every focus', async () => {
    await open();
    // Leaves for the list and opens the same id again; one load per visit makes two.
    await act(async () => ref.navigate('MyOrderScreen'));
    await act(async () => ref.navigate('MyOrderDetailScreen', { id: 'o1' }));
    await flush();
    expect(getItem).toHaveBeenCalledTimes(2);
  });
});
