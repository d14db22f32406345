// Measurements in headless Chromium: start-up, requests, and scrolling through long lists.
import { chromium } from 'playwright-core';

import shared from '../e2e/chromium.cjs';

const { CHROMIUM_ARGS, chromiumPath } = shared;

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * Runs in the page before its own scripts. Notes when the first-content element appears, when
 * every "complete" element and text is there, and, while `__bench.frames.on` is set, the gaps
 * between animation frames.
 */
function instrument(want) {
  const bench = {
    marks: {},
    frames: { on: false, last: 0, count: 0, max: 0, over50: 0, loafMax: 0 },
  };
  window.__bench = bench;
  const present = (selector) => document.querySelector(selector) !== null;
  const check = () => {
    const now = performance.now();
    if (bench.marks.first === undefined && present(want.first)) {
      bench.marks.first = now;
      requestAnimationFrame(() => {
        bench.marks.firstFrame = performance.now();
      });
    }
    if (
      bench.marks.complete === undefined &&
      want.complete.every(present) &&
      want.texts.every((text) => (document.body?.textContent ?? '').includes(text))
    ) {
      bench.marks.complete = now;
    }
    if (bench.marks.first !== undefined && bench.marks.complete !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  const frame = (t) => {
    const f = bench.frames;
    if (f.on) {
      if (f.last) {
        const gap = t - f.last;
        f.count += 1;
        if (gap > f.max) f.max = gap;
        if (gap > 50) f.over50 += 1;
      }
      f.last = t;
    } else {
      f.last = 0;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      if (!bench.frames.on) return;
      for (const entry of list.getEntries()) bench.frames.loafMax = Math.max(bench.frames.loafMax, entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // an older engine without long-animation-frame entries
  }
}

async function newPage(browser, want, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  if (token) {
    await context.addInitScript((t) => window.sessionStorage.setItem('token', t), token);
  }
  await context.addInitScript(instrument, want);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.accept();
  });
  return { context, page, errors };
}

async function waitForMark(page, mark, timeout = 30000) {
  await page.waitForFunction((m) => window.__bench.marks[m] !== undefined, mark, { timeout, polling: 50 });
}

/**
 * One cold start (new browser context, empty cache): first content and, when asked, the
 * moment the home screen is complete with the requests made until then.
 */
export async function startOnce(browser, base, want) {
  const { context, page, errors } = await newPage(browser, want);
  try {
    await page.goto(`${base}/`);
    await waitForMark(page, 'first');
    await waitForMark(page, 'complete');
    await page.waitForFunction(() => window.__bench.marks.firstFrame !== undefined, undefined, { polling: 50 });
    const result = await page.evaluate(() => {
      const { marks } = window.__bench;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= marks.complete)
        .map((r) => ({ url: r.name, type: r.initiatorType, start: Math.round(r.startTime) }));
      return {
        firstContent: marks.firstFrame,
        firstInDom: marks.first,
        complete: marks.complete,
        fcp: paint ? paint.startTime : undefined,
        resources,
      };
    });
    return { ...result, errors };
  } finally {
    await context.close();
  }
}

/** The scroll element behind a list's test id: itself or its first scrolling descendant. */
async function scrollTarget(page, testId) {
  const handle = await page.evaluateHandle((id) => {
    const host = document.querySelector(`[data-testid="${id}"]`);
    if (!host) return null;
    const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
    if (scrolls(host)) return host;
    return [...host.querySelectorAll('*')].find(scrolls) ?? host;
  }, testId);
  return handle.asElement();
}

/**
 * Scrolls a list to its end with the mouse wheel, as a user flinging through it would, until
 * `done()` says everything has loaded and the bottom is reached. Counts the rows mounted
 * after every step and the longest gap between frames.
 */
async function scrollThrough(page, { testId, rowPattern, done, step = 700, pause = 30, settleMs = 500, limitMs = 180000 }) {
  // The screen's opening (its transition and first batches) is not scrolling: let it settle.
  await page.waitForTimeout(settleMs);
  const target = await scrollTarget(page, testId);
  if (!target) throw new Error(`no list ${testId}`);
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const countRows = () =>
    page.evaluate((source) => {
      const pattern = new RegExp(source);
      return [...document.querySelectorAll('[data-testid]')].filter((el) => pattern.test(el.getAttribute('data-testid')))
        .length;
    }, rowPattern);
  const position = () => target.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight }));

  await page.evaluate(() => {
    Object.assign(window.__bench.frames, { on: true, last: 0, count: 0, max: 0, over50: 0, loafMax: 0 });
  });
  const started = Date.now();
  let maxRows = 0;
  let steps = 0;
  let stillAtEnd = 0;
  for (;;) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pause);
    steps += 1;
    maxRows = Math.max(maxRows, await countRows());
    const at = await position();
    const atEnd = at.top + at.view >= at.height - 2;
    stillAtEnd = atEnd && done() ? stillAtEnd + 1 : 0;
    // A few quiet steps at the bottom: no page was on its way and nothing grew.
    if (stillAtEnd >= 5) break;
    if (Date.now() - started > limitMs) throw new Error(`${testId}: end not reached in ${limitMs} ms`);
  }
  const frames = await page.evaluate(() => {
    window.__bench.frames.on = false;
    const { count, max, over50, loafMax } = window.__bench.frames;
    return { count, max, over50, loafMax };
  });
  const endRows = await countRows();
  return {
    rowsAtEnd: endRows,
    rowsMax: Math.max(maxRows, endRows),
    longestFrame: frames.max,
    framesOver50: frames.over50,
    longestAnimationFrame: frames.loafMax,
    frames: frames.count,
    steps,
    ms: Date.now() - started,
  };
}

const SEARCH_LABEL = 'Bạn đang cần gì?';

/** The company list, reached from the home screen's search box, scrolled to its 1,000th company. */
export async function companyListOnce(browser, base, want) {
  const { context, page, errors } = await newPage(browser, want);
  let lastPage = 0;
  let totalPages = Infinity;
  let pending = 0;
  page.on('request', (req) => {
    if (req.url().includes('/api/screen/home/getSupplierList')) pending += 1;
  });
  page.on('response', async (res) => {
    if (!res.url().includes('/api/screen/home/getSupplierList')) return;
    try {
      const body = await res.json();
      lastPage = Math.max(lastPage, body.pageIndex ?? 0);
      totalPages = body.totalPages ?? totalPages;
    } finally {
      pending -= 1;
    }
  });
  try {
    await page.goto(`${base}/`);
    await waitForMark(page, 'complete');
    await page.getByTestId('home-search').getByLabel(SEARCH_LABEL).click();
    await page.locator('[data-testid^="company-row-"]').first().waitFor({ timeout: 15000 });
    const result = await scrollThrough(page, {
      testId: 'company-list',
      rowPattern: '^company-row-',
      done: () => pending === 0 && lastPage >= totalPages,
    });
    return { ...result, pagesLoaded: lastPage, errors };
  } finally {
    await context.close();
  }
}

/** The member's waiting orders, all on one page, scrolled to the last. */
export async function orderListOnce(browser, base, want, token) {
  const { context, page, errors } = await newPage(browser, want, token);
  try {
    await page.goto(`${base}/`);
    await waitForMark(page, 'complete');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'Đơn hàng của tôi', exact: true }).click();
    await page.locator('[data-testid^="order-"]').first().waitFor({ timeout: 15000 });
    await page.getByText('1.000 đơn hàng', { exact: false }).waitFor({ timeout: 15000 });
    const result = await scrollThrough(page, {
      testId: 'orders-list',
      rowPattern: '^order-[0-9a-f]{32}$',
      done: () => true,
    });
    return { ...result, errors };
  } finally {
    await context.close();
  }
}

const BLOCKING_WINDOW_MS = 3000;

/**
 * One cold start with the CPU slowed `cpuRate` times: the main thread's blocking, each long
 * task's time past 50 ms, from navigation until `BLOCKING_WINDOW_MS` after the first content,
 * and the longest task.
 */
export async function blockingOnce(browser, base, want, cpuRate = 4) {
  const { context, page, errors } = await newPage(browser, want);
  try {
    await context.addInitScript(() => {
      window.__longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // no long-task entries in this engine
      }
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${base}/`);
    await waitForMark(page, 'first', 60000);
    await page.waitForFunction(() => window.__bench.marks.firstFrame !== undefined, undefined, { polling: 50 });
    const first = await page.evaluate(() => window.__bench.marks.firstFrame);
    await page.waitForFunction((until) => performance.now() >= until, first + BLOCKING_WINDOW_MS, { polling: 100 });
    const tasks = await page.evaluate(() => window.__longTasks);
    const inWindow = tasks.filter((t) => t.start <= first + BLOCKING_WINDOW_MS);
    return {
      firstContent: first,
      blocking: inWindow.reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
      longestTask: inWindow.reduce((n, t) => Math.max(n, t.duration), 0),
      tasks: inWindow.length,
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * One cold start with every API call answered `delayMs` late, as over a mobile network, while
 * the page's own files come at once (on a phone they are part of the app).
 */
export async function slowApiOnce(browser, base, want, delayMs = 150) {
  const { context, page, errors } = await newPage(browser, want);
  try {
    await context.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route.continue();
      },
    );
    await page.goto(`${base}/`);
    await waitForMark(page, 'first');
    await page.waitForFunction(() => window.__bench.marks.firstFrame !== undefined, undefined, { polling: 50 });
    const marks = await page.evaluate(() => window.__bench.marks);
    await waitForMark(page, 'complete');
    const complete = await page.evaluate(() => window.__bench.marks.complete);
    return { firstContent: marks.firstFrame, complete, errors };
  } finally {
    await context.close();
  }
}
