// The phone builds' icon fonts: each font cut down to the glyphs the app names (iconGlyphs.cjs),
// as TrueType, in a folder named after what went into it. The app config embeds these files and
// the bundler serves them in place of the whole fonts @expo/vector-icons asks for, so a glyph
// named anywhere in the code is in the next build without a step to remember.
// Run as a script, it writes the subsets: node scripts/nativeFonts.cjs
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { FONT_DIR, FONT_MAPS, subsetIconFont, usedGlyphs } = require('./iconGlyphs.cjs');

const root = path.resolve(__dirname, '..');
// Relative to the project, as the app config names its files.
const SUBSETS_ROOT = 'generated/icon-fonts';
const FILES = Object.keys(FONT_MAPS);

function version(pkg) {
  return JSON.parse(fs.readFileSync(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version;
}

/** The folder for these glyphs: a new set of glyphs, or a new font or engine, is a new folder. */
function subsetFolder(glyphs) {
  const hash = crypto.createHash('sha256');
  hash.update(`${version('@expo/vector-icons')} ${version('subset-font')}\n`);
  for (const file of FILES) hash.update(`${file}:${glyphs[file].codePoints.join(',')}\n`);
  return `${SUBSETS_ROOT}/${hash.digest('hex').slice(0, 16)}`;
}

/** Each font file's subset, by file name, project-relative. */
function subsetFiles(folder) {
  return Object.fromEntries(FILES.map((file) => [file, `${folder}/${file}.ttf`]));
}

/**
 * Writes every subset into `folder` (through a temporary folder, so a build reading it never
 * sees half of it) and drops the subsets of glyph sets a day old.
 */
async function writeSubsets(glyphs, folder = subsetFolder(glyphs)) {
  const target = path.join(root, folder);
  if (FILES.every((file) => fs.existsSync(path.join(target, `${file}.ttf`)))) return subsetFiles(folder);
  const parent = path.dirname(target);
  fs.mkdirSync(parent, { recursive: true });
  const temp = fs.mkdtempSync(path.join(parent, '.writing-'));
  fs.chmodSync(temp, 0o755);
  for (const file of FILES) {
    fs.writeFileSync(path.join(temp, `${file}.ttf`), await subsetIconFont(file, glyphs[file].codePoints, 'truetype'));
  }
  try {
    fs.renameSync(temp, target);
  } catch (error) {
    // Another build wrote the same glyphs first.
    fs.rmSync(temp, { recursive: true, force: true });
    if (!fs.existsSync(target)) throw error;
  }
  // A running bundler may still serve a recent set; a day-old one is no one's.
  const stale = Date.now() - 24 * 3600 * 1000;
  for (const name of fs.readdirSync(parent)) {
    const full = path.join(parent, name);
    if (name !== path.basename(target) && fs.statSync(full).mtimeMs < stale) fs.rmSync(full, { recursive: true, force: true });
  }
  return subsetFiles(folder);
}

/**
 * The subsets for the glyphs the sources name now, written first when missing. Synchronous, for
 * the app and bundler configs: the font engine runs in a child process.
 */
function ensureSubsets() {
  const folder = subsetFolder(usedGlyphs());
  const files = subsetFiles(folder);
  if (Object.values(files).every((file) => fs.existsSync(path.join(root, file)))) return files;
  const result = spawnSync(process.execPath, [__filename], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`icon font subsets not written:\n${result.stdout}${result.stderr}`);
  return files;
}

/** `filePath` if it is not a whole icon font; else that font's subset (absolute). */
function swapIconFont(filePath, files) {
  if (path.dirname(path.resolve(filePath)) !== path.resolve(FONT_DIR)) return filePath;
  const subset = files[path.basename(filePath, '.ttf')];
  return subset && path.extname(filePath) === '.ttf' ? path.resolve(root, subset) : filePath;
}

/** Whether `bytes` are one of the subsets for the glyphs the sources name now. */
function isCurrentSubset(bytes) {
  const digest = (data) => crypto.createHash('sha256').update(data).digest('hex');
  const own = Object.values(ensureSubsets()).map((file) => digest(fs.readFileSync(path.join(root, file))));
  return own.includes(digest(bytes));
}

/** The bundler's resolver `resolve` (its own when none), with every whole icon font swapped. */
function withSubsetIconFonts(resolve, files) {
  return (context, moduleName, platform) => {
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (platform === 'web' || resolution.type !== 'assetFiles') return resolution;
    return { ...resolution, filePaths: resolution.filePaths.map((file) => swapIconFont(file, files)) };
  };
}

module.exports = { SUBSETS_ROOT, ensureSubsets, isCurrentSubset, subsetFolder, swapIconFont, withSubsetIconFonts, writeSubsets };

if (require.main === module) {
  writeSubsets(usedGlyphs()).then(
    (files) => console.log(Object.values(files).join('\n')),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
