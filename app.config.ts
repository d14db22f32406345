import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native projects start the component registered under the app identity's name
// (config/identity.ts); app.config.test.ts keeps the two the same.
export const MAIN_COMPONENT_NAME = 'tavlo';
export const DISPLAY_NAME = 'TAVLO';

// Build settings come from EXPO_PUBLIC_ variables; see the README for the list and defaults.
const env = process.env;
const packageId = env.EXPO_PUBLIC_APP_PACKAGE_ID || 'vn.tavlo.app';
const bundleId = env.EXPO_PUBLIC_IOS_BUNDLE_ID || packageId;
const mapsKey = env.EXPO_PUBLIC_GOOGLE_CLOUD_API || '';

const CAMERA_TEXT = 'TAVLO dùng camera để quét mã QR và chụp ảnh giấy tờ, sản phẩm.';
const PHOTOS_TEXT = 'TAVLO cần truy cập thư viện ảnh để bạn chọn ảnh tải lên.';
// The icon fonts are built into the phone apps, so icons draw from the first frame; each is cut
// down to the glyphs the app names, written when the glyphs change (scripts/nativeFonts.cjs).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts' own module
const nativeFonts = require('./scripts/nativeFonts.cjs') as { ensureSubsets(): Record<string, string> };
const ICON_FONTS = nativeFonts.ensureSubsets();
const FONT_AWESOME = ICON_FONTS.FontAwesome;
const FA5 = {
  Solid: ICON_FONTS.FontAwesome5_Solid,
  Regular: ICON_FONTS.FontAwesome5_Regular,
  Brand: ICON_FONTS.FontAwesome5_Brands,
};
// Android names a font of assets/fonts by its file, so the FontAwesome 5 faces are registered
// under the families the icon set asks for; iOS reads the family from the file itself.
export const FONT_PLUGIN = [
  'expo-font',
  {
    ios: { fonts: [FONT_AWESOME, FA5.Solid, FA5.Regular, FA5.Brand] },
    android: {
      fonts: [
        FONT_AWESOME,
        { fontFamily: 'FontAwesome5Free-Solid', fontDefinitions: [{ path: FA5.Solid, weight: 900 }] },
        { fontFamily: 'FontAwesome5Free-Regular', fontDefinitions: [{ path: FA5.Regular, weight: 400 }] },
        { fontFamily: 'FontAwesome5Free-Light', fontDefinitions: [{ path: FA5.Regular, weight: 300 }] },
        { fontFamily: 'FontAwesome5Free-Brand', fontDefinitions: [{ path: FA5.Brand, weight: 400 }] },
      ],
    },
  },
] as const;

const LOCATION_TEXT = 'TAVLO dùng vị trí của bạn để tìm cửa hàng gần bạn và giao hàng.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
  slug: 'tavlo',
  scheme: 'tavlo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: bundleId,
    buildNumber: '49',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
    },
  },
  android: {
    package: packageId,
    versionCode: 49,
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'VIBRATE', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/theme/images/logo.png' },
  plugins: [
    ['./plugins/withMainComponentName', MAIN_COMPONENT_NAME],
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './src/theme/images/logo.png', imageWidth: 120 }],
    ['expo-notifications', { icon: './src/theme/images/logo.png', color: '#277BE0' }],
    ['expo-camera', { cameraPermission: CAMERA_TEXT, recordAudioAndroid: false }],
    ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
    ['expo-image-picker', { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT }],
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
    FONT_PLUGIN as unknown as [string, object],
  ],
});
