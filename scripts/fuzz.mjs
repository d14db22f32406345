// The fuzz suite: every screen and the drawer drawn with generated replies, the link processor
// and the cart check fed generated links and entries.
// Usage: node scripts/fuzz.mjs [--seed=N] [--replies=N] [--links=N] [--only=NAME --path=P]
// (--only with the seed and path a failure printed replays that one case).
// Prints each failure with its seed and path; the last line is "R replies, L links, F failures".
import { spawnSync } from 'node:child_process';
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
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-fuzz-'));

// The screens of the table, by the name each line gives.
const table = fs.readFileSync(path.resolve('fuzz/screens.tsx'), 'utf8');
const names = [...table.matchAll(/^\s*screen\('([^']+)'/gm)].map((m) => m[1]);
const each = Math.max(1, Math.ceil(replies / Math.max(1, names.length)));
// A render leaves some memory behind in the test environment: one process draws at most this many.
const PER_PROCESS = 2500;
const perChunk = Math.max(1, Math.floor(PER_PROCESS / each));

const jobs = [];
if (args.only) {
  jobs.push({ only: args.only, each, links });
} else {
  jobs.push({ only: 'processURL', each: 0, links });
  for (let i = 0; i < names.length; i += perChunk) jobs.push({ only: names.slice(i, i + perChunk).join(','), each, links: 0 });
}

console.log(`fuzz: seed ${seed}, ${replies} replies, ${links} links`);
const total = { replies: 0, links: 0, served: 0, failures: [] };
let broken = 0;
for (const [i, job] of jobs.entries()) {
  const results = path.join(dir, `results-${i}.json`);
  const run = spawnSync('npx', ['jest', '--config', 'fuzz/jest.config.js', '--silent', '--runInBand'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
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
  try {
    const summary = JSON.parse(fs.readFileSync(results, 'utf8'));
    total.replies += summary.replies;
    total.links += summary.links;
    total.served += summary.served;
    total.failures.push(...summary.failures);
    if (run.status !== 0 && summary.failures.length === 0) {
      process.stdout.write(run.stderr ?? '');
      broken += 1;
    }
  } catch {
    process.stdout.write(run.stderr ?? '');
    broken += 1;
  }
}

console.log(`${total.served} generated replies served to ${total.replies} renders`);
for (const f of total.failures) {
  console.log(`FAIL ${f.kind} ${f.name}: seed ${f.seed}, path "${f.path}": ${f.error}`);
  console.log(`  replay: npm run fuzz -- --only='${f.name}' --seed=${f.seed} --path=${f.path}`);
}
const failed = total.failures.length + broken;
console.log(`${total.replies} replies, ${total.links} links, ${failed} failures`);
process.exit(failed > 0 ? 1 : 0);
