import type { ComponentType } from 'react';

import { DeleteAccountScreen } from '../screens/account/DeleteAccountScreen';
import { IdCardScreen } from '../screens/account/idCard/IdCardScreen';
import { UserIdVerifyManageScreen } from '../screens/account/idCard/UserIdVerifyManageScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { MemberCategoryGroupScreen } from '../screens/account/memberCategoryGroup/MemberCategoryGroupScreen';
import { MemberFeatureScreen } from '../screens/account/MemberFeatureScreen';
import { MemberGroupScreen } from '../screens/account/memberGroup/MemberGroupScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { SignupScreen } from '../screens/account/SignupScreen';
import { CompanySponsorScreen, UserSponsorScreen } from '../screens/account/sponsorLists/SponsorListScreen';
import { SponsorshipScreen } from '../screens/account/SponsorshipScreen';
import { SponsorshipSupplierScreen } from '../screens/account/SponsorshipSupplierScreen';
import { UpgradeScreen } from '../screens/account/UpgradeScreen';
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
import { BankScreen } from '../screens/wallet/bank/BankScreen';
import { DepositScreen } from '../screens/wallet/deposit/DepositScreen';
import { TransferScreen } from '../screens/wallet/transfer/TransferScreen';
import { WalletListScreen } from '../screens/wallet/walletList/WalletListScreen';
import { WithdrawScreen } from '../screens/wallet/withdraw/WithdrawScreen';
import { WithdrawManageScreen } from '../screens/wallet/withdrawManage/WithdrawManageScreen';
import { UserManageScreen } from '../screens/account/userManage/UserManageScreen';
import { WorkHistoryManageScreen } from '../screens/wallet/workHistory/WorkHistoryManageScreen';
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
  screen('RegisterScreen', RegisterScreen, ['api/user/register/init']),
  screen('ProfileScreen', ProfileScreen, ['api/user/profile/init'], { token: 'tok-t1' }),
  screen('DeleteAccountScreen', DeleteAccountScreen, ['api/user/profile/init'], { token: 'tok-t1' }),
  screen('MemberFeatureScreen', MemberFeatureScreen, [], { token: 'tok-t1' }),
  screen('IdCardScreen', IdCardScreen, ['api/user/profile/idCardInit'], { token: 'tok-t1' }),
  screen('UserIdVerifyManageScreen', UserIdVerifyManageScreen, ['api/user/UserIdVerifyManage/init'], { token: 'tok-admin' }),
  screen('SignupScreen', SignupScreen, ['api/user/signup/init'], { token: 'tok-t1' }),
  screen('UpgradeScreen', UpgradeScreen, ['api/user/upgrade/init'], { token: 'tok-t1' }),
  screen('SponsorshipScreen', SponsorshipScreen, ['api/Sponsorship/Sponsorship/init'], { token: 'tok-admin' }),
  screen('SponsorshipSupplierScreen', SponsorshipSupplierScreen, ['api/Sponsorship/Sponsorship/initSupplier'], { token: 'tok-admin' }),
  screen('MemberGroupScreen', MemberGroupScreen, ['api/membergroup/MemberGroup/init'], { token: 'tok-t3' }),
  screen('MemberCategoryGroupScreen', MemberCategoryGroupScreen, ['api/membercategorygroup/MemberCategoryGroup/init', 'api/membercategorygroup/MemberCategoryGroup/memberList', 'api/membercategorygroup/MemberCategoryGroup/companyList', 'api/membercategorygroup/MemberCategoryGroup/groupRevenue', 'api/membercategorygroup/MemberCategoryGroup/topMember'], { token: 'tok-t3' }),
  screen('UserSponsorScreen', UserSponsorScreen, ['api/user/MemberSponsor/UserList'], { token: 'tok-t3' }),
  screen('CompanySponsorScreen', CompanySponsorScreen, ['api/user/MemberSponsor/CompanyList'], { token: 'tok-t3' }),
  screen('WalletListScreen', WalletListScreen, ['api/wallet/walletlist/init'], { token: 'tok-t1' }),
  screen('DepositScreen', DepositScreen, ['api/wallet/deposit/init'], { token: 'tok-t1' }),
  screen('BankScreen', BankScreen, ['api/user/bank/init'], { token: 'tok-t1' }),
  screen('WithdrawScreen', WithdrawScreen, ['api/wallet/withdraw/init'], { token: 'tok-t1' }),
  screen('TransferScreen', TransferScreen, ['api/wallet/transfer/init'], { token: 'tok-admin' }),
  screen('WithdrawManageScreen', WithdrawManageScreen, ['api/wallet/withdraw/initManage', 'api/wallet/withdraw/getList'], { token: 'tok-admin' }),
  screen('WorkHistoryManageScreen', WorkHistoryManageScreen, ['api/workhistory/manage/init', 'api/workhistory/manage/getList'], { token: 'tok-admin' }),
  screen('UserManageScreen', UserManageScreen, ['api/user/UserManageApp/init', 'api/user/UserManageApp/getList'], { token: 'tok-admin' }),
];

export { isMoneyAction } from './moneyAction';
