/*
 * Drives the category group screen through a real drawer navigator, with the service and the log
 * replaced by mocks. The helpers open the screen by navigating to it, leave it and come back, and
 * press tabs; after each such step they wait for replies and state updates to land. Before each
 * test the service gets one default dashboard and default tab data, which a test overrides before
 * the step that should see the change. Results are read from test IDs, visible texts and the group
 * id of the latest service call, so strip order, current group and requests can be checked
 * together.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';

import { MemberCategoryGroupService } from '../../../services/MemberCategoryGroupService';
import type { CategoryGroup, GroupMember, MemberCategoryGroupReply } from '../../../services/accountRecords';
import { common } from '../../../src/theme';
import { MemberCategoryGroupScreen } from './MemberCategoryGroupScreen';

// The mock functions are created once and later only given new answers, so the tabs keep receiving
// the same function. That matters because a changed request function would make the tabs ask
// again.
jest.mock('../../../services/MemberCategoryGroupService', () => ({
  MemberCategoryGroupService: {
    init: jest.fn(),
    memberList: jest.fn(),
    companyList: jest.fn(),
    groupRevenue: jest.fn(),
    topMember: jest.fn(),
  },
}));
// Building the strip logs the group list of the reply, so without this mock each dashboard load
// would write to the real log.
jest.mock('../../../components/log', () => ({ log: jest.fn() }));

const service = jest.mocked(MemberCategoryGroupService);
const Drawer = createDrawerNavigator();
/**
 * Lets the helpers navigate from outside the rendered tree.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const MONTH = dayjs().format('MM/YYYY');

/**
 * Gives the drawer a first route, so the screen under test gains focus by navigation and can lose
 * it again.
 */
function Home() {
  return <Text>trang chủ</Text>;
}

/**
 * Waits 50 ms of real time inside act, long enough for resolved mock promises and the renders they
 * cause. Under fake timers that nobody advances, the wait would not end.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The drawer starts on Default because it is declared first, so the dashboard request goes out on
 * the later navigation. The drawer content is null to keep route labels out of the text queries.
 */
async function open() {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
        <Drawer.Screen name="Default" component={Home} />
        <Drawer.Screen name="MemberCategoryGroup" component={MemberCategoryGroupScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await settle();
  await act(async () => ref.navigate('MemberCategoryGroup'));
  await settle();
}

/**
 * Moves focus away and back without rendering anew. The screen stays mounted in between, so its
 * strip and chosen group survive unless the new load replaces them.
 */
async function comeBack() {
  await act(async () => ref.navigate('Default'));
  await settle();
  await act(async () => ref.navigate('MemberCategoryGroup'));
  await settle();
}

/**
 * The title has to match one text on the screen, since getByText throws on none or several.
 */
async function tab(title: string) {
  fireEvent.press(screen.getByText(title));
  await settle();
}

const category = (id: string, name: string) => ({ id, name });
const group = (id: string, categoryId: string, revenue: number, memberCount: number): CategoryGroup => ({ id, categoryId, revenue, memberCount });

/** A (0, 5 members), B (0, 3), C (10, 1), D (20, 2), E without a group. */
function dashboard(extra: Partial<MemberCategoryGroupReply> = {}): MemberCategoryGroupReply {
  return {
    success: true,
    categoryList: [category('a', 'Ẩm thực'), category('b', 'Bách hoá'), category('c', 'Công nghệ'), category('d', 'Du lịch'), category('e', 'Em bé')],
    groupList: [group('gA', 'a', 0, 5), group('gB', 'b', 0, 3), group('gC', 'c', 10, 1), group('gD', 'd', 20, 2)],
    ...extra,
  };
}

const member = (id: string): GroupMember => ({ id, name: `Người ${id}`, phone: `09${id}`, type: { id: 'T1' }, date: '2025-11-02T08:30:00' });
/**
 * A member reply is the array itself with a success flag set on it. The spread makes a copy, so
 * the caller's array stays unflagged.
 */
const list = (members: GroupMember[]) => Object.assign([...members], { success: true as const });

/**
 * Reads the tile ids in tree order. The lookahead leaves out test IDs that begin with
 * "category-strip", which would otherwise be taken for tiles.
 */
const stripOrder = () => screen.getAllByTestId(/^category-(?!strip)/).map((tile) => tile.props.testID.replace('category-', ''));
/**
 * Accepts the selected state in either of two props. Because of ??, a false in the first one is
 * returned and does not fall through to the second.
 */
const tileState = (id: string) => {
  const props = screen.getByTestId(`category-${id}`).props;
  return props.accessibilityState?.selected ?? props['aria-selected'];
};
const tileName = (id: string) => screen.getByTestId(`category-${id}`).findByType(Text);
/**
 * The tests compare this with a whole string such as "2 Thành viên", so number and unit must form
 * a single child.
 */
const count = () => screen.getByTestId('member-count').props.children;
/**
 * First argument of the latest call, or undefined when there was none.
 */
const lastGroupId = (fn: jest.Mock) => fn.mock.calls[fn.mock.calls.length - 1]?.[0];

// Clearing the mocks forgets their calls but keeps their implementations, so the defaults are set
// again here to replace what the previous test left behind.
beforeEach(() => {
  jest.clearAllMocks();
  service.init.mockResolvedValue(dashboard());
  // gD has two members and any other group one, so the count on the screen tells whose list is
  // shown.
  service.memberList.mockImplementation((groupId) => Promise.resolve(list(groupId === 'gD' ? [member('1'), member('2')] : [member('9')])));
  service.companyList.mockResolvedValue(list([member('c1')]));
  service.groupRevenue.mockResolvedValue({ success: true, groupRevenue: 20, workHistoryList: [{ id: 'w1', name: 'Góp', date: '2025-12-20', value: 20 }] });
  // The fraction in 1500000.7 is there to check that amounts are shown without decimals.
  service.topMember.mockResolvedValue({
    success: true,
    memberList: [{ imageId: 'x', name: 'Top Một', phone: '0911', revenue: 1500000.7, wallet: 100000 }],
    userRevenue: { imageId: 'me', name: 'Lê Văn Cường', phone: '0901000003', revenue: 42000 },
  });
});

describe('member category group dashboard', () => {
  // D (20) and C (10) have revenue and come first. A and B have none and follow by members, 5
  // before 3, and E, with neither, is last. The first tile's group gD is then the one the member
  // tab asks for.
  it('puts groups with revenue first by revenue, the rest by members, and makes the first current', async () => {
    await open();
    expect(service.init).toHaveBeenCalledWith();
    expect(stripOrder()).toEqual(['d', 'c', 'a', 'b', 'e']);
    expect(tileState('d')).toBe(true);
    expect(tileState('c')).toBe(false);
    expect(StyleSheet.flatten(tileName('d').props.style).color).toBe(common.primaryColor);
    expect(lastGroupId(service.memberList)).toBe('gD');
    expect(count()).toBe('2 Thành viên');
  });

  // The counts 7, 4 and 1 give b, c, a. D and E have no group and tie at 0, so they keep their
  // order from the category list.
  it('runs by member count when no group has revenue', async () => {
    service.init.mockResolvedValue(dashboard({ groupList: [group('gA', 'a', 0, 1), group('gB', 'b', 0, 7), group('gC', 'c', 0, 4)] }));
    await open();
    expect(stripOrder()).toEqual(['b', 'c', 'a', 'd', 'e']);
  });

  it('dims a category without a group and ignores its taps', async () => {
    await open();
    // Climbs two parents from the tile's first text to the element carrying the opacity, so this
    // depends on how the tile is nested.
    const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`category-${id}`).findAllByType(Text)[0].parent?.parent?.props.style)?.opacity;
    expect(opacityOf('e')).toBe(0.3);
    fireEvent.press(screen.getByTestId('category-e'));
    await settle();
    expect(tileState('d')).toBe(true);
    // The one call is the request for gD on opening; the tap added none.
    expect(service.memberList).toHaveBeenCalledTimes(1);
  });

  // Each tile gets a group record without id or category id. The first one still becomes current,
  // but with no id the tabs show the empty view and send nothing.
  it('shows the empty view everywhere when no category has a group, none highlighted', async () => {
    service.init.mockResolvedValue(dashboard({ groupList: [] }));
    await open();
    // The ids here only name the tiles to read; their order is not checked.
    expect(['d', 'c', 'a', 'b', 'e'].map(tileState)).toEqual([false, false, false, false, false]);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    await tab('Tài khoản nhóm');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    expect(service.memberList).not.toHaveBeenCalled();
    expect(service.groupRevenue).not.toHaveBeenCalled();
  });

  // The rule that a group without members cannot be chosen applies to taps, not to the first group
  // taken by default.
  it('makes a first group without members current and asks for its data', async () => {
    service.init.mockResolvedValue(dashboard({ categoryList: [category('a', 'Ẩm thực')], groupList: [group('g0', 'a', 0, 0)] }));
    await open();
    expect(tileState('a')).toBe(true);
    expect(lastGroupId(service.memberList)).toBe('g0');
  });

  // An empty list is a successful reply, so it replaces the strip from before, unlike a failed
  // request. With no first tile there is no current group either.
  it('empties the strip for an empty category list', async () => {
    await open();
    service.init.mockResolvedValue(dashboard({ categoryList: [] }));
    await comeBack();
    expect(screen.queryAllByTestId(/^category-(?!strip)/)).toHaveLength(0);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  // Member and partner tabs have both been shown, so both ask again when the group changes. The
  // account tab has not been built yet and asks once when opened, directly for gA.
  it('reloads the built tabs for the chosen group; an unbuilt tab asks when first shown', async () => {
    await open();
    await tab('Đối tác');
    expect(lastGroupId(service.companyList)).toBe('gD');
    expect(screen.getByText('1 Đối tác')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    expect(tileState('a')).toBe(true);
    expect(lastGroupId(service.companyList)).toBe('gA');
    expect(lastGroupId(service.memberList)).toBe('gA');
    expect(service.groupRevenue).not.toHaveBeenCalled();
    await tab('Tài khoản nhóm');
    expect(service.groupRevenue).toHaveBeenCalledTimes(1);
    expect(lastGroupId(service.groupRevenue)).toBe('gA');
    // A tap on the current tile sends nothing.
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    expect(service.groupRevenue).toHaveBeenCalledTimes(1);
  });

  // The second dashboard reply builds a new strip, which voids the choice of A.
  it('brings the first tile back and reloads the built tabs on every focus', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    expect(count()).toBe('1 Thành viên');
    await comeBack();
    expect(service.init).toHaveBeenCalledTimes(2);
    expect(tileState('d')).toBe(true);
    expect(lastGroupId(service.memberList)).toBe('gD');
    // The three calls are gD on opening, gA after the tap and gD after coming back.
    expect(service.memberList).toHaveBeenCalledTimes(3);
    expect(count()).toBe('2 Thành viên');
  });

  // A failure leaves the same strip array in place, and the choice of A is tied to that array, so
  // it still holds.
  it('keeps the strip and the current group when a later dashboard request fails', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    service.init.mockResolvedValue({ error: true, code: 'network', errorText: 'offline' });
    await comeBack();
    expect(tileState('a')).toBe(true);
    expect(stripOrder()).toEqual(['d', 'c', 'a', 'b', 'e']);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('after a failed request for another group shows the failure and a retry, not the old figures', async () => {
    // Only gD succeeds here, so switching to A meets a failure while D's figures are still held in
    // the tab's state.
    service.groupRevenue.mockImplementation((groupId) =>
      Promise.resolve(
        groupId === 'gD'
          ? { success: true, groupRevenue: 4300000, workHistoryList: [{ id: 'w1', name: 'Góp', date: '2025-12-20', value: 20 }] }
          : { error: true, code: 'network', msgs: [] },
      ),
    );
    await open();
    await tab('Tài khoản nhóm');
    expect(screen.getByTestId('group-revenue').props.children).toBe('4.300.000');
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    // The stored figures belong to gD and no longer match the current id gA, so the failure takes
    // their place.
    expect(screen.queryByText('4.300.000')).toBeNull();
    expect(screen.queryByTestId('contribution-row')).toBeNull();
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();

    // The retry asks again for the group now current. A revenue of 0 is a real figure and is drawn
    // as "0", not left out.
    service.groupRevenue.mockResolvedValue({ success: true, groupRevenue: 0, workHistoryList: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(lastGroupId(service.groupRevenue)).toBe('gA');
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByText('Tài khoản nhóm Ẩm thực')).toBeTruthy();
    expect(screen.getByTestId('group-revenue').props.children).toBe('0');
  });

  // Both services fail, whichever tab is open. The pattern looks for a number before either unit,
  // so the bare tab titles do not match.
  it.each(['Thành viên', 'Đối tác'])('the %s list of another group is not shown after its request failed', async (title) => {
    await open();
    await tab(title);
    service.memberList.mockResolvedValue({ error: true, code: 'other error', status: 500 });
    service.companyList.mockResolvedValue({ error: true, code: 'other error', status: 500 });
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText(/\d+ (Thành viên|Đối tác)$/)).toBeNull();
  });

  // Here the dashboard succeeds and only the member request fails. The new strip's first group is
  // again gD, so the stored list still matches by id and hides the failure.
  it('keeps the figures of the group shown when its own refresh fails', async () => {
    await open();
    service.memberList.mockResolvedValue({ error: true, code: 'other error', status: 500 });
    service.init.mockResolvedValue(dashboard());
    await comeBack();
    expect(count()).toBe('2 Thành viên');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('drops a late reply for a group no longer current', async () => {
    let answerD: (value: unknown) => void = () => undefined;
    // The request for gD stays open until the test calls answerD, while other groups answer at
    // once.
    service.memberList.mockImplementation((groupId) =>
      groupId === 'gD' ? (new Promise((resolve) => (answerD = resolve)) as never) : Promise.resolve(list([member('9')])),
    );
    await open();
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    expect(count()).toBe('1 Thành viên');
    // D's answer arrives after A's list is on the screen. The count must stay at 1, since 2 would
    // mean the late list had replaced it.
    await act(async () => answerD(list([member('1'), member('2')])));
    expect(count()).toBe('1 Thành viên');
    expect(screen.queryByTestId('tab-loading')).toBeNull();
  });

  it('shows the group account with its name, and the bonus line only when sent', async () => {
    await open();
    await tab('Tài khoản nhóm');
    expect(screen.getByText('Tài khoản nhóm Du lịch')).toBeTruthy();
    // Once as the tile's name and once inside the account heading.
    expect(screen.getAllByText('Du lịch')).toHaveLength(2);
    expect(screen.getByTestId('group-revenue').props.children).toBe('20');
    expect(screen.queryByText('Giá trị thưởng mỗi thành viên')).toBeNull();
    expect(screen.getAllByTestId('contribution-row')).toHaveLength(1);
    // 2500000.99 must come out as 2.500.000: the fraction is cut, not rounded up. This reply also
    // carries the bonus value that the default one lacks.
    service.groupRevenue.mockResolvedValue({ success: true, groupRevenue: 2500000.99, standardBonusValue: 50000, workHistoryList: [] });
    fireEvent.press(screen.getByTestId('category-c'));
    await settle();
    expect(screen.getByTestId('group-revenue').props.children).toBe('2.500.000');
    expect(screen.getByText('Giá trị thưởng mỗi thành viên')).toBeTruthy();
    expect(screen.getByText('50.000')).toBeTruthy();
  });

  it('lists the top members with their sales and the own sales only', async () => {
    await open();
    await tab('TOP thành viên');
    expect(screen.getByText(`THÁNG ${MONTH}`)).toBeTruthy();
    expect(screen.queryByText('Hoa hồng Người mua và Người bán đạt từ: 3.000.000')).toBeNull();
    expect(screen.getByText('Top Một')).toBeTruthy();
    expect(screen.getByText('1.500.000')).toBeTruthy();
    expect(screen.getAllByText('Doanh số tháng')).toHaveLength(2);
    expect(screen.getByText('42.000')).toBeTruthy();
    expect(screen.queryByText('- Hoa hồng từ Người mua')).toBeNull();
  });

  // A string instead of a list reads as an empty list, and a null own record as an empty one, so
  // the tab still draws its cards.
  it('shows no rows and an empty own row for a top reply without its lists', async () => {
    service.topMember.mockResolvedValue({ success: true, memberList: 'none', userRevenue: null } as never);
    await open();
    await tab('TOP thành viên');
    expect(screen.queryByText('Top Một')).toBeNull();
    expect(screen.getByText('Đang cập nhật')).toBeTruthy();
  });

  it('reads an empty list as 0 members and skips entries that are no records', async () => {
    // Null and 7 are dropped before counting, which leaves one member of three entries.
    service.memberList.mockResolvedValue(Object.assign([null, member('1'), 7], { success: true as const }) as never);
    await open();
    expect(count()).toBe('1 Thành viên');
    // An empty list still counts as data, so the list is drawn with a count of 0.
    service.memberList.mockResolvedValue(list([]));
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    expect(count()).toBe('0 Thành viên');
  });

  it('reads a dashboard with wrong field types as far as it goes', async () => {
    // The null entry and the category without an id are dropped, leaving two tiles. A comes first
    // through its revenue of 10, although its member count is a string.
    service.init.mockResolvedValue({
      success: true,
      categoryList: [null, { id: 'a', name: 5 }, { name: 'không id' }, category('b', 'Bách hoá')],
      groupList: [{ id: 'gA', categoryId: 'a', memberCount: '4', revenue: 10 }, group('gB', 'b', 0, 3)],
    } as never);
    await open();
    expect(stripOrder()).toEqual(['a', 'b']);
    // A member count that is no number counts as none: the tile is dimmed and cannot be chosen.
    fireEvent.press(screen.getByTestId('category-b'));
    await settle();
    fireEvent.press(screen.getByTestId('category-a'));
    await settle();
    // The tap on B moved the choice away from A, and the tap back on A was ignored, so B is still
    // current.
    expect(tileState('b')).toBe(true);
  });

  // With no earlier strip to fall back on, the failure view takes the strip's place until a retry
  // succeeds.
  it('says so when the first dashboard request fails, and retries', async () => {
    service.init.mockResolvedValue({ error: true, code: 'network', errorText: 'offline' });
    await open();
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
    service.init.mockResolvedValue(dashboard());
    fireEvent.press(screen.getByLabelText('Thử lại'));
    await settle();
    expect(stripOrder()).toEqual(['d', 'c', 'a', 'b', 'e']);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('shows progress while the first dashboard reply is out', async () => {
    // This promise never settles, which holds the screen in its first load. The tabs have no group
    // yet and show the empty view.
    service.init.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByTestId('strip-loading')).toBeTruthy();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });
});
