// Build settings: every value comes from an EXPO_PUBLIC_ variable at build time.
// Defaults point at the local fake server or are empty; operator values come with each build.
// Each variable is read by its literal name so the bundler can inline it.

const FAKE_SERVER = 'http://127.0.0.1:8080';

/**
 * A variable set to the empty string counts as unset. Nothing is trimmed, so a value of spaces is
 * kept.
 */
function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * `Number('')` is 0, so an empty value is made NaN first; otherwise a blank latitude would
 * silently become 0. '10.5' gives 10.5 and '0' gives 0, while 'abc' and 'Infinity' give the
 * fallback.
 */
function num(value: string | undefined, fallback: number): number {
  const n = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * 'a, b,,' gives ['a', 'b']. The fallback serves only an unset or empty variable: a lone ',' gives
 * an empty list.
 */
function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Trailing slashes go because paths are appended with their own: `shop.test//` becomes
 * `shop.test`. It is a separate constant since several defaults below build on it, and an object
 * cannot read itself while it is being created.
 */
const domainURL = text(process.env.EXPO_PUBLIC_DOMAIN_URL, FAKE_SERVER).replace(/\/+$/, '');
/**
 * Also the default iOS bundle id and part of the default Android store link, so overriding this
 * one variable moves all three.
 */
const appPackageId = text(process.env.EXPO_PUBLIC_APP_PACKAGE_ID, 'vn.tavlo.app');

/**
 * Evaluated once at import; changing `process.env` afterwards has no effect on it. Overrides of
 * `supplierAppURL` and `mapsApiURL` are kept exactly as given, with or without a final slash,
 * unlike `domainURL` and `dufaAppURL`.
 */
export const settings = {
  domainName: text(process.env.EXPO_PUBLIC_DOMAIN_NAME, domainURL.replace(/^[a-z]+:\/\//i, '')),
  domainURL,
  appPackageId,
  iosBundleId: text(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, appPackageId),
  appStoreURLIos: text(process.env.EXPO_PUBLIC_APP_STORE_URL_IOS, ''),
  appStoreURLAndroid: text(
    process.env.EXPO_PUBLIC_APP_STORE_URL_ANDROID,
    `https://play.google.com/store/apps/details?id=${appPackageId}`,
  ),
  dufaAppURL: text(process.env.EXPO_PUBLIC_DUFA_APP_URL, domainURL).replace(/\/+$/, ''),
  supplierAppURL: text(process.env.EXPO_PUBLIC_SUPPLIER_APP_URL, `${domainURL}/supplier`),
  googleCloudAPI: text(process.env.EXPO_PUBLIC_GOOGLE_CLOUD_API, ''),
  mapsApiURL: text(process.env.EXPO_PUBLIC_MAPS_API_URL, `${domainURL}/maps/api/`),
  mapDefaultLatitude: num(process.env.EXPO_PUBLIC_MAP_DEFAULT_LATITUDE, 10.7769),
  mapDefaultLongitude: num(process.env.EXPO_PUBLIC_MAP_DEFAULT_LONGITUDE, 106.7009),
  websiteName: text(process.env.EXPO_PUBLIC_WEBSITE_NAME, domainURL.replace(/^[a-z]+:\/\//i, '')),
  websiteLink: text(process.env.EXPO_PUBLIC_WEBSITE_LINK, domainURL),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, ''),
  depositBankInfo: {
    bankName: text(process.env.EXPO_PUBLIC_DEPOSIT_BANK_NAME, ''),
    bankBranch: text(process.env.EXPO_PUBLIC_DEPOSIT_BANK_BRANCH, ''),
    bankAccountName: text(process.env.EXPO_PUBLIC_DEPOSIT_BANK_ACCOUNT_NAME, ''),
    bankAccountNumber: text(process.env.EXPO_PUBLIC_DEPOSIT_BANK_ACCOUNT_NUMBER, ''),
  },
  officeAddress: text(process.env.EXPO_PUBLIC_OFFICE_ADDRESS, ''),
  quickBuyUserPhone: text(process.env.EXPO_PUBLIC_QUICK_BUY_USER_PHONE, ''),
  featuredCategoryIds: list(process.env.EXPO_PUBLIC_FEATURED_CATEGORY_IDS, [
    'a0000000000000000000000000000001',
    'a0000000000000000000000000000002',
    'a0000000000000000000000000000003',
  ]),
  partnerSupportUserName: text(process.env.EXPO_PUBLIC_PARTNER_SUPPORT_USER_NAME, ''),
  partnerRegistrationUserName: text(process.env.EXPO_PUBLIC_PARTNER_REGISTRATION_USER_NAME, ''),
  supplierDefaultMainCategoryId: text(process.env.EXPO_PUBLIC_SUPPLIER_DEFAULT_MAIN_CATEGORY_ID, ''),
};

/**
 * Derived from the object, so a new setting joins the type by itself.
 */
export type Settings = typeof settings;
