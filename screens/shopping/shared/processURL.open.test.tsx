/*
 * Runs processURL against a real navigation tree to check that a payment link ends with the
 * checkout in view, wherever the member was before. The tree is a drawer with a stack under its
 * first entry, and both tests move to the entry without a stack before a link arrives. They then
 * read the outcome from navigationRef, which has to be attached by rendering Tree first.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '../../../config';
import { CartService } from '../../../services/CartService';
import { navigationRef } from '../../../services/navigation';
import { processURL } from './processURL';

// Stubs the popups, so processURL can call them without drawing anything.
jest.mock('../../../components/Popup', () => ({ Popup: { error: jest.fn(), info: jest.fn(), confirm: jest.fn() } }));

const Drawer = createDrawerNavigator();
const Home = createNativeStackNavigator();

/**
 * Stands in for every screen, since these tests care only about which route is focused and with
 * what parameters.
 */
function Named({ route }: { route: { name: string; params?: { companyId?: string } } }) {
  return <Text>{`screen ${route.name} ${route.params?.companyId ?? ''}`}</Text>;
}

function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Home.Screen name="HomeScreen" component={Named} />
      <Home.Screen name="CheckoutScreen" component={Named} />
    </Home.Navigator>
  );
}

// The member's drawer as the tree builds it: a home entry holding the shopping stack, and
// entries without a stack of their own.
function Tree() {
  // With navigationInChildEnabled, navigate can reach a screen inside a nested navigator that is
  // already mounted, such as CheckoutScreen under Default.
  return (
    <NavigationContainer ref={navigationRef} navigationInChildEnabled>
      <Drawer.Navigator>
        <Drawer.Screen name="Default" component={HomeStack} />
        <Drawer.Screen name="SpecialDiscount" component={Named} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const cart = { userId: 'c1', orderPlace: 'Bàn 2', itemList: [{ id: 'p1', qty: 1 }] };
/**
 * The cart travels as JSON inside a query parameter, so it is encoded; its quotes, braces and
 * accented letters would not survive as plain query text.
 */
const link = `${Config.dufaAppURL}/?action=checkout&payment=PrimaryWallet&receptionId=r1&ordersId=t1&cart=${encodeURIComponent(JSON.stringify(cart))}`;

function focusedName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

it('a payment link that arrives on a drawer entry without a stack brings the checkout into view', async () => {
  render(<Tree />);
  await act(async () => navigationRef.navigate('SpecialDiscount'));
  expect(focusedName()).toBe('SpecialDiscount');

  const reported: boolean[] = [];
  await act(async () => {
    processURL(link, { id: 'm1' }, (done) => reported.push(done));
    // The test gets no promise from processURL to wait for, so it yields twenty times to let
    // chained promise callbacks finish inside act.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  // Exactly one report, and a positive one.
  expect(reported).toEqual([true]);
  expect(await CartService.getCompany('c1')).toEqual(cart);
  expect(focusedName()).toBe('CheckoutScreen');
  // The company id comes from the cart's userId, and the link's ordersId arrives as tempOrdersId.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ companyId: 'c1', tempOrdersId: 't1' });
});

it('a second payment link opens a fresh checkout on top of the first', async () => {
  render(<Tree />);
  await act(async () => {
    processURL(link, { id: 'm1' });
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  await act(async () => navigationRef.navigate('SpecialDiscount'));
  await act(async () => {
    // Only ordersId differs from the first link, so t2 in the focused route proves that the second
    // link's parameters are in view.
    processURL(link.replace('ordersId=t1', 'ordersId=t2'), { id: 'm1' });
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  expect(focusedName()).toBe('CheckoutScreen');
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ tempOrdersId: 't2' });
  // Index 0 is the Default entry, and its nested state is the shopping stack. Two CheckoutScreen
  // routes show that the first checkout was kept below and not reused.
  const home = navigationRef.getRootState()?.routes[0].state;
  expect(home?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'CheckoutScreen', 'CheckoutScreen']);
});
