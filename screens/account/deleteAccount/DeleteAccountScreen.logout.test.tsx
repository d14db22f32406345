import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigation } from '../../../app/navigation/Navigation';
import { LoginService } from '../../../services/LoginService';
import { navigationRef, NavigationService } from '../../../services/navigation';
import { CurrentUserService } from '../../../services/stores';
import { endSession } from './DeleteAccountScreen';

jest.mock('../../../services/MenuService', () => ({
  MenuService: { categoryGetList: async () => ({ success: true, itemList: [] }) },
}));
jest.mock('../../../platform/map', () => jest.requireActual('../../../platform/map.web'));
jest.mock('../../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));
jest.mock('../../../services/LoginService', () => ({ LoginService: { logoutSubmit: jest.fn() } }));

/**
 * Called by a jest.mock factory that is hoisted above the imports. The name must begin with "mock"
 * in some casing for Jest to accept it there, and a function declaration is already usable at that
 * point where a const would not be.
 */
function MockPlain({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

function MockRootLogin() {
  return <Text>root Login</Text>;
}

// The real tree with stand-in screens, the root "Login" among them.
jest.mock('../../../app/navigation/screens', () => ({
  drawerScreens: { DefaultScreen: MockPlain, LoginScreen: MockPlain, ProfileScreen: MockPlain, DeleteAccountScreen: MockPlain },
  rootScreens: { Login: MockRootLogin },
}));

const logout = jest.mocked(LoginService.logoutSubmit);

/**
 * No fake timers are used in this suite. Ten turns of the microtask queue let chained promises
 * finish, and act applies the state changes they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The session check finds no user: the account is gone.
  jest.spyOn(CurrentUserService, 'checkUser').mockImplementation(async () => {
    CurrentUserService.setUser(undefined);
    return undefined;
  });
});
afterEach(() => {
  // Clearing the user may redraw a mounted tree, hence act; it also keeps the signed-in user out
  // of the next case.
  act(() => CurrentUserService.setUser(undefined));
  jest.restoreAllMocks();
});

// The answer runs inside the mocked logout, so in the first case the root has already left
// "Office" when endSession looks at it, and in the second it has not.
it.each([
  ['a 401, which sends the root to "Login"', () => NavigationService.reset('Login')],
  ['a success', () => undefined],
])('after deletion, a logout answered with %s ends on the visitor’s drawer with its first entry', async (_label, answer) => {
  logout.mockImplementation(async () => answer());
  CurrentUserService.setUser({ id: 'u1', memberType: { id: 'T1' } });
  render(<Navigation defaultRoute="Office" />);
  await settle();
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate('DeleteAccount'));
  });
  expect(screen.getByText('screen DeleteAccount')).toBeTruthy();

  await act(async () => endSession());
  await settle();
  expect(screen.queryByText('root Login')).toBeNull();
  // The root's last route is the drawer, while getCurrentRoute follows the nesting down to the
  // focused screen, so both levels are checked.
  expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Office');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Default');
  expect(screen.getByText('screen Default')).toBeTruthy();
});
