/*
 * Follows a menu reply from the mocked service through the real navigation tree to the rows of the
 * drawer and the route a row opens. The reply has to be put in mockMenu before the tree is
 * rendered, because the service reads it when it is called.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../services/navigation';
import { CurrentUserService } from '../../services/stores';
import { Navigation } from './Navigation';

const mockMenu = { itemList: [] as unknown[] };
jest.mock('../../services/MenuService', () => ({
  MenuService: { categoryGetList: async () => ({ success: true, itemList: mockMenu.itemList }) },
}));
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map.web'));
jest.mock('../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));

function MockPlain({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

jest.mock('./screens', () => ({
  drawerScreens: { DefaultScreen: MockPlain, InfoScreen: MockPlain, LoginScreen: MockPlain, MemberFeatureScreen: MockPlain },
  rootScreens: {},
}));

async function openTree() {
  render(<Navigation defaultRoute="Office" />);
  await act(async () => {
    // Lets the mocked reply arrive and be drawn before the drawer is opened.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  await act(async () => {
    navigationRef.dispatch(DrawerActions.openDrawer());
  });
}

const row = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => CurrentUserService.setUser(undefined));
  jest.restoreAllMocks();
});

describe('the web menu in the drawer', () => {
  // Only ids 6 and 51 have a text for a name; the others have an object, a number, a list or
  // nothing.
  const menu = [
    { id: 5, name: { vi: 'Giới thiệu' } },
    { id: 6, name: 'Chính sách' },
    { id: 7, name: 42 },
    { id: 8, name: ['Điều khoản'] },
    { id: 45 },
    { id: 51, name: 'Liên kết' },
  ];

  it.each([
    ['a visitor', undefined],
    ['a member', { id: 'u1', memberType: { id: 'T1' } }],
  ])('leaves out the pages whose name is not a text and still offers %s the others', async (_who, user) => {
    mockMenu.itemList = menu;
    // For the visitor nothing is set: the session is empty at the start and cleared after each
    // test.
    if (user) CurrentUserService.setUser(user);
    await openTree();
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    expect(row('Trang chủ')).toBeTruthy();
    expect(row('Chính sách')).toBeTruthy();
    expect(row('Liên kết')).toBeTruthy();
    // A page left out leaves no row behind under another label.
    expect(screen.queryByRole('button', { name: 'Thông tin' })).toBeNull();
    fireEvent.press(row('Liên kết'));
    await act(async () => undefined);
    // The route number is the page's place in Config.webSiderMenu, counted from 0. Id 51 is at
    // index 5 of the reply and is the second web page shown, yet its route is Info_7.
    expect(screen.getByText('screen Info_7')).toBeTruthy();
  });
});
