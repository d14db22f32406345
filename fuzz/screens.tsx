/*
 * Holds the table of screens that the suite walks through, one entry per screen or variant of it.
 * For each entry the suite stores the cart and session token, draws the app or the lone component,
 * moves to the route and checks what was drawn, while replies to the listed endpoints are mutated.
 * The builders `drawn` and `alone` keep the two ways of drawing apart. An entry's position is
 * added to the base seed, so inserting one in the middle changes the seeds of those after it.
 */
import type { ComponentType } from 'react';

import { MyOrderFavouriteScreen } from '../screens/shopping/reorderList/ReorderListScreen';
import { PreferentialComp } from '../screens/shopping/shared/VoucherSampleList';
import type { CartCompanyEntry } from '../services/types';

/**
 * One screen of the fuzz run, drawn by the app itself (its navigators and boundaries) with the
 * fake server's replies, those of `calls` (endpoint paths, as the services send them) generated
 * with faults in them. `route` is where the tree holds it, from the root navigator down; "drawer"
 * opens the drawer panel. A component that no navigator registers is drawn alone, under the
 * app's own screen layout.
 */
export interface FuzzScreen {
  /**
   * Must be unique, since the suite counts served replies and remembers drawn bodies under it.
   * `FUZZ_ONLY` selects by it and splits on commas, so a name can't contain one. For a lone
   * component it is also the route name, hence its default boundary, `screen <name>`.
   */
  name: string;
  /**
   * The length of the array matters: with exactly two names, an empty body is excused in a single
   * case as long as a button named "Menu" is drawn. Longer routes get no such excuse.
   */
  route?: string[] | 'drawer';
  /**
   * When set, the suite checks the session itself before drawing, as the app's own start isn't
   * run, and draws the component without props; `params` reach it only as the route's initial
   * params.
   */
  component?: ComponentType<object>;
  /**
   * Compared exactly, case included, with the request path after its query is cut off. Only JSON
   * answers with status 200 are mutated; other endpoints answer as the fake server does. A case
   * fails if none of these was served a generated reply, so list at least one that the screen
   * really calls.
   */
  calls: string[];
  params?: object;
  /** A session of the fake server ("tok-t1", "tok-cashier" …); absent: a visitor. */
  token?: string;
  /** The stored cart before the screen opens. */
  cart?: CartCompanyEntry[];
  /** The boundary whose content must not be blank; by default the route's own screen boundary. */
  where?: string;
}

const STORE = 'c0000000000000000000000000000001';
/**
 * Written to storage as JSON before each case, so entries can share this one object. Its `userId`
 * equals the `companyId` that the checkout entries pass, so those screens open with lines for
 * their own store.
 */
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
/**
 * Listing this endpoint also loosens the checks: a mutated session may build another tree, so an
 * unreached route is no longer a failure. The suite compares against its own copy of this path,
 * and the two must stay equal.
 */
const CHECK = 'api/user/currentuser/check';
const MENU = 'api/content/home/categoryGetList';

/**
 * `Omit` keeps `extra`, spread last, from overriding the three positional arguments.
 */
const drawn = (name: string, route: string[] | 'drawer', calls: string[], extra: Omit<FuzzScreen, 'name' | 'route' | 'calls'> = {}): FuzzScreen => ({
  name,
  route,
  calls,
  ...extra,
});
/**
 * `ComponentType<never>` accepts a component whatever props it declares; the cast then fits it to
 * the field's type.
 */
const alone = (name: string, component: ComponentType<never>, calls: string[], extra: Omit<FuzzScreen, 'name' | 'component' | 'calls'> = {}): FuzzScreen => ({
  name,
  component: component as ComponentType<object>,
  calls,
  ...extra,
});
/**
 * `home('CartScreen')` gives `['Office', 'Default', 'CartScreen']`, which the suite nests from the
 * inside out: navigate to `Office` with screen `Default`, whose params name `CartScreen`.
 */
const home = (screen: string) => ['Office', 'Default', screen];
/**
 * Gives a two-name route, the length that allows an empty body under the drawer header. Outside a
 * replay by path, the screen must still draw something of its own in at least one case of the run.
 */
const entry = (name: string) => ['Office', name];

// A new screen is one more line: its name, where the tree draws it, the endpoints it calls, and what it opens with.
export const fuzzScreens: FuzzScreen[] = [
  drawn('Drawer', 'drawer', [MENU, CHECK]),
  drawn('DrawerMember', 'drawer', [MENU, CHECK], { token: 'tok-t3' }),
  drawn('DrawerAdmin', 'drawer', [MENU, CHECK], { token: 'tok-admin' }),
  drawn('Header', entry('SpecialDiscount'), [CHECK], { token: 'tok-t1', cart: CART, where: 'screen Office' }),
  drawn('Welcome', ['Welcome'], [MENU, CHECK]),
  drawn('CheckoutScreen', home('CheckoutScreen'), ['api/screen/checkout/init'], { token: 'tok-t1', params: { companyId: STORE }, cart: CART }),
  drawn('CheckoutScreen(till)', ['Office', 'Store', 'CheckoutScreen'], ['api/screen/checkout/init', CHECK], { token: 'tok-cashier', params: { companyId: STORE }, cart: CART }),
  drawn('CheckoutScreen(link)', home('CheckoutScreen'), ['api/screen/checkout/init'], {
    token: 'tok-t1',
    params: { companyId: STORE, paymentMethod: 'PrimaryWallet', receptionId: 'b0000000000000000000000000000008', tempOrdersId: 't1' },
    cart: CART,
  }),
  drawn('Till', ['Office', 'Store', 'CompanyScreen'], ['api/screen/company/init', 'api/screen/company/getList', 'api/screen/company/getCart', CHECK], { token: 'tok-cashier', cart: CART }),
  drawn('CartScreen', home('CartScreen'), ['api/screen/cart/init'], { token: 'tok-t1', cart: CART }),
  drawn('HomeScreen', home('HomeScreen'), ['api/screen/home/init', 'api/screen/home/initFavouriteSupplier', 'api/screen/home/initNewSupplier'], { token: 'tok-t1' }),
  drawn('MyLocationScreen', home('MyLocationScreen'), [CHECK], { token: 'tok-t1' }),
  drawn('ScanScreen', home('QRCodeScan'), [CHECK], { token: 'tok-t1' }),
  drawn('CompanyScreen', home('CompanyScreen'), ['api/screen/company/init', 'api/screen/company/getList', 'api/screen/company/getCart'], { token: 'tok-t1', params: { companyId: STORE }, cart: CART }),
  drawn('ProductScreen', home('ProductScreen'), ['api/screen/product/init'], { token: 'tok-t1', params: { id: 'd0000000000000000000000000000001' } }),
  drawn('CompanyListScreen', home('CompanyListScreen'), ['api/screen/companylist/init', 'api/screen/companylist/categoryGetList', 'api/screen/home/getSupplierList']),
  drawn('CompanyListCategoryScreen', home('CompanyListCategoryScreen'), ['api/screen/companylist/initWithCategory', 'api/screen/home/getSupplierList'], {
    params: { mainCategoryId: 'a0000000000000000000000000000001' },
  }),
  drawn('OrderScreen', home('OrderScreen'), ['api/screen/order/init'], { token: 'tok-t1', cart: CART, params: { companyId: STORE } }),
  drawn('SavingPackageScreen', home('SavingPackageScreen'), [CHECK], { token: 'tok-t1' }),
  drawn('MyOrderScreen', ['Office', 'MyOrder', 'MyOrderScreen'], ['api/screen/order/getList'], { token: 'tok-t3' }),
  drawn('MyOrderDetailScreen', ['Office', 'MyOrder', 'MyOrderDetailScreen'], ['api/screen/order/getItem'], { token: 'tok-t3', params: { id: '70000000000000000000000000000001' } }),
  drawn('PreferentialScreen', entry('Preferential'), ['api/Preferential/Register/init'], { token: 'tok-t1' }),
  drawn('SpecialDiscountScreen', entry('SpecialDiscount'), ['api/Preferential/SpecialDiscountList/init'], { token: 'tok-t1' }),
  alone('ReorderListScreen', MyOrderFavouriteScreen, ['api/screen/order/getList'], { token: 'tok-t1' }),
  alone('VoucherSampleList', PreferentialComp, [CHECK], { token: 'tok-t1' }),
  drawn('LoginScreen', entry('Login'), [MENU, CHECK]),
  drawn('RegisterScreen', entry('Register'), ['api/user/register/init']),
  drawn('InfoScreen', entry('Info_0'), [CHECK], { token: 'tok-t1' }),
  drawn('ContactScreen', entry('Contact'), [CHECK], { token: 'tok-t1' }),
  drawn('ProfileScreen', entry('Profile'), ['api/user/profile/init'], { token: 'tok-t1' }),
  drawn('DeleteAccountScreen', entry('DeleteAccount'), ['api/user/profile/init'], { token: 'tok-t1' }),
  drawn('MemberFeatureScreen', entry('MemberFeature'), [CHECK], { token: 'tok-t1' }),
  drawn('IdCardScreen', entry('IdCard'), ['api/user/profile/idCardInit'], { token: 'tok-t1' }),
  drawn('UserIdVerifyManageScreen', entry('UserIdVerifyManage'), ['api/user/UserIdVerifyManage/init'], { token: 'tok-admin' }),
  drawn('SignupScreen', entry('Signup'), ['api/user/signup/init'], { token: 'tok-t1' }),
  drawn('UpgradeScreen', entry('Upgrade'), ['api/user/upgrade/init'], { token: 'tok-t1' }),
  drawn('SponsorshipScreen', entry('Sponsorship'), ['api/Sponsorship/Sponsorship/init'], { token: 'tok-admin' }),
  drawn('SponsorshipSupplierScreen', entry('SponsorshipSupplier'), ['api/Sponsorship/Sponsorship/initSupplier'], { token: 'tok-admin' }),
  drawn('MemberGroupScreen', entry('MemberGroup_Support'), ['api/membergroup/MemberGroup/init'], { token: 'tok-t3' }),
  drawn('MemberCategoryGroupScreen', entry('MemberCategoryGroup'), ['api/membercategorygroup/MemberCategoryGroup/init', 'api/membercategorygroup/MemberCategoryGroup/memberList', 'api/membercategorygroup/MemberCategoryGroup/companyList', 'api/membercategorygroup/MemberCategoryGroup/groupRevenue', 'api/membercategorygroup/MemberCategoryGroup/topMember'], { token: 'tok-t3' }),
  drawn('UserSponsorScreen', entry('UserSponsor'), ['api/user/MemberSponsor/UserList'], { token: 'tok-t3' }),
  drawn('CompanySponsorScreen', entry('CompanySponsor'), ['api/user/MemberSponsor/CompanyList'], { token: 'tok-t3' }),
  drawn('WalletListScreen', entry('Wallet'), ['api/wallet/walletlist/init'], { token: 'tok-t1' }),
  drawn('DepositScreen', entry('Deposit'), ['api/wallet/deposit/init'], { token: 'tok-t1' }),
  drawn('BankScreen', entry('Bank'), ['api/user/bank/init'], { token: 'tok-t1' }),
  drawn('WithdrawScreen', entry('Withdraw'), ['api/wallet/withdraw/init'], { token: 'tok-t1' }),
  drawn('TransferScreen', entry('Transfer'), ['api/wallet/transfer/init'], { token: 'tok-admin' }),
  drawn('WithdrawManageScreen', entry('WithdrawManage'), ['api/wallet/withdraw/initManage', 'api/wallet/withdraw/getList'], { token: 'tok-admin' }),
  drawn('WorkHistoryManageScreen', entry('WorkHistoryManage'), ['api/workhistory/manage/init', 'api/workhistory/manage/getList'], { token: 'tok-admin' }),
  drawn('UserManageScreen', entry('UserManage'), ['api/user/UserManageApp/init', 'api/user/UserManageApp/getList'], { token: 'tok-admin' }),
];

export { isMoneyAction } from './moneyAction';
