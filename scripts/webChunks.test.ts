/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's own module
const { deferCommonChunk } = require('./webChunks.cjs') as { deferCommonChunk(html: string): string };

/**
 * This name also begins with two underscores, but the pattern asks for `/__common-` and hex
 * digits, so the tag must stay in the page.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-f20e.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-7179.js" defer></script>';
const page = (scripts: string, head = '') => `<html><head><title>TAVLO</title>${head}${scripts}</head><body></body></html>`;
const META = '<meta name="tavlo-common-chunk" content="/_expo/static/js/web/__common-f20e.js">';

describe('the page and the common script of the split-off screens', () => {
  it('names the common script instead of loading it, keeping the others in order', () => {
    // The meta tag goes right before the closing head tag, so it lands after the remaining scripts
    // rather than where the common script stood.
    expect(deferCommonChunk(page(RUNTIME + COMMON + INDEX))).toBe(page(RUNTIME + INDEX, '').replace('</head>', `${META}</head>`));
  });

  // Both pages lack the common script's tag, so both come back at the first check. The second
  // shows that running the step twice adds no second meta tag.
  it.each([
    ['a page without one', page(RUNTIME + INDEX)],
    ['a page already rewritten', page(RUNTIME + INDEX).replace('</head>', `${META}</head>`)],
  ])('leaves %s as it is', (_name, html) => {
    expect(deferCommonChunk(html)).toBe(html);
  });
});
