// npm run bench: each run of the table below in a fresh headless Chromium page, served
// cross-origin isolated by the Vite dev server so the page's clock has its fine grain;
// prints per-frame medians and tails, the ratios to the peers, the goals and the bytes
// the built game ships. `npm run bench -- crowd` runs only the runs of that case,
// `npm run bench -- crowd enemies=100` one run with its own settings; BENCH_RASTER=gpu
// draws on the GPU.
import { createServer } from 'vite';
import { printShipped } from './shipped.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const CROWDS = [50, 200, 800, 3200];
const HELPERS = 5000;
const HEAP_FRAMES = 30_000;
// frames before the first weighing, for the pools and the engine's caches to fill
const HEAP_WARMUP = 3_000;
const HEAP_STEP = 5_000;
const HEAP_GROWTH = 1024 * 1024;
const RUNS = [
  { case: 'frame' },
  { case: 'sprites' },
  { case: 'battle' },
  // a phone: its screen at a pixel ratio of 3, the page's thread at a quarter of the machine's speed
  { case: 'battle', cpu: 4, screen: PHONE },
  // fewer frames, as a frame of 3200 enemies is slow; every count gets the same frames,
  // so each is timed at the same moment of the crowd's walk
  ...CROWDS.map((n) => ({ case: 'crowd', query: `enemies=${n}&warmup=30&frames=150`, label: `${n} enemies` })),
  { case: 'battle', query: `helpers=${HELPERS}&warmup=30&frames=300`, label: `${HELPERS} helpers` },
  // the hero covered in every frame: his silhouette's cost, on the desktop and the phone
  { case: 'cover' },
  { case: 'cover', cpu: 4, screen: PHONE },
  { case: 'battle', heap: HEAP_FRAMES, label: 'heap' },
];
const DESKTOP = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 };
const FRAME_BUDGET = 1000 / 60;
const CROWD_GROWTH = 4.5;

const server = await createServer({
  server: {
    port: 0,
    host: '127.0.0.1',
    // cross-origin isolated: the page's clock steps 5 µs rather than 100 µs
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
  // found up front, or its first import would reload the page mid-run
  optimizeDeps: { include: ['phaser'] },
  logLevel: 'warn',
});
await server.listen();
const { launchChromium } = await server.ssrLoadModule('/tests/browser/chromium.ts');
const base = server.resolvedUrls.local[0];
const [only, query] = process.argv.slice(2);
const listed = RUNS.filter((r) => !only || r.case === only);
const runs = query || !listed.length ? [{ case: only, query }] : listed;

/** The live heap after a full collection, bytes. */
async function liveHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The scene stepped untimed, the heap weighed every few thousand frames. */
async function weighHeap(browser, run) {
  const page = await browser.newPage(DESKTOP);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${base}bench/index.html?case=${run.case}&heap`);
  await page.waitForFunction(() => window.benchFrames || window.benchError, null, { timeout: 120_000, polling: 200 });
  const error = await page.evaluate(() => window.benchError);
  if (error) return { error };
  await page.evaluate((n) => window.benchFrames(n), HEAP_WARMUP);
  const weights = [await liveHeap(cdp)];
  let summary = '';
  for (let done = 0; done < run.heap; done += HEAP_STEP) {
    summary = await page.evaluate((n) => window.benchFrames(n), HEAP_STEP);
    weights.push(await liveHeap(cdp));
  }
  await page.close();
  return { heap: { weights, summary } };
}

async function measure(browser, run) {
  if (run.heap) return weighHeap(browser, run);
  const page = await browser.newPage(run.screen ?? DESKTOP);
  if (run.cpu) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpu });
  }
  await page.goto(`${base}bench/index.html?case=${run.case}${run.query ? '&' + run.query : ''}`);
  await page.waitForFunction(() => window.benchResult || window.benchError, null, { timeout: 240_000, polling: 500 });
  const out = await page.evaluate(() => ({ result: window.benchResult, error: window.benchError }));
  await page.close();
  return out;
}

const ms = (v) => v.toFixed(3).padStart(8);
/** Where a run differs from the desktop at full speed. */
const conditions = (run, phone = 'phone') =>
  [run.screen === PHONE && phone, run.cpu && `cpu ${run.cpu}x slower`].filter(Boolean).join(', ');
const name = (run, r) => [run.label ?? r.title.split(':')[0], conditions(run)].filter(Boolean).join(', ');

function print(run, r) {
  const on = conditions(run, 'a 390 x 844 phone at ratio 3');
  console.log(`\n${r.title}${on ? ` (${on})` : ''}   [${r.frames} frames each]`);
  const [own] = r.contenders;
  for (const c of r.contenders) {
    let line = `  ${c.name.padEnd(9)} median ${ms(c.median)}   p95 ${ms(c.p95)}   p99 ${ms(c.p99)} ms   script ${ms(c.script)} (p95 ${ms(c.scriptP95)}) ms`;
    if (c === own) line += `   paced ${r.paced.toFixed(1)} fps`;
    else line += `   zelvo / ${c.name} ${(own.median / c.median).toFixed(2)} (script ${(own.script / c.script).toFixed(2)})`;
    console.log(line);
  }
  if (r.summary) console.log(`  ${r.summary}`);
}

// BENCH_RASTER=gpu: drawn on the GPU, as phones draw
const browser = await launchChromium({ gpuRaster: process.env.BENCH_RASTER === 'gpu' });
const results = new Map();
const heaps = new Map();
let failed = false;
try {
  for (const run of runs) {
    const { result, error, heap } = await measure(browser, run);
    if (heap) {
      heaps.set(run, heap);
      const mb = (b) => (b / 1024 / 1024).toFixed(2);
      console.log(`\nheap: the battle stepped ${run.heap} frames after ${HEAP_WARMUP}, live heap after a full collection every ${HEAP_STEP}`);
      console.log(`  ${heap.weights.map(mb).join(' -> ')} MB   ${heap.summary}`);
      continue;
    }
    if (!result) {
      failed = true;
      console.log(`\n${run.case} ${run.query ?? ''}: FAILED\n${error}`);
      continue;
    }
    if (results.size === 0) {
      console.log(`cross-origin isolated: ${result.isolated ? 'yes' : 'NO'}, clock grain ${(result.grain * 1000).toFixed(1)} µs`);
      console.log(`figures: milliseconds of single frames, each timed with its raster (a 1 x 1 read-back);`);
      console.log(`script: the frame's JavaScript alone; paced: frames a second under the browser's own frame clock`);
    }
    // without the isolation the figures are of the coarse clock
    failed ||= !result.isolated;
    results.set(run, result);
    print(run, result);
  }
} finally {
  await browser.close();
  await server.close();
}

const own = (pick) => {
  const run = runs.find(pick);
  return run && results.get(run)?.contenders[0];
};
if (results.size > 1) {
  console.log('\nsummary (median / p99 of single frames, ms; frame budget 16.7)');
  for (const [run, r] of results) console.log(`  ${name(run, r).padEnd(30)} ${ms(r.contenders[0].median)} / ${ms(r.contenders[0].p99)}`);
}
const small = own((r) => r.query?.startsWith('enemies=800&'));
const big = own((r) => r.query?.startsWith('enemies=3200&'));
const helpers = runs.find((r) => r.query?.startsWith(`helpers=${HELPERS}&`));
if (small && big) {
  const growth = big.median / small.median;
  console.log(`\ngoal: 3200 enemies cost ${growth.toFixed(2)} x 800 enemies (at most ${CROWD_GROWTH}; script ${(big.script / small.script).toFixed(2)} x)   ${growth <= CROWD_GROWTH ? 'met' : 'MISSED'}`);
  const perEnemy = CROWDS.map((n) => [n, own((r) => r.query?.startsWith(`enemies=${n}&`))]).filter(([, c]) => c);
  console.log(`  per enemy: ${perEnemy.map(([n, c]) => `${n}: ${((c.median / n) * 1000).toFixed(1)} µs`).join(', ')}`);
}
if (helpers && results.get(helpers)) {
  const r = results.get(helpers);
  const held = r.paced >= 59.5 && r.contenders[0].p99 <= FRAME_BUDGET;
  console.log(`goal: ${HELPERS} helpers hold 60 fps: paced ${r.paced.toFixed(1)} fps, p99 frame ${r.contenders[0].p99.toFixed(2)} ms   ${held ? 'met' : 'MISSED'}`);
}
for (const [run, { weights }] of heaps) {
  const growth = weights[weights.length - 1] - weights[0];
  console.log(`goal: heap grows under 1 MB over ${run.heap} frames: ${(growth / 1024).toFixed(0)} KiB   ${growth < HEAP_GROWTH ? 'met' : 'MISSED'}`);
}
if (!only) printShipped();
process.exit(failed ? 1 : 0);
