import { AppIdentity } from './config/identity';
import appConfig, { DISPLAY_NAME, MAIN_COMPONENT_NAME } from './app.config';

describe('app config', () => {
  it('starts the component the entry registers', () => {
    expect(MAIN_COMPONENT_NAME).toBe(AppIdentity.name);
    expect(DISPLAY_NAME).toBe(AppIdentity.displayName);
  });

  it('takes package ids from the settings', () => {
    const before = process.env.EXPO_PUBLIC_APP_PACKAGE_ID;
    process.env.EXPO_PUBLIC_APP_PACKAGE_ID = 'vn.example.test';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per setting
      const fresh = (require('./app.config') as { default: typeof appConfig }).default;
      const config = fresh({ config: {} } as never);
      expect(config.android?.package).toBe('vn.example.test');
      expect(config.ios?.bundleIdentifier).toBe('vn.example.test');
    });
    process.env.EXPO_PUBLIC_APP_PACKAGE_ID = before;
  });
});
