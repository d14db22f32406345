/*
 * Builds three inner stacks (shopping, cashier, orders) from tables that map route names to
 * screens. A stack component first hides the header of the entry that holds it, then filters its
 * names through the table, and draws a navigator with what is left. The stacks set no initial
 * route, so the order of names decides which screen opens first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, type ComponentType } from 'react';

import { HomeScreen } from '../../screens/shopping/home/HomeScreen';
import type { CurrentUser } from '../../services/types';
import {
  CartScreen,
  CheckoutScreen,
  CompanyListCategoryScreen,
  CompanyListScreen,
  CompanyScreen,
  MyLocationScreen,
  MyOrderDetailScreen,
  MyOrderScreen,
  OrderScreen,
  ProductScreen,
  SavingPackageScreen,
  ScanScreen,
} from './lazyScreens';
import { screenLayout } from '../boundary/screenLayout';

type AnyScreen = ComponentType<any>;

/** Screens of the shopping stacks, by route name, in registration order. */
export const shoppingScreens: Record<string, AnyScreen | undefined> = {
  HomeScreen,
  MyLocationScreen,
  CompanyListScreen,
  CompanyListCategoryScreen,
  CompanyScreen,
  ProductScreen,
  CartScreen,
  OrderScreen,
  CheckoutScreen,
  SavingPackageScreen,
  QRCodeScan: ScanScreen,
};

/**
 * MyOrderScreen stands first, so the order stack opens on the list and reaches the detail from
 * there.
 */
export const orderScreens: Record<string, AnyScreen | undefined> = {
  MyOrderScreen,
  MyOrderDetailScreen,
};

/**
 * Names must match keys of shoppingScreens, or they are dropped without an error. CompanyScreen
 * has to stay first: it is where this stack opens, and it is the route that gets the company id.
 */
const CASHIER_ROUTES = [
  'CompanyScreen',
  'ProductScreen',
  'CartScreen',
  'OrderScreen',
  'CheckoutScreen',
  'SavingPackageScreen',
  'QRCodeScan',
];

/** Hides the header of the entry that holds the stack, once, at its first showing. */
function useHideParentHeader(): void {
  const navigation = useNavigation();
  // A layout effect runs before the frame is painted, so the outer header does not flash above the
  // stack.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
}

const HomeStack = createNativeStackNavigator();
const CashierStack = createNativeStackNavigator();
const OrderStack = createNativeStackNavigator();

/**
 * Keeps the order of names and drops those whose table value is undefined: with ProductScreen
 * undefined, the seven cashier names yield six pairs.
 */
function registered(names: string[], table: Record<string, AnyScreen | undefined>): [string, AnyScreen][] {
  return names.flatMap((name) => {
    const screen = table[name];
    return screen ? [[name, screen] as [string, AnyScreen]] : [];
  });
}

function Empty() {
  return null;
}

export function DefaultScreen() {
  useHideParentHeader();
  const routes = registered(Object.keys(shoppingScreens), shoppingScreens);
  // A navigator with no screens throws, hence the empty fallback. The hook above must stay ahead
  // of this return so that hooks run in the same order on each render.
  if (routes.length === 0) return <Empty />;
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {routes.map(([name, component]) => (
        <HomeStack.Screen key={name} name={name} component={component} />
      ))}
    </HomeStack.Navigator>
  );
}

export function CashierScreen() {
  useHideParentHeader();
  const route = useRoute();
  // ReceptionStack supplies this param. A user with receptionCompanyId 7 makes CompanyScreen start
  // with companyId 7; without params the chain ends in undefined and the stack still opens.
  const currentUser = (route.params as { currentUser?: CurrentUser } | undefined)?.currentUser;
  const routes = registered(CASHIER_ROUTES, shoppingScreens);
  if (routes.length === 0) return <Empty />;
  return (
    <CashierStack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {routes.map(([name, component]) => (
        <CashierStack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === 'CompanyScreen' ? { companyId: currentUser?.receptionCompanyId } : undefined}
        />
      ))}
    </CashierStack.Navigator>
  );
}

export function MyOrderManage() {
  useHideParentHeader();
  const routes = registered(Object.keys(orderScreens), orderScreens);
  if (routes.length === 0) return <Empty />;
  return (
    <OrderStack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {routes.map(([name, component]) => (
        <OrderStack.Screen key={name} name={name} component={component} />
      ))}
    </OrderStack.Navigator>
  );
}
