// Time per cart operation with 200 companies in the cart, on the real store with storage in
// memory. Run by bench/run.mjs: npx tsx --require ./bench/memoryStorage.js bench/cart.ts [runs]
import { performance } from 'node:perf_hooks';

import { CartService } from '../services/CartService';
import type { CartCompanyEntry } from '../services/types';

const COMPANIES = 200;
const LINES = 3;
const OPERATIONS = 400;

function company(n: number): string {
  return `c${String(n).padStart(31, '0')}`;
}

/** 200 companies of three lines, each line with an option, toppings and a note. */
export function fullCart(): CartCompanyEntry[] {
  return Array.from({ length: COMPANIES }, (_, c) => ({
    userId: company(c),
    orderPlace: `Bàn ${c % 20}`,
    itemList: Array.from({ length: LINES }, (_, l) => ({
      id: `d${c}-${l}`,
      qty: 1 + l,
      optionId: `f${l}`,
      toppingIds: [`t${l}`, `t${l + 1}`],
      note: 'Ít đá, nhiều sữa',
    })),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One run: a fresh full cart, then updates of lines and new lines spread over the companies. */
async function runOnce(): Promise<number[]> {
  await CartService.setCart(fullCart());
  // Subscribers as the app has them (the header's count, the open store): they see every change.
  let published = 0;
  const subscription = CartService.getObservable().subscribe((cart) => {
    published += cart.length;
  });
  const times: number[] = [];
  for (let i = 0; i < OPERATIONS; i += 1) {
    const c = (i * 37) % COMPANIES;
    const product =
      i % 2 === 0
        ? { userId: company(c), id: `d${c}-${i % LINES}`, qty: 2, optionId: 'f1', toppingIds: ['t2'], note: 'ít ngọt' }
        : { userId: company(c), id: `new-${i}`, qty: 1 };
    const started = performance.now();
    await CartService.addProduct(product, i % 4 === 1);
    times.push(performance.now() - started);
  }
  subscription.unsubscribe();
  if (published === 0) throw new Error('the cart published nothing');
  return times;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? '5');
  const perRun: { median: number; p95: number; max: number }[] = [];
  await runOnce(); // warm-up: the first run also compiles the store's code
  for (let r = 0; r < runs; r += 1) {
    const times = await runOnce();
    perRun.push({ median: median(times), p95: percentile(times, 95), max: Math.max(...times) });
  }
  const cartBytes = JSON.stringify((await CartService.getCart())).length;
  process.stdout.write(
    `${JSON.stringify({ companies: COMPANIES, linesPerCompany: LINES, operations: OPERATIONS, cartBytes, runs: perRun })}\n`,
  );
}

if (require.main === module) void main();
