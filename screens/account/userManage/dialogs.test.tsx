/*
 * Drives three member dialogs inside a real ModalRoot with the services mocked, and checks the
 * body each one sends, which messages of a refusal appear, and whether onOK is called. Every test
 * opens its dialog through `dialog`, acts on it by visible text, label or button name, and lets
 * fake time pass before it looks at the result. The service mocks and onOK are shared by all
 * tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Modal, type ModalHandle } from '../../../components/Modal';
import { ModalRoot } from '../../../components/ModalRoot';
import type { UserManageItem } from '../../../services/accountRecords';
import { RegionChiefService } from '../../../services/RegionChiefService';
import { RepositoryService } from '../../../services/RepositoryService';
import type { ApiResponse } from '../../../services/types';
import { UserManageService } from '../../../services/UserManageService';
import { QuickBuyPostModal } from './QuickBuyPostModal';
import { readRow } from './read';
import { RegionChiefPostModal } from './RegionChiefPostModal';
import { UserDepartmentModal } from './UserDepartmentModal';
import { advanceInSteps } from '../../../components/testSupport';

// Only the driver flag is replaced and the rest of the animation module stays real. Animations
// driven from JavaScript can be moved on by the fake timers.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('../../../components/log', () => ({ log: jest.fn() }));
// Only the methods named here exist on the mocked service, so a dialog that starts calling another
// one needs it added.
jest.mock('../../../services/RegionChiefService', () => ({
  RegionChiefService: { addMember: jest.fn(), regionChiefPost: jest.fn() },
}));
jest.mock('../../../services/UserManageService', () => ({ UserManageService: { quickBuyPost: jest.fn() } }));
jest.mock('../../../services/RepositoryService', () => ({
  RepositoryService: { userCheck: jest.fn(), companyCheck: jest.fn() },
}));

const addMember = jest.mocked(RegionChiefService.addMember);
const regionChiefPost = jest.mocked(RegionChiefService.regionChiefPost);
const quickBuyPost = jest.mocked(UserManageService.quickBuyPost);
const userCheck = jest.mocked(RepositoryService.userCheck);
const companyCheck = jest.mocked(RepositoryService.companyCheck);
const onOK = jest.fn();

/**
 * The default of 800 ms follows a pick or a button press; the tests pass 400 where a dialog or
 * list has just been opened or a text typed.
 */
const settle = (ms = 800) => advanceInSteps(ms, 20);

/**
 * ModalRoot is rendered before Modal.show, so there is a root to draw the dialog. The body
 * receives the modal handle, which the component under test gets as a prop.
 */
async function dialog(title: string, body: (modal: ModalHandle) => ReactNode) {
  render(<ModalRoot />);
  act(() => {
    Modal.show({ title, contentStyle: { minWidth: 320, height: 600 }, content: ({ modal }) => body(modal) });
  });
  await settle(400);
}

type Node = { props: { accessibilityRole?: string }; parent: Node | null };
/**
 * Climbs from a text node through its parents until it meets a button, and gives false once the
 * top is passed. This tells a field's own text from a heading with the same words.
 */
const inButton = (node: Node | null): boolean => !!node && (node.props.accessibilityRole === 'button' || inButton(node.parent));

/** Opens the choice field showing `field` (not a title of the same text) and picks `entry`. */
async function choose(field: string, entry: string) {
  fireEvent.press(screen.getAllByText(field).find((node) => inButton(node as unknown as Node))!);
  await settle(400);
  // The entry's text can also stand on the field itself, as when "Miền Nam" is picked while
  // already chosen. The last match is taken because the opened list comes after the field in the
  // tree.
  const entries = screen.getAllByText(entry);
  fireEvent.press(entries[entries.length - 1]);
  await settle();
}

/**
 * getByRole throws when no button or more than one has this name, so the name must be unique on
 * the screen at that moment.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The first argument of the latest call. It throws when the mock was not called at all, so a
 * missing request fails the test here.
 */
const lastBody = (mock: jest.Mock) => mock.mock.calls[mock.mock.calls.length - 1][0];

// clearAllMocks forgets the calls but keeps replies set with mockResolvedValue, so a test that
// depends on a reply must set its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('department assignment', () => {
  const member = (posts: unknown[] = []) =>
    readRow({ id: 'u1', fullName: 'Nguyễn Văn An', regionChiefList: posts }) as UserManageItem;
  // The two departments without a parent are the groups; 11 belongs to group 1 and 31 to group 2.
  // District 22 lies in province 7, which lies in region 3, so one full chain can be chosen, while
  // Hà Nội belongs to a region that is not in the list.
  const open = (item: UserManageItem) =>
    dialog('Phòng ban - Trưởng đại diện', (modal) => (
      <UserDepartmentModal
        item={item}
        departmentListAll={[
          { id: 1, name: 'Phòng Kinh doanh', parentId: null },
          { id: 2, name: 'Ban Điều hành', parentId: null },
          { id: 11, name: 'Nhóm Quận 1', parentId: 1 },
          { id: 31, name: 'Quản trị hệ thống', parentId: 2 },
        ]}
        regionListAll={[{ id: 3, name: 'Miền Nam' }]}
        stateProvinceListAll={[
          { id: 7, name: 'TP. Hồ Chí Minh', regionId: 3 },
          { id: 1, name: 'Hà Nội', regionId: 1 },
        ]}
        districtCityListAll={[{ id: 22, name: 'Quận 1', stateProvinceId: 7 }]}
        regionChiefList={[{ id: 3, name: 'Trưởng đại diện Quận' }]}
        modal={modal}
        onOK={onOK}
      />
    ));

  it('sends only the member id when nothing is chosen, and shows the server\'s three messages under their choices', async () => {
    addMember.mockResolvedValue({
      error: true,
      code: 2,
      msgs: [
        { target: 'departmentId', code: 'common.department_empty' },
        { target: 'userRegionChiefId', code: 'x.post' },
        { target: 'regionChiefId', code: 'common.regionChief_empty' },
        { target: 'regionId', code: 'x.region_hidden' },
      ],
    });
    await open(member());
    await press('Cập nhật');
    // This comparison treats a property that is undefined like one that is absent, but a null
    // would fail it. An untouched choice must therefore not be sent as null.
    expect(addMember).toHaveBeenCalledWith({ userId: 'u1' });
    expect(screen.getByText('x.post')).toBeTruthy();
    // The region has no place for a message in this dialog, so its refusal stays unseen.
    expect(screen.queryByText('x.region_hidden')).toBeNull();
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.getByText('Phòng ban - Trưởng đại diện')).toBeTruthy();
  });

  it('sends once however often "Cập nhật" is pressed before the reply', async () => {
    // Holds the resolve function of the latest request, so the test decides when the reply
    // arrives.
    let answer: (reply: ApiResponse) => void = () => undefined;
    addMember.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(member());
    // The first two presses come with no time between them, so the guard must hold before the
    // screen has settled. The third comes after settling, with the reply still out.
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await settle();
    expect(addMember).toHaveBeenCalledTimes(1);
    // Resolving inside an async act lets the updates that follow the reply finish before the
    // checks.
    await act(async () => answer({ success: true, code: 1 }));
    await settle();
    expect(addMember).toHaveBeenCalledTimes(1);
    expect(onOK).toHaveBeenCalledTimes(1);
  });

  it('drops the department when another group is chosen and offers that group\'s departments', async () => {
    addMember.mockResolvedValue({ success: true, code: 1 });
    await open(member());
    await choose('Phòng ban', 'Phòng Kinh doanh');
    await choose('Loại phòng ban', 'Nhóm Quận 1');
    // The group field now shows its chosen value, so it is found by "Phòng Kinh doanh" and no
    // longer by its first text.
    await choose('Phòng Kinh doanh', 'Ban Điều hành');
    // Finding "Loại phòng ban" again already shows that department 11 was dropped, since the field
    // had been showing "Nhóm Quận 1". The list then has to offer 31, the child of group 2, and not
    // 11, the child of group 1.
    fireEvent.press(screen.getByText('Loại phòng ban'));
    await settle(400);
    expect(screen.queryByText('Nhóm Quận 1')).toBeNull();
    fireEvent.press(screen.getByText('Quản trị hệ thống'));
    await settle();
    // Region, province and district are chosen from the top down, because choosing a region again
    // clears the two below it.
    await choose('Khu vực', 'Miền Nam');
    await choose('Tỉnh thành', 'TP. Hồ Chí Minh');
    await choose('Quận huyện', 'Quận 1');
    await choose('Chức danh', 'Trưởng đại diện Quận');
    await press('Cập nhật');
    expect(lastBody(addMember)).toEqual({
      userId: 'u1',
      departmentParentId: 2,
      departmentId: 31,
      regionId: 3,
      stateProvinceId: 7,
      districtCityId: 22,
      regionChiefId: 3,
    });
    expect(onOK).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Phòng ban - Trưởng đại diện')).toBeNull();
  });

  it('clears province and district when the region is chosen again, and ties to one of the member\'s posts', async () => {
    addMember.mockResolvedValue({ error: true, code: 'network' });
    await open(member([{ id: 'p1', regionChiefName: 'Trưởng đại diện Tỉnh', stateProvinceName: 'Đà Nẵng' }]));
    await choose('Khu vực', 'Miền Nam');
    await choose('Tỉnh thành', 'TP. Hồ Chí Minh');
    // Picks the region that is already chosen. Even the same value counts as a new choice and
    // clears the province.
    await choose('Miền Nam', 'Miền Nam');
    // With no province chosen the district list must not offer "Quận 1", which belongs to province
    // 7.
    fireEvent.press(screen.getByText('Quận huyện'));
    await settle(400);
    expect(screen.queryByText('Quận 1')).toBeNull();
    // Leaves the opened district list without a choice, so that the next field can be pressed.
    await press('Bỏ chọn');
    await choose('Trưởng đại diện', 'Trưởng đại diện Tỉnh\nĐà Nẵng');
    await press('Cập nhật');
    // The cleared choices go out as null, unlike choices that were never touched, which are left
    // out or undefined. Region 3 stays because it was chosen again.
    expect(lastBody(addMember)).toEqual({ userId: 'u1', regionId: 3, stateProvinceId: null, districtCityId: null, userRegionChiefId: 'p1' });
    // A failure of the client's own keeps the dialog and its choices.
    expect(screen.getByText('Trưởng đại diện Tỉnh\nĐà Nẵng')).toBeTruthy();
  });
});

describe('region-chief post', () => {
  // The extra props are spread last, so they win over the defaults, and an explicit `sponsor:
  // undefined` takes the introducer away.
  const open = (extra: Partial<Parameters<typeof RegionChiefPostModal>[0]> = {}) =>
    dialog('Giới thiệu - Hợp tác', (modal) => (
      <RegionChiefPostModal
        userRegionChiefId="p1"
        regionChiefLocation={'Trưởng đại diện Quận\nQuận 1 - TP. Hồ Chí Minh'}
        sponsor={{ fullName: 'Lê Văn Cường', phoneNumber: '0901000003', isIdVerify: true }}
        sponsorActive
        dateCreated=""
        modal={modal}
        onOK={onOK}
        {...extra}
      />
    ));

  it('sends a post without a date as null, and the typed text as typed', async () => {
    regionChiefPost.mockResolvedValue({ success: true, code: 1 });
    await open();
    expect(screen.getByPlaceholderText('ngày/tháng/năm').props.value).toBe('');
    expect(screen.getByText('Lê Văn Cường')).toBeTruthy();
    await press('Đồng ý');
    // The body carries the date twice: the text as it stands in the field and the day read from
    // it. An empty field gives '' and null.
    expect(regionChiefPost).toHaveBeenCalledWith({
      userRegionChiefId: 'p1',
      sponsorPhoneNumber: '0901000003',
      sponsorActive: true,
      dateCreatedStr: '',
      dateCreated: null,
    });
    expect(onOK).toHaveBeenCalledTimes(1);
  });

  it('sends the typed day at UTC midnight, "Kích hoạt" off, and an introducer cleared without a lookup', async () => {
    regionChiefPost.mockResolvedValue({ success: true, code: 1 });
    await open({ dateCreated: '04/03/2026' });
    fireEvent.changeText(screen.getByLabelText('Ngày bắt đầu'), '5/3/2026');
    fireEvent(screen.getByLabelText('Kích hoạt'), 'valueChange', false);
    // Clearing the field must send an empty phone number, which differs from sending none. The
    // name has to vanish as well, without asking the server about an empty number.
    fireEvent.changeText(screen.getByLabelText('Số điện thoại người giới thiệu'), '');
    await settle(400);
    expect(userCheck).not.toHaveBeenCalled();
    expect(screen.queryByText('Lê Văn Cường')).toBeNull();
    await press('Đồng ý');
    expect(lastBody(regionChiefPost)).toEqual({
      userRegionChiefId: 'p1',
      sponsorPhoneNumber: '',
      sponsorActive: false,
      dateCreatedStr: '5/3/2026',
      dateCreated: '2026-03-05T00:00:00.000Z',
    });
  });

  it('sends a partner typed just before the press, and shows only the two lookup messages of a refusal', async () => {
    userCheck.mockResolvedValue({ success: true, data: { fullName: 'Trần Thị Bình', phoneNumber: '0901000002' } });
    regionChiefPost.mockResolvedValue({
      error: true,
      code: 2,
      msgs: [
        { target: 'userCooperationCheck', code: 'x.partner_refused' },
        { target: 'dateCreated', code: 'x.date_hidden' },
      ],
    });
    await open({ sponsor: undefined });
    // No time passes between typing and the press, so the number must reach the request even
    // though the lookup has not had its pause.
    fireEvent.changeText(screen.getByLabelText('Số điện thoại người hợp tác'), '0901000002');
    await press('Đồng ý');
    expect(lastBody(regionChiefPost)).toMatchObject({ cooperationPhoneNumber: '0901000002' });
    // No introducer was given or typed, so the number is undefined here and not ''.
    expect(lastBody(regionChiefPost).sponsorPhoneNumber).toBeUndefined();
    expect(screen.getByText('x.partner_refused')).toBeTruthy();
    expect(screen.queryByText('x.date_hidden')).toBeNull();
    expect(onOK).not.toHaveBeenCalled();
  });

  // Each text breaks a different rule: a day that would roll over into March, the wrong order and
  // separator, and a year of two digits.
  it.each(['31/2/2026', '2026-03-05', '5/3/26'])('keeps the dialog open with a message for %p and sends nothing', async (typedText) => {
    // The reply is set to succeed, so a request sent by mistake would also call onOK and be
    // noticed.
    regionChiefPost.mockResolvedValue({ success: true, code: 1 });
    await open({ dateCreated: '05/03/2026' });
    fireEvent.changeText(screen.getByLabelText('Ngày bắt đầu'), typedText);
    await press('Đồng ý');
    expect(regionChiefPost).not.toHaveBeenCalled();
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.getByText('Ngày không hợp lệ, vui lòng nhập ngày/tháng/năm')).toBeTruthy();
    // Mended, it goes.
    fireEvent.changeText(screen.getByLabelText('Ngày bắt đầu'), '6/3/2026');
    await press('Đồng ý');
    expect(lastBody(regionChiefPost)).toMatchObject({ dateCreated: '2026-03-06T00:00:00.000Z' });
    expect(onOK).toHaveBeenCalledTimes(1);
  });

  it('sends once however often "Đồng ý" is pressed before the reply, and again after a refusal', async () => {
    let answer: (reply: ApiResponse) => void = () => undefined;
    regionChiefPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    await settle();
    expect(regionChiefPost).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Đồng ý' })).toBeDisabled();
    // The refusal ends the wait, so the button is enabled again and the next press makes the
    // second request. That one is left unanswered, as only the number of calls matters.
    await act(async () => answer({ error: true, code: 2 }));
    await settle();
    expect(screen.getByRole('button', { name: 'Đồng ý' })).toBeEnabled();
    await press('Đồng ý');
    expect(regionChiefPost).toHaveBeenCalledTimes(2);
  });

  it('warns about an introducer whose identity is not verified', async () => {
    // The warning is asked for with warningIdVerify and isIdVerify set to false; the default
    // introducer is verified and carries no such flag.
    await open({ sponsor: { fullName: 'Lê Văn Cường', phoneNumber: '0901000003', warningIdVerify: true, isIdVerify: false } });
    expect(screen.getByText(/chưa xác thực tài khoản/)).toBeTruthy();
  });
});

describe('quick-buy member', () => {
  // Leaving the argument out opens the dialog for a member without a linked company.
  const open = (quickBuyCompany?: { phoneNumber?: string; companyName?: string }) =>
    dialog('TV mua nhanh', (modal) => (
      <QuickBuyPostModal
        item={{ id: 'u1', fullName: 'Nguyễn Văn An', phoneNumber: '0901000001' }}
        quickBuyCompany={quickBuyCompany}
        modal={modal}
        onOK={onOK}
      />
    ));

  it('sends the member id alone when there is no link and nothing is typed', async () => {
    quickBuyPost.mockResolvedValue({ success: true, code: 1 });
    await open();
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
    await press('Đồng ý');
    // With no link and nothing typed the phone number is not sent, so the request does not read as
    // the removal of a link.
    expect(quickBuyPost).toHaveBeenCalledWith({ userId: 'u1' });
    expect(onOK).toHaveBeenCalledTimes(1);
  });

  it('removes a link by clearing the field: the name goes without a lookup and an empty phone is sent', async () => {
    quickBuyPost.mockResolvedValue({ success: true, code: 1 });
    await open({ phoneNumber: '0905000001', companyName: 'Cà phê Sông Hàn' });
    expect(screen.getByText('Cà phê Sông Hàn')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Số điện thoại công ty liên kết'), '');
    await settle(400);
    expect(companyCheck).not.toHaveBeenCalled();
    expect(screen.queryByText('Cà phê Sông Hàn')).toBeNull();
    await press('Đồng ý');
    // The empty phone number is what tells the server to remove the link, so it must not be
    // dropped as if nothing had been entered.
    expect(quickBuyPost).toHaveBeenCalledWith({ userId: 'u1', quickBuyPhoneNumber: '' });
  });

  it('shows the lookup message of a number that is no company, still sends it, and stays open on a refusal', async () => {
    // The lookup and the save both answer with the target userCheck, so the two messages share one
    // place under the field.
    companyCheck.mockResolvedValue({ error: true, code: 2, msgs: [{ target: 'userCheck', code: 'x.no_company' }] });
    quickBuyPost.mockResolvedValue({ error: true, code: 2, msgs: [{ target: 'userCheck', code: 'x.refused' }, { target: 'other', code: 'x.hidden' }] });
    await open();
    fireEvent.changeText(screen.getByLabelText('Số điện thoại công ty liên kết'), '0901000002');
    // Lets the typing pause run out, after which exactly one lookup is expected for the number.
    await settle(400);
    expect(companyCheck).toHaveBeenCalledTimes(1);
    expect(screen.getByText('x.no_company')).toBeTruthy();
    await press('Đồng ý');
    // A failed lookup only informs; the number is still sent and the server decides.
    expect(quickBuyPost).toHaveBeenCalledWith({ userId: 'u1', quickBuyPhoneNumber: '0901000002' });
    expect(screen.getByText('x.refused')).toBeTruthy();
    expect(screen.queryByText('x.hidden')).toBeNull();
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.getByText('TV mua nhanh')).toBeTruthy();
  });
});
