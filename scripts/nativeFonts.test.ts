/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { cmapCodePoints, postScriptName } from './fontTables';

type Glyphs = Record<string, { names: string[]; codePoints: number[] }>;
/**
 * `filePaths` goes with the type 'assetFiles' and `filePath` with 'sourceFile'; only the first
 * kind is rewritten.
 */
type Resolution = { type: string; filePaths?: string[]; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

interface NativeFonts {
  SUBSETS_ROOT: string;
  ensureSubsets(): Record<string, string>;
  subsetFolder(glyphs: Glyphs): string;
  withSubsetIconFonts(resolve: Resolve | undefined, files: Record<string, string>): Resolve;
}
// The font engine decodes UTF-16, which the test setup's TextDecoder does not.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports -- the build scripts' own modules */
const { SUBSETS_ROOT, ensureSubsets, subsetFolder, withSubsetIconFonts } = require('./nativeFonts.cjs') as NativeFonts;
const { usedGlyphs, FONT_DIR } = require('./iconGlyphs.cjs') as { usedGlyphs(): Glyphs; FONT_DIR: string };
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');

describe('icon fonts of the phone builds', () => {
  // Runs while the tests are being collected, not inside a test, because the it.each table further
  // down needs the paths when it is built. It has to be synchronous for that; missing subsets are
  // written by a child process first, and a failure there throws.
  const files = ensureSubsets();

  it('cuts each font to the glyphs the app names, keeping the name the phones know it by', () => {
    const glyphs = usedGlyphs();
    expect(Object.keys(files).sort()).toEqual(['FontAwesome', 'FontAwesome5_Brands', 'FontAwesome5_Regular', 'FontAwesome5_Solid']);
    for (const [file, subset] of Object.entries(files)) {
      expect(subset.startsWith(`${SUBSETS_ROOT}/`)).toBe(true);
      const font = fs.readFileSync(path.join(ROOT, subset));
      const kept = cmapCodePoints(font);
      // The file name is paired with the result on both sides so that a failure inside this loop
      // tells which font it concerns.
      expect([file, glyphs[file].codePoints.filter((c) => !kept.has(c))]).toEqual([file, []]);
      const original = fs.readFileSync(path.join(FONT_DIR, `${file}.ttf`));
      // iOS registers a font by its PostScript name, so a subset that lost or changed it would no
      // longer be found under the name the app asks for.
      expect([file, postScriptName(font)]).toEqual([file, postScriptName(original)]);
      expect(font.length).toBeLessThan(original.length / 2);
    }
    expect(postScriptName(fs.readFileSync(path.join(ROOT, files.FontAwesome5_Solid)))).toBe('FontAwesome5Free-Solid');
    // The home screen's icons are among them (FontAwesome's own code points).
    const fa = cmapCodePoints(fs.readFileSync(path.join(ROOT, files.FontAwesome)));
    expect([0xf015, 0xf029, 0xf0c9].filter((c) => !fa.has(c))).toEqual([]);
  });

  it('puts another set of glyphs in another folder, so a newly named glyph is never missed', () => {
    const glyphs = usedGlyphs();
    // The folder name is hashed from the code points, not from `names`, so the empty list here
    // plays no part: the one added code point alone must change the hash. The spread leaves
    // `glyphs` itself as it was for the comparison.
    const more = { ...glyphs, FontAwesome: { names: [], codePoints: [...glyphs.FontAwesome.codePoints, 0xf2b9] } };
    expect(subsetFolder(more)).not.toBe(subsetFolder(glyphs));
    // Equal content in a different object must give the same folder, or each build would write its
    // subsets anew.
    expect(subsetFolder(structuredClone(glyphs))).toBe(subsetFolder(glyphs));
  });

  describe('the bundler resolves a whole icon font to its subset', () => {
    const whole = (file: string) => path.join(FONT_DIR, file);
    // Stands in for the bundler's resolver: fonts and images come back as assets under the path
    // asked for, anything else as a source file. Any change in a result is therefore the work of
    // the wrapper.
    const asAsset: Resolve = (_context, moduleName) =>
      moduleName.endsWith('.ttf') || moduleName.endsWith('.png')
        ? { type: 'assetFiles', filePaths: [moduleName] }
        : { type: 'sourceFile', filePath: moduleName };
    const resolve = withSubsetIconFonts(asAsset, files);

    it.each([
      ['android', whole('FontAwesome.ttf'), path.join(ROOT, files.FontAwesome)],
      ['ios', whole('FontAwesome5_Solid.ttf'), path.join(ROOT, files.FontAwesome5_Solid)],
      ['ios', whole('FontAwesome5_Brands.ttf'), path.join(ROOT, files.FontAwesome5_Brands)],
      // The web build ships its own cut-down fonts with the page.
      ['web', whole('FontAwesome.ttf'), whole('FontAwesome.ttf')],
      // A font the app does not draw with, and what is no icon font, stay as they are.
      ['android', whole('Ionicons.ttf'), whole('Ionicons.ttf')],
      ['android', path.join(ROOT, 'src/theme/images/logo.png'), path.join(ROOT, 'src/theme/images/logo.png')],
    ])('on %s, %s', (platform, request, expected) => {
      // A path is swapped only when it lies directly in FONT_DIR and its base name has a subset.
      // Ionicons.ttf passes the first test and fails the second, the logo fails the first, and for
      // 'web' the resolution is returned before either is tried.
      expect(resolve({}, request, platform)).toEqual({ type: 'assetFiles', filePaths: [expected] });
    });

    it('leaves modules alone and falls back to the resolver of the context', () => {
      // A source file has no `filePaths`, so the wrapper must return it before mapping over them.
      expect(resolve({}, 'react', 'ios')).toEqual({ type: 'sourceFile', filePath: 'react' });
      // With no resolver given, the wrapper calls `context.resolveRequest` at each request, so the
      // context has to carry one; the swap then works as before.
      const own = withSubsetIconFonts(undefined, files);
      expect(own({ resolveRequest: asAsset }, whole('FontAwesome.ttf'), 'android')).toEqual({
        type: 'assetFiles',
        filePaths: [path.join(ROOT, files.FontAwesome)],
      });
    });
  });
});
