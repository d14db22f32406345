// The results as a Markdown table, for the terminal and the README.

const ms = (v) => (v === undefined ? '–' : `${Math.round(v)} ms`);
/**
 * One decimal, because the cart target is 5 ms: ms would show 4.64 as 5 ms, which reads like a
 * miss, where this shows 4.6 ms.
 */
const ms1 = (v) => (v === undefined ? '–' : `${v.toFixed(1)} ms`);
/**
 * Takes bytes, not kilobytes: 2048 gives 2 KB.
 */
const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
/**
 * The rounding is for display only. Targets are checked on the full number, so 1.254 prints as
 * 1.25× and still misses a target of 1.25.
 */
const times = (v) => `${v.toFixed(2)}×`;
/**
 * A missed target is bold in Markdown so that it stands out in the column.
 */
const mark = (ok) => (ok ? 'yes' : '**no**');

/**
 * Without Lighthouse results it returns no rows, so the spread in rows() adds nothing. Byte
 * weights arrive in kilobytes and are multiplied by 1024 because kb divides by it: 800 prints as
 * 800 KB. The score has no target, hence its empty last cells.
 */
function lighthouseRows(l) {
  if (!l) return [];
  return [
    [
      'Lighthouse total blocking time (median)',
      ms(l.app.totalBlockingTimeMs),
      ms(l.baseline.totalBlockingTimeMs),
      times(l.ratioTbt),
      `≤ ${l.target}×`,
      mark(l.ratioTbt <= l.target),
    ],
    ['Lighthouse performance score (median)', String(l.app.score), String(l.baseline.score), '', '', ''],
    [
      'Lighthouse byte weight (median)',
      kb(l.app.byteWeightKb * 1024),
      kb(l.baseline.byteWeightKb * 1024),
      times(l.ratioBytes),
      `≤ ${l.bytesTarget}×`,
      mark(l.ratioBytes <= l.bytesTarget),
    ],
  ];
}

/**
 * The cells for the blank app and the ratio stay empty, as the blank app has no lists. Both checks
 * use the worst value over the runs: a median frame of 30 ms with a worst of 60 ms is marked as
 * missed.
 */
function listRows(name, l) {
  if (!l) return [];
  return [
    [`${name} 1,000: rows mounted, most / at end`, `${l.rowsMax} / ${l.rowsAtEnd}`, '', '', '< 100', mark(l.rowsMax < 100)],
    [
      `${name} 1,000: longest frame scrolling (median / worst run)`,
      `${ms(l.longestFrameMs)} / ${ms(l.worstFrameMs)}`,
      '',
      '',
      '≤ 50 ms',
      mark(l.worstFrameMs <= 50),
    ],
  ];
}

/**
 * Builds the body of the table from the results alone, without measuring anything. A row has six
 * cells in the order of the head in renderTable, with an empty string where a column doesn't
 * apply; leaving a cell out would shift the ones after it. A row's target text and its check
 * should be changed together, since several limits are written out in both.
 */
export function rows(r) {
  const s = r.startup;
  const cpu = r.blocking;
  const slow = r.slowApi;
  const js = r.javascript;
  // Three conditions decide the requests row, because an expected call made twice is neither
  // unexpected nor missing: with five paths expected, six calls fail only on the count. The words
  // after the expected count are fixed text and don't follow the list of paths.
  const q = r.requests;
  // The two lists are undefined when their runs were left out, and listRows then adds no rows.
  const c = r.companyList;
  const o = r.orderList;
  return [
    ['First home content (median)', ms(s.app.firstContentMs), ms(s.baseline.firstContentMs), times(s.ratio), `≤ ${s.target}×`, mark(s.ratio <= s.target)],
    [
      `Main-thread blocking at ${cpu.cpuRate}× CPU, until ${cpu.windowMs / 1000} s after first content (median)`,
      ms(cpu.app.blockingMs),
      ms(cpu.baseline.blockingMs),
      times(cpu.ratio),
      `≤ ${cpu.target}×`,
      mark(cpu.ratio <= cpu.target),
    ],
    [
      `Longest task at ${cpu.cpuRate}× CPU (median)`,
      ms(cpu.app.longestTaskMs),
      ms(cpu.baseline.longestTaskMs),
      '',
      '',
      '',
    ],
    [
      `First home content, ${slow.delayMs} ms API round trips (median)`,
      ms(slow.app.firstContentMs),
      ms(slow.baseline.firstContentMs),
      times(slow.ratio),
      `≤ ${slow.target}×`,
      mark(slow.ratio <= slow.target),
    ],
    ['First contentful paint (median)', ms(s.app.fcpMs), ms(s.baseline.fcpMs), times(s.app.fcpMs / s.baseline.fcpMs), '', ''],
    ['JavaScript at start, raw', kb(js.app.raw), kb(js.baseline.raw), times(js.ratioRaw), `≤ ${js.target}×`, mark(js.ratioRaw <= js.target)],
    ['JavaScript at start, gzip', kb(js.app.gzip), kb(js.baseline.gzip), times(js.ratioGzip), `≤ ${js.target}×`, mark(js.ratioGzip <= js.target)],
    ...lighthouseRows(r.lighthouse),
    [
      'API requests until home is complete',
      `${q.api}${q.unexpected.length ? ` (unexpected: ${q.unexpected.join(', ')})` : ''}${q.missing.length ? ` (missing: ${q.missing.join(', ')})` : ''}`,
      '0',
      '',
      `${q.expected.length}: check, menu, home × 3`,
      mark(q.unexpected.length === 0 && q.missing.length === 0 && q.api === q.expected.length),
    ],
    ...listRows('Company list', c),
    ...listRows('Orders list', o),
    [
      `Cart addProduct at ${r.cart.companies} companies (median / p95)`,
      `${ms1(r.cart.addProductMs)} / ${ms1(r.cart.addProductP95Ms)}`,
      '',
      '',
      '< 5 ms',
      mark(r.cart.addProductMs < 5),
    ],
  ];
}

/**
 * Markdown needs a separator row under the head, so it is made from the head and keeps the same
 * number of cells. Cells are joined as they are: a vertical bar inside one would split it into two
 * columns.
 */
export function renderTable(r) {
  const head = ['Measure', 'Tavlo', 'Blank app', 'Ratio', 'Target', 'Met'];
  const lines = [head, head.map(() => '---'), ...rows(r)];
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/**
 * Writes the README text around a table that is already rendered, so the README and the terminal
 * show the same one. Run counts, rates and delays come from the results and follow the BENCH_
 * settings, with 0 for lists or Lighthouse runs left out. The rest, such as the 1,000 entries and
 * the 100 pages of 10, is fixed prose to edit by hand when the bench changes.
 */
export function renderSection(r, table) {
  const m = r.machine;
  return `## Benchmarks

\`npm run bench\` builds the web app and a blank Expo app with the same navigation libraries
(\`bench/baseline/\`: a drawer over a native stack with one screen), serves each from a fake server,
and measures both in headless Chromium (390 × 844, a new browser context and an empty cache for
every load). Start-up figures are medians of ${r.startup.app.runsMs.length} loads of each app; list
figures come from ${r.companyList?.runs.length ?? 0} runs, scrolling with the mouse wheel to the 1,000th entry;
the cart store runs in node on its own code with storage in memory. Full figures:
\`bench/results.json\`.

- First home content: from the start of navigation to the first frame that shows the home
  screen (Tavlo: after the session check, with the fake server answering at once).
- JavaScript: the script files the page loads before its home screen, raw and gzip (level 9).
- Requests: API calls until the home screen is complete (categories, favourites and the first page
  of suppliers drawn); pictures and fonts are not counted.
- Lists: rows in the page (mounted) after every scroll step, and the longest gap between two
  animation frames while scrolling (the screen's opening excluded; 60 frames a second, so gaps
  come in steps of 17 ms). The company list loads 100 pages of 10 as it scrolls; the orders list
  gets all 1,000 orders on one page (a bench-only switch of the fake server).
- Timings depend on the machine and on what else runs on it; the ratios are the figures to
  compare.
- Blocking at ${r.blocking.cpuRate}× CPU: ${r.blocking.app.runsMs.length} loads of each app with Chromium's CPU slowed
  ${r.blocking.cpuRate}×; every long task's time past 50 ms, from navigation until ${r.blocking.windowMs / 1000} s after
  the first home content.
- ${r.slowApi.delayMs} ms API round trips: ${r.slowApi.app.runsMs.length} loads of each app with every \`/api/\` call held
  ${r.slowApi.delayMs} ms before it is sent (a phone on a mobile network, whose bundle is on the phone).
- Lighthouse: ${r.lighthouse?.app.runs.length ?? 0} runs of each app (Lighthouse's mobile preset with its
  simulated throttling), interleaved; medians.
- Load: the machine's one-minute load average, sampled every 2 s during the measurements.

Latest run (${r.date.slice(0, 10)}, ${m.cpus} × ${m.cpu}, Node ${m.node}, Chromium ${m.chromium}; load average
${m.loadAverage ? `${m.loadAverage.mean.toFixed(1)} mean, ${m.loadAverage.max.toFixed(1)} at most` : 'not sampled'}):

${table}
`;
}
