// npm run bench:load: the built game (dist/) served locally, opened in headless Chromium
// behind an emulated network; prints the time from navigation to the first playable
// frame (loading over, the hero in the arena) and the bytes the page took, as medians.
// LOAD_CPU=4 slows the page's processor four times over as well, as on a cheap phone.
import { existsSync } from 'node:fs';
import { createServer, preview } from 'vite';

const PROFILES = [
  { name: 'fast phone (50 ms, 10 Mbit/s)', latency: 50, mbit: 10 },
  { name: 'slow phone (150 ms, 1.6 Mbit/s)', latency: 150, mbit: 1.6 },
];
const RUNS = Number(process.env.LOAD_RUNS ?? 3);
const CPU = Number(process.env.LOAD_CPU ?? 1);
const QUERY = process.argv[2] ?? '?portal=none';

if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
// the launcher is TypeScript: a dev server only to load it
const tools = await createServer({ server: { middlewareMode: true }, logLevel: 'warn' });
const { launchChromium } = await tools.ssrLoadModule('/tests/browser/chromium.ts');
const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const base = `http://127.0.0.1:${server.httpServer.address().port}/`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function once(browser, profile) {
  // a fresh context each time: an empty cache, as on a first visit
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const bytes = (profile.mbit * 1e6) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: bytes,
    uploadThroughput: bytes,
  });
  let received = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (e) => {
    received += e.encodedDataLength;
    requests++;
  });
  await page.goto(base + QUERY, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const g = globalThis;
      return g.mloaded > 0 && g.loaded === g.mloaded && g.PLAYER?.target ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 120_000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return { ms, received, requests };
}

const browser = await launchChromium();
try {
  for (const profile of PROFILES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, profile));
    const ms = median(runs.map((r) => r.ms));
    const kb = median(runs.map((r) => r.received)) / 1024;
    const n = median(runs.map((r) => r.requests));
    console.log(`${profile.name}${CPU > 1 ? `, CPU ${CPU}x slower` : ''}\n  first playable frame  median ${ms.toFixed(0).padStart(6)} ms   (${runs.map((r) => r.ms.toFixed(0)).join(', ')})\n  taken                 ${kb.toFixed(1)} KiB in ${n} requests`);
  }
} finally {
  await browser.close();
  await server.close();
  await tools.close();
}
