/*
 * Wraps the account, shopping and web page screens so that each can be named in a navigator before
 * its code is there. Every lazyScreen call gets an import function, which is not run here, and the
 * name of the export to take from the module once it arrives. That name is a plain string which
 * the compiler does not compare with the module, so renaming an export without changing it here
 * shows only as an error when the screen opens. preloadHomeRoad starts some of the same fetches
 * early, and a later opening reuses them.
 */
import { lazyScreen } from './lazyScreen';

// Every screen but the home road is fetched the first time it is opened, so the start pays
// only for what the first screen draws.

export const LoginScreen = lazyScreen(() => import('../../screens/account/login/LoginScreen'), 'LoginScreen');
/**
 * One wrapper serves two drawer entries, MemberGroup and MemberGroup_Support, so its code is
 * fetched once for both. As no type argument is given, the props of the screen are not checked
 * through the wrapper.
 */
export const MemberGroupScreen = lazyScreen(
  () => import('../../screens/account/memberGroup/MemberGroupScreen'),
  'MemberGroupScreen',
);
export const MemberCategoryGroupScreen = lazyScreen(
  () => import('../../screens/account/memberCategoryGroup/MemberCategoryGroupScreen'),
  'MemberCategoryGroupScreen',
);
/**
 * Shares its module with CompanySponsorScreen and differs only in the export it takes. Each
 * wrapper keeps its own promise, but the module system loads and evaluates the module once.
 */
export const UserSponsorScreen = lazyScreen(
  () => import('../../screens/account/sponsorLists/SponsorListScreen'),
  'UserSponsorScreen',
);
export const CompanySponsorScreen = lazyScreen(
  () => import('../../screens/account/sponsorLists/SponsorListScreen'),
  'CompanySponsorScreen',
);
export const RegisterScreen = lazyScreen(() => import('../../screens/account/register/RegisterScreen'), 'RegisterScreen');
export const ProfileScreen = lazyScreen(() => import('../../screens/account/profile/ProfileScreen'), 'ProfileScreen');
export const DeleteAccountScreen = lazyScreen(
  () => import('../../screens/account/deleteAccount/DeleteAccountScreen'),
  'DeleteAccountScreen',
);
/**
 * Has no ScreenKey: it is reached through rootScreens and not through a drawer entry.
 */
export const WelcomeScreen = lazyScreen(() => import('../../screens/account/welcome/WelcomeScreen'), 'WelcomeScreen');
export const MemberFeatureScreen = lazyScreen(
  () => import('../../screens/account/memberFeature/MemberFeatureScreen'),
  'MemberFeatureScreen',
);

/**
 * The header text stands above the spinner until the code arrives, so it should stay the same as
 * the title the screen then draws, or the title changes before the member's eyes.
 */
export const CartScreen = lazyScreen(() => import('../../screens/shopping/cart/CartScreen'), 'CartScreen', {
  header: 'Giỏ hàng của tôi',
});
/**
 * Giving the header option at all selects the fallback with a header and a way back, since
 * lazyScreen only tests it against undefined.
 */
export const CheckoutScreen = lazyScreen(() => import('../../screens/shopping/checkout/CheckoutScreen'), 'CheckoutScreen', {
  header: '',
});
export const CompanyListCategoryScreen = lazyScreen(
  () => import('../../screens/shopping/companyListCategory/CompanyListCategoryScreen'),
  'CompanyListCategoryScreen',
);
export const CompanyListScreen = lazyScreen(() => import('../../screens/shopping/companyList/CompanyListScreen'), 'CompanyListScreen');
export const CompanyScreen = lazyScreen(() => import('../../screens/shopping/store/CompanyScreen'), 'CompanyScreen', {
  header: 'Cửa hàng',
});
export const MyLocationScreen = lazyScreen(() => import('../../screens/shopping/myLocation/MyLocationScreen'), 'MyLocationScreen');
export const MyOrderScreen = lazyScreen(() => import('../../screens/shopping/myOrder/MyOrderScreen'), 'MyOrderScreen');
export const MyOrderDetailScreen = lazyScreen(
  () => import('../../screens/shopping/myOrderDetail/MyOrderDetailScreen'),
  'MyOrderDetailScreen',
);
export const OrderScreen = lazyScreen(() => import('../../screens/shopping/order/OrderScreen'), 'OrderScreen');
export const PreferentialScreen = lazyScreen(() => import('../../screens/shopping/preferential/PreferentialScreen'), 'PreferentialScreen');
export const ProductScreen = lazyScreen(() => import('../../screens/shopping/product/ProductScreen'), 'ProductScreen', {
  header: 'Sản phẩm',
});
export const SavingPackageScreen = lazyScreen(
  () => import('../../screens/shopping/savingPackage/SavingPackageScreen'),
  'SavingPackageScreen',
);
/**
 * The drawer entries that lead here are marked display 'none', yet they still need this component
 * under their key.
 */
export const ScanScreen = lazyScreen(() => import('../../screens/shopping/scan/ScanScreen'), 'ScanScreen');
export const SpecialDiscountScreen = lazyScreen(
  () => import('../../screens/shopping/specialDiscount/SpecialDiscountScreen'),
  'SpecialDiscountScreen',
);
export const UserManageScreen = lazyScreen(
  () => import('../../screens/account/userManage/UserManageScreen'),
  'UserManageScreen',
);
/**
 * Serves every Info_ route; which page it shows comes from the id in the entry's initialParams.
 * Its module sits beside this one and also holds ContactScreen.
 */
export const InfoScreen = lazyScreen(() => import('./WebPages'), 'InfoScreen');
export const ContactScreen = lazyScreen(() => import('./WebPages'), 'ContactScreen');
export const IdCardScreen = lazyScreen(() => import('../../screens/account/idCard/IdCardScreen'), 'IdCardScreen');
export const UserIdVerifyManageScreen = lazyScreen(() => import('../../screens/account/idCard/UserIdVerifyManageScreen'), 'UserIdVerifyManageScreen');

export const SignupScreen = lazyScreen(() => import('../../screens/account/signup/SignupScreen'), 'SignupScreen');
export const UpgradeScreen = lazyScreen(() => import('../../screens/account/upgrade/UpgradeScreen'), 'UpgradeScreen');
export const SponsorshipScreen = lazyScreen(() => import('../../screens/account/sponsorship/SponsorshipScreen'), 'SponsorshipScreen');
export const SponsorshipSupplierScreen = lazyScreen(
  () => import('../../screens/account/sponsorshipSupplier/SponsorshipSupplierScreen'),
  'SponsorshipSupplierScreen',
);

/** The screens a member is likely to open next from the home screen. */
const HOME_ROAD_NEXT = [CompanyScreen, ProductScreen, CartScreen, CheckoutScreen, CompanyListScreen, CompanyListCategoryScreen];

/** Fetches the likely next screens once the start is over, so that opening them is instant. */
export function preloadHomeRoad(): void {
  // Starts all the fetches without waiting for one another. preload turns a rejection into a plain
  // result, so void leaves no unhandled rejection, and a fetch that failed is tried again when the
  // screen is opened. Calling this twice does not fetch twice what is already loading or loaded.
  for (const screen of HOME_ROAD_NEXT) void screen.preload();
}
