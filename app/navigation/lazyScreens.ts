import { lazyScreen } from './lazyScreen';

// Every screen but the home road is fetched the first time it is opened, so the start pays
// only for what the first screen draws.

export const LoginScreen = lazyScreen(() => import('../../screens/account/LoginScreen'), 'LoginScreen');
export const MemberGroupScreen = lazyScreen(
  () => import('../../screens/account/memberGroup/MemberGroupScreen'),
  'MemberGroupScreen',
);
export const MemberCategoryGroupScreen = lazyScreen(
  () => import('../../screens/account/memberCategoryGroup/MemberCategoryGroupScreen'),
  'MemberCategoryGroupScreen',
);
export const UserSponsorScreen = lazyScreen(
  () => import('../../screens/account/sponsorLists/SponsorListScreen'),
  'UserSponsorScreen',
);
export const CompanySponsorScreen = lazyScreen(
  () => import('../../screens/account/sponsorLists/SponsorListScreen'),
  'CompanySponsorScreen',
);
export const RegisterScreen = lazyScreen(() => import('../../screens/account/RegisterScreen'), 'RegisterScreen');
export const ProfileScreen = lazyScreen(() => import('../../screens/account/ProfileScreen'), 'ProfileScreen');
export const DeleteAccountScreen = lazyScreen(
  () => import('../../screens/account/DeleteAccountScreen'),
  'DeleteAccountScreen',
);
export const WelcomeScreen = lazyScreen(() => import('../../screens/account/WelcomeScreen'), 'WelcomeScreen');
export const MemberFeatureScreen = lazyScreen(
  () => import('../../screens/account/MemberFeatureScreen'),
  'MemberFeatureScreen',
);

export const CartScreen = lazyScreen(() => import('../../screens/shopping/CartScreen'), 'CartScreen', {
  header: 'Giỏ hàng của tôi',
});
export const CheckoutScreen = lazyScreen(() => import('../../screens/shopping/CheckoutScreen'), 'CheckoutScreen', {
  header: '',
});
export const CompanyListCategoryScreen = lazyScreen(
  () => import('../../screens/shopping/CompanyListCategoryScreen'),
  'CompanyListCategoryScreen',
);
export const CompanyListScreen = lazyScreen(() => import('../../screens/shopping/CompanyListScreen'), 'CompanyListScreen');
export const CompanyScreen = lazyScreen(() => import('../../screens/shopping/CompanyScreen'), 'CompanyScreen', {
  header: 'Cửa hàng',
});
export const MyLocationScreen = lazyScreen(() => import('../../screens/shopping/MyLocationScreen'), 'MyLocationScreen');
export const MyOrderScreen = lazyScreen(() => import('../../screens/shopping/MyOrderScreen'), 'MyOrderScreen');
export const MyOrderDetailScreen = lazyScreen(
  () => import('../../screens/shopping/MyOrderDetailScreen'),
  'MyOrderDetailScreen',
);
export const OrderScreen = lazyScreen(() => import('../../screens/shopping/OrderScreen'), 'OrderScreen');
export const PreferentialScreen = lazyScreen(() => import('../../screens/shopping/PreferentialScreen'), 'PreferentialScreen');
export const ProductScreen = lazyScreen(() => import('../../screens/shopping/ProductScreen'), 'ProductScreen', {
  header: 'Sản phẩm',
});
export const SavingPackageScreen = lazyScreen(
  () => import('../../screens/shopping/SavingPackageScreen'),
  'SavingPackageScreen',
);
export const ScanScreen = lazyScreen(() => import('../../screens/shopping/ScanScreen'), 'ScanScreen');
export const SpecialDiscountScreen = lazyScreen(
  () => import('../../screens/shopping/SpecialDiscountScreen'),
  'SpecialDiscountScreen',
);
export const UserManageScreen = lazyScreen(
  () => import('../../screens/account/userManage/UserManageScreen'),
  'UserManageScreen',
);
export const InfoScreen = lazyScreen(() => import('./WebPages'), 'InfoScreen');
export const ContactScreen = lazyScreen(() => import('./WebPages'), 'ContactScreen');
export const IdCardScreen = lazyScreen(() => import('../../screens/account/idCard/IdCardScreen'), 'IdCardScreen');
export const UserIdVerifyManageScreen = lazyScreen(() => import('../../screens/account/idCard/UserIdVerifyManageScreen'), 'UserIdVerifyManageScreen');

export const SignupScreen = lazyScreen(() => import('../../screens/account/SignupScreen'), 'SignupScreen');
export const UpgradeScreen = lazyScreen(() => import('../../screens/account/UpgradeScreen'), 'UpgradeScreen');
export const SponsorshipScreen = lazyScreen(() => import('../../screens/account/SponsorshipScreen'), 'SponsorshipScreen');
export const SponsorshipSupplierScreen = lazyScreen(
  () => import('../../screens/account/SponsorshipSupplierScreen'),
  'SponsorshipSupplierScreen',
);

/** The screens a member is likely to open next from the home screen. */
const HOME_ROAD_NEXT = [CompanyScreen, ProductScreen, CartScreen, CheckoutScreen, CompanyListScreen, CompanyListCategoryScreen];

/** Fetches the likely next screens once the start is over, so that opening them is instant. */
export function preloadHomeRoad(): void {
  for (const screen of HOME_ROAD_NEXT) void screen.preload();
}
