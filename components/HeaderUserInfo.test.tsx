/*
 * Tests the cart button of `HeaderUserInfo` inside a real navigation tree: a drawer whose
 * "Default" entry holds a stack and whose "Profile" entry is a plain screen. One group follows the
 * badge, which counts the companies in the cart, from the stored cart through later changes to
 * unmounting. The other presses the button from different places and checks the stack that
 * results. The cart store and the navigation ref are shared by all tests, so the cart is emptied
 * before each one.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from '../services/subject';
import { Text } from 'react-native';

import { CartService } from '../services/CartService';
import type { CartCompanyEntry } from '../services/types';
import { HeaderUserInfo } from './HeaderUserInfo';

// Reports fonts as loaded from the start, while the rest of `expo-font` stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const Drawer = createDrawerNavigator();
const Home = createNativeStackNavigator();

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Shows the route name next to the button under test, so the same component can serve as several
 * screens.
 */
function WithCart({ route }: { route: { name: string } }) {
  return (
    <>
      <Text>{route.name}</Text>
      <HeaderUserInfo />
    </>
  );
}

function DefaultStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen name="HomeScreen" component={WithCart} />
      <Home.Screen name="CompanyScreen" component={WithCart} />
      <Home.Screen name="CartScreen" component={Named} />
    </Home.Navigator>
  );
}

function Tree({ initial }: { initial: 'Default' | 'Profile' }) {
  // `navigationInChildEnabled` lets an action sent from the root reach a screen of a nested
  // navigator that is already rendered, as `ref.navigate('CompanyScreen')` does below.
  return (
    <NavigationContainer ref={ref} navigationInChildEnabled>
      <Drawer.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Default" component={DefaultStack} />
        <Drawer.Screen name="Profile" component={WithCart} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const badge = () => screen.queryByTestId('cart-badge');
/**
 * Awaiting an async `act` lets promises that are already pending settle, such as the cart read
 * begun on mounting, and applies the state updates they cause.
 */
const flush = () => act(async () => undefined);
const line = (id: number) => ({ id, qty: 1 });

function entry(userId: string, lines = 1): CartCompanyEntry {
  // Line ids run from 1 to `lines`, so they are unique within a company but repeat across
  // companies.
  return { userId, orderPlace: null, itemList: Array.from({ length: lines }, (_, i) => line(i + 1)) };
}

/**
 * Lists the screens in the home stack from bottom to top. The nested state does not exist until
 * that stack has rendered, and the result is then empty.
 */
function homeStackRoutes(): string[] {
  const drawer = ref.getRootState();
  const home = drawer?.routes.find((r) => r.name === 'Default');
  return (home?.state?.routes ?? []).map((r) => r.name);
}

beforeEach(async () => {
  await CartService.clearCart();
});

afterEach(() => {
  // Puts the real `CartService` methods back after the test that replaces them.
  jest.restoreAllMocks();
});

describe('the count', () => {
  it('shows no badge for an empty cart', async () => {
    render(<Tree initial="Profile" />);
    await flush();
    expect(badge()).toBeNull();
  });

  it('counts companies, not lines, from the stored cart', async () => {
    // Ten lines in two companies: a badge counting lines would read 10 and not 2.
    await CartService.setCart([entry('c1', 5), entry('c2', 5)]);
    render(<Tree initial="Profile" />);
    await flush();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });

  it('follows the cart store as companies are added and removed', async () => {
    render(<Tree initial="Profile" />);
    await flush();
    // Three products, two of them from `c1`, so the badge must show 2.
    await act(async () => {
      await CartService.addProduct({ userId: 'c1', id: 1, qty: 2 });
      await CartService.addProduct({ userId: 'c1', id: 2, qty: 1 });
      await CartService.addProduct({ userId: 'c2', id: 7, qty: 1 });
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');

    await act(async () => {
      await CartService.deleteCompany('c1');
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    // This was the last line of `c2`, so the company leaves the cart with it and the badge goes
    // away.
    await act(async () => {
      await CartService.deleteProduct('c2', 7);
    });
    expect(badge()).toBeNull();
  });

  it('keeps every shown button up to date, the one under a pushed screen included', async () => {
    render(<Tree initial="Default" />);
    await flush();
    await act(async () => ref.navigate('CompanyScreen'));
    await act(async () => {
      await CartService.addProduct({ userId: 'c1', id: 1, qty: 1 });
      await CartService.addProduct({ userId: 'c2', id: 1, qty: 1 });
      await CartService.addProduct({ userId: 'c3', id: 1, qty: 1 });
    });
    // The covered home screen counts as hidden, so it has to be included to find both badges: one
    // there and one on the company screen.
    const badges = screen.getAllByTestId('cart-badge', { includeHiddenElements: true });
    expect(badges).toHaveLength(2);
    for (const b of badges) expect(b).toHaveTextContent('3');
  });

  it('stops listening when it goes away, and ignores a read that finishes afterwards', async () => {
    const changes = new Subject<CartCompanyEntry[]>();
    jest.spyOn(CartService, 'getObservable').mockReturnValue(changes.asObservable());
    let finishRead: (cart: CartCompanyEntry[]) => void = () => undefined;
    // The promise hands its `resolve` to `finishRead`, so the stored cart stays unread until the
    // test chooses to finish it.
    jest.spyOn(CartService, 'getCart').mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    const errors = jest.spyOn(console, 'error');

    const view = render(<Tree initial="Profile" />);
    expect(changes.observed).toBe(true);
    // The read is still open at this point, so the 1 can only come from the change just sent.
    act(() => changes.next([entry('c1')]));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');

    view.unmount();
    expect(changes.observed).toBe(false);
    // The late read brings two companies to a button that is gone; it must pass without anything
    // logged to `console.error`.
    await act(async () => finishRead([entry('c1'), entry('c2')]));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('opening the cart', () => {
  it('opens the cart in the home stack from one of its screens', async () => {
    render(<Tree initial="Default" />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Giỏ hàng' }));
    await flush();
    expect(ref.getCurrentRoute()?.name).toBe('CartScreen');
    expect(homeStackRoutes()).toEqual(['HomeScreen', 'CartScreen']);
  });

  it('opens it inside "Default" from a drawer entry that opened before the home stack was built', async () => {
    render(<Tree initial="Profile" />);
    await flush();
    // Starting on "Profile" leaves the home stack unbuilt, so the press has to create it with the
    // cart on top.
    expect(homeStackRoutes()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Giỏ hàng' }));
    await flush();
    expect(ref.getCurrentRoute()?.name).toBe('CartScreen');
    // The home screen lies under it, so the way back leads home.
    expect(homeStackRoutes()).toEqual(['HomeScreen', 'CartScreen']);
  });

  it('opens it on top of the built home stack from another drawer entry', async () => {
    render(<Tree initial="Default" />);
    await flush();
    await act(async () => ref.navigate('CompanyScreen'));
    await act(async () => ref.navigate('Profile'));
    // Several buttons are mounted by now. The drawer renders "Profile" after "Default", so the
    // last match is the one on the profile screen.
    const profileButton = screen
      .getAllByRole('button', { name: 'Giỏ hàng', includeHiddenElements: true })
      .at(-1)!;
    fireEvent.press(profileButton);
    await flush();
    expect(ref.getCurrentRoute()?.name).toBe('CartScreen');
    // `CompanyScreen` must survive under the cart: opening it from another drawer entry adds to
    // the existing stack and does not reset it.
    expect(homeStackRoutes()).toEqual(['HomeScreen', 'CompanyScreen', 'CartScreen']);
  });
});
