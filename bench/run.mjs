// npm run bench: builds the app and the blank app, serves both from fake servers, measures them
// in headless Chromium and the cart store in node, prints the table and writes bench/results.json
// and bench/README-section.md. BENCH_RUNS sets the start-up runs per app (11), BENCH_LIST_RUNS
// the list runs (3), BENCH_CPU_RUNS the runs at 4× CPU slowdown (9), BENCH_SLOW_RUNS the runs
// with 150 ms API round trips (9). BENCH_LIST_RUNS=0 and BENCH_LIGHTHOUSE_RUNS=0 leave those out.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { blockingOnce, companyListOnce, launch, orderListOnce, slowApiOnce, startOnce } from './browser.mjs';
import { lighthouseOnce } from './lighthouse.mjs';
import { buildApp, buildBaseline, control, freePort, root, scriptSizes, startServer } from './servers.mjs';
import { renderSection, renderTable } from './table.mjs';

/**
 * The run counts fall back to their defaults when the variable is unset, since ?? replaces null
 * and undefined but keeps a 0. The start-up count must be at least 1, because script sizes and the
 * request list are read from the first start-up run.
 */
const START_RUNS = Number(process.env.BENCH_RUNS ?? 11);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const CART_RUNS = Number(process.env.BENCH_CART_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_RUNS = Number(process.env.BENCH_CPU_RUNS ?? 9);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 9);
/**
 * Passed to the slowed runs and also stored in the results, where the row labels and the README
 * text read it, so changing it here changes the wording too.
 */
const CPU_RATE = 4;
const API_DELAY_MS = 150;
const MEMBER_TOKEN = 'tok-t1';

// The requests the home screen is expected to make on its way up, by path.
const EXPECTED_START = [
  '/api/user/currentuser/check',
  '/api/content/home/categoryGetList',
  '/api/screen/home/init',
  '/api/screen/home/initFavouriteSupplier',
  '/api/screen/home/initNewSupplier',
];

/**
 * What the app's page must show: the selector for the first home content, those for a complete
 * home screen, and texts. Renaming one of these testIDs in the app means changing it here as well.
 */
const APP_WANT = {
  first: '[data-testid="home-list"]',
  complete: ['[data-testid="home-categories"]', '[data-testid="home-favourites"]'],
  texts: ['Khám phá ưu đãi'],
};
/**
 * The blank app has a single screen with nothing loading after it, so first and complete name the
 * same element.
 */
const BASELINE_WANT = { first: '[data-testid="baseline-home"]', complete: ['[data-testid="baseline-home"]'], texts: [] };

/**
 * Values that aren't finite numbers are dropped first, so a run lacking one measure doesn't spoil
 * the figure: [3, undefined, 1, 2] gives 2, and [1, 2, 3, 4] gives 2.5. With nothing left the
 * result is undefined, which the table prints as a dash. The filter makes a new array, so sorting
 * leaves the caller's order alone.
 */
function median(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return undefined;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

/**
 * Progress goes to stderr so that stdout holds the finished table and nothing else.
 */
function log(line) {
  process.stderr.write(`[bench] ${line}\n`);
}

/** The script files a page fetched, as paths on its server. */
function scriptsLoaded(resources) {
  // The bare pathname is the key scriptSizes uses, so the two can be matched; the Set counts a
  // file fetched twice once.
  return [...new Set(resources.filter((r) => r.url.endsWith('.js')).map((r) => new URL(r.url).pathname))];
}

/**
 * Repeats are kept on purpose: a call made twice at start-up must show in the request count.
 * Pictures under /api/image/ are left out here and so land among the assets.
 */
function apiCalls(resources) {
  return resources
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p.startsWith('/api/') && !p.startsWith('/api/image/'));
}

/**
 * Sums the sizes of the files the page loaded, next to the totals of the whole build. With a.js at
 * 100 bytes and b.js at 50, a page that loaded only a.js gives raw 100 and buildRaw 150. An empty
 * loaded list falls back to all files of the build, and a path the build doesn't hold adds 0 bytes
 * but still counts in files.
 */
function jsShipped(sizes, loaded) {
  const pick = loaded.length > 0 ? loaded : Object.keys(sizes);
  const sum = (key) => pick.reduce((n, url) => n + (sizes[url]?.[key] ?? 0), 0);
  const all = (key) => Object.values(sizes).reduce((n, s) => n + s[key], 0);
  return { raw: sum('raw'), gzip: sum('gzip'), files: pick.length, buildRaw: all('raw'), buildGzip: all('gzip') };
}

/**
 * Cold starts of both apps, one of each in turn, so that a change in the machine's load falls
 * on both alike. One warm-up load each first: the servers' and the disk's first-time costs are
 * not counted.
 */
async function startRuns(browser, apps, runs, once = startOnce) {
  const lists = apps.map(() => []);
  for (const app of apps) await once(browser, app.base, app.want);
  for (let i = 0; i < runs; i += 1) {
    // Each load is awaited before the next starts, so two pages never compete for the processor.
    // The lists come back in the order of apps, which the callers rely on when they destructure
    // the result.
    for (const [n, app] of apps.entries()) lists[n].push(await once(browser, app.base, app.want));
  }
  return lists;
}

/**
 * Each median is taken on its own, so blockingMs and longestTaskMs may come from different runs.
 * The README text takes its count of loads from the length of runsMs.
 */
function summariseBlocking(runs) {
  return {
    blockingMs: median(runs.map((r) => r.blocking)),
    longestTaskMs: median(runs.map((r) => r.longestTask)),
    firstContentMs: median(runs.map((r) => r.firstContent)),
    runsMs: runs.map((r) => Math.round(r.blocking)),
    errors: [...new Set(runs.flatMap((r) => r.errors))],
  };
}

/**
 * Used for both the plain and the slow-API start-ups, so that the two have the same fields and
 * their ratios are worked out alike.
 */
function summariseStart(runs) {
  return {
    firstContentMs: median(runs.map((r) => r.firstContent)),
    fcpMs: median(runs.map((r) => r.fcp)),
    completeMs: median(runs.map((r) => r.complete)),
    runsMs: runs.map((r) => Math.round(r.firstContent)),
    errors: [...new Set(runs.flatMap((r) => r.errors))],
  };
}

function summariseList(runs) {
  // Without runs Math.max would give -Infinity; undefined lets the caller and the table leave the
  // list out.
  if (runs.length === 0) return undefined;
  // Maxima stand beside medians because the table judges the worst run: longest frames of 20, 30
  // and 60 ms give a median of 30 and a worst of 60, which misses the 50 ms limit.
  return {
    rowsMax: Math.max(...runs.map((r) => r.rowsMax)),
    rowsAtEnd: median(runs.map((r) => r.rowsAtEnd)),
    longestFrameMs: median(runs.map((r) => r.longestFrame)),
    worstFrameMs: Math.max(...runs.map((r) => r.longestFrame)),
    framesOver50: median(runs.map((r) => r.framesOver50)),
    longestAnimationFrameMs: median(runs.map((r) => r.longestAnimationFrame)),
    runs,
  };
}

/**
 * Runs the cart store in a separate node process through tsx, with a storage module required
 * first. The call blocks until that process ends, so no timer in this one fires meanwhile.
 */
function cartBench() {
  const result = spawnSync('npx', ['tsx', '--require', './bench/memoryStorage.js', 'bench/cart.ts', String(CART_RUNS)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, so those cases
  // throw here too.
  if (result.status !== 0) throw new Error(`cart bench failed: ${result.stderr}`);
  // The figures are the last line of the output, as JSON; anything printed before it is ignored.
  const data = JSON.parse(result.stdout.trim().split('\n').pop());
  // The fields of the child's result are kept, as the table needs its companies count. The two
  // added figures are medians across runs of each run's own median and p95.
  return {
    ...data,
    addProductMs: median(data.runs.map((r) => r.median)),
    addProductP95Ms: median(data.runs.map((r) => r.p95)),
  };
}

/** Lighthouse runs of each app, interleaved so that both see the same load; medians. */
async function lighthouseRuns(apps, runs) {
  // One list of runs per address, filled in turn and returned in the order the addresses were
  // given.
  const all = apps.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [n, url] of apps.entries()) all[n].push(await lighthouseOnce(url));
  }
  return all.map((list) => ({
    score: median(list.map((r) => r.score)),
    totalBlockingTimeMs: median(list.map((r) => r.totalBlockingTimeMs)),
    byteWeightKb: median(list.map((r) => r.byteWeightKb)),
    firstContentfulPaintMs: median(list.map((r) => r.firstContentfulPaintMs)),
    interactiveMs: median(list.map((r) => r.interactiveMs)),
    errors: list.map((r) => r.runtimeError).filter(Boolean),
    runs: list,
  }));
}

/** The one-minute load average, sampled every 2 s while the measurements run. */
function loadSampler() {
  // One sample is taken at once and another in stop(), so even a very short run has two to
  // average. Measurements lasting 5 s give four: at 0, 2 and 4 s and at the end.
  const samples = [os.loadavg()[0]];
  const timer = setInterval(() => samples.push(os.loadavg()[0]), 2000);
  return {
    stop() {
      clearInterval(timer);
      samples.push(os.loadavg()[0]);
      return { mean: samples.reduce((a, b) => a + b, 0) / samples.length, max: Math.max(...samples), samples: samples.length };
    },
  };
}

/**
 * Builds, serves and measures one step at a time, since work running side by side would distort
 * the timings. Files are written only after all measurements have succeeded, so a failure in one
 * leaves the previous results in place.
 */
async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-'));
  const appDist = path.join(work, 'app');
  const baselineDist = path.join(work, 'baseline');
  // The servers and the browser are declared outside the try, and each server is added as soon as
  // it is up, so the cleanup can stop whatever had started when a later step failed.
  const servers = [];
  let browser;
  try {
    // The port is picked before the build because the server's address is built into the app's
    // bundle; the server started later must listen on this same port.
    const appPort = await freePort();
    const appBase = `http://127.0.0.1:${appPort}`;
    log('building the app');
    const appBuildMs = buildApp(appDist, appBase, path.join(work, 'tmp'));
    log('building the blank app');
    const baselineBuildMs = buildBaseline(baselineDist, path.join(work, 'tmp'));
    const app = await startServer(appPort, appDist);
    servers.push(app);
    const baseline = await startServer(await freePort(), baselineDist);
    servers.push(baseline);
    browser = await launch();
    // Sampling begins after the builds, though a one-minute average still carries some of their
    // load into the first samples.
    const load = loadSampler();

    log(`start-up, ${START_RUNS} runs each`);
    await control(app.base, 'reset');
    const [appStart, baselineStart] = await startRuns(
      browser,
      [
        { base: app.base, want: APP_WANT },
        { base: baseline.base, want: BASELINE_WANT },
      ],
      START_RUNS,
    );

    // The first run stands for all of them here: its fetched scripts are looked up in the build's
    // sizes.
    const appSizes = jsShipped(scriptSizes(appDist), scriptsLoaded(appStart[0].resources));
    const baselineSizes = jsShipped(scriptSizes(baselineDist), scriptsLoaded(baselineStart[0].resources));

    const calls = appStart.map((r) => apiCalls(r.resources));
    const startCalls = calls[0];
    // These checks cover all runs, not just the first: a path outside the expected list in any run
    // is unexpected, and an expected path absent from even one run of eleven is missing.
    const unexpected = [...new Set(calls.flat().filter((p) => !EXPECTED_START.includes(p)))];
    const missing = EXPECTED_START.filter((p) => !calls.every((c) => c.includes(p)));
    // Whatever apiCalls rejects is an asset, so scripts, fonts and pictures served under
    // /api/image/ are counted together.
    const assets = appStart[0].resources.filter((r) => !apiCalls([r]).length);

    log(`start-up at ${CPU_RATE}× CPU slowdown, ${CPU_RUNS} runs each`);
    const apps = [
      { base: app.base, want: APP_WANT },
      { base: baseline.base, want: BASELINE_WANT },
    ];
    // startRuns passes three arguments to its measuring function; the arrow adds the CPU rate as
    // the fourth.
    const [appCpu, baselineCpu] = await startRuns(browser, apps, CPU_RUNS, (b, base, want) =>
      blockingOnce(b, base, want, CPU_RATE),
    );
    log(`start-up with ${API_DELAY_MS} ms API round trips, ${SLOW_RUNS} runs each`);
    const [appSlow, baselineSlow] = await startRuns(browser, apps, SLOW_RUNS, (b, base, want) =>
      slowApiOnce(b, base, want, API_DELAY_MS),
    );

    log(`lists of 1,000, ${LIST_RUNS} runs each`);
    const companyRuns = [];
    const orderRuns = [];
    // The server is reset before each list is sized, so that the 1,000 companies set for one
    // measurement are not carried into the orders measurement.
    for (let i = 0; i < LIST_RUNS; i += 1) {
      await control(app.base, 'reset');
      await control(app.base, 'bench-size', { companies: 1000 });
      companyRuns.push(await companyListOnce(browser, app.base, APP_WANT));
      await control(app.base, 'reset');
      await control(app.base, 'bench-size', { orders: 1000, ordersPageSize: 1000 });
      orderRuns.push(await orderListOnce(browser, app.base, APP_WANT, MEMBER_TOKEN));
    }
    await control(app.base, 'reset');

    log(`lighthouse, ${LIGHTHOUSE_RUNS} runs each`);
    await control(app.base, 'reset');
    // With 0 runs both names stay undefined, which drops the lighthouse entry from the results and
    // its rows from the table.
    const [appLighthouse, baselineLighthouse] =
      LIGHTHOUSE_RUNS > 0 ? await lighthouseRuns([`${app.base}/`, `${baseline.base}/`], LIGHTHOUSE_RUNS) : [];
    // Stopped before the cart bench, whose blocking call would keep the sampling timer from
    // firing.
    const loadAverage = load.stop();

    log('cart store');
    const cart = cartBench();

    const a = summariseStart(appStart);
    const b = summariseStart(baselineStart);
    const aCpu = summariseBlocking(appCpu);
    const bCpu = summariseBlocking(baselineCpu);
    const aSlow = summariseStart(appSlow);
    const bSlow = summariseStart(baselineSlow);
    // Ratios are the app's figure over the blank app's, with the target stored beside them for the
    // table to judge: 1,000 ms against 800 ms is 1.25, just within the start-up target. The blank
    // app may block for 0 ms, so blocking times are divided by at least 1: 40 ms against 0 gives
    // 40, not Infinity. Undefined entries disappear when written as JSON.
    const results = {
      date: new Date().toISOString(),
      machine: {
        node: process.version,
        chromium: browser.version(),
        cpu: os.cpus()[0]?.model,
        cpus: os.cpus().length,
        memoryGb: Math.round(os.totalmem() / 2 ** 30),
        loadAverage,
      },
      builds: { appMs: appBuildMs, baselineMs: baselineBuildMs },
      startup: {
        app: a,
        baseline: b,
        ratio: a.firstContentMs / b.firstContentMs,
        target: 1.25,
      },
      javascript: {
        app: appSizes,
        baseline: baselineSizes,
        ratioRaw: appSizes.raw / baselineSizes.raw,
        ratioGzip: appSizes.gzip / baselineSizes.gzip,
        target: 1.3,
      },
      blocking: {
        cpuRate: CPU_RATE,
        windowMs: 3000,
        app: aCpu,
        baseline: bCpu,
        ratio: aCpu.blockingMs / Math.max(bCpu.blockingMs, 1),
        target: 1.5,
      },
      slowApi: {
        delayMs: API_DELAY_MS,
        app: aSlow,
        baseline: bSlow,
        ratio: aSlow.firstContentMs / bSlow.firstContentMs,
        target: 1.4,
      },
      lighthouse: appLighthouse && {
        app: appLighthouse,
        baseline: baselineLighthouse,
        ratioTbt: appLighthouse.totalBlockingTimeMs / Math.max(baselineLighthouse.totalBlockingTimeMs, 1),
        target: 2,
        ratioBytes: appLighthouse.byteWeightKb / baselineLighthouse.byteWeightKb,
        bytesTarget: 1.6,
      },
      requests: {
        api: startCalls.length,
        apiList: startCalls,
        expected: EXPECTED_START,
        unexpected,
        missing,
        assets: assets.length,
        assetTypes: assets.reduce((n, r) => ({ ...n, [r.type]: (n[r.type] ?? 0) + 1 }), {}),
      },
      companyList: companyRuns.length ? { entries: 1000, ...summariseList(companyRuns) } : undefined,
      orderList: orderRuns.length ? { entries: 1000, ...summariseList(orderRuns) } : undefined,
      cart: { ...cart, target: 5 },
    };
    // Errors from the pages are reported and stored, but don't stop the bench or change its exit
    // code.
    const problems = [
      ...a.errors,
      ...b.errors,
      ...aCpu.errors,
      ...bCpu.errors,
      ...aSlow.errors,
      ...bSlow.errors,
      ...(appLighthouse?.errors ?? []),
      ...(baselineLighthouse?.errors ?? []),
      ...companyRuns.flatMap((r) => r.errors),
      ...orderRuns.flatMap((r) => r.errors),
    ];
    results.problems = [...new Set(problems)];
    for (const line of results.problems) log(`page reported: ${line}`);
    // The figures are saved before the table is rendered, so an error in rendering doesn't lose a
    // long run.
    fs.writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    const table = renderTable(results);
    fs.writeFileSync(path.join(root, 'bench', 'README-section.md'), renderSection(results, table));
    process.stdout.write(`${table}\n`);
  } finally {
    // The browser goes first, then the servers its pages talked to, and last the folder those
    // servers were serving from.
    await browser?.close();
    for (const s of servers) s.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The explicit exit matters after a failure midway: the load sampler's interval may still be
// running and would keep node alive.
main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
