import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_ variables; see the README for the list and defaults.
const env = process.env;
const packageId = env.EXPO_PUBLIC_APP_PACKAGE_ID || 'vn.tavlo.app';
const bundleId = env.EXPO_PUBLIC_IOS_BUNDLE_ID || packageId;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TAVLO',
  slug: 'tavlo',
  scheme: 'tavlo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: bundleId, buildNumber: '49', supportsTablet: false },
  android: { package: packageId, versionCode: 49 },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
});
