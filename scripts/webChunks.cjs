// The web export puts every module that two split-off screens share into one common script and
// has the page load it before the app, though the home road needs none of it (what the home
// uses is in the main script). The page names it instead, and the app's screen loader fetches
// it with the first screen that is opened (app/asyncRequire.ts).
const fs = require('node:fs');
const path = require('node:path');

// The name the page gives the common script under; app/asyncRequire.ts reads it.
const META_NAME = 'tavlo-common-chunk';
const COMMON_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The page with its common script named rather than loaded; unchanged when it has none. */
function deferCommonChunk(html) {
  const match = COMMON_TAG.exec(html);
  if (!match || html.includes(`name="${META_NAME}"`)) return html;
  return html.replace(match[0], '').replace('</head>', `<meta name="${META_NAME}" content="${match[1]}"></head>`);
}

function deferCommonChunkIn(distDir) {
  const file = path.join(distDir, 'index.html');
  fs.writeFileSync(file, deferCommonChunk(fs.readFileSync(file, 'utf8')));
}

module.exports = { META_NAME, deferCommonChunk, deferCommonChunkIn };
