/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

/**
 * For each font family, the glyphs the page needs, by name and by code point, e.g. FontAwesome
 * with `home` and 0xf015. A family left out of the record is not shipped, as the brand font in the
 * last test shows.
 */
type Glyphs = Record<string, { names: string[]; codePoints: number[] }>;

/**
 * Typed view of the required `.cjs` module, which brings no types of its own here. A changed
 * signature there must be repeated by hand, because the cast is not checked.
 */
interface WebFonts {
  findIconFonts(distDir: string): Record<string, string>;
  injectIconFonts(html: string, urls: Record<string, string>): string;
  shipIconFonts(distDir: string, glyphs?: Glyphs): Promise<void>;
}
// The font engine decodes UTF-16, which the test setup's TextDecoder does not.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's own module
const { findIconFonts, injectIconFonts, shipIconFonts } = require('./webFonts.cjs') as WebFonts;

const PAGE = '<!DOCTYPE html><html lang="vi"><head><title>TAVLO</title></head><body><div id="root"></div></body></html>';
const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * Builds a stand-alone export folder: the page as `index.html` plus the named files. `mkdtempSync`
 * gives a new folder on each call, so tests cannot see one another's files. The fonts are empty,
 * which suffices where the name and folder decide.
 */
function exported(files: string[]): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-fonts-'));
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), '');
  }
  return dist;
}

const HASH = '0123456789abcdef0123456789abcdef';

describe('icon fonts of the web build', () => {
  it('finds the exported icon fonts by name, whatever their hash, and nothing else', () => {
    // Two near misses must stay out: another family in the right folder, and the right family name
    // in another folder. The keys lose the hash, while the URLs keep it and start at the web root.
    const dist = exported([
      `${FONTS}/FontAwesome.${HASH}.ttf`,
      `${FONTS}/FontAwesome5_Solid.${HASH}.ttf`,
      `${FONTS}/Ionicons.${HASH}.ttf`,
      `assets/other/FontAwesome.${HASH}.ttf`,
    ]);
    expect(findIconFonts(dist)).toEqual({
      FontAwesome: `/${FONTS}/FontAwesome.${HASH}.ttf`,
      FontAwesome5_Solid: `/${FONTS}/FontAwesome5_Solid.${HASH}.ttf`,
    });
  });

  it('preloads them in the head and declares each family in the style sheet expo-font reads', () => {
    const html = injectIconFonts(PAGE, { FontAwesome: '/a/FontAwesome.ttf', FontAwesome5_Brands: '/a/B.ttf' });
    // Cut at the closing tag, so a match proves that the markup landed inside the head.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" href="/a/FontAwesome.ttf" as="font" type="font/ttf" crossorigin>');
    // Brand icons are declared but not worth a preload.
    expect(head).not.toContain('rel="preload" href="/a/B.ttf"');
    expect(head).toContain('<style id="expo-generated-fonts">');
    expect(head).toContain('@font-face{font-family:"FontAwesome";src:url("/a/FontAwesome.ttf");font-display:block}');
    expect(head).toContain('font-family:"FontAwesome5Free-Brand";src:url("/a/B.ttf")');
    // Once is enough.
    expect(injectIconFonts(html, { FontAwesome: '/a/FontAwesome.ttf' })).toBe(html);
  });

  it('rewrites the exported page to name the cut-down fonts, and refuses a build without its icon font', async () => {
    const dist = exported([`${FONTS}/FontAwesome.${HASH}.ttf`, `${FONTS}/FontAwesome5_Brands.${HASH}.ttf`]);
    // 0xf015 is "home"; no brand glyph is named, so the brand font is not shipped.
    await shipIconFonts(dist, { FontAwesome: { names: ['home'], codePoints: [0xf015] } });
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The shipped file carries 32 hex digits of its own, so the URL is captured rather than
    // predicted.
    const url = /href="(\/assets\/icon-fonts\/FontAwesome\.[0-9a-f]{32}\.woff2)" as="font" type="font\/woff2"/.exec(html)?.[1];
    expect(url).toBeDefined();
    expect(html).toContain(`@font-face{font-family:"FontAwesome";src:url("${url}")`);
    expect(html).not.toContain('.ttf');
    expect(html).not.toContain('FontAwesome5Free-Brand');
    // `path.join` keeps the leading slash of the URL inside `dist`; `path.resolve` would start
    // again from the file system root.
    const bytes = fs.readFileSync(path.join(dist, url!));
    // WOFF2 files open with these four bytes, so a TTF under a new extension would fail here.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    await expect(shipIconFonts(exported([]))).rejects.toThrow(/no icon font/);
  });
});
