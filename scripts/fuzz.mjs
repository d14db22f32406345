// The fuzz suite: every screen and the drawer drawn in the app's own tree with generated replies,
// the link processor and the cart check fed generated links and entries.
// Usage: node scripts/fuzz.mjs [--seed=N] [--replies=N] [--links=N] [--jobs=N] [--only=NAME --path=P]
// (--only with the seed and path a failure printed replays that one case).
// Prints a table of the generated replies each screen got and each failure with its seed and
// path; the last line is "R replies, L links (A accepted), F failures".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [key, ...value] = arg.replace(/^--/, '').split('=');
    return [key, value.join('=')];
  }),
);
const seed = args.seed || String(Date.now() % 2 ** 31);
const replies = Number(args.replies || 10000);
const links = Number(args.links || 10000);
// A full run gives every screen at least this many cases (each gets at least one generated reply).
const FULL_RUN_EACH = 200;
const jobsAtOnce = Math.max(1, Number(args.jobs || Math.min(3, Math.floor(os.cpus().length / 2) || 1)));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-fuzz-'));

// Never process.exit(): it cuts a pipe's pending output, FAIL lines and last line included.
const say = (text) => process.stdout.write(`${text}\n`);

// The screens of the table, by the name each line gives.
const table = fs.readFileSync(path.resolve('fuzz/screens.tsx'), 'utf8');
const names = [...table.matchAll(/^\s*(?:drawn|alone)\('([^']+)'/gm)].map((m) => m[1]);
const each = Math.max(args.replies ? 1 : FULL_RUN_EACH, Math.ceil(replies / Math.max(1, names.length)));
// A drawing of the whole tree leaves memory behind in the test environment: one process draws at most this many.
const PER_PROCESS = 300;
const perChunk = Math.max(1, Math.floor(PER_PROCESS / each));

const jobs = [];
if (args.only) {
  jobs.push({ only: args.only, each, links });
} else {
  jobs.push({ only: 'processURL', each: 0, links });
  for (let i = 0; i < names.length; i += perChunk) jobs.push({ only: names.slice(i, i + perChunk).join(','), each, links: 0 });
}

function runJob(job, i) {
  const results = path.join(dir, `results-${i}.json`);
  return new Promise((resolve) => {
    const child = spawn('npx', ['jest', '--config', 'fuzz/jest.config.js', '--silent', '--runInBand'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        FUZZ_SEED: seed,
        FUZZ_REPLIES: String(replies),
        FUZZ_REPLIES_EACH: String(job.each),
        FUZZ_LINKS: String(job.links),
        FUZZ_RESULTS: results,
        FUZZ_ONLY: job.only,
        FUZZ_PATH: args.path ?? '',
      },
    });
    const stderr = [];
    child.stderr.on('data', (chunk) => stderr.push(chunk));
    child.on('close', (status) => resolve({ job, status, results, stderr: Buffer.concat(stderr).toString('utf8') }));
  });
}

say(`fuzz: seed ${seed}, ${each} cases a screen (${names.length} screens), ${links} links, ${jobsAtOnce} at once`);
const done = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(jobsAtOnce, jobs.length) }, async () => {
    while (next < jobs.length) {
      const i = next;
      next += 1;
      done.push(await runJob(jobs[i], i));
    }
  }),
);

const total = { replies: 0, links: 0, accepted: 0, failures: [], servedBy: {} };
let broken = 0;
for (const run of done) {
  let summary;
  try {
    summary = JSON.parse(fs.readFileSync(run.results, 'utf8'));
  } catch {
    summary = undefined;
  }
  if (!summary || (run.status !== 0 && summary.failures.length === 0)) {
    // A run that broke without a case failing (the suite did not load, a crash): its whole log.
    say(`FAIL run ${run.job.only}: exit ${run.status}`);
    say(run.stderr);
    broken += 1;
  }
  if (!summary) continue;
  total.replies += summary.replies;
  total.links += summary.links;
  total.accepted += summary.accepted;
  total.failures.push(...summary.failures);
  Object.assign(total.servedBy, summary.servedBy);
}

say('generated replies by screen:');
const width = Math.max(...names.map((n) => n.length));
for (const name of names) {
  if (args.only && !args.only.split(',').includes(name)) continue;
  say(`  ${name.padEnd(width)}  ${String(total.servedBy[name] ?? 0).padStart(6)}`);
}
for (const f of total.failures) {
  say(`FAIL ${f.kind} ${f.name}: seed ${f.seed}, path "${f.path}": ${f.error}`);
  say(`  replay: npm run fuzz -- --only='${f.name}' --seed=${f.seed} --path=${f.path}`);
}
// The link grammar is there to reach the cart and the screens: a fifth of the links at least.
let thin = 0;
if (!args.only && total.links > 0 && total.accepted * 5 < total.links) {
  say(`FAIL links: only ${total.accepted} of ${total.links} accepted`);
  thin = 1;
}
const failed = total.failures.length + broken + thin;
say(`${total.replies} replies, ${total.links} links (${total.accepted} accepted), ${failed} failures`);
process.exitCode = failed > 0 ? 1 : 0;
