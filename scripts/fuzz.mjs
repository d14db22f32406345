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
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? ''];
  }),
);
const seed = args.seed ?? String(Date.now() % 2 ** 31);
const replies = args.replies ?? '10000';
const links = args.links ?? '10000';
const results = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-fuzz-')), 'results.json');

console.log(`fuzz: seed ${seed}, ${replies} replies, ${links} links`);
const run = spawnSync('npx', ['jest', '--config', 'fuzz/jest.config.js', '--silent', '--runInBand'], {
  stdio: ['ignore', 'ignore', 'pipe'],
  encoding: 'utf8',
  env: {
    ...process.env,
    FUZZ_SEED: seed,
    FUZZ_REPLIES: replies,
    FUZZ_LINKS: links,
    FUZZ_RESULTS: results,
    FUZZ_ONLY: args.only ?? '',
    FUZZ_PATH: args.path ?? '',
  },
});

let summary;
try {
  summary = JSON.parse(fs.readFileSync(results, 'utf8'));
} catch {
  process.stdout.write(run.stderr ?? '');
  console.log('0 replies, 0 links, 1 failures');
  process.exit(1);
}
console.log(`${summary.served} generated replies served to ${summary.replies} renders`);
for (const f of summary.failures) {
  console.log(`FAIL ${f.kind} ${f.name}: seed ${f.seed}, path "${f.path}": ${f.error}`);
  console.log(`  replay: npm run fuzz -- --only='${f.name}' --seed=${f.seed} --path=${f.path}`);
}
if (run.status !== 0 && summary.failures.length === 0) process.stdout.write(run.stderr ?? '');
const failed = summary.failures.length + (run.status !== 0 && summary.failures.length === 0 ? 1 : 0);
console.log(`${summary.replies} replies, ${summary.links} links, ${failed} failures`);
process.exit(failed > 0 ? 1 : 0);
