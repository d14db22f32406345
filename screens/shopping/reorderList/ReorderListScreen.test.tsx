/*
 * Tests the reorder screen and its useReorderList hook together, with MyOrderService.getList and
 * Popup mocked. Most tests queue the replies with deferred, open the screen in a real navigator
 * because the screen loads on focus, and hand out one reply at a time. Between replies they scroll
 * or pull by calling the FlatList's own props, then compare the page numbers requested and the
 * rows drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { FlatList, type RefreshControlProps } from 'react-native';
import type { ReactElement } from 'react';

import { Popup } from '../../../components/Popup';
import type { PopupOptions } from '../../../components/Popup';
import { MyOrderService } from '../../../services/MyOrderService';
import type { OrderListItem, OrderListReply } from '../../../services/shoppingRecords';
import { MyOrderFavouriteScreen } from './ReorderListScreen';
import { useReorderList } from '../orders/useReorderList';

jest.mock('../../../services/MyOrderService', () => ({ MyOrderService: { getList: jest.fn() } }));
jest.mock('../../../components/Popup', () => ({ Popup: { confirm: jest.fn(), info: jest.fn() } }));

const getList = jest.mocked(MyOrderService.getList);
const confirm = jest.mocked(Popup.confirm);
const info = jest.mocked(Popup.info);

const Stack = createNativeStackNavigator();

/**
 * Both lines matter to the details test: the first has an option priced 0, the second one priced
 * 6000 and null instead of a topping list.
 */
function order(id: number, extra: Partial<OrderListItem> = {}): OrderListItem {
  return {
    id,
    dateCreated: '2025-12-20T10:14:00',
    value: 120000,
    statusName: 'Hoàn tất',
    orderItems: [
      { quantity: 2, name: 'Cà phê sữa đá', price: 29000, option: { name: 'Size M', price: 0 }, toppings: [] },
      { quantity: 1, name: 'Trà đào', price: 42000, option: { name: 'Size L', price: 6000 }, toppings: null },
    ],
    ...extra,
  };
}

/**
 * totalPages is what decides whether another page may be asked for; totalItems stays at 30
 * whatever ids are passed.
 */
function page(ids: number[], pageIndex: number, totalPages: number): OrderListReply {
  return { success: true, itemList: ids.map((id) => order(id)), totalItems: 30, totalPages, pageIndex };
}

/** Replies the test hands out one by one. */
function deferred() {
  // Waiting requests are answered in the order they were made. Answering when none is waiting
  // throws, so a request that was never sent fails the test at that point.
  const answers: ((reply: OrderListReply) => void)[] = [];
  getList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return async (reply: OrderListReply) => {
    const next = answers.shift();
    if (!next) throw new Error('no request is waiting');
    await act(async () => next(reply));
  };
}

async function open() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Reorder" component={MyOrderFavouriteScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the focus effect and its first request run before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Calls the handler directly, since no real scrolling or layout happens in the test renderer.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
/**
 * Needs a list on screen: while there are no items the screen draws DataEmpty, which has no
 * refresh control.
 */
const pull = () =>
  act(() => (list().props.refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.());
const pages = () => getList.mock.calls.map(([query]) => query.pageIndex);
const rowIds = () => screen.getAllByTestId(/^reorder-/).map((row) => row.props.testID);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('reorder list', () => {
  it('asks for the buyer\'s completed orders with its keys in order', async () => {
    const answer = deferred();
    await open();
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(getList.mock.calls[0][0])).toEqual([
      ['status', 'complete'],
      ['orderBy', 'dateCreatedDec'],
      ['pageIndex', 1],
      ['totalPages', 10],
      ['type', 'buyer'],
    ]);
    await answer(page([], 1, 0));
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  // Uses the hook without the screen, because before the first reply the screen has no list whose
  // end could be reached. Both the end handler and a direct call for page 2 must be ignored until
  // page 1 has arrived.
  it('asks for no next page before the first reply', async () => {
    const answer = deferred();
    const { result } = renderHook(() => useReorderList());
    act(() => result.current.getItemList());
    act(() => result.current.onEndReached());
    act(() => result.current.getItemList(2));
    expect(pages()).toEqual([1]);
    await answer(page([1, 2], 1, 3));
    act(() => result.current.onEndReached());
    expect(pages()).toEqual([1, 2]);
  });

  it('appends the next page, with a spinner meanwhile, and asks nothing more while it loads', async () => {
    const answer = deferred();
    await open();
    await answer(page([1, 2], 1, 3));
    reachEnd();
    expect(screen.getByTestId('reorder-more')).toBeTruthy();
    // The pull indicator and the footer spinner follow the same loading flag, so both show while
    // page 2 loads.
    expect((list().props.refreshControl as ReactElement<RefreshControlProps>).props.refreshing).toBe(true);
    reachEnd();
    pull();
    // Neither the second scroll nor the pull added a request while page 2 was pending.
    expect(pages()).toEqual([1, 2]);
    await answer(page([3, 4], 2, 3));
    expect(screen.queryByTestId('reorder-more')).toBeNull();
    expect(rowIds()).toEqual(['reorder-1', 'reorder-2', 'reorder-3', 'reorder-4']);
  });

  it('asks nothing past the last page', async () => {
    const answer = deferred();
    await open();
    await answer(page([1, 2], 1, 2));
    reachEnd();
    await answer(page([3], 2, 2));
    // Page 2 of 2 is loaded, so this call must not ask for page 3.
    reachEnd();
    expect(pages()).toEqual([1, 2]);
  });

  it('replaces the list by page 1 when pulled down, each row keeping the order it was first given', async () => {
    const answer = deferred();
    await open();
    await answer(page([1, 2], 1, 3));
    reachEnd();
    await answer(page([3], 2, 3));
    pull();
    expect(pages()).toEqual([1, 2, 1]);
    // Order 2 comes back with the value 999000, but its row already exists and goes on showing
    // 120.000. Order 5 is new and has the same default value, which makes the two matches counted
    // below.
    await answer({ ...page([2, 5], 1, 3), itemList: [order(2, { value: 999000 }), order(5)] });
    expect(rowIds()).toEqual(['reorder-2', 'reorder-5']);
    expect(screen.queryByText('999.000')).toBeNull();
    expect(screen.getAllByText('120.000')).toHaveLength(2);
  });

  it('opens and closes the lines of an order in place', async () => {
    const answer = deferred();
    await open();
    await answer(page([1], 1, 1));
    expect(screen.queryByText('2 x Cà phê sữa đá')).toBeNull();
    fireEvent.press(screen.getByText('Chi tiết'));
    expect(screen.getByText('2 x Cà phê sữa đá')).toBeTruthy();
    expect(screen.getByText('Size M')).toBeTruthy();
    expect(screen.getByText('+ 6.000')).toBeTruthy();
    // An option priced 0 shows its name without a surcharge.
    expect(screen.queryByText('+ 0')).toBeNull();
    fireEvent.press(screen.getByText('Thu gọn'));
    expect(screen.queryByText('2 x Cà phê sữa đá')).toBeNull();
  });

  it('only announces the locked feature when "Đặt lại" is confirmed', async () => {
    const answer = deferred();
    await open();
    await answer(page([1], 1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Đặt lại' }));
    const options = confirm.mock.calls[0][0] as PopupOptions;
    expect(options.title).toBe('Bạn muốn đặt lại đơn này?');
    expect(info).not.toHaveBeenCalled();
    act(() => options.onOK?.());
    expect(info).toHaveBeenCalledWith({ title: 'Tính năng đang tạm khóa' });
    // Confirming sends no request; the single call is the one made when the screen opened.
    expect(getList).toHaveBeenCalledTimes(1);
  });
});

describe('orders of the wrong shape', () => {
  it('leaves out entries that are not orders and draws fields of the wrong type as absent', async () => {
    const answer = deferred();
    await open();
    // The id and status are objects here, so the row must be drawn without either of them.
    const odd = { ...order(3), statusName: { vi: 'Hoàn tất' }, id: { n: 1 } } as unknown as OrderListItem;
    await answer({ success: true, itemList: [null, order(1), 'x', odd] as unknown as OrderListItem[], totalPages: 1, pageIndex: 1 });
    // Four entries came in: null and 'x' are dropped, while order 1 and the odd one each get a
    // row.
    expect(screen.getAllByText('Đặt lại')).toHaveLength(2);
    expect(screen.getByText('#1')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the odd row drew no status.
    expect(screen.getByText('Hoàn tất')).toBeTruthy();
  });
});
