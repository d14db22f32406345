/*
 * Renders the member management screen in a real navigator and checks the filters it sends and the
 * rows it draws. The services, the clipboard and the account store are mocked, so each test sets
 * the replies and reads the requests back from the calls of getList. Time is faked: after each
 * press or reply a test has to run settle() before it looks at the screen. The first group covers
 * filters, paging, returning to the screen and the kinds of account; the second covers the content
 * of single rows.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { Config } from '../../../config';
import { copyText } from '../../../platform/clipboard';
import type { UserManageFilter, UserManageInitReply, UserManageItem } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import type { PagedListReply } from '../../../services/types';
import { UserManageService } from '../../../services/UserManageService';
import { UserManageScreen } from './UserManageScreen';
import { advanceInSteps } from '../../../components/testSupport';

// Animations off the native driver run in JavaScript, where the fake timers can move them forward.
// The rest of the module stays real.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// Bare mocks without replies; beforeEach gives init and getList their usual ones.
jest.mock('../../../services/UserManageService', () => ({
  UserManageService: { init: jest.fn(), getList: jest.fn(), verifySet: jest.fn() },
}));
// The store's subscribers, so a test can publish another signed-in account.
const mockListeners = new Set<(user: unknown) => void>();
// Jest lifts this call above the imports and lets its factory use an outer variable whose name
// begins with "mock". The set is touched only when subscribe runs, by which time it exists.
jest.mock('../../../services/stores', () => ({
  CurrentUserService: {
    getUser: jest.fn(),
    checkUser: jest.fn(),
    getObservable: () => ({
      subscribe: (listener: (user: unknown) => void) => {
        mockListeners.add(listener);
        // Unmounting the screen takes its listener out again, so an account published in a later
        // test does not reach an earlier screen.
        return { unsubscribe: () => mockListeners.delete(listener) };
      },
    }),
  },
}));

const init = jest.mocked(UserManageService.init);
const getList = jest.mocked(UserManageService.getList);
const getUser = jest.mocked(CurrentUserService.getUser);

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * A second screen to navigate to, so that the tested one loses the focus and gets it back.
 */
function Elsewhere() {
  return <Text>nơi khác</Text>;
}

/**
 * Runs the fake clock forward in small steps. The default of 800 ms is for waits that include a
 * load; 400 ms is used for opening a window and 100 ms for a copy.
 */
const settle = (ms = 800) => advanceInSteps(ms, 20);

/**
 * Each tree has two branches, so a test can see the right children offered and the others left
 * out: region 3 leads to province 7 and district 22, region 1 to province 1 and district 2. In the
 * same way, group 1 holds department 11 and group 2 holds 31.
 */
const INIT: UserManageInitReply = {
  success: true,
  memberTypeList: [
    { id: 'T1', symbol: 'TV' },
    { id: 'T2', symbol: 'BẠC' },
  ],
  departmentList: [
    { id: 1, name: 'Phòng Kinh doanh', parentId: null },
    { id: 2, name: 'Ban Điều hành', parentId: null },
    { id: 11, name: 'Nhóm Quận 1', parentId: 1 },
    { id: 31, name: 'Quản trị hệ thống', parentId: 2 },
  ],
  regionList: [
    { id: 1, name: 'Miền Bắc' },
    { id: 3, name: 'Miền Nam' },
  ],
  stateProvinceList: [
    { id: 1, name: 'Hà Nội', regionId: 1 },
    { id: 7, name: 'TP. Hồ Chí Minh', regionId: 3 },
  ],
  districtCityList: [
    { id: 22, name: 'Quận 1', stateProvinceId: 7 },
    { id: 2, name: 'Quận Hoàn Kiếm', stateProvinceId: 1 },
  ],
  regionChiefList: [{ id: 3, name: 'Trưởng đại diện Quận' }],
};

/**
 * A plain member without company, sponsor, departments or posts; a test adds what it is about.
 */
const member = (extra: Partial<UserManageItem> = {}): UserManageItem => ({
  id: 'u1',
  fullName: 'Nguyễn Văn An',
  phoneNumber: '0901000001',
  email: 'an@example.vn',
  memberType: { id: 'T1' },
  dateCreated: '2025-06-01T08:00:00',
  ...extra,
});

/**
 * Takes unknown rows and casts the reply, so tests can also pass rows that do not fit the type.
 */
const page = (itemList: unknown[] | undefined, totalItems?: number, totalPages?: number) =>
  ({ success: true, itemList, totalItems, totalPages }) as PagedListReply<UserManageItem>;

/** The filter of each list request, in order. */
const sent = (): UserManageFilter[] => getList.mock.calls.map(([filter]) => ({ ...filter }));
/**
 * Reads the calls anew each time, so it follows whatever was sent since the last look.
 */
const lastSent = () => sent()[sent().length - 1];

/**
 * ModalRoot stands beside the navigator because the choice windows and menus are drawn there. The
 * final settle lets the first init and list replies land, so a test starts from a loaded screen.
 */
async function open() {
  render(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="UserManage" component={UserManageScreen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalRoot />
    </>,
  );
  await settle();
}

/** Opens a choice field by what it shows and picks an entry of its window. */
async function choose(field: string, entry: string) {
  // The first match is the field on the screen; the same text may also occur further down.
  fireEvent.press(screen.getAllByText(field)[0]);
  await settle(400);
  const entries = screen.getAllByText(entry);
  // The last match is the entry in the window. This matters when field and entry read the same, as
  // in choose('1', '1').
  fireEvent.press(entries[entries.length - 1]);
  await settle();
}

async function flip(title: string, value: boolean) {
  // Sends the event of the native switch with the wanted value, so the result does not depend on
  // the current state.
  fireEvent(screen.getByLabelText(title), 'valueChange', value);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, which is why the account and the
  // replies are set again below; otherwise one test's replies would carry over to the next.
  jest.clearAllMocks();
  getUser.mockReturnValue({ id: 'a1', userName: 'phamminhhoang', isAdmin: true });
  init.mockResolvedValue(INIT);
  // One row stands for 56 members on 6 pages; the totals come from the reply and not from counting
  // rows.
  getList.mockResolvedValue(page([member()], 56, 6));
  // The user names by which the partner tests sign in. The default account matches neither and
  // gets the full administrator's view.
  Config.partnerSupportUserName = 'partner.support';
  Config.partnerRegistrationUserName = 'partner.registration';
});

// Gives the real clock back, so nothing after the test waits on a stopped one.
afterEach(() => jest.useRealTimers());

describe('member management', () => {
  it('loads page 1 of the members with the fresh filter and shows the counts and pages', async () => {
    await open();
    expect(init).toHaveBeenCalledTimes(1);
    // Compares the whole list of requests, so a second load while opening would fail here too.
    expect(sent()).toEqual([{ isCompany: false, orderBy: 'DateCreatedDec', pageIndex: 1 }]);
    expect(screen.getByText('Quản lý: 56 TV / 6 trang')).toBeTruthy();
    // The page chooser shows the current page, 1; pressing it opens the window with the others.
    fireEvent.press(screen.getByText('1'));
    await settle(400);
    for (const n of ['2', '3', '4', '5', '6']) expect(screen.getByText(n)).toBeTruthy();
  });

  it('sends a switch turned on and off again as false, and one never touched not at all', async () => {
    await open();
    await flip('CTY', true);
    await flip('Đã xác thực', true);
    expect(lastSent()).toMatchObject({ isCompany: true, isVerify: true });
    await flip('Đã xác thực', false);
    // The switch turned back stays in the filter as false, which differs from having no key at
    // all.
    expect(lastSent()).toEqual({ isCompany: true, orderBy: 'DateCreatedDec', pageIndex: 1, isVerify: false });
    // toEqual treats an undefined property as missing, so this separate check is what proves the
    // untouched key is not there.
    expect(lastSent()).not.toHaveProperty('isAutoOrder');
  });

  it('shows the member choices only without "CTY" and the company switches only with it', async () => {
    await open();
    expect(screen.getByText('Loại')).toBeTruthy();
    expect(screen.queryByLabelText('Auto')).toBeNull();
    await flip('CTY', true);
    expect(screen.queryByText('Loại')).toBeNull();
    for (const title of ['Auto', 'Chưa đủ 3 sản phẩm', 'Đã xác thực', 'Admin tắt app', 'TV tắt app']) {
      expect(screen.getByLabelText(title)).toBeTruthy();
    }
  });

  it('searches only on Enter, an empty field sending an empty keyword', async () => {
    await open();
    const field = screen.getByPlaceholderText('Họ tên, email, ĐT');
    fireEvent.changeText(field, 'an');
    await settle();
    // The one call is the load on opening; typing has sent nothing.
    expect(getList).toHaveBeenCalledTimes(1);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'an' } });
    await settle();
    expect(lastSent().keyword).toBe('an');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    // The empty text is sent as a keyword of its own, replacing 'an', and is not left out.
    expect(lastSent().keyword).toBe('');
  });

  it('keeps the page through a region choice, clears the narrower places and offers only that region\'s provinces', async () => {
    await open();
    await choose('1', '4');
    expect(lastSent().pageIndex).toBe(4);
    // Set after page 4 has loaded, so the region choice is answered with 2 pages while the filter
    // still asks for page 4.
    getList.mockResolvedValue(page([member()], 12, 2));
    await choose('Khu vực', 'Miền Nam');
    // The page survives because a change merges just its own fields into the filter. The two
    // narrower places go as null even though they were never chosen.
    expect(lastSent()).toMatchObject({ pageIndex: 4, regionId: 3, stateProvinceId: null, districtCityId: null });
    // Page 4 is past the new last page: the chooser shows its placeholder.
    expect(screen.getByText('Trang')).toBeTruthy();
    fireEvent.press(screen.getByText('Tỉnh thành'));
    await settle(400);
    expect(screen.getByText('TP. Hồ Chí Minh')).toBeTruthy();
    // Hà Nội belongs to region 1 and must not be offered under region 3.
    expect(screen.queryByText('Hà Nội')).toBeNull();
    fireEvent.press(screen.getByText('TP. Hồ Chí Minh'));
    await settle();
    expect(lastSent()).toMatchObject({ regionId: 3, stateProvinceId: 7, districtCityId: null });
    await choose('Quận huyện', 'Quận 1');
    // Choosing the narrowest place leaves the province above it untouched.
    expect(lastSent()).toMatchObject({ stateProvinceId: 7, districtCityId: 22 });
  });

  it('offers the departments of the chosen group and drops the department when the group changes', async () => {
    await open();
    await choose('Phòng ban', 'Phòng Kinh doanh');
    await choose('Loại phòng ban', 'Nhóm Quận 1');
    expect(lastSent()).toMatchObject({ departmentParentId: 1, departmentId: 11 });
    // The group field now shows the chosen name instead of its placeholder, so it is found by that
    // name.
    await choose('Phòng Kinh doanh', 'Ban Điều hành');
    expect(lastSent()).toMatchObject({ departmentParentId: 2, departmentId: null });
    // The placeholder is back because the department id became null; the window then lists the
    // children of group 2.
    fireEvent.press(screen.getByText('Loại phòng ban'));
    await settle(400);
    expect(screen.getByText('Quản trị hệ thống')).toBeTruthy();
    expect(screen.queryByText('Nhóm Quận 1')).toBeNull();
  });

  it('reloads when the page already shown is chosen again', async () => {
    await open();
    // The new filter equals the old one in content but is another object, and that is enough to
    // load again.
    await choose('1', '1');
    expect(sent()).toHaveLength(2);
    expect(lastSent().pageIndex).toBe(1);
  });

  it('shows zero counts, one page and the empty view for a search without results', async () => {
    // Zero pages still gives the chooser one entry, so page 1 can be shown and opened.
    getList.mockResolvedValue(page([], 0, 0));
    await open();
    expect(screen.getByText('Quản lý: 0 TV / 0 trang')).toBeTruthy();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    fireEvent.press(screen.getByText('1'));
    await settle(400);
    expect(screen.queryByText('2')).toBeNull();
  });

  // In the second reply the totals have the wrong kinds, a text and null, and are treated like the
  // missing totals of the failed one.
  it.each([
    ['a failed list', { error: true, code: 'network' }],
    ['a reply whose list is no list', { success: true, itemList: 'rows', totalItems: '9', totalPages: null }],
  ])('shows the empty view and no counts for %s', async (_name, reply) => {
    getList.mockResolvedValue(reply as PagedListReply<UserManageItem>);
    await open();
    // Unknown totals print as empty text, which leaves two spaces in a row; a zero would read as a
    // real count.
    expect(screen.getByText('Quản lý:  TV /  trang')).toBeTruthy();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  it('keeps the list without filters when the init fails', async () => {
    // Without the lists there is nothing to choose from and the filters stay hidden, but the list
    // request does not depend on init.
    init.mockResolvedValue({ error: true, code: 'other error' });
    await open();
    expect(screen.queryByLabelText('CTY')).toBeNull();
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
  });

  it('starts again from page 1 and no filters on every return', async () => {
    await open();
    await flip('CTY', true);
    await choose('1', '3');
    // Navigating away keeps the screen mounted beneath, so the fresh filter comes from the focus
    // on return and not from a new mount.
    await act(async () => ref.navigate('Elsewhere'));
    await act(async () => ref.goBack());
    await settle();
    expect(lastSent()).toEqual({ isCompany: false, orderBy: 'DateCreatedDec', pageIndex: 1 });
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('shows an empty search field on return, as the list is no longer searched', async () => {
    await open();
    // Looked up at each use, because the return builds a new search field and the element found
    // earlier would be the old one.
    const field = () => screen.getByLabelText('Họ tên, email, ĐT');
    fireEvent.changeText(field(), 'an@example');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'an@example' } });
    await settle();
    expect(lastSent().keyword).toBe('an@example');
    await act(async () => ref.navigate('Elsewhere'));
    await act(async () => ref.goBack());
    await settle();
    // toBeUndefined tells a filter without a keyword from one searched with an empty text.
    expect(lastSent().keyword).toBeUndefined();
    expect(field().props.value ?? '').toBe('');
  });

  // The last column says whether the account switched to is the partner registration one, which
  // sees the reduced screen.
  it.each([
    ['acting as the partner registration account', { id: 'p2', userName: 'partner.registration', isAdmin: true }, true],
    ['returning from it', { id: 'a1', userName: 'phamminhhoang', isAdmin: true }, false],
  ])('is built again for the account after %s', async (_label, next, reduced) => {
    // The first account is the opposite of the next, so both rows cross between the full and the
    // reduced screen.
    const first = reduced ? { id: 'a1', userName: 'phamminhhoang', isAdmin: true } : { id: 'p2', userName: 'partner.registration', isAdmin: true };
    getUser.mockReturnValue(first);
    // Answers just the first load; the rows after the switch come from the reply set below.
    getList.mockResolvedValueOnce(page([member({ fullName: 'Hàng cũ' })], 40, 4));
    await open();
    expect(screen.getByText('Hàng cũ')).toBeTruthy();
    // From here the counts cover only what the switch of account causes.
    init.mockClear();
    getList.mockClear();
    getList.mockResolvedValue(page([member({ id: 'u2', fullName: 'Hàng mới' })], 1, 1));

    getUser.mockReturnValue(next);
    // Publishes the account through the store's subscribers, the way the screen learns of it.
    // getUser is changed beforehand so both sources agree.
    await act(async () => mockListeners.forEach((listener) => listener(next)));
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([{ isCompany: reduced, orderBy: 'DateCreatedDec', pageIndex: 1 }]);
    expect(screen.queryByText('Hàng cũ')).toBeNull();
    expect(screen.getByText('Hàng mới')).toBeTruthy();
    // These three lines compare presence with the flag: the reduced screen has no "CTY" switch, a
    // title without counts and no row menu, and the full one has the opposite.
    expect(screen.queryByLabelText('CTY') === null).toBe(reduced);
    expect(screen.queryByText('Quản lý') !== null).toBe(reduced);
    expect(screen.queryByRole('button', { name: /^Thao tác/ }) === null).toBe(reduced);
  });

  it('is not built again by a session check of the same account', async () => {
    await open();
    // Same id and user name with a different fullName: the screen is keyed by the first two, so
    // its filter and list stay.
    await act(async () => mockListeners.forEach((listener) => listener({ id: 'a1', userName: 'phamminhhoang', isAdmin: true, fullName: 'x' })));
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
    expect(getList).toHaveBeenCalledTimes(1);
  });

  it('shows the partner registration account only the search and two switches, no counts and no menu', async () => {
    getUser.mockReturnValue({ id: 'p2', userName: 'partner.registration', isAdmin: true });
    await open();
    // This account starts on companies, where the administrator starts with isCompany false.
    expect(sent()[0]).toEqual({ isCompany: true, orderBy: 'DateCreatedDec', pageIndex: 1 });
    expect(screen.getByText('Quản lý')).toBeTruthy();
    expect(screen.queryByLabelText('CTY')).toBeNull();
    expect(screen.getByLabelText('Chưa đủ 3 sản phẩm')).toBeTruthy();
    expect(screen.getByLabelText('Đã xác thực')).toBeTruthy();
    expect(screen.queryByLabelText('Auto')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Thao tác/ })).toBeNull();
  });

  it('starts the partner support account on companies, lets it switch to members and gives it a short menu', async () => {
    getUser.mockReturnValue({ id: 'p1', userName: 'partner.support', isAdmin: true });
    // A verified company, so the menu offers to take the verification back.
    getList.mockResolvedValue(page([member({ isCompany: true, company: { companyName: 'Tiệm bánh', isVerify: true } })], 1, 1));
    await open();
    expect(sent()[0].isCompany).toBe(true);
    // Being on companies is not enough for these switches; this kind of account does not get them.
    expect(screen.queryByLabelText('Auto')).toBeNull();
    expect(screen.queryByLabelText('Admin tắt app')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Thao tác Nguyễn Văn An' }));
    await settle(400);
    const menuButtons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Checks that these entries are among the buttons, as other buttons of the screen may be found
    // as well.
    expect(menuButtons).toEqual(expect.arrayContaining(['Đăng nhập', 'Bỏ xác thực', 'Đóng']));
    expect(menuButtons).not.toContain('Thêm vào nhóm');
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    await settle(400);
    await flip('CTY', false);
    expect(lastSent().isCompany).toBe(false);
    // Showing members does not bring the member type choice either, unlike for the administrator.
    expect(screen.queryByText('Loại')).toBeNull();
  });
});

describe('member rows', () => {
  // The count is part of the id and the name, so companies with different counts are distinct
  // rows.
  const company = (productCount: number) =>
    member({ id: `c${productCount}`, isCompany: true, company: { companyName: `Cty ${productCount}`, productCount, isVerify: true, isAutoOrder: true, discount: 10 } });

  // The two sides of the limit: 3 products gives the blue tag and 2 the grey one.
  it.each([
    [3, '#277BE0'],
    [2, '#6b6b6b'],
  ])('draws the product tag of a company with %i products in %s', async (count, colour) => {
    getList.mockResolvedValue(page([company(count)], 1, 1));
    await open();
    expect(StyleSheet.flatten(screen.getByText(`${count} SP`).props.style).color).toBe(colour);
    expect(screen.getByText('Auto')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByLabelText('Đã xác thực')).toBeTruthy();
  });

  it('draws no company and no sponsor lines when there are none, and medals per department and post', async () => {
    getList.mockResolvedValue(
      page(
        [
          member({
            hasGroup: true,
            dateOfUsed: 12,
            departmentList: [{ departmentId: 11, parentName: 'Phòng Kinh doanh', name: 'Nhóm Quận 1' }],
            regionChiefList: [{ id: 'p1', regionChiefName: 'Trưởng đại diện Quận' }],
          }),
        ],
        1,
        1,
      ),
    );
    await open();
    // Searches inside this row alone, so texts of the filter box cannot satisfy or spoil the
    // checks.
    const row = within(screen.getByTestId('member-u1'));
    expect(row.queryByText(/ SP$/)).toBeNull();
    expect(row.queryByText('0901000002')).toBeNull();
    // One department and one post make two medals.
    expect(row.getAllByTestId('medal')).toHaveLength(2);
    expect(row.getByText('12d')).toBeTruthy();
    expect(row.getByLabelText('Trong nhóm')).toBeTruthy();
  });

  it('copies the phone number alone and shows the sponsor in the colour of the sponsor\'s type', async () => {
    getList.mockResolvedValue(
      page([member({ sponsor: { fullName: 'Trần Thị Bình', phoneNumber: '0901000002', memberType: { id: 'T2' } } })], 1, 1),
    );
    await open();
    fireEvent.press(screen.getByText('0901000001'));
    await settle(100);
    // The exact argument shows that no name or label is copied along with the number.
    expect(copyText).toHaveBeenCalledWith('0901000001');
    // The member is of type T1 and the sponsor of T2, so this colour can only follow from the
    // sponsor's own type.
    expect(StyleSheet.flatten(screen.getByText('Trần Thị Bình').props.style).color).toBe('#1e7f34');
    fireEvent.press(screen.getByText('0901000002'));
    await settle(100);
    expect(copyText).toHaveBeenLastCalledWith('0901000002');
  });

  it('skips rows without an id and reads fields of the wrong kind as absent', async () => {
    // The first row has no id. The second has a text where a company record belongs and '5' where
    // a number does; it is still drawn, without those parts.
    getList.mockResolvedValue(page([{ fullName: 'Không mã' }, { id: 'u9', fullName: 'Lê Văn Cường', company: 'x', dateOfUsed: '5' }], 2, 1));
    await open();
    expect(screen.queryByText('Không mã')).toBeNull();
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();
    expect(screen.queryByText('5d')).toBeNull();
  });
});
