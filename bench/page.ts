// Runs one case in the page (?case=<name>) and leaves its result on window.benchResult.
import type { BenchCase, BenchResult } from './case';

const cases = import.meta.glob<{ default: BenchCase }>('./cases/*.ts');

const WARMUP = 200;
const ROUNDS = 60;
const PASSES = 20;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// Each round times a batch of passes, so one sample is far above the clock's grain.
function sample(fn: () => void): number[] {
  for (let i = 0; i < WARMUP; i++) fn();
  const out: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < PASSES; i++) fn();
    out.push((performance.now() - t0) / PASSES);
  }
  return out.sort((a, b) => a - b);
}

async function run(): Promise<BenchResult> {
  const name = new URLSearchParams(location.search).get('case');
  const load = cases[`./cases/${name}.ts`];
  if (!load) throw new Error('no bench case ' + name);
  const c = (await load()).default;
  await c.setup();
  const measured = sample(() => c.measured());
  const result: BenchResult = { title: c.title, median: quantile(measured, 0.5), p95: quantile(measured, 0.95) };
  if (c.baseline) result.baseline = quantile(sample(() => c.baseline!()), 0.5);
  return result;
}

const w = window as unknown as { benchResult?: BenchResult; benchError?: string };
run().then(
  (r) => (w.benchResult = r),
  (e) => (w.benchError = String(e?.stack ?? e)),
);
