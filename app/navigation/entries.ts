/*
 * Builds the ordered lists of drawer entries, one for a visitor and one for a signed-in member.
 * The server's menu reply first goes through webMenuFromReply, which fits it to the page ids in
 * Config.webSiderMenu; the result is then handed to visitorEntries or memberEntries, which set its
 * pages among the fixed ones by way of webCategoryScreen. Nothing is remembered between calls: the
 * lists follow from the arguments and Config. An entry names its screen by key, not by component,
 * and the table in screens.ts turns that key into something to draw.
 */
import { Config, type PlatformName } from '../../config';
import type { CurrentUser } from '../../services/types';

/** Options of a drawer entry, read by the panel and the drawer header. */
export interface DrawerItemOptions {
  title?: string;
  /**
   * The label of the drawer row where it differs from title: web pages share one title but each
   * shows its own name in the drawer.
   */
  navItemTitle?: string;
  icon?: string;
  /**
   * Set only on the entry that opens a section; the entries after it carry none, so moving or
   * removing an opening entry also moves or removes its heading.
   */
  group?: string;
  display?: 'none';
  headerShown?: boolean;
}

/** The screen names the tree knows; a name without a built screen is not registered. */
export type ScreenKey =
  | 'DefaultScreen'
  | 'RegisterScreen'
  | 'LoginScreen'
  | 'MemberFeatureScreen'
  | 'ScanScreen'
  | 'InfoScreen'
  | 'ContactScreen'
  | 'UserManageScreen'
  | 'SponsorshipSupplierScreen'
  | 'SponsorshipScreen'
  | 'TransferScreen'
  | 'UserIdVerifyManageScreen'
  | 'SignupScreen'
  | 'UpgradeScreen'
  | 'PreferentialScreen'
  | 'DepositScreen'
  | 'WithdrawScreen'
  | 'MemberGroupScreen'
  | 'MemberCategoryGroupScreen'
  | 'UserSponsorScreen'
  | 'CompanySponsorScreen'
  | 'SpecialDiscountScreen'
  | 'WithdrawManageScreen'
  | 'WorkHistoryManageScreen'
  | 'ProfileScreen'
  | 'IdCardScreen'
  | 'BankScreen'
  | 'WalletListScreen'
  | 'MyOrderManage'
  | 'DeleteAccountScreen';

export interface DrawerEntry {
  /**
   * The route name, which has to be unique within one list. Two entries may share a screen but not
   * a name, as MemberGroup and MemberGroup_Support do.
   */
  name: string;
  screen: ScreenKey;
  options: DrawerItemOptions;
  initialParams?: Record<string, unknown>;
}

export interface WebMenuItem {
  id: number;
  name?: string;
}

/** One place per configured web page id, holding the listed page or nothing. */
export type WebMenuList = (WebMenuItem | undefined)[];

/** A listed page the drawer can show: its id one of ours and its name a text; anything else is left out. */
function readMenuItem(value: unknown): WebMenuItem | undefined {
  // typeof null is 'object', so null needs its own test before the fields are read.
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name } = value as Record<string, unknown>;
  // No conversion is tried: an id sent as the text "6" drops the item, as does a name that is a
  // number, a list or an object.
  if (typeof id !== 'number' || typeof name !== 'string') return undefined;
  return { id, name };
}

/**
 * Keeps the configured order, not the reply's. A reply that is not an array gives a list of the
 * full length with every place undefined.
 */
export function webMenuFromReply(itemList: unknown): WebMenuList {
  const items = Array.isArray(itemList) ? itemList.map(readMenuItem) : [];
  // Rejected items are still in the array as undefined, hence the optional access. If an id comes
  // twice, the first readable item wins.
  return Config.webSiderMenu.map((id) => items.find((item) => item?.id === id));
}

/**
 * Numbers the routes by configured place, not by rank among the pages shown, so a missing page
 * does not rename the others: [undefined, { id: 6, name: 'A' }] gives the single entry Info_1.
 */
export function webCategoryScreen(menu: WebMenuList): DrawerEntry[] {
  const entries: DrawerEntry[] = [];
  menu.forEach((item, place) => {
    if (!item) return;
    entries.push({
      name: `Info_${place}`,
      screen: 'InfoScreen',
      initialParams: { id: item.id },
      options: {
        title: 'Thông tin',
        navItemTitle: item.name,
        icon: 'info-circle',
        ...(place === 0 ? { group: 'Thông tin' } : {}),
      },
    });
  });
  return entries;
}

function entry(name: string, screen: ScreenKey, label: string, icon?: string, extra: DrawerItemOptions = {}): DrawerEntry {
  // The icon key is left out when there is none, and extra is spread last, so it can replace the
  // title or icon.
  return { name, screen, options: { title: label, ...(icon ? { icon } : {}), ...extra } };
}

export function visitorEntries(menu: WebMenuList): DrawerEntry[] {
  return [
    entry('Default', 'DefaultScreen', 'Trang chủ', 'home', { group: 'TAVLO' }),
    entry('Register', 'RegisterScreen', 'Đăng ký', 'edit', { headerShown: false }),
    entry('Login', 'LoginScreen', 'Đăng nhập', 'user', { headerShown: false }),
    entry('MemberFeature', 'MemberFeatureScreen', 'Tính năng | Quyền lợi TV', 'chalkboard-teacher', { group: 'Ứng dụng' }),
    entry('QRCodeScan', 'ScanScreen', 'Quét mã', 'qrcode', { display: 'none' }),
    ...webCategoryScreen(menu),
  ];
}

export function isSpecialAccount(user: CurrentUser): boolean {
  const name = user.userName;
  // A record without a user name is never special, whatever Config holds.
  if (!name) return false;
  return (
    (Config.partnerSupportUserName !== '' && name === Config.partnerSupportUserName) ||
    (Config.partnerRegistrationUserName !== '' && name === Config.partnerRegistrationUserName)
  );
}

export function memberEntries(user: CurrentUser, platform: PlatformName, menu: WebMenuList): DrawerEntry[] {
  // Strict comparison, so a server text such as 'true' does not bring the management entries.
  const admin = user.isAdmin === true;
  // Undefined when the record has no member type. The T1, T2 and T3 entries then stay out, while
  // Upgrade, which only excludes T3, stays in.
  const type = user.memberType?.id;
  const notIos = platform !== 'ios';
  // A special account that is an admin loses this form of the Sponsorship entry but can still get
  // the sponsor manager's one below. The two conditions exclude each other, so the route name
  // appears at most once.
  const adminSponsorship = admin && !isSpecialAccount(user);
  // Conditions leave false in the list in place of an entry, which keeps the order readable here.
  // A T3 member on Android who is no admin gets MemberGroup_Support and MemberCategoryGroup, but
  // neither MemberGroup nor Upgrade.
  const list: (DrawerEntry | false)[] = [
    admin && entry('UserManage', 'UserManageScreen', 'Quản lý thành viên', 'user', { group: 'MANAGEMENT', headerShown: false }),
    admin && entry('SponsorshipSupplier', 'SponsorshipSupplierScreen', 'Tài trợ Công ty', 'user-tag'),
    adminSponsorship && entry('Sponsorship', 'SponsorshipScreen', 'Tài trợ TV', 'user-tag'),
    admin && entry('Transfer', 'TransferScreen', 'Giao dịch nội bộ', 'hand-holding-usd'),
    admin && entry('UserIdVerifyManage', 'UserIdVerifyManageScreen', 'CMND / CCCD / Passport', 'id-card'),
    !adminSponsorship &&
      user.isSponsorManager === true &&
      entry('Sponsorship', 'SponsorshipScreen', 'Tài trợ TV', 'user-tag', { group: 'MANAGEMENT' }),
    entry('Default', 'DefaultScreen', 'Trang chủ', 'home', { group: 'TAVLO' }),
    notIos && entry('Signup', 'SignupScreen', 'Đăng ký ứng dụng', 'user-plus'),
    notIos && type !== 'T3' && entry('Upgrade', 'UpgradeScreen', 'Nâng cấp ứng dụng', 'crown'),
    notIos && entry('Preferential', 'PreferentialScreen', 'Đăng ký ưu đãi', 'folder-plus'),
    entry('Deposit', 'DepositScreen', 'Nạp vào tài khoản', 'donate'),
    entry('Withdraw', 'WithdrawScreen', 'Nhận hoa hồng', 'hand-holding-usd'),
    entry('QRCodeScan', 'ScanScreen', 'Quét mã', 'qrcode', { display: 'none' }),
    entry('MemberFeature', 'MemberFeatureScreen', 'Tính năng | Quyền lợi TV', 'chalkboard-teacher', { group: 'Ứng dụng' }),
    type === 'T1' && entry('MemberGroup', 'MemberGroupScreen', 'Quản trị dịch vụ', 'chalkboard-teacher'),
    (type === 'T2' || type === 'T3') &&
      entry('MemberGroup_Support', 'MemberGroupScreen', 'Hỗ trợ khởi nghiệp', 'chalkboard-teacher'),
    type === 'T3' && entry('MemberCategoryGroup', 'MemberCategoryGroupScreen', 'Quản trị đa ngành', 'chalkboard-teacher'),
    entry('UserSponsor', 'UserSponsorScreen', 'Danh sách TV hỗ trợ', 'user', { group: 'Thống kê' }),
    entry('CompanySponsor', 'CompanySponsorScreen', 'Danh sách đối tác', 'user-tie'),
    entry('SpecialDiscount', 'SpecialDiscountScreen', 'Voucher ưu đãi', 'gift'),
    entry('WithdrawManage', 'WithdrawManageScreen', 'Lịch sử nhận hoa hồng', 'hand-holding-usd'),
    entry('WorkHistoryManage', 'WorkHistoryManageScreen', 'Lịch sử hoạt động', 'clipboard-check'),
    ...webCategoryScreen(menu),
    entry('Contact', 'ContactScreen', 'Thông tin', 'info-circle', { navItemTitle: 'LIÊN HỆ' }),
    entry('Profile', 'ProfileScreen', 'Thông tin cơ bản', 'user', { group: 'Thông tin thành viên' }),
    entry('IdCard', 'IdCardScreen', 'CMND / CCCD / Passport', 'id-card'),
    entry('Bank', 'BankScreen', 'Tài khoản ngân hàng', 'money-check'),
    entry('Wallet', 'WalletListScreen', 'Tài khoản ví', 'credit-card'),
    entry('MyOrder', 'MyOrderManage', 'Đơn hàng của tôi', 'shopping-cart', { headerShown: false }),
    entry('DeleteAccount', 'DeleteAccountScreen', 'Xoá tài khoản', undefined, { display: 'none' }),
  ];
  return list.filter((e): e is DrawerEntry => e !== false);
}
