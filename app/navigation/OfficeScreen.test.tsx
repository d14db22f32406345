import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../services/navigation';
import { CurrentUserService } from '../../services/stores';
import type { CurrentUser } from '../../services/types';
import { Navigation } from './Navigation';

jest.mock('../../services/MenuService', () => ({
  MenuService: { categoryGetList: async () => ({ success: true, itemList: [] }) },
}));
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map.web'));
jest.mock('../../components/HeaderUserInfo', () => ({ HeaderUserInfo: () => null }));

/**
 * Jest lifts mock factories above the imports and lets them use outer names that begin with "mock"
 * in any case, so this prefix has to stay.
 */
function MockPlain({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

// The real tree with stand-in screens.
jest.mock('./screens', () => ({
  drawerScreens: {
    DefaultScreen: MockPlain,
    LoginScreen: MockPlain,
    MemberFeatureScreen: MockPlain,
    UserManageScreen: MockPlain,
    SponsorshipScreen: MockPlain,
    ProfileScreen: MockPlain,
  },
  rootScreens: {},
}));

/**
 * Ten microtask turns inside act let the mocked menu reply pass through its promise chain and the
 * resulting state update render before any assertion.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Confirms that the visitor's drawer opened on Default before moving on, so a later focus change
 * can be put down to the sign-in.
 */
async function visitorOn(route: string) {
  render(<Navigation defaultRoute="Office" />);
  await settle();
  expect(screen.getByText('screen Default')).toBeTruthy();
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(route));
  });
  expect(screen.getByText(`screen ${route}`)).toBeTruthy();
}

async function signIn(user: CurrentUser) {
  await act(async () => CurrentUserService.setUser(user));
  await settle();
}

const focused = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  // Wrapped in act because a tree that is still mounted renders again on this publish.
  act(() => CurrentUserService.setUser(undefined));
  jest.restoreAllMocks();
});

describe('signing in from the visitor’s "Đăng nhập"', () => {
  // The last row carries isAdmin as the text 'true': it must not open the administrator's drawer,
  // so the user lands on Default instead of UserManage.
  it.each<[string, CurrentUser, string]>([
    ['an administrator', { id: 'a1', isAdmin: true }, 'UserManage'],
    ['a sponsor manager', { id: 's1', isSponsorManager: true }, 'Sponsorship'],
    ['a member', { id: 'm1', memberType: { id: 'T1' } }, 'Default'],
    ['a member whose flags are texts', { id: 'm2', isAdmin: 'true' as unknown as boolean }, 'Default'],
  ])('lands %s on the first entry', async (_label, user, first) => {
    await visitorOn('Login');
    await signIn(user);
    expect(focused()).toBe(first);
    expect(screen.getByText(`screen ${first}`)).toBeTruthy();
  });
});

describe('the entry in view', () => {
  it('stays in view when the new drawer still has it', async () => {
    await visitorOn('MemberFeature');
    await signIn({ id: 'a1', isAdmin: true });
    // An administrator's first entry is UserManage, so focus staying here proves that a surviving
    // entry wins over the first one.
    expect(focused()).toBe('MemberFeature');
  });

  it('gives way to the visitor’s first entry at logout', async () => {
    await visitorOn('Login');
    await signIn({ id: 'm1' });
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Profile'));
    });
    expect(focused()).toBe('Profile');
    // Publishing undefined is the logout. Profile is missing from the visitor's entries, so focus
    // falls to their first, Default.
    await signIn(undefined as unknown as CurrentUser);
    expect(focused()).toBe('Default');
  });
});
