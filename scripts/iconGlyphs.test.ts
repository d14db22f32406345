/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { cmapCodePoints } from './fontTables';

/**
 * Keyed by font file name without its extension. The two arrays run in parallel: codePoints[i] is
 * the code point of names[i].
 */
type Glyphs = Record<string, { names: string[]; codePoints: number[] }>;

interface IconGlyphs {
  FONT_MAPS: Record<string, unknown>;
  usedGlyphs(dirs?: string[]): Glyphs;
  subsetIconFont(file: string, codePoints: number[], format?: string): Promise<Buffer>;
}
// The font engine decodes UTF-16, which the test setup's TextDecoder does not.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's own module
const { usedGlyphs, subsetIconFont } = require('./iconGlyphs.cjs') as IconGlyphs;

/**
 * The expected code points are looked up in the installed package's own map, so they follow the
 * package when it renumbers a glyph.
 */
const GLYPHMAPS = path.resolve(__dirname, '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const FA = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, 'FontAwesome.json'), 'utf8')) as Record<string, number>;

/**
 * Writes the given files under a fresh temporary folder and returns that folder. Keys are relative
 * paths, so the parent folder of each is created first.
 */
function sources(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-glyphs-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('icon glyphs the app names', () => {
  it('takes every quoted glyph name of the sources, by font and style, and nothing from tests', () => {
    const dir = sources({
      'a/Screen.tsx': `<KitIcon icon="home" /><FontAwesome5 name={open ? 'bars' : \`times\`} solid />`,
      'a/table.ts': `export const TABS = [{ icon: 'star' }, { icon: 'android' }, { label: 'not-a-glyph-name' }];`,
      'a/Screen.test.tsx': `<KitIcon icon="bomb" />`,
    });
    // Passing a folder replaces the app's own source folders, so the exact lists below depend only
    // on the three files written above.
    const glyphs = usedGlyphs([path.join(dir, 'a')]);
    // The names come sorted and merged over both source files, whichever quote they stand in.
    // 'not-a-glyph-name' matches the quoted-word pattern too, but is dropped because the glyph map
    // has no number for it; 'bomb' stands only in a .test.tsx file, which is not read.
    expect(glyphs.FontAwesome.names).toEqual(['android', 'bars', 'home', 'star', 'times']);
    expect(glyphs.FontAwesome.codePoints).toEqual([FA.android, FA.bars, FA.home, FA.star, FA.times]);
    // FontAwesome 5: solid has no brand glyph, regular only its few, brands only brands.
    expect(glyphs.FontAwesome5_Solid.names).toEqual(['bars', 'home', 'star', 'times']);
    // The three FontAwesome 5 files share one glyph map, so the style lists of the meta file alone
    // decide which names each file keeps.
    expect(glyphs.FontAwesome5_Regular.names).toEqual(['star']);
    expect(glyphs.FontAwesome5_Brands.names).toEqual(['android']);
  });

  it('keeps in each cut-down font every glyph the app names, and is far smaller than the font', async () => {
    // Without an argument the app's real folders are read, so this list changes with the app; only
    // a few names are required here.
    const glyphs = usedGlyphs();
    // The home screen's own icons are among them.
    expect(glyphs.FontAwesome.names).toEqual(expect.arrayContaining(['home', 'qrcode', 'bars', 'bookmark']));
    for (const [file, { codePoints }] of Object.entries(glyphs)) {
      // A style from which the app names no glyph has nothing to keep, so there is no subset to
      // compare.
      if (codePoints.length === 0) continue;
      const font = await subsetIconFont(file, codePoints);
      const kept = cmapCodePoints(font);
      // Comparing the missing code points with an empty list, rather than testing a boolean, makes
      // a failure print which glyphs were lost.
      expect(codePoints.filter((c) => !kept.has(c))).toEqual([]);
      const whole = cmapCodePoints(fs.readFileSync(require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}.ttf`)));
      // Guards against an engine that hands back the font uncut, which would pass the check above:
      // of 900 mapped code points, fewer than 300 may remain.
      expect(kept.size).toBeLessThan(whole.size / 3);
    }
  });
});
