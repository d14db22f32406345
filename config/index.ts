/*
 * Gathers build settings, the platform and fixed app constants into one `Config` object, built
 * once when the module loads. The platform is settled first, because it picks the store URL and
 * version that `Config` offers directly. `setSafeAreaPadding` later swaps the insets on that same
 * object, so a reader that copied them earlier keeps the old ones.
 */
import { Platform } from 'react-native';

import { AppIdentity } from './identity';
import { settings } from './settings';
import { requestTimeoutMs } from './testHooks';

export { AppIdentity } from './identity';
export { settings } from './settings';

export type PlatformName = 'android' | 'ios';

// The web build stands in for an Android phone when it talks to the server.
export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

export interface SafeAreaPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const VERSION_CODE = 49;

/**
 * The `Record` type makes the compiler ask for an entry here whenever `PlatformName` gains a
 * member.
 */
const appInfo: Record<PlatformName, { versionCode: number; appStoreURL: string }> = {
  ios: { versionCode: VERSION_CODE, appStoreURL: settings.appStoreURLIos },
  android: { versionCode: VERSION_CODE, appStoreURL: settings.appStoreURLAndroid },
};

/**
 * `settings.domainURL` arrives without trailing slashes, so each path below adds its own: a domain
 * `shop.test` gives `shop.test/` for the API and `shop.test/image/` for images.
 */
export const Config = {
  domainName: settings.domainName,
  domainURL: settings.domainURL,
  apiURL: `${settings.domainURL}/`,
  appInfo,
  appVersion: appInfo[platformName].versionCode,
  appStoreURL: appInfo[platformName].appStoreURL,
  appOS: platformName,
  dufaAppURL: settings.dufaAppURL,
  supplierAppURL: settings.supplierAppURL,
  imageFolderURL: `${settings.domainURL}/image/`,
  imageAppFolderURL: `${settings.domainURL}/image/app/tavlo/`,
  language: 'vi',
  requestTimeoutMs,
  appId: AppIdentity.appId,
  apiCode: { success: 1, validation: 2, error: 3, processing: 4 },
  statusBarStyle: { default: 'default', dark: 'dark-content', light: 'light-content' },
  // Replaced as a whole by the app-state watcher once the insets are known.
  safeAreaPadding: { top: 0, bottom: 0, left: 0, right: 0 } as SafeAreaPadding,
  googleCloudAPI: settings.googleCloudAPI,
  mapsApiURL: settings.mapsApiURL,
  map: {
    default: {
      LATITUDE_DELTA: 0.01,
      LONGITUDE_DELTA: 0.004,
      latitude: settings.mapDefaultLatitude,
      longitude: settings.mapDefaultLongitude,
    },
    LATITUDE_DELTA: 0.008,
    LONGITUDE_DELTA: 0.004,
  },
  productOrder: {
    default: 'distanceAsc',
    list: [
      { id: 'distanceAsc', name: 'Gần nhất' },
      { id: 'latest', name: 'Mới nhất' },
    ],
  },
  webCategory: 2,
  webSiderMenu: [5, 6, 7, 8, 45, 34, 49, 51],
  website: { name: settings.websiteName, link: settings.websiteLink },
  primaryWalletKey: 'PrimaryWallet',
  appPackageId: settings.appPackageId,
  supportEmail: settings.supportEmail,
  depositBankInfo: settings.depositBankInfo,
  officeAddress: settings.officeAddress,
  quickBuyUserPhone: settings.quickBuyUserPhone,
  featuredCategoryIds: settings.featuredCategoryIds,
  partnerSupportUserName: settings.partnerSupportUserName,
  partnerRegistrationUserName: settings.partnerRegistrationUserName,
  supplierDefaultMainCategoryId: settings.supplierDefaultMainCategoryId,
};

/** Replaces the insets as a whole; readers take them when they render. */
export function setSafeAreaPadding(padding: SafeAreaPadding): void {
  // Stores a copy, so later changes to the caller's object do not reach `Config`.
  Config.safeAreaPadding = { ...padding };
}

/**
 * The same object as the named export, so insets set later show through either import.
 */
export default Config;
