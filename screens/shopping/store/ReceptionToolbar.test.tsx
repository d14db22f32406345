/*
 * Checks which toolbar tiles a cashier gets and what happens after the tile back to the
 * administrator is pressed. The services are mocked, and two variables stand for the navigation
 * tree, so a test can change the tree while the toolbar is waiting for it. Fake timers drive that
 * wait: each test presses, lets the mocked promise settle, then advances the clock. The outcome is
 * read from the calls to `reset` and `Popup.error`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Popup } from '../../../components/Popup';
import { backToAdmin } from '../../../services/actingAs';
import { NavigationService } from '../../../services/navigation';
import { CurrentUserService } from '../../../services/stores';
import type { ShopNavigation } from './navigation';
import { ReceptionToolbar } from './ReceptionToolbar';

// Only `backToAdmin` is replaced; the real `whenReady` and the real message text stay, so the wait
// itself is exercised.
jest.mock('../../../services/actingAs', () => ({ ...jest.requireActual('../../../services/actingAs'), backToAdmin: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only when their
 * names start with `mock`. Both are read inside functions, at call time, so a later assignment
 * takes effect.
 */
let mockRoutes: string[] = ['Store'];
let mockFocused = 'Store';
jest.mock('../../../services/navigation', () => ({
  NavigationService: {
    reset: jest.fn(),
    navigationRef: {
      isReady: () => true,
      // The names sit one level below the root, so the toolbar's search has to descend into a
      // route's state to find them.
      getRootState: () => ({ routes: [{ state: { routeNames: mockRoutes } }] }),
      getCurrentRoute: () => ({ name: mockFocused }),
    },
  },
}));
jest.mock('../../../components/Popup', () => ({ Popup: { error: jest.fn(), confirm: jest.fn() } }));
jest.mock('../../../services/stores', () => ({ CurrentUserService: { getUser: jest.fn(), checkUser: jest.fn() } }));

const getUser = jest.mocked(CurrentUserService.getUser);
const back = jest.mocked(backToAdmin);
const reset = jest.mocked(NavigationService.reset);
const navigation = { navigate: jest.fn() } as unknown as ShopNavigation;

beforeEach(() => {
  mockRoutes = ['Store'];
  mockFocused = 'Store';
  jest.useFakeTimers();
  // This clears recorded calls but keeps return values, so each test sets its own user.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the till of an administrator acting as the cashier', () => {
  it('offers no way back to a cashier signed in as such', () => {
    getUser.mockReturnValue({ id: 'r1', isReception: true });
    render(<ReceptionToolbar navigation={navigation} hasCart={false} />);
    expect(screen.queryByLabelText('Trở về quản trị')).toBeNull();
  });

  it.each([
    ['done' as const, 'Default', ['UserManage']],
    // The new drawer already shows it: no second build, no second load.
    ['done' as const, 'UserManage', []],
    ['refused' as const, 'Default', []],
  ])('goes back to member management only when the return is %p (drawer on %p)', async (done, focused, resets) => {
    // `loginUserName` is what makes the tile back to the administrator appear.
    getUser.mockReturnValue({ id: 'r1', isReception: true, loginUserName: 'phamminhhoang' });
    back.mockResolvedValue(done);
    render(<ReceptionToolbar navigation={navigation} hasCart={false} />);
    fireEvent.press(screen.getByLabelText('Trở về quản trị'));
    await act(async () => {
      // The promise has to settle before the clock moves, because the wait starts only in its
      // `then` callback.
      await Promise.resolve();
      jest.advanceTimersByTime(200);
    });
    // Member management is shown only once the administrator's drawer is there.
    expect(reset).not.toHaveBeenCalled();
    mockRoutes = ['UserManage', 'Default'];
    mockFocused = focused;
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(Popup.error).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    // Only the route name of each call is compared; an empty list means `reset` was never called.
    expect(reset.mock.calls.map(([name]) => name)).toEqual(resets);
  });

  it('says so when the device could not keep the administrator\'s token', async () => {
    getUser.mockReturnValue({ id: 'r1', isReception: true, loginUserName: 'phamminhhoang' });
    back.mockResolvedValue('notStored');
    render(<ReceptionToolbar navigation={navigation} hasCart={false} />);
    fireEvent.press(screen.getByLabelText('Trở về quản trị'));
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(500);
    });
    expect(Popup.error).toHaveBeenCalledWith({ title: 'Không lưu được phiên đăng nhập trên máy. Bạn vui lòng thử lại.' });
    expect(reset).not.toHaveBeenCalled();
  });
});
