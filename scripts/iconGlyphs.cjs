// The icon fonts cut down to the glyphs the app draws. Which glyphs: every string in the app's
// own sources that names a glyph in the icon set's glyph map (the map the icon components draw
// with), so a name added anywhere in the code is kept without a list to update here.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(path.dirname(require.resolve('./iconGlyphs.cjs')), '..');
const VENDOR = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FONT_DIR = path.join(VENDOR, 'Fonts');

// The folders holding the app's code; tests, tools and the fake server draw nothing.
const SOURCE_DIRS = ['app', 'components', 'config', 'i18n', 'platform', 'screens', 'services', 'src'];

/** Each icon font file and the glyph map its names are looked up in. */
const FONT_MAPS = {
  FontAwesome: { map: 'FontAwesome' },
  FontAwesome5_Solid: { map: 'FontAwesome5Free', style: 'solid' },
  FontAwesome5_Regular: { map: 'FontAwesome5Free', style: 'regular' },
  FontAwesome5_Brands: { map: 'FontAwesome5Free', style: 'brands' },
};

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function sourceFiles(dir, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.(ts|tsx|js|jsx)$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** Every quoted word of the sources that could be a glyph name. */
function quotedWords(files) {
  const words = new Set();
  const pattern = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(pattern)) words.add(match[2]);
  }
  return words;
}

/**
 * For each icon font file, the code points of the glyphs the app names, from the glyph maps.
 * A FontAwesome 5 name is kept in every style that has it (the style is chosen at the call).
 */
function usedGlyphs(dirs = SOURCE_DIRS.map((d) => path.join(root, d))) {
  const words = quotedWords(dirs.flatMap((d) => sourceFiles(d)));
  const meta = readJson(path.join(VENDOR, 'glyphmaps', 'FontAwesome5Free_meta.json'));
  const result = {};
  for (const [file, { map, style }] of Object.entries(FONT_MAPS)) {
    const glyphs = readJson(path.join(VENDOR, 'glyphmaps', `${map}.json`));
    const inStyle = style ? new Set(meta[style]) : undefined;
    const names = [...words].filter((w) => typeof glyphs[w] === 'number' && (!inStyle || inStyle.has(w))).sort();
    result[file] = { names, codePoints: names.map((n) => glyphs[n]) };
  }
  return result;
}

/** The font file cut down to `codePoints`, as `format` ('truetype' or 'woff2'). */
async function subsetIconFont(file, codePoints, format = 'truetype') {
  // Loaded when first needed: listing the glyphs needs no font engine.
  const subsetFont = require('subset-font');
  const source = fs.readFileSync(path.join(FONT_DIR, `${file}.ttf`));
  return subsetFont(source, String.fromCodePoint(...codePoints), { targetFormat: format });
}

module.exports = { FONT_DIR, FONT_MAPS, SOURCE_DIRS, usedGlyphs, subsetIconFont, quotedWords, sourceFiles };
