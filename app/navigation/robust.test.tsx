import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../services/navigation';
import { CurrentUserService } from '../../services/stores';
import { Navigation } from './Navigation';

// Answers with an empty menu and no network, so the drawer holds only the fixed entries.
jest.mock('../../services/MenuService', () => ({
  MenuService: { categoryGetList: async () => ({ success: true, itemList: [] }) },
}));
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map.web'));
// Draws nothing, so these tests say nothing about how that component takes odd records.
jest.mock('../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));

/**
 * Shows its route name, which lets a test tell which entry is open although several share this
 * component.
 */
function MockPlain({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * An object, so that a test can change the value the component reads at its next drawing.
 */
const mockFault = { on: true };
function MockFaulty() {
  if (mockFault.on) throw new Error('cannot draw');
  return <Text>screen mended</Text>;
}

// The real tree with stand-in screens: the drawer entries are the member's own.
jest.mock('./screens', () => ({
  drawerScreens: { DefaultScreen: MockPlain, SpecialDiscountScreen: MockFaulty, PreferentialScreen: MockPlain },
  rootScreens: {},
}));

/** The tree with its drawer opened once (the panel is drawn on first opening). */
async function openTree() {
  render(<Navigation defaultRoute="Office" />);
  await act(async () => {
    // Each turn lets one round of promise callbacks run, enough for the mocked menu reply and the
    // updates that follow it; no timer is involved.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  await act(async () => {
    navigationRef.dispatch(DrawerActions.openDrawer());
  });
}

/**
 * Throws when no row or more than one has this label, so calling it is already a check.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  // The last test switches the fault off, so it is switched on again for whichever test runs next.
  mockFault.on = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The session lives outside the rendered tree; left set, it would carry this member into the
  // next test.
  act(() => CurrentUserService.setUser(undefined));
  jest.restoreAllMocks();
});

describe('the member drawer with odd session records', () => {
  // Each row holds only the odd fields, which are laid over a plain T1 member. In the last row the
  // list replaces the whole member type, so reading its id gives undefined and no T1 entry
  // appears.
  it.each([
    ['departments that are null or empty', { departmentList: [null, {}] }],
    ['region-chief posts as a text', { regionChiefList: 'Trưởng vùng' }],
    ['region-chief posts that are null', { regionChiefList: [null] }],
    ['names as objects', { fullName: { a: 1 }, regionChiefList: [{ regionChiefName: { b: 2 } }] }],
    ['a member type as a list', { memberType: ['T1'] }],
  ])('draws with %s, and the member can still log out', async (_label, fields) => {
    CurrentUserService.setUser({ id: 'u1', memberType: { id: 'T1' }, ...(fields as object) });
    await openTree();
    expect(screen.getByText('screen Default')).toBeTruthy();
    expect(row('Đăng xuất')).toBeTruthy();
    // This is the error message the last test expects from a faulty screen; its absence shows that
    // no such fallback was drawn.
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
  });

  // The text "false" is truthy in JavaScript, so a check by truthiness would take this member for
  // a receptionist. The double cast gets the text past the boolean type.
  it('a server "false" for isReception gives the member drawer, not the till', async () => {
    CurrentUserService.setUser({ id: 'u1', isReception: 'false' as unknown as boolean, receptionCompanyId: 'c1' });
    await openTree();
    expect(screen.getByText('screen Default')).toBeTruthy();
    expect(row('Trang chủ')).toBeTruthy();
  });
});

describe('the drawer panel', () => {
  it('is drawn the first time the drawer opens, and stays once closed', async () => {
    CurrentUserService.setUser({ id: 'u1', memberType: { id: 'T1' } });
    // Renders without openTree, because the state before the first opening has to be seen as well.
    render(<Navigation defaultRoute="Office" />);
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.getByText('screen Default')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đăng xuất' })).toBeNull();
    await act(async () => {
      navigationRef.dispatch(DrawerActions.openDrawer());
    });
    expect(row('Đăng xuất')).toBeTruthy();
    await act(async () => {
      navigationRef.dispatch(DrawerActions.closeDrawer());
    });
    // A closed drawer is hidden from accessibility queries, so hidden elements are included;
    // finding the row shows that the panel is still mounted.
    expect(screen.getByRole('button', { name: 'Đăng xuất', includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a screen that cannot be drawn', () => {
  // Goes to the faulty screen three times and leaves it in three ways: by the back button, by
  // another drawer row and by a retry that succeeds.
  it('shows the message with a retry and a way back, and leaves the drawer and the other screens usable', async () => {
    CurrentUserService.setUser({ id: 'u1', memberType: { id: 'T1' } });
    await openTree();
    fireEvent.press(row('Voucher ưu đãi'));
    // An empty async act lets the updates caused by the press finish before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(row('Thử lại')).toBeTruthy();
    // Back in the drawer's history: the home entry.
    expect(row('Quay lại')).toBeTruthy();
    // Logged by kind and place only.
    expect(console.warn).toHaveBeenCalledWith('render fault in screen SpecialDiscount: Error: cannot draw');

    fireEvent.press(row('Quay lại'));
    await act(async () => undefined);
    expect(screen.getByText('screen Default')).toBeTruthy();

    fireEvent.press(row('Voucher ưu đãi'));
    await act(async () => undefined);
    fireEvent.press(row('Trang chủ'));
    await act(async () => undefined);
    expect(screen.getByText('screen Default')).toBeTruthy();

    fireEvent.press(row('Voucher ưu đãi'));
    await act(async () => undefined);
    // Has to come before the press: the retry draws the screen again and would meet the same
    // fault.
    mockFault.on = false;
    fireEvent.press(row('Thử lại'));
    await act(async () => undefined);
    expect(screen.getByText('screen mended')).toBeTruthy();
  });
});
