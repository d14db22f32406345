/*
 * Mounts MyOrderScreen in real navigators, a stack for a reception user and a drawer for a member,
 * with the order service, the user service and the loading overlay mocked. A test first decides
 * what getList answers, then opens the screen through openAsMember or openAsReception, which set
 * the user before rendering. From there it checks two sides: the queries that reached getList, and
 * the texts, styles and props on screen. Both trees share one navigation ref, through which the
 * last tests read the route state and close the drawer.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Select } from '../../../components/Select';
import { MyOrderService } from '../../../services/MyOrderService';
import type { OrderListItem, OrderListReply, OrderQuery } from '../../../services/shoppingRecords';
import { CurrentUserService } from '../../../services/stores';
import { common } from '../../../src/theme';
import { MyOrderScreen } from './MyOrderScreen';

// Jest hoists these mocks above the imports, so the screen receives the mocked services although
// it is imported earlier in the text.
jest.mock('../../../services/MyOrderService', () => ({ MyOrderService: { getList: jest.fn() } }));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { getUser: jest.fn() } }));
// The overlay shows at once and hands over at once, so a reply is on screen when it resolves.
jest.mock('../../../components/Loading', () => ({
  Loading: {
    // The ticket can be a constant because the mocked hide below ignores which ticket it is handed
    // and simply runs its continuation.
    show: (work?: () => void) => {
      work?.();
      return { id: 1 };
    },
    hide: (next?: () => void) => next?.(),
  },
}));

/**
 * jest.mocked changes the type alone: these are the same functions the screen calls, so a reply
 * set here is the reply the screen gets.
 */
const getList = jest.mocked(MyOrderService.getList);
const getUser = jest.mocked(CurrentUserService.getUser);

const Root = createNativeStackNavigator();
const Orders = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
/**
 * Both trees attach this ref to their container, and a test renders one of them. The loose
 * parameter type lets it read route names from either tree.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Takes the place of the real detail screen. It prints the id it was opened with, which proves the
 * pressed row passed its own id, and a press goes back so that the list regains focus.
 */
function Detail() {
  const navigation = useNavigation();
  const { id } = useRoute().params as { id: string };
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`chi tiết ${id}`}</Text>
    </Pressable>
  );
}

/**
 * The starting screen of the reception tree; pressing it puts the orders on top of it.
 */
function Till() {
  const navigation = useNavigation();
  // Without a typed param list useNavigation knows no route names, so the cast is what lets the
  // name through the type check.
  return (
    <Pressable onPress={() => navigation.navigate('MyOrder' as never)}>
      <Text>quầy</Text>
    </Pressable>
  );
}

/**
 * Used by both trees under the route name "MyOrder", so the lists and the detail route sit in the
 * same inner stack whoever the user is.
 */
function OrderStack() {
  return (
    <Orders.Navigator screenOptions={{ headerShown: false }}>
      <Orders.Screen name="MyOrderScreen" component={MyOrderScreen} />
      <Orders.Screen name="MyOrderDetailScreen" component={Detail} />
    </Orders.Navigator>
  );
}

/** The reception tree: the till first, the orders above it. */
function ReceptionTree() {
  // "Store" is declared first and is therefore the initial route. Orders opened from it have a
  // route beneath them, which the back button test depends on.
  return (
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Store" component={Till} />
        <Root.Screen name="MyOrder" component={OrderStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** The member's tree: the orders as a drawer entry. */
function MemberTree() {
  // The drawer content is a plain text, since the tests check whether the drawer is open and not
  // what it lists.
  return (
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => <Text>ngăn kéo</Text>}>
        <Drawer.Screen name="MyOrder" component={OrderStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * Builds one row. The extra fields are spread last and replace whole values without merging: a
 * seller given as { companyName, address } drops the default phone number, which is how the test
 * without a call link gets its row.
 */
function order(id: string, extra: Partial<OrderListItem> = {}): OrderListItem {
  return {
    id,
    orderDateTime: '2025-12-22T09:07:05',
    status: 'Chờ xác nhận',
    orderCode: `DH-${id}`,
    seller: { companyName: 'Cà phê Sông Hàn', address: '12 Bạch Đằng', phoneNumber: '0905000001' },
    paymentMethod: 'Ví chính',
    quantity: 3,
    value: 187000,
    ...extra,
  };
}

/**
 * Leaving out totalPages gives an undefined field, one of the cases the page chooser must handle.
 * pageIndex stays 1 whichever page was asked for, so tests check the requested page in the query
 * and not in the reply.
 */
function page(itemList: OrderListItem[], totalItems: number, totalPages?: number): OrderListReply {
  return { success: true, itemList, totalItems, totalPages, pageIndex: 1 };
}

/**
 * Lets promises that are already resolved run their continuations inside act, so the resulting
 * state is rendered before the next expectation.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Lets the tab bar finish its switch (it settles on a short timer). */
async function settleTabs() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The user is set before rendering, so the first render already sees a member.
 */
async function openAsMember() {
  getUser.mockReturnValue({ id: 'u1', isReception: false });
  render(<MemberTree />);
  await settleTabs();
}

/**
 * Starts at the till and presses through to the orders instead of rendering them directly, which
 * leaves "Store" below them in the root stack.
 */
async function openAsReception() {
  getUser.mockReturnValue({ id: 'r1', isReception: true, receptionCompanyId: 'c1' });
  render(<ReceptionTree />);
  await flush();
  fireEvent.press(screen.getByText('quầy'));
  await settleTabs();
}

/**
 * Reads the mock's calls afresh each time, so it also covers queries sent after an earlier look.
 */
const queries = (): OrderQuery[] => getList.mock.calls.map(([query]) => query);
const lastQuery = () => queries()[queries().length - 1];
/**
 * This lookup throws unless exactly one Select is mounted, so the tests that use it stay on the
 * first tab.
 */
const pageSelect = () => screen.UNSAFE_getByType(Select);
const header = () => screen.getByTestId('orders-count').props.children;

// clearAllMocks empties the recorded calls but keeps implementations, so the default reply is set
// again here to replace whatever the previous test left behind.
beforeEach(() => {
  jest.clearAllMocks();
  getList.mockResolvedValue(page([order('o1'), order('o2')], 12, 2));
});

describe('my orders lists', () => {
  it('opens on the pending tab with the first page of its query, keys in the server\'s order', async () => {
    await openAsMember();
    expect(getList).toHaveBeenCalledTimes(1);
    // Compares entries and not the object, because toEqual on objects ignores key order and the
    // order is part of what is checked.
    expect(Object.entries(lastQuery())).toEqual([
      ['status', 'pending'],
      ['orderBy', 'dateCreatedDec'],
      ['pageIndex', 1],
      ['totalPages', 100],
    ]);
    // The counts come from totalItems and totalPages of the reply, not from its rows: two rows
    // arrive, yet the header says 12.
    expect(header()).toBe('12 đơn hàng / 2 trang');
  });

  it('shows every field of an order row, the status in the pending colour', async () => {
    await openAsMember();
    // The two default rows differ in id and order code alone, so shared values are expected twice
    // and the code once.
    expect(screen.getAllByText('22/12/2025 09:07:05')).toHaveLength(2);
    expect(screen.getByText('DH-o1')).toBeTruthy();
    expect(screen.getAllByText('Cà phê Sông Hàn')).toHaveLength(2);
    expect(screen.getAllByText('12 Bạch Đằng')).toHaveLength(2);
    expect(screen.getAllByLabelText('Gọi 0905000001')).toHaveLength(2);
    expect(screen.getAllByText('Ví chính')).toHaveLength(2);
    expect(screen.getAllByText('187.000')).toHaveLength(2);
    const status = screen.getAllByText('Chờ xác nhận')[0];
    // flatten merges the style array into one object, in which the colour that finally applies can
    // be read.
    expect(StyleSheet.flatten(status.props.style).color).toBe('#a65800');
  });

  it.each([
    ['Hoàn tất', 'complete'],
    ['Đã hủy', 'cancel'],
  ] as const)('tab "%s" loads status %s and shows the status in the primary colour', async (title, status) => {
    await openAsMember();
    // Changed after the pending tab has loaded, so the new status text can only come from the tab
    // pressed next.
    getList.mockResolvedValue(page([order('o9', { status: 'Đã xong' })], 1, 1));
    fireEvent.press(screen.getByText(title));
    await settleTabs();
    expect(lastQuery()).toEqual({ status, orderBy: 'dateCreatedDec', pageIndex: 1, totalPages: 100 });
    // Checks the last match, so the test does not depend on the text being found exactly once.
    const shown = screen.getAllByText('Đã xong');
    expect(StyleSheet.flatten(shown[shown.length - 1].props.style).color).toBe(common.primaryColor);
  });

  it.each([
    [3, ['1', '2', '3']],
    [1, ['1']],
    [0, ['1']],
    [undefined, ['1']],
  ])('builds the page chooser from totalPages %p', async (totalPages, names) => {
    // Must be set before opening, as the chooser is built from the first reply. A total of 3 gives
    // ids 1, 2 and 3, while 0 and undefined both still give page 1, so the list is not empty.
    getList.mockResolvedValue(page([order('o1')], 1, totalPages));
    await openAsMember();
    expect(pageSelect().props.itemList).toEqual(names.map((name) => ({ id: Number(name), name })));
    expect(pageSelect().props.value).toBe(1);
  });

  it('loads a chosen page, the same page again, and no page at all when the choice is cleared', async () => {
    await openAsMember();
    const choose = async (id: number | null) => {
      // Calls the Select's onChange prop directly, which leaves the component's own way of
      // choosing out of the test.
      await act(async () => pageSelect().props.onChange(id));
    };
    await choose(2);
    expect(lastQuery()).toEqual({ status: 'pending', orderBy: 'dateCreatedDec', pageIndex: 2, totalPages: 100 });
    await choose(2);
    // One load on opening and two for page 2: choosing the page already shown is not skipped.
    expect(getList).toHaveBeenCalledTimes(3);
    // A cleared choice still sends a query, with pageIndex null and no fallback to page 1.
    await choose(null);
    expect(lastQuery()).toEqual({ status: 'pending', orderBy: 'dateCreatedDec', pageIndex: null, totalPages: 100 });
  });

  it('shows empty counts before the first reply, and zeros with the empty state for no orders', async () => {
    // Begins as a no-op so that it has a value for the type checker; the promise executor below
    // runs at once and swaps in the real resolve.
    let answer: (reply: OrderListReply) => void = () => undefined;
    getList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openAsMember();
    // Blank counts mean "not known yet", unlike the zeros that follow an actual empty reply, and
    // the empty state waits for that reply too.
    expect(header()).toBe(' đơn hàng /  trang');
    expect(screen.queryByText('Chưa có dữ liệu')).toBeNull();
    await act(async () => answer(page([], 0, 0)));
    expect(header()).toBe('0 đơn hàng / 0 trang');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  it('takes a failed reply as an empty page with a single page choice', async () => {
    getList.mockResolvedValue({ error: true, code: 'network', errorText: 'offline' });
    await openAsMember();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    // A failure shows the empty state but leaves the counts blank, since the reply carried no
    // totals.
    expect(header()).toBe(' đơn hàng /  trang');
    expect(pageSelect().props.itemList).toEqual([{ id: 1, name: '1' }]);
  });

  it('shows no call link for a seller without a phone number', async () => {
    getList.mockResolvedValue(page([order('o1', { seller: { companyName: 'Tiệm bánh', address: 'Hội An' } })], 1, 1));
    await openAsMember();
    expect(screen.getByText('Tiệm bánh')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('opens the pressed order and reloads page 1 on the way back', async () => {
    await openAsMember();
    // Moves to page 2 first; without this step a return to page 1 would prove nothing.
    await act(async () => pageSelect().props.onChange(2));
    fireEvent.press(screen.getByTestId('order-o2'));
    await flush();
    expect(screen.getByText('chi tiết o2')).toBeTruthy();
    const before = getList.mock.calls.length;
    fireEvent.press(screen.getByText('chi tiết o2'));
    await flush();
    // Exactly one more call: regaining focus loads the list once, not once for the focus and again
    // for the page reset.
    expect(getList.mock.calls.length).toBe(before + 1);
    expect(lastQuery().pageIndex).toBe(1);
    expect(pageSelect().props.value).toBe(1);
  });

  it('gives a member the menu button and an ellipsis that both open the drawer', async () => {
    await openAsMember();
    // The drawer router keeps an entry of type "drawer" in its history while the drawer is open,
    // so the root state tells without looking at the screen.
    const drawerOpen = () =>
      (ref.getRootState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
    expect(screen.queryByLabelText('Quay lại')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    await flush();
    expect(drawerOpen()).toBe(true);
    // Closed and checked in between, so the second opening can be credited to the ellipsis.
    act(() => ref.dispatch({ type: 'CLOSE_DRAWER' }));
    await flush();
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('orders-more'));
    await flush();
    expect(drawerOpen()).toBe(true);
  });

  it('sends a reception user back to the till, and leaves the ellipsis inert', async () => {
    // Silences console.error and records it, so the test can assert that pressing the ellipsis
    // caused no report.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAsReception();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.press(screen.getByTestId('orders-more'));
    await flush();
    expect(ref.getCurrentRoute()?.name).toBe('OrderPendingScreen');
    // An action nobody handles would be reported here.
    expect(errors).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await flush();
    // Back removes the whole orders route and not just a tab, leaving the till alone in the root
    // stack.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Store']);
    // Puts the real console.error back, which clearAllMocks would not do.
    errors.mockRestore();
  });
});
