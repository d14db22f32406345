/*
 * Checks the Expo config against what it must agree with: the identity the entry registers, the
 * package id variable, and the font files on disk. Importing the config already runs
 * ensureSubsets, so its font paths are settled before a test reads them.
 */
import { AppIdentity } from './config/identity';
import fs from 'node:fs';

import appConfig, { DISPLAY_NAME, FONT_PLUGIN, MAIN_COMPONENT_NAME } from './app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts' own module
const { isCurrentSubset } = require('./scripts/nativeFonts.cjs') as { isCurrentSubset(bytes: Buffer): boolean };

describe('app config', () => {
  it('starts the component the entry registers', () => {
    expect(MAIN_COMPONENT_NAME).toBe(AppIdentity.name);
    expect(DISPLAY_NAME).toBe(AppIdentity.displayName);
  });

  it('takes package ids from the settings', () => {
    const before = process.env.EXPO_PUBLIC_APP_PACKAGE_ID;
    process.env.EXPO_PUBLIC_APP_PACKAGE_ID = 'vn.example.test';
    // The ids are read while the config module loads, so a changed variable shows only in a newly
    // loaded copy. iOS takes the same id as long as its own variable is unset.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per setting
      const fresh = (require('./app.config') as { default: typeof appConfig }).default;
      const config = fresh({ config: {} } as never);
      expect(config.android?.package).toBe('vn.example.test');
      expect(config.ios?.bundleIdentifier).toBe('vn.example.test');
    });
    process.env.EXPO_PUBLIC_APP_PACKAGE_ID = before;
  });

  it('embeds icon fonts that exist, every one the icon sets ask for', () => {
    const [, options] = FONT_PLUGIN;
    const android = options.android.fonts;
    const paths = [
      ...options.ios.fonts,
      ...android.map((font) => (typeof font === 'string' ? font : font.fontDefinitions[0].path)),
    ];
    // Comparing a pair puts the file's path in the failure message, where a bare boolean would
    // not.
    for (const file of paths) expect([file, fs.existsSync(file)]).toEqual([file, true]);
    // Each the font cut down to the glyphs the app names, not the whole font.
    for (const file of paths) expect([file, isCurrentSubset(fs.readFileSync(file))]).toEqual([file, true]);
    // Four families come from three files, since Light points at the Regular one; the plain path
    // has no family and drops out.
    expect(android.flatMap((font) => (typeof font === 'string' ? [] : [font.fontFamily]))).toEqual([
      'FontAwesome5Free-Solid',
      'FontAwesome5Free-Regular',
      'FontAwesome5Free-Light',
      'FontAwesome5Free-Brand',
    ]);
    const config = appConfig({ config: {} } as never);
    expect(config.plugins).toContainEqual(FONT_PLUGIN);
  });
});
