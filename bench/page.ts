// Runs one case in the page (?case=<name>&...) and leaves its result on window.benchResult.
import type { BenchCase, BenchResult, Contender, FrameStats, Scene } from './case';

const cases = import.meta.glob<{ default: BenchCase }>('./cases/*.ts');

// The engine's canvas, its context asked for first here: a canvas that is read back every
// frame, as the bench reads one pixel, would otherwise be taken off the GPU by the
// browser after a few reads, and a GPU-raster run would time the CPU's raster.
document.body.appendChild(Object.assign(document.createElement('canvas'), { id: 'game' })).getContext('2d', { willReadFrequently: false });

const settings = new URLSearchParams(location.search);
const WARMUP = Number(settings.get('warmup') ?? 120);
const FRAMES = Number(settings.get('frames') ?? 600);
const PACED_MS = 2000;
// the first frames after the timed ones catch up on what those left behind
const PACED_WARMUP = 30;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The smallest nonzero step of the clock: 0.1 ms unless the page is cross-origin isolated. */
function clockGrain(): number {
  let grain = Infinity;
  let last = performance.now();
  for (let i = 0; i < 100_000 && grain > 0.001; i++) {
    const now = performance.now();
    if (now > last) grain = Math.min(grain, now - last);
    last = now;
  }
  return grain;
}

interface Samples {
  whole: number[];
  script: number[];
}

function timeFrame(c: Contender, into: Samples): void {
  const t0 = performance.now();
  c.frame();
  const t1 = performance.now();
  c.canvas.getImageData(0, 0, 1, 1);
  const t2 = performance.now();
  into.whole.push(t2 - t0);
  into.script.push(t1 - t0);
}

function stats(s: Samples): FrameStats {
  const whole = s.whole.sort((a, b) => a - b);
  const script = s.script.sort((a, b) => a - b);
  return {
    median: quantile(whole, 0.5),
    p95: quantile(whole, 0.95),
    p99: quantile(whole, 0.99),
    script: quantile(script, 0.5),
    scriptP95: quantile(script, 0.95),
  };
}

// The contenders take turns frame by frame, so whatever else the browser does
// (collections, a busy machine) falls on all of them alike; every other round runs
// them in the reverse order, so none always follows the same one.
function sample(contenders: Contender[]): FrameStats[] {
  for (let i = 0; i < WARMUP; i++) for (const c of contenders) timeFrame(c, { whole: [], script: [] });
  const samples = contenders.map((): Samples => ({ whole: [], script: [] }));
  const order = contenders.map((_, k) => k);
  for (let i = 0; i < FRAMES; i++) {
    for (const k of order) timeFrame(contenders[k], samples[k]);
    order.reverse();
  }
  return samples.map(stats);
}

/** Frames a second under the browser's own frame clock, the raster and the compositor as players get them. */
function paced(c: Contender): Promise<number> {
  return new Promise((resolve) => {
    let start = 0;
    let frames = -PACED_WARMUP;
    const step = (now: number) => {
      c.frame();
      if (frames++ === 0) start = now;
      if (frames <= 0 || now - start < PACED_MS) requestAnimationFrame(step);
      else resolve(((frames - 1) * 1000) / (now - start));
    };
    requestAnimationFrame(step);
  });
}

async function loadScene(): Promise<Scene> {
  const name = settings.get('case');
  const load = cases[`./cases/${name}.ts`];
  if (!load) throw new Error('no bench case ' + name);
  return (await load()).default(settings);
}

async function run(): Promise<BenchResult> {
  const scene = await loadScene();
  const measured = sample(scene.contenders);
  return {
    title: scene.title,
    isolated: crossOriginIsolated,
    grain: clockGrain(),
    frames: FRAMES,
    contenders: scene.contenders.map((c, k) => ({ name: c.name, ...measured[k] })),
    paced: await paced(scene.contenders[0]),
    summary: scene.summary?.(),
  };
}

const w = window as unknown as {
  benchResult?: BenchResult;
  benchError?: string;
  benchFrames?: (count: number) => string;
};
const fail = (e: { stack?: string }) => (w.benchError = String(e?.stack ?? e));
if (settings.has('heap')) {
  // the runner steps the scene untimed and weighs the heap between steps, as only
  // the DevTools protocol can collect the garbage first
  loadScene().then((scene) => {
    w.benchFrames = (count) => {
      for (let i = 0; i < count; i++) scene.contenders[0].frame();
      return scene.summary?.() ?? '';
    };
  }, fail);
} else run().then((r) => (w.benchResult = r), fail);
