import type { DocumentTitleOptions } from '@react-navigation/native';

export const APP_TITLE = 'TAVLO';

/**
 * What the screens of the stacks call themselves in their own headers; drawer entries carry
 * their title in their options.
 */
const SCREEN_TITLES: Record<string, string> = {
  Welcome: 'Chào mừng',
  Login: 'Đăng nhập',
  Register: 'Đăng ký',
  HomeScreen: 'Trang chủ',
  MyLocationScreen: 'Vị trí của bạn',
  CompanyListScreen: 'Nhà cung cấp',
  CompanyListCategoryScreen: 'Nhà cung cấp',
  CompanyScreen: 'Cửa hàng',
  Store: 'Cửa hàng',
  ProductScreen: 'Sản phẩm',
  CartScreen: 'Giỏ hàng của tôi',
  OrderScreen: 'Đơn hàng của bạn',
  CheckoutScreen: 'Thanh toán',
  SavingPackageScreen: 'Gói tiết kiệm',
  QRCodeScan: 'Quét mã',
  MyOrderScreen: 'Đơn hàng của tôi',
  MyOrderDetailScreen: 'Chi tiết đơn hàng',
};

/**
 * The browser tab's title for the focused screen: its own title, then the name its header
 * shows, and the app's name for anything else. A route's internal name is never shown.
 */
export const formatDocumentTitle: NonNullable<DocumentTitleOptions['formatter']> = (options, route) => {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const title = own || (route ? SCREEN_TITLES[route.name] : undefined);
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
};
