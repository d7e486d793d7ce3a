// Runs one case in the page (?case=<name>) and leaves its result on window.benchResult.
import type { BenchCase, BenchResult } from './case';

const cases = import.meta.glob<{ default: BenchCase }>('./cases/*.ts');

const WARMUP = 200;
const ROUNDS = 60;
const PASSES = 20;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function time(fn: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < PASSES; i++) fn();
  return (performance.now() - t0) / PASSES;
}

// Each round times a batch of passes, so one sample is far above the clock's grain.
// Measured and bare rounds alternate, so whatever else the browser does (canvas
// flushes, collections) falls on both alike; the case's flush runs between rounds.
function sample(c: BenchCase): { measured: number[]; baseline: number[] } {
  for (let i = 0; i < WARMUP; i++) {
    c.measured();
    c.baseline?.();
  }
  const measured: number[] = [];
  const baseline: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    c.flush?.();
    measured.push(time(c.measured));
    if (!c.baseline) continue;
    c.flush?.();
    baseline.push(time(c.baseline));
  }
  return { measured: measured.sort((a, b) => a - b), baseline: baseline.sort((a, b) => a - b) };
}

async function run(): Promise<BenchResult> {
  const name = new URLSearchParams(location.search).get('case');
  const load = cases[`./cases/${name}.ts`];
  if (!load) throw new Error('no bench case ' + name);
  const c = (await load()).default;
  await c.setup();
  const { measured, baseline } = sample(c);
  const result: BenchResult = { title: c.title, median: quantile(measured, 0.5), p95: quantile(measured, 0.95) };
  if (c.baseline) result.baseline = quantile(baseline, 0.5);
  return result;
}

const w = window as unknown as { benchResult?: BenchResult; benchError?: string };
run().then(
  (r) => (w.benchResult = r),
  (e) => (w.benchError = String(e?.stack ?? e)),
);
