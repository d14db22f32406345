/*
 * Runs the global navigation helpers against a real two-level tree: a root stack whose first
 * screen holds an inner stack. The rendered container is bound to the shared `navigationRef`, so
 * helpers called outside any component act on that tree. Cases dispatch inside `act`, then read
 * the route names or params back from the container's state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getNavigation, navigate, navigationRef, reset } from './navigation';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function Screen({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function InnerStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="HomeScreen" component={Screen} />
      <Inner.Screen name="CheckoutScreen" component={Screen} />
      <Inner.Screen name="CompanyScreen" component={Screen} />
    </Inner.Navigator>
  );
}

function Tree() {
  return (
    <NavigationContainer ref={navigationRef} navigationInChildEnabled>
      <Root.Navigator>
        <Root.Screen name="Office" component={InnerStack} />
        <Root.Screen name="Login" component={Screen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Assumes the first root route is still Office. Its nested state is missing until the inner stack
 * is built, and the list is then empty.
 */
function innerRoutes(): string[] {
  const office = navigationRef.getRootState()?.routes[0];
  return (office?.state?.routes ?? []).map((r) => r.name);
}

describe('global navigation', () => {
  it('does nothing before a container is shown', () => {
    expect(() => reset('Login')).not.toThrow();
    expect(() => navigate('HomeScreen')).not.toThrow();
    expect(getNavigation()).toBeUndefined();
  });

  it('opens a route held by a built child navigator, and returns to an open screen of that name', async () => {
    render(<Tree />);
    await act(async () => navigate('CheckoutScreen', { companyId: 'c1' }));
    await act(async () => navigate('CompanyScreen'));
    expect(innerRoutes()).toEqual(['HomeScreen', 'CheckoutScreen', 'CompanyScreen']);
    // CheckoutScreen lies below CompanyScreen, so `navigate` pops CompanyScreen and hands c2 to
    // the screen already open; three routes become two.
    await act(async () => navigate('CheckoutScreen', { companyId: 'c2' }));
    expect(innerRoutes()).toEqual(['HomeScreen', 'CheckoutScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ companyId: 'c2' });
  });

  it('pushes a fresh screen for a route object with a key no open screen bears', async () => {
    render(<Tree />);
    await act(async () => navigate('CheckoutScreen', { companyId: 'c1' }));
    // The key only decides whether to push. `pushFresh` receives the name and params alone, so the
    // new screen does not bear `k-2`.
    await act(async () => getNavigation()?.navigate({ name: 'CheckoutScreen', params: { companyId: 'c2' }, key: 'k-2' }));
    expect(innerRoutes()).toEqual(['HomeScreen', 'CheckoutScreen', 'CheckoutScreen']);
    // Without a key the call goes through plain `navigate`. The top screen already has that name,
    // so the count stays at three and its params turn from c2 into c3.
    await act(async () => getNavigation()?.navigate({ name: 'CheckoutScreen', params: { companyId: 'c3' } }));
    expect(innerRoutes()).toEqual(['HomeScreen', 'CheckoutScreen', 'CheckoutScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ companyId: 'c3' });
  });

  it('resets the navigator that holds the name to that single route; unknown names are dropped', async () => {
    render(<Tree />);
    await act(async () => navigate('CompanyScreen'));
    await act(async () => reset('Nowhere'));
    expect(innerRoutes()).toEqual(['HomeScreen', 'CompanyScreen']);
    // The inner stack does not know Login, so the action bubbles to the root stack, which replaces
    // Office and everything nested in it.
    await act(async () => reset('Login'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
