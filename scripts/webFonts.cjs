// Ships the icon fonts with the web app's first load: the exported index.html preloads them and
// declares their faces in the style sheet expo-font reads, so icons draw with their font from
// the first frame and the browser keeps loading it however slow the link (no give-up timer).
// What ships is each font cut down to the glyphs the app names, as WOFF2 (scripts/iconGlyphs.cjs).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { subsetIconFont, usedGlyphs } = require('./iconGlyphs.cjs');

/** Each font file of @expo/vector-icons the app draws with, and the families it backs. */
const ICON_FONTS = [
  { file: 'FontAwesome', families: ['FontAwesome'], preload: true },
  { file: 'FontAwesome5_Solid', families: ['FontAwesome5Free-Solid'], preload: true },
  { file: 'FontAwesome5_Regular', families: ['FontAwesome5Free-Regular', 'FontAwesome5Free-Light'], preload: true },
  { file: 'FontAwesome5_Brands', families: ['FontAwesome5Free-Brand'], preload: false },
];

// The id of expo-font's own style sheet: faces declared there count as loaded.
const STYLE_ID = 'expo-generated-fonts';

function walk(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, found);
    else found.push(full);
  }
  return found;
}

/** The address of each exported icon font, by file name: "FontAwesome" → "/assets/…/FontAwesome.<hash>.ttf". */
function findIconFonts(distDir) {
  const assets = path.join(distDir, 'assets');
  const urls = {};
  if (!fs.existsSync(assets)) return urls;
  for (const full of walk(assets)) {
    const rel = path.relative(distDir, full).split(path.sep).join('/');
    if (!rel.includes('@expo/vector-icons/')) continue;
    const match = /^(.+?)(?:\.[0-9a-f]{32})?\.ttf$/.exec(path.basename(full));
    if (match && ICON_FONTS.some((font) => font.file === match[1])) urls[match[1]] = `/${rel}`;
  }
  return urls;
}

function fontType(url) {
  return url.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
}

/** The page with the preload links and the faces in its head. */
function injectIconFonts(html, urls) {
  const fonts = ICON_FONTS.filter((font) => urls[font.file]);
  if (fonts.length === 0 || html.includes(`id="${STYLE_ID}"`)) return html;
  const links = fonts
    .filter((font) => font.preload)
    .map((font) => `<link rel="preload" href="${urls[font.file]}" as="font" type="${fontType(urls[font.file])}" crossorigin>`);
  const faces = fonts.flatMap((font) =>
    font.families.map((family) => `@font-face{font-family:"${family}";src:url("${urls[font.file]}");font-display:block}`),
  );
  const head = `${links.join('')}<style id="${STYLE_ID}">${faces.join('')}</style>`;
  return html.replace('</head>', `${head}</head>`);
}

const SUBSET_DIR = 'assets/icon-fonts';

/**
 * Writes each exported icon font cut down to `glyphs` (file name → code points) beside the
 * build's assets, named by its content; their addresses by file name. A font none of whose
 * glyphs is named is left out.
 */
async function writeSubsets(distDir, exportedUrls, glyphs) {
  const urls = {};
  fs.mkdirSync(path.join(distDir, SUBSET_DIR), { recursive: true });
  for (const file of Object.keys(exportedUrls)) {
    const codePoints = glyphs[file]?.codePoints ?? [];
    if (codePoints.length === 0) continue;
    const bytes = await subsetIconFont(file, codePoints, 'woff2');
    const hash = crypto.createHash('md5').update(bytes).digest('hex');
    const rel = `${SUBSET_DIR}/${file}.${hash}.woff2`;
    fs.writeFileSync(path.join(distDir, rel), bytes);
    urls[file] = `/${rel}`;
  }
  return urls;
}

/**
 * Rewrites the exported index.html in place to name the cut-down fonts; fails the build when
 * no icon font is found. `glyphs` is for tests: otherwise the app's own sources decide.
 */
async function shipIconFonts(distDir, glyphs) {
  const file = path.join(distDir, 'index.html');
  const exportedUrls = findIconFonts(distDir);
  if (!exportedUrls.FontAwesome) throw new Error(`no icon font found under ${distDir}/assets`);
  const urls = await writeSubsets(distDir, exportedUrls, glyphs ?? usedGlyphs());
  fs.writeFileSync(file, injectIconFonts(fs.readFileSync(file, 'utf8'), urls));
}

module.exports = { ICON_FONTS, findIconFonts, injectIconFonts, shipIconFonts };
