// Records of the shopping requests (stores, products, cart, checkout, orders, links), as the
// shopping screens read and write them. Every server field is optional.

import type {
  ApiFlags,
  ApiResponse,
  CartCompanyEntry,
  CartLine,
  FieldMessage,
  PagedListReply,
  PaymentMethod,
  WalletBalance,
} from './types';
import type { DeviceFields, FormRecord, Id, OtpReply, ProductCategory } from './records';

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** Where the member is (a `CurrentLocation` fits); requests leave unknown coordinates out. */
export interface Coordinates {
  address?: string;
  /**
   * Both null and absence mean unknown, whereas 0 is a real coordinate, so test for null rather
   * than for truth.
   */
  latitude?: number | null;
  longitude?: number | null;
}

// ---------------------------------------------------------------------------------------------
// Discount packages and vouchers

export interface PreferentialPackage {
  id: string;
  name?: string;
  price?: number;
}

/**
 * The inherited index signature lets any other field through as unknown; preferentialId is the one
 * field added here with a checked type.
 */
export interface PreferentialForm extends FormRecord {
  preferentialId?: string;
}

/**
 * The intersection puts these fields beside the envelope's own at the top level of the reply, not
 * under data.
 */
export type PreferentialInitReply = ApiResponse & {
  item?: PreferentialForm;
  preferentialList?: PreferentialPackage[];
  primaryWallet?: WalletBalance;
};

export interface SpecialDiscountItem {
  /**
   * May be a text or a number, and '5' === 5 is false, so both sides need the same form before ids
   * are compared.
   */
  id: Id;
  name?: string;
  startDate?: string;
  expireDate?: string;
  discount?: number;
  /**
   * When left out it reads as undefined, so a test for truth and a test for === false give
   * different answers.
   */
  canUse?: boolean;
}

export type SpecialDiscountReply = ApiResponse & { discountList?: SpecialDiscountItem[] };

// ---------------------------------------------------------------------------------------------
// The member's orders

export type OrderStatus = 'pending' | 'complete' | 'cancel';

/**
 * A type alias for an object can be passed where an index signature is expected, which TypeScript
 * refuses for an interface. Turning this into an interface can therefore break calls that take
 * general query parameters.
 */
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

/**
 * Every field may be missing, even id, so a list of these cannot count on id as its key. A null or
 * absent price is also distinct from a price of 0.
 */
export interface OrderPriced {
  id?: Id;
  name?: string;
  price?: number | null;
}

/**
 * Carries no id: lines of one order can be told apart only by position or content.
 */
export interface OrderDetailItem {
  quantity?: number;
  name?: string;
  price?: number;
  /**
   * Null and absence are both allowed, so use ?. or ?? instead of checking for undefined alone.
   */
  option?: OrderPriced | null;
  toppings?: OrderPriced[] | null;
  note?: string;
}

export interface OrderListItem {
  id: Id;
  orderDateTime?: string;
  dateCreated?: string;
  /**
   * Plain text and not OrderStatus, so the compiler does not check that a comparison covers the
   * values a reply may hold.
   */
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
  /**
   * code, msgs and data are declared here because the record extends ApiFlags and not ApiResponse.
   */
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
  /**
   * Lets the reply carry fields not named above, typed unknown. The cost is that a misspelt field
   * name still compiles.
   */
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Shopping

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
  /**
   * May be null or absent as well as a number; 0 is a value of its own and must not be read as
   * missing.
   */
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

/**
 * The index signature admits further scalar filters but no arrays or objects, and each named field
 * must fit the same union. { pageIndex: 2 } travels as ?pageIndex=2.
 */
export type NewSupplierQuery = { pageIndex?: number | null; [field: string]: string | number | boolean | null | undefined };

/**
 * Null fields are left out of the query, but an empty text is sent: mainCategoryId null
 * disappears, while keyword '' travels as "keyword=".
 */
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

/**
 * The product's key is productId here but id in ProductDetail, so a suggestion must be mapped
 * before it can serve as a product query.
 */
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
  /**
   * A list of image ids despite the singular name; a single id does not fit.
   */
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

/**
 * Only id is required. With the other four null the query is just ?id=c1, while keyword '' still
 * travels as "keyword=".
 */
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

/**
 * Both numbers may be absent even in a reply that succeeded, so a reader must decide what to show
 * in place of undefined.
 */
export type CartSummary = ApiResponse & { numberItem?: number; totalPayment?: number };

export interface ProductOption {
  id: string;
  name: string;
  price?: number | null;
}

/**
 * An alias, not a separate type: the compiler accepts an option where a topping is meant, so
 * keeping the two apart is up to the caller.
 */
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

/**
 * The lines sent here name choices by id, such as optionId 'o1' and toppingIds ['t1']. The reply's
 * CheckoutLine holds the choices as records with name and price.
 */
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

/**
 * id, qty and toppingList are required, so code may loop over toppingList without a check; an
 * empty list stands for no toppings.
 */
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
  /**
   * Types do no mapping: this field and the next are read under exactly this spelling, so a rename
   * here must be matched in the reply.
   */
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
  /**
   * A list of methods here, while CheckoutOrder uses the same name for one chosen method as text,
   * such as 'Cash'. A value cannot be copied from one to the other.
   */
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
  /**
   * The key is required and null says that no option was chosen; leaving it out does not compile.
   * Topping lines likewise need an empty list for none.
   */
  option: { id: Id; price?: number | null } | null;
  toppingList: { id: Id; price?: number | null }[];
}

/**
 * Only userId and itemList must be given. Through DeviceFields the same record can carry OTP and
 * OTPHash when the order is submitted again with a code. In JSON an undefined field is dropped but
 * a null one is sent, so the two differ on the wire.
 */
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

/**
 * One type serves both outcomes, a placed order and a request for a code. Nothing but optional
 * fields separates them, so read isOTPRequired or id at run time instead of expecting the compiler
 * to narrow.
 */
export interface CheckoutResult extends OtpReply {
  id?: Id;
  tempOrdersId?: Id;
  cartItem?: CartCompanyEntry;
}

/**
 * Here the result sits under data, unlike CheckoutData, whose fields stand at the top level of the
 * reply.
 */
export type CheckoutSubmitReply = ApiResponse<CheckoutResult>;
