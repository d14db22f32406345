// The phone builds draw their icons from the fonts cut down to the glyphs the app names
// (scripts/nativeFonts.cjs): every request for a whole icon font gets its subset. The web
// build ships its own subsets with the page (scripts/webFonts.cjs).
const { getDefaultConfig } = require('expo/metro-config');

const { ensureSubsets, withSubsetIconFonts } = require('./scripts/nativeFonts.cjs');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withSubsetIconFonts(config.resolver.resolveRequest, ensureSubsets());

module.exports = config;
