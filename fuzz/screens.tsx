import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/account/LoginScreen';
import { CartScreen } from '../screens/shopping/CartScreen';
import { CheckoutScreen } from '../screens/shopping/CheckoutScreen';
import { CompanyListCategoryScreen } from '../screens/shopping/CompanyListCategoryScreen';
import { CompanyListScreen } from '../screens/shopping/CompanyListScreen';
import { CompanyScreen } from '../screens/shopping/CompanyScreen';
import { HomeScreen } from '../screens/shopping/HomeScreen';
import { MyOrderDetailScreen } from '../screens/shopping/MyOrderDetailScreen';
import { MyOrderScreen } from '../screens/shopping/MyOrderScreen';
import { OrderScreen } from '../screens/shopping/OrderScreen';
import { PreferentialScreen } from '../screens/shopping/PreferentialScreen';
import { ProductScreen } from '../screens/shopping/ProductScreen';
import { MyOrderFavouriteScreen } from '../screens/shopping/ReorderListScreen';
import { SavingPackageScreen } from '../screens/shopping/SavingPackageScreen';
import { SpecialDiscountScreen } from '../screens/shopping/SpecialDiscountScreen';
import { PreferentialComp } from '../screens/shopping/VoucherSampleList';
import type { CartCompanyEntry } from '../services/types';
import { DrawerPanel } from './drawerPanel';

/**
 * One screen of the fuzz run: rendered with the fake server's replies, those of `calls`
 * (endpoint paths, as the services send them) generated with faults in them. The session
 * check always runs first with `token`; put "api/user/currentuser/check" in `calls` to fuzz
 * the user record too.
 */
export interface FuzzScreen {
  name: string;
  component: ComponentType<object>;
  calls: string[];
  params?: object;
  /** A session of the fake server ("tok-t1", "tok-cashier" …); absent: a visitor. */
  token?: string;
  /** The stored cart before the screen opens. */
  cart?: CartCompanyEntry[];
}

const STORE = 'c0000000000000000000000000000001';
const CART: CartCompanyEntry[] = [
  {
    userId: STORE,
    orderPlace: 'Bàn 2',
    itemList: [
      { id: 'd0000000000000000000000000000003', qty: 2, note: 'Ít đá' },
      { id: 'd0000000000000000000000000000004', qty: 1 },
    ],
  },
];
const CHECK = 'api/user/currentuser/check';

const screen = (
  name: string,
  component: ComponentType<never>,
  calls: string[],
  extra: Omit<FuzzScreen, 'name' | 'component' | 'calls'> = {},
): FuzzScreen => ({ name, component: component as ComponentType<object>, calls, ...extra });

// A new screen is one more line: its name, component, the endpoints it calls, and what it opens with.
export const fuzzScreens: FuzzScreen[] = [
  screen('Drawer', DrawerPanel, [CHECK], { token: 'tok-t3' }),
  screen('DrawerAdmin', DrawerPanel, [CHECK], { token: 'tok-admin' }),
  screen('CheckoutScreen', CheckoutScreen, ['api/screen/checkout/init'], { token: 'tok-t1', params: { companyId: STORE }, cart: CART }),
  screen('CheckoutScreen(till)', CheckoutScreen, ['api/screen/checkout/init', CHECK], { token: 'tok-cashier', params: { companyId: STORE }, cart: CART }),
  screen('CheckoutScreen(link)', CheckoutScreen, ['api/screen/checkout/init'], {
    token: 'tok-t1',
    params: { companyId: STORE, paymentMethod: 'PrimaryWallet', receptionId: 'b0000000000000000000000000000008', tempOrdersId: 't1' },
    cart: CART,
  }),
  screen('CartScreen', CartScreen, ['api/screen/cart/init'], { token: 'tok-t1', cart: CART }),
  screen('HomeScreen', HomeScreen, ['api/screen/home/init', 'api/screen/home/initFavouriteSupplier', 'api/screen/home/initNewSupplier'], { token: 'tok-t1' }),
  screen('CompanyScreen', CompanyScreen, ['api/screen/company/init', 'api/screen/company/getList', 'api/screen/company/getCart'], { token: 'tok-t1', params: { companyId: STORE }, cart: CART }),
  screen('ProductScreen', ProductScreen, ['api/screen/product/init'], { token: 'tok-t1', params: { id: 'd0000000000000000000000000000001' } }),
  screen('CompanyListScreen', CompanyListScreen, ['api/screen/companylist/init', 'api/screen/companylist/categoryGetList', 'api/screen/home/getSupplierList']),
  screen('CompanyListCategoryScreen', CompanyListCategoryScreen, ['api/screen/companylist/initWithCategory', 'api/screen/home/getSupplierList'], {
    params: { mainCategoryId: 'a0000000000000000000000000000001' },
  }),
  screen('OrderScreen', OrderScreen, ['api/screen/order/init'], { token: 'tok-t1', cart: CART, params: { companyId: STORE } }),
  screen('MyOrderScreen', MyOrderScreen, ['api/screen/order/getList'], { token: 'tok-t3' }),
  screen('MyOrderDetailScreen', MyOrderDetailScreen, ['api/screen/order/getItem'], { token: 'tok-t3', params: { id: '70000000000000000000000000000001' } }),
  screen('PreferentialScreen', PreferentialScreen, ['api/Preferential/Register/init'], { token: 'tok-t1' }),
  screen('SpecialDiscountScreen', SpecialDiscountScreen, ['api/Preferential/SpecialDiscountList/init'], { token: 'tok-t1' }),
  screen('SavingPackageScreen', SavingPackageScreen, [], { token: 'tok-t1' }),
  screen('ReorderListScreen', MyOrderFavouriteScreen, [], { token: 'tok-t1' }),
  screen('VoucherSampleList', PreferentialComp, [], { token: 'tok-t1' }),
  screen('LoginScreen', LoginScreen, []),
];

/**
 * Requests that move money or change records: no render may send one. Named by the action at
 * the end of the path, so that the screens added later are covered without a list of theirs.
 */
export function isMoneyAction(path: string): boolean {
  const action = path.split('/').pop() ?? '';
  return /^(submit|transfer|cancel|complete|pay|withdraw|deleteAccount|login)$/i.test(action);
}
