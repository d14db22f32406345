/*
 * Exercises the item menu of the user management list: its confirmed actions, the entries offered
 * per row and kind, and logging in as another account. `menu` mounts `ModalRoot` and opens the
 * menu imperatively, `press` taps an entry and lets dialogs and promises settle, and the mocked
 * services record what would be sent. The list reload is observed through `getItemList`. The login
 * cases share state outside the menu, so they reset it after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { Config } from '../../../config';
import { links } from '../../../platform/links';
import { LoginService } from '../../../services/LoginService';
import { LoginToUserService } from '../../../services/LoginToUserService';
import type { UserManageItem } from '../../../services/accountRecords';
import { RegionChiefService } from '../../../services/RegionChiefService';
import { CurrentUserService } from '../../../services/stores';
import { UserManageService } from '../../../services/UserManageService';
import type { ManagerKind } from './account';
import { openItemMenu } from './ItemMenu';
import { forgetLoginToUser } from './loginToUser';
import { readRow } from './read';
import { advanceInSteps } from '../../../components/testSupport';

jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
// Fixed device values, so the login request can be compared in full.
jest.mock('../../../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getPlatformName: jest.fn(() => 'android'),
}));
jest.mock('../../../platform/links', () => ({ links: { open: jest.fn(async () => undefined) } }));
jest.mock('../../../services/LoginService', () => ({ LoginService: { tokenSet: jest.fn(async () => true) } }));
jest.mock('../../../services/LoginToUserService', () => ({ LoginToUserService: { login: jest.fn() } }));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { checkUser: jest.fn(async () => undefined) } }));
// The methods are created without a result; `beforeEach` gives each of them a successful one.
jest.mock('../../../services/UserManageService', () => ({
  UserManageService: {
    groupSet: jest.fn(),
    verifySet: jest.fn(),
    autoOrderSet: jest.fn(),
    adminVisible: jest.fn(),
    changeMemberType: jest.fn(),
    quickBuyPost: jest.fn(),
  },
}));
jest.mock('../../../services/RegionChiefService', () => ({
  RegionChiefService: {
    provisionalAuthoritySet: jest.fn(),
    removeDepartment: jest.fn(),
    removeRegionChief: jest.fn(),
    addMember: jest.fn(),
  },
}));

const login = jest.mocked(LoginToUserService.login);
const tokenSet = jest.mocked(LoginService.tokenSet);
const checkUser = jest.mocked(CurrentUserService.checkUser);
const open = jest.mocked(links.open);
/**
 * Takes the place of the list's reload function, so its call count shows whether an action
 * refreshed the list.
 */
const getItemList = jest.fn();

/**
 * `as const` keeps `true` a literal type, which the reply types use to tell success from failure.
 */
const ok = { success: true as const, code: 1 };
const failed = { error: true as const, code: 3 };

const settle = (ms = 800) => advanceInSteps(ms, 20);

/**
 * Passed through `readRow`, so the menu gets a row in the shape the reader produces. The single
 * department and the single post give the member one 'Xoá' entry each, and `hasGroup: false` makes
 * the group entry read 'Thêm vào nhóm'.
 */
const MEMBER = readRow({
  id: 'u1',
  fullName: 'Nguyễn Văn An',
  phoneNumber: '0901000001',
  memberType: { id: 'T1' },
  hasGroup: false,
  isCompany: false,
  departmentList: [{ departmentId: 11, parentName: 'Phòng Kinh doanh', name: 'Nhóm Quận 1' }],
  regionChiefList: [
    {
      id: 'p1',
      regionChiefName: 'Trưởng đại diện Quận',
      regionName: 'Miền Nam',
      stateProvinceName: 'TP. Hồ Chí Minh',
      districtCityName: 'Quận 1',
      provisionalAuthority: false,
      sponsor: { fullName: 'Lê Văn Cường', phoneNumber: '0901000003' },
    },
  ],
}) as UserManageItem;

/**
 * The flags decide the labels: in a group gives 'Loại khỏi nhóm', verified gives 'Bỏ xác thực', no
 * automatic order gives 'Đặt mua tự động', and visible gives 'Tắt app'. Changing a flag here
 * changes the labels the tests must look for.
 */
const COMPANY = readRow({
  id: 'c1',
  fullName: 'Cà phê Sông Hàn',
  isCompany: true,
  hasGroup: true,
  company: { companyName: 'Cà phê Sông Hàn', isVerify: true, isAutoOrder: false, isAdminVisible: true },
}) as UserManageItem;

/**
 * `ModalRoot` has to be mounted first, because `openItemMenu` is a plain function call that needs
 * it to show the menu. T1 and T3 are offered so that a member of type T1 has one other type to
 * change to.
 */
async function menu(item: UserManageItem, kind: ManagerKind = 'admin') {
  render(<ModalRoot />);
  act(() => {
    openItemMenu({
      item,
      kind,
      memberTypes: [
        { id: 'T1', name: 'TV' },
        { id: 'T3', name: 'VÀNG' },
      ],
      lists: undefined,
      getItemList,
    });
  });
  await settle(400);
}

/**
 * Takes the last match because a dialog above the menu can repeat a label such as 'Đóng', and the
 * one opened later comes last in the tree.
 */
const press = async (name: string) => {
  const found = screen.getAllByRole('button', { name });
  fireEvent.press(found[found.length - 1]);
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks does not remove implementations, so without these loops the failed reply set in
  // one test would carry over into the next.
  for (const fn of Object.values(UserManageService)) jest.mocked(fn).mockResolvedValue(ok);
  for (const fn of Object.values(RegionChiefService)) jest.mocked(fn).mockResolvedValue(ok);
});

afterEach(() => jest.useRealTimers());

describe('confirmed actions', () => {
  // Columns: the entry to press, the row, the confirmation title, the service expected to be
  // called, and its argument. The arguments differ by service: some take the bare id, removing a
  // department needs the user and the department, and removing a post uses the post's own id `p1`.
  it.each<[string, UserManageItem, string, () => jest.Mock, unknown]>([
    ['Thêm vào nhóm', MEMBER, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(UserManageService.groupSet), 'u1'],
    ['Loại khỏi nhóm', COMPANY, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(UserManageService.groupSet), 'c1'],
    ['Bỏ xác thực', COMPANY, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(UserManageService.verifySet), 'c1'],
    ['Đặt mua tự động', COMPANY, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(UserManageService.autoOrderSet), 'c1'],
    ['Tắt app', COMPANY, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(UserManageService.adminVisible), 'c1'],
    ['Xoá Nhóm Quận 1', MEMBER, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(RegionChiefService.removeDepartment), { userId: 'u1', departmentId: 11 }],
    ['Xoá Trưởng đại diện Quận', MEMBER, 'Bạn chắc chắn muốn thực hiện?', () => jest.mocked(RegionChiefService.removeRegionChief), { id: 'p1' }],
    ['Quyền', MEMBER, 'Bạn muốn đặt Quyền Trưởng đại diện Quận?', () => jest.mocked(RegionChiefService.provisionalAuthoritySet), 'p1'],
  ])('"%s" asks first, then closes the menu, sends and reloads', async (entry, item, title, service, body) => {
    await menu(item);
    await press(entry);
    expect(screen.getByText(title)).toBeTruthy();
    // Checked between the two presses, so a request sent before the confirmation would fail the
    // test.
    expect(service()).not.toHaveBeenCalled();
    await press('OK');
    expect(service()).toHaveBeenCalledWith(body);
    expect(getItemList).toHaveBeenCalledTimes(1);
    // The login entry is part of each menu tested here, which makes its absence a sign that the
    // menu has closed.
    expect(screen.queryByRole('button', { name: 'Đăng nhập' })).toBeNull();
  });

  it('keeps the menu open and sends nothing when the confirmation is closed', async () => {
    await menu(MEMBER);
    await press('Thêm vào nhóm');
    // Both the menu and the confirmation have a 'Đóng' button; `press` hits the confirmation's, so
    // the menu underneath should survive.
    await press('Đóng');
    expect(UserManageService.groupSet).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
  });

  it('leaves the list unreloaded after a failed action', async () => {
    jest.mocked(UserManageService.groupSet).mockResolvedValue(failed);
    await menu(MEMBER);
    await press('Thêm vào nhóm');
    await press('OK');
    // Shows that the request did go out, so the missing reload below is due to the failed reply
    // and not to a press that never registered.
    expect(UserManageService.groupSet).toHaveBeenCalledWith('u1');
    expect(getItemList).not.toHaveBeenCalled();
  });

  it('changes the type only to another type, after "Đổi loại thành: <id>"', async () => {
    await menu(MEMBER);
    fireEvent.press(screen.getByText('TV'));
    await settle(400);
    // With the popup open, 'TV' appears twice: index 0 is the field showing the current type,
    // index 1 the option in the list. Picking it chooses T1 again, so no question may follow.
    fireEvent.press(screen.getAllByText('TV')[1]);
    await settle();
    expect(screen.queryByText(/^Đổi loại thành/)).toBeNull();
    fireEvent.press(screen.getByText('TV'));
    await settle(400);
    // 'VÀNG' is not the current type, so it appears only as an option and a single match is
    // enough.
    fireEvent.press(screen.getByText('VÀNG'));
    await settle();
    expect(screen.getByText('Đổi loại thành: T3')).toBeTruthy();
    await press('OK');
    expect(UserManageService.changeMemberType).toHaveBeenCalledWith({ id: 'u1', memberTypeId: 'T3' });
    expect(getItemList).toHaveBeenCalledTimes(1);
  });
});

describe('menu entries', () => {
  // Button labels in the order they are rendered, so an exact comparison checks order and absence
  // as well as presence.
  const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);

  it('gives a company its toggles and no member entries', async () => {
    await menu(COMPANY);
    expect(labels()).toEqual(['Đăng nhập', 'Loại khỏi nhóm', 'Bỏ xác thực', 'Đặt mua tự động', 'Tắt app', 'Đóng']);
  });

  it('gives a member the type, quick-buy and department entries and the section of posts', async () => {
    await menu(MEMBER);
    // A loose match: the member's menu also has entries not listed here, such as the 'Xoá' ones.
    // That is why the missing verification entry needs its own check.
    expect(labels()).toEqual(
      expect.arrayContaining(['Đăng nhập', 'Thêm vào nhóm', 'Đặt TV mua nhanh', 'Thêm vào Phòng ban - TĐD', 'Quyền', 'Cập nhật', 'Đóng']),
    );
    expect(labels()).not.toContain('Xác thực');
    // The heading joins the post's name with its district and province, district first, on a
    // second line.
    expect(screen.getByText('Trưởng đại diện Quận\nQuận 1 - TP. Hồ Chí Minh')).toBeTruthy();
    expect(screen.getByText('GT: Lê Văn Cường\n0901000003')).toBeTruthy();
  });

  it('gives the partner support account only the login and the verification', async () => {
    // The row is the same company as above, so the shorter menu results from the kind alone.
    await menu(COMPANY, 'partnerSupport');
    expect(labels()).toEqual(['Đăng nhập', 'Bỏ xác thực', 'Đóng']);
  });

  it('opens the post dialog with the post\'s start as a UTC day', async () => {
    // Adds a start time to the member's post and reads the row again, so the date passes through
    // `readRow` like any other field. The dialog is expected to show the UTC day, written day
    // first.
    const dated = readRow({ ...MEMBER, regionChiefList: [{ ...MEMBER.regionChiefList![0], dateCreated: '2026-03-05T10:00:00Z' }] })!;
    await menu(dated);
    await press('Cập nhật');
    expect(screen.getByText('Giới thiệu - Hợp tác')).toBeTruthy();
    expect(screen.getByLabelText('Ngày bắt đầu').props.value).toBe('05/03/2026');
    expect(screen.getByLabelText('Số điện thoại người giới thiệu').props.value).toBe('0901000003');
  });
});

describe('acting as an account', () => {
  // Contains `+`, `/`, `=` and `&`, which have their own meaning in a query string. An unescaped
  // `&` would cut the key off and start another parameter.
  const KEY = 'k+y/with=odd&chars';
  let logged: jest.SpyInstance[];
  beforeEach(() => {
    // Silences the console and records what is written to it, so the tests can check that a login
    // key never ends up in a log.
    logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
  });
  afterEach(() => {
    logged.forEach((spy) => spy.mockRestore());
    // The pending login is remembered outside the menu component. Without this reset, a request
    // left open by one test could keep the entry busy in the next.
    forgetLoginToUser();
  });
  // Joins every recorded argument into one string, so a key nested inside a logged object is found
  // too.
  const everythingLogged = () => JSON.stringify(logged.flatMap((spy) => spy.mock.calls));

  it('stores a member\'s key as the token, then checks the session', async () => {
    login.mockResolvedValue({ success: true, data: { isCompany: false, key: KEY } });
    await menu(MEMBER);
    await press('Đăng nhập');
    expect(login).toHaveBeenCalledWith({ id: 'u1', deviceId: 'device-1', appId: Config.appId });
    expect(tokenSet).toHaveBeenCalledWith(KEY);
    expect(checkUser).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so these two numbers can be compared. The token must be
    // stored first, since a session check made earlier would still run under the previous one.
    expect(tokenSet.mock.invocationCallOrder[0]).toBeLessThan(checkUser.mock.invocationCallOrder[0]);
    expect(open).not.toHaveBeenCalled();
    expect(everythingLogged()).not.toContain(KEY);
  });

  it('opens the supplier web app with the company key percent-encoded and keeps the session', async () => {
    login.mockResolvedValue({ success: true, data: { isCompany: true, key: KEY } });
    await menu(COMPANY);
    await press('Đăng nhập');
    // Each special character is escaped: `+` to `%2B`, `/` to `%2F`, `=` to `%3D` and `&` to
    // `%26`.
    expect(open).toHaveBeenCalledWith(`${Config.supplierAppURL}?loginToUser=k%2By%2Fwith%3Dodd%26chars`);
    expect(tokenSet).not.toHaveBeenCalled();
    expect(checkUser).not.toHaveBeenCalled();
    expect(everythingLogged()).not.toContain(KEY);
    // The escaped key does not contain the raw one, so a logged link would pass the check above;
    // this looks for the start of the escaped form.
    expect(everythingLogged()).not.toContain('k%2By');
  });

  it('is busy while its request is out: a second press, from this row or another, sends nothing', async () => {
    // Keeps the login request unanswered, so the second menu is opened while the first request is
    // still out.
    let answer: (reply: unknown) => void = () => undefined;
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve as (reply: unknown) => void)));
    await menu(MEMBER);
    await press('Đăng nhập');
    act(() => {
      // A different row on purpose: the entry is disabled here although this row's own login was
      // never pressed, so the busy state is shared between rows.
      openItemMenu({ item: COMPANY, kind: 'admin', memberTypes: [], lists: undefined, getItemList });
    });
    await settle(400);
    const entry = screen.getByRole('button', { name: 'Đăng nhập' });
    expect(entry).toBeDisabled();
    fireEvent.press(entry);
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, data: { isCompany: false, key: KEY } }));
    await settle();
    expect(tokenSet).toHaveBeenCalledTimes(1);
    expect(checkUser).toHaveBeenCalledTimes(1);
    // The same menu is still open, so the entry has to become usable again without being reopened.
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeEnabled();
  });

  it('drops the reply to a press the screen has forgotten, and takes the next press', async () => {
    // Collects one resolver per request, so the replies can be given in any order.
    const answers: ((reply: unknown) => void)[] = [];
    login.mockImplementation(() => new Promise((resolve) => answers.push(resolve as (reply: unknown) => void)));
    await menu(MEMBER);
    await press('Đăng nhập');
    // Abandons the first request. The second press can then go out at once, although the first has
    // not been answered.
    act(() => forgetLoginToUser());
    act(() => {
      openItemMenu({ item: COMPANY, kind: 'admin', memberTypes: [], lists: undefined, getItemList });
    });
    await settle(400);
    await press('Đăng nhập');
    expect(login).toHaveBeenCalledTimes(2);
    // Answered in reverse: the second request first, then the abandoned one. If the late reply
    // were still accepted, 'earlier' would be stored over 'later' and the session checked twice.
    await act(async () => answers[1]({ success: true, data: { isCompany: false, key: 'later' } }));
    await act(async () => answers[0]({ success: true, data: { isCompany: false, key: 'earlier' } }));
    await settle();
    expect(tokenSet.mock.calls).toEqual([['later']]);
    expect(checkUser).toHaveBeenCalledTimes(1);
  });

  it('says so and checks no session when the device could not store the key', async () => {
    login.mockResolvedValue({ success: true, data: { isCompany: false, key: KEY } });
    // False is how `tokenSet` reports that the key was not stored. Queued for one call only, so
    // the usual success applies again in later tests.
    tokenSet.mockResolvedValueOnce(false);
    await menu(MEMBER);
    await press('Đăng nhập');
    expect(screen.getByText('Không lưu được phiên đăng nhập trên máy. Bạn vui lòng thử lại.')).toBeTruthy();
    expect(checkUser).not.toHaveBeenCalled();
  });

  // The last row is marked as a company, so its numeric key would take the path that opens a link;
  // the others would take the token path. All three effects are therefore checked for every row.
  it.each([
    ['a failed login', failed],
    ['a reply without a key', { success: true as const, data: { isCompany: false } }],
    ['an empty key', { success: true as const, data: { isCompany: false, key: '' } }],
    ['a key that is no text', { success: true as const, data: { isCompany: true, key: 42 } }],
  ])('changes nothing after %s', async (_name, reply) => {
    // The cast lets malformed replies through the type check, since the service type does not
    // allow them.
    login.mockResolvedValue(reply as never);
    await menu(MEMBER);
    await press('Đăng nhập');
    expect(tokenSet).not.toHaveBeenCalled();
    expect(checkUser).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
