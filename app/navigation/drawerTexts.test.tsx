import { DrawerActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../services/navigation';
import { CurrentUserService } from '../../services/stores';
import { Navigation } from './Navigation';

jest.mock('../../services/MenuService', () => ({
  MenuService: { categoryGetList: async () => ({ success: true, itemList: [{ id: 6, name: 'Điều khoản sử dụng' }] }) },
}));
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map.web'));
jest.mock('../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));

/**
 * An object rather than a plain constant, so a test can flip the flag after the mock is set up.
 * AvatarComp reads it at render time, by which point this line has run, although Jest lifts the
 * mock factory above it.
 */
const mockPanel = { fault: false };
jest.mock('../../components/AvatarComp', () => ({
  AvatarComp: () => {
    if (mockPanel.fault) throw new Error('cannot draw');
    return null;
  },
}));

function MockPlain({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

// Every entry's screen a stand-in: the panel lists them all.
jest.mock('./screens', () => ({
  drawerScreens: new Proxy({}, { get: () => MockPlain }),
  rootScreens: {},
}));

/**
 * The order matters: the menu reply has to settle first so its entry is registered, and the drawer
 * must then be opened because the panel isn't drawn before that.
 */
async function openTree() {
  render(<Navigation defaultRoute="Office" />);
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  await act(async () => {
    navigationRef.dispatch(DrawerActions.openDrawer());
  });
}

/**
 * Works from accessibility labels in tree order, so the comparisons below cover both wording and
 * sequence. Buttons without a label are dropped too.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    // The header's menu button and the navigation library's own overlay are not entries.
    .filter((label) => label !== undefined && label !== 'Menu' && label !== 'Close drawer');

beforeEach(() => {
  mockPanel.fault = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports a render error through console.error, which the failing-panel test causes on
  // purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => CurrentUserService.setUser(undefined));
  jest.restoreAllMocks();
});

describe('the drawer as quoted', () => {
  it("lists a visitor's entries with their labels, in order", async () => {
    await openTree();
    // The last label is the name from the mocked menu item, showing that the web page is listed
    // after the built-in entries.
    expect(rows()).toEqual(['Trang chủ', 'Đăng ký', 'Đăng nhập', 'Tính năng | Quyền lợi TV', 'Điều khoản sử dụng']);
  });

  it("lists a T3 member's entries with their labels, in order (as on iOS)", async () => {
    // Set before mounting, so the first render already builds the member's drawer and no visitor
    // entries come into play.
    CurrentUserService.setUser({ id: 'u1', memberType: { id: 'T3' } });
    await openTree();
    expect(rows()).toEqual([
      'Trang chủ',
      'Nạp vào tài khoản',
      'Nhận hoa hồng',
      'Tính năng | Quyền lợi TV',
      'Hỗ trợ khởi nghiệp',
      'Quản trị đa ngành',
      'Danh sách TV hỗ trợ',
      'Danh sách đối tác',
      'Voucher ưu đãi',
      'Lịch sử nhận hoa hồng',
      'Lịch sử hoạt động',
      'Điều khoản sử dụng',
      'LIÊN HỆ',
      'Thông tin cơ bản',
      'CMND / CCCD / Passport',
      'Tài khoản ngân hàng',
      'Tài khoản ví',
      'Đơn hàng của tôi',
      'Đăng xuất',
    ]);
  });

  it('a panel that cannot be drawn shows the message and the logout, and leaves the screen in view', async () => {
    // Makes AvatarComp throw inside the panel. The error has to be contained there: the Default
    // screen and the header's menu button must still be found afterwards.
    mockPanel.fault = true;
    CurrentUserService.setUser({ id: 'u1', memberType: { id: 'T1' } });
    await openTree();
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đăng xuất' })).toBeTruthy();
    expect(screen.getByText('screen Default')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});
