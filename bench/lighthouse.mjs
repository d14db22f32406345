// Lighthouse (mobile, its default simulated throttling) on a served web build, in Debian's
// Chromium: performance score, total blocking time and byte weight.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import shared from '../e2e/chromium.cjs';

const { CHROMIUM_ARGS, chromiumPath } = shared;

export async function lighthouseOnce(url) {
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  // Chromium refuses to start as root without it; nobody else needs it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      totalBlockingTimeMs: audit('total-blocking-time'),
      byteWeightKb: (audit('total-byte-weight') ?? 0) / 1024,
      firstContentfulPaintMs: audit('first-contentful-paint'),
      interactiveMs: audit('interactive'),
      runtimeError: lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
  }
}
