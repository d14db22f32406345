// Records the service catalogue sends and receives, as the screens read and write them.
// Every server field is optional: replies are taken as they come and screens allow for gaps.

import type {
  ApiFlags,
  ApiResponse,
  CartCompanyEntry,
  CartLine,
  CurrentUser,
  FieldMessage,
  FileRecord,
  MemberDepartment,
  PagedListReply,
  PaymentMethod,
  RegionChiefPost,
  SelectItem,
  WalletBalance,
} from './types';

/** Ids as the server sends them: texts mostly, numbers for a few lists. */
export type Id = string | number;

/** A reply that is a bare JSON list on success (the client marks the list itself). */
export type ListReply<T> = (T[] & ApiFlags) | ApiResponse;

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** The device fields a form merges into its body, and the one-time-code fields of its loop. */
export interface DeviceFields {
  deviceId?: string;
  appId?: string;
  os?: string;
  OTP?: string;
  OTPHash?: string;
}

/** What a submit answers in `data` when it wants a one-time code. */
export interface OtpReply {
  target?: string;
  email?: string;
  sendMethod?: string;
  otpTimeout?: number;
  isOTPRequired?: boolean;
}

export interface MemberType {
  id: string;
  name?: string;
  price?: number;
  duration?: number;
  symbol?: string;
}

export interface Region {
  id: Id;
  name: string;
}

export interface StateProvince {
  id: Id;
  name: string;
  regionId?: Id | null;
}

export interface DistrictCity {
  id: Id;
  name: string;
  stateProvinceId?: Id | null;
}

export interface BankInfo {
  bankName?: string;
  bankBranch?: string;
  bankAccountName?: string;
  bankAccountNumber?: string;
}

/** A form record: the server's `item` with whatever fields it carries, plus the screen's edits. */
export interface FormRecord extends DeviceFields {
  [field: string]: unknown;
}

/** Where the member is (a `CurrentLocation` fits); requests leave unknown coordinates out. */
export interface Coordinates {
  address?: string;
  latitude?: number | null;
  longitude?: number | null;
}

// ---------------------------------------------------------------------------------------------
// Repository and one-time codes

/** The member or company a phone-number lookup found. */
export interface MemberLookup {
  id?: string;
  fullName?: string;
  companyName?: string;
  phoneNumber?: string;
  email?: string;
  warningIdVerify?: boolean;
  isIdVerify?: boolean;
}

export interface VerifyCodeCheckRequest {
  categoryId: string;
  target: string;
  deviceId?: string;
  appId?: string;
  code: string;
}

// ---------------------------------------------------------------------------------------------
// Login and registration

export interface LoginForm extends DeviceFields {
  phoneNumber: string;
  pushToken?: string;
}

/** `data` of a login reply: the token once signed in, otherwise the code request. */
export interface LoginData extends OtpReply {
  token?: string;
}

export interface RegisterForm extends FormRecord {
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  sponsorPhoneNumber?: string;
}

export type ItemReply<T> = ApiResponse & { item?: T };

// ---------------------------------------------------------------------------------------------
// Profile and identity documents

export interface ProfileRecord extends FormRecord {
  fileList?: FileRecord[];
  dateOfUsed?: number | null;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  taxCode?: string;
}

export interface ProfileSponsor {
  fullName?: string;
  phoneNumber?: string;
}

export type ProfileInitReply = ApiResponse & {
  item?: ProfileRecord;
  sponsor?: ProfileSponsor | null;
  memberType?: MemberType | null;
  isAdmin?: boolean;
};

export interface IdCardInitRequest {
  userId?: string;
}

export interface IdCardForm extends FormRecord {
  userId?: string;
  idCardFileList?: FileRecord[];
  idCardNumber?: string;
  idCardLocationId?: Id | null;
  idCardDistrictCityId?: Id | null;
  adminNote?: string;
  isVerify?: boolean;
}

export type IdCardInitReply = ApiResponse & {
  item?: IdCardForm;
  isEdit?: boolean;
  isVerify?: boolean;
  canVerify?: boolean;
  isAdmin?: boolean;
  adminDate?: string | null;
  statePrivinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

// ---------------------------------------------------------------------------------------------
// Member groups

export interface MemberRevenue {
  memberTypeId?: string;
  symbol?: string;
  imageId?: string;
  name?: string;
  phone?: string;
  revenue?: number;
  buyerRevenue?: number;
  sellerRevenue?: number;
}

export interface MemberTypeCount {
  id?: string;
  count?: number;
  symbol?: string;
}

export interface GroupMember {
  id: Id;
  name?: string;
  imageId?: string;
  phone?: string;
  type?: { id?: string };
  date?: string;
}

export interface GroupContribution {
  id?: Id;
  name?: string;
  date?: string;
  value?: number;
}

export interface TopMemberEntry {
  imageId?: string;
  name?: string;
  phone?: string;
  revenue?: number;
  wallet?: number;
}

export interface GroupManagerEntry {
  imageId?: string;
  name?: string;
  phone?: string;
}

export type MemberGroupQuery = { isManage?: boolean };

export type MemberGroupReply = ApiResponse & {
  hasGroup?: boolean;
  hasManageGroup?: boolean;
  user?: MemberRevenue;
  memberList?: GroupMember[];
  subMemberType?: MemberTypeCount | null;
  mainMemberType?: MemberTypeCount | null;
  groupRevenue?: number;
  standardBonusValue?: number;
  workHistoryList?: GroupContribution[];
  topMemberList?: TopMemberEntry[];
  topManageList?: GroupManagerEntry[];
};

export interface CategoryGroup {
  id?: Id;
  categoryId?: Id;
  memberCount?: number;
  revenue?: number;
  name?: string;
}

export type MemberCategoryGroupReply = ApiResponse & {
  groupList?: CategoryGroup[];
  categoryList?: ProductCategory[];
};

export type GroupRevenueReply = ApiResponse & {
  groupRevenue?: number;
  standardBonusValue?: number;
  workHistoryList?: GroupContribution[];
};

export type TopMemberReply = ApiResponse & {
  memberList?: TopMemberEntry[];
  userRevenue?: MemberRevenue;
};

// ---------------------------------------------------------------------------------------------
// Signup, upgrade and sponsorship

export interface SignupForm extends FormRecord {
  memberTypeId?: string;
  agree?: boolean;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  idCardNumber?: string;
  idCardLocationId?: Id | null;
  idCardDistrictCityId?: Id | null;
  sponsorPhoneNumber?: string;
}

export type SignupInitReply = ApiResponse & {
  item?: SignupForm;
  memberTypeList?: MemberType[];
  primaryWallet?: WalletBalance;
  statePrivinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

export interface UpgradeForm extends FormRecord {
  memberTypeId?: string;
}

export type UpgradeInitReply = ApiResponse & {
  item?: UpgradeForm;
  memberTypeList?: MemberType[];
  primaryWallet?: WalletBalance;
};

/** The sponsorship forms send the platform under the upper-case key. */
export interface SponsorshipForm extends FormRecord {
  OS?: string;
  memberTypeId?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  sponsorPhoneNumber?: string;
}

export type SponsorshipInitReply = ApiResponse & {
  item?: SponsorshipForm;
  memberTypeList?: MemberType[];
};

export interface BusinessCategory {
  id: Id;
  name: string;
  parentId?: Id | null;
}

export interface SupplierSponsorshipForm extends FormRecord {
  OS?: string;
  companyName?: string;
  summary?: string;
  description?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  stateProvinceId?: Id | null;
  districtCityId?: Id | null;
  address?: string;
  mainCategoryId?: Id | null;
  categoryId?: Id | null;
  sponsorPhoneNumber?: string;
}

export type SupplierSponsorshipInitReply = ApiResponse & {
  item?: SupplierSponsorshipForm;
  categoryList?: BusinessCategory[];
  statePrivinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

// ---------------------------------------------------------------------------------------------
// Discount packages and vouchers

export interface PreferentialPackage {
  id: string;
  name?: string;
  price?: number;
}

export interface PreferentialForm extends FormRecord {
  preferentialId?: string;
}

export type PreferentialInitReply = ApiResponse & {
  item?: PreferentialForm;
  preferentialList?: PreferentialPackage[];
  primaryWallet?: WalletBalance;
};

export interface SpecialDiscountItem {
  id: Id;
  name?: string;
  startDate?: string;
  expireDate?: string;
  discount?: number;
  canUse?: boolean;
}

export type SpecialDiscountReply = ApiResponse & { discountList?: SpecialDiscountItem[] };

// ---------------------------------------------------------------------------------------------
// Member administration

export interface IdVerifyEntry {
  id: string;
  name?: string;
  phone?: string;
  userDate?: string;
  isCheck?: boolean;
}

export type IdVerifyListReply = ApiResponse & { idVerifyList?: IdVerifyEntry[] };

export interface SponsoredMember {
  imageId?: string;
  memberType?: { id?: string };
  fullName?: string;
  phoneNumber?: string;
}

export interface SponsoredCompany {
  imageId?: string;
  memberType?: { id?: string };
  companyName?: string;
  phoneNumber?: string;
}

export interface Department {
  id: Id;
  name: string;
  parentId?: Id | null;
}

export interface RegionChiefTitle {
  id: Id;
  name: string;
}

export type UserManageInitReply = ApiResponse & {
  memberTypeList?: MemberType[];
  departmentList?: Department[];
  regionChiefList?: RegionChiefTitle[];
  regionList?: Region[];
  stateProvinceList?: StateProvince[];
  districtCityList?: DistrictCity[];
};

export type UserManageFilter = {
  isCompany?: boolean;
  orderBy?: string;
  pageIndex?: number | null;
  keyword?: string;
  isCompanyProduct?: boolean;
  isVerify?: boolean;
  isAutoOrder?: boolean;
  isAdminVisible?: boolean;
  isVisible?: boolean;
  memberTypeId?: string | null;
  departmentParentId?: Id | null;
  departmentId?: Id | null;
  regionId?: Id | null;
  stateProvinceId?: Id | null;
  districtCityId?: Id | null;
  regionChiefId?: Id | null;
};

export interface PersonRef {
  fullName?: string;
  phoneNumber?: string;
  warningIdVerify?: boolean;
  isIdVerify?: boolean;
}

/** A member's department as member management lists it. */
export interface ManagedDepartment extends MemberDepartment {
  departmentId?: Id;
}

/** A member's region-chief post as member management lists it. */
export interface ManagedRegionChiefPost extends RegionChiefPost {
  id: string;
  sponsor?: PersonRef | null;
  sponsorActive?: boolean;
  cooperation?: PersonRef | null;
  dateCreated?: string | null;
  locationName?: string;
  regionChiefLocation?: string;
}

export interface UserManageItem {
  id: string;
  imageId?: string;
  memberType?: { id?: string };
  dateCreated?: string;
  dateOfUsed?: number;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  hasGroup?: boolean;
  isCompany?: boolean;
  company?: {
    companyName?: string;
    productCount?: number;
    isVerify?: boolean;
    isAutoOrder?: boolean;
    isAdminVisible?: boolean;
    discount?: number;
  } | null;
  sponsor?: (PersonRef & { memberType?: { id?: string } }) | null;
  departmentList?: ManagedDepartment[];
  regionChiefList?: ManagedRegionChiefPost[];
  quickBuyCompany?: { phoneNumber?: string; companyName?: string } | null;
}

export interface ChangeMemberTypeRequest {
  id: string;
  memberTypeId: string;
}

export interface QuickBuyForm {
  userId: string;
  quickBuyPhoneNumber?: string;
}

export interface LoginToUserRequest {
  id: string;
  deviceId?: string;
  appId?: string;
}

export interface LoginToUserResult {
  isCompany?: boolean;
  key?: string;
}

export interface DepartmentAssignment {
  userId: string;
  departmentParentId?: Id | null;
  departmentId?: Id | null;
  userRegionChiefId?: Id | null;
  regionId?: Id | null;
  stateProvinceId?: Id | null;
  districtCityId?: Id | null;
  regionChiefId?: Id | null;
}

export interface RemoveDepartmentRequest {
  userId: string;
  departmentId: Id;
}

export interface RemoveRegionChiefRequest {
  id: string;
}

export interface RegionChiefPostForm {
  userRegionChiefId: string;
  sponsorPhoneNumber?: string;
  sponsorActive?: boolean;
  cooperationPhoneNumber?: string;
  dateCreatedStr?: string;
  dateCreated?: string | null;
}

// ---------------------------------------------------------------------------------------------
// Bank account

export interface BankAccountForm extends FormRecord {
  bankId?: Id | null;
  bankBranch?: string;
  bankAccountName?: string;
  bankAccountNumber?: string;
}

export type BankInitReply = ApiResponse & {
  item?: BankAccountForm;
  bankList?: SelectItem[];
};

// ---------------------------------------------------------------------------------------------
// The member's orders

export type OrderStatus = 'pending' | 'complete' | 'cancel';

export type OrderQuery = {
  status?: OrderStatus;
  orderBy?: string;
  pageIndex?: number | null;
  totalPages?: number;
  type?: string;
};

export interface OrderSeller {
  companyName?: string;
  address?: string;
  phoneNumber?: string;
}

export interface OrderPriced {
  id?: Id;
  name?: string;
  price?: number | null;
}

export interface OrderDetailItem {
  quantity?: number;
  name?: string;
  price?: number;
  option?: OrderPriced | null;
  toppings?: OrderPriced[] | null;
  note?: string;
}

export interface OrderListItem {
  id: Id;
  orderDateTime?: string;
  dateCreated?: string;
  status?: string;
  statusName?: string;
  orderCode?: string;
  seller?: OrderSeller;
  paymentMethod?: string;
  quantity?: number;
  value?: number;
  orderItems?: OrderDetailItem[];
}

export type OrderListReply = PagedListReply<OrderListItem>;

/**
 * The order detail: its fields stand at the top level of the reply. Its `status` is the
 * server's display text, so the record is spelled out instead of widening `ApiResponse`.
 */
export interface OrderDetailReply extends ApiFlags {
  code?: number | string | null;
  msgs?: FieldMessage[];
  data?: unknown;
  id?: Id;
  orderCode?: string;
  orderPlace?: string;
  orderItems?: OrderDetailItem[];
  discount?: number;
  paymentMethodList?: PaymentMethod[];
  paymentMethod?: string;
  isShippingTo?: boolean;
  shippingAddress?: string;
  shippingFullName?: string;
  shippingPhoneNumber?: string;
  value?: number;
  isClose?: boolean;
  status?: string | number;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Link processor

export type ProcessURL = (
  url: string,
  user?: CurrentUser | null,
  onProcessed?: (processed: boolean) => void,
  onLeave?: (visible: boolean) => void,
) => void;

// ---------------------------------------------------------------------------------------------
// Shopping

export interface ProductCategory {
  id: string;
  name: string;
  parentId?: string | null;
  hasProduct?: boolean;
  image?: string;
}

export interface HomeBanner {
  image?: string;
  companyId?: string;
}

export type HomeInitReply = ApiResponse & {
  bannerMain?: HomeBanner[];
  mainCategoryList?: ProductCategory[];
};

export interface SupplierCell {
  id: string;
  name?: string;
  imageId?: Id;
  distance?: number | null;
  duration?: number | null;
}

export type FavouriteSupplierReply = ApiResponse & { favouriteSupplierList?: SupplierCell[] };

export interface NewSupplierProduct {
  id: string;
  sellerId?: string;
  imageId?: Id;
  image?: string;
}

export interface NewSupplierCard {
  id: string;
  name?: string;
  imageId?: Id;
  address?: string;
  summary?: string;
  isVerify?: boolean;
  productItems?: NewSupplierProduct[];
  avatarUrl?: string;
}

export type NewSupplierQuery = { pageIndex?: number | null; [field: string]: string | number | boolean | null | undefined };

export type SupplierFilter = {
  orderBy?: string | null;
  mainCategoryId?: string | null;
  categoryId?: string | null;
  pageIndex?: number | null;
  keyword?: string;
};

export type CategoryListReply = ApiResponse & { mainCategoryList?: ProductCategory[]; categoryList?: ProductCategory[] };

export interface CategorySuggestion {
  id: string;
  name: string;
  parentId?: string | null;
  parentName?: string | null;
}

export interface ProductSuggestion {
  productId: string;
  userId: string;
  name: string;
  price?: number;
}

export interface CompanySuggestion {
  userId: string;
  name: string;
}

export type SearchSuggestReply = ApiResponse & {
  categoryList?: CategorySuggestion[];
  productList?: ProductSuggestion[];
  companyList?: CompanySuggestion[];
};

export interface CompanyInfo {
  id?: string;
  companyName?: string;
  address?: string;
  description?: string;
  listCoverImageId?: Id[];
  phoneNumber?: string;
}

export interface UserCategory {
  id: string;
  name: string;
}

export type CompanyInitReply = ApiResponse & {
  item?: CompanyInfo;
  categoryList?: ProductCategory[];
  userCategoryList?: UserCategory[];
  isDiscount?: boolean;
};

export type StoreQuery = {
  id: string;
  keyword?: string | null;
  categoryId?: string | null;
  userCategoryId?: string | null;
  categoryIdSub?: string | null;
};

export interface StoreProduct {
  id: string;
  name?: string;
  price?: number;
  imageId?: Id;
  userCategoryId?: string | null;
  categoryId?: string | null;
  categoryIdSub?: string | null;
  image?: string;
}

export type StoreProductReply = PagedListReply<StoreProduct>;

export type CartSummary = ApiResponse & { numberItem?: number; totalPayment?: number };

export interface ProductOption {
  id: string;
  name: string;
  price?: number | null;
}

export type ProductTopping = ProductOption;

export interface ProductDetail {
  id: string;
  userId: string;
  name: string;
  price?: number;
  summary?: string;
  description?: string;
  imageId?: Id;
  optionList?: ProductOption[];
  toppingList?: ProductTopping[];
}

/** The product lookup: by product id, or by the number of a product QR code. */
export type ProductQuery = { id: string } | { qrCodeId: number };

export type ProductReply = ApiResponse & { item?: ProductDetail };

export interface CartListCompany {
  userId: string;
  companyName?: string;
  qty?: number;
  imageId?: Id;
}

export type MyCartReply = ApiResponse & { itemList?: CartListCompany[] };

export interface CheckoutInitRequest {
  id: string;
  itemList: CartLine[];
  userPhoneOrder?: string;
}

/** An option or topping of a priced line. */
export interface CheckoutChoice {
  id: Id;
  name?: string;
  price?: number | null;
}

export interface CheckoutLine {
  id: string;
  name?: string;
  qty: number;
  price?: number;
  note?: string | null;
  option?: CheckoutChoice | null;
  toppingList: CheckoutChoice[];
}

export interface BuyerInfo {
  id: string;
  fullName?: string;
  phoneNumber?: string;
}

export type CheckoutData = ApiResponse & {
  companyName?: string;
  itemList?: CheckoutLine[];
  tempTotalPayment?: number;
  totalPayment?: number;
  isDiscount?: boolean;
  preferentailNoDiscount?: number;
  preferentailHasDiscount?: number;
  preferentialList?: PreferentialPackage[];
  isSpecialDiscount?: boolean;
  specialDiscountName?: string;
  specialDiscountPercent?: number;
  specialDiscount?: number;
  discountOrdersPrice?: number;
  isReachSD?: boolean;
  primaryWallet?: WalletBalance;
  consumerWallet?: WalletBalance;
  paymentMethod?: PaymentMethod[];
  isVerifyCompany?: boolean;
  buyerInfo?: BuyerInfo | null;
  warningIdVerify?: boolean;
  warningIdVerifyMsg?: string;
  checkIdVerify?: boolean;
};

export interface CheckoutSubmitLine {
  id: Id;
  note?: string | null;
  qty: number;
  price?: number;
  option: { id: Id; price?: number | null } | null;
  toppingList: { id: Id; price?: number | null }[];
}

export interface CheckoutOrder extends DeviceFields {
  userId: string;
  orderPlace?: string | null;
  itemList: CheckoutSubmitLine[];
  paymentMethod?: string;
  receptionId?: string | null;
  tempOrdersId?: Id | null;
  atCounters?: string | null;
  isDiscount?: boolean;
  totalPayment?: number;
  userPhoneOrder?: string | null;
  orderAtCounters?: boolean | null;
  verifyOTP?: boolean | null;
  isShippingTo?: boolean | null;
  shippingAddress?: string | null;
  shippingFullName?: string | null;
  shippingPhoneNumber?: string | null;
  isQuickBuy?: boolean;
}

export interface CheckoutResult extends OtpReply {
  id?: Id;
  tempOrdersId?: Id;
  cartItem?: CartCompanyEntry;
}

export type CheckoutSubmitReply = ApiResponse<CheckoutResult>;

export interface WebMenuItem {
  id: number;
  name: string;
}

export type WebMenuReply = ApiResponse & { itemList?: WebMenuItem[] };

// ---------------------------------------------------------------------------------------------
// Files

/** `data` of the upload reply: the stored pictures in the order of the parts. */
export interface UploadResult {
  fileList?: FileRecord[];
}
