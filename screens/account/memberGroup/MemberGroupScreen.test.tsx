/*
 * Drives the whole dashboard screen inside a real drawer navigator, with the service and the
 * loading overlay replaced by mocks. A test sets what the service resolves to, opens the screen,
 * presses tabs or circles, and checks the texts and test ids drawn. The service mock, the
 * module-level slot and the navigation ref are shared by the tests, so the mock and the slot are
 * reset before each one. The reply must be set before the screen gains focus, since gaining focus
 * is what starts the request. Waits after navigation let the resolved promises reach the screen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { MemberGroupService } from '../../../services/MemberGroupService';
import type { GroupMember, MemberGroupReply } from '../../../services/accountRecords';
import { MemberGroupScreen } from './MemberGroupScreen';
import { MemberGroupSlot } from './slot';

// The factory gives a bare mock that returns undefined, while the screen calls then on the result.
// A reply therefore has to be set before any render, which beforeEach does.
jest.mock('../../../services/MemberGroupService', () => ({ MemberGroupService: { init: jest.fn() } }));
// The overlay shows at once and hands over at once, so a reply is on screen when it resolves.
jest.mock('../../../components/Loading', () => ({
  Loading: {
    // The work runs before the id is returned, so the code that called show has no id yet while
    // its work starts.
    show: (work?: () => void) => {
      work?.();
      return { id: 1 };
    },
    // The follow-up runs synchronously, with no closing animation to wait for.
    hide: (next?: () => void) => next?.(),
  },
}));

/**
 * This is the same mock function the screen calls, only typed as a mock, so setting a reply here
 * changes what the screen receives.
 */
const init = jest.mocked(MemberGroupService.init);
const Drawer = createDrawerNavigator();
/**
 * Navigating from outside a component works only once the container is mounted, so open() renders
 * and settles before it uses the ref.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Uses the same format string as monthTitle in rows.tsx, so headings can be compared as exact
 * text.
 */
const MONTH = dayjs().format('MM/YYYY');

function Home() {
  return <Text>trang chủ</Text>;
}

function Elsewhere() {
  return <Text>nơi khác</Text>;
}

/**
 * Waits 50 ms of real time inside act, so pending promises resolve and their state updates are
 * applied before the next check. It relies on real timers: with fake ones the promise would hang
 * until they were advanced.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The drawer starts on its first screen, "Default", and the dashboard is reached by navigating.
 * That gives it a true focus event and leaves a route behind it for the back button to return to.
 */
async function open() {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
        <Drawer.Screen name="Default" component={Home} />
        <Drawer.Screen name="MemberGroup_Support" component={MemberGroupScreen} />
        <Drawer.Screen name="Elsewhere" component={Elsewhere} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await settle();
  await act(async () => ref.navigate('MemberGroup_Support'));
  await settle();
}

/**
 * Moves the focus away and back without unmounting the drawer, so the dashboard loads again while
 * the tabs it has already built stay alive.
 */
async function comeBack() {
  await act(async () => ref.navigate('Elsewhere'));
  await settle();
  await act(async () => ref.navigate('MemberGroup_Support'));
  await settle();
}

/**
 * getByText matches the whole text and throws unless exactly one element has it, so a title such
 * as "Tài khoản nhóm" is not confused with the heading "Tài khoản nhóm tháng …".
 */
async function tab(title: string) {
  fireEvent.press(screen.getByText(title));
  await settle();
}

/**
 * The id is worked into the name and the phone, so a row can be found by a text such as "Thành
 * viên 2". The date is the same for all of them.
 */
const member = (id: string, type: string): GroupMember => ({
  id,
  name: `Thành viên ${id}`,
  imageId: `img-${id}`,
  phone: `09000000${id}`,
  type: { id: type },
  date: '2025-11-02T08:30:00',
});

/**
 * Members 1, 3 and 5 are of type T1, and 2 and 4 of type T2. This agrees with the counts 3 and 2
 * in reply(), which the circles show without counting the list.
 */
const FIVE = [member('1', 'T1'), member('2', 'T2'), member('3', 'T1'), member('4', 'T2'), member('5', 'T1')];

/**
 * A complete successful reply. The extras are spread last and replace whole top-level fields
 * without merging: passing a user drops the default name and revenues, and passing undefined
 * removes the field.
 */
function reply(extra: Partial<MemberGroupReply> = {}): MemberGroupReply {
  return {
    success: true,
    hasGroup: true,
    hasManageGroup: true,
    user: {
      memberTypeId: 'T3',
      symbol: 'S3',
      imageId: 'me',
      name: 'Lê Văn Cường',
      phone: '0901000003',
      revenue: 3100000,
      buyerRevenue: 1860000,
      sellerRevenue: 1240000,
    },
    memberList: FIVE,
    subMemberType: { id: 'T1', count: 3, symbol: 'S1' },
    mainMemberType: { id: 'T2', count: 2, symbol: 'S2' },
    groupRevenue: 1234567.89,
    standardBonusValue: 250000,
    workHistoryList: [
      { name: 'Hoàng Thị Mai', date: '2025-12-20T10:15:00', value: 15000 },
      { name: 'Ngô Văn Phúc', date: '2025-12-19T11:15:00', value: 22919.9 },
    ],
    topMemberList: [
      { imageId: 'a', name: 'Phan Ngọc Ánh', phone: '0912345607', revenue: 2850000, wallet: 500000 },
      { imageId: '', name: '', revenue: 0, wallet: 250000 },
    ],
    topManageList: [
      { imageId: 'm1', name: 'Quản lý Một', phone: '0912000001' },
      { imageId: 'm2', name: 'Quản lý Hai' },
    ],
    ...extra,
  };
}

/**
 * Prefers accessibilityState and falls back to aria-selected only when the first gives no value.
 */
const selected = (id: string) => {
  const props = screen.getByTestId(id).props;
  return props.accessibilityState?.selected ?? props['aria-selected'];
};
/**
 * Gives the full title, such as "5 Thành viên", not a number.
 */
const count = () => screen.getByTestId('member-count').props.children;
/**
 * The queryAll form returns an empty array where getAll would throw, so a list of zero rows can be
 * checked too.
 */
const rows = () => screen.queryAllByTestId('member-row');

// clearAllMocks forgets the recorded calls but not the replies, so the default reply is set again
// afterwards. Without clearing the slot, tabs could copy figures left by the previous test.
beforeEach(() => {
  jest.clearAllMocks();
  MemberGroupSlot.clear();
  init.mockResolvedValue(reply());
});

describe('member group dashboard', () => {
  it('asks for the dashboard without a query and opens on "Nhóm của bạn"', async () => {
    await open();
    expect(init).toHaveBeenCalledTimes(1);
    // Empty parentheses demand a call with no arguments at all; the managed group is the request
    // that carries a query.
    expect(init).toHaveBeenCalledWith();
    expect(count()).toBe('5 Thành viên');
    expect(screen.getByText('3 - S1')).toBeTruthy();
    expect(screen.getByText('2 - S2')).toBeTruthy();
    expect(screen.getByText('S3')).toBeTruthy();
    expect(selected('member-type-own')).toBe(true);
    // The leading space is part of the text DateMark draws, and all five members share one date.
    expect(screen.getAllByText(' 02/11/2025')).toHaveLength(5);
  });

  // The fifth tab needs both type T3 and hasManageGroup, so only the first row expects it. The
  // placeholders in the title take the row's values in order.
  it.each([
    ['T3', true, true],
    ['T3', false, false],
    ['T1', true, false],
    ['T2', true, false],
  ])('a %s member with hasManageGroup %p sees the managed-group tab: %p', async (memberTypeId, hasManageGroup, fifth) => {
    init.mockResolvedValue(reply({ hasManageGroup, user: { memberTypeId, symbol: 'S' } }));
    await open();
    for (const title of ['Nhóm của bạn', 'Tài khoản nhóm', 'TOP thành viên', 'TOP quản lý']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // queryByText gives null for a missing title, which turns presence into a boolean to compare
    // with the row.
    expect(screen.queryByText('Nhóm quản lý') !== null).toBe(fifth);
  });

  it('filters the members by the circle tapped; the circles keep their counts', async () => {
    await open();
    // Filtering works on the list already loaded, so the result can be checked right after the
    // press without settling.
    fireEvent.press(screen.getByTestId('member-type-sub'));
    expect(count()).toBe('3 Thành viên');
    expect(rows()).toHaveLength(3);
    expect(selected('member-type-sub')).toBe(true);
    expect(selected('member-type-own')).toBe(false);
    fireEvent.press(screen.getByTestId('member-type-main'));
    expect(count()).toBe('2 Thành viên');
    expect(screen.getByText('Thành viên 2')).toBeTruthy();
    expect(screen.queryByText('Thành viên 1')).toBeNull();
    fireEvent.press(screen.getByTestId('member-type-own'));
    expect(count()).toBe('5 Thành viên');
    // The left circle still reads 3 after the filter has changed three times, because its count
    // comes from the reply and not from the rows shown.
    expect(screen.getByText('3 - S1')).toBeTruthy();
  });

  it('draws the right circle grey with " - " without a main type; tapping it keeps the list', async () => {
    init.mockResolvedValue(reply({ mainMemberType: null }));
    await open();
    // With null for the main type the circle gets an empty record, so both the count and the
    // symbol become empty text and only the separator is left.
    expect(screen.getByText(' - ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-type-sub'));
    fireEvent.press(screen.getByTestId('member-type-main'));
    // The left circle had narrowed the list to the three T1 members. The tap on the right one
    // reports nothing, so that filter stays.
    expect(count()).toBe('3 Thành viên');
  });

  it('lists everyone without circles when there is no sub type', async () => {
    // An explicit undefined overrides the default sub type from reply().
    init.mockResolvedValue(reply({ subMemberType: undefined }));
    await open();
    expect(screen.queryByTestId('member-type-strip')).toBeNull();
    expect(rows()).toHaveLength(5);
  });

  it('titles an empty member list with 0', async () => {
    // An empty list is not a missing one: the card is still drawn, with 0 in its title.
    init.mockResolvedValue(reply({ memberList: [] }));
    await open();
    expect(count()).toBe('0 Thành viên');
    expect(rows()).toHaveLength(0);
  });

  it('shows the empty view in the first three tabs without a group, and still the managers', async () => {
    // Only the flag changes. The lists are still in the reply, so the empty views come from
    // hasGroup alone.
    init.mockResolvedValue(reply({ hasGroup: false }));
    await open();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    await tab('Tài khoản nhóm');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    await tab('TOP thành viên');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    await tab('TOP quản lý');
    expect(screen.getByText('Quản lý Một')).toBeTruthy();
    // The second manager has no phone and gets the dashes; the first has one, so exactly one match
    // is expected.
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText(`THÁNG ${MONTH}`)).toBeTruthy();
  });

  it.each([
    ['no manager list', { topManageList: undefined }],
    ['no managed group', { hasManageGroup: false }],
  ])('shows the empty view in "TOP quản lý" with %s', async (_name, extra) => {
    init.mockResolvedValue(reply(extra));
    await open();
    await tab('TOP quản lý');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  it('shows the group account cut to whole amounts, with every contribution', async () => {
    await open();
    await tab('Tài khoản nhóm');
    expect(screen.getByText(`Tài khoản nhóm tháng ${MONTH}`)).toBeTruthy();
    // 1234567.89 is cut to 1.234.567; rounding would have given 1.234.568.
    expect(screen.getByTestId('group-revenue').props.children).toBe('1.234.567');
    expect(screen.getByText('250.000')).toBeTruthy();
    expect(screen.getByText('100 giao dịch đóng góp nhóm mới nhất')).toBeTruthy();
    expect(screen.getAllByTestId('contribution-row')).toHaveLength(2);
    // The same cut turns 22919.9 into 22.919, not 22.920.
    expect(screen.getByText('22.919')).toBeTruthy();
    expect(screen.getByText(' 20/12/2025')).toBeTruthy();
  });

  it('shows a group account of 0 as 0', async () => {
    init.mockResolvedValue(reply({ groupRevenue: 0, workHistoryList: undefined }));
    await open();
    await tab('Tài khoản nhóm');
    // Zero is a real amount and shows as "0", whereas a missing or unreadable one shows as empty
    // text.
    expect(screen.getByTestId('group-revenue').props.children).toBe('0');
    expect(screen.queryAllByTestId('contribution-row')).toHaveLength(0);
  });

  it('lists the top members as they come and the own figures', async () => {
    await open();
    await tab('TOP thành viên');
    expect(screen.getByText('Hoa hồng Người mua và Người bán đạt từ: 3.000.000')).toBeTruthy();
    expect(screen.getByText('Phan Ngọc Ánh')).toBeTruthy();
    expect(screen.getByText('2.850.000')).toBeTruthy();
    // The second entry has an empty name and no phone, which gives both this placeholder and the
    // dashes below.
    expect(screen.getByText('Đang cập nhật')).toBeTruthy();
    expect(screen.getByText('---')).toBeTruthy();
    // Only the entry with a name has an income line; both have a bonus line.
    expect(screen.getAllByText('Thu nhập tháng')).toHaveLength(1);
    expect(screen.getAllByText('Giá trị thưởng')).toHaveLength(2);
    expect(screen.getByText('Doanh số của bạn')).toBeTruthy();
    expect(screen.getByText('3.100.000')).toBeTruthy();
    expect(screen.getByText('1.860.000')).toBeTruthy();
    expect(screen.getByText('1.240.000')).toBeTruthy();
  });

  it('asks again on every focus: built tabs keep their figures, the fifth tab follows the reply', async () => {
    await open();
    await tab('Tài khoản nhóm');
    // The new reply changes three things at once: the revenue for a tab already built, the flag
    // for the fifth tab, and the top list for a tab not yet opened.
    init.mockResolvedValue(reply({ groupRevenue: 999000, hasManageGroup: false, topMemberList: [] }));
    await comeBack();
    expect(init).toHaveBeenCalledTimes(2);
    // The slot now holds 999000, but this tab took its copy when it was first built and does not
    // read the slot again.
    expect(screen.getByTestId('group-revenue').props.children).toBe('1.234.567');
    // The tab bar follows the state returned by the latest load, so the tab goes away without a
    // remount.
    expect(screen.queryByText('Nhóm quản lý')).toBeNull();
    // A tab built later copies the newer reply.
    await tab('TOP thành viên');
    expect(screen.queryByText('Phan Ngọc Ánh')).toBeNull();
    init.mockResolvedValue(reply());
    await comeBack();
    expect(screen.getByText('Nhóm quản lý')).toBeTruthy();
  });

  it('keeps everything when a later request fails', async () => {
    await open();
    // The failure is set only after a good first load; the order matters, as a failure with
    // nothing loaded replaces the whole screen.
    init.mockResolvedValue({ error: true, code: 'network', errorText: 'offline' });
    await comeBack();
    expect(count()).toBe('5 Thành viên');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('says so when the first request fails, retries, and leads back', async () => {
    init.mockResolvedValue({ error: true, code: 3, msgs: [{ target: 'popup', code: 'common.data_empty' }] });
    await open();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    // The empty view inside a tab uses the same sentence, so the missing tab title proves that
    // this is the failure view.
    expect(screen.queryByText('Nhóm của bạn')).toBeNull();
    init.mockResolvedValue({ error: true, code: 'network', errorText: 'offline' });
    // The mock already holds the next answer when retry is pressed: first another failure with a
    // different text, then a good reply.
    fireEvent.press(screen.getByLabelText('Thử lại'));
    await settle();
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    init.mockResolvedValue(reply());
    fireEvent.press(screen.getByLabelText('Thử lại'));
    await settle();
    expect(count()).toBe('5 Thành viên');
  });

  it('leads back from a failed first load', async () => {
    init.mockResolvedValue({ error: true, code: 'other error', status: 500 });
    await open();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await settle();
    // "Default" was the focused route before the dashboard was opened.
    expect(ref.getCurrentRoute()?.name).toBe('Default');
  });

  // The cast lets malformed data past the type checker, as a server could send it. The two proper
  // members survive out of four entries, and the text "3" is no count, so the circle reads " -
  // S1".
  it('reads fields of the wrong type as absent and skips entries that are no records', async () => {
    init.mockResolvedValue({
      ...reply(),
      memberList: [null, member('1', 'T1'), 'x', member('2', 'T2')],
      subMemberType: { id: 'T1', count: '3', symbol: 'S1' },
      user: { memberTypeId: 3, symbol: 'S3' },
      groupRevenue: '1000',
      workHistoryList: [null, { name: 7, date: 5, value: '1' }],
    } as unknown as MemberGroupReply);
    await open();
    expect(count()).toBe('2 Thành viên');
    expect(screen.getByText(' - S1')).toBeTruthy();
    // The type id is the number 3 and not the text "T3", so the fifth tab stays away although
    // hasManageGroup is true.
    expect(screen.queryByText('Nhóm quản lý')).toBeNull();
    await tab('Tài khoản nhóm');
    expect(screen.getByTestId('group-revenue').props.children).toBe('');
    // The null entry is dropped, while the record with wrongly typed fields still gives a row,
    // only without those values.
    expect(screen.getAllByTestId('contribution-row')).toHaveLength(1);
  });

  // Truthy values are not enough: the flag has to be the boolean true.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
  ])('counts a hasGroup of %s as no group', async (_name, hasGroup) => {
    init.mockResolvedValue({ ...reply(), hasGroup } as unknown as MemberGroupReply);
    await open();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });
});

describe('managed group tab', () => {
  // Differs from the own group on purpose, with three members instead of five, so the title tells
  // which reply a tab is showing.
  const managed = (extra: Partial<MemberGroupReply> = {}) =>
    reply({
      memberList: [member('7', 'T1'), member('8', 'T2'), member('9', 'T2')],
      subMemberType: { id: 'T1', count: 1, symbol: 'S1' },
      mainMemberType: { id: 'T2', count: 2, symbol: 'S2' },
      ...extra,
    });

  // Runs after the outer beforeEach and replaces its fixed reply with one chosen by the query. The
  // dashboard request passes no query, hence the optional chaining.
  beforeEach(() => {
    init.mockImplementation((query) => Promise.resolve(query?.isManage ? managed() : reply()));
  });

  it('asks once for the managed group and shows it under the group\'s own type', async () => {
    await open();
    await tab('Nhóm quản lý');
    expect(init).toHaveBeenLastCalledWith({ isManage: true });
    expect(screen.getByText('Nhóm bạn quản lý')).toBeTruthy();
    expect(screen.getByText(`tháng ${MONTH}`)).toBeTruthy();
    expect(count()).toBe('3 Thành viên');
    // The centre circle carries the main type's symbol.
    expect(screen.getAllByText('S2').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('member-type-main'));
    // Members 8 and 9 are the two of type T2.
    expect(count()).toBe('2 Thành viên');
    await comeBack();
    // Coming back repeats the dashboard request but not this one, since the tab stays built and
    // loads its group once.
    expect(init.mock.calls.filter(([query]) => query?.isManage)).toHaveLength(1);
  });

  it('says so when the managed group fails, and retries', async () => {
    init.mockImplementation((query) =>
      Promise.resolve(query?.isManage ? { error: true, code: 3, msgs: [{ target: 'popup', code: 'common.data_empty' }] } : reply()),
    );
    await open();
    await tab('Nhóm quản lý');
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    // Here the failure fills one tab only and offers no way back, unlike a failed first load of
    // the whole dashboard.
    expect(screen.queryByLabelText('Quay lại')).toBeNull();
    init.mockImplementation((query) => Promise.resolve(query?.isManage ? managed() : reply()));
    fireEvent.press(screen.getByLabelText('Thử lại'));
    await settle();
    expect(screen.getByText('Nhóm bạn quản lý')).toBeTruthy();
  });
});
